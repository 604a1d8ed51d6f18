import { endpoint } from './request'

/** 0 by piece, 1 by weight. */
export enum FreightBillingType {
  piece = 0,
  weight = 1,
}

/** A freight template of the merchant (what the goods pages read of it). */
export interface FreightTemplate {
  id: number
  name: string
  type: FreightBillingType
}

export const apiFreightTemplateGetList = endpoint<undefined, FreightTemplate[] | null>('GET', 'api/FreightTemplate/GetList')
