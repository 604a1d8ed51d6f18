/*
 * Steps the locating composable through its interval by fake timers, with the position source
 * replaced by a stub whose answers each test queues. setup() runs the composable inside an effect
 * scope, because only a scope gives it a disposal to hook its stop() to. The tests then compare
 * the callbacks, the label and the number of requests after each advance of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * vi.mock is lifted above the imports, so the stub it refers to must be hoisted as well or it
 * would not exist yet.
 */
const loc = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: loc.getLocation }))

import { useRegionLocating } from './useRegionLocating'
import type { CityEntry } from './types'

const XIHU = { name: '西湖区', parent: '杭州市', one: '浙江省', regionID: 330106 } as CityEntry
const at = (district: string) => ({ latitude: 30, longitude: 120, accuracy: 10, address: { province: '浙江省', city: '杭州市', district } })

function setup() {
  const onFix = vi.fn()
  const onFail = vi.fn()
  const scope = effectScope()
  const l = scope.run(() => useRegionLocating({ cities: () => [XIHU], onFix, onFail }))!
  return { l, onFix, onFail, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  loc.getLocation.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useRegionLocating', () => {
  it('asks twice, a second apart, and reports each answer; a tap during the run asks nothing more', async () => {
    loc.getLocation.mockResolvedValueOnce(at('西湖区')).mockResolvedValueOnce(at('不存在区'))
    const { l, onFix, onFail } = setup()
    l.locate()
    l.locate()
    expect(l.locateLabel.value).toBe('定位中...')
    // locate() itself asks nothing: the first request goes out at the first tick.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onFix).toHaveBeenCalledWith(expect.objectContaining({ regionID: 330106, isFail: false }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(l.position.value).toMatchObject({ name: '定位失败', isFail: true })
    // The second tick used up the tries and cleared the interval, so three more seconds add no
    // request.
    await vi.advanceTimersByTimeAsync(3000)
    expect(loc.getLocation).toHaveBeenCalledTimes(2)
    expect(l.locateLabel.value).toBe('重新定位')
  })

  it('a refused position is a failure; leaving stops the run', async () => {
    loc.getLocation.mockRejectedValue(new Error('denied'))
    const { l, onFail, scope } = setup()
    l.locate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onFail).toHaveBeenCalledTimes(1)
    scope.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(loc.getLocation).toHaveBeenCalledTimes(1)
  })
})
