/*
 * Runs the request helpers on hand-made promises and checks what the user would see and which
 * callbacks fire. The toast and indicator modules are replaced by recording mocks, so tests
 * compare whole lists of calls. Each case passes a send function that resolves with a built reply
 * or rejects, the rejection acting as a lost reply. The mocks are shared by the whole file, so
 * their records are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use have to be
 * created in vi.hoisted.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: ui.showLoading, hideLoading: ui.hideLoading }))

import { fakeReply } from '@/server-api/fake-reply'
import { sendAndReport, sendChange } from './send-change'

const reply = (isSuccess: boolean, errorMsg = '') => fakeReply(isSuccess, null, errorMsg)

beforeEach(() => vi.clearAllMocks())

describe('sendChange', () => {
  it.each([
    ['accepted', () => Promise.resolve(reply(true)), true, []],
    ['refused: the server text', () => Promise.resolve(reply(false, '订单已关闭')), false, [['订单已关闭']]],
    ['refused without text: the default', () => Promise.resolve(reply(false)), false, [['']]],
    ['no reply: the default', () => Promise.reject(new Error('timeout')), false, [[]]],
  ])('%s', async (_name, send, accepted, toasts) => {
    expect(await sendChange(send, '处理中')).toBe(accepted)
    // An empty refusal text is passed on as it is, giving [['']], while a lost reply calls toast
    // with no argument, giving [[]].
    expect(ui.toast.mock.calls).toEqual(toasts)
    // The masked indicator is gone before any toast shows.
    expect(ui.showLoading.mock.calls).toEqual([['处理中']])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // invocationCallOrder numbers calls across all mocks, so the smaller number is the earlier
    // call.
    if (toasts.length) expect(ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.toast.mock.invocationCallOrder[0])
  })

  it('shows no indicator without a busy text', async () => {
    expect(await sendChange(() => Promise.reject(new Error('x')))).toBe(false)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(ui.toast.mock.calls).toEqual([[]])
  })
})

describe('sendAndReport', () => {
  const withData = fakeReply

  it('hands back the data of an accepted reply and shows nothing', async () => {
    const got = await sendAndReport(() => Promise.resolve(withData(true, { id: 7 })))
    expect(got?.data).toEqual({ id: 7 })
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve(withData(false, { id: 7 }, '余额不足')), {}, [['余额不足']]],
    ['a lost reply', () => Promise.reject(new Error('x')), {}, [[]]],
    ['a lost reply, quiet', () => Promise.reject(new Error('x')), { quietTransport: true }, []],
    ['a refusal, quiet', () => Promise.resolve(withData(false, null, '余额不足')), { quietRefusal: true }, []],
  ])('%s gives nothing', async (_name, send, opts, toasts) => {
    expect(await sendAndReport(send, opts)).toBeUndefined()
    expect(ui.toast.mock.calls).toEqual(toasts)
  })

  it.each([
    ['an accepted', () => Promise.resolve(withData(true, 1))],
    ['a refused', () => Promise.resolve(withData(false, null, '余额不足'))],
    ['a lost', () => Promise.reject(new Error('x'))],
  ])('%s reply that went stale gives nothing and shows nothing', async (_name, send) => {
    let current = true
    const pending = sendAndReport(() => send(), { current: () => current })
    // The request has been started but its await has not resumed yet, so this flip lands before
    // the staleness check.
    current = false
    expect(await pending).toBeUndefined()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['accepted', () => Promise.resolve(withData(true, 1)), 1],
    ['refused', () => Promise.resolve(withData(false, null, '余额不足')), 1],
    ['lost', () => Promise.reject(new Error('x')), 0],
  ])('onAnswered runs for a reply that came (%s)', async (_name, send, calls) => {
    const onAnswered = vi.fn()
    await sendAndReport(send, { onAnswered })
    // The hook runs before the success test, so a refusal counts too; a rejection returns before
    // reaching it.
    expect(onAnswered).toHaveBeenCalledTimes(calls)
  })

  it.each([
    ['lost', () => Promise.reject(new Error('x')), [['网络异常']], 1],
    ['refused', () => Promise.resolve(withData(false, null, '余额不足')), [['余额不足']], 0],
    ['refused without text, as a lost reply reads', () => Promise.resolve(withData(false, null, '')), [['网络异常']], 0],
  ])('onLost tells a lost reply from a refusal whose text is the same (%s)', async (_name, send, failed, lost) => {
    const onFailed = vi.fn()
    const onLost = vi.fn()
    await sendAndReport(send, { quietTransport: true, onFailed, onLost })
    // quietTransport silences only the toast. An empty errorMsg falls back to LOAD_FAILED_TEXT, so
    // onFailed gets the same text in the first and third rows; only the onLost count, 1 against 0,
    // separates them.
    expect([onFailed.mock.calls, onLost.mock.calls.length]).toEqual([failed, lost])
  })

  it('takes the endpoint success test', async () => {
    // A given test replaces isOk entirely: a reply with isSuccess false passes here because its
    // errorMsg is empty.
    const emptyError = (r: { data: { errorMsg: string } }) => r.data.errorMsg === ''
    expect(await sendAndReport(() => Promise.resolve(withData(false, [1])), { isSuccess: emptyError })).toEqual({ data: [1], reply: withData(false, [1]) })
  })
})
