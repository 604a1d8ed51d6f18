import { endpoint } from './request'

/** Currency a goods is priced in: 1 易 2 绿 3 专 4 兑 5 现. */
export type GoodsDetailPayType = 1 | 2 | 3 | 4 | 5

/** The goods itself. Picture addresses are full addresses. */
export interface GoodsDetailInfo {
  title: string
  picture: string
  swiperimg: string[]
  /** HTML from the server: shown only through the sanitiser. */
  content: string
  /** Selling point; '' hides its block. */
  feature: string
  payType: GoodsDetailPayType
  /** 1: the gift is `consumptionRate` percent of the price; 2: the gift is `consumptionRate`; else none. */
  consumptionType: number
  consumptionRate: number
  /** 0: the store only serves customers in the store. */
  deliveryId: number
}

export interface SkuSpecValue {
  /** A number or a numeric text; compared as text. */
  id: number | string
  name: string
}

export interface SkuSpecRow {
  /** The row's name as shown. */
  k: string
  /** Name of the field of every `SkuEntry` that holds this row's value id. */
  ks: string
  v: SkuSpecValue[]
}

export interface SkuEntry {
  id: number
  /** Names the SKU on the server; handed on as "skuValue". */
  value: string
  picUrl: string
  /** A number or a numeric text. */
  stockNum: number | string
  price: number
  /** One field per spec row, named by the row's `ks`: the id of that row's value. */
  [ks: string]: unknown
}

export interface SkuModel {
  tree: SkuSpecRow[]
  /** At least one entry. */
  list: SkuEntry[]
  dSkuPrice: number
  dSkuID: number
  dSkuStock: number
  /** True: the goods has no spec choice. */
  noneSku: boolean
}

export interface GoodsStore {
  id: number
  name: string
  /** Relative to "resUrl", or ''. */
  img: string
  address: string
}

export interface GoodsDetailReply {
  detail: GoodsDetailInfo
  sku: SkuModel
  store: GoodsStore
}

export interface GoodsQrCodeReply {
  /** A PNG picture as base64 text. */
  detail: { base64Str: string }
}

export const apiGoodDetailGetDetail = endpoint<{ id: number }, GoodsDetailReply>('GET', 'api/GoodDetail/GetDetail')

/** `sharedAccountId`: the signed-in user's own id, '' when nobody is signed in. */
export const apiGoodDetailGetQrCode = endpoint<{ id: number; sharedAccountId: number | string }, GoodsQrCodeReply>('GET', 'api/GoodDetail/GetQrCode')
