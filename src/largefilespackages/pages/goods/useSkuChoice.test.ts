/*
 * Checks the spec choice against a small model of two colours and two sizes in which only red-L
 * and blue-M exist. Each case loads the model with setModel(), taps values by row key and value
 * id, and reads the refs that follow. The last case covers the verdicts of check(), whose order
 * matters because several reasons can hold at once.
 */
import { describe, expect, it } from 'vitest'
import type { SkuModel } from '@/server-api/goodDetail'
import { DEFAULT_PICTURE } from '@/utils/picture'
import { useSkuChoice } from './useSkuChoice'

// Red-L has stock 3, blue-M stock 2; the rest none.
const model = (): SkuModel => ({
  tree: [
    { k: '颜色', ks: 's1', v: [{ id: 1, name: '红色' }, { id: 2, name: '蓝色' }] },
    { k: '尺码', ks: 's2', v: [{ id: 3, name: 'M' }, { id: 4, name: 'L' }] },
  ],
  list: [
    { id: 12, value: '红色,L', picUrl: 'red-l.png', stockNum: 3, price: 30, s1: '1', s2: '4' },
    { id: 21, value: '蓝色,M', picUrl: 'blue-m.png', stockNum: '2', price: 26.5, s1: '2', s2: '3' },
  ],
  dSkuPrice: 25,
  dSkuID: 10,
  dSkuStock: 5,
  noneSku: false,
})

describe('useSkuChoice', () => {
  it('a complete choice takes its price, SKU, stock and picture, and trims the count; taking a value back shows the default price', () => {
    const c = useSkuChoice()
    c.setModel(model(), 'goods.png')
    expect([c.price.value, c.stock.value, c.panelPicture.value, c.specText.value]).toEqual([25, 5, 'goods.png', ''])
    c.buyCount.value = 4
    c.tap('s1', 1)
    c.tap('s2', 4)
    // Red alone changes nothing yet; L completes SKU 12 with stock 3, so the count of 4 is cut to
    // 3.
    expect([c.price.value, c.skuId.value, c.skuValue.value, c.stock.value, c.buyCount.value, c.shownImage.value]).toEqual([30, 12, '红色,L', 3, 3, 'red-l.png'])
    c.tap('s2', 4)
    expect(c.price.value).toBe(25)
    // Only the price returns to its default: the last complete SKU id stays, so skuId alone does
    // not prove a complete choice.
    expect(c.skuId.value).toBe(12)
  })

  it('a value without stock in the combination does nothing', () => {
    const c = useSkuChoice()
    c.setModel(model(), 'goods.png')
    c.tap('s1', 1)
    c.tap('s2', 3)
    // With red chosen, M is disabled because the list has no red-M, while L stays open through SKU
    // 12.
    expect(c.rows.value[1].v.map((v) => v.disabled)).toEqual([true, false])
    expect(c.price.value).toBe(25)
  })

  it('goods without specs and one SKU show its picture; a failing panel picture falls back to the goods picture, then the default', () => {
    const c = useSkuChoice()
    c.setModel({ ...model(), tree: [], noneSku: true, list: [model().list[0]] }, 'goods.png')
    expect(c.panelPicture.value).toBe('red-l.png')
    // Loading again on the same instance must replace the picture and selection left by the first
    // model.
    c.setModel(model(), 'goods.png')
    c.tap('s1', 2)
    c.tap('s2', 3)
    expect(c.shownImage.value).toBe('blue-m.png')
    // First failure: blue-m.png differs from goods.png, so goods.png is shown. Second: both are
    // equal, so the default follows.
    c.onPanelImageError()
    expect(c.shownImage.value).toBe('goods.png')
    c.onPanelImageError()
    expect(c.shownImage.value).toBe(DEFAULT_PICTURE)
  })

  it.each([
    ['signed out', false, [], 'login'],
    ['no complete choice', true, [], 'toast'],
    ['a store-only goods', true, [['s1', 1], ['s2', 4]], 'notice'],
  ] as const)('the buy check: %s → %s', (_name, isLogged, taps, kind) => {
    const c = useSkuChoice()
    expect(c.check(true, 1)).toBeNull()
    c.setModel(model(), '')
    for (const [k, v] of taps) c.tap(k, v)
    // deliveryId is 0 in every row, so the first two also prove the order: sign-in comes before an
    // incomplete choice, and that before the store-only notice.
    expect(c.check(isLogged, 0)?.kind).toBe(kind)
  })
})
