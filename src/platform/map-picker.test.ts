/*
 * Checks the two pure helpers of the picker: the joined address text and the test of a start
 * position.
 */
import { describe, expect, it } from 'vitest'
import { addressText, validPosition } from './map-picker'

describe('the map picker', () => {
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '北京市', city: '北京市', district: '东城区' }, '北京市东城区'],
    [{ province: '浙江省', city: '舟山市', district: '' }, '浙江省舟山市'],
    [null, ''],
  ])('writes the geocoder answer %j as %s', (a, text) => {
    expect(addressText(a)).toBe(text)
  })

  // The pair 0, 0 is finite and within range, yet it counts as no position.
  it.each([
    [30.2, 120.1, true],
    [0, 0, false],
    [Number.NaN, 120, false],
    [91, 120, false],
    [undefined, 120, false],
  ])('opens on %s, %s: %s', (lat, lng, ok) => {
    expect(validPosition(lat, lng)).toBe(ok)
  })
})
