import { endpoint } from './request'

export const apiAgreementGetUser = endpoint<undefined, AgreementText | null>('GET', 'api/Agreement/GetUser')
export const apiAgreementGetPrivacyPolicy = endpoint<undefined, AgreementText | null>('GET', 'api/Agreement/GetPrivacyPolicy')
export const apiAgreementGetStoreJoinAgreement = endpoint<undefined, AgreementText | null>('GET', 'api/Agreement/GetStoreJoinAgreement')
export const apiAgreementGetAgentJoinAgreement = endpoint<undefined, AgreementText | null>('GET', 'api/Agreement/GetAgentJoinAgreement')

/** `data` of the four agreement requests: the text as HTML from the server. */
export interface AgreementText {
  body: string
}
