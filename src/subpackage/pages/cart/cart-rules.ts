// The cart's choices: lines of one pay kind at a time, the store and all-chosen flags, and the
// selection that goes to checkout. Amounts are summed in whole cents.
import type { CartItem, CartShop } from '@/server-api/cart'
import { toCents, centsText } from '@/utils/money'
import { pageUrl } from '@/utils/open-page'

export interface CartLineView extends CartItem {
  ischecked: boolean
}

export interface CartShopView extends Omit<CartShop, 'skuList'> {
  skuList: CartLineView[]
  ischecked: boolean
}

export interface CartSelection {
  lines: CartLineView[]
  totalCents: number
  goodIds: number[]
  skuIds: number[]
  counts: number[]
}

export const ORDER_CONFIRM_PATH = pageUrl('largefilespackages/pages/order/order-confirm')
export const GOODS_DETAIL_PATH = pageUrl('largefilespackages/pages/goods/detail')

/** The stores of a list reply, every choice cleared; anything that is no list reads as an empty cart. */
export function cartFromReply(data: unknown): CartShopView[] {
  if (!Array.isArray(data)) return []
  const stores: CartShopView[] = []
  for (const shop of data as Partial<CartShop>[]) {
    if (!shop || typeof shop !== 'object') continue
    const lines = Array.isArray(shop.skuList) ? shop.skuList : []
    const skuList = lines
      .filter((l): l is CartItem => !!l && typeof l === 'object')
      .map((l) => ({
        ...l,
        count: Number(l.count) || 0,
        stock: Number(l.stock) || 0,
        removed: !!l.removed,
        ischecked: false,
      }))
    if (skuList.length) stores.push({ ...shop, sName: String(shop.sName ?? ''), skuList, ischecked: false })
  }
  return stores
}

/** The pay kind of the first chosen line in list order; null while nothing is chosen. */
export function rulingPayType(stores: CartShopView[]): number | null {
  for (const s of stores) for (const l of s.skuList) if (l.ischecked) return l.payType
  return null
}

/** A removed line never takes a choice; while a line is chosen, lines of another kind do not either. */
export function lineBoxDisabled(line: CartLineView, ruling: number | null): boolean {
  return line.removed || (ruling !== null && line.payType !== ruling)
}

/** A tap on a line's box. Returns the all-chosen flag. */
export function toggleLine(stores: CartShopView[], store: CartShopView, line: CartLineView): boolean {
  const ruling = rulingPayType(stores)
  if (lineBoxDisabled(line, ruling)) return stores.every((s) => s.ischecked)
  line.ischecked = !line.ischecked
  store.ischecked = store.skuList.every((l) => l.removed || (l.ischecked && (ruling === null || l.payType === ruling)))
  return stores.every((s) => s.ischecked)
}

/**
 * A tap on "全选": turns the flag over for every store and for every line of the ruling kind that
 * is not removed; lines of other kinds keep their choice. Without a chosen line nothing changes.
 */
export function toggleAll(stores: CartShopView[], allChosen: boolean): boolean {
  const ruling = rulingPayType(stores)
  if (ruling === null) return allChosen
  const next = !allChosen
  for (const s of stores) {
    s.ischecked = next
    for (const l of s.skuList) if (!l.removed && l.payType === ruling) l.ischecked = next
  }
  return next
}

export { toCents, centsText }

export function selectionOf(stores: CartShopView[]): CartSelection {
  const lines = stores.flatMap((s) => s.skuList.filter((l) => l.ischecked))
  return {
    lines,
    totalCents: lines.reduce((sum, l) => sum + toCents(l.price) * l.count, 0),
    goodIds: lines.map((l) => l.goodID),
    skuIds: lines.map((l) => l.skuID),
    counts: lines.map((l) => l.count),
  }
}

/** The order confirmation of a cart order; the lists are joined as they are. */
export function orderConfirmUrl(sel: CartSelection): string {
  return `${ORDER_CONFIRM_PATH}?type=0&goodId=${sel.goodIds.join(',')}&skuValue=${sel.skuIds.join(',')}&buyCount=${sel.counts.join(',')}`
}

export function goodsDetailUrl(line: CartItem): string {
  return `${GOODS_DETAIL_PATH}?goodsId=${line.goodID}`
}

export type CountStep = { send: true; count: number } | { send: false; text: string }

/** What one step of a line's stepper does: send the new count, or stop with a toast. */
export function countStep(line: CartItem, step: 'plus' | 'minus'): CountStep {
  const next = line.count + (step === 'plus' ? 1 : -1)
  if (step === 'plus' && next > line.stock) return { send: false, text: '不能超过库存' }
  if (step === 'minus' && next < 1) return { send: false, text: '不能再点了' }
  return { send: true, count: next }
}
