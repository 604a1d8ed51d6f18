import { endpoint } from './request'

export const apiOrderOrderPay = endpoint<{ oid: number | string; passWord: string }>('POST', 'api/Order/OrderPay')
/** Online payment: `type` 8, `oid`, `code` "". */
/** `DeliveryType`: how an order reaches its buyer. */
export enum DeliveryType {
  express = 1,
  selfPickup = 4,
}

export const apiOrderPay = endpoint<{ type: number; oid: number | string; code: string }, AppPayParams>('POST', 'api/Order/Pay')

/** One goods line of the order confirmation. */
export interface OrderConfirmSku {
  /** Used as received; '' shows the default picture. */
  img: string
  name: string
  /** Spec text. */
  sName: string
  price: number
  count: number
}

export interface OrderConfirmStore {
  /** Addresses an order remark. */
  storeAccountID: number
  /** `GoodsPayType` of its goods. */
  payType: number
  skuList: OrderConfirmSku[]
  /** Added by the page; '' on every load. */
  remarks?: string
}

export interface OrderConfirmGroup {
  /** The group's goods amount. */
  totalPrice: number
  list: OrderConfirmStore[]
}

/** `data` of "api/Order/NowOrder" and "api/Order/CartOrder". */
export interface OrderConfirmInfo {
  greenIntegral: number
  cashAmount: number
  specialIntegral: number
  yhAmount: number
  signIntegral: number
  isSetPay: boolean | number
  /** `GoodsPayType` 1..5: decides the pay kinds offered. */
  goodPayType: number
  storeName: string
  /** Shown as the self-pickup address. */
  storeAddress: string
  selfName: string
  selfPhone: string
  list: OrderConfirmGroup[]
}

export interface OrderMessage {
  storeAccountID: number
  message: string
}

export interface AddOrderData extends Record<string, unknown> {
  cid: 0
  messageList: OrderMessage[]
  /** `DeliveryType`: 1 express, 4 self pickup. */
  shipType: number
  addressID: number
  selfName: string
  selfPhone: string
  selfID: 0
  gid: string
  sid: string
  count: string
  shareAccountID: number
  /** `OrderPayType` 1..7. */
  orderPayType: number
  addType: 'Cart' | 'Now'
}

/** `data` of "api/Order/Pay": the WeChat app payment parameters, passed on unchanged. */
export interface AppPayParams {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export const apiOrderNowOrder = endpoint<{ goodID: number; skuid: number; count: number }, OrderConfirmInfo>('POST', 'api/Order/NowOrder')
export const apiOrderCartOrder = endpoint<{ gid: string; sid: string; count: string }, OrderConfirmInfo>('POST', 'api/Order/CartOrder')
export const apiOrderAddOrder = endpoint<AddOrderData, { id: number }>('POST', 'api/Order/AddOrder')

// `OrderPayType`: how an order is paid. 1 to 7 from the buyer's balances, 8 online.

export type OrderPayType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const ORDER_PAY_TYPE_LABELS: Record<OrderPayType, string> = {
  1: '绿色积分',
  2: '现金',
  3: '绿色积分和现金',
  4: '专用积分',
  5: '专用积分和现金',
  6: '易货金',
  7: '签到积分',
  8: '在线支付',
}

/** The label of a pay kind; '' for a value outside 1..8. */
export function orderPayTypeLabel(kind: unknown): string {
  return ORDER_PAY_TYPE_LABELS[Number(kind) as OrderPayType] ?? ''
}
