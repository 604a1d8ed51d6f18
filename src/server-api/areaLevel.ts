import { endpoint } from './request'

export const apiAreaLevelGetAllAreaList = endpoint<{ id: number | string }>('GET', 'api/AreaLevel/GetAllAreaList')

/** One month of a bonus table (the regional agent's and the merchant's). */
export interface BonusRecord {
  /** Unix seconds within the month. */
  addTime: number
  awardAmount: number
  awardLayer: number
  totalAmount: number
}

export const apiAreaLevelGetMonthAmountList = endpoint<undefined, BonusRecord[] | null>('GET', 'api/AreaLevel/GetMonthAmountList')
