/*
 * Drives the timers on a fake clock: first their order and single run, then cancelling by
 * `clear()` and by the end of the owning scope, which must give the same result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs each timer once, after its own delay', () => {
    const timers = useTimers()
    const ran: string[] = []
    timers.later(300, () => ran.push('b'))
    timers.later(100, () => ran.push('a'))
    vi.advanceTimersByTime(99)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(201)
    expect(ran).toEqual(['a', 'b'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a', 'b'])
  })

  it.each([
    ['clear()', (_stop: () => void, clear: () => void) => clear()],
    ['the owner going away', (stop: () => void) => stop()],
  ])('%s cancels the timers still waiting, not those already run', (_name, end) => {
    const scope = effectScope()
    const fn = vi.fn()
    // Created inside the scope, because the clean-up is registered only when a scope is active at
    // the call.
    const timers = scope.run(() => useTimers())!
    timers.later(100, () => fn('early'))
    timers.later(500, () => fn('late'))
    // At 100 ms 'early' has run, while 'late' still has 400 ms to wait.
    vi.advanceTimersByTime(100)
    end(() => scope.stop(), timers.clear)
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['early']])
  })
})
