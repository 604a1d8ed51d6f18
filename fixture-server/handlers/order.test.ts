// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { toCents } from '../money'
import { testClient } from './test-client'

let app: FixtureApp

/**
 * The client takes a function because app is still unassigned here and is replaced before each
 * test; passing app itself would hand over undefined.
 */
const { call, login } = testClient(() => app)

/**
 * Returns the live record from the current app's database, not a copy. A test that compares before
 * and after must spread it first, or both sides would be the same object.
 */
const user = (phone: string) => app.db.users.find((u) => u.phone === phone)!

// Goods 1: green integral, 19.90 a piece ("家庭装"), sold by a store in 杭州 西湖区.
const buyNow = (patch: Record<string, unknown> = {}) => ({
  cid: 0, messageList: [], shipType: 1, addressID: 1, selfName: '禾沐小助手', selfPhone: '13800000000', selfID: 0,
  gid: '1', sid: '家庭装', count: '2', shareAccountID: 0, orderPayType: 1, addType: 'Now', ...patch,
})

beforeEach(() => {
  // Tests spend balances and add orders, yet expect exact starting amounts such as 560.8 green, so
  // they cannot share one app.
  app = createApp({ control: true })
})

describe('order data and freight', () => {
  it('NowOrder sends the balances, the goods and one store entry; unknown goods give no lines', async () => {
    const t = await login('13800000000')
    // Two pieces at 19.90 are summed in cents, 1990 * 2 = 3980, and sent as 39.8.
    const r = await call('POST', 'api/Order/NowOrder', t, { goodID: 1, skuid: 1, count: 2 })
    expect(r.data).toMatchObject({ greenIntegral: 560.8, cashAmount: 1288.5, isSetPay: true, goodPayType: 2, storeName: '西溪农场直供' })
    expect(r.data.list).toEqual([
      { totalPrice: 39.8, list: [{ storeAccountID: 10002, payType: 2, skuList: [expect.objectContaining({ price: 19.9, count: 2, sName: '家庭装' })] }] },
    ])
    // With no line to check, no count is refused: the reply succeeds with an empty list. The next
    // call has a valid whole count, so it fails on stock instead.
    expect((await call('POST', 'api/Order/NowOrder', t, { goodID: 99999, skuid: 1, count: 1 })).data.list).toEqual([])
    expect(await call('POST', 'api/Order/NowOrder', t, { goodID: 1, skuid: 1, count: 9999 })).toMatchObject({ isSuccess: false, errorMsg: '库存不足' })
  })

  // The rows use different counts to show what the count changes: three pieces within the province
  // still cost 5, while elsewhere they cost 10 + 2 * 2 = 14.
  it.each([
    ['the store city is free', 330100, 1, { isDelivery: true, total: 0 }],
    ['its province costs 5', 330200, 3, { isDelivery: true, total: 5 }],
    ['elsewhere 10 plus 2 per further piece', 110100, 3, { isDelivery: true, total: 14 }],
    ['西藏 is not delivered to', 540100, 1, { isDelivery: false, errorMsg: '该地区暂不支持配送' }],
  ])('GetFreight: %s', async (_name, city, count, quote) => {
    const t = await login('13800000000')
    const r = await call('GET', 'api/Freight/GetFreight', t, { GID: '1', SID: '家庭装', Count: String(count), regionID: city })
    expect(r.data).toMatchObject(quote)
  })
})

describe('AddOrder', () => {
  it('keeps the remark addressed to the store and the freight of the address, even for self pickup', async () => {
    const t = await login('13800000000')
    // Goods 1 belongs to store account 10002, so the message for account 1 must be dropped. The
    // pickup name and phone that shipType 4 requires come from the defaults of buyNow.
    const r = await call('POST', 'api/Order/AddOrder', t, buyNow({
      shipType: 4, addressID: 2, messageList: [{ storeAccountID: 10002, message: '请电话联系' }, { storeAccountID: 1, message: '别的店' }],
    }))
    expect(r.isSuccess).toBe(true)
    const o = app.db.orders.find((x) => x.id === r.data.id)!
    // Goods 1 shows 送生态积分 1.99 (10% of its lowest price): twice that for two pieces.
    expect(o).toMatchObject({ userId: 1, pState: 1, shippingType: 4, remark: '请电话联系', gAmount: 39.8, freight: 12, fAmount: 51.8, orderPayType: 1, consumptionAward: 3.98 })
  })

  // Goods 6 (上城酱园 in 杭州, 88.00) and goods 31 (东城京味坊 in 北京, 39.00): both green.
  const twoStores = (patch: Record<string, unknown> = {}) => buyNow({ addType: 'Cart', gid: '6,31', sid: '12,61', count: '2,1', ...patch })
  const storeOfGoods = (id: number) => app.db.goods.find((g) => g.id === id)!.storeId

  it('turns a cart order over several stores into one order per store, each with its remark, paid together', async () => {
    const t = await login('13800000000')
    const [s6, s31] = [storeOfGoods(6), storeOfGoods(31)]
    // Guards the test's premise: goods of one store would be grouped into a single order, and
    // nothing below would show the split.
    expect(s6).not.toBe(s31)
    // The messages stand in the opposite order to the goods, so a remark matched by position
    // instead of by store account would land on the wrong order.
    const r = await call('POST', 'api/Order/AddOrder', t, twoStores({
      messageList: [{ storeAccountID: 10000 + s31, message: '放门卫' }, { storeAccountID: 10000 + s6, message: '少放盐' }],
    }))
    expect(r.isSuccess).toBe(true)
    // The reply carries the id of the first order, which all orders of the submit store as
    // payGroupId. The filter keeps references to the live records, so the payment further down
    // shows up in made without another lookup.
    const made = app.db.orders.filter((o) => o.payGroupId === r.data.id)
    expect(made.map((o) => [o.id, o.storeId, o.remark, o.gAmount, o.lines.map((l) => [l.goodsId, l.num])])).toEqual([
      [r.data.id, s6, '少放盐', 176, [[6, 2]]],
      [r.data.id + 1, s31, '放门卫', 39, [[31, 1]]],
    ])
    // Each store charges its own freight to the buyer's 杭州: free from 杭州, 10.00 from 北京.
    expect(made.map((o) => [o.freight, o.fAmount])).toEqual([[0, 176], [10, 49]])

    // Read as a number before paying, since the user record itself changes.
    const green = user('13800000000').greenIntegral
    expect(await call('POST', 'api/Order/OrderPay', t, { oid: r.data.id, passWord: '123456' })).toMatchObject({ isSuccess: true })
    expect(made.map((o) => [o.pState, o.payInfo.green])).toEqual([[2, 176], [2, 49]])
    // Both totals leave the green balance: 176 + 49 = 225.00, or 22500 cents. Comparing in cents
    // avoids decimal rounding differences.
    expect(toCents(user('13800000000').greenIntegral)).toBe(toCents(green) - 22500)
  })

  it('pays only the orders of a submit that are still open, and a later one alone by its own id', async () => {
    const t = await login('13800000000')
    const { data } = await call('POST', 'api/Order/AddOrder', t, twoStores())
    // Cancelling sets oState 5 and leaves pState at 1. Paying the first order then skips this one,
    // which is why the pairs below are [2, 2] and [1, 5].
    expect(await call('POST', 'api/MyOrder/CancelOrder', t, { id: data.id + 1 })).toMatchObject({ isSuccess: true })
    expect(await call('POST', 'api/Order/OrderPay', t, { oid: data.id, passWord: '123456' })).toMatchObject({ isSuccess: true })
    expect(app.db.orders.filter((o) => o.payGroupId === data.id).map((o) => [o.pState, o.oState])).toEqual([[2, 2], [1, 5]])

    const next = (await call('POST', 'api/Order/AddOrder', t, twoStores())).data.id
    // The second order's payGroupId is next, not its own id, so paying by next + 1 settles that
    // order alone and leaves the first one open.
    expect(await call('POST', 'api/Order/OrderPay', t, { oid: next + 1, passWord: '123456' })).toMatchObject({ isSuccess: true })
    expect(app.db.orders.filter((o) => o.payGroupId === next).map((o) => o.pState)).toEqual([1, 2])
  })

  it('refuses a submit over several stores when the balances cover one store but not all', async () => {
    // 39.80 green: enough for goods 31 (39.00, free to 北京), not for goods 6 as well.
    const t = await login('13800000005')
    const { data } = await call('POST', 'api/Order/AddOrder', t, twoStores({ count: '1,1', addressID: 10 }))
    const before = { ...user('13800000005') }
    // OrderPay adds up all open orders of the submit before the first debit. The goods alone come
    // to 88 + 39 = 127.00, so it refuses without paying the 39.00 order on its own.
    expect(await call('POST', 'api/Order/OrderPay', t, { oid: data.id, passWord: '123456' })).toMatchObject({ isSuccess: false, errorMsg: '余额不足' })
    expect(user('13800000005')).toEqual(before)
    expect(app.db.orders.filter((o) => o.payGroupId === data.id).map((o) => o.pState)).toEqual([1, 1])
  })

  // Each patch spoils one thing in an otherwise valid order, and the expected text shows which
  // check refused it. Kind 6, for example, fails because goods 1 has goodsPayType 2, which takes
  // kinds 1, 2 and 3.
  it.each([
    ['an address of another buyer', { addressID: 5 }, '请选择收货地址'],
    ['lines of two pay kinds', { addType: 'Cart', gid: '6,14', sid: '12,27', count: '1,1' }, '请按支付方式分别下单'],
    ['a region it cannot deliver to', { addressID: 3 }, '该地区暂不支持配送'],
    ['a kind the goods is not sold for', { orderPayType: 6 }, '请选择支付方式'],
    ['an unknown spec', { sid: '不存在' }, '未找到商品信息，请重新下单'],
    ['self pickup without name', { shipType: 4, selfName: '' }, '请填写自提人信息'],
  ])('refuses %s', async (_name, patch, text) => {
    const t = await login('13800000000')
    expect(await call('POST', 'api/Order/AddOrder', t, buyNow(patch))).toMatchObject({ isSuccess: false, errorMsg: text })
  })
})

describe('OrderPay', () => {
  // Places an order as the given buyer, using an address of their own because AddOrder refuses
  // someone else's. The success check makes a failed setup show here and not as a puzzling payment
  // error.
  async function order(phone: string, patch: Record<string, unknown> = {}) {
    const t = await login(phone)
    const addressID = app.db.addresses.find((a) => a.userId === user(phone).id)!.id
    const r = await call('POST', 'api/Order/AddOrder', t, buyNow({ addressID, ...patch }))
    expect(r.isSuccess).toBe(true)
    return { t, oid: r.data.id as number }
  }

  // Each order costs 39.80. The mixed kind 3 takes all 30.00 green and then 39.80 - 30.00 = 9.80
  // from cash, which leaves 20.20 of the latter.
  it.each([
    ['exactly enough green', '13800000005', 1, { greenIntegral: 0, cashAmount: 9.9 }, { green: 39.8, cash: 0 }],
    ['green first, the rest from cash', '13800000006', 3, { greenIntegral: 0, cashAmount: 20.2 }, { green: 30, cash: 9.8 }],
    ['cash', '13800000000', 2, { greenIntegral: 560.8, cashAmount: 1248.7 }, { green: 0, cash: 39.8 }],
  ])('pays with %s, moving the balances to the cent', async (_name, phone, kind, balances, parts) => {
    const { t, oid } = await order(phone, { orderPayType: kind })
    expect(await call('POST', 'api/Order/OrderPay', t, { oid, passWord: '123456' })).toMatchObject({ isSuccess: true })
    expect(user(phone)).toMatchObject(balances)
    expect(app.db.orders.find((o) => o.id === oid)).toMatchObject({ pState: 2, payInfo: parts })
    // Paid once only.
    expect(await call('POST', 'api/Order/OrderPay', t, { oid, passWord: '123456' })).toMatchObject({ isSuccess: false, errorMsg: '订单已支付' })
    // The refused second payment must leave the balances as the first one left them.
    expect(user(phone)).toMatchObject(balances)
  })

  // The numeric password has the right digits but is refused for its type. Three pieces cost 59.70
  // against 39.80 green; AddOrder does not look at balances, so the shortage surfaces at payment.
  it.each([
    ['a wrong password', '13800000000', {}, { passWord: '654321' }, '支付密码错误'],
    ['a password that is no text', '13800000000', {}, { passWord: 123456 }, '支付密码错误'],
    ['balances that no longer cover it', '13800000005', { count: '3' }, {}, '余额不足'],
    ['a buyer without payment password', '13800000002', {}, {}, '请先设置支付密码'],
  ])('refuses %s and moves nothing', async (_name, phone, orderPatch, payPatch, text) => {
    const { t, oid } = await order(phone, orderPatch)
    const before = { ...user(phone) }
    // payPatch is spread last so that it can replace the correct password.
    expect(await call('POST', 'api/Order/OrderPay', t, { oid, passWord: '123456', ...payPatch })).toMatchObject({ isSuccess: false, errorMsg: text })
    expect(user(phone)).toEqual(before)
    expect(app.db.orders.find((o) => o.id === oid)!.pState).toBe(1)
  })

  it("refuses another buyer's order", async () => {
    const { oid } = await order('13800000000')
    const other = await login('13800000003')
    // The order lookup matches id and buyer together, so someone else's order gets the same reply
    // as one that does not exist.
    expect(await call('POST', 'api/Order/OrderPay', other, { oid, passWord: '123456' })).toMatchObject({ isSuccess: false, errorMsg: '订单不存在' })
  })

  it('Pay gives the app payment parameters of an online order only', async () => {
    const t = await login('13800000000')
    // AddOrder refuses kind 8, so this test relies on a seeded order, id 2, that is open and of
    // that kind.
    const r = await call('POST', 'api/Order/Pay', t, { type: 8, oid: 2, code: '' })
    // Just the field names are compared, because noncestr and sign are random and prepayid and
    // timestamp follow the clock.
    expect(Object.keys(r.data).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(await call('POST', 'api/Order/Pay', t, { type: 8, oid: 1, code: '' })).toMatchObject({ isSuccess: false })
  })
})

describe('addresses', () => {
  it('adds, makes the new default the only one, revises and deletes', async () => {
    const t = await login('13800000007')
    // Id 0 asks for the default address; this buyer starts without one, so the data is null.
    expect((await call('GET', 'api/Address/GetAddress', t, { id: 0 })).data).toBeNull()
    expect(await call('POST', 'api/Address/AddAddress', t, { name: '甲', phone: '13911112222', address: '一号', areaID: 110101, isDefault: 0, pid: '' })).toMatchObject({ isSuccess: true })
    expect(await call('POST', 'api/Address/AddAddress', t, { name: '乙', phone: '13911113333', address: '二号', areaID: 330106, isDefault: 1, pid: '' })).toMatchObject({ isSuccess: true })
    const rows = (await call('GET', 'api/Address/GetList', t)).data
    expect(rows.map((r: { name: string; isDefault: number }) => [r.name, r.isDefault])).toEqual([['乙', 1], ['甲', 0]])
    // The request sent areaID alone; the province and city ids are derived from it, 330106 giving
    // 330000 and 330100.
    expect(rows[0]).toMatchObject({ provinceID: 330000, regionID: 330100, areaID: 330106 })
    const first = (await call('GET', 'api/Address/GetAddress', t, { id: 0 })).data
    expect(first).toMatchObject({ name: '乙', province: 330000, city: 330100, area: 330106, provinceID: 330000 })
    expect(await call('POST', 'api/Address/UpdateAddress', t, { id: first.id, name: '乙', phone: '139', address: '二号', areaID: 330106, isDefault: 1 })).toMatchObject({ isSuccess: false, errorMsg: '请输入正确的手机号' })
    expect(await call('POST', 'api/Address/DeleteAddress', t, { ID: first.id })).toMatchObject({ isSuccess: true })
    // Deleting the default passes that role to the remaining address, although 甲 was added with
    // isDefault 0.
    expect((await call('GET', 'api/Address/GetList', t)).data.map((r: { name: string; isDefault: number }) => [r.name, r.isDefault])).toEqual([['甲', 1]])
  })
})
