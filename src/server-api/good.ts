import { endpoint } from './request'

/** Special zone: `page`, `limit`; exchange page: `regionId`, `page`, `size`. */
export const apiGoodGetSignGoodList = endpoint<{ regionId?: RegionValue; page: number; limit?: number; size?: number }, import('./store').GoodsTitleCard[]>('GET', 'api/Good/GetSignGoodList')

/** Goods of one store: `sid`, `num`, `size`. */
export const apiGoodGetListBySid = endpoint<{ sid: number; num: number; size: number }, import('./store').GoodsTitleCard[]>('GET', 'api/Good/GetListBySid')

/** A goods as the home page and the goods zones list it. */
export interface GoodsCard {
  id: number
  /** Picture address, used unchanged; '' shows the default picture. */
  img: string
  name: string
  price?: number
  /** Hot goods carry the lowest spec price in place of `price`. */
  minSkuPrice?: number
  payType: GoodsPayType
}

/** Goods of the home page: `regionId`, `page`, `limit` 8. */
export const apiGoodGetHomeGoodsList = endpoint<{ regionId: number; page: number; limit: number }, GoodsCard[]>('GET', 'api/Good/GetHomeGoodsList')

/** The region a list asks for: what storage "locationId" holds (0: no region chosen). */
export type RegionValue = number | string

/** Storage "locationId" as a list sends it: a number or a text, anything else as ''. */
export function storedLocationId(read: (key: 'locationId') => unknown): RegionValue {
  const v = read('locationId')
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The goods list of a keyword or a category; the filters `bid` .. `desc` are sent as 0. */
export type GoodsListQuery = {
  keyword: string
  cid: number
  bid: number
  priceMin: number
  priceMax: number
  sort: number
  desc: number
  regionId: RegionValue
  page: number
  limit: number
}

export const apiGoodGetList = endpoint<GoodsListQuery, GoodsCard[]>('GET', 'api/Good/GetList')
/** Barter zone: `regionId`, `page`, `limit`. */
export const apiGoodGetYHGoodsList = endpoint<{ regionId: RegionValue; page: number; limit: number }, GoodsCard[]>('GET', 'api/Good/GetYHGoodsList')
/** Special zone, tab 0: `regionId`, `page`, `limit`. */
export const apiGoodGetSpecialGoodsList = endpoint<{ regionId: RegionValue; page: number; limit: number }, GoodsCard[]>('GET', 'api/Good/GetSpecialGoodsList')
/** Hot-selling zone: `regionId`, `page`, `limit`. */
export const apiGoodGetRedGoodsList = endpoint<{ regionId: RegionValue; page: number; limit: number }, GoodsCard[]>('GET', 'api/Good/GetRedGoodsList')
/** Exchange zone's hot list: `regionId`. */
export const apiGoodGetSignRedGoodList = endpoint<{ regionId: RegionValue }, import('./store').GoodsTitleCard[]>('GET', 'api/Good/GetSignRedGoodList')

/** `GoodsPayType`: the pay kind of a goods. */
export enum GoodsPayType {
  /** 易货金, the barter amount */
  barter = 1,
  /** 绿色消费积分 */
  green = 2,
  /** 专用积分 */
  special = 3,
  /** 签到积分 */
  sign = 4,
  /** cash */
  cash = 5,
}
