/*
 * Three POST wrappers that send a phone number as JSON; a server refusal resolves with `isSuccess`
 * false, not a rejection.
 */
import { endpoint } from './request'

export type SmsSendData = {
  phone: string
}

export const apiSMSRegisterSendCode = endpoint<SmsSendData>('POST', 'api/SMS/RegisterSendCode')
export const apiSMSForSendCode = endpoint<SmsSendData>('POST', 'api/SMS/ForSendCode')
export const apiSMSUpdatePwdSendCode = endpoint<SmsSendData>('POST', 'api/SMS/UpdatePwdSendCode')
