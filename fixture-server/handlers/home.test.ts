/*
 * Exercises the endpoints behind the home page by calling the app's handle method directly: goods
 * paging, the unread count, version details and reverse geocoding. Most requests go through one
 * helper that returns the status with the parsed JSON body, while the signed-in case calls the app
 * itself because it needs a POST and a token. Paged goods are checked against the app's own
 * database, so those expectations follow the seed. Each test creates its own app.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'

/**
 * The app may drop a request instead of answering; throwing here fails the test clearly and
 * narrows the type for the lines below. The port 9 in the host header reappears in the expected
 * picture and download addresses.
 */
async function get(app: ReturnType<typeof createApp>, url: string) {
  const r = await app.handle({ method: 'GET', url, headers: { host: '127.0.0.1:9' } })
  if ('drop' in r) throw new Error('dropped')
  return { status: r.status, body: JSON.parse(String(r.body)) }
}

describe('home routes', () => {
  it('pages the goods of a region, newest first, and region 0 holds them all', async () => {
    const app = createApp()
    const all = async (regionId: number) => {
      const rows: { id: number }[] = []
      for (let page = 1; ; page++) {
        const { body } = await get(app, `/api/Good/GetHomeGoodsList?regionId=${regionId}&page=${page}&limit=8`)
        rows.push(...body.data)
        // A page with fewer than 8 rows is the last. When the total is a multiple of 8 this takes
        // one further, empty page: 24 rows need four requests.
        if (body.data.length < 8) break
      }
      return rows
    }
    const onSale = (regionId: number) => app.db.goods.filter((g) => g.state === 1 && (regionId === 0 || g.regionId === regionId))
    for (const regionId of [330106, 330102, 110101, 440305, 0]) {
      const rows = await all(regionId)
      // Both sides are sorted by id, so this checks that paging neither loses nor repeats goods,
      // whatever order they arrive in.
      expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(onSale(regionId).map((g) => g.id).sort((a, b) => a - b))
      // Gives every region at least three full pages of 8.
      expect(rows.length).toBeGreaterThanOrEqual(24)
    }
    expect((await all(0)).length).toBeGreaterThanOrEqual(320)
    const first = (await get(app, '/api/Good/GetHomeGoodsList?regionId=330106&page=1&limit=8')).body.data
    expect(first[0]).toEqual({ id: expect.any(Number), img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\/res\/demo\/goods-\d\.png$|^$/), name: expect.any(String), price: expect.any(Number), payType: expect.any(Number) })
    expect(new Set(app.db.goods.map((g) => g.payType))).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  // Covers a region that is no number, page 0 (pages count from 1), a missing limit and an
  // excessive one.
  it.each(['regionId=x&page=1&limit=8', 'regionId=0&page=0&limit=8', 'regionId=0&page=1', 'regionId=0&page=1&limit=1000'])('refuses bad paging: %s', async (q) => {
    expect((await get(app0(), `/api/Good/GetHomeGoodsList?${q}`)).body).toMatchObject({ isSuccess: false, errorMsg: '参数错误' })
  })

  it('sends the unread count of the signed-in user only', async () => {
    const app = createApp({ control: true })
    // A guest gets a count of 0, not a refusal.
    expect((await get(app, '/api/Index/GetSynthesis')).body.data.noReadNum).toBe(0)
    const login = await app.handle({ method: 'POST', url: '/__fixture/login', headers: {}, body: JSON.stringify({ phone: '13800000000' }) })
    const { token } = JSON.parse(String((login as { body: string }).body))
    const r = await app.handle({ method: 'GET', url: '/api/Index/GetSynthesis', headers: { authorization: `Bearer ${token}` } })
    expect(JSON.parse(String((r as { body: string }).body)).data.noReadNum).toBe(3)
  })

  it('answers the version with an app-store address for type 1 and a web address otherwise', async () => {
    const app = app0()
    const store = (await get(app, '/api/Index/GetVersion?type=1')).body.data
    const web = (await get(app, '/api/Index/GetVersion?type=2')).body.data
    expect(store.download).toMatch(/^itms-apps:/)
    expect(web.download).toBe('http://127.0.0.1:9/res/download/hemuhui.apk')
    // The release notes travel percent-encoded and contain a line break once decoded.
    expect(decodeURIComponent(web.content)).toBe('1. 首页加载更快\n2. 修复已知问题')
    expect(web.version).toBe('1.0.46')
  })

  // Two cities have a district called 西湖区, so the coordinates must settle the city. A position far
  // from every known place still answers 200, with a null address.
  it.each([
    ['杭州 西湖区', 'lat=30.2566&lng=120.1347', { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['南昌 西湖区', 'lat=28.66&lng=115.88', { province: '江西省', city: '南昌市', district: '西湖区' }],
    ['an unknown district', 'lat=30.05&lng=122.6', { province: '浙江省', city: '舟山市', district: '东海新区' }],
    ['far from every place', 'lat=45&lng=90', null],
  ])('reverse geocodes %s', async (_name, q, address) => {
    const { status, body } = await get(app0(), `/geo/reverse?${q}`)
    expect(status).toBe(200)
    expect(body.address).toEqual(address)
  })

  // Bad coordinates are reported through the HTTP status, unlike bad paging, which is reported in
  // the body.
  it('refuses a position that is no number', async () => {
    expect((await get(app0(), '/geo/reverse?lat=abc&lng=1')).status).toBe(400)
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function app0() {
  return createApp()
}
