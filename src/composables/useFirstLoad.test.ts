/*
 * Checks what useFirstLoad does with its cover and failure text for replies that are accepted,
 * refused, lost, empty or stale. Most tests hand `send` a ready promise and then read `covering`,
 * `failure` and the recorded toasts together. The cover starts up, and the first success marks the
 * page as shown; from then on a failure no longer replaces the page, so the order of sends within
 * a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import type { HttpReply } from '@/server-api/request'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))

import { useFirstLoad } from './useFirstLoad'

/**
 * An answer that is not the API's own: `valid` is false and there is no text to show, so the
 * default one stands in.
 */
const HTML_PAGE: HttpReply = { statusCode: 500, header: {}, valid: false, data: { isSuccess: false, data: null, errorMsg: '' } }

beforeEach(() => vi.clearAllMocks())

describe('useFirstLoad', () => {
  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '店铺已关闭')), '店铺已关闭'],
    ['refused without a text', () => Promise.resolve(fakeReply(false, null, '')), '网络异常'],
    ['answered with an error page', () => Promise.resolve(HTML_PAGE), '网络异常'],
    ['lost', () => Promise.reject(new Error('offline')), '网络异常'],
  ])('a first load %s lifts the cover and shows why; the retry covers and loads again', async (_name, send, text) => {
    const reload = vi.fn()
    const first = useFirstLoad(reload)
    expect(await first.send(send)).toBeUndefined()
    expect([first.covering.value, first.failure.value]).toEqual([false, text])
    expect(ui.toast).toHaveBeenCalledTimes(1)
    first.retry()
    // retry clears the text and raises the cover before it calls `reload`. That is a bare mock
    // here and sends nothing, so the test makes the second request itself.
    expect([first.covering.value, first.failure.value, reload.mock.calls.length]).toEqual([true, null, 1])
    expect(await first.send(() => Promise.resolve(fakeReply(true, 5)))).toMatchObject({ data: 5 })
    expect([first.covering.value, first.failure.value]).toEqual([false, null])
  })

  it.each([
    [null, false],
    [undefined, false],
    [[], true],
    [0, true],
    [{}, true],
  ])('a page that needs data: a success with %j %s loads it, else shows the lost reply\'s text', async (data, loads) => {
    const first = useFirstLoad(vi.fn())
    const got = await first.send(() => Promise.resolve(fakeReply(true, data)), { needsData: true })
    // Only null and undefined count as missing; an empty list, 0 and an empty object are data, so
    // a plain truthiness test in `send` would break the 0 row. The cover leaves either way, since
    // the server has answered.
    expect([got !== undefined, first.covering.value, first.failure.value]).toEqual([loads, false, loads ? null : '网络异常'])
  })

  it('after the page has shown its data, a failed reload keeps it and only toasts', async () => {
    const first = useFirstLoad(vi.fn())
    await first.send(() => Promise.resolve(fakeReply(true, 1)))
    await first.send(() => Promise.reject(new Error('offline')))
    await first.send(() => Promise.resolve(fakeReply(false, null, '稍后再试')))
    expect([first.covering.value, first.failure.value]).toEqual([false, null])
    // The lost reply toasts without an argument, the refusal with its text; `failure` stays null
    // because the first send has already shown the page.
    expect(ui.toast.mock.calls).toEqual([[], ['稍后再试']])
  })

  it('a stale reply shows nothing and leaves the cover', async () => {
    const first = useFirstLoad(vi.fn())
    await first.send(() => Promise.reject(new Error('offline')), { current: () => false })
    await first.send(() => Promise.resolve(fakeReply(false, null, 'x')), { current: () => false })
    // The cover stays up because lifting it is left to the newer load that made this one stale.
    expect([first.covering.value, first.failure.value, ui.toast.mock.calls.length]).toEqual([true, null, 0])
  })

  it('the after-step takes the data while the cover stays; the page shows once it has run', async () => {
    const first = useFirstLoad(vi.fn())
    let finish = (): void => {}
    const after = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    // Not awaited yet: it settles only after `finish`, which gets its real resolver when `after`
    // is called.
    const sent = first.send(() => Promise.resolve(fakeReply(true, { id: 7 })), { after })
    await vi.waitFor(() => expect(after).toHaveBeenCalledWith({ id: 7 }))
    expect(first.covering.value).toBe(true)
    finish()
    expect(await sent).toMatchObject({ data: { id: 7 } })
    expect([first.covering.value, first.failure.value]).toEqual([false, null])
  })

  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '已删除')), '已删除'],
    ['lost', () => Promise.reject(new Error('offline')), '网络异常'],
  ])('a first load %s runs no after-step and shows why', async (_name, send, text) => {
    const first = useFirstLoad(vi.fn())
    const after = vi.fn()
    expect(await first.send(send, { after })).toBeUndefined()
    // The cover leaves although an after-step was given: `failed` lowers it itself, while the
    // answer alone would not.
    expect([after.mock.calls.length, first.covering.value, first.failure.value]).toEqual([0, false, text])
  })

  it('a load gone stale during its after-step leaves the cover', async () => {
    const first = useFirstLoad(vi.fn())
    let fresh = true
    // `current` is still true when the reply comes and false once `after` has run, so the second
    // check in `send` returns before `loaded` can lift the cover.
    const got = await first.send(() => Promise.resolve(fakeReply(true, 1)), { current: () => fresh, after: () => { fresh = false } })
    expect([got, first.covering.value]).toEqual([undefined, true])
  })
})
