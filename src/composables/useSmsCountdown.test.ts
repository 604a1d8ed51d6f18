/*
 * Steps the count-down on fake time, inside an effect scope that plays the page and whose end must
 * stop the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('shows 59s at once, 59s again after 1 s, 0s at 60 s and is free at 61 s', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    expect(c.label.value).toBe('获取验证码')
    expect(c.start()).toBe(true)
    const seen: [number, string, boolean][] = []
    for (let t = 0; t <= 62; t++) {
      // Recorded before the clock moves, so entry `t` holds the state after `t` seconds and the
      // slice indexes below are seconds.
      seen.push([t, c.label.value, c.running.value])
      vi.advanceTimersByTime(1000)
    }
    expect(seen.slice(0, 4)).toEqual([
      [0, '59s', true],
      [1, '59s', true],
      [2, '58s', true],
      [3, '57s', true],
    ])
    // The first tick takes the count from 60 to 59, which repeats the starting label; tick 60
    // reaches 0, and tick 61 finds 0 and stops.
    expect(seen.slice(59, 63)).toEqual([
      [59, '1s', true],
      [60, '0s', true],
      [61, '获取验证码', false],
      [62, '获取验证码', false],
    ])
    scope.stop()
  })

  it('refuses a second start while running and can start again once it ended', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(30_000)
    expect(c.start()).toBe(false)
    expect(c.label.value).toBe('30s')
    // 30 s and 31 s make the 61 s after which the button is free.
    vi.advanceTimersByTime(31_000)
    expect(c.start()).toBe(true)
    expect(c.label.value).toBe('59s')
    scope.stop()
  })

  it('leaves no timer behind when its page goes away', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})
