import { endpoint } from './request'

export const apiStoreGoodSelectCategory = endpoint<undefined, ReleaseCategoryNode[] | null>('GET', 'api/StoreGood/SelectCategory')
export const apiStoreGoodGetSkuByCategory = endpoint<{ cid: number | string }>('GET', 'api/StoreGood/GetSkuByCategory')
export const apiStoreGoodGetDetail = endpoint<{ id: number | string }, StoreGoodsDetail | null>('GET', 'api/StoreGood/GetDetail')

/** The state of a merchant's goods; also the tab of the merchant goods list. */
export enum GoodsState {
  onSale = 0,
  warehouse = 1,
  review = 2,
  refused = 3,
}

/** One row of "api/StoreGood/GetList". */
export interface StoreGoodsItem {
  id: number
  img: string
  name: string
  price: number | string
  /** Why the review refused it. */
  msg?: string | null
}

/** `type` of a release category: 3 and 4 bind its goods to that pay kind. */
export type CategoryType = number

/** A node of the three-level release category tree. */
export interface ReleaseCategoryNode {
  id: number
  name: string
  type: CategoryType
  list?: ReleaseCategoryNode[] | null
  /** Expanded; kept by the page. */
  state?: boolean
}

/** One value of a spec; the page keeps every field the server sends. */
export interface SpecValue {
  name: string
  state?: boolean
  /** The spec's `id`, set when the spec page is left. */
  parentId?: number
  [key: string]: unknown
}

/** One spec of a category. */
export interface SpecGroup {
  id: number
  name: string
  list: SpecValue[]
}

/** 1 by express at the buyer's cost, 2 free shipping. */
export enum GoodsShipType {
  express = 1,
  free = 2,
}

/** How a reward rate reads: a percentage of the price, or a fixed amount. */
export enum RewardMode {
  percent = 1,
  fixed = 2,
}

/** One priced SKU of a goods. */
export interface SkuRow {
  skuID: number[]
  skuValue: string[]
  quantity: number | string
  price: number | string
  img: string
  name: string
}

/** The draft of the release form, in storage "releaseGoodsInfo". */
export interface GoodsReleaseDraft {
  categoryId: number
  name: string
  feature: string
  img: string
  imgList: string[]
  content: string
  shipType: number
  freightTemplateId: number
  freightTemplate: string
  freightTemplateType: number
  weight: number
  payType: number
  hasSku: boolean
  commissionRate: number
  consumptionType: number
  consumptionRate: number
  preSkuList: SpecGroup[]
  skuList: SkuRow[]
  isHomeShow: number
  isRedShow: number
  isHotShow: number
  isSpecialShow: number
}

/** `data` of "api/StoreGood/GetDetail": a goods of the merchant as stored. */
export interface StoreGoodsDetail {
  cid: number
  cname: string
  name: string
  img: string
  imgs: { img: string }[] | null
  feature: string
  content: string
  commissionRate: number
  consumptionType: number
  consumptionRate: number
  shareGoodsType: number
  shareGoodsRate: number
  shipType: number
  freightTemplateID: number
  payType: number
  freightWeight: number
  skus: SkuRow[] | null
}

/** The keys of a new or changed goods, in the order sent. */
export type GoodsBody = {
  name: string
  feature: string
  img: string
  imgList: string[]
  content: string
  shipType: number
  templateID: number
  weight: number
  payType: number
  commissionRate: number
  consumptionType: number
  consumptionRate: number
  shareGoodsType: number
  shareGoodsRate: number
  skuList: SkuRow[]
  isHomeShow: number
  isRedShow: number
  isHotShow: number
  isSpecialShow: number
}

export type AddGoodBody = { categoryId: number } & GoodsBody & { hasSku: boolean }
export type EditGoodBody = { id: number; categoryID: number } & GoodsBody

export const apiStoreGoodGetList = endpoint<{ size: number; num: number; state: GoodsState }, StoreGoodsItem[] | null>('GET', 'api/StoreGood/GetList')
export const apiStoreGoodPullOffShelves = endpoint<{ id: number }>('POST', 'api/StoreGood/PullOffShelves')
export const apiStoreGoodDeleteGoods = endpoint<{ id: number }>('POST', 'api/StoreGood/DeleteGoods')
export const apiStoreGoodGetConfig = endpoint<undefined, { commissionRate: number }>('GET', 'api/StoreGood/GetConfig')
export const apiStoreGoodAddGood = endpoint<AddGoodBody>('POST', 'api/StoreGood/AddGood')
export const apiStoreGoodEditGood = endpoint<EditGoodBody>('POST', 'api/StoreGood/EditGood')
export const apiStoreGoodApplyAttribute = endpoint<{ categoryId: number; attributeId: number; name: string; remark: string }>('POST', 'api/StoreGood/ApplyAttribute')
