// The goods line of an after-sale application, as the kind page and the application page load
// and show it.
import { apiAfterSaleGetRefundSku, type RefundSku } from '@/server-api/afterSale'
import type { FirstLoad } from '@/composables/useFirstLoad'

/**
 * Asks for the line as the page's first load: a refusal or a failed transport shows (toast and
 * the page's failure view) and gives 'failed'; a success without a line gives null.
 */
export async function loadRefundSku(first: FirstLoad, odid: number): Promise<RefundSku | null | 'failed'> {
  const accepted = await first.send(() => apiAfterSaleGetRefundSku({ odid }))
  if (!accepted) return 'failed'
  const line = accepted.data
  return line && typeof line === 'object' ? (line as RefundSku) : null
}

/** The properties of `AfterSaleGoods` for the line. */
export function refundSkuGoods(sku: RefundSku) {
  return { img: sku.imgUrl, title: sku.title, sku: sku.sku, price: sku.price, countLabel: ' 购买数量: ', count: sku.num }
}
