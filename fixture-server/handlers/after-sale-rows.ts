// What the buyer's and the shop's after-sale lists and details say of a case alike.
import type { AfterSaleCase } from '../seed/after-sales'

export const TYPE_TEXT: Record<number, string> = { 1: '退货退款', 2: '换货' }

/** A row of a case list; each side names the states in its own words. */
export function caseListRow(c: AfterSaleCase, stateText: Record<number, string>) {
  return {
    id: c.id,
    goodImg: c.goodImg,
    goodName: c.goodName,
    goodSku: c.goodSku,
    goodPrice: c.goodPrice,
    state: stateText[c.state] ?? '',
    type: TYPE_TEXT[c.type] ?? '',
  }
}

/** The detail of a case: its latest log, state, amounts and goods. */
export function caseDetail(c: AfterSaleCase) {
  return {
    logs: c.logs.length ? c.logs[c.logs.length - 1] : null,
    type: c.type,
    state: c.state,
    applyAmount: c.applyAmount,
    refundQuantity: c.refundQuantity,
    goodImgurl: c.goodImg,
    goodName: c.goodName,
    goodSkuName: c.goodSku,
    goodPrice: c.goodPrice,
  }
}
