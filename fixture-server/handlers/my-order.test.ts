// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { testClient } from './test-client'

let app: FixtureApp

/**
 * The getter makes each call use the app of the running test, since beforeEach assigns a new one.
 */
const { call, login } = testClient(() => app)

/**
 * Looks the record up on each call, so a test sees the state after a request and never a record of
 * an earlier app.
 */
const order = (id: number) => app.db.orders.find((o) => o.id === id)!
const demo = () => app.db.users.find((u) => u.phone === '13800000000')!

/**
 * Shared by the tests below. Some put another buyer's token here, and beforeEach restores the demo
 * buyer's.
 */
let token = ''
beforeEach(async () => {
  app = createApp({ control: true })
  // The login must follow createApp, because it is made against the app just created.
  token = await login('13800000000')
})

/**
 * The default size of 50 is the largest page the route accepts and holds all 18 orders, so the
 * list states can be compared whole.
 */
async function idsOf(state: number, num = 1, size = 50): Promise<number[]> {
  const r = await call('GET', 'api/MyOrder/GetList', token, { num, size, state })
  expect(r.isSuccess).toBe(true)
  return r.data.list.map((row: { orderID: number }) => row.orderID)
}

describe('order list', () => {
  it('lists each state with its own orders, newest first', async () => {
    // The five states hold 5, 1, 1, 2 and 8 orders, 17 in all. The eighteenth is 104, which is
    // closed and so appears under state 0 alone. Newest first means by falling id.
    const expected: [number, number[]][] = [
      [1, [103, 102, 101, 2, 1]],
      [2, [105]],
      [5, [106]],
      [3, [108, 107]],
      [4, [116, 115, 114, 113, 112, 111, 110, 109]],
    ]
    for (const [state, ids] of expected) expect(await idsOf(state), `state ${state}`).toEqual(ids)
    const all = await idsOf(0)
    expect(all).toHaveLength(18)
    expect(all).toContain(104)
  })

  it('pages with num and size; a page past the end is empty; bad paging is refused', async () => {
    const pages = [await idsOf(0, 1, 8), await idsOf(0, 2, 8), await idsOf(0, 3, 8), await idsOf(0, 4, 8)]
    expect(pages.map((p) => p.length)).toEqual([8, 8, 2, 0])
    // The lengths alone would not notice an order shown on two pages; 18 distinct ids prove that
    // the pages neither overlap nor skip.
    expect(new Set(pages.flat()).size).toBe(18)
    // One bad value in each query: a page below 1, a state without a filter, and a size that is no
    // number.
    for (const q of [{ num: 0, size: 8, state: 0 }, { num: 1, size: 8, state: 6 }, { num: 1, size: 'x', state: 0 }]) {
      expect(await call('GET', 'api/MyOrder/GetList', token, q)).toMatchObject({ isSuccess: false, errorMsg: '参数错误' })
    }
  })

  it('a row carries the fields the list reads', async () => {
    const r = await call('GET', 'api/MyOrder/GetList', token, { num: 1, size: 8, state: 3 })
    // Order 107 is at index 1 because 108 has the higher id and comes first.
    expect(r.data.list[1]).toMatchObject({ orderID: 107, id: 107, pState: 2, sState: 4, oState: 2, afterID: 3, shippingType: 1, orderPayType: 4 })
    expect(r.data.list[1].list).toHaveLength(2)
    // toEqual checks the exact set of keys, so a field added to the line rows has to be added here
    // as well.
    expect(r.data.list[1].list[0]).toEqual({ imgUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:3100\/res\//), name: expect.any(String), sName: expect.any(String), num: 1, price: expect.any(Number) })
  })

  it("another buyer sees none of the demo buyer's orders", async () => {
    // The new token is used by idsOf, which reads the shared variable when called.
    token = await login('13800000007')
    expect(await idsOf(0)).toEqual([])
  })
})

describe('order detail', () => {
  it('gives the paid self-pickup order its pickup data and QR picture', async () => {
    const r = await call('GET', 'api/MyOrder/GetDetail', token, { id: 106 })
    expect(r.data).toMatchObject({ id: 106, pState: 2, sState: 1, state: 2, dType: 4, payInfo: { payState: 2, cash: 9.9 } })
    expect(r.data.sOrder).toMatchObject({ peple: '禾沐小助手', phone: '13800000000', code: '520131' })
    // Bytes 1 to 3 of a PNG file spell PNG, after a first byte that is not ASCII. This also shows
    // that the data URL prefix was cut off, as the text would not decode to this otherwise.
    expect(Buffer.from(r.data.sOrder.codeimg, 'base64').subarray(1, 4).toString()).toBe('PNG')
  })

  it('an express order has no pickup data; an unpaid pickup order has no code yet', async () => {
    expect((await call('GET', 'api/MyOrder/GetDetail', token, { id: 107 })).data).toMatchObject({ sOrder: null, freight: 14, dList: [{ sc: '顺丰速运' }] })
    // Order 102 is a pickup order, so sOrder is present; its empty code gives an empty picture.
    expect((await call('GET', 'api/MyOrder/GetDetail', token, { id: 102 })).data.sOrder).toMatchObject({ code: '', codeimg: '' })
  })

  // Both cases give the same message, so the answer does not tell whether the order exists.
  it("refuses an unknown order and another buyer's", async () => {
    expect(await call('GET', 'api/MyOrder/GetDetail', token, { id: 9999 })).toMatchObject({ isSuccess: false, errorMsg: '订单不存在' })
    token = await login('13800000007')
    expect(await call('GET', 'api/MyOrder/GetDetail', token, { id: 101 })).toMatchObject({ isSuccess: false, errorMsg: '订单不存在' })
  })
})

describe('cancel and finish', () => {
  // Order 104 is closed, 105 is paid and 9999 is unknown. The closed check runs before the paid
  // one, which is why 104 gets its own message.
  it.each([
    [101, true, ''],
    [104, false, '订单已关闭'],
    [105, false, '订单已支付，无法取消'],
    [9999, false, '订单不存在'],
  ])('cancelling order %i: success %s %s', async (id, success, errorMsg) => {
    const r = await call('POST', 'api/MyOrder/CancelOrder', token, { id })
    expect(r).toMatchObject({ isSuccess: success, errorMsg })
    if (success) expect(order(id).oState).toBe(5)
  })

  it('cancelling a partly paid order gives its balance part back', async () => {
    // Taken before the call, because the refund writes to the same user record that demo returns.
    const cash = demo().cashAmount
    expect((await call('POST', 'api/MyOrder/CancelOrder', token, { id: 103 })).isSuccess).toBe(true)
    // Compared in whole cents to keep float noise out; the balance part of order 103 is 1000
    // cents, or 10 yuan.
    expect(Math.round(demo().cashAmount * 100)).toBe(Math.round(cash * 100) + 1000)
    // The second attempt must fail, or the balance part would be paid back twice.
    expect(await call('POST', 'api/MyOrder/CancelOrder', token, { id: 103 })).toMatchObject({ isSuccess: false, errorMsg: '订单已关闭' })
  })

  // Orders 105 and 101 share a message for different reasons: 105 is paid but not shipped, 101 is
  // not paid at all.
  it.each([
    [107, true, ''],
    [105, false, '订单尚未发货'],
    [101, false, '订单尚未发货'],
    [109, false, '订单已完成'],
    [104, false, '订单已关闭'],
  ])('confirming receipt of order %i: success %s %s', async (id, success, errorMsg) => {
    const r = await call('POST', 'api/MyOrder/FinishOrder', token, { id })
    expect(r).toMatchObject({ isSuccess: success, errorMsg })
    // The pattern checks only the form of the time, because the route takes it from the clock.
    if (success) expect(order(id)).toMatchObject({ oState: 4, tPayState: 6, fTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })
})
