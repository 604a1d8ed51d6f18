// The add and revise pages of a freight template: the form, choosing a rule's cities in the
// tree, deleting a rule, loading a template and saving it.
import { reactive, ref } from 'vue'
import { navigateBack } from '@/platform/navigation'
import {
  apiFreightTemplateAddFreightTemplate,
  apiFreightTemplateGetFreightTemplate,
  apiFreightTemplateUpdateFreightTemplate,
  FreightBillingType,
  type FreightTemplateDetail,
} from '@/server-api/freight'
import type { PickedItem } from '@/components/cascade-tree/cascade-tree'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { sendChange } from '@/utils/send-change'
import type { Ask } from '@/utils/modal'
import { toast } from '@/utils/toast'
import { loadRegionTree } from '@/utils/region'
import {
  cityCodesOf,
  freightFormRefusal,
  loadedRegionsName,
  newRule,
  regionsOfPicked,
  rowsOfRead,
  sentRules,
  stepped,
  type FreightRuleRow,
  type FreightTemplateForm,
  type QuantityField,
} from './freight-form'

/** What the form does with the city tree; the page wires it to the component. */
export interface CityTree {
  /** Opens the tree with exactly these city codes ticked. */
  open(ticked: readonly number[]): void
  /** Clears every tick once a choice is over. */
  clear(): void
}

export type FreightPageKind = 'add' | 'revise'

export function useFreightTemplateForm(kind: FreightPageKind, tree: CityTree, ask: Ask) {
  const form = reactive<FreightTemplateForm>({ name: '', billingMethod: FreightBillingType.pieces, rules: [] })
  const id = ref(0)
  const loading = ref(false)
  /** The rule whose cities are being chosen: its index, or -1 for a new one. */
  let choosing: number | null = null
  /** The revise page shows a new rule while its cities are chosen. */
  let placeholder = false
  const guard = useSubmitGuard()

  function openTree(index: number): void {
    choosing = index
    const rule = form.rules[index]
    // Ticks belong to the rule being chosen: its own cities, or none for a new rule.
    tree.open(rule ? cityCodesOf(rule.regionsID) : [])
  }

  function addRule(): void {
    if (kind === 'revise') {
      form.rules.push(newRule())
      placeholder = true
      return openTree(form.rules.length - 1)
    }
    openTree(-1)
  }

  function dropPlaceholder(): void {
    if (placeholder) form.rules.pop()
    placeholder = false
  }

  function onTreeConfirm(picked: PickedItem[]): void {
    const index = choosing
    choosing = null
    tree.clear()
    if (index === null) return
    if (!picked.length) return dropPlaceholder()
    const regions = regionsOfPicked(picked)
    placeholder = false
    // A rule chosen again keeps its typed numbers; only its regions change.
    if (index >= 0 && form.rules[index]) Object.assign(form.rules[index], regions)
    else form.rules.push({ ...newRule(), ...regions })
  }

  function onTreeCancel(): void {
    choosing = null
    tree.clear()
    dropPlaceholder()
  }

  function askDeleteRule(rule: FreightRuleRow): void {
    ask({
      content: '是否确认删除所选区域？',
      confirmEvent: () => {
        const at = form.rules.indexOf(rule)
        if (at >= 0) form.rules.splice(at, 1)
      },
    })
  }

  function step(rule: FreightRuleRow, field: QuantityField, delta: 1 | -1): void {
    const next = stepped(rule[field], delta)
    if ('refusal' in next) return toast(next.refusal)
    rule[field] = next.value
  }

  // The revise page covers itself until the template comes; an empty form would pass for it.
  const first = useFirstLoad(() => load(id.value), loading)

  async function load(templateId: number): Promise<void> {
    id.value = templateId
    loading.value = true
    const accepted = await first.send(() => apiFreightTemplateGetFreightTemplate({ id: templateId }))
    const detail: FreightTemplateDetail | null | undefined = accepted?.data
    if (!detail) return
    form.name = detail.name ?? ''
    form.billingMethod = Number(detail.type) === FreightBillingType.weight ? FreightBillingType.weight : FreightBillingType.pieces
    form.rules = rowsOfRead(detail.items)
    const regions = await loadRegionTree().catch(() => [])
    for (const row of form.rules) row.regionsName = loadedRegionsName(row.regionsID, regions)
  }

  function save(): void {
    void guard.run(async () => {
      const refusal = freightFormRefusal(form)
      if (refusal) return toast(refusal)
      const data = { name: form.name, type: form.billingMethod, templates: sentRules(form.rules) }
      const send = kind === 'add' ? () => apiFreightTemplateAddFreightTemplate(data) : () => apiFreightTemplateUpdateFreightTemplate({ id: id.value, ...data })
      if (!(await sendChange(send, '提交中'))) return
      toast(kind === 'add' ? '添加成功' : '更新成功')
      await guard.delay(1000)
      navigateBack()
    })
  }

  return { form, loading, failure: first.failure, retry: first.retry, saving: guard.busy, addRule, openTree, onTreeConfirm, onTreeCancel, askDeleteRule, step, load, save }
}
