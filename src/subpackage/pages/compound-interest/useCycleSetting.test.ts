/*
 * Exercises joining a template and switching the cycle mode, with the template calls stubbed and
 * the timers faked. Indicator and toast stubs write into one common list, which lets a case check
 * their order relative to each other. Questions are collected instead of shown, and a helper
 * answers the newest through its confirm or close callback. The clock is passed in, so a case can
 * also make it throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { runInPage } from '@/platform/run-in-page'
import type { ShowModalOptions } from '@/utils/modal'

const calls = vi.hoisted(() => ({ order: [] as string[] }))
const api = vi.hoisted(() => ({
  apiTemplateGetCanbeInvestedTemplateList: vi.fn(),
  apiTemplateGetInvestInfo: vi.fn(),
  apiTemplateOperationInvest: vi.fn(),
  apiTemplateUpdateAutoInvest: vi.fn(),
}))
vi.mock('@/server-api/template', () => api)
vi.mock('@/platform/ui', () => ({
  showLoading: () => calls.order.push('show'),
  hideLoading: () => calls.order.push('hide'),
}))
// All arguments are joined, so an entry ending in 2000 means that the toast got 2000 as a second
// argument.
vi.mock('@/utils/toast', () => ({ toast: (...a: unknown[]) => calls.order.push(`toast ${a.join(' ')}`) }))

import { useCycleSetting } from './useCycleSetting'

function setting(now = () => 1_000_000) {
  const asked: ShowModalOptions[] = []
  const s = runInPage(() => useCycleSetting((o) => void asked.push(o), now)).result
  // Looked up when answering, not when the helper is built, since no question exists yet at that
  // point.
  const last = () => asked[asked.length - 1]
  return { s, asked, confirm: () => last().confirmEvent?.(undefined), cancel: () => last().closeEvent?.(undefined) }
}

beforeEach(() => {
  // A fresh array works here because the stubs reach it through `calls` on each push; holding the
  // array itself would leave them writing to the old one.
  calls.order = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useCycleSetting join', () => {
  it.each([
    ['accepted', () => Promise.resolve(fakeReply(true, null)), ['show', 'hide', 'toast 排队成功']],
    ['refused', () => Promise.resolve(fakeReply(false, null, '名额已满')), ['show', 'hide', 'toast 名额已满 2000']],
    ['lost', () => Promise.reject(new Error('offline')), ['show', 'hide']],
  ])('a join %s hides the indicator before any toast', async (_name, reply, order) => {
    api.apiTemplateOperationInvest.mockImplementation(reply)
    const { s, confirm } = setting()
    s.list.value = [{ id: 3, amount: '100' } as never]
    s.chooseTemplate(0)
    s.join()
    confirm()
    // Faked time moves only when told to; two seconds pass so that delayed entries reach the list
    // before it is compared.
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(calls.order).toEqual(order))
  })
})

describe('useCycleSetting flip', () => {
  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '稍后再试')), ['toast 稍后再试']],
    ['lost', () => Promise.reject(new Error('offline')), []],
  ])('a mode check %s puts the switch back', async (_name, reply, order) => {
    api.apiTemplateGetInvestInfo.mockImplementation(reply)
    const { s } = setting()
    await s.flip(false)
    // The switch started at automatic and was flipped to manual; without a passed check it must
    // show automatic again.
    expect([s.shownAuto.value, calls.order]).toEqual([true, order])
  })

  // Columns: whether the question is confirmed, the expected toasts, and the mode in force at the
  // end.
  it.each([
    ['declined', false, [], true],
    ['accepted and refused', true, ['toast 已关闭 2000'], true],
    ['accepted', true, [], false],
  ])('a change %s: taps meanwhile ask and send nothing; the switch shows the mode in force after', async (name, accept, toasts, auto) => {
    api.apiTemplateGetInvestInfo.mockReset().mockResolvedValue(fakeReply(true, { limitTime: 0, lastInvestDate: 0 }))
    // The promise executor runs as soon as the stub is set up, so `reply` is the real resolver
    // even in the declined case, where no update is sent.
    let reply = (_: unknown) => {}
    api.apiTemplateUpdateAutoInvest.mockReset().mockReturnValue(new Promise((r) => (reply = r)))
    const { s, asked, confirm, cancel } = setting()
    void s.flip(false)
    // A second tap before the check has answered; the single question below shows that it was
    // ignored.
    void s.flip(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((o) => o.content)).toEqual(['您确认更改为手动循环模式吗？'])
    expect(s.shownAuto.value).toBe(false)
    void s.flip(false)
    if (accept) confirm()
    else cancel()
    await vi.advanceTimersByTimeAsync(0)
    // A tap now: while the change is out it does nothing; after a decline it asks again.
    void s.flip(false)
    reply(name === 'accepted' ? fakeReply(true, null) : fakeReply(false, null, '已关闭'))
    await vi.advanceTimersByTimeAsync(0)
    // Confirmed: one check and one update, as the late tap is blocked. Declined: that tap starts a
    // second check, and no update goes out.
    expect([api.apiTemplateGetInvestInfo.mock.calls.length, api.apiTemplateUpdateAutoInvest.mock.calls]).toEqual([accept ? 1 : 2, accept ? [[{ isAuto: false }]] : []])
    // After a decline the second question is still open, so the switch already shows manual
    // (false) while the mode in force stays automatic (true).
    expect([asked.length, calls.order, s.isAuto.value, s.shownAuto.value]).toEqual([accept ? 1 : 2, toasts, auto, accept ? auto : false])
  })

  it('a thrown error puts the switch back and frees the next tap', async () => {
    api.apiTemplateGetInvestInfo.mockReset().mockResolvedValue(fakeReply(true, { limitTime: 0, lastInvestDate: 0 }))
    let broken = true
    const { s, asked } = setting(() => {
      if (broken) throw new Error('clock')
      return 1_000_000
    })
    // The error must reach the caller, yet the switch is restored and the next tap can ask its
    // question.
    await expect(s.flip(false)).rejects.toThrow('clock')
    expect(s.shownAuto.value).toBe(true)
    broken = false
    void s.flip(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((o) => o.content)).toEqual(['您确认更改为手动循环模式吗？'])
  })
})
