import { endpoint } from './request'

export const apiAreaLevelGetAllAreaList = endpoint<{ id: number | string }, AreaLevelRegion[] | null>('GET', 'api/AreaLevel/GetAllAreaList')

/** One row of the server's own region tree. */
export interface AreaLevelRegion {
  /** Also the parent id with which its children are asked for. */
  id: number
  n: string
  /** 1 province, 2 city, 3 district, 4 town or street, 5 village or community. */
  l: number
}

/** The user's latest regional agent application. */
export interface AgentApplyInfo {
  /** 1: waits for review; any other value allows a new application. */
  state: number
  name: string
  applyMsg: string
  areaName: string
  address: string
  phone: string
}

export type AgentApplyData = {
  name: string
  /** The reasons and circumstances. */
  message: string
  areaID: number
  address: string
  phone: string
}

export const apiAreaLevelGetAreaLevelApplyInfo = endpoint<undefined, AgentApplyInfo | null>('GET', 'api/AreaLevel/GetAreaLevelApplyInfo')
export const apiAreaLevelApply = endpoint<AgentApplyData>('POST', 'api/AreaLevel/Apply')

/** The towns and streets (level 4) of a six-digit area value of the national tree. */
export const apiAreaLevelGetTownRegionList = endpoint<{ regionID: number }, AreaLevelRegion[]>('GET', 'api/AreaLevel/GetTownRegionList')

/** One month of a bonus table (the regional agent's and the merchant's). */
export interface BonusRecord {
  /** Unix seconds within the month. */
  addTime: number
  awardAmount: number
  awardLayer: number
  totalAmount: number
}

export const apiAreaLevelGetMonthAmountList = endpoint<undefined, BonusRecord[] | null>('GET', 'api/AreaLevel/GetMonthAmountList')
