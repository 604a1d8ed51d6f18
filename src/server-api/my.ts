import { endpoint } from './request'

export const apiMyGetInfo = endpoint<undefined, UserInfo | null>('GET', 'api/My/GetInfo')
export const apiMyUpdateInfo = endpoint<{ headImgUrl: string; nickName: string; sex: number }>('POST', 'api/My/UpdateInfo')

/** `UserInfo.type`: 2 may form shared-community groups, 3 is a regional agent. */
export enum AccountType {
  groupForming = 2,
  regionalAgent = 3,
}

/** Which centre the user tab shows, stored under "userType". */
export enum CentreMode {
  member = 0,
  merchant = 1,
}

/** The user's profile, flags and balances (`data` of "api/My/GetInfo"); fields may be missing. */
export interface UserInfo {
  id?: number
  /** A full address; '' shows the default picture. */
  logo?: string
  nName?: string
  /** The login name, the user's mobile number. */
  uName?: string
  wxName?: string
  isOpenid?: number
  type?: number
  /** 2: the account is disabled. */
  state?: number
  isStoreCert?: boolean | number
  isSetPay?: number | boolean
  isSign?: boolean | number
  isCalculate?: boolean | number
  readNum?: number
  cashAmount?: number | string
  yhAmount?: number | string
  investIntegral?: number | string
  investInProgress?: number | string
  investInFinish?: number | string
  specialIntegral?: number | string
  greenIntegral?: number | string
  signIntegral?: number | string
  provinceName?: string
  cityName?: string
  areaName?: string
  townName?: string
  communityName?: string
  awaitAmount?: number | string
}

/** `data` of "api/My/GetPromoterInfo". */
export interface PromoterInfo {
  isBingd?: boolean | number
  oldPromoterName?: string
  newPromoterName?: string
}

/** One member of the user's team. */
export interface TeamMember {
  /** Used unchanged; '' shows the default portrait. */
  img: string
  userName: string
  isBind: boolean
}

export const apiMyGetWaitAmount = endpoint<undefined, { awaitAmount?: number | string } | null>('GET', 'api/My/GetWaitAmount')
export const apiMyGetPromoterInfo = endpoint<{ pID: string }, PromoterInfo>('GET', 'api/My/GetPromoterInfo')
export const apiMyChangePromoter = endpoint<{ pid: string }>('POST', 'api/My/ChangePromoter')
export const apiMySignToday = endpoint('POST', 'api/My/SignToday')
export const apiMyUpdatePassword = endpoint<{ code: string; passWord: string; confirmPassword: string }>('POST', 'api/My/UpdatePassword')
export const apiMyUpdatePayPasswork = endpoint<{ verificationCode: string; passWord: string; confirmPassword: string }>('POST', 'api/My/UpdatePayPasswork')
export const apiMyGetTeam = endpoint<undefined, TeamMember[]>('GET', 'api/My/GetTeam')
