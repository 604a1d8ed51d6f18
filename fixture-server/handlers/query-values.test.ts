// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { whole, wholeNumber } from './query-values'

describe('whole', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    [7, 7],
    ['0', 0],
  ])('reads %j as %d', (v, n) => {
    expect(whole(v)).toBe(n)
  })

  // Plain Number would read '' as 0 and '1e2' as 100, so the text's form has to be checked before
  // converting.
  it.each([[''], ['1.5'], ['1e2'], ['abc'], [undefined], [null], ['12a']])('refuses %j', (v) => {
    expect(whole(v)).toBeNaN()
  })
})

describe('wholeNumber', () => {
  // The default replaces a missing or empty value, not a malformed one: '-1' gives null despite
  // default 1.
  it.each([
    ['12', null, 12],
    ['0', null, 0],
    [undefined, null, null],
    ['', 1, 1],
    [undefined, 0, 0],
    ['-1', 1, null],
    ['2.5', 1, null],
    [' 3', 1, null],
  ] as const)('reads %j (default %j) as %j', (v, dflt, n) => {
    expect(wholeNumber(v, dflt)).toBe(n)
  })
})
