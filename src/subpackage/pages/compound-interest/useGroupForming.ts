// Group forming: the state handed over from the main page or the member selection, the template
// choice, and the one application the form files.
import { ref, shallowRef } from 'vue'
import { navigateBack } from '@/platform/navigation'
import {
  apiTemplateGetTemplateList,
  apiTemplateGetWaitInvestAmount,
  apiTemplateStartTemplate,
  type ShareMemberInfo,
  type ShareTemplate,
  type TemplateTeamMember,
} from '@/server-api/template'
import type { Ask } from '@/utils/modal'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useSignInGate } from '@/composables/useSignInGate'
import { NavigationMode, openPage } from '@/utils/open-page'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'
import { memberInfoOf } from './share-board'
import { application, formingRefusal, templateLabel } from './forming-rules'
import { BROKEN_TEXT, emptySelection, MAIN_PAGE, readMemberInfo, readSelection, readTemplate, SELECT_PAGE, selectQuery, type FormingState } from './share-handover'

export const SUCCESS_TEXT = '发起模板成功，等待审核。审核成功后您可在共享中查看'
export const NO_INITIATOR_TEXT = '未获取到发起人信息，请返回重试'

export function useGroupForming(ask: Ask) {
  const myInfo = shallowRef<ShareMemberInfo | null>(null)
  const selection = ref<TemplateTeamMember[]>(emptySelection())
  const templateID = ref(0)
  const templateName = ref('')
  const templateAmount = ref('')
  /** The popup row chosen on this visit; none after a return from the selection. */
  const active = ref(-1)
  const templates = ref<ShareTemplate[]>([])
  const guard = useSubmitGuard()
  const gate = useSignInGate({ onEveryShow: false })
  /** An application was accepted: the form files no second one. */
  const done = ref(false)
  let left = false

  const state = (): FormingState => ({
    myInfo: myInfo.value,
    selection: selection.value,
    templateID: templateID.value,
    templateName: templateName.value,
    templateAmount: templateAmount.value,
  })

  async function loadTemplates(): Promise<void> {
    const got = await sendAndReport(() => apiTemplateGetTemplateList(), { quietTransport: true })
    if (got) templates.value = Array.isArray(got.data) ? got.data : []
  }

  /** Opened without an initiator (by its address alone): take it from the user's figures. */
  async function loadInitiator(): Promise<void> {
    const got = await sendAndReport(() => apiTemplateGetWaitInvestAmount())
    if (!got) return
    if (got.data) myInfo.value = memberInfoOf(got.data)
    else toast(got.reply.data.errorMsg)
  }

  function load(query: Record<string, string>): void {
    let broken = false
    if (query.myInfo) {
      myInfo.value = readMemberInfo(query.myInfo)
      broken ||= myInfo.value === null
    }
    if (query.userInfo) {
      const got = readSelection(query.userInfo)
      broken ||= got === null
      selection.value = got ?? emptySelection()
    }
    const t = readTemplate(query)
    templateID.value = t.templateID
    templateName.value = t.templateName
    templateAmount.value = t.templateAmount
    if (broken) toast(BROKEN_TEXT, 3000)
    if (!gate.check()) return
    void loadTemplates()
    if (!query.myInfo) void loadInitiator()
  }

  function chooseTemplate(index: number): void {
    const t = templates.value[index]
    if (!t) return
    active.value = index
    templateID.value = t.id
    templateName.value = templateLabel(t)
    templateAmount.value = String(t.amount)
  }

  const blocked = () => guard.busy.value || done.value

  function openSlot(index: number): void {
    if (blocked()) return
    openPage(SELECT_PAGE, selectQuery(state(), index), NavigationMode.redirect)
  }

  function leave(): void {
    if (left) return
    left = true
    // Opened by its address alone there is no page below: the community page takes its place.
    if (!navigateBack()) openPage(MAIN_PAGE, { type: 2 }, NavigationMode.redirect)
  }

  async function submit(): Promise<void> {
    if (blocked()) return
    const me = myInfo.value
    if (templateID.value && !me) return toast(NO_INITIATOR_TEXT)
    const refusal = formingRefusal(templateID.value, templateAmount.value, me ?? memberInfoOf({}), selection.value)
    if (refusal) return toast(refusal.text, refusal.duration)
    await guard.run(async () => {
      const got = await sendAndReport(() => apiTemplateStartTemplate(application(templateID.value, me!, selection.value)))
      if (!got) return
      done.value = true
      // Every way out of the dialog leaves the form: it has filed its one application.
      ask({
        title: '提示',
        content: SUCCESS_TEXT,
        showCancelButton: false,
        showConfirmButton: true,
        confirmBtnText: '确定',
        confirmEvent: leave,
        closeMaskEvent: leave,
      })
    })
  }

  return { myInfo, selection, templateID, templateName, active, templates, done, load, chooseTemplate, openSlot, submit }
}
