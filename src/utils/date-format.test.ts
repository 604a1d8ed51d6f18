/*
 * Checks the patterns with single-digit parts, which must be padded, and with a time that is no
 * date.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from './date-format'

describe('dateFormat', () => {
  // Month 0 is January; building the time from local parts makes the expected texts hold in every
  // time zone.
  const at = new Date(2026, 0, 5, 7, 8, 9).getTime()
  it.each([
    ['YYYY-mm-dd', '2026-01-05'],
    ['YYYY-mm', '2026-01'],
    ['YYYY-mm-dd HH:MM:SS', '2026-01-05 07:08:09'],
  ])('%s', (pattern, text) => {
    expect(dateFormat(pattern, at)).toBe(text)
  })

  it('gives no text for a time that is no date', () => {
    expect(dateFormat('YYYY-mm-dd', Number.NaN)).toBe('')
  })
})
