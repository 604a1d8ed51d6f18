// The StoreOrder controller: the shop's orders, their shipping and the completion of self-pickup
// orders by their code.
import { endpoint } from './request'

/** `code` is left out when the scanned text held none. */
export const apiStoreOrderCheckOrderCode = endpoint<{ code?: string }, { oid: number } | null>('POST', 'api/StoreOrder/CheckOrderCode')
import type { OrderPayInfo, SelfPickupInfo } from './myOrder'

/** One goods line on the merchant side. */
export interface BusinessOrderLine {
  /** Relative to "resUrl"; '' for no picture. */
  img: string
  spu: string
  sku: string
  price: number
  quantity: number
}

/** One order of "api/StoreOrder/GetList". */
export interface BusinessOrderRow {
  id: number
  no: string
  /** 1 unpaid, 2 paid. */
  pState: number
  /** Below 4 not shipped, 4 shipped (spelled so in this record only). */
  sstate: number
  /** 2 in progress, 4 finished. */
  state: number
  /** `DeliveryType` when the server sends it: 1 express, 4 self pickup. */
  dType?: number
  goods: BusinessOrderLine[] | null
}

export interface BusinessOrderPage {
  list: BusinessOrderRow[] | null
}

/** `data` of "api/StoreOrder/GetDetail". */
export interface BusinessOrderDetail {
  id?: number
  /** 1 unpaid, 2 paid; a reply without it counts as paid. */
  pState?: number
  sState: number
  state: number
  /** 1 express, 4 self pickup. */
  dType: number
  goods: BusinessOrderLine[] | null
  selfObj: SelfPickupInfo | null
  shipto: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  buyermsg: string
  consumptionAward?: number | null
  shareAward?: number | null
  serviceFee?: number | null
  freight?: number | null
  no: string
  addtime: string
  paytime: string
  shiptime: string
  finishtime: string
  expresscompany: string
  shiporder: string
  orderPayType: number
  payInfo: OrderPayInfo | null
}

/** One express company of "api/StoreOrder/GetLogisticsList". */
export interface LogisticsCompany {
  id: number
  name: string
}

export interface DeliveryData extends Record<string, unknown> {
  id: number
  /** `DeliveryType` 1: express. */
  delivery: 1
  expressCompanyName: string
  shipOrderNumber: string
}

export const apiStoreOrderGetList = endpoint<{ num: number; size: number; state: number }, BusinessOrderPage | null>('GET', 'api/StoreOrder/GetList')
export const apiStoreOrderGetDetail = endpoint<{ id: number }, BusinessOrderDetail | null>('GET', 'api/StoreOrder/GetDetail')
/** The order's id goes with the code, so the server can check that they belong together. */
export const apiStoreOrderFinshOrderCode = endpoint<{ id: number; code: string }>('POST', 'api/StoreOrder/FinshOrderCode')
export const apiStoreOrderGetLogisticsList = endpoint<undefined, LogisticsCompany[] | null>('GET', 'api/StoreOrder/GetLogisticsList')
export const apiStoreOrderDelivery = endpoint<DeliveryData>('POST', 'api/StoreOrder/Delivery')
