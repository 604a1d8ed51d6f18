// The spec matrix of the goods detail: which values can be chosen, which SKU a choice names, and
// the texts and figures that follow from it. Value ids arrive as numbers in one place and texts in
// another, so they are compared as texts; stock arrives as numbers or numeric texts, so it is read
// as whole numbers before it is added up.
import { toCents } from '@/utils/money'
import type { GoodsDetailInfo, SkuEntry, SkuModel, SkuSpecRow, SkuSpecValue } from '@/server-api/goodDetail'

/** Row key (the row's `ks`) to the chosen value id; '' while the row has no choice. */
export type SkuSelection = Record<string, string>

export interface SkuValueView extends SkuSpecValue {
  selected: boolean
  disabled: boolean
}

export interface SkuRowView extends Omit<SkuSpecRow, 'v'> {
  v: SkuValueView[]
}

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

/** A stock figure read as a whole number; anything unreadable counts as none. */
export function stockOf(stockNum: unknown): number {
  const n = parseInt(String(stockNum), 10)
  return Number.isFinite(n) ? n : 0
}

/** The rows that are shown and need a choice: those with at least one value. */
export function choiceRows(tree: SkuSpecRow[] | null | undefined): SkuSpecRow[] {
  return (tree ?? []).filter((row) => Array.isArray(row.v) && row.v.length > 0)
}

/** The choice right after the load: one empty choice per row for goods with specs, none without. */
export function initialSelection(sku: SkuModel): SkuSelection {
  const sel: SkuSelection = {}
  if (sku.noneSku) return sel
  for (const row of choiceRows(sku.tree)) sel[row.ks] = ''
  return sel
}

/** Every row with a choice agrees with the entry; rows without one impose nothing. */
export function entryMatches(entry: SkuEntry, sel: SkuSelection): boolean {
  return Object.entries(sel).every(([key, chosen]) => chosen === '' || idText(entry[key]) === chosen)
}

/** Stock of all entries that match the choice. */
export function matchingStock(list: SkuEntry[], sel: SkuSelection): number {
  let sum = 0
  for (const entry of list) if (entryMatches(entry, sel)) sum += Math.max(0, stockOf(entry.stockNum))
  return sum
}

/** v of row `key` can be chosen when some SKU with stock combines it with every other row's choice. */
export function valueEnabled(list: SkuEntry[], sel: SkuSelection, key: string, valueId: unknown): boolean {
  return matchingStock(list, { ...sel, [key]: idText(valueId) }) > 0
}

/** The rows as the panel shows them, with each value's `selected` and `disabled` flags. */
export function rowViews(sku: SkuModel, sel: SkuSelection): SkuRowView[] {
  if (sku.noneSku) return []
  return choiceRows(sku.tree).map((row) => ({
    ...row,
    v: row.v.map((value) => ({
      ...value,
      selected: sel[row.ks] !== undefined && sel[row.ks] !== '' && sel[row.ks] === idText(value.id),
      disabled: !valueEnabled(sku.list, sel, row.ks, value.id),
    })),
  }))
}

export function isComplete(sku: SkuModel, sel: SkuSelection): boolean {
  if (sku.noneSku) return true
  return choiceRows(sku.tree).every((row) => (sel[row.ks] ?? '') !== '')
}

/** The SKU a complete choice names (the first in list order); null while the choice is incomplete. */
export function chosenEntry(sku: SkuModel, sel: SkuSelection): SkuEntry | null {
  if (!isComplete(sku, sel)) return null
  if (sku.noneSku) return sku.list[0] ?? null
  const rows = choiceRows(sku.tree)
  return sku.list.find((entry) => rows.every((row) => idText(entry[row.ks]) === sel[row.ks])) ?? null
}

/** Name of the first row without a choice, in row order; '' when every row has one. */
export function firstMissingRow(sku: SkuModel, sel: SkuSelection): string {
  if (sku.noneSku) return ''
  return choiceRows(sku.tree).find((row) => (sel[row.ks] ?? '') === '')?.k ?? ''
}

/** Each chosen value's name after one blank, in row order. */
export function specText(sku: SkuModel, sel: SkuSelection): string {
  let text = ''
  for (const row of choiceRows(sku.tree)) {
    const chosen = sel[row.ks]
    if (chosen === undefined || chosen === '') continue
    const value = row.v.find((v) => idText(v.id) === chosen)
    if (value) text += ' ' + value.name
  }
  return text
}

/**
 * The choice after a tap on value `valueId` of row `key`: a second tap on the chosen value takes
 * it back. Null when the value is disabled (the tap does nothing).
 */
export function tapValue(sku: SkuModel, sel: SkuSelection, key: string, valueId: unknown): SkuSelection | null {
  if (!(key in sel)) return null
  if (!valueEnabled(sku.list, sel, key, valueId)) return null
  const id = idText(valueId)
  return { ...sel, [key]: sel[key] === id ? '' : id }
}

/** Price shown, SKU handed on, stock and picture after a choice changed. */
export interface PurchaseState {
  price: number
  skuId: number
  skuValue: string
  stock: number
  picture: string
  buyCount: number
}

/**
 * A complete choice takes the chosen SKU's price, id, value, stock and picture and trims the count
 * to the stock; an incomplete one shows the default price and keeps the rest of the last complete
 * choice. The count never drops below 1, the least an order can carry.
 */
export function applyChoice(sku: SkuModel, sel: SkuSelection, prev: PurchaseState): PurchaseState {
  const entry = chosenEntry(sku, sel)
  if (!entry) return { ...prev, price: sku.dSkuPrice }
  const stock = stockOf(entry.stockNum)
  return {
    price: entry.price,
    skuId: entry.id,
    skuValue: entry.value,
    stock,
    picture: entry.picUrl,
    buyCount: Math.max(1, Math.min(prev.buyCount, stock)),
  }
}

export type BuyCheck =
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'notice' }
  | { kind: 'go' }

/** The checks of "立即购买", in order; the first that stops the purchase is returned. */
export function buyCheck(opts: { isLogged: boolean; sku: SkuModel; sel: SkuSelection; buyCount: number; deliveryId: unknown }): BuyCheck {
  if (!opts.isLogged) return { kind: 'login' }
  const entry = chosenEntry(opts.sku, opts.sel)
  if (entry && opts.buyCount > stockOf(entry.stockNum)) return { kind: 'toast', text: '库存不足，请减少购买数量' }
  if (!entry) return { kind: 'toast', text: '请选择规格属性' + firstMissingRow(opts.sku, opts.sel) }
  if (opts.deliveryId === 0) return { kind: 'notice' }
  return { kind: 'go' }
}

/** The ecology integral a purchase gives, in cents: a share of the default price, a fixed amount, or none. */
export function giftCents(detail: Pick<GoodsDetailInfo, 'consumptionType' | 'consumptionRate'>, dSkuPrice: number): number {
  const rate = Number(detail.consumptionRate)
  if (!Number.isFinite(rate)) return 0
  if (detail.consumptionType === 1) return Math.round((rate * toCents(dSkuPrice)) / 100)
  if (detail.consumptionType === 2) return toCents(rate)
  return 0
}
