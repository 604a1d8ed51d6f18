// `OrderPayType`: how an order is paid. 1 to 7 from the buyer's balances, 8 online.

export type OrderPayType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const ORDER_PAY_TYPE_LABELS: Record<OrderPayType, string> = {
  1: '绿色积分',
  2: '现金',
  3: '绿色积分和现金',
  4: '专用积分',
  5: '专用积分和现金',
  6: '易货金',
  7: '签到积分',
  8: '在线支付',
}

/** The label of a pay kind; '' for a value outside 1..8. */
export function orderPayTypeLabel(kind: unknown): string {
  return ORDER_PAY_TYPE_LABELS[Number(kind) as OrderPayType] ?? ''
}
