/*
 * Checks the least interval between mode changes and the reading of the mode from the query, at
 * their boundaries.
 */
import { describe, expect, it } from 'vitest'
import { intervalNotice, modeOfQuery } from './setting-rules'

describe('intervalNotice', () => {
  const last = 1767225600
  // The limit is 30 * 60 = 1800 seconds: 1799 is refused, 1800.9 is floored to 1800 and passes,
  // and a negative elapsed time counts as too early.
  it.each([
    [29 * 60 + 59, '距上次设置间隔时间少于30分钟，请稍后再试'],
    [30 * 60, ''],
    [30 * 60 + 0.9, ''],
    [-5, '距上次设置间隔时间少于30分钟，请稍后再试'],
  ])('%s seconds after the last change', (elapsed, notice) => {
    expect(intervalNotice({ lastInvestDate: last, limitTime: 30 }, last + elapsed)).toBe(notice)
  })

  it('allows a change without a least interval or a reply', () => {
    expect(intervalNotice({ lastInvestDate: last, limitTime: 0 }, last)).toBe('')
    expect(intervalNotice(null, last)).toBe('')
  })
})

describe('modeOfQuery', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
  ])('"%s"', (v, auto) => {
    expect(modeOfQuery(v)).toBe(auto)
  })
})
