import { showTextToast } from '@/platform/ui'

export const DEFAULT_TOAST_TEXT = '网络不给力，请稍后再试'

/** A short message without icon or mask; the default text when there is none. */
export function toast(text?: string | null, duration = 1500): void {
  showTextToast({ title: text ? String(text) : DEFAULT_TOAST_TEXT, duration })
}
