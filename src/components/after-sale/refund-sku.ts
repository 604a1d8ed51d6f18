// The goods line of an after-sale application, as the kind page and the application page load
// and show it.
import { apiAfterSaleGetRefundSku, type RefundSku } from '@/server-api/afterSale'
import { isOk } from '@/server-api/request'
import { toast } from '@/utils/toast'

/** The query's "id" as a whole number; 0 when missing or not a number. */
export function queryId(raw: string | undefined): number {
  return Number.parseInt(raw ?? '', 10) || 0
}

/**
 * Asks for the line. A refusal shows `errorMsg` and gives null, as does a success without a
 * line; a failed transport shows the default text and gives 'failed'.
 */
export async function loadRefundSku(odid: number): Promise<RefundSku | null | 'failed'> {
  let reply
  try {
    reply = await apiAfterSaleGetRefundSku({ odid })
  } catch {
    toast()
    return 'failed'
  }
  if (!isOk(reply)) {
    toast(reply.data.errorMsg)
    return null
  }
  const line = reply.data.data
  return line && typeof line === 'object' ? (line as RefundSku) : null
}

/** The properties of `AfterSaleGoods` for the line. */
export function refundSkuGoods(sku: RefundSku) {
  return { img: sku.imgUrl, title: sku.title, sku: sku.sku, price: sku.price, countLabel: ' 购买数量: ', count: sku.num }
}
