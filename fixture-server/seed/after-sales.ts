// After-sale cases of the demo buyer in every state of both kinds (three list pages: 10, 10, 3),
// their log entries, the stores' return addresses and the express companies the logs name.
// Case 3 and case 4 cover both goods lines of the shipped order 107 (its `afterID` is 3), so that
// order has nothing left to apply for; the shipped order 108 and the finished orders keep theirs.
// The other cases belong to older orders that are no longer in the order table.
import { seedCatalog, type SeedGoods } from './catalog'
import { orderNoOf, type OrderRecord } from './orders'
import { seedMyOrders } from './my-orders'
import { toCents, fromCents } from '../money'

/** `AfterSaleType`: 1 return and refund, 2 exchange. */
export type AfterSaleKind = 1 | 2

export interface AfterSaleLogRow {
  name: string
  summary: string
  /** 'YYYY-MM-DD HH:mm:ss' */
  addTime: string
}

export interface AfterSaleCase {
  id: number
  /** The buyer. */
  userId: number
  storeId: number
  orderId: number
  /** null when the order is gone (the list then shows no number). */
  orderNo: string | null
  /** The order line the case concerns; 0 for an order no longer in the table. */
  orderLineId: number
  type: AfterSaleKind
  /** `AfterSaleState` 1..7 (5 returns only, 6 exchanges only). */
  state: number
  goodsId: number
  goodName: string
  goodSku: string
  /** Picture key under /res/; '' for none. */
  goodImg: string
  /** Yuan per piece. */
  goodPrice: number
  refundQuantity: number
  /** Yuan: goodPrice x refundQuantity for a return, 0 for an exchange. */
  applyAmount: number
  applyReason: string
  applyDescription: string
  linkMan: string
  phone: string
  /** Full photo addresses as the app sent them. */
  photos: string[]
  expressName: string
  expressNumber: string
  /** Oldest first; replies list the newest first. */
  logs: AfterSaleLogRow[]
}

/** A store's return address; `area` 0 means none is set. */
export interface ReturnAddressRow {
  storeId: number
  name: string
  phone: string
  province: number
  city: number
  area: number
  address: string
}

export interface AfterSalesTables {
  afterSales: AfterSaleCase[]
  returnAddresses: ReturnAddressRow[]
  expressCompanies: string[]
}

export const AFTER_SALE_REASONS = ['不想要了', '质量问题', '商品损坏', '缺少件', '发错货', '商品与页面描述不符', '价格变化', '其他']
export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS']

/** The shipped order whose two lines are both under after-sale (cases 3 and 4). */
export const COVERED_ORDER_ID = 107
/** The buyer whose return address is not set: one case waiting for the goods to be sent back. */
export const NO_RETURN_ADDRESS_PHONE = '13800000002'
/** The case whose timeline has more entries than the buyer's timeline asks for. */
export const LONG_LOG_CASE_ID = 5
/** The store that has no return address. */
const STORE_WITHOUT_ADDRESS = 3

/** The merchant's log entry when a case reaches a state. */
export function stepLog(type: AfterSaleKind, state: number, at: string, detail: { reason?: string; express?: string; number?: string } = {}): AfterSaleLogRow {
  const kind = type === 1 ? '退货退款' : '换货'
  switch (state) {
    case 1:
      return { name: '提交申请', summary: `您的${kind}申请已提交，原因：${detail.reason ?? '其他'}，等待商家审核`, addTime: at }
    case 2:
      return { name: '商家审核', summary: '商家已收到您的申请，正在审核', addTime: at }
    case 3:
      return { name: '买家发货', summary: '商家已同意申请，请将商品寄回并填写快递单号', addTime: at }
    case 4:
      return { name: '商家收货', summary: `买家已寄回商品，物流公司：${detail.express ?? ''}，快递单号：${detail.number ?? ''}，等待商家收货`, addTime: at }
    case 5:
      return { name: '退款', summary: '商家已收到退货，退款处理中', addTime: at }
    case 6:
      return { name: '换货', summary: `商家已发出换货商品，${detail.express ?? ''}，${detail.number ?? ''}`, addTime: at }
    default:
      return { name: '完成', summary: '服务单已完成，感谢您的支持', addTime: at }
  }
}

/** The steps a case went through up to its state. */
function pathTo(type: AfterSaleKind, state: number): number[] {
  const steps = type === 1 ? [1, 2, 3, 4, 5, 7] : [1, 2, 3, 4, 6, 7]
  return steps.filter((s) => s <= state)
}

function timeAt(base: Date, hours: number): string {
  const at = new Date(base.getTime() + hours * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${p(at.getUTCMonth() + 1)}-${p(at.getUTCDate())} ${p(at.getUTCHours())}:${p(at.getUTCMinutes())}:${p(at.getUTCSeconds())}`
}

interface CaseSeed {
  id: number
  userId: number
  type: AfterSaleKind
  state: number
  quantity: number
  goods: { goodsId: number; name: string; sku: string; img: string; price: number; storeId: number }
  order: { id: number; no: string | null; lineId: number }
  reasonIndex: number
  extraLogs?: number
}

function buildCase(s: CaseSeed): AfterSaleCase {
  const base = new Date(Date.UTC(2024, 7, 1) + s.id * 86400_000)
  const express = EXPRESS_COMPANIES[s.id % EXPRESS_COMPANIES.length]
  const number = `${express === '顺丰速运' ? 'SF' : 'YT'}${String(9000000000 + s.id * 7919)}`
  const back = EXPRESS_COMPANIES[(s.id + 3) % EXPRESS_COMPANIES.length]
  const backNumber = `HH${String(7000000000 + s.id * 104729)}`
  const reason = AFTER_SALE_REASONS[s.reasonIndex % AFTER_SALE_REASONS.length]
  const logs = pathTo(s.type, s.state).map((step, i) =>
    stepLog(s.type, step, timeAt(base, i * 5), step === 6 ? { express: back, number: backNumber } : { reason, express, number }),
  )
  for (let k = 0; k < (s.extraLogs ?? 0); k++) {
    logs.push({ name: '商家留言', summary: `商家跟进记录 ${k + 1}：已联系买家核实情况`, addTime: timeAt(base, logs.length * 5) })
  }
  const shipped = s.state >= 4
  return {
    id: s.id,
    userId: s.userId,
    storeId: s.goods.storeId,
    orderId: s.order.id,
    orderNo: s.order.no,
    orderLineId: s.order.lineId,
    type: s.type,
    state: s.state,
    goodsId: s.goods.goodsId,
    goodName: s.goods.name,
    goodSku: s.goods.sku,
    goodImg: s.goods.img,
    goodPrice: s.goods.price,
    refundQuantity: s.quantity,
    applyAmount: s.type === 1 ? fromCents(toCents(s.goods.price) * s.quantity) : 0,
    applyReason: reason,
    applyDescription: `${reason}，希望尽快处理`,
    linkMan: '张三',
    phone: '13912345678',
    photos: [],
    expressName: shipped ? express : '',
    expressNumber: shipped ? number : '',
    logs,
  }
}

const goodsOf = (g: SeedGoods, skuIndex = 0) => {
  const sku = g.skus[Math.min(skuIndex, g.skus.length - 1)]
  return { goodsId: g.id, name: g.name, sku: sku.name, img: g.img, price: sku.price, storeId: g.storeId }
}

const lineGoods = (o: OrderRecord, lineIndex: number) => {
  const l = o.lines[lineIndex]
  return { goodsId: l.goodsId, name: l.name, sku: l.sName, img: l.img, price: l.price, storeId: o.storeId }
}

export function seedAfterSales(): AfterSalesTables {
  const { goods } = seedCatalog()
  const orders = seedMyOrders()
  const covered = orders.find((o) => o.id === COVERED_ORDER_ID)
  if (!covered || covered.lines.length < 2) throw new Error(`order ${COVERED_ORDER_ID} with two lines is missing`)

  // Every state of both kinds, several times over, for the demo buyer's older orders.
  const combos: [AfterSaleKind, number][] = [
    [1, 1], [1, 2], [1, 3], [1, 4], [1, 5], [1, 7],
    [2, 1], [2, 2], [2, 3], [2, 4], [2, 6], [2, 7],
  ]
  const seeds: CaseSeed[] = []
  const onSale = goods.filter((g) => g.state === 1 && g.img !== '' && g.storeId !== STORE_WITHOUT_ADDRESS)
  for (let id = 1; id <= 23; id++) {
    if (id === 3) {
      seeds.push({ id, userId: 1, type: 1, state: 3, quantity: covered.lines[0].num, goods: lineGoods(covered, 0), order: { id: covered.id, no: covered.orderNo, lineId: covered.lines[0].id }, reasonIndex: 1 })
      continue
    }
    if (id === 4) {
      seeds.push({ id, userId: 1, type: 2, state: 2, quantity: covered.lines[1].num, goods: lineGoods(covered, 1), order: { id: covered.id, no: covered.orderNo, lineId: covered.lines[1].id }, reasonIndex: 4 })
      continue
    }
    const [type, state] = combos[(id - 1) % combos.length]
    const g = onSale[(id * 7) % onSale.length]
    const orderId = 200 + id
    seeds.push({
      id,
      userId: 1,
      type,
      state,
      quantity: 1 + (id % 2),
      goods: goodsOf(g, id % 3),
      // The order of case 9 was deleted: the list shows no number for it.
      order: { id: orderId, no: id === 9 ? null : orderNoOf(orderId, new Date(Date.UTC(2024, 6, 1 + (id % 28)))), lineId: 0 },
      reasonIndex: id,
      extraLogs: id === LONG_LOG_CASE_ID ? 22 : 0,
    })
  }
  // The buyer without a return address to send to.
  const g = goods.find((row) => row.storeId === STORE_WITHOUT_ADDRESS && row.state === 1)!
  seeds.push({ id: 24, userId: 3, type: 1, state: 3, quantity: 1, goods: goodsOf(g), order: { id: 301, no: orderNoOf(301, new Date(Date.UTC(2024, 6, 2))), lineId: 0 }, reasonIndex: 2 })

  const storeIds = [...new Set(seeds.map((s) => s.goods.storeId))].sort((a, b) => a - b)
  const returnAddresses: ReturnAddressRow[] = storeIds
    .filter((id) => id !== STORE_WITHOUT_ADDRESS)
    .map((storeId) => ({
      storeId,
      name: `退货专员${storeId}号`,
      phone: `1370000${String(storeId).padStart(4, '0')}`,
      province: 330000,
      city: 330100,
      area: 330106,
      address: `文一西路 ${100 + storeId} 号售后仓`,
    }))

  return { afterSales: seeds.map(buildCase), returnAddresses, expressCompanies: [...EXPRESS_COMPANIES] }
}
