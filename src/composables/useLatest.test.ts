/*
 * Each `begin` raises a shared counter, so starting a second load or calling `drop` turns earlier
 * checks false.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('only the newest load stays current; drop makes all stale', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })
})
