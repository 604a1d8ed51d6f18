// What the merchant's order list and detail show for an order's states, and the detail's sums.
import type { BusinessOrderDetail, BusinessOrderLine, BusinessOrderRow } from '@/server-api/storeOrder'
import { isShipped, type OrderPayInfo } from '@/server-api/myOrder'
import { centsText, toCents } from '@/utils/money'
import { appConfig } from '@/app-frame/config'
import { BusinessOrderTab } from '@/utils/list-queries'
import { DeliveryType } from '@/server-api/order'

/** The list's tabs in order, with the state each sends. */
export const BUSINESS_ORDER_TABS = [
  { label: '全部', state: 0 },
  { label: '待发货', state: 2 },
  { label: '待核销', state: 5 },
  { label: '已发货', state: 3 },
  { label: '已完成', state: 4 },
] as const

export const TAB_ALL = BusinessOrderTab.all

/** "active" is a 1-based tab position; 0, a text that is no number or one past the tabs opens "全部". */
export function tabOfActive(text: string | undefined): number {
  const v = parseInt(text ?? '', 10)
  return Number.isInteger(v) && v >= 1 && v <= BUSINESS_ORDER_TABS.length ? v - 1 : TAB_ALL
}

/** `DeliveryType` 4: self pickup. */
export const SELF_PICKUP = DeliveryType.selfPickup

const shipped = isShipped

export interface RowLabel {
  text: string
  colour: string
}

/** The labels of a row on the tab "全部": every test that holds adds its label, in order. */
export function rowLabels(row: Pick<BusinessOrderRow, 'pState' | 'sstate' | 'state'>): RowLabel[] {
  const out: RowLabel[] = []
  if (row.pState === 1) out.push({ text: '待付款', colour: '#d7410e' })
  if (row.pState === 2 && !shipped(row.sstate) && row.state !== 4) out.push({ text: '待发货', colour: '#d7410e' })
  if (row.pState === 2 && shipped(row.sstate) && row.state === 2) out.push({ text: '待收货', colour: '#d7410e' })
  if (row.state === 4) out.push({ text: '已完成', colour: '#575757' })
  return out
}

/** A paid, unshipped, unfinished order that is not collected by the buyer: it can be shipped. */
export function rowCanShip(row: Pick<BusinessOrderRow, 'pState' | 'sstate' | 'state' | 'dType'>): boolean {
  return row.pState === 2 && !shipped(row.sstate) && row.state !== 4 && Number(row.dType) !== SELF_PICKUP
}

/** A detail without `pState` counts as paid. */
const unpaid = (d: Pick<BusinessOrderDetail, 'pState'>) => d.pState === 1

/** The detail's header: an unpaid order shows only "待付款"; otherwise every test that holds adds its text. */
export function detailHeader(d: Pick<BusinessOrderDetail, 'pState' | 'sState' | 'state' | 'dType'>): string[] {
  if (unpaid(d)) return ['待付款']
  const pickup = Number(d.dType) === SELF_PICKUP
  const out: string[] = []
  if (!shipped(d.sState) && !pickup) out.push('买家已付款，等待您发货')
  if (shipped(d.sState) && d.state !== 4 && !pickup) out.push('您已发货，等待买家收货')
  if (d.state !== 4 && !shipped(d.sState) && pickup) out.push('待核销')
  if (d.state === 4) out.push('交易成功')
  return out
}

/** "发货" on the detail: a paid, unshipped express order in progress. */
export function detailCanShip(d: Pick<BusinessOrderDetail, 'pState' | 'sState' | 'state' | 'dType'>): boolean {
  return !unpaid(d) && !shipped(d.sState) && d.state !== 4 && Number(d.dType) !== SELF_PICKUP
}

/** "核销": a paid self-pickup order waiting for pickup, opened with a code. */
export function detailCanComplete(d: Pick<BusinessOrderDetail, 'pState' | 'sState' | 'state' | 'dType'>, code: string): boolean {
  return !unpaid(d) && d.state !== 4 && Number(d.dType) === SELF_PICKUP && !shipped(d.sState) && code !== ''
}

export interface IncomeSums {
  goods: string
  freight: string
  order: string
  consumptionAward: string
  shareAward: string
  serviceFee: string
  income: string
}

/** The detail's sums in whole cents; a missing freight, award or fee counts as 0. */
export function incomeSums(d: Pick<BusinessOrderDetail, 'goods' | 'freight' | 'consumptionAward' | 'shareAward' | 'serviceFee'>): IncomeSums {
  const lines: BusinessOrderLine[] = Array.isArray(d.goods) ? d.goods : []
  const goods = lines.reduce((sum, l) => sum + toCents(l.price) * (Math.trunc(Number(l.quantity)) || 0), 0)
  const freight = toCents(d.freight)
  const order = goods + freight
  const award = toCents(d.consumptionAward)
  const share = toCents(d.shareAward)
  const fee = toCents(d.serviceFee)
  return {
    goods: centsText(goods),
    freight: centsText(freight),
    order: centsText(order),
    consumptionAward: centsText(award),
    shareAward: centsText(share),
    serviceFee: centsText(fee),
    income: centsText(order - award - share - fee),
  }
}

type PaidKey = 'special' | 'green' | 'sign' | 'cash' | 'yh' | 'online'

const PAID_LABELS: [PaidKey, string][] = [
  ['special', '专用积分'],
  ['green', '绿色消费积分'],
  ['sign', '签到积分'],
  ['cash', '现金账户'],
  ['yh', '易货金账户'],
  ['online', '在线支付'],
]

/** The paid parts that are not 0, in their fixed order. */
export function paidLines(info: OrderPayInfo | null | undefined): { label: string; amount: string }[] {
  const p = info ?? {}
  return PAID_LABELS.filter(([k]) => toCents(p[k]) !== 0).map(([k, label]) => ({ label, amount: centsText(toCents(p[k])) }))
}

/** Region names and street joined by single blanks. */
export function addressText(d: Pick<BusinessOrderDetail, 'province' | 'city' | 'area' | 'address'>): string {
  return [d.province, d.city, d.area, d.address].map((s) => s ?? '').join(' ')
}

/** A goods line's picture: "resUrl" followed by the path; '' (the default picture) for none. */
export function lineImage(img: string | null | undefined): string {
  return typeof img === 'string' && img !== '' ? appConfig.get('resUrl') + img : ''
}
