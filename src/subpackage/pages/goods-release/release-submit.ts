// Sending the goods form, new or changed: its checks with the detail text the detail page stored,
// the question, the request with the rows' figures as numbers, then the goods list on "待审核".
import type { HttpReply } from '@/server-api/request'
import { GoodsState } from '@/server-api/storeGood'
import type { ConfirmSend } from '@/composables/useConfirmSend'
import { readStoredText, type TextStorageKey } from '@/utils/app-storage'
import { goodsListQuery } from '@/utils/list-queries'
import { NavigationMode, openPage } from '@/utils/open-page'
import { toast } from '@/utils/toast'
import { numberRows, type CheckFailure, type DetailText, type GoodsForm } from './release-form'

export interface GoodsSubmit<T> {
  /** Where the detail page left the goods' detail text. */
  detailKey: TextStorageKey
  check: (f: GoodsForm, detail: DetailText) => CheckFailure | null
  question: string
  send: () => Promise<HttpReply<T>>
  successText: string
  onAccepted: () => void
}

export function submitGoods<T>(confirm: ConfirmSend, form: GoodsForm, s: GoodsSubmit<T>): void {
  const detail = readStoredText(s.detailKey)
  const failed = s.check(form, detail)
  if (failed) return toast(failed.message, failed.duration)
  form.content = detail
  confirm.ask({
    title: '提示',
    content: s.question,
    busyText: '提交中',
    send: () => {
      numberRows(form.skuList)
      return s.send()
    },
    successText: s.successText,
    delayMs: 1500,
    onAccepted: s.onAccepted,
    after: () => void openPage('subpackage/pages/goods-release/goods-release-list', goodsListQuery(GoodsState.review), NavigationMode.redirect),
  })
}
