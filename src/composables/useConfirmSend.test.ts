/*
 * Checks useConfirmSend through a fake question: `ask` keeps the options it is given, and
 * `confirm` presses the confirm button of the latest one. Toasts are recorded, the loading
 * indicator does nothing, and fake timers stand in for the wait between the toast and the next
 * step. Advancing by 0 ms lets the reply's promises settle without ending that wait, so the state
 * can be read on both sides of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import type { Ask, ShowModalOptions } from '@/components/show-modal'

/**
 * Hoisted because the mock factory below reads `ui.toast` while the static imports load, before an
 * ordinary const would be set.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { useConfirmSend } from './useConfirmSend'

let shown: ShowModalOptions[]
const ask: Ask = (o) => void shown.push(o)
const confirm = () => shown[shown.length - 1].confirmEvent?.(undefined)

beforeEach(() => {
  shown = []
  ui.toast.mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useConfirmSend', () => {
  it.each([
    ['an accepted reply', true, ['accepted'], ['accepted', 'after']],
    ['a refusal', false, [], []],
  ])('%s: its changes at once, before the wait; the next step after it', async (_label, ok, atOnce, later) => {
    const cs = useConfirmSend(ask)
    const steps: string[] = []
    // Not awaited: it settles only after the 1500 ms that the test itself advances below.
    void cs.send({
      send: async () => fakeReply(ok, null, ok ? '' : '不行'),
      successText: '发布成功',
      delayMs: 1500,
      onAccepted: () => void steps.push('accepted'),
      after: () => void steps.push('after'),
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(steps).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(1500)
    expect(steps).toEqual(later)
  })

  it('asks, sends once on confirm, toasts the reply text, then runs the step after its delay', async () => {
    const cs = useConfirmSend(ask)
    let answer!: (r: ReturnType<typeof fakeReply>) => void
    const send = vi.fn(() => new Promise<ReturnType<typeof fakeReply>>((r) => (answer = r)))
    const after = vi.fn()
    cs.ask({ content: '是否确认收货？', send, after, delayMs: 1500 })
    expect(shown[0].content).toBe('是否确认收货？')
    expect(send).not.toHaveBeenCalled()
    confirm()
    // The second confirm and the new question both come while the first request is out, so the
    // guard drops them: one send, one question shown.
    confirm()
    cs.ask({ content: 'again', send, after })
    expect(send).toHaveBeenCalledTimes(1)
    expect(shown).toHaveLength(1)
    answer(fakeReply(true, null, '操作成功'))
    await vi.advanceTimersByTimeAsync(0)
    // No `successText` is given, so the reply's own text shows, for as long as the wait lasts.
    expect(ui.toast.mock.calls).toEqual([['操作成功', 1500]])
    expect(after).not.toHaveBeenCalled()
    expect(cs.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(after).toHaveBeenCalledTimes(1)
    expect(cs.busy.value).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve(fakeReply(false, null, '订单已关闭')), [['订单已关闭']]],
    ['a lost reply', () => Promise.reject(new Error('x')), [[]]],
  ])('%s: the message, no step after, free again', async (_name, send, toasts) => {
    const cs = useConfirmSend(ask)
    const after = vi.fn()
    cs.ask({ content: '?', send, after, successText: '已取消' })
    confirm()
    await vi.advanceTimersByTimeAsync(0)
    // A lost reply toasts once with no argument, hence the inner empty list; in neither case does
    // `successText` show.
    expect(ui.toast.mock.calls).toEqual(toasts)
    expect(after).not.toHaveBeenCalled()
    expect(cs.busy.value).toBe(false)
  })

  it('a send that returns nothing stops without a request', async () => {
    const cs = useConfirmSend(ask)
    const after = vi.fn()
    expect(await cs.send({ send: () => undefined, after })).toBeUndefined()
    expect(after).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
