// Tabs and row actions of the merchant goods list.
import { GoodsState } from '@/server-api/storeGood'

export type GoodsAction = '下架' | '预览' | '拒绝原因' | '编辑' | '删除'

export const GOODS_TABS: { state: GoodsState; label: string }[] = [
  { state: GoodsState.onSale, label: '出售中' },
  { state: GoodsState.warehouse, label: '仓库中' },
  { state: GoodsState.review, label: '待审核' },
  { state: GoodsState.refused, label: '已拒绝' },
]

const ACTIONS: Record<GoodsState, GoodsAction[]> = {
  [GoodsState.onSale]: ['下架', '预览'],
  [GoodsState.warehouse]: ['编辑', '删除'],
  [GoodsState.review]: ['预览'],
  [GoodsState.refused]: ['拒绝原因', '编辑', '删除'],
}

/** Shown for a refusal whose reason is empty (the dialog would keep the previous text). */
export const NO_REASON_TEXT = '暂无拒绝原因'

export function actionsOf(state: GoodsState): GoodsAction[] {
  return ACTIONS[state] ?? []
}

/** The tab of the query key "active": a whole number 0..3, else the first tab. */
export function tabOfQuery(active: unknown): GoodsState {
  const n = Math.trunc(Number(active))
  return n >= 0 && n <= 3 ? (n as GoodsState) : GoodsState.onSale
}
