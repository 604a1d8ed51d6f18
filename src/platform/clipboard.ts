// The system clipboard. The async Clipboard API where the page may use it; otherwise the old
// copy command on a hidden text field (plain-http pages, older web views).

import type { PlatformError } from './media-image'

function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '0'
  field.style.left = '0'
  field.style.opacity = '0'
  document.body.appendChild(field)
  const active = document.activeElement as HTMLElement | null
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    active?.focus?.()
  }
}

/** Puts `text` on the clipboard; rejects with a `PlatformError` when neither way worked. */
export async function setClipboardData(text: string): Promise<void> {
  const data = String(text ?? '')
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(data)
      return
    } catch {
      // Refused (no permission, page not focused): try the copy command.
    }
  }
  if (!copyByCommand(data)) throw { errMsg: 'setClipboardData:fail' } satisfies PlatformError
}

/** Reads the clipboard's text; rejects with a `PlatformError` when the page may not read it. */
export async function getClipboardData(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' } satisfies PlatformError
  try {
    return await navigator.clipboard.readText()
  } catch (err) {
    throw { errMsg: `getClipboardData:fail ${err instanceof Error ? err.message : String(err)}` } satisfies PlatformError
  }
}
