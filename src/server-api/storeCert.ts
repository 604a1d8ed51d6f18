import { endpoint } from './request'

export const apiStoreCertGetCert = endpoint<undefined, StoreCert | null>('GET', 'api/StoreCert/GetCert')

/** The business type of a shop application. */
export enum CertType {
  /** "个体工商户" */
  individualBusiness = 0,
  /** "有限公司" */
  limitedCompany = 1,
}

export const CERT_TYPE_LABELS: Record<CertType, string> = {
  [CertType.individualBusiness]: '个体工商户',
  [CertType.limitedCompany]: '有限公司',
}

/** The application draft that the three steps hand forward in storage "certData" (JSON text). */
export interface CertDraft {
  certType?: CertType
  industryID?: number
  /** Six-digit area value. */
  regionID?: number
  /** Relative to "resUrl". */
  logo?: string
  introduction?: string
  contactPhone?: string
  wechatCode?: string
  address?: string
  townName?: string
  communityName?: string
  lat?: string
  lng?: string
  /** Keys of an earlier draft that this app does not know stay as they were. */
  [key: string]: unknown
}

/** The user's saved certification; keys differ in case from the draft and the submit body. */
export interface StoreCert {
  id?: number
  certType?: CertType
  /** 0 is a valid id. */
  industryId?: number
  regionId?: number
  logo?: string
  address?: string
  townName?: string
  communityName?: string
  lat?: string | number
  lng?: string | number
  weChatNo?: string
  contactphone?: string
  introduction?: string
  name?: string
  lr?: string
  regno?: string
  blimg?: string
  identityFront?: string
  identityBack?: string
  identityHand?: string
}

/** A certificate that an industry requires; `img` is '' until a photo is uploaded. */
export interface RequiredCert {
  name: string
  isRequired: boolean
  img: string
}

/** The body of "api/StoreCert/UpdateCert": the draft, then the qualifications step's fields. */
export interface CertSubmitBody extends CertDraft {
  id: number
  name: string
  lr: string
  regNo: string
  blImg: string
  certList: RequiredCert[]
  identityFront: string
  identityBack: string
  identityHand: string
}

export const apiStoreCertGetRequiresCert = endpoint<{ id: number }, { list: RequiredCert[] } | null>('GET', 'api/StoreCert/GetRequiresCert')
export const apiStoreCertUpdateCert = endpoint<CertSubmitBody>('POST', 'api/StoreCert/UpdateCert')
