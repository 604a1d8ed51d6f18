// The shop's cash as the merchant's pages read it from "api/Store/GetMyStore", and the monthly
// bonus table.
import { apiStoreGetMyStore } from '@/server-api/store'
import type { HttpReply } from '@/server-api/request'
import { toCents } from '@/utils/money'

export const SHOP = 'subpackage/pages/shop/'

/** The part of the merchant's shop these pages read. */
export interface ShopCash {
  cashAmount?: number | string | null
}

export const loadShopCash: () => Promise<HttpReply<ShopCash | null>> = apiStoreGetMyStore

/** The shop cash in cents; missing counts as 0. */
export function shopCashCents(data: ShopCash | null | undefined): number {
  return toCents(data?.cashAmount)
}

/** What the withdrawal says of an amount it cannot use. */
export const WITHDRAWAL_MESSAGES = { invalid: '请输入有效金额', tooPrecise: '金额最多两位小数' }

/** `BonusType` 1: the regional agent's operation centre; any other value is the merchant's bonus. */
export function bonusTypeOf(text: string | undefined): 1 | 2 {
  return parseInt(text ?? '', 10) === 1 ? 1 : 2
}

export function bonusTitle(type: 1 | 2): string {
  return type === 1 ? '运营中心' : '业绩分红'
}

// Months are those of the shop's time zone, whatever the phone's.
const MONTH = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' })

/** "YYYY-mm" of a time in Unix seconds; '' for one that is no number. */
export function bonusMonth(addTime: unknown): string {
  const seconds = Number(addTime)
  if (addTime === null || addTime === '' || !Number.isFinite(seconds)) return ''
  const parts = MONTH.formatToParts(new Date(seconds * 1000))
  const year = parts.find((p) => p.type === 'year')?.value ?? ''
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  return `${year}-${month}`
}
