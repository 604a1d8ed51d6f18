/*
 * Runs small hand-built spec models through the pure functions of `sku-choice` and checks what
 * comes out. Taps are replayed into a selection, which is then read back as disabled names, chosen
 * text and completeness. Written-out selections go on to the purchase state and to the checks
 * before buying, and the gift figure is tested apart from both. Models come from builder
 * functions, so a test that changes its list leaves the others' data alone.
 */
import { describe, expect, it } from 'vitest'
import type { SkuEntry, SkuModel } from '@/server-api/goodDetail'
import {
  applyChoice,
  buyCheck,
  chosenEntry,
  giftCents,
  initialSelection,
  isComplete,
  matchingStock,
  rowViews,
  specText,
  tapValue,
  type PurchaseState,
  type SkuSelection,
} from './sku-choice'

// Colour and size, ids as numbers in the tree and as texts in the list; only red-L and blue-M
// have stock (blue-M's as a text).
function twoRows(): SkuModel {
  // The row 赠品 has no values, so `choiceRows` drops it; if it counted, no choice could ever be
  // complete. The default price 25 differs from every listed price, which lets a test tell the
  // default from a chosen SKU's price.
  return {
    tree: [
      { k: '颜色', ks: 's1', v: [{ id: 1, name: '红色' }, { id: 2, name: '蓝色' }] },
      { k: '尺码', ks: 's2', v: [{ id: 3, name: 'M' }, { id: 4, name: 'L' }] },
      { k: '赠品', ks: 's3', v: [] },
    ],
    list: [
      { id: 11, value: '红色,M', picUrl: 'red-m.png', stockNum: 0, price: 28, s1: '1', s2: '3' },
      { id: 12, value: '红色,L', picUrl: 'red-l.png', stockNum: 3, price: 30, s1: '1', s2: '4' },
      { id: 21, value: '蓝色,M', picUrl: 'blue-m.png', stockNum: '2', price: 26.5, s1: '2', s2: '3' },
      { id: 22, value: '蓝色,L', picUrl: 'blue-l.png', stockNum: '0', price: 27, s1: '2', s2: '4' },
    ],
    dSkuPrice: 25,
    dSkuID: 10,
    dSkuStock: 5,
    noneSku: false,
  }
}

/**
 * The single entry carries no `s1`, and its tree row has no values: with `noneSku` set, the
 * functions take `list[0]` without looking at rows.
 */
function noSpecs(stockNum: number | string): SkuModel {
  return {
    tree: [{ k: '规格', ks: 's1', v: [] }],
    list: [{ id: 7, value: '_0', picUrl: 'only.png', stockNum, price: 9.9 }],
    dSkuPrice: 9.9,
    dSkuID: 7,
    dSkuStock: Number(stockNum) || 0,
    noneSku: true,
  }
}

/** Taps the named values in order, as the panel would. */
function tapAll(sku: SkuModel, taps: [string, number | string][]): SkuSelection {
  let sel = initialSelection(sku)
  // `tapValue` returns null for a refused tap, and `?? sel` then keeps the choice as it was. Order
  // matters, since each tap is judged against what the earlier ones left.
  for (const [key, id] of taps) sel = tapValue(sku, sel, key, id) ?? sel
  return sel
}

function disabledNames(sku: SkuModel, sel: SkuSelection): string[] {
  // Names come out in tree order, colours before sizes, so the expected lists must be written in
  // that order.
  return rowViews(sku, sel).flatMap((row) => row.v.filter((v) => v.disabled).map((v) => v.name))
}

describe('spec matrix', () => {
  it('keeps one empty choice per row that has values, none for goods without specs', () => {
    expect(initialSelection(twoRows())).toEqual({ s1: '', s2: '' })
    expect(initialSelection(noSpecs(1))).toEqual({})
    expect(rowViews(noSpecs(1), {})).toEqual([])
  })

  // A value is tested with its own row's choice replaced, so choosing red does not disable blue:
  // blue alone still finds blue-M's stock of 2. M is disabled under red because red-M has 0. With
  // red and L chosen, blue goes too, as blue-L has '0'.
  it.each<[string, [string, number | string][], string[], string, boolean]>([
    ['at load every value is choosable', [], [], '', false],
    ['red leaves only L', [['s1', 1]], ['M'], ' 红色', false],
    ['M leaves only blue', [['s2', 3]], ['红色'], ' M', false],
    ['red then L completes', [['s1', 1], ['s2', 4]], ['蓝色', 'M'], ' 红色 L', true],
    ['a disabled value is inert', [['s1', 1], ['s2', 3]], ['M'], ' 红色', false],
    ['a second tap takes the choice back', [['s1', 1], ['s2', 4], ['s2', 4]], ['M'], ' 红色', false],
    ['a text id in the tree matches too', [['s1', '2'], ['s2', 3]], ['红色', 'L'], ' 蓝色 M', true],
    ['a value of an unknown row does nothing', [['s9', 1]], [], '', false],
  ])('%s', (_name, taps, disabled, text, complete) => {
    const sku = twoRows()
    const sel = tapAll(sku, taps)
    expect(disabledNames(sku, sel)).toEqual(disabled)
    // The text keeps its leading blank, because each name is added after one.
    expect(specText(sku, sel)).toBe(text)
    expect(isComplete(sku, sel)).toBe(complete)
  })

  it('marks exactly the chosen value of each row', () => {
    const sku = twoRows()
    const views = rowViews(sku, tapAll(sku, [['s1', 1], ['s2', 4]]))
    expect(views.map((row) => row.v.filter((v) => v.selected).map((v) => v.name))).toEqual([['红色'], ['L']])
    // Two views from three tree rows: the row without values is not shown.
    expect(views).toHaveLength(2)
  })

  // Each figure is parsed and raised to at least 0 before it is added: -4 and 1 give 0 + 1 = 1,
  // not -3.
  it.each<[string, (number | string)[], number]>([
    ['number texts are added as numbers', ['2', '3'], 5],
    ['zero texts leave nothing', ['0', ' 0'], 0],
    ['unreadable stock counts as none', ['abc', 1], 1],
    ['a negative figure takes nothing from the others', [-4, 1], 1],
  ])('stock: %s', (_name, stocks, sum) => {
    const list: SkuEntry[] = stocks.map((stockNum, i) => ({ id: i, value: '', picUrl: '', stockNum, price: 1, s1: '1' }))
    expect(matchingStock(list, { s1: '1' })).toBe(sum)
    // The same entries under another value match nothing, so the sum is 0 whatever their stock.
    expect(matchingStock(list, { s1: '2' })).toBe(0)
  })

  it('names the first listed entry that fits every row', () => {
    const sku = twoRows()
    // This duplicate of red-L has its ids as numbers and still fits, since ids are compared as
    // texts. Entry 12 stands earlier in the list and wins.
    sku.list.push({ id: 99, value: 'dup', picUrl: '', stockNum: 9, price: 1, s1: 1, s2: 4 })
    expect(chosenEntry(sku, { s1: '1', s2: '4' })?.id).toBe(12)
    expect(chosenEntry(sku, { s1: '1', s2: '' })).toBeNull()
    // Stock plays no part in naming the SKU: the only entry is returned even with 0 left.
    expect(chosenEntry(noSpecs(0), {})?.id).toBe(7)
  })
})

describe('choice outcome', () => {
  // The count 5 lies above red-L's stock of 3, so trimming shows in the result.
  const start: PurchaseState = { price: 25, skuId: 10, skuValue: '红色,M', stock: 5, picture: 'main.png', buyCount: 5 }

  it('a complete choice takes the SKU and trims the count to its stock', () => {
    const sku = twoRows()
    expect(applyChoice(sku, { s1: '1', s2: '4' }, start)).toEqual({
      price: 30, skuId: 12, skuValue: '红色,L', stock: 3, picture: 'red-l.png', buyCount: 3,
    })
  })

  it('an incomplete choice shows the default price and keeps the last complete choice', () => {
    const sku = twoRows()
    const complete = applyChoice(sku, { s1: '1', s2: '4' }, start)
    // Only the price falls back, to 25; SKU 12, its stock 3, its picture and the trimmed count 3
    // stay.
    expect(applyChoice(sku, { s1: '1', s2: '' }, complete)).toEqual({ ...complete, price: 25 })
  })

  it('keeps a count of at least 1 when the SKU has no stock', () => {
    // min(2, 0) is 0, and the lower bound lifts it to 1. The stock stays 0, so `buyCheck` still
    // refuses such a purchase.
    expect(applyChoice(noSpecs(0), {}, { ...start, buyCount: 2 }).buyCount).toBe(1)
  })
})

describe('checks of 立即购买', () => {
  // One model can serve all cases because `buyCheck` only reads it.
  const withSpecs = twoRows()
  it.each<[string, Parameters<typeof buyCheck>[0], ReturnType<typeof buyCheck>]>([
    ['login comes first', { isLogged: false, sku: withSpecs, sel: { s1: '', s2: '' }, buyCount: 9, deliveryId: 0 }, { kind: 'login' }],
    ['stock before the missing row', { isLogged: true, sku: withSpecs, sel: { s1: '1', s2: '4' }, buyCount: 4, deliveryId: 0 }, { kind: 'toast', text: '库存不足，请减少购买数量' }],
    ['an incomplete choice passes the stock test', { isLogged: true, sku: withSpecs, sel: { s1: '1', s2: '' }, buyCount: 99, deliveryId: 1 }, { kind: 'toast', text: '请选择规格属性尺码' }],
    ['first missing row in row order', { isLogged: true, sku: withSpecs, sel: { s1: '', s2: '' }, buyCount: 1, deliveryId: 1 }, { kind: 'toast', text: '请选择规格属性颜色' }],
    ['store-only goods get the notice', { isLogged: true, sku: withSpecs, sel: { s1: '1', s2: '4' }, buyCount: 3, deliveryId: 0 }, { kind: 'notice' }],
    ['only the number 0 means store-only', { isLogged: true, sku: withSpecs, sel: { s1: '1', s2: '4' }, buyCount: 3, deliveryId: '0' }, { kind: 'go' }],
    ['no specs, no stock: the count 1 already fails', { isLogged: true, sku: noSpecs('0'), sel: {}, buyCount: 1, deliveryId: 1 }, { kind: 'toast', text: '库存不足，请减少购买数量' }],
    ['no specs with stock goes on', { isLogged: true, sku: noSpecs('4'), sel: {}, buyCount: 4, deliveryId: 2 }, { kind: 'go' }],
  ])('%s', (_name, input, expected) => {
    // An incomplete choice names no entry, so a count of 99 skips the stock test and the toast
    // names the missing row. A count of 4 against 3 in stock stops before the store-only notice,
    // although `deliveryId` is 0.
    expect(buyCheck(input)).toEqual(expected)
  })
})

describe('gift', () => {
  it.each<[number, number, number, number]>([
    [1, 10, 25, 250],
    [1, 3, 19.9, 60],
    [2, 8.8, 25, 880],
    [0, 10, 25, 0],
    [3, 10, 25, 0],
  ])('type %s rate %s on %s gives %s cents', (consumptionType, consumptionRate, price, cents) => {
    // Type 1 takes the rate as a percentage of the price in cents: 3 × 1990 / 100 = 59.7, rounded
    // to 60. Type 2 reads the rate itself as the amount, so 8.8 gives 880 and the price has no
    // effect.
    expect(giftCents({ consumptionType, consumptionRate }, price)).toBe(cents)
  })
})
