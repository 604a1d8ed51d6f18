import { endpoint } from './request'

export const apiMyOrderCancelOrder = endpoint<{ id: number | string }>('POST', 'api/MyOrder/CancelOrder')
export const apiMyOrderFinishOrder = endpoint<{ id: number | string }>('POST', 'api/MyOrder/FinishOrder')

/** `OrderPayState`: 1 unpaid, 2 paid. */
export type OrderPayState = 1 | 2
/** `OrderShipState`: below 4 not yet shipped (or handed over), 4 shipped. */
export type OrderShipState = number

/** The ship state from which an order counts as shipped. */
const SHIPPED_STATE = 4

/** Whether a ship state (a number or its text) counts as shipped. */
export const isShipped = (sState: unknown): boolean => Number(sState) >= SHIPPED_STATE
/** `OrderState`: 2 in progress, 4 finished, 5 closed. */
export type OrderState = 2 | 4 | 5

/** One goods line of an order (list rows and the detail). */
export interface OrderLine {
  /** Used as received; '' shows the default picture. */
  imgUrl: string
  name: string
  /** Spec text. */
  sName: string
  /** Missing counts as 0. */
  num?: number
  price: number
}

/** One row of `data.list` of "api/MyOrder/GetList". */
export interface OrderRow {
  /** Opens the detail; sent to cancel, pay and confirm receipt. */
  orderID: number
  /** The after-sale list's "orderId". */
  id: number
  orderNo: string
  storeId: number
  storeName: string
  pState: OrderPayState
  sState: OrderShipState
  oState: OrderState
  /** Above 0 when the order has an after-sale request. */
  afterID: number
  /** `DeliveryType`: 1 express, 4 self pickup. */
  shippingType: number
  /** `OrderPayType`; 8 pays online. */
  orderPayType: number
  list: OrderLine[] | null
}

export interface OrderListPage {
  list: OrderRow[] | null
}

/** The payment of an order by balance; a zero or missing amount hides its line. */
export interface OrderPayInfo {
  /** Buyer detail, unpaid order: 1 nothing paid, 2 the balance parts paid and the online part due. */
  payState?: number
  special?: number
  green?: number
  sign?: number
  cash?: number
  /** Merchant detail only. */
  yh?: number
  online?: number
}

/** Self-pickup data of an order. */
export interface SelfPickupInfo {
  /** 自提姓名 */
  peple: string
  /** 自提电话 */
  phone: string
  /** 自提地址 */
  addree: string
  /** The pickup code's QR picture as base64 PNG data without prefix; '' for none. */
  codeimg: string
  /** The pickup code as text; '' for none. */
  code: string
}

/** One shipment of an order. */
export interface OrderShipment {
  /** Shipping time. */
  st: string
  /** Express company. */
  sc: string
  /** Waybill number. */
  sNo: string
}

/** `data` of "api/MyOrder/GetDetail". */
export interface OrderDetail {
  /** The order's id: paid with, and handed to the after-sale pages. */
  id: number
  pState: OrderPayState
  sState: OrderShipState
  state: OrderState
  /** `DeliveryType`: 1 express, 4 self pickup. */
  dType: number
  /** 6: the completion time shows. */
  tPayState: number
  storeId: number
  storeName: string
  gList: OrderLine[] | null
  afterID: number
  shipTo: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  remark: string
  consumptionAward: number
  shareAward: number
  fAmount: number
  gAmount: number
  freight: number
  oNo: string
  oTime: string
  pTime: string
  fTime: string
  dList: OrderShipment[] | null
  /** `OrderPayType` 1..8. */
  orderPayType: number
  payInfo: OrderPayInfo | null
  sOrder: SelfPickupInfo | null
}

export const apiMyOrderGetList = endpoint<{ num: number; size: number; state: number }, OrderListPage>('GET', 'api/MyOrder/GetList')
export const apiMyOrderGetDetail = endpoint<{ id: number }, OrderDetail>('GET', 'api/MyOrder/GetDetail')
