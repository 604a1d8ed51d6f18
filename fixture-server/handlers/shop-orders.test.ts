// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { INCOME_ORDER_ID, PICKUP_CODE, PICKUP_ORDER_ID, SHOP_PHONE } from '../seed/merchant-shop'
import { testClient } from './test-client'

let app: FixtureApp
/**
 * The client gets a function instead of the app itself, because app is assigned anew before each
 * test.
 */
const { call, login } = testClient(() => app)

// Tests ship orders, move cases and spend cash, so each one starts from a newly created app and
// does not depend on the order of the tests.
beforeEach(() => {
  app = createApp({ control: true })
})

describe('shop orders', () => {
  // The numbers are page lengths at size 8. All orders make 8 + 8 + 4 = 20, while the four tabs
  // hold 9, 3, 4 and 2, together 18; the other two orders appear only under state 0.
  it.each([
    [0, [8, 8, 4]],
    [2, [8, 1]],
    [5, [3]],
    [3, [4]],
    [4, [2]],
  ])('state %i pages hold %j orders', async (state, sizes) => {
    const t = await login(SHOP_PHONE.merchant)
    // The added 0 asks for one page past the end, which must be an empty list without an error.
    for (const [i, size] of [...sizes, 0].entries()) {
      const r = await call('GET', 'api/StoreOrder/GetList', t, { num: i + 1, size: 8, state })
      expect(r.errorMsg).toBe('')
      expect(r.data.list).toHaveLength(size)
    }
  })

  it('ships an express order once and refuses a self-pickup order, an unpaid one and a second shipment', async () => {
    const t = await login(SHOP_PHONE.merchant)
    const ship = (id: number) => call('POST', 'api/StoreOrder/Delivery', t, { id, delivery: 1, expressCompanyName: '顺丰速运', shipOrderNumber: 'SF1' })
    expect((await ship(INCOME_ORDER_ID)).isSuccess).toBe(true)
    expect((await ship(INCOME_ORDER_ID)).errorMsg).toBe('订单已发货')
    // The pickup refusal comes before the payment check in Delivery, so this order gets its own
    // message whatever its payment state.
    expect((await ship(PICKUP_ORDER_ID)).errorMsg).toBe('自提订单无需发货')
    expect((await ship(8016)).errorMsg).toBe('订单未付款')
    const d = await call('GET', 'api/StoreOrder/GetDetail', t, { id: INCOME_ORDER_ID })
    // The detail reads these values from the shipment entry that Delivery stored on the order.
    expect(d.data).toMatchObject({ sState: 4, expresscompany: '顺丰速运', shiporder: 'SF1' })
  })

  it('completes a pickup only with the code of that order, and only once', async () => {
    const t = await login(SHOP_PHONE.merchant)
    const finish = (id: number, code: string) => call('POST', 'api/StoreOrder/FinshOrderCode', t, { id, code })
    // Order 8011 gets as far as the code comparison, so it is a paid, unfinished pickup order and
    // only the foreign code stops it.
    expect((await finish(8011, PICKUP_CODE)).errorMsg).toBe('核销码与订单不符')
    expect((await finish(PICKUP_ORDER_ID, 'ZT8011')).errorMsg).toBe('核销码与订单不符')
    expect((await finish(PICKUP_ORDER_ID, PICKUP_CODE)).isSuccess).toBe(true)
    // The right code no longer helps: the finished state is tested before the code is compared.
    expect((await finish(PICKUP_ORDER_ID, PICKUP_CODE)).errorMsg).toBe('该订单已核销')
  })

  it('shows a shop nothing of another shop', async () => {
    const t = await login(SHOP_PHONE.noAddress)
    // This account has a shop, or the answer would be the one for a missing shop. A foreign order
    // looks the same as one that does not exist.
    expect((await call('GET', 'api/StoreOrder/GetDetail', t, { id: INCOME_ORDER_ID })).errorMsg).toBe('订单不存在')
  })
})

describe('shop after-sale cases', () => {
  it('moves a case through approval, receipt and refund, each step once', async () => {
    const t = await login(SHOP_PHONE.merchant)
    // 8102: a return waiting for review.
    expect((await call('POST', 'api/StoreAfterSale/ApproveApply', t, { afterSaleID: 8102, log: '' })).isSuccess).toBe(true)
    // The first approval moved the case from state 2 to 3, and approval accepts only state 2.
    expect((await call('POST', 'api/StoreAfterSale/ApproveApply', t, { afterSaleID: 8102, log: '' })).errorMsg).toBe('该服务单已审核')
    // 8104: a return the buyer sent back.
    expect((await call('POST', 'api/StoreAfterSale/RefundPay', t, { id: 8104 })).isSuccess).toBe(true)
    // After the refund the case is in state 5, while RefundPay accepts only state 4.
    expect((await call('POST', 'api/StoreAfterSale/RefundPay', t, { id: 8104 })).errorMsg).toBe('该服务单不能退款')
    const logs = await call('GET', 'api/AfterSale/GetLogsList', t, { id: 8104, num: 1, size: 200 })
    // Steps are appended to the case's log, so finding the refund at index 0 shows that this list
    // is answered newest first.
    expect(logs.data[0].name).toBe('退款')
  })

  it('refuses an approval without a return address', async () => {
    const t = await login(SHOP_PHONE.noAddress)
    // The state is checked before the address, so case 8121 must still be waiting for review for
    // this message to appear.
    expect((await call('POST', 'api/StoreAfterSale/ApproveApply', t, { afterSaleID: 8121, log: '' })).errorMsg).toBe('请先设置收货地址')
  })

  // The summary joins courier and number with a full-width comma. The rows leave out both parts,
  // then the number, then the courier.
  it.each([['，'], ['顺丰，'], ['，SF1']])('refuses an exchange shipment "%s"', async (summary) => {
    const t = await login(SHOP_PHONE.merchant)
    expect((await call('POST', 'api/StoreAfterSale/SendToBuyer', t, { afterSaleID: 8110, summary })).errorMsg).toBe('请填写快递方式和快递单号')
  })
})

describe('shop cash', () => {
  it('withdraws against the password and the shop cash', async () => {
    const t = await login(SHOP_PHONE.merchant)
    const w = (amount: unknown, passWord = '123456') => call('POST', 'api/MyWallet/WithdrawStoreCashAmount', t, { amount, passWord })
    expect((await w(10, '000000')).errorMsg).toBe('支付密码错误')
    // The shop starts with 500.5, so this asks for one cent too much. Neither refused call may
    // change the balance, which the 400.25 below confirms.
    expect((await w(500.51)).errorMsg).toBe('店铺现金不足')
    expect((await w(100.25)).isSuccess).toBe(true)
    expect((await call('GET', 'api/Store/GetMyStore', t)).data.cashAmount).toBe(400.25)
    expect((await call('GET', 'api/Record/GetStoreCashRecordList', t, { num: 1, size: 10 })).data[0]).toMatchObject({ amount: 100.25, stateId: 1 })
  })

  it('answers the bonus months of each type to its own accounts', async () => {
    const merchant = await login(SHOP_PHONE.merchant)
    const agent = await login(SHOP_PHONE.agent)
    expect((await call('GET', 'api/Store/GetMonthAmountList', merchant)).data).toHaveLength(3)
    expect((await call('GET', 'api/AreaLevel/GetMonthAmountList', agent)).data).toHaveLength(2)
    // The merchant is refused here for its account type, not answered with an empty list.
    expect((await call('GET', 'api/AreaLevel/GetMonthAmountList', merchant)).errorMsg).toBe('您还不是区域代理')
  })
})
