import { endpoint } from './request'

export const apiStoreGetStoreDetail = endpoint<{ id: number | string }, StoreDetail | null>('GET', 'api/Store/GetStoreDetail')
/** A store's return address (the fields the buyer's pages read); `area` above 0: an address is set. */
export interface ReturnAddress {
  name?: string
  phone?: string
  province?: number | string
  city?: number | string
  area?: number | string
  address?: string
}

export const apiStoreGetAddress = endpoint<undefined, ReturnAddress | null>('GET', 'api/Store/GetAddress')
export const apiStoreGetMyStore = endpoint<undefined, MyStore | null>('GET', 'api/Store/GetMyStore')

/** Currency a goods is priced in. */
type StorePayType = import('@/server-api/good').GoodsPayType

/** A goods as the store directory shows it under its store. */
export interface StoreCardGoods {
  /** Full picture address, or ''. */
  img: string
  /** Shown as received. */
  price: number | string
  payType: StorePayType
}

/** A row of the store directory. */
export interface StoreCard {
  id: number
  /** Full picture address, or ''. */
  img: string
  name: string
  address: string
  goods: StoreCardGoods[]
}

/** The head of a store front. */
export interface StoreFront {
  /** Relative to "resUrl", or ''. */
  logo: string
  name: string
  address: string
  /** "0" means none. */
  phone: string | number
  lat: number | string
  lng: number | string
}

/** A goods row of a store front (and of the sign-in goods lists). */
export interface GoodsTitleCard {
  id: number
  /** Full picture address, or ''. */
  imgUrl: string
  title: string
  price: number
  payType: StorePayType
}

/** A certificate photo of a store. */
export interface StorePhoto {
  name: string
  /** Relative to "resUrl", or ''. */
  img: string
}

/** A store's certified profile. Pictures are relative to "resUrl". */
export interface StoreDetail {
  name: string
  logo: string
  address: string
  /** "0" means none. */
  phone: string | number
  industry: string
  type: string
  /** HTML on the introduction page, plain text on the merchant data page. */
  intro: string
  bl: string
  photos: StorePhoto[] | null
  lat: number | string
  lng: number | string
  /** Six-digit area value. */
  region: number
  creditCode: string
  legalname: string
  identityFront: string
  identityBack: string
  identityHand: string
}

export const apiStoreGetStoreByPage = endpoint<{ type: number; regionId: number; num: number; size: number }, StoreCard[]>('GET', 'api/Store/GetStoreByPage')
export const apiStoreGetStore = endpoint<{ id: number }, StoreFront>('GET', 'api/Store/GetStore')

/** The shop's return address as the merchant saves it; the server takes the shop from the token. */
export interface ReturnAddressSaveData extends Record<string, unknown> {
  /** Only when the opener named a record. */
  id?: number
  name: string
  address: string
  phone: string
  /** The six-digit area value; the server derives province and city from it. */
  areaID: number
  isDefault: 1
}

export const apiStoreUpdateAddress = endpoint<ReturnAddressSaveData>('POST', 'api/Store/UpdateAddress')
/** The signed-in user's invitation code and registration QR image (PNG as base64 text). */
export interface AppletQrCodeShare {
  code: string
  base64Str: string
}

export const apiStoreGetAppletQRcodeShare = endpoint<undefined, AppletQrCodeShare>('GET', 'api/Store/GetAppletQRcodeShare')
/** The merchant's own shop (`data` of "api/Store/GetMyStore"). */
export interface MyStore {
  /** Relative to "resUrl"; '' shows the default avatar. */
  logo?: string
  /** '' shows "商家中心". */
  name?: string
  cashAmount?: number | string
}
export const apiStoreGetMonthAmountList = endpoint<undefined, import('./areaLevel').BonusRecord[] | null>('GET', 'api/Store/GetMonthAmountList')
