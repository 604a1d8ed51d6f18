/*
 * Runs priceText over numbers, numeric text and unusable values, covering half-cent rounding, the
 * minus sign and the zero fallback.
 */
import { describe, expect, it } from 'vitest'
import { priceText } from './price'

describe('priceText', () => {
  it.each([
    [19.9, '19.90'],
    [0.01, '0.01'],
    [1288, '1288.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['58.8', '58.80'],
    [0.004, '0.00'],
    [-3.5, '-3.50'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('%j shows as %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})
