// Paying an order that the server has created: with the payment password on the keypad
// ("api/Order/OrderPay") or online ("api/Order/Pay" and the phone's payment service), then the
// order list by the outcome. Each page that pays orders takes the rules of its own row.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { apiOrderOrderPay, apiOrderPay, DeliveryType } from '@/server-api/order'
import { isOk } from '@/server-api/request'
import { payWithAppParams } from '@/utils/app-pay'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { NavigationMode, openPage } from '@/utils/open-page'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'
import { OrderListTab, orderListQuery } from '@/utils/list-queries'

export type OrderPayCaller = 'confirm' | 'list' | 'detail'

interface CallerRule {
  /** A closed keypad, a refused or a failed password payment leaves for the list's "待付款". */
  leaveWhenUnpaid: boolean
  /** How long "支付成功" shows before the redirect. */
  successToastMs: number
  /** The masked "处理中" while "api/Order/Pay" runs. */
  onlineBusyText: string
  /** Online success shows "支付成功" first; otherwise the redirect is at once. */
  onlineSuccessToast: boolean
}

const RULES: Record<OrderPayCaller, CallerRule> = {
  confirm: { leaveWhenUnpaid: true, successToastMs: 1500, onlineBusyText: '', onlineSuccessToast: true },
  list: { leaveWhenUnpaid: false, successToastMs: 1500, onlineBusyText: '', onlineSuccessToast: true },
  detail: { leaveWhenUnpaid: false, successToastMs: 2000, onlineBusyText: '处理中', onlineSuccessToast: false },
}

export const ORDER_LIST_PAGE = 'subpackage/pages/order/order-list'
/** Tabs of the order list ("active"). */
export const ORDER_TAB_UNPAID = OrderListTab.toPay
export const ORDER_TAB_TO_SHIP = OrderListTab.toShip
export const ORDER_TAB_TO_PICK_UP = OrderListTab.toPickUp

/** `DeliveryType` 4 is self pickup: a paid one waits on "待自提", any other on "待发货". */
export function paidOrderTab(deliveryType: number): OrderListTab {
  return deliveryType === DeliveryType.selfPickup ? ORDER_TAB_TO_PICK_UP : ORDER_TAB_TO_SHIP
}

export interface OrderToPay {
  orderId: number
  /** `DeliveryType` of the order: chooses the list tab after success. */
  deliveryType: number
  /** `OrderPayType`: 8 pays online, any other kind with the payment password. */
  orderPayType?: number
}

export function useOrderPayment(caller: OrderPayCaller) {
  const rule = RULES[caller]
  const guard = useSubmitGuard()
  /** Bind to the keypad's `show`. */
  const keypadShow = ref(false)
  let target: OrderToPay = { orderId: 0, deliveryType: 1 }
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  /** True while the keypad shows and from its digits (or an online start) until the outcome is handled. */
  const busy = computed(() => keypadShow.value || guard.busy.value)

  function toOrderList(tab: OrderListTab): void {
    // A page that has gone meanwhile must not replace whatever page is on top now.
    if (!disposed) openPage(ORDER_LIST_PAGE, orderListQuery(tab), NavigationMode.redirect)
  }

  function unpaid(): void {
    if (rule.leaveWhenUnpaid) toOrderList(ORDER_TAB_UNPAID)
  }

  /** Shows the keypad for the order; its digits then pay it. */
  function payWithPassword(order: OrderToPay): void {
    if (busy.value) return
    target = { ...order }
    keypadShow.value = true
  }

  function onKeypadClose(): void {
    if (!keypadShow.value) return
    keypadShow.value = false
    unpaid()
  }

  /** The six digits from the keypad; they go straight into the request and are kept nowhere. */
  function onKeypadSuccess(digits: string): Promise<void> {
    if (!keypadShow.value) return Promise.resolve()
    keypadShow.value = false
    const { orderId, deliveryType } = target
    return guard.run(async () => {
      if (!(await sendAndReport(() => apiOrderOrderPay({ oid: orderId, passWord: digits }), { busyText: '付款中' }))) return unpaid()
      toast('支付成功', rule.successToastMs)
      // The guard stays up until the page has moved on.
      await guard.delay(rule.successToastMs)
      toOrderList(paidOrderTab(deliveryType))
    }).then(() => undefined)
  }

  function payOnline(order: OrderToPay): Promise<void> {
    if (busy.value) return Promise.resolve()
    const { orderId, deliveryType } = order
    return guard.run(async () => {
      const accepted = await sendAndReport(() => apiOrderPay({ type: 8, oid: orderId, code: '' }), {
        busyText: rule.onlineBusyText,
        isSuccess: (r) => isOk(r) && !!r.data.data,
      })
      if (!accepted) return
      const result = await payWithAppParams(accepted.data)
      if (!result.ok) return toast('支付失败')
      if (rule.onlineSuccessToast) {
        toast('支付成功', rule.successToastMs)
        await guard.delay(rule.successToastMs)
      }
      toOrderList(paidOrderTab(deliveryType))
    }).then(() => undefined)
  }

  /** "立即支付": pay kind 8 online, any other kind on the keypad. */
  function pay(order: OrderToPay): Promise<void> {
    if (order.orderPayType === 8) return payOnline(order)
    payWithPassword(order)
    return Promise.resolve()
  }

  return { keypadShow, busy, pay, payWithPassword, payOnline, onKeypadSuccess, onKeypadClose }
}
