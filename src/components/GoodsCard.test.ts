/*
 * Mounts the goods card with small variations of one sample item and checks its price text, pay
 * type badge, picture fallback and tap target. Page opening is replaced by a spy, so a tap is
 * judged by the address and parameters it passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const openPage = vi.fn()
// vi.mock is hoisted above the other statements, so the wrapper reads openPage only when it is
// called, by which time the constant exists.
vi.mock('@/utils/open-page', () => ({ openPage: (...a: unknown[]) => openPage(...a) }))
const { default: GoodsCard } = await import('./GoodsCard.vue')

const goods = (extra: Record<string, unknown> = {}) => ({ id: 7, img: 'http://x/res/a.png', name: '有机大米', price: 19.9, payType: 1, ...extra })

describe('GoodsCard', () => {
  // 1.005 and 2.675 are stored slightly below their written values, so a bare toFixed(2) would
  // give 1.00 and 2.67; the card must round the decimal as written.
  it.each([
    [19.9, '19.90'],
    [12, '12.00'],
    [0, '0.00'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [1288.994, '1288.99'],
    [2.675, '2.68'],
    ['58.8', '58.80'],
    [0.004, '0.00'],
    [undefined, '0.00'],
  ])('price %s shows as %s', (price, text) => {
    expect(mount(GoodsCard, { props: { goods: goods({ price }) } }).find('.goods-card__price').text()).toBe(text)
  })

  it('shows the price it is given in place of the goods price', () => {
    expect(mount(GoodsCard, { props: { goods: goods({ price: undefined, minSkuPrice: 5 }), price: 5 } }).find('.goods-card__price').text()).toBe('5.00')
  })

  it.each([
    [1, '易', '#FF6F00'],
    [2, '绿', 'VAR(--TEXT-GREEN)'],
    [3, '专', '#54D2E1'],
    [4, '兑', '#FF6658'],
    [5, '现', '#FF6658'],
  ])('pay type %i shows the badge %s', (payType, label, colour) => {
    const badge = mount(GoodsCard, { props: { goods: goods({ payType }) } }).find('.goods-card__badge')
    expect(badge.text()).toBe(label)
    // The style is compared in capitals, which is why the table has VAR(--TEXT-GREEN).
    expect(badge.attributes('style')?.toUpperCase()).toContain(colour)
  })

  it('shows no badge for an unknown pay type', () => {
    expect(mount(GoodsCard, { props: { goods: goods({ payType: 9 }) } }).find('.goods-card__badge').exists()).toBe(false)
  })

  it('shows the default picture for an empty or failing picture', async () => {
    expect(mount(GoodsCard, { props: { goods: goods({ img: '' }) } }).find('img').attributes('src')).toBe('/static/images/default.png')
    const w = mount(GoodsCard, { props: { goods: goods() } })
    expect(w.find('img').attributes('src')).toBe('http://x/res/a.png')
    // The load failure is simulated by dispatching the event; awaiting it lets the new source
    // render.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe('/static/images/default.png')
  })

  it('opens the goods detail, except for id 0', async () => {
    await mount(GoodsCard, { props: { goods: goods() } }).trigger('click')
    expect(openPage).toHaveBeenCalledWith('largefilespackages/pages/goods/detail', { goodsId: 7 })
    // The spy is shared, so the first tap's call must be forgotten before checking that id 0 makes
    // none.
    openPage.mockClear()
    await mount(GoodsCard, { props: { goods: goods({ id: 0 }) } }).trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })
})
