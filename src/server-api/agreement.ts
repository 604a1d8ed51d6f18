import { endpoint } from './request'

export const apiAgreementGetUser = endpoint('GET', 'api/Agreement/GetUser')
export const apiAgreementGetPrivacyPolicy = endpoint('GET', 'api/Agreement/GetPrivacyPolicy')
export const apiAgreementGetStoreJoinAgreement = endpoint('GET', 'api/Agreement/GetStoreJoinAgreement')
export const apiAgreementGetAgentJoinAgreement = endpoint('GET', 'api/Agreement/GetAgentJoinAgreement')

/** `data` of the four agreement requests: the text as HTML from the server. */
export interface AgreementText {
  body: string
}
