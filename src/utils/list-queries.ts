// The query key "active" of the three lists that read it, written by the tab's name. Each list
// reads it its own way: the buyer's order list a tab index, the merchant's order list a 1-based
// position, the merchant's goods list the goods state.
import { GoodsState } from '@/server-api/storeGood'

/** The buyer's order list's tabs, in their order. */
export enum OrderListTab {
  all = 0,
  toPay = 1,
  toShip = 2,
  toPickUp = 3,
  toReceive = 4,
  finished = 5,
}

/** The merchant's order list's tabs, in their order. */
export enum BusinessOrderTab {
  all = 0,
  toShip = 1,
  toVerify = 2,
  shipped = 3,
  finished = 4,
}

export const orderListQuery = (tab: OrderListTab) => ({ active: tab })

/** "全部" is written 0, which the list also opens on; any other tab its position from 1. */
export const businessOrderListQuery = (tab: BusinessOrderTab) => ({ active: tab === BusinessOrderTab.all ? 0 : tab + 1 })

export const goodsListQuery = (state: GoodsState) => ({ active: state })
