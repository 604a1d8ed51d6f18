// What the merchant does to an after-sale case: approve, refuse with a reason, close, refund, send
// the exchange goods. One action at a time, each from its tap until the list page has opened; a
// lost reply shows the default text. Every success opens the merchant after-sale list.
import { ref, type Ref } from 'vue'
import { useConfirmSend } from '@/composables/useConfirmSend'
import {
  apiStoreAfterSaleAddTraceLog,
  apiStoreAfterSaleApproveApply,
  apiStoreAfterSaleFinishApply,
  apiStoreAfterSaleRefundPay,
  apiStoreAfterSaleRejectionApply,
  apiStoreAfterSaleSendToBuyer,
} from '@/server-api/storeAfterSale'
import { isOk } from '@/server-api/request'
import { openPage } from '@/utils/open-page'
import type { Ask } from '@/utils/modal'
import { toast } from '@/utils/toast'

export const CASE_LIST_PAGE = 'subpackage/pages/business-after-sale/business-after-sale-list'
export const RETURN_ADDRESS_PAGE = 'largefilespackages/pages/shop/shop-return-address'

/** The buttons of a case by its state (and, in state 4, its type). */
export function caseButtons(type: unknown, state: unknown): ('refuse' | 'approve' | 'finish' | 'refund' | 'ship')[] {
  switch (Number(state)) {
    case 2:
      return ['refuse', 'approve']
    case 3:
    case 5:
    case 6:
      return ['finish']
    case 4:
      return ['finish', Number(type) === 1 ? 'refund' : 'ship']
    default:
      return []
  }
}

/** The summary of an exchange shipment: courier and number joined by "，". */
export function shipmentSummary(courier: string, number: string): string {
  return courier + '，' + number
}

export interface CaseActionsOptions {
  ask: Ask
  /** A dialog of its own, so its button texts do not carry over to the confirmations. */
  askAddress: Ask
  caseId: Ref<number>
  /** Whether the shop's return address is set (an approval needs it). */
  hasReturnAddress: () => boolean
  /** At a success, before the wait and the list: the case on screen no longer holds. */
  onDone: () => void
}

export function useCaseActions(opts: CaseActionsOptions) {
  const actions = useConfirmSend(opts.ask)
  const refusal = ref({ shown: false, text: '' })
  const shipment = ref({ shown: false, courier: '', number: '' })

  const done = { onAccepted: () => opts.onDone(), after: () => void openPage(CASE_LIST_PAGE) }

  function approve(): void {
    if (actions.busy.value) return
    if (!opts.hasReturnAddress()) {
      // Nothing is asked until the address is set; the dialog leads to its page.
      opts.askAddress({
        content: '请先设置收货地址',
        confirmBtnText: '去设置',
        confirmEvent: () => void openPage(RETURN_ADDRESS_PAGE),
      })
      return
    }
    actions.ask({
      content: '是否确认审核通过？',
      send: () => apiStoreAfterSaleApproveApply({ afterSaleID: opts.caseId.value, log: '' }),
      successText: '审核通过',
      delayMs: 1500,
      ...done,
    })
  }

  function confirmAsk(content: string, busyText: string, successText: string, send: () => ReturnType<typeof apiStoreAfterSaleFinishApply>): void {
    actions.ask({ content, send, busyText, successText, delayMs: 1500, ...done })
  }

  const finish = () => confirmAsk('是否确认结单？', '结单中', '结单成功', () => apiStoreAfterSaleFinishApply({ id: opts.caseId.value }))
  const refund = () => confirmAsk('是否确认退款？', '退款中', '退款成功', () => apiStoreAfterSaleRefundPay({ id: opts.caseId.value }))

  function openRefusal(): void {
    if (!actions.busy.value) refusal.value.shown = true
  }

  function cancelRefusal(): void {
    refusal.value.text = ''
  }

  function sendRefusal(): void {
    void actions.send({
      send: () => apiStoreAfterSaleRejectionApply({ afterSaleID: opts.caseId.value, summary: refusal.value.text }),
      busyText: '处理中',
      successText: '审核拒绝',
      delayMs: 1500,
      ...done,
    })
  }

  function openShipment(): void {
    if (!actions.busy.value) shipment.value.shown = true
  }

  function cancelShipment(): void {
    shipment.value.courier = ''
    shipment.value.number = ''
  }

  function sendShipment(): void {
    void actions.send({
      send: () => {
        const { courier, number } = shipment.value
        if (courier.trim() === '') return void toast('请填写快递方式')
        if (number.trim() === '') return void toast('请填写快递单号')
        const body = { afterSaleID: opts.caseId.value, summary: shipmentSummary(courier, number) }
        return apiStoreAfterSaleSendToBuyer(body).then((reply) => {
          // The trace entry follows at once; its outcome does not matter.
          if (isOk(reply)) apiStoreAfterSaleAddTraceLog(body).catch(() => undefined)
          return reply
        })
      },
      busyText: '更新中',
      successText: '更新成功',
      delayMs: 1500,
      ...done,
    })
  }

  return { busy: actions.busy, refusal, shipment, approve, finish, refund, openRefusal, cancelRefusal, sendRefusal, openShipment, cancelShipment, sendShipment }
}
