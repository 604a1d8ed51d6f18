// Step labels of an after-sale case by its kind and state; both sides' detail pages use them for
// the state text and the progress bar.

export interface AfterSaleStep {
  /** The state the step stands for. */
  state: number
  label: string
}

const COMMON: Record<number, string> = { 1: '提交申请', 2: '商家审核', 3: '买家发货', 4: '商家收货', 7: '完成' }
const STEPS: Record<number, Record<number, string>> = {
  1: { ...COMMON, 5: '退款' },
  2: { ...COMMON, 6: '换货' },
}

/** The steps of a kind in state order; none for a kind other than 1 and 2. */
export function afterSaleSteps(type: unknown): AfterSaleStep[] {
  const table = STEPS[Number(type)]
  if (!table) return []
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((state) => ({ state, label: table[state] }))
}

/** The label of the step a case stands at; '' for a state without a step or an unknown kind. */
export function afterSaleStateText(type: unknown, state: unknown): string {
  return STEPS[Number(type)]?.[Number(state)] ?? ''
}

export type StepMark = 'done' | 'current' | 'open'

/** A step below the case's state is done, equal is current, above is open. */
export function stepMark(step: number, state: unknown): StepMark {
  const s = Number(state)
  if (step < s) return 'done'
  return step === s ? 'current' : 'open'
}
