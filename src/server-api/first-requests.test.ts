/*
 * Checks the two pure steps behind asking a page's requests early: building the request data from
 * the page query, and finding a picture address in a reply body. Both give null when there is
 * nothing to ask.
 */
import { describe, expect, it } from 'vitest'
import { pictureIn, requestData } from './first-requests'

describe('requestData', () => {
  // `id` is the parameter sent, `goodsId` the query key it is read from, so '17' becomes the
  // number 17.
  const detail = { path: 'api/GoodDetail/GetDetail', data: { x: 1 }, fromQuery: { id: 'goodsId' } }
  it.each([
    ['a whole number from the query', { goodsId: '17' }, { x: 1, id: 17 }],
    ['zero', { goodsId: '0' }, { x: 1, id: 0 }],
    ['a query without it: nothing asked', {}, null],
    ['leading zeros (the page reads another number): nothing asked', { goodsId: '017' }, null],
    ['no number: nothing asked', { goodsId: '1&a=2' }, null],
  ])('%s', (_name, query: Record<string, string>, data) => {
    expect(requestData(detail, query)).toEqual(data)
  })

  it('a request that takes nothing from the query keeps its data as it is', () => {
    expect(requestData({ path: 'p', data: { page: 1 } }, { goodsId: '3' })).toEqual({ page: 1 })
    // Undefined, not null: askFirstRequests skips a request on null but sends this one.
    expect(requestData({ path: 'p' }, {})).toBeUndefined()
  })
})

describe('pictureIn', () => {
  // With `data: null` the walk carries undefined through the remaining keys instead of throwing.
  const at = ['data', 'adlist', 0, 'imgurl']
  const body = (imgurl: unknown) => ({ data: { adlist: [{ imgurl }] } })
  it.each([
    ['an http(s) address', body('https://img.example.com/b.png'), 'https://img.example.com/b.png'],
    ['a path on the app origin', body('/res/b.png'), '/res/b.png'],
    ['another scheme', body('javascript:alert(1)'), null],
    ['a protocol-relative address', body('//evil.example.com/b.png'), null],
    ['no text', body(5), null],
    ['a body without the list', { data: null }, null],
    ['no body', null, null],
  ])('%s', (_name, b, expected) => expect(pictureIn(b, at)).toBe(expected))
})
