import { endpoint } from './request'
import type { GoodsCard } from './good'

/** What a banner's `linkid` names. */
export enum BannerLinkType {
  goods = 0,
  category = 1,
}

/** A home entry that is no category. */
export enum HomeEntryType {
  special = 1,
  barter = 2,
}

export interface HomeBanner {
  imgurl: string
  linkid?: number
  type: BannerLinkType
}

export interface HomeCategoryEntry {
  /** Missing for zone entries. */
  id?: number
  type?: HomeEntryType
  img: string
  name: string
}

export interface Industry {
  id: number
  name: string
}

/** `data` of "api/Index/GetSynthesis". */
export interface HomeSynthesis {
  noReadNum: number
  adlist: HomeBanner[]
  funcategory: HomeCategoryEntry[]
  /** The hot goods: `minSkuPrice` in place of `price`. */
  redGoodsList: GoodsCard[]
  enumList?: Industry[]
}

/** `data` of "api/Index/GetVersion". */
export interface VersionInfo {
  /** Three numbers joined by dots. */
  version: string
  download: string
  hotUrl?: string
  /** URL-encoded text of the update dialog. */
  content: string
}

export const apiIndexGetSynthesis = endpoint<undefined, HomeSynthesis>('GET', 'api/Index/GetSynthesis')
/** `type`: the configuration "versionType". */
export const apiIndexGetVersion = endpoint<{ type: number }, VersionInfo>('GET', 'api/Index/GetVersion')
