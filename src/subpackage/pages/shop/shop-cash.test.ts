/*
 * Checks the month text and the type and title of a bonus row; months turn at midnight in
 * Shanghai, whatever the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { bonusMonth, bonusTitle, bonusTypeOf } from './shop-cash'

describe('bonus table', () => {
  // null and '' need their own check in bonusMonth: Number() turns both into 0, which would read
  // as 1970-01.
  it.each([
    // 2024-03-31 16:30 UTC is 00:30 on 1 April in Shanghai.
    [Date.parse('2024-03-31T16:30:00Z') / 1000, '2024-04'],
    [Date.parse('2024-03-31T15:59:59Z') / 1000, '2024-03'],
    [Date.parse('2023-12-31T16:00:00Z') / 1000, '2024-01'],
    ['1704038400', '2024-01'],
    [null, ''],
    ['', ''],
    ['soon', ''],
  ])('month of %s is "%s"', (addTime, month) => {
    expect(bonusMonth(addTime)).toBe(month)
  })

  it.each([
    ['1', 1, '运营中心'],
    ['2', 2, '业绩分红'],
    ['9', 2, '业绩分红'],
    ['x', 2, '业绩分红'],
    [undefined, 2, '业绩分红'],
  ] as const)('type "%s" is %i, "%s"', (text, type, title) => {
    expect(bonusTypeOf(text)).toBe(type)
    expect(bonusTitle(bonusTypeOf(text))).toBe(title)
  })
})
