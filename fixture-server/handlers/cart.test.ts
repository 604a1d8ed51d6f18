// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp, type FixtureResponse } from '../app'
import { CART_AT_STOCK_LINE, CART_REMOVED_LINE } from '../seed/cart'
import { testClient } from './test-client'

let app: FixtureApp

/**
 * The client gets a function because app is still unassigned here and beforeEach replaces it for
 * each test.
 */
const { call, login } = testClient(() => app)

/**
 * Looks the row up anew each time, so it gives undefined once the line has been removed.
 */
const line = (id: number) => app.db.cartLines.find((l) => l.id === id)

beforeEach(() => {
  app = createApp({ control: true })
})

describe('the demo cart', () => {
  it('every line names a catalogue goods and one of its SKUs; stores group in order of their first line', async () => {
    // Checks the stored rows, because the list wouldn't fail on a broken reference: it would send
    // the line as removed, with stock 0.
    for (const l of app.db.cartLines) {
      const g = app.db.goods.find((x) => x.id === l.goodsId)
      expect(g, `goods ${l.goodsId}`).toBeDefined()
      expect(g!.skus.some((s) => s.id === l.skuId), `sku ${l.skuId} of goods ${l.goodsId}`).toBe(true)
    }
    const r = await call('GET', 'api/Cart/GetList', await login())
    expect(r.isSuccess).toBe(true)
    expect(r.data.map((s: { sName: string }) => s.sName)).toEqual(['上城酱园', '西溪农场直供', '东城京味坊', '古荡生鲜'])
    expect(r.data[0].skuList[0]).toEqual({
      cartID: 1, goodID: 6, skuID: 12, count: 2, price: 88, payType: 2, imgUrl: 'demo/goods-3.png',
      title: '家用帐篷 小份装', skuTitle: '小份装', stock: 98, removed: false,
    })
    // Flattens the store groups, so the checks below don't depend on which store a line belongs
    // to.
    const all = r.data.flatMap((s: { skuList: { cartID: number; removed: boolean; payType: number }[] }) => s.skuList)
    expect(all.find((l: { cartID: number }) => l.cartID === CART_REMOVED_LINE).removed).toBe(true)
    expect(new Set(all.map((l: { payType: number }) => l.payType))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(await call('GET', 'api/Cart/GetCartCount', await login())).toMatchObject({ errorMsg: '', data: { count: 8 } })
  })

  it('another user has an empty cart and a count of 0', async () => {
    const t = await login('13800000002')
    expect((await call('GET', 'api/Cart/GetList', t)).data).toEqual([])
    expect((await call('GET', 'api/Cart/GetCartCount', t)).data).toEqual({ count: 0 })
  })
})

describe('UpdateCartItem', () => {
  it.each([
    ['a count within the stock', 1, 5, '', 5],
    ['the stock exactly', 1, 98, '', 98],
    ['above the stock', 1, 99, '库存不足，最多可购买98件', 2],
    ['above the stock at the stock', CART_AT_STOCK_LINE, 25, '库存不足，最多可购买24件', 24],
    ['a negative count', 1, -1, '购买数量有误', 2],
    ['a broken count', 1, 1.5, '购买数量有误', 2],
    ['goods off the shelf', CART_REMOVED_LINE, 2, '该商品已下架', 1],
  ])('%s', async (_name, cid, count, errorMsg, after) => {
    const r = await call('POST', 'api/Cart/UpdateCartItem', await login(), { cid, count })
    expect(r.errorMsg).toBe(errorMsg)
    expect(r.isSuccess).toBe(errorMsg === '')
    expect(line(cid)!.count).toBe(after)
  })

  it('a count below a shrunken stock is taken even while still above it', async () => {
    // With 98 in stock, 119 is still too many, but it is less than the 120 held, and only an
    // increase above the stock is refused.
    line(1)!.count = 120
    expect((await call('POST', 'api/Cart/UpdateCartItem', await login(), { cid: 1, count: 119 })).errorMsg).toBe('')
    expect(line(1)!.count).toBe(119)
  })

  it('0 removes the line, also of goods off the shelf; another buyer cannot touch it', async () => {
    const other = await login('13800000002')
    // Someone else's line gets the same answer as a missing one, since the lookup matches id and
    // user together.
    expect((await call('POST', 'api/Cart/UpdateCartItem', other, { cid: 1, count: 0 })).errorMsg).toBe('购物车中没有该商品')
    expect(line(1)).toBeDefined()
    const t = await login()
    // Removal must work for goods off the shelf too, so the handler deals with 0 before it checks
    // the shelf state.
    for (const cid of [1, CART_REMOVED_LINE]) expect((await call('POST', 'api/Cart/UpdateCartItem', t, { cid, count: 0 })).errorMsg).toBe('')
    expect(line(1)).toBeUndefined()
    expect(line(CART_REMOVED_LINE)).toBeUndefined()
    // Two of the 8 lines are gone.
    expect((await call('GET', 'api/Cart/GetCartCount', t)).data.count).toBe(6)
  })

  it('needs a signed-in user', async () => {
    // Calls the app directly to send a request without any sign-in header.
    const r = (await app.handle({ method: 'GET', url: '/api/Cart/GetCartCount', headers: { host: '127.0.0.1:3100' } })) as FixtureResponse
    expect(r.status).toBe(401)
    expect(JSON.parse(r.body.toString())).toMatchObject({ code: 401, errorMsg: '请先登录' })
  })
})
