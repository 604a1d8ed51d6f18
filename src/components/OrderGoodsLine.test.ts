/*
 * Checks the picture fallback of an order's goods line and the order of its texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderGoodsLine from './OrderGoodsLine.vue'

describe('OrderGoodsLine', () => {
  it('shows the default picture for an empty or failing picture, and the foot the page gives', async () => {
    expect(mount(OrderGoodsLine, { props: { img: '' } }).find('img').attributes('src')).toBe('/static/images/default.png')
    const w = mount(OrderGoodsLine, { props: { img: 'http://x/res/a.png', name: '农家红茶', spec: '家庭装' }, slots: { default: '<span class="goods-line__count">x2</span>' } })
    expect(w.find('img').attributes('src')).toBe('http://x/res/a.png')
    // Name, spec and slot content follow one another with nothing between them, so the slot comes
    // last.
    expect(w.text()).toBe('农家红茶家庭装x2')
    // Stands for a picture that fails to load after a good address was given.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe('/static/images/default.png')
  })
})
