// The badge lists show for the pay kind of a goods.
import { GoodsPayType } from '@/server-api/good'

export { GoodsPayType }

export interface PayTypeBadge {
  label: string
  color: string
}

const BADGES: Record<GoodsPayType, PayTypeBadge> = {
  [GoodsPayType.barter]: { label: '易', color: '#FF6F00' },
  [GoodsPayType.green]: { label: '绿', color: 'var(--text-green)' },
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
