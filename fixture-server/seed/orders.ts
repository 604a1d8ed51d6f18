// Buyer orders and their goods lines. One order belongs to one buyer and one store. Amounts are
// in yuan with at most two decimals; add and compare them in cents (money.ts).
import { seedCatalog, type SeedGoods } from './catalog'
import { seedStores, type StoresTables } from './stores'
import { giftCentsOf, seedGoodsDetail, type GoodsDetailTables } from './goods-detail'
import { cityOfArea } from './addresses'
import { freightFor } from '../handlers/freight'

/** One goods line of an order. */
export interface OrderLineRow {
  /** Line id (the after-sale pages name a line by it). */
  id: number
  goodsId: number
  skuId: number
  /** The text the server names the SKU by ('' for a goods without specs). */
  skuValue: string
  name: string
  /** Spec text. */
  sName: string
  /** Picture key under /res/; '' for none. */
  img: string
  /** Yuan per piece. */
  price: number
  num: number
}

/** What each balance paid (or is to pay) of the order, in yuan; 0 for none. */
export interface OrderPayParts {
  special: number
  green: number
  sign: number
  cash: number
  yh: number
  online: number
}

export interface OrderShipmentRow {
  /** Shipping time, as shown. */
  st: string
  /** Express company. */
  sc: string
  /** Waybill number. */
  sNo: string
}

export interface OrderRecord {
  id: number
  /**
   * The id that pays this order: its own, or that of the first order of the same submit (a cart
   * order over several stores becomes one order per store, all paid together).
   */
  payGroupId: number
  orderNo: string
  /** The buyer. */
  userId: number
  storeId: number
  storeName: string
  /** The store's account: order remarks are addressed by it. */
  storeAccountId: number
  /** `GoodsPayType` of the goods. */
  goodsPayType: number
  /** `OrderPayType` 1..7 from the balances, 8 online. */
  orderPayType: number
  /** `OrderPayState`: 1 unpaid, 2 paid. */
  pState: 1 | 2
  /** `OrderShipState`: below 4 not shipped (1 waiting), 4 shipped. */
  sState: number
  /** `OrderState`: 2 in progress, 4 finished, 5 closed. */
  oState: 2 | 4 | 5
  /** 6 once the order was completed (its completion time shows). */
  tPayState: number
  /** `DeliveryType`: 1 express, 4 self pickup. */
  shippingType: 1 | 4
  /** While unpaid: 1 nothing paid, 2 the balance parts are paid and the online part is due. */
  payState: 1 | 2
  /** The delivery address as it was when ordered (also kept for self pickup). */
  addressId: number
  /** Six-digit area value of that address; 0 for none. */
  areaID: number
  shipTo: string
  phone: string
  /** Region names of the address. */
  province: string
  city: string
  area: string
  address: string
  selfName: string
  selfPhone: string
  /** The store's address, where a self-pickup order is collected. */
  selfAddress: string
  /** Pickup code text of a paid self-pickup order; '' for none. */
  pickupCode: string
  /** The buyer's remark to the store. */
  remark: string
  lines: OrderLineRow[]
  gAmount: number
  freight: number
  /** gAmount + freight. */
  fAmount: number
  payInfo: OrderPayParts
  consumptionAward: number
  shareAward: number
  /** The account that shared the goods; 0 for none. */
  shareAccountId: number
  /** Above 0 when the order has an after-sale case. */
  afterID: number
  /** 'YYYY-MM-DD HH:mm:ss'; '' while it has not happened. */
  oTime: string
  pTime: string
  fTime: string
  dList: OrderShipmentRow[]
  addType: 'Now' | 'Cart'
}

export interface OrdersTables {
  orders: OrderRecord[]
}

export function noPayParts(): OrderPayParts {
  return { special: 0, green: 0, sign: 0, cash: 0, yh: 0, online: 0 }
}

/** The account of a store's owner. */
export function storeAccountIdOf(storeId: number): number {
  return 10000 + storeId
}

export function orderNoOf(id: number, at: Date): string {
  const d = at.toISOString().slice(0, 10).replace(/-/g, '')
  return `HM${d}${String(id).padStart(6, '0')}`
}

/** Local time as the server shows it: 'YYYY-MM-DD HH:mm:ss'. */
export function timeText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/** An unpaid express order in progress with the given fields; seeds fill in the rest. */
export function orderRecord(fields: Partial<OrderRecord> & Pick<OrderRecord, 'id' | 'userId' | 'storeId' | 'lines'>): OrderRecord {
  const gCents = fields.lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.num, 0)
  const freight = fields.freight ?? 0
  return {
    payGroupId: fields.id,
    orderNo: orderNoOf(fields.id, new Date(Date.UTC(2024, 5, 1))),
    storeName: '',
    storeAccountId: storeAccountIdOf(fields.storeId),
    goodsPayType: 2,
    orderPayType: 1,
    pState: 1,
    sState: 1,
    oState: 2,
    tPayState: 0,
    shippingType: 1,
    payState: 1,
    addressId: 0,
    areaID: 0,
    shipTo: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    address: '',
    selfName: '',
    selfPhone: '',
    selfAddress: '',
    pickupCode: '',
    remark: '',
    gAmount: gCents / 100,
    freight,
    fAmount: (gCents + Math.round(freight * 100)) / 100,
    payInfo: noPayParts(),
    consumptionAward: 0,
    shareAward: 0,
    shareAccountId: 0,
    afterID: 0,
    oTime: '2024-06-01 10:00:00',
    pTime: '',
    fTime: '',
    dList: [],
    addType: 'Now',
    ...fields,
  }
}

/** The demo buyer's default address (id 1) as an order keeps it. */
export const DEMO_ORDER_ADDRESS = {
  addressId: 1,
  areaID: 330106,
  shipTo: '张三',
  phone: '13912345678',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 100 号 2 幢 301 室',
} as const

/** A line of catalogue goods `goodsId`, its SKU at `skuIndex`. */
function catalogLine(goods: SeedGoods[], lineId: number, goodsId: number, skuIndex: number, num: number): OrderLineRow {
  const g = goods.find((row) => row.id === goodsId)!
  const sku = g.skus[skuIndex]
  return { id: lineId, goodsId, skuId: sku.id, skuValue: g.skus.length > 1 ? sku.name : '', name: g.name, sName: sku.name, img: g.img, price: sku.price, num }
}

/**
 * The order with what the catalogue gives it: the freight its address costs (as the order
 * confirmation quotes it) and the ecology integral its goods show, for the count bought.
 */
export function settledOrder(o: OrderRecord, goods: SeedGoods[], details: GoodsDetailTables, stores: StoresTables): OrderRecord {
  const freightLines = o.lines.map((l) => ({ goods: goods.find((g) => g.id === l.goodsId)!, count: l.num }))
  const quote = o.areaID ? freightFor(stores, freightLines, cityOfArea(o.areaID)) : { isDelivery: true as const, cents: 0 }
  if (!quote.isDelivery) throw new Error(`order ${o.id} goes where nothing is delivered`)
  const gCents = o.lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.num, 0)
  const awardCents = freightLines.reduce((sum, l) => sum + giftCentsOf(details, l.goods) * l.count, 0)
  return { ...o, freight: quote.cents / 100, fAmount: (gCents + quote.cents) / 100, consumptionAward: awardCents / 100 }
}

export function seedOrders(): OrdersTables {
  const { goods } = seedCatalog()
  const storesTables = seedStores()
  const stores = storesTables.stores
  const details = seedGoodsDetail()
  const storeOf = (goodsId: number) => stores.find((st) => st.id === goods.find((g) => g.id === goodsId)!.storeId)!
  const green = storeOf(1)
  const cash = storeOf(4)
  const orders = [
      // The demo user's unpaid orders: one to pay with the password, one to pay online.
      orderRecord({
        id: 1,
        userId: 1,
        storeId: green.id,
        storeName: green.name,
        goodsPayType: 2,
        orderPayType: 1,
        ...DEMO_ORDER_ADDRESS,
        selfName: '禾沐小助手',
        selfPhone: '13800000000',
        selfAddress: green.address,
        lines: [catalogLine(goods, 1, 1, 0, 1)],
      }),
      orderRecord({
        id: 2,
        userId: 1,
        storeId: cash.id,
        storeName: cash.name,
        goodsPayType: 5,
        orderPayType: 8,
        shippingType: 4,
        selfName: '禾沐小助手',
        selfPhone: '13800000000',
        selfAddress: cash.address,
        lines: [catalogLine(goods, 2, 4, 0, 1)],
      }),
  ]
  return { orders: orders.map((o) => settledOrder(o, goods, details, storesTables)) }
}
