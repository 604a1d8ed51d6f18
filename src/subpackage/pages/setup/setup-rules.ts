// What the settings page takes from its query and what its account-deletion dialog says.
import { decodeQueryValue, queryId } from '@/utils/query-value'
import type { ShowModalOptions } from '@/components/show-modal'
import { pageUrl } from '@/utils/open-page'

export const SETUP_DEFAULT_AVATAR = '/static/images/head-portrait.png'
export const LOGOUT_LOGIN_PAGE = pageUrl('subpackage/pages/login/login')

export interface SetupProfile {
  state: number
  isSetPay: number
  nickName: string
  wxName: string
  /** The avatar the user has; '' when none (the default picture is only shown). */
  headPortrait: string
}

/** The profile sent by the user tab; null when "state" is missing or empty (nothing is taken). */
export function profileOfQuery(query: Record<string, string | undefined>): SetupProfile | null {
  if (query.state === undefined || query.state === '') return null
  return {
    state: queryId(query.state),
    isSetPay: queryId(query.isSetPay),
    nickName: decodeQueryValue(query.nickName),
    wxName: decodeQueryValue(query.wxName),
    headPortrait: decodeQueryValue(query.logo),
  }
}

/** The payment password row's text, also the title handed to its page. */
export const payRowText = (isSetPay: number): string => (isSetPay ? '修改支付密码' : '设置支付密码')

/** "personalizedChecked" as stored: JSON true (or its text) is on, anything else off. */
export const recommendationOn = (stored: unknown): boolean => stored === true || stored === 'true'

/** The service number: a non-empty stored "servicephone" wins over the configured one. */
export function servicePhoneOf(stored: unknown, configured: string): string {
  const text = typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : ''
  return text !== '' ? text : configured
}

/** The account-deletion dialog: a question under review builds, else the service notice. */
export function deletionDialog(isIosCheck: boolean, phone: string): ShowModalOptions {
  const common = { title: '提示', closeOnClickOverlay: true, closeBtnText: '取消', showCancelButton: true, showConfirmButton: true }
  if (isIosCheck) return { ...common, content: '是否确认注销账号？', confirmBtnText: '确认' }
  return { ...common, content: `若您需要注销账号，请联系客服：${phone}，预计在3-5个工作日内完成`, confirmBtnText: '复制' }
}

/** What "确认" of the review build's question tells the user: the app files nothing, the service deletes. */
export const deletionNextStep = (phone: string): string => `请联系客服注销账号：${phone}`
