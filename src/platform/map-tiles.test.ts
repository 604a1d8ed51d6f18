/*
 * Checks the clamp of servedZoom: level 18 over a range of 15 to 17 gives 17, and level 3 gives
 * 15.
 */
import { describe, expect, it } from 'vitest'
import { servedZoom } from './map-tiles'

describe('servedZoom', () => {
  const demo = { url: '/res/tiles/{z}/{x}/{y}.png', minZoom: 15, maxZoom: 17 }
  it.each([
    [16, demo, 16],
    [18, demo, 17],
    [3, demo, 15],
    [16, { ...demo, minZoom: 17, maxZoom: 19 }, 17],
  ])('zoom %i within %o is %i', (zoom, tiles, want) => {
    expect(servedZoom(zoom, tiles)).toBe(want)
  })
})
