/*
 * Checks that each kind of empty state shows its own text and picture, and that a number outside
 * the kinds shows nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'
import { EmptyKind } from './empty-state'

describe('EmptyState', () => {
  // Text and picture vary separately: data and records share a text but not a picture, while cart,
  // orders and data share a picture.
  it.each([
    [EmptyKind.cart, '暂无购物车信息', '/static/images/empty-cart.png'],
    [EmptyKind.orders, '暂无订单信息', '/static/images/empty-cart.png'],
    [EmptyKind.addresses, '暂无地址信息', '/static/images/empty-address.png'],
    [EmptyKind.data, '暂无数据', '/static/images/empty-cart.png'],
    [EmptyKind.records, '暂无数据', '/static/images/empty-goods-elease.png'],
    [EmptyKind.shops, '暂无店铺信息', '/static/images/empty-shop.png'],
  ])('state %i shows "%s" with %s', (state, text, img) => {
    const wrapper = mount(EmptyState, { props: { state } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('img').attributes('src')).toBe(img)
  })

  // The img element itself must be absent, since one without a source would still take part in the
  // layout.
  it.each([-1, 6])('state %i shows neither picture nor text', (state) => {
    const wrapper = mount(EmptyState, { props: { state } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})
