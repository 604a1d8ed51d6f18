/*
 * Follows free text along the route it takes between pages: encoded by the opener, joined by
 * `buildQuery`, split by `parseUrl`, decoded by the receiving page. A second group covers ids read
 * from a query.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/utils/open-page'
import { parseUrl } from '@/platform/page-stack'
import { decodeQueryValue, queryId } from './query-value'

describe('free text through a page query', () => {
  it.each(['A&B', '50%', '#1', 'a=b?c', '  ', '有机 大米', '%E4'])('%j arrives whole after encode, open and decode', (text) => {
    // Encoding comes first because `buildQuery` does none: "A&B" travels as `A%26B`, so its "&"
    // cannot split the pair.
    const url = '/subpackage/pages/goods/goods' + buildQuery({ keyword: encodeURIComponent(text), type: 2 })
    const { query } = parseUrl(url)
    expect(decodeQueryValue(query.keyword)).toBe(text)
    expect(query.type).toBe('2')
  })

  it('keeps a value that was not encoded and reads a missing one as empty', () => {
    expect(decodeQueryValue('50%')).toBe('50%')
    expect(decodeQueryValue(undefined)).toBe('')
  })
})

describe('a number of a page query', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['12', 12],
    // Read as far as it is a number, as the pages always did.
    ['12abc', 12],
    ['-3', -3],
    ['0x10', 0],
    ['abc', 0],
    ['0', 0],
  ])('%j reads as %d', (raw, id) => {
    // Parsing is in base 10, so `0x10` stops at the "x" and reads as 0.
    expect(queryId(raw)).toBe(id)
  })
})
