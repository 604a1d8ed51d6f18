// The demo buyer's orders in every state the order list and detail show: unpaid (password,
// online, partly paid, closed), waiting to ship or to be picked up, shipped (with and without a
// waybill, with an after-sale case) and finished (exactly one page of them).
import { seedCatalog, type SeedGoods } from './catalog'
import { seedStores } from './stores'
import { fromCents, toCents } from '../money'
import { seedGoodsDetail } from './goods-detail'
import { DEMO_ORDER_ADDRESS, noPayParts, orderNoOf, orderRecord, settledOrder, type OrderLineRow, type OrderPayParts, type OrderRecord, type OrdersTables } from './orders'

export const DEMO_BUYER = 1
/** The first id of these orders; below it stand the orders of seed/orders.ts. */
export const MY_ORDERS_FIRST_ID = 101
/** Finished orders of the demo buyer: exactly one list page. */
export const FINISHED_COUNT = 8

const PICKUP = { selfName: '禾沐小助手', selfPhone: '13800000000' }

/** The demo buyer's address in 北京 (id 2) as an order keeps it. */
const BEIJING_ORDER_ADDRESS = {
  addressId: 2,
  areaID: 110101,
  shipTo: '李四',
  phone: '13687654321',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '王府井大街 20 号 5 层',
} as const

const SINGLE_PART: Record<number, keyof OrderPayParts> = { 1: 'green', 2: 'cash', 4: 'special', 6: 'yh', 7: 'sign', 8: 'online' }
/** Mixed kinds spend this much of the integral and take the rest from cash. */
const MIXED_INTEGRAL_CENTS = 5000
/** The cash part already paid of the partly paid online order. */
const PAID_BEFORE_ONLINE_CENTS = 1000

/** What each balance pays (paid orders) or is to pay (unpaid ones) of the order's amount. */
function payPartsOf(o: OrderRecord): OrderPayParts {
  const parts = noPayParts()
  const total = toCents(o.fAmount)
  if (o.orderPayType === 3 || o.orderPayType === 5) {
    const first = Math.min(total, MIXED_INTEGRAL_CENTS)
    parts[o.orderPayType === 3 ? 'green' : 'special'] = fromCents(first)
    parts.cash = fromCents(total - first)
  } else if (o.orderPayType === 8 && o.payState === 2) {
    const before = Math.min(total, PAID_BEFORE_ONLINE_CENTS)
    parts.cash = fromCents(before)
    parts.online = fromCents(total - before)
  } else if (SINGLE_PART[o.orderPayType]) parts[SINGLE_PART[o.orderPayType]] = fromCents(total)
  return parts
}

export function seedMyOrders(): OrderRecord[] {
  const { goods } = seedCatalog()
  const storesTables = seedStores()
  const stores = storesTables.stores
  let lineId = 1000
  const line = (goodsId: number, num: number, skuIndex = 0): OrderLineRow => {
    const g = goods.find((row) => row.id === goodsId) as SeedGoods
    const sku = g.skus[skuIndex]
    return { id: ++lineId, goodsId, skuId: sku.id, skuValue: g.skus.length > 1 ? sku.name : '', name: g.name, sName: sku.name, img: g.img, price: sku.price, num }
  }
  const storeOf = (goodsId: number) => {
    const g = goods.find((row) => row.id === goodsId) as SeedGoods
    const st = stores.find((s) => s.id === g.storeId)!
    return { storeId: st.id, storeName: st.name, selfAddress: st.address, goodsPayType: g.payType }
  }
  // Two goods of one store in one pay kind, both in stock.
  const twoLinesOfOneStore = (payType: number): OrderLineRow[] => {
    const ofKind = goods.filter((g) => g.payType === payType && g.state === 1 && g.skus.length > 1)
    for (const a of ofKind) {
      const b = ofKind.find((g) => g.id !== a.id && g.storeId === a.storeId)
      if (b) return [line(a.id, 1), line(b.id, 2, 1)]
    }
    throw new Error('no store sells two goods of pay kind ' + payType)
  }
  const at = (id: number) => {
    const day = String(1 + (id % 28)).padStart(2, '0')
    return { orderNo: orderNoOf(id, new Date(Date.UTC(2024, 6, 1 + (id % 28)))), oTime: `2024-07-${day} 09:30:00` }
  }
  const order = (id: number, goodsLines: OrderLineRow[], fields: Partial<OrderRecord>): OrderRecord =>
    orderRecord({ id, userId: DEMO_BUYER, ...storeOf(goodsLines[0].goodsId), ...at(id), ...DEMO_ORDER_ADDRESS, ...PICKUP, lines: goodsLines, ...fields })

  const orders: OrderRecord[] = [
    // Unpaid, express, cash from the balance (goods 4: cash).
    order(101, [line(4, 2)], { orderPayType: 2, remark: '请尽快发货' }),
    // Unpaid, self pickup, green integral (goods 6).
    order(102, [line(6, 1)], { orderPayType: 1, shippingType: 4 }),
    // Unpaid, online; its cash part is paid, the online part is still due.
    order(103, [line(9, 1)], { orderPayType: 8, payState: 2 }),
    // Unpaid, closed by the server.
    order(104, [line(11, 1)], { orderPayType: 1, oState: 5 }),
    // Paid, waiting to be shipped: green and cash, with rewards.
    order(105, [line(16, 3)], {
      orderPayType: 3,
      pState: 2,
      payState: 2,
      pTime: '2024-07-22 09:31:12',
      shareAward: 1.5,
      remark: '周末送货',
    }),
    // Paid self pickup waiting to be collected, with its pickup code.
    order(106, [line(14, 1)], {
      orderPayType: 2,
      shippingType: 4,
      pState: 2,
      payState: 2,
      pTime: '2024-07-23 09:40:00',
      pickupCode: '520131',
    }),
    // Shipped to 北京 (so with freight), with a waybill and an after-sale case; two goods lines.
    order(107, twoLinesOfOneStore(3), {
      ...BEIJING_ORDER_ADDRESS,
      orderPayType: 4,
      pState: 2,
      payState: 2,
      sState: 4,
      afterID: 3,
      pTime: '2024-07-24 10:00:00',
      dList: [{ st: '2024-07-25 14:20:00', sc: '顺丰速运', sNo: 'SF1234567890' }],
    }),
    // Shipped from 北京 (freight 10.00) without a waybill, no after-sale case.
    order(108, [line(31, 1)], { orderPayType: 1, pState: 2, payState: 2, sState: 4, pTime: '2024-07-25 09:32:00' }),
  ]
  for (let k = 0; k < FINISHED_COUNT; k++) {
    const id = 109 + k
    orders.push(
      order(id, [line(41 + k * 5, 1)], {
        orderPayType: 1,
        pState: 2,
        payState: 2,
        sState: 4,
        oState: 4,
        tPayState: 6,
        orderNo: orderNoOf(id, new Date(Date.UTC(2024, 5, 10))),
        oTime: '2024-06-10 09:30:00',
        pTime: '2024-06-10 10:00:00',
        fTime: '2024-06-15 18:00:00',
        dList: [{ st: '2024-06-11 09:00:00', sc: '中通快递', sNo: `ZT00000${id}` }],
      }),
    )
  }
  const details = seedGoodsDetail()
  const settled = orders.map((o) => settledOrder(o, goods, details, storesTables))
  for (const o of settled) o.payInfo = payPartsOf(o)
  return settled
}

/** The order table with these orders after those of seed/orders.ts. */
export function withMyOrders(tables: OrdersTables): OrdersTables {
  return { ...tables, orders: [...tables.orders, ...seedMyOrders()] }
}
