import { endpoint } from './request'
import { appConfig } from '@/app-frame/config'

export const apiAfterSaleGetLogsList = endpoint<{ id: number | string; num: number; size: number }, AfterSaleLog[] | null>('GET', 'api/AfterSale/GetLogsList')
export const apiAfterSaleGetRefundSku = endpoint<{ odid: number | string }>('GET', 'api/AfterSale/GetRefundSku')
export const apiAfterSaleFillExpressNumber = endpoint<{ id: number | string; expressName: string; expressNumber: string }>('POST', 'api/AfterSale/FillExpressNumber')

/** The goods line an after-sale application concerns (`data` of "api/AfterSale/GetRefundSku"). */
export interface RefundSku {
  /** Shown through toImageUrl. */
  imgUrl: string
  title: string
  /** The chosen spec as text. */
  sku: string
  price: number
  /** Quantity bought. */
  num: number
  /** Quantity that can still be applied for; 0 or less: every piece already has a case. */
  canNum: number
}

/** 1 return and refund, 2 exchange. */
export enum AfterSaleType {
  refund = 1,
  exchange = 2,
}

/** 1..7; 5 occurs with returns only, 6 with exchanges only. */
export enum AfterSaleState {
  submitted = 1,
  review = 2,
  buyerShips = 3,
  merchantReceives = 4,
  refund = 5,
  exchange = 6,
  done = 7,
}

/** One case of the buyer's ("api/AfterSale/GetList") or the merchant's after-sale list. */
export interface AfterSaleRow {
  id: number
  /** Buyer list only; may be missing. */
  outOrderNo?: string | null
  /** Shown through toImageUrl. */
  goodImg: string
  goodName: string
  goodSku: string
  goodPrice: number
  /** Display text made by the server. */
  state: string
  /** Display text made by the server. */
  type: string
}

/** One entry of a case's timeline. */
export interface AfterSaleLog {
  name: string
  summary: string
  /** Shown as received. */
  addTime: string
}

/** `data` of "api/AfterSale/GetRefundDetail" (buyer) and "api/StoreAfterSale/GetDetail" (merchant). */
export interface AfterSaleDetail {
  /** The latest log entry. */
  logs: AfterSaleLog | null
  type: AfterSaleType
  state: AfterSaleState
  /** Amount to refund (type 1). */
  applyAmount: number
  /** Shown through toImageUrl. */
  goodImgurl: string
  goodName: string
  goodSkuName: string
  goodPrice: number
  refundQuantity: number
  /** Merchant detail only. */
  applyReason?: string
  applyDescription?: string
  photos?: { img: string }[] | null
}

export interface AfterSaleApplyData extends Record<string, unknown> {
  type: 0
  orderGoodId: number
  goodQuantity: number
  applyReason: string
  applyDescription: string
  refundway: 1
  returnGoodWay: 1
  linkMan: string
  phone: string
  /** Full photo addresses joined by ",". */
  photos: string
  memberAddID: 0
  exchangeSkuID: 0
}

export const apiAfterSaleApply = endpoint<AfterSaleApplyData>('POST', 'api/AfterSale/Apply')
export const apiAfterSaleGetList = endpoint<{ oid: number; num: number; size: number }, AfterSaleRow[]>('GET', 'api/AfterSale/GetList')
export const apiAfterSaleGetRefundDetail = endpoint<{ id: number | string }, AfterSaleDetail>('GET', 'api/AfterSale/GetRefundDetail')

/**
 * An address a page can show for a picture path of an after-sale case: full addresses (uploaded
 * photos are stored as domain + url) stay as they are, paths relative to "resUrl" get it in
 * front. Anything else (another scheme, no text) gives '', which pages show as the default picture.
 */
export function toImageUrl(path: string | null | undefined): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (p === '') return ''
  if (/^https?:\/\//i.test(p) || p.startsWith('//') || p.startsWith('/')) return p
  if (/^[a-z][a-z\d+.-]*:/i.test(p)) return ''
  const base = appConfig.get('resUrl')
  return base.endsWith('/') ? base + p : base + '/' + p
}

/** Where the goods of a case go back to, as the server words it (`data` of "api/AfterSale/GetShippingAddress"). */
export interface ShippingAddress {
  name?: string
  phone?: string
  address?: string
}

export const apiAfterSaleGetShippingAddress = endpoint<undefined, ShippingAddress | null>('GET', 'api/AfterSale/GetShippingAddress')
