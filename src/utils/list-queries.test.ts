/*
 * Guards the agreement between the writers of "active" and the lists that read it. Each row goes
 * from a tab's name to the query object, then as text through the list's own reader to a label, so
 * a change of numbering on one side alone fails here. The value is passed through `String` because
 * a page query carries text.
 */
import { describe, expect, it } from 'vitest'
import { GoodsState } from '@/server-api/storeGood'
import { ORDER_TABS, tabOfQuery as orderTabOfQuery } from '@/subpackage/pages/order/order-rules'
import { BUSINESS_ORDER_TABS, tabOfActive } from '@/subpackage/pages/business-order/business-order-rules'
import { GOODS_TABS, tabOfQuery as goodsTabOfQuery } from '@/subpackage/pages/goods-release/goods-list-rules'
import { BusinessOrderTab, businessOrderListQuery, goodsListQuery, OrderListTab, orderListQuery } from './list-queries'

// Each tab by name, through the list's own reading of "active", lands on the tab of that label.
describe('list queries', () => {
  it.each([
    [OrderListTab.all, 0, '全部'],
    [OrderListTab.toPay, 1, '待付款'],
    [OrderListTab.toShip, 2, '待发货'],
    [OrderListTab.toPickUp, 3, '待自提'],
    [OrderListTab.toReceive, 4, '待收货'],
    [OrderListTab.finished, 5, '已完成'],
  ])('buyer order list tab %i: active=%i, "%s"', (tab, active, label) => {
    const query = orderListQuery(tab)
    expect(query).toEqual({ active })
    expect(ORDER_TABS[orderTabOfQuery(String(query.active))].label).toBe(label)
  })

  // No row expects 1: `all` is written 0 and the others their enum value plus one, so `toShip` (1)
  // gives 2 and `finished` (4) gives 5.
  it.each([
    [BusinessOrderTab.all, 0, '全部'],
    [BusinessOrderTab.toShip, 2, '待发货'],
    [BusinessOrderTab.toVerify, 3, '待核销'],
    [BusinessOrderTab.shipped, 4, '已发货'],
    [BusinessOrderTab.finished, 5, '已完成'],
  ])('merchant order list tab %i: active=%i, "%s"', (tab, active, label) => {
    const query = businessOrderListQuery(tab)
    expect(query).toEqual({ active })
    expect(BUSINESS_ORDER_TABS[tabOfActive(String(query.active))].label).toBe(label)
  })

  it.each([
    [GoodsState.onSale, 0, '出售中'],
    [GoodsState.warehouse, 1, '仓库中'],
    [GoodsState.review, 2, '待审核'],
    [GoodsState.refused, 3, '已拒绝'],
  ])('goods list state %i: active=%i, "%s"', (state, active, label) => {
    const query = goodsListQuery(state)
    expect(query).toEqual({ active })
    // The goods reader returns a state, not a position, so the tab is looked up by its `state`
    // instead of by index.
    expect(GOODS_TABS.find((t) => t.state === goodsTabOfQuery(String(query.active)))?.label).toBe(label)
  })
})
