// What the buyer's order list and detail show for an order's states and payment.
import { isShipped, type OrderDetail, type OrderLine, type OrderPayInfo } from '@/server-api/myOrder'
import { moneyText, toCents } from '@/utils/money'
import { OrderListTab } from '@/utils/list-queries'
import { DeliveryType } from '@/server-api/order'

/** The list's tabs in order; the tab index ("active") is not the state sent. */
export const ORDER_TABS = [
  { label: '全部', state: 0 },
  { label: '待付款', state: 1 },
  { label: '待发货', state: 2 },
  { label: '待自提', state: 5 },
  { label: '待收货', state: 3 },
  { label: '已完成', state: 4 },
] as const

export const TAB_ALL = OrderListTab.all
export const TAB_FINISHED = OrderListTab.finished

/** The tab of the query's "active", read as an integer; one outside the tabs opens the first. */
export function tabOfQuery(text: string | undefined): number {
  const n = parseInt(text ?? '', 10)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : TAB_ALL
}

/** `DeliveryType` 4: self pickup. */
export const SELF_PICKUP = DeliveryType.selfPickup

const shipped = isShipped

/** The state labels of a row on the tab "全部": every label whose test holds, in order. */
export function rowLabels(row: { pState: number; sState: number; oState: number }): string[] {
  const out: string[] = []
  if (row.pState === 1) out.push('待付款')
  if (row.pState === 2 && !shipped(row.sState)) out.push('待发货')
  if (row.pState === 2 && shipped(row.sState) && row.oState === 2) out.push('待收货')
  if (row.oState === 4) out.push('已完成')
  if (row.oState === 5) out.push('已关闭')
  return out
}

/** A paid, shipped order in progress: its receipt can be confirmed. */
export function canConfirmReceipt(o: { pState: number; sState: number; state: number }): boolean {
  return o.pState === 2 && shipped(o.sState) && o.state === 2
}

/** A shipped order in progress: the detail offers its after-sale and the receipt. */
export function isShippedInProgress(d: { sState: number; state: number }): boolean {
  return d.state === 2 && shipped(d.sState)
}

/** The detail's state header: six independent tests in order. */
export function detailHeader(d: { pState: number; sState: number; state: number; dType: number }): string[] {
  const out: string[] = []
  if (d.pState === 1) out.push('待付款')
  if (d.pState === 2 && !shipped(d.sState) && d.dType !== SELF_PICKUP) out.push('待发货')
  if (d.pState === 2 && !shipped(d.sState) && d.dType === SELF_PICKUP) out.push('待自提')
  if (d.pState === 2 && shipped(d.sState) && d.state === 2) out.push('待收货')
  if (d.state === 4) out.push('已完成')
  if (d.state === 5) out.push('已关闭')
  return out
}

/** The count of a goods line; a missing one counts as 0. */
export function lineCount(line: Pick<OrderLine, 'num'>): number {
  return Number(line.num) || 0
}

export interface PayLine {
  label: string
  amount: string
}

export interface PayBlock {
  title: '待支付' | '已支付'
  lines: PayLine[]
}

type PartKey = 'special' | 'green' | 'sign' | 'cash' | 'online'

const PART_LABELS: [PartKey, string][] = [
  ['special', '专用积分'],
  ['green', '绿色消费积分'],
  ['sign', '签到积分'],
  ['cash', '现金账户'],
  ['online', '在线支付'],
]

function lines(info: OrderPayInfo, keys: PartKey[]): PayLine[] {
  return PART_LABELS.filter(([k]) => keys.includes(k) && toCents(info[k]) !== 0).map(([k, label]) => ({ label, amount: moneyText(info[k]) }))
}

const ALL_PARTS: PartKey[] = ['special', 'green', 'sign', 'cash', 'online']
const BALANCE_PARTS: PartKey[] = ['special', 'green', 'sign', 'cash']

/** The payment breakdown of the buyer's detail: what is still due and what is paid. */
export function payBreakdown(pState: number, info: OrderPayInfo | null | undefined): PayBlock[] {
  const p = info ?? {}
  if (pState === 2) return [{ title: '已支付', lines: lines(p, ALL_PARTS) }]
  if (pState !== 1) return []
  if (p.payState === 1) return [{ title: '待支付', lines: lines(p, ALL_PARTS) }]
  if (p.payState === 2) {
    return [
      { title: '待支付', lines: lines(p, ['online']) },
      { title: '已支付', lines: lines(p, BALANCE_PARTS) },
    ]
  }
  return []
}

/** The delivery address: region names and street joined by single blanks; names the server left empty are skipped. */
export function addressText(d: Pick<OrderDetail, 'province' | 'city' | 'area' | 'address'>): string {
  return [d.province, d.city, d.area, d.address].filter((s) => typeof s === 'string' && s.trim() !== '').join(' ')
}
