// State of the confirmation dialog and how the options of one show() carry over to the next.

import type { Ref } from 'vue'
import type { Ask, ShowModalCallback, ShowModalInstance, ShowModalOptions } from '@/utils/modal'

export type { Ask, ShowModalCallback, ShowModalInstance, ShowModalOptions } from '@/utils/modal'

export interface ShowModalState {
  zIndex: number
  active: boolean
  title: string
  content: string
  param: unknown
  closeOnClickOverlay: boolean
  closeBtnText: string
  confirmBtnText: string
  showCancelButton: boolean
  showConfirmButton: boolean
  closeEvent: ShowModalCallback | null
  confirmEvent: ShowModalCallback | null
  closeMaskEvent: ShowModalCallback | null
}

export function initialModalState(): ShowModalState {
  return {
    zIndex: 9999,
    active: false,
    title: '提示',
    content: '',
    param: {},
    closeOnClickOverlay: true,
    closeBtnText: '取消',
    confirmBtnText: '确认',
    showCancelButton: true,
    showConfirmButton: true,
    closeEvent: null,
    confirmEvent: null,
    closeMaskEvent: null,
  }
}

/** Left out, null, an empty text, 0 or false: the previous call's value stays. */
function present(v: unknown): boolean {
  return !!v
}

const CARRIED = ['zIndex', 'title', 'content', 'param', 'closeBtnText', 'confirmBtnText', 'closeEvent', 'confirmEvent', 'closeMaskEvent'] as const

/** The state after show(options) on a dialog in state prev. */
export function mergeModalOptions(prev: ShowModalState, options: ShowModalOptions = {}): ShowModalState {
  const next: ShowModalState = { ...prev, active: true }
  const record = next as unknown as Record<string, unknown>
  for (const key of CARRIED) {
    if (present(options[key])) record[key] = options[key]
  }
  if (options.showCancelButton !== undefined) next.showCancelButton = options.showCancelButton
  if (options.showConfirmButton !== undefined) next.showConfirmButton = options.showConfirmButton
  next.closeOnClickOverlay = options.closeOnClickOverlay !== false
  return next
}

/** The `Ask` of a page's `ShowModal` template ref (nothing while it is not mounted). */
export function askWith(modal: Ref<ShowModalInstance | null>): Ask {
  return (options) => modal.value?.show(options)
}

// A dialog raised while others are open stacks above them, at any z-index the callers gave.
const openDialogs = new Map<symbol, number>()
/** The z-index a dialog shows at: its own, or above every other open dialog. */
export function dialogOpened(key: symbol, own: number): number {
  openDialogs.delete(key)
  const z = Math.max(own, ...[...openDialogs.values()].map((v) => v + 1))
  openDialogs.set(key, z)
  return z
}
export function dialogClosed(key: symbol): void {
  openDialogs.delete(key)
}
