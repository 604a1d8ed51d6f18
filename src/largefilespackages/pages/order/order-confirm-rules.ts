// Pure rules of the order confirmation: the pay kinds the balances allow (in whole cents), the
// checks of "提交订单" in their order, and the body of "api/Order/AddOrder".
import type { AddOrderData, OrderConfirmGroup, OrderMessage } from '@/server-api/order'
import { centsText } from '@/utils/money'
import { DeliveryType, ORDER_PAY_TYPE_LABELS, type OrderPayType as AnyOrderPayType } from '@/server-api/order'

/** The five balances that pay an order, in cents. */
export interface BalanceCents {
  green: number
  cash: number
  special: number
  barter: number
  signIn: number
}

/** `OrderPayType` of an order paid from balances (8, online, is never offered here). */
export type OrderPayType = Exclude<AnyOrderPayType, 8>

/** Kinds listed, in order, by the goods' `GoodsPayType`. */
const KINDS_BY_GOODS: Record<number, OrderPayType[]> = {
  1: [6],
  2: [1, 2, 3],
  3: [4, 2, 5],
  4: [7],
  5: [2],
}

/** The balance (cents) that pays a kind, shown in its label. */
function payingBalance(kind: OrderPayType, b: BalanceCents): number {
  switch (kind) {
    case 1: return b.green
    case 2: return b.cash
    case 3: return b.green + b.cash
    case 4: return b.special
    case 5: return b.special + b.cash
    case 6: return b.barter
    case 7: return b.signIn
  }
}

/** A mixed kind only when neither of its balances covers the total alone but both together do. */
export function isPayKindEnabled(kind: OrderPayType, b: BalanceCents, totalCents: number): boolean {
  const t = totalCents
  switch (kind) {
    case 3: return b.green < t && b.cash < t && b.green + b.cash >= t
    case 5: return b.special < t && b.cash < t && b.special + b.cash >= t
    default: return payingBalance(kind, b) >= t
  }
}

export interface PayKindOption {
  kind: OrderPayType
  label: string
  enabled: boolean
}

export function payKindOptions(goodPayType: number, b: BalanceCents, totalCents: number): PayKindOption[] {
  return (KINDS_BY_GOODS[goodPayType] ?? []).map((kind) => ({
    kind,
    label: `${ORDER_PAY_TYPE_LABELS[kind]} (${centsText(payingBalance(kind, b))})`,
    enabled: isPayKindEnabled(kind, b, totalCents),
  }))
}

/** `DeliveryType`: 1 express, 4 self pickup. */
export const EXPRESS = DeliveryType.express
export const SELF_PICKUP = DeliveryType.selfPickup

export interface SubmitState {
  deliveryType: number
  addressId: number
  pickupName: string
  pickupPhone: string
  isSetPay: boolean
}

/** The first check of "提交订单" that fails, as its toast text; '' when all pass. */
export function submitRefusal(s: SubmitState): string {
  if (s.deliveryType === EXPRESS && !s.addressId) return '请选择收货地址'
  if (s.deliveryType === SELF_PICKUP) {
    if (!s.pickupName) return '请填写自提人姓名'
    if (!s.pickupPhone) return '请填写自提人电话'
  }
  if (!s.isSetPay) return '请设置支付密码'
  return ''
}

/** One remark per store entry whose remark is not empty, addressed by its account. */
export function messageList(groups: OrderConfirmGroup[]): OrderMessage[] {
  const out: OrderMessage[] = []
  for (const g of groups) {
    for (const store of g.list) {
      if (store.remarks) out.push({ storeAccountID: store.storeAccountID, message: store.remarks })
    }
  }
  return out
}

export interface OrderDraft {
  /** `OrderEntryType`: 0 from the cart, 1 buy now. */
  type: number
  goodId: string | number
  skuValue: string
  buyCount: string | number
  sharedAccountId: number
  deliveryType: number
  addressId: number
  pickupName: string
  pickupPhone: string
  payKind: number
}

export function addOrderBody(d: OrderDraft, groups: OrderConfirmGroup[]): AddOrderData {
  return {
    cid: 0,
    messageList: messageList(groups),
    shipType: d.deliveryType,
    addressID: d.addressId,
    selfName: d.pickupName,
    selfPhone: d.pickupPhone,
    selfID: 0,
    gid: String(d.goodId),
    sid: d.skuValue,
    count: String(d.buyCount),
    shareAccountID: d.sharedAccountId,
    orderPayType: d.payKind,
    addType: d.type === 0 ? 'Cart' : 'Now',
  }
}
