/*
 * Follows a form from the tap through the reply, the toast and the wait to the step after it, on
 * fake timers so that the wait can be stepped to the millisecond. Only the toast is mocked; the
 * submit guard and the reporting helper run for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { HttpReply } from '@/server-api/request'
import { fakeReply } from '@/server-api/fake-reply'

const toast = vi.fn()
// The wrapper looks `toast` up at each call, not when the lifted factory runs, so the const above
// need not exist by then.
vi.mock('@/utils/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }))

const { useSendOnce } = await import('./useSendOnce')

const reply = (isSuccess: boolean, errorMsg = ''): HttpReply => fakeReply(isSuccess, null, errorMsg)

/**
 * The executor runs at once, so both functions are assigned before the return; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useSendOnce', () => {
  it('sends once per tap, toasts the success, moves on after the wait and never sends again', async () => {
    const after = vi.fn()
    const form = useSendOnce({ successText: '提交成功', after })
    const pending = deferred<HttpReply>()
    const send = vi.fn(() => pending.promise)

    const first = form.submit(send)
    expect(form.sending.value).toBe(true)
    expect(form.blocked.value).toBe(true)
    // The guard is up, so this resolves immediately, and awaiting it cannot hang on the pending
    // reply.
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)

    pending.resolve(reply(true))
    // Advancing by 0 runs the promise steps after the reply without using up any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(form.sending.value).toBe(false)
    expect(form.done.value).toBe(true)
    expect(toast).toHaveBeenCalledWith('提交成功')
    // A tap while the toast stands sends nothing and does not move on twice.
    await form.submit(send)
    // One millisecond short of the default wait; the next step completes it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(after).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(after).toHaveBeenCalledTimes(1)

    // Done for good, also once the guard is down.
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.blocked.value).toBe(true)
  })

  it.each([
    ['a refusal shows the server text', () => Promise.resolve(reply(false, '快递单号格式错误')), '快递单号格式错误'],
    ['a transport failure shows the default text', () => Promise.reject(new Error('offline')), undefined],
  ])('%s and the form can be sent again', async (_name, request, text) => {
    const after = vi.fn()
    const form = useSendOnce({ successText: '申请成功', after })
    await form.submit(request)
    expect(toast).toHaveBeenCalledTimes(1)
    // For the transport failure the expected text is undefined: the toast is called without a text
    // of its own.
    expect(toast.mock.calls[0][0]).toBe(text)
    expect(form.sending.value).toBe(false)
    expect(form.blocked.value).toBe(false)
    expect(form.done.value).toBe(false)

    const again = vi.fn(() => Promise.resolve(reply(true)))
    const second = form.submit(again)
    await vi.advanceTimersByTimeAsync(1500)
    await second
    expect(again).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('a check that stops sends nothing and leaves the button free', async () => {
    const form = useSendOnce({ successText: '提交成功', after: vi.fn() })
    // A null return ends the run before `sending` is raised, and the guard comes down by itself.
    await form.submit(() => {
      toast('请填写快递单号')
      return null
    })
    expect(toast).toHaveBeenCalledWith('请填写快递单号')
    expect(form.sending.value).toBe(false)
    expect(form.blocked.value).toBe(false)
  })

  it('a page gone before the wait ends never moves on', async () => {
    const after = vi.fn()
    const scope = effectScope()
    const form = scope.run(() => useSendOnce({ successText: '申请成功', delayMs: 1500, after }))!
    // Not awaited, because a delay cut off by the scope's end never resolves, and neither does
    // this promise.
    void form.submit(() => Promise.resolve(reply(true)))
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(after).not.toHaveBeenCalled()
  })
})
