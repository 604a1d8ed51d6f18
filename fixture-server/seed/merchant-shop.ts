// The merchant side: shops of the merchant accounts 800-802 with orders in every state and
// delivery kind (three list pages), after-sale cases of both kinds in every state with their logs,
// shop cash records and withdrawals, and monthly bonus tables. Orders and cases keep the shapes of
// the buyer side (seed/orders.ts, seed/after-sales.ts); the buyer of them all is user 850.
import { fromCents, toCents } from '../money'
import { EXPRESS_COMPANIES, stepLog, type AfterSaleCase, type AfterSaleKind, type AfterSaleLogRow } from './after-sales'
import { orderRecord, type OrderLineRow, type OrderRecord } from './orders'
import { makeUser, type User } from './users'

export interface MerchantShopRow {
  /** The merchant's account: the shop is found from the token. */
  userId: number
  storeId: number
  name: string
  /** Relative to "resUrl", or ''. */
  logo: string
  /** The shop's cash, in yuan. */
  cashAmount: number
}

/** A shop order: a buyer-side order record plus what only the merchant sees. */
export interface ShopOrder extends OrderRecord {
  /** The platform's commission in yuan. */
  serviceFee: number
  /** Keys the detail reply leaves out, as some replies of the server do. */
  missing?: ('freight' | 'serviceFee' | 'shareAward' | 'consumptionAward')[]
}

export interface ShopCashRecordRow {
  userId: number
  side: 'income' | 'expend'
  tname: string
  amount: number
  explain: string
  time: string
}

export interface ShopWithdrawalRow {
  userId: number
  amount: number
  /** `ReviewState` 1 waiting, 2 passed, 3 refused. */
  stateId: number
  time: string
}

export interface BonusMonthRow {
  userId: number
  /** `BonusType`: 1 the regional agent's operation centre, 2 the merchant's performance bonus. */
  type: 1 | 2
  /** Unix seconds. */
  addTime: number
  awardAmount: number
  awardLayer: number
  totalAmount: number
}

export interface MerchantShopTables {
  merchantShops: MerchantShopRow[]
  shopOrders: ShopOrder[]
  shopAfterSales: AfterSaleCase[]
  shopCashRecords: ShopCashRecordRow[]
  shopWithdrawals: ShopWithdrawalRow[]
  bonusMonths: BonusMonthRow[]
  logisticsCompanies: { id: number; name: string }[]
}

export const SHOP_PHONE = {
  /** Orders over three pages, cases of every state, cash records, bonus months; a return address. */
  merchant: '13980000000',
  /** No return address, a case of each kind waiting for review, no cash and no bonus months. */
  noAddress: '13980000001',
  /** A regional agent with operation-centre months. */
  agent: '13980000002',
  /** The buyer of every shop order. */
  buyer: '13980000050',
} as const

export const SHOP_BUYER_ID = 850

/** The order whose two lines, freight, awards and fee make a worked income example. */
export const INCOME_ORDER_ID = 8020
/** A paid self-pickup order waiting for its pickup; its code holds characters a query must carry whole. */
export const PICKUP_ORDER_ID = 8019
export const PICKUP_CODE = 'ZT&8019%+1 #'
/** An order whose detail reply lacks freight, fee and awards. */
export const SPARSE_ORDER_ID = 8013

export function merchantShopUsers(): User[] {
  return [
    makeUser(800, SHOP_PHONE.merchant, '禾沐优选', { isStoreCert: true }),
    makeUser(801, SHOP_PHONE.noAddress, '无址小店', { isStoreCert: true }),
    makeUser(802, SHOP_PHONE.agent, '区域运营', { isStoreCert: true, type: 3 }),
    makeUser(SHOP_BUYER_ID, SHOP_PHONE.buyer, '商城买家', { cashAmount: 100 }),
  ]
}

/** The return address of shop 800 (kept with the other merchants' return addresses). */
export const SHOP_RETURN_ADDRESS = { userId: 800, name: '赵店长', phone: '13980000000', province: 330000, city: 330100, area: 330106, address: '古墩路 88 号售后部' }

type OrderKind = 'unpaidExpress' | 'unpaidPickup' | 'waitShip' | 'waitPickup' | 'shipped' | 'finishedExpress' | 'finishedPickup'

// Ids 8001..8020 in this order; lists show the newest (highest id) first, so page 1 of "全部"
// holds one order of every kind.
const KINDS: OrderKind[] = [
  'waitShip', 'waitShip', 'waitShip', 'waitShip', 'waitShip', 'waitShip', 'shipped', 'waitPickup', 'shipped', 'waitShip', 'waitPickup', 'shipped',
  'waitShip', 'finishedPickup', 'unpaidPickup', 'unpaidExpress', 'finishedExpress', 'shipped', 'waitPickup', 'waitShip',
]

const PICTURES = ['demo/goods-1.png', 'demo/goods-2.png', 'demo/goods-3.png', 'demo/goods-4.png']

/** `GoodsPayType` and `OrderPayType` of the shop's orders: cash goods paid in cash, but for these. */
const CASH = { goods: 5, order: 2 }
const PAY_KINDS: Record<number, { goods: number; order: number }> = {
  // Barter goods, paid with the barter amount.
  8017: { goods: 1, order: 6 },
  // Green-integral goods, paid with green integral and cash.
  [INCOME_ORDER_ID]: { goods: 2, order: 3 },
}

function line(id: number, name: string, sName: string, img: string, price: number, num: number): OrderLineRow {
  return { id, goodsId: 0, skuId: 0, skuValue: sName, name, sName, img, price, num }
}

function shopOrder(id: number, kind: OrderKind): ShopOrder {
  const day = String(1 + (id % 28)).padStart(2, '0')
  const pickup = kind === 'unpaidPickup' || kind === 'waitPickup' || kind === 'finishedPickup'
  const paid = !kind.startsWith('unpaid')
  const shipped = kind === 'shipped' || kind === 'finishedExpress' || kind === 'finishedPickup'
  const finished = kind.startsWith('finished')
  const pay = PAY_KINDS[id] ?? CASH
  const lines =
    id === INCOME_ORDER_ID
      ? [line(id * 10 + 1, '高山土鸡蛋', '30枚装', 'demo/goods-1.png', 10, 2), line(id * 10 + 2, '农家小米', '500g', 'demo/goods-2.png', 5.5, 1)]
      : // Order 8012 has a line without picture.
        [line(id * 10 + 1, `优选好物${id}`, id % 2 ? '标准装' : '家庭装', id === 8012 ? '' : PICTURES[id % PICTURES.length], 12.8 + (id % 5), 1 + (id % 3))]
  const o = orderRecord({
    id,
    userId: SHOP_BUYER_ID,
    storeId: 800,
    storeName: '禾沐优选',
    orderNo: `HM202407${day}${String(id).padStart(6, '0')}`,
    goodsPayType: pay.goods,
    orderPayType: pay.order,
    pState: paid ? 2 : 1,
    sState: shipped ? 4 : 1,
    oState: finished ? 4 : 2,
    tPayState: finished ? 6 : 0,
    shippingType: pickup ? 4 : 1,
    addressId: 0,
    areaID: 330106,
    shipTo: '钱买家',
    phone: '13980000050',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: `学院路 ${id % 100} 号`,
    selfName: '钱买家',
    selfPhone: '13980000050',
    selfAddress: '杭州市西湖区古墩路 88 号禾沐优选',
    pickupCode: pickup && paid && !finished ? (id === PICKUP_ORDER_ID ? PICKUP_CODE : `ZT${id}`) : '',
    remark: id % 4 === 0 ? '请尽快发货' : '',
    lines,
    freight: pickup ? 0 : id === INCOME_ORDER_ID ? 6 : 8,
    consumptionAward: id === INCOME_ORDER_ID ? 1 : 0.5,
    shareAward: id === INCOME_ORDER_ID ? 2 : 0,
    oTime: `2024-07-${day} 09:00:00`,
    pTime: paid ? `2024-07-${day} 09:05:00` : '',
    fTime: finished ? `2024-07-${day} 18:00:00` : '',
    dList: shipped && !pickup ? [{ st: `2024-07-${day} 12:00:00`, sc: '顺丰速运', sNo: `SF${id}0001` }] : [],
  })
  // Paid as the kind takes it: barter amount or cash alone, or the buyer's 20.00 green integral first and the rest in cash.
  const due = toCents(o.fAmount)
  if (paid && pay.order === 6) o.payInfo = { ...o.payInfo, yh: fromCents(due) }
  else if (paid && pay.order === 3) o.payInfo = { ...o.payInfo, green: fromCents(Math.min(2000, due)), cash: fromCents(due - Math.min(2000, due)) }
  else if (paid) o.payInfo = { ...o.payInfo, cash: fromCents(due) }
  return {
    ...o,
    serviceFee: id === INCOME_ORDER_ID ? 3.15 : 1.2,
    ...(id === SPARSE_ORDER_ID ? { missing: ['freight', 'serviceFee', 'shareAward', 'consumptionAward'] as ShopOrder['missing'] } : {}),
  }
}

function stamp(base: number, hours: number): string {
  const at = new Date(base + hours * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${p(at.getUTCMonth() + 1)}-${p(at.getUTCDate())} ${p(at.getUTCHours())}:${p(at.getUTCMinutes())}:${p(at.getUTCSeconds())}`
}

function shopCase(id: number, storeId: number, type: AfterSaleKind, state: number): AfterSaleCase {
  const base = Date.UTC(2024, 7, 1) + (id % 100) * 86400_000
  const steps = (type === 1 ? [1, 2, 3, 4, 5, 7] : [1, 2, 3, 4, 6, 7]).filter((s) => s <= state)
  const express = EXPRESS_COMPANIES[id % EXPRESS_COMPANIES.length]
  const number = `YT${9100000000 + id}`
  const logs: AfterSaleLogRow[] = steps.map((s, i) => stepLog(type, s, stamp(base, i * 5), { reason: '质量问题', express, number }))
  const price = 12.8 + (id % 4)
  const quantity = 1 + (id % 2)
  return {
    id,
    userId: SHOP_BUYER_ID,
    storeId,
    orderId: 8001,
    orderNo: null,
    orderLineId: 0,
    type,
    state,
    goodsId: 0,
    goodName: `售后商品${id}`,
    goodSku: type === 1 ? '标准装' : '家庭装',
    goodImg: PICTURES[id % PICTURES.length],
    goodPrice: price,
    refundQuantity: quantity,
    applyAmount: type === 1 ? fromCents(toCents(price) * quantity) : 0,
    applyReason: '质量问题',
    applyDescription: `第${id}号服务单：包装破损`,
    linkMan: '钱买家',
    phone: '13980000050',
    photos: id % 2 ? ['demo/goods-3.png', 'demo/goods-4.png'] : [],
    expressName: state >= 4 ? express : '',
    expressNumber: state >= 4 ? number : '',
    logs,
  }
}

function months(userId: number, type: 1 | 2, rows: [string, number, number, number][]): BonusMonthRow[] {
  return rows.map(([at, awardAmount, awardLayer, totalAmount]) => ({ userId, type, addTime: Date.parse(at) / 1000, awardAmount, awardLayer, totalAmount }))
}

export function seedMerchantShop(): MerchantShopTables {
  const combos: [AfterSaleKind, number][] = [
    [1, 1], [1, 2], [1, 3], [1, 4], [1, 5], [1, 7],
    [2, 1], [2, 2], [2, 3], [2, 4], [2, 6], [2, 7],
  ]
  const shopCashRecords: ShopCashRecordRow[] = []
  for (let i = 1; i <= 12; i++) {
    shopCashRecords.push({ userId: 800, side: 'income', tname: '订单收入', amount: fromCents(1000 + i * 111), explain: `订单 HM2024070${i % 10} 结算`, time: stamp(Date.UTC(2024, 6, 1), i * 24) })
  }
  for (let i = 1; i <= 3; i++) {
    shopCashRecords.push({ userId: 800, side: 'expend', tname: '提现', amount: 50 * i, explain: '提现申请', time: stamp(Date.UTC(2024, 7, 1), i * 24) })
  }
  const shopWithdrawals: ShopWithdrawalRow[] = []
  for (let i = 1; i <= 11; i++) shopWithdrawals.push({ userId: 800, amount: 10 * i, stateId: 1 + (i % 3), time: stamp(Date.UTC(2024, 7, 1), i * 24) })

  return {
    merchantShops: [
      { userId: 800, storeId: 800, name: '禾沐优选', logo: 'demo/logo.png', cashAmount: 500.5 },
      { userId: 801, storeId: 801, name: '无址小店', logo: '', cashAmount: 0 },
      { userId: 802, storeId: 802, name: '区域运营店', logo: '', cashAmount: 20 },
    ],
    shopOrders: KINDS.map((kind, i) => shopOrder(8001 + i, kind)),
    shopAfterSales: [
      ...combos.map(([type, state], i) => shopCase(8101 + i, 800, type, state)),
      shopCase(8121, 801, 1, 2),
      shopCase(8122, 801, 2, 2),
    ],
    shopCashRecords,
    shopWithdrawals,
    bonusMonths: [
      // The first month began at 00:30 in Shanghai, still the previous month in UTC and westwards.
      ...months(800, 2, [
        ['2024-03-31T16:30:00Z', 12345.6, 3, 370.37],
        ['2024-02-15T04:00:00Z', 8000, 2.5, 200],
        ['2024-01-10T04:00:00Z', 0, 0, 0],
      ]),
      ...months(802, 1, [
        ['2024-06-15T04:00:00Z', 50000, 5, 2500],
        ['2024-05-15T04:00:00Z', 42000.5, 4, 1680.02],
      ]),
    ],
    logisticsCompanies: EXPRESS_COMPANIES.map((name, i) => ({ id: i + 1, name })),
  }
}
