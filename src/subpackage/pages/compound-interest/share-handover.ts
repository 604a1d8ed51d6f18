// The state that group forming and the member selection hand each other by redirects: the
// initiator, the six chosen members and the template so far. JSON and free text travel encoded
// and are read defensively, so a name with "&", "#", "%", "+" or "?" arrives whole and a broken
// value is reported instead of breaking the page.
import type { ShareMemberInfo, TemplateTeamMember } from '@/server-api/template'
import type { QueryValue } from '@/utils/open-page'

export const MAIN_PAGE = 'subpackage/pages/compound-interest/compound-interest'
export const FORMING_PAGE = 'subpackage/pages/compound-interest/compound-interest-initiate'
export const SELECT_PAGE = 'subpackage/pages/compound-interest/compound-interest-select'
export const SLOT_COUNT = 6
export const BROKEN_TEXT = '页面数据有误，请返回重新选择'

export interface ChosenTemplate {
  templateID: number
  templateName: string
  /** As received; compared as a number. */
  templateAmount: string
}

export interface FormingState extends ChosenTemplate {
  myInfo: ShareMemberInfo | null
  selection: TemplateTeamMember[]
}

export const emptySelection = (): TemplateTeamMember[] => Array.from({ length: SLOT_COUNT }, () => ({}))

/** One value for a query: encoded once here, decoded once by `decoded`. */
export function encoded(value: unknown): string {
  return encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))
}

/** A query text decoded once; null when it is no valid encoding. */
export function decoded(text: string | undefined): string | null {
  if (text === undefined || text === '') return null
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number | undefined => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))

function parse(raw: string | undefined): unknown {
  const t = decoded(raw)
  if (t === null) return undefined
  try {
    return JSON.parse(t) as unknown
  } catch {
    return undefined
  }
}

/** The initiator of a query value; null when it is missing or broken. */
export function readMemberInfo(raw: string | undefined): ShareMemberInfo | null {
  const v = parse(raw)
  if (!isObject(v) || !(Number(v.id) > 0)) return null
  return { id: Number(v.id), headImg: text(v.headImg), userName: text(v.userName), investIntegral: num(v.investIntegral) ?? 0 }
}

function member(v: unknown): TemplateTeamMember | null {
  if (!isObject(v)) return null
  const id = num(v.id)
  if (id === undefined) return {}
  return { id, img: text(v.img), userName: text(v.userName), investIntegral: num(v.investIntegral) ?? 0 }
}

/** The six entries of a query value; null when it is missing or broken. */
export function readSelection(raw: string | undefined): TemplateTeamMember[] | null {
  const v = parse(raw)
  if (!Array.isArray(v) || v.length !== SLOT_COUNT) return null
  const list = v.map(member)
  return list.every((m): m is TemplateTeamMember => m !== null) ? list : null
}

/** The template of a query; absent keys keep no choice. */
export function readTemplate(query: Record<string, string>): ChosenTemplate {
  const id = Number(decoded(query.templateID) ?? '')
  return {
    templateID: Number.isInteger(id) && id > 0 ? id : 0,
    templateName: decoded(query.templateName) ?? '',
    templateAmount: decoded(query.templateAmount) ?? '',
  }
}

/** Template keys for a query; a template not yet chosen travels as absent keys. */
export function templateQuery(t: ChosenTemplate): Record<string, QueryValue> {
  if (!t.templateID) return {}
  return { templateID: t.templateID, templateName: encoded(t.templateName), templateAmount: encoded(t.templateAmount) }
}

/** The query that opens the member selection for slot `index`. */
export function selectQuery(state: FormingState, index: number): Record<string, QueryValue> {
  return { index, selectPeoples: encoded(state.selection), myInfo: state.myInfo ? encoded(state.myInfo) : '', ...templateQuery(state) }
}

/** The query that brings the state back to group forming. */
export function formingQuery(state: FormingState): Record<string, QueryValue> {
  return { userInfo: encoded(state.selection), myInfo: state.myInfo ? encoded(state.myInfo) : '', ...templateQuery(state) }
}
