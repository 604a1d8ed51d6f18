// Every storage key of the app, with what the app writes there, and typed forms of the platform's
// storage calls over them: a misspelt key or a wrong value fails the type check. A read gives what
// the app wrote, or '' for a missing key; values from elsewhere (an older version, a hand edit) are
// still checked where they are read. "JSON text" values are written as text, as the server's other
// clients keep them.
//
// Keys that carry data from one page to the next:
//
// | key                | written by                                          | read by                                   |
// |--------------------|-----------------------------------------------------|-------------------------------------------|
// | skuList            | goods-release-select-sku                            | goods-release-enter (removed on publish)  |
// | preSkuList         | goods-release-select-sku                            | goods-release-enter (removed on publish)  |
// | goodsDetail        | goods-release-enter, goods-release-detail           | goods-release-enter, goods-release-detail |
// | releaseGoodsInfo   | goods-release-enter                                 | goods-release-select-category, -select-sku, -enter |
// | selectTemplateInfo | freight-template/list                               | goods-release-enter, goods-release-edit (read once) |
// | editGoodsDetail    | goods-release-edit, goods-release-detail            | goods-release-edit, goods-release-detail  |
// | categoryType       | goods-release-select-category                       | goods-release-enter                       |
// | certData           | authentication, authentication-information, -qualifications | the same three; removed on sign-out and on 401 |
// | home_categoryid    | home (banner, category entry)                       | category tab (read once)                  |
// | locationId         | home                                                | shop tab                                  |
// | industry           | home                                                | authentication-information                |
// | pid                | login                                               | user tab                                  |
// | accountId          | login                                               | goods detail (share)                      |
// | SetAddressId       | address/list                                        | the exchange page (absent)                |
import type { CentreMode } from '@/server-api/my'
import type { FreightTemplate } from '@/server-api/freight'
import type { CityEntry } from '@/components/city-select/types'
import {
  getStorageSync, getStorageText, removeStorage, removeStorageSync, setStorageSync,
} from '@/platform/storage'

export interface StorageValues {
  token: string
  /** '' when the sign-in reply names no account. */
  accountId: number | ''
  /** The promoter's id a shared sign-in link brought. */
  pid: string
  userType: CentreMode
  loginLogo: string
  servicephone: string
  personalizedChecked: boolean
  privacyPromptAccepted: string
  /** The home page's region, 0 until one is chosen. */
  locationId: number
  isLocation: 'ok'
  /** Recently chosen cities, latest first. */
  Visit_key: CityEntry[]
  historyList: string[]
  home_categoryid: number
  /** JSON texts of the home page's last lists. */
  home_adList: string
  home_categoryList: string
  home_hotList: string
  /** JSON text of the industries of the home reply's `enumList`. */
  industry: string
  /** JSON text of the shop application's draft. */
  certData: string
  /** JSON text of the chosen spec values, one list per spec. */
  skuList: string
  /** JSON text of the spec groups with their chosen flags. */
  preSkuList: string
  /** HTML of the goods being released. */
  goodsDetail: string
  /** JSON text of the release form's draft. */
  releaseGoodsInfo: string
  /** The pay kind the chosen category binds (3 or 4). */
  categoryType: number
  /** HTML of the goods being edited. */
  editGoodsDetail: string
  selectTemplateInfo: FreightTemplate
  SetAddressId: number
}

export type StorageKey = keyof StorageValues
/** Keys whose values are texts or numbers. */
export type TextStorageKey = { [K in StorageKey]: StorageValues[K] extends string | number ? K : never }[StorageKey]

export const readStored = <K extends StorageKey>(key: K): StorageValues[K] | '' => getStorageSync(key) as StorageValues[K] | ''
/** A stored text (a number as its text); anything else reads as ''. */
export const readStoredText = (key: TextStorageKey): string => getStorageText(key)
export const writeStored = <K extends StorageKey>(key: K, value: StorageValues[K]): void => setStorageSync(key, value)
export const removeStored = (key: StorageKey): void => removeStorageSync(key)
export const removeStoredLater = (key: StorageKey): Promise<void> => removeStorage(key)

/** True while a sign-in token is stored. */
export function hasToken(): boolean {
  const v = readStored('token')
  return typeof v === 'string' && v !== ''
}
