// The pay kind of a goods and the badge lists show for it.

export enum GoodsPayType {
  /** 易货金, the barter amount */
  barter = 1,
  /** 绿色消费积分 */
  green = 2,
  /** 专用积分 */
  special = 3,
  /** 签到积分 */
  sign = 4,
  /** cash */
  cash = 5,
}

export interface PayTypeBadge {
  label: string
  color: string
}

const BADGES: Record<GoodsPayType, PayTypeBadge> = {
  [GoodsPayType.barter]: { label: '易', color: '#FF6F00' },
  [GoodsPayType.green]: { label: '绿', color: '#6CC543' },
  [GoodsPayType.special]: { label: '专', color: '#54D2E1' },
  [GoodsPayType.sign]: { label: '兑', color: '#FF6658' },
  [GoodsPayType.cash]: { label: '现', color: '#FF6658' },
}

/** The badge of a pay kind; null for a value outside 1..5. */
export function payTypeBadge(payType: unknown): PayTypeBadge | null {
  return BADGES[Number(payType) as GoodsPayType] ?? null
}

/** The badge's text ("易", "绿", ...); '' for an unknown kind. */
export function payTypeLabel(payType: unknown): string {
  return payTypeBadge(payType)?.label ?? ''
}
