// The freight template form: its region rules, the labels of the billing kinds, the quantity
// steppers, the checks before a save and the rules as the server takes them.
import { FreightBillingType, type FreightRuleRead, type FreightRuleSent } from '@/server-api/freight'
import type { PickedItem } from '@/components/cascade-tree/cascade-tree'
import type { RegionNode } from '@/utils/region'
import { regionNameOfCode } from '@/utils/province-city-tree'

/** A region rule as the form holds it; typed fields hold the typed text until the save. */
export interface FreightRuleRow {
  start: number | string
  startFee: number | string
  add: number | string
  addFee: number | string
  /** Six-digit city values: picked ones as texts, loaded ones exactly as received. */
  regionsID: Array<string | number>
  regionsName: string
}

export interface FreightTemplateForm {
  name: string
  billingMethod: FreightBillingType
  rules: FreightRuleRow[]
}

export type QuantityField = 'start' | 'add'
export type FeeField = 'startFee' | 'addFee'

export const BILLING_OPTIONS = [
  { value: FreightBillingType.pieces, label: '按件数' },
  { value: FreightBillingType.weight, label: '按重量' },
] as const

/** Labels of the four lines of a rule; weights are grams on every page. */
export function ruleLabels(billing: FreightBillingType): Record<QuantityField | FeeField, string> {
  return billing === FreightBillingType.weight
    ? { start: '首重(g)', startFee: '运费(元)', add: '续重(g)', addFee: '续费(元)' }
    : { start: '首件(个)', startFee: '运费(元)', add: '续件(个)', addFee: '续费(元)' }
}

export function newRule(): FreightRuleRow {
  return { start: 1, startFee: 0, add: 1, addFee: 0, regionsID: [], regionsName: '' }
}

/** The rows of a loaded template; their names come from `loadedRegionsName` once the tree is there. */
export function rowsOfRead(items: FreightRuleRead[] | null | undefined): FreightRuleRow[] {
  return (Array.isArray(items) ? items : []).map((r) => ({
    start: r.startStandard,
    startFee: r.startFee,
    add: r.addStandard,
    addFee: r.addFee,
    regionsID: Array.isArray(r.region) ? r.region : [],
    regionsName: '',
  }))
}

/** Between the city names of a rule, loaded or picked: the blank lets a long list break between names. */
const CITY_SEPARATOR = ', '

/** Names of loaded city values (value / 100 looked up at any level). */
export function loadedRegionsName(values: Array<string | number>, tree: readonly RegionNode[]): string {
  return values.map((v) => regionNameOfCode(Number(v) / 100, tree)).join(CITY_SEPARATOR)
}

/** The city codes of a rule's values, to tick them in the tree. */
export function cityCodesOf(values: Array<string | number>): number[] {
  return values.map((v) => Number(v) / 100).filter((c) => Number.isInteger(c) && c > 0)
}

/** The region fields of picked cities: each value its code × 100 as text, with their names. */
export function regionsOfPicked(picked: PickedItem[]): Pick<FreightRuleRow, 'regionsID' | 'regionsName'> {
  return { regionsID: picked.map((p) => String(Number(p.code) * 100)), regionsName: picked.map((p) => String(p.name)).join(CITY_SEPARATOR) }
}

const QUANTITY = /^\d+(\.\d+)?$/
const FEE = /^\d+(\.\d{1,2})?$/

/** A field's value as a non-negative number in the given form, else null ("abc", "-3", ""). */
function parsed(v: number | string, pattern: RegExp): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && pattern.test(String(v)) ? v : null
  const t = String(v ?? '').trim()
  return pattern.test(t) ? Number(t) : null
}

export const parseQuantity = (v: number | string) => parsed(v, QUANTITY)
/** Fees are yuan with at most two decimals. */
export const parseFee = (v: number | string) => parsed(v, FEE)

export const CANNOT_DECREASE = '不能再减少了'

/** A quantity after "-" (delta -1) or "+" (delta 1); a refusal text when "-" would go below 0. */
export function stepped(v: number | string, delta: 1 | -1): { value: number } | { refusal: string } {
  const now = parseQuantity(v) ?? 0
  if (delta < 0 && now <= 0) return { refusal: CANNOT_DECREASE }
  // Keep the typed decimals without float noise (2.3 - 1 is 1.3, not 1.2999…).
  const decimals = (String(now).split('.')[1] ?? '').length
  return { value: Math.max(0, Number((now + delta).toFixed(decimals))) }
}

function fieldNames(billing: FreightBillingType): Record<QuantityField | FeeField, string> {
  return billing === FreightBillingType.weight
    ? { start: '首重', startFee: '运费', add: '续重', addFee: '续费' }
    : { start: '首件数量', startFee: '运费', add: '续件数量', addFee: '续费' }
}

/** The first check that fails, as its toast text; '' when the form may be saved. */
export function freightFormRefusal(f: FreightTemplateForm): string {
  if (f.name === '') return '请输入模板名称'
  if (f.rules.length === 0) return '请选择配送区域'
  const names = fieldNames(f.billingMethod)
  for (const r of f.rules) {
    for (const key of ['start', 'startFee', 'add', 'addFee'] as const) {
      const ok = key === 'start' || key === 'add' ? parseQuantity(r[key]) : parseFee(r[key])
      if (ok === null) return `请输入正确的${names[key]}`
    }
  }
  return ''
}

/** The rules as the add and update requests send them; only for a form that passed the checks. */
export function sentRules(rows: FreightRuleRow[]): FreightRuleSent[] {
  return rows.map((r) => ({
    start: parseQuantity(r.start)!,
    startFee: parseFee(r.startFee)!,
    add: parseQuantity(r.add)!,
    addFee: parseFee(r.addFee)!,
    regions: r.regionsID,
  }))
}
