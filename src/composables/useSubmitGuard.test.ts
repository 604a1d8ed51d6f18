/*
 * Holds runs open with a deferred promise or a fake-timer delay and checks when the guard goes up
 * and comes down, including after a throw and after the owning scope has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSubmitGuard } from './useSubmitGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useSubmitGuard', () => {
  it('runs nothing while a run is under way, and again once it settled', async () => {
    const g = useSubmitGuard()
    const reply = deferred()
    const fn = vi.fn(() => reply.promise)
    const first = g.run(fn)
    expect(g.busy.value).toBe(true)
    expect(await g.run(fn)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    reply.resolve()
    await first
    expect(g.busy.value).toBe(false)
    await g.run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('frees the button when the function throws', async () => {
    const g = useSubmitGuard()
    // The error passes through to the caller; `run` swallows nothing but still lowers `busy`.
    await expect(g.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(g.busy.value).toBe(false)
  })

  it('holds through a delayed step, which never runs once the page is gone', async () => {
    const scope = effectScope()
    const g = scope.run(() => useSubmitGuard())!
    const step = vi.fn()
    // Left unawaited, since the scope ends during the delay and this run then never settles.
    void g.run(async () => {
      await g.delay(1500)
      step()
    })
    vi.advanceTimersByTime(1400)
    await Promise.resolve()
    expect(g.busy.value).toBe(true)
    scope.stop()
    // 1400 ms and 1000 ms pass the 1500 ms mark, so a timer that survived the scope would have
    // fired.
    vi.advanceTimersByTime(1000)
    await Promise.resolve()
    expect(step).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs the delayed step after its time', async () => {
    const g = useSubmitGuard()
    const step = vi.fn()
    const done = g.run(async () => {
      await g.delay(1500)
      step()
    })
    // The async form also runs the promise steps between the timer firing and `step`.
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(step).toHaveBeenCalledTimes(1)
    expect(g.busy.value).toBe(false)
  })
})
