import { endpoint } from './request'

/** `data` of "api/Freight/GetFreight". */
export interface FreightQuote {
  /** The goods can be delivered to the address's city. */
  isDelivery: boolean
  total: number
  /** Why not, shown under the order while `isDelivery` is false. */
  errorMsg: string
}

export const apiFreightGetFreight = endpoint<{ GID: string; SID: string; Count: string; regionID: number }, FreightQuote>('GET', 'api/Freight/GetFreight')

/** How a freight template counts what it charges for (a template's `type`). */
export enum FreightBillingType {
  /** "按件数" */
  pieces = 0,
  /** "按重量": the goods' weight in grams. */
  weight = 1,
}

export const FREIGHT_BILLING_LABELS: Record<FreightBillingType, string> = {
  [FreightBillingType.pieces]: '按件数',
  [FreightBillingType.weight]: '按重量',
}

/** A row of "api/FreightTemplate/GetList"; the pick mode hands it on as received. */
export interface FreightTemplate {
  id: number
  name: string
  type: FreightBillingType
}

/** A region rule as "api/FreightTemplate/GetFreightTemplate" sends it. */
export interface FreightRuleRead {
  startStandard: number
  startFee: number
  addStandard: number
  addFee: number
  /** Six-digit city values, as texts (numbers are taken too). */
  region: Array<string | number>
}

/** A region rule as the add and update requests send it. */
export interface FreightRuleSent {
  start: number
  startFee: number
  add: number
  addFee: number
  regions: Array<string | number>
}

/** `data` of "api/FreightTemplate/GetFreightTemplate". */
export interface FreightTemplateDetail {
  name: string
  type: FreightBillingType
  items?: FreightRuleRead[] | null
}

export interface FreightTemplateSaveData extends Record<string, unknown> {
  name: string
  type: FreightBillingType
  templates: FreightRuleSent[]
}

export const apiFreightTemplateGetList = endpoint<undefined, FreightTemplate[]>('GET', 'api/FreightTemplate/GetList')
export const apiFreightTemplateDeleteFreightTemplate = endpoint<{ id: number }>('POST', 'api/FreightTemplate/DeleteFreightTemplate')
export const apiFreightTemplateAddFreightTemplate = endpoint<FreightTemplateSaveData>('POST', 'api/FreightTemplate/AddFreightTemplate')
export const apiFreightTemplateGetFreightTemplate = endpoint<{ id: number }, FreightTemplateDetail>('GET', 'api/FreightTemplate/GetFreightTemplate')
export const apiFreightTemplateUpdateFreightTemplate = endpoint<FreightTemplateSaveData & { id: number }>('POST', 'api/FreightTemplate/UpdateFreightTemplate')
