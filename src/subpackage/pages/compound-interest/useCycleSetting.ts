// The cycle setting: a confirmed change of mode once the least interval has passed, and in manual
// mode the join of a chosen template's queue.
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import type { HttpReply } from '@/server-api/request'
import {
  apiTemplateGetCanbeInvestedTemplateList,
  apiTemplateGetInvestInfo,
  apiTemplateOperationInvest,
  apiTemplateUpdateAutoInvest,
  type ShareTemplate,
} from '@/server-api/template'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useSignInGate } from '@/composables/useSignInGate'
import { useFirstLoad } from '@/composables/useFirstLoad'
import type { Ask, ShowModalOptions } from '@/utils/modal'
import { toast } from '@/utils/toast'
import { sendAndReport } from '@/utils/send-change'
import { templateLabel } from './forming-rules'
import { changeQuestion, intervalNotice, modeOfQuery } from './setting-rules'

export const NO_TEMPLATE_TEXT = '请选择循环模式'
const JOIN_WAIT_MS = 2000
const REFUSAL_MS = 2000
const noop = () => {}

export function useCycleSetting(askUser: Ask, now: () => number = () => Date.now() / 1000) {
  const loadingShow = ref(true)
  /** The mode in force. */
  const isAuto = ref(true)
  /** The mode the switch shows: another one only while a change waits for its answers. */
  const shownAuto = ref(true)
  const amount = ref(0)
  const active = ref(-1)
  const templateID = ref(0)
  const templateAmount = ref(0)
  const templateName = ref('')
  const list = ref<ShareTemplate[]>([])
  /** Up from the switch's tap through the question until the change has settled. */
  const changing = useSubmitGuard()
  const joining = useSubmitGuard()
  const gate = useSignInGate({ onEveryShow: false, onSignedOut: () => (loadingShow.value = false) })

  /** Both buttons, no mask close, and every callback given, so nothing of an earlier dialog carries over. */
  const ask = (o: ShowModalOptions) =>
    askUser({ title: '提示', closeOnClickOverlay: false, closeBtnText: '取消', confirmBtnText: '确定', closeEvent: noop, confirmEvent: noop, closeMaskEvent: noop, ...o })

  async function load(query: Record<string, string>): Promise<void> {
    isAuto.value = shownAuto.value = modeOfQuery(query.isAuto)
    amount.value = Number(query.amount) || 0
    if (gate.check()) await loadTemplates()
  }

  // The automatic mode stands without the templates: a failed list shows in the manual rows with a retry.
  const first = useFirstLoad(() => loadTemplates(), loadingShow)

  async function loadTemplates(): Promise<void> {
    const got = await first.send(apiTemplateGetCanbeInvestedTemplateList, { quietTransport: true })
    if (got) list.value = Array.isArray(got.data) ? got.data : []
  }

  /** A change whose refusal shows its text for 2000 ms and whose lost reply shows nothing. */
  async function sendQuietly(send: () => Promise<HttpReply>): Promise<boolean> {
    return (await sendAndReport(send, { quietTransport: true, refusalToastMs: REFUSAL_MS })) !== undefined
  }

  async function flip(next: boolean): Promise<void> {
    if (next === isAuto.value) return
    await changing.run(async () => {
      shownAuto.value = next
      try {
        const got = await sendAndReport(apiTemplateGetInvestInfo, { quietTransport: true })
        if (!got) return
        const notice = intervalNotice(got.data, now())
        if (notice) return ask({ content: notice, showCancelButton: false, showConfirmButton: true })
        const accepted = await new Promise<boolean>((answer) =>
          ask({ content: changeQuestion(next), showCancelButton: true, showConfirmButton: true, closeEvent: () => answer(false), confirmEvent: () => answer(true) }),
        )
        if (accepted && (await sendQuietly(() => apiTemplateUpdateAutoInvest({ isAuto: next })))) isAuto.value = next
      } finally {
        shownAuto.value = isAuto.value
      }
    })
  }

  function chooseTemplate(index: number): void {
    const t = list.value[index]
    active.value = t ? index : -1
    templateID.value = t ? t.id : 0
    templateAmount.value = t ? Number(t.amount) || 0 : 0
    templateName.value = t ? templateLabel(t) : NO_TEMPLATE_TEXT
  }

  function join(): void {
    if (joining.busy.value) return
    // The chosen template decides, never its index (the first one is 0).
    if (!templateID.value) return toast('请选择循环方式')
    const id = templateID.value
    ask({
      content: '您是否确认加入循环排队？',
      showCancelButton: true,
      showConfirmButton: true,
      confirmEvent: () =>
        void joining.run(async () => {
          showLoading('循环排队中')
          await joining.delay(JOIN_WAIT_MS)
          // The indicator goes before any toast shows.
          if (await sendQuietly(() => apiTemplateOperationInvest({ id }).finally(hideLoading))) toast('排队成功')
        }),
    })
  }

  /** The page goes away: an indicator of a join still waiting must not outlive it. */
  function leave(): void {
    if (joining.busy.value) hideLoading()
  }

  return { loadingShow, failure: first.failure, retry: first.retry, isAuto, shownAuto, amount, active, templateID, templateName, list, load, flip, chooseTemplate, join, leave }
}
