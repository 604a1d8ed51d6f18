// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp, type FixtureResponse } from '../app'

let app: FixtureApp

/** A guest's GET: the store pages need no sign-in. */
async function get(path: string) {
  // The picture address expected further down starts with this same host and port, so change both
  // together.
  const r = (await app.handle({ method: 'GET', url: '/' + path, headers: { host: '127.0.0.1:3100' } })) as FixtureResponse
  return JSON.parse(r.body.toString())
}

// Each case gets its own app, and `get` reads the variable when it is called, so it reaches the
// one made here.
beforeEach(() => {
  app = createApp({ control: true })
})

describe('api/Store/GetStoreByPage', () => {
  // A value ending in 0000 matches on its first two digits and one ending in 00 on its first four.
  // So 330100 takes each area 3301xx: the ten stores of 330106 and one more.
  it.each([
    ['no region', 0, 12],
    ['an area', 330106, 10],
    ['a city', 330100, 11],
    ['a province', 110000, 1],
    ['an area without stores', 440305, 0],
  ])('lists the stores of %s (%i): %i in all', async (_name, regionId, total) => {
    const ids: number[] = []
    // Three pages of 5 hold up to 15 ids, enough for the largest total: 12 stores come as 5, 5 and
    // 2.
    for (let num = 1; num <= 3; num++) {
      const r = await get(`api/Store/GetStoreByPage?type=0&regionId=${regionId}&num=${num}&size=5`)
      expect(r).toMatchObject({ isSuccess: true, errorMsg: '' })
      ids.push(...r.data.map((s: { id: number }) => s.id))
    }
    expect(ids).toHaveLength(total)
    // The length alone would miss a store repeated on two pages while another is dropped; the set
    // shrinks in that case.
    expect(new Set(ids).size).toBe(total)
  })

  it('sends full picture addresses and at most three goods of the store itself', async () => {
    const r = await get('api/Store/GetStoreByPage?type=0&regionId=330106&num=1&size=10')
    const [first] = r.data
    expect(first).toMatchObject({ id: 1, name: '禾沐鲜果铺', img: 'http://127.0.0.1:3100/res/demo/logo.png' })
    expect(first.goods).toHaveLength(3)
    // A store without a picture must keep the empty text, not get the bare server address.
    expect(r.data.find((s: { id: number }) => s.id === 6).img).toBe('')
  })

  // Zero, a missing value, 101 and letters each fail the whole-number or range check. A missing
  // `regionId` would pass, because it reads as 0.
  it.each([
    ['num 0', 'type=0&regionId=0&num=0&size=10'],
    ['no size', 'type=0&regionId=0&num=1'],
    ['a size over 100', 'type=0&regionId=0&num=1&size=101'],
    ['a region that is no number', 'type=0&regionId=abc&num=1&size=10'],
  ])('refuses %s', async (_name, query) => {
    expect(await get(`api/Store/GetStoreByPage?${query}`)).toEqual({ isSuccess: false, data: null, errorMsg: '参数错误' })
  })
})

describe('a store front and its profile', () => {
  it('pages the goods on sale of one store and nothing else', async () => {
    const db = app.db
    const onSale = db.goods.filter((g) => g.storeId === 11 && g.state === 1).map((g) => g.id)
    // Proves that store 11 has goods in another state; without them the test would pass even if
    // the state filter were gone.
    expect(db.goods.some((g) => g.storeId === 11 && g.state === 2)).toBe(true)
    const seen: number[] = []
    // The loop has no upper bound and ends on the first page with fewer than 10 rows. If the goods
    // fill whole pages, one more empty page ends it.
    for (let num = 1; ; num++) {
      const r = await get(`api/Good/GetListBySid?sid=11&num=${num}&size=10`)
      seen.push(...r.data.map((g: { id: number }) => g.id))
      if (r.data.length < 10) break
    }
    // The server sends newest first, so both sides are put in id order before comparing. The
    // comparator is needed because the default sort compares numbers as text.
    expect(seen.sort((a, b) => a - b)).toEqual(onSale.sort((a, b) => a - b))
  })

  // The goods list needs a valid `num` and `size` here, since bad paging is reported before an
  // unknown store.
  it.each([
    ['api/Store/GetStore?id=99'],
    ['api/Store/GetStore?id=x'],
    ['api/Store/GetStoreDetail?id=99'],
    ['api/Good/GetListBySid?sid=99&num=1&size=10'],
  ])('refuses an unknown store: %s', async (path) => {
    expect(await get(path)).toEqual({ isSuccess: false, data: null, errorMsg: '店铺不存在' })
  })

  it('keeps the phone "0" and the number 0 as the server sends them', async () => {
    expect((await get('api/Store/GetStore?id=2')).data.phone).toBe('0')
    expect((await get('api/Store/GetStoreDetail?id=3')).data).toMatchObject({ phone: 0, bl: '', photos: [] })
  })
})
