// The shared community: figures, boards of groups, group forming and the cycle setting.
import { endpoint } from './request'

/** `data` of "api/Template/GetWaitInvestAmount": the user's community figures. */
export interface InvestInfo {
  id: number
  logo: string
  /** Login name; a slot holding it is the user's own. */
  uName: string
  investCashAmount: number
  greenIntegral: number
  investInProgress: number
  specialIntegral: number
  investInFinish: number
  /** The balance group forming compares with a template's amount. */
  investIntegral: number
  autoInvest: boolean
  investAmount: number
}

/** The sixteen slots of a group, by row. */
export const ShareSlot = {
  三星: ['threeA', 'threeB'],
  二星: ['twoA', 'twoB'],
  一星: ['oneA', 'oneB', 'oneC', 'oneD'],
  共享排队: ['grid1', 'grid2', 'grid3', 'grid4', 'grid5', 'grid6', 'grid7', 'grid8'],
} as const

export type ShareSlotRow = keyof typeof ShareSlot
export type ShareSlot = (typeof ShareSlot)[ShareSlotRow][number]

type SlotFields = { [K in ShareSlot as `${K}Name`]?: string } & { [K in ShareSlot as `${K}Count`]?: number }

/** One group as the boards send it. */
export interface TemplateOrder extends SlotFields {
  name: string
  subName: string
  /** Unix seconds. */
  addTime: number
  finishTime: number
}

/** The boards of the main page; the two paged ones are sent as `state`. */
export enum ShareGroupState {
  sharing = 0,
  completed = 1,
  public = 2,
}

/** How the user's integral goes back into the queue. */
export enum CycleMode {
  manual = 0,
  automatic = 1,
}

/** The initiator handed from the main page to group forming. */
export interface ShareMemberInfo {
  id: number
  headImg: string
  userName: string
  investIntegral: number
}

/** One template of group forming and of the cycle setting. */
export interface ShareTemplate {
  id: number
  name: string
  amount: number
}

/** A member of the user's team; an empty selection entry has no `id`. */
export interface TemplateTeamMember {
  id?: number
  img?: string
  userName?: string
  investIntegral?: number
  isSelect?: boolean
}

/** One application of group forming with its review state (`ReviewState`). */
export interface TemplateApplication {
  investAmount: number
  state: number
  threeName: string
  twoAName: string
  twoBName: string
  oneAName: string
  oneBName: string
  oneCName: string
  oneDName: string
  checkMsg: string
}

/** What "api/Template/StartTemplate" files. */
export type TemplateStart = {
  tid: number
  threeID: number
  threeName: string
  twoAID: number | undefined
  twoAName: string | undefined
  twoBID: number | undefined
  twoBName: string | undefined
  oneAID: number | undefined
  oneAName: string | undefined
  oneAPID: number
  oneBID: number | undefined
  oneBName: string | undefined
  oneBPID: number
  oneCID: number | undefined
  oneCName: string | undefined
  oneCPID: number
  oneDID: number | undefined
  oneDName: string | undefined
  oneDPID: number
}

/** `data` of "api/Template/GetInvestInfo". */
export interface InvestSetting {
  /** Unix seconds of the last change of mode. */
  lastInvestDate: number
  /** Least minutes between two changes. */
  limitTime: number
}

export const apiTemplateGetWaitInvestAmount = endpoint<undefined, InvestInfo>('GET', 'api/Template/GetWaitInvestAmount')
export const apiTemplateGetCommonTop3TemplateOrder = endpoint<undefined, TemplateOrder[]>('GET', 'api/Template/GetCommonTop3TemplateOrder')
export const apiTemplateGetTemplateOrderList = endpoint<{ state: ShareGroupState; page: number; limit: number }, TemplateOrder[]>(
  'GET',
  'api/Template/GetTemplateOrderList',
)
export const apiTemplateGetTemplateList = endpoint<undefined, ShareTemplate[]>('GET', 'api/Template/GetTemplateList')
export const apiTemplateGetTeam = endpoint<{ name: string }, TemplateTeamMember[]>('GET', 'api/Template/GetTeam')
export const apiTemplateStartTemplate = endpoint<TemplateStart>('POST', 'api/Template/StartTemplate')
export const apiTemplateGetApplyTemplateOrderList = endpoint<undefined, TemplateApplication[]>('GET', 'api/Template/GetApplyTemplateOrderList')
export const apiTemplateGetCanbeInvestedTemplateList = endpoint<undefined, ShareTemplate[]>('GET', 'api/Template/GetCanbeInvestedTemplateList')
export const apiTemplateGetInvestInfo = endpoint<undefined, InvestSetting>('GET', 'api/Template/GetInvestInfo')
export const apiTemplateUpdateAutoInvest = endpoint<{ isAuto: boolean }>('POST', 'api/Template/UpdateAutoInvest')
export const apiTemplateOperationInvest = endpoint<{ id: number }>('POST', 'api/Template/OperationInvest')
