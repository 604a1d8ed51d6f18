/*
 * Checks that yuan amounts round to the same cents whether read as a number or shown as text.
 */
import { describe, expect, it } from 'vitest'
import { centsText, moneyText, toCents } from './money'

describe('money', () => {
  // 0.1 + 0.2 gives slightly more than 30 cents and must settle at 30; "12.345" is 1234.5 cents
  // and rounds up to 1235.
  it.each<[unknown, number, string]>([
    [0, 0, '0.00'],
    [25, 2500, '25.00'],
    [26.5, 2650, '26.50'],
    [39.8, 3980, '39.80'],
    [1288, 128800, '1288.00'],
    [1.005, 101, '1.01'],
    [0.1 + 0.2, 30, '0.30'],
    [0.005, 1, '0.01'],
    ['12.345', 1235, '12.35'],
    [-2.5, -250, '-2.50'],
    [null, 0, '0.00'],
    [undefined, 0, '0.00'],
    ['', 0, '0.00'],
    ['abc', 0, '0.00'],
  ])('%s is %s cents, shown as %s', (yuan, cents, text) => {
    expect(toCents(yuan)).toBe(cents)
    expect(moneyText(yuan)).toBe(text)
  })

  // The sign is split off first: flooring -5 / 100 directly would give -1 yuan instead of "-0.05".
  it('writes cents below one yuan and negative amounts', () => {
    expect([centsText(5), centsText(-5), centsText(100)]).toEqual(['0.05', '-0.05', '1.00'])
  })
})
