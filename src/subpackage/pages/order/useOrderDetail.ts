// One order for its buyer: the detail, and the changes its state allows (cancel, pay, confirm
// receipt), after which the order on screen is stale and sends nothing more.
import { computed, ref } from 'vue'
import { apiMyOrderCancelOrder, apiMyOrderFinishOrder, apiMyOrderGetDetail, type OrderDetail, type OrderLine, type SelfPickupInfo } from '@/server-api/myOrder'
import { isOk } from '@/server-api/request'
import { useConfirmSend } from '@/composables/useConfirmSend'
import { ORDER_LIST_PAGE, useOrderPayment } from '@/composables/useOrderPayment'
import type { Ask } from '@/utils/modal'
import { openPage } from '@/utils/open-page'
import { queryId } from '@/utils/query-value'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { OrderListTab, orderListQuery } from '@/utils/list-queries'
import {
  addressText as joinAddress,
  detailHeader,
  isShippedInProgress,
  payBreakdown,
  TAB_ALL,
  TAB_FINISHED,
} from './order-rules'

export function useOrderDetail(ask: Ask) {
  const orderId = ref(0)
  const detail = ref<OrderDetail | null>(null)
  const pickup = ref<SelfPickupInfo | null>(null)
  const addressText = ref('')
  const cover = ref(true)
  const first = useFirstLoad(() => load(), cover)

  const confirm = useConfirmSend(ask)
  const pay = useOrderPayment('detail')
  /** Set once a change went through: the order on screen is stale, nothing more is sent from it. */
  const changed = ref(false)
  const blocked = computed(() => changed.value || confirm.busy.value || pay.busy.value)

  const header = computed(() => (detail.value ? detailHeader(detail.value) : []))
  const lines = computed<OrderLine[]>(() => detail.value?.gList ?? [])
  const shippedInProgress = computed(() => !!detail.value && isShippedInProgress(detail.value))
  const shipment = computed(() => {
    const d = detail.value
    return d && Number(d.sState) >= 4 && d.dList?.length ? d.dList[0] : null
  })
  const blocks = computed(() => (detail.value ? payBreakdown(detail.value.pState, detail.value.payInfo) : []))

  async function load(): Promise<void> {
    const accepted = await first.send(() => apiMyOrderGetDetail({ id: orderId.value }), {
      isSuccess: (r) => isOk(r) && !!r.data.data,
    })
    const d = accepted?.data
    if (!d) return
    detail.value = d
    pickup.value = d.sOrder ?? null
    addressText.value = joinAddress(d)
  }

  /** The order's id as the detail gives it. */
  function detailId(): number {
    return Number(detail.value?.id) || orderId.value
  }

  function openStore(): void {
    if (blocked.value || !detail.value) return
    openPage('subpackage/pages/shop/shop-detail', { id: detail.value.storeId })
  }

  function openAfterSaleList(): void {
    if (blocked.value) return
    openPage('subpackage/pages/after-sale/after-sale-list', { orderId: detailId() })
  }

  function openAfterSaleApply(): void {
    if (blocked.value) return
    openPage('subpackage/pages/after-sale/after-sale', { id: detailId() })
  }

  /** Once a change went through, the order on screen is stale: nothing more is sent from it. */
  const stale = (): void => void (changed.value = true)
  const leaveTo = (tab: OrderListTab): void => void openPage(ORDER_LIST_PAGE, orderListQuery(tab))

  function askCancel(): void {
    if (blocked.value) return
    confirm.ask({
      content: '是否确认取消订单？',
      send: () => (changed.value ? undefined : apiMyOrderCancelOrder({ id: orderId.value })),
      successText: '取消成功',
      delayMs: 2000,
      onAccepted: stale,
      after: () => leaveTo(TAB_ALL),
    })
  }

  function askReceipt(): void {
    if (blocked.value) return
    confirm.ask({
      content: '是否确认收货？',
      busyText: '处理中',
      send: () => (changed.value ? undefined : apiMyOrderFinishOrder({ id: orderId.value })),
      successText: '确认收货成功',
      delayMs: 2000,
      onAccepted: stale,
      // A received order is finished: the list opens where it now stands.
      after: () => leaveTo(TAB_FINISHED),
    })
  }

  function payNow(): void {
    if (blocked.value || !detail.value) return
    // One id for both ways: the order as the detail gives it.
    void pay.pay({ orderId: detailId(), deliveryType: Number(detail.value.dType), orderPayType: Number(detail.value.orderPayType) })
  }

  /** Opens the order of the page's query; without an id nothing is asked for. */
  function open(id: string | undefined): void {
    if (id === undefined) return
    orderId.value = queryId(id)
    void load()
  }

  return { detail, pickup, addressText, cover, failure: first.failure, retry: first.retry, pay, header, lines, shippedInProgress, shipment, blocks, open, openStore, openAfterSaleList, openAfterSaleApply, askCancel, askReceipt, payNow }
}
