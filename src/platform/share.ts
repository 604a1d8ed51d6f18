// Sharing a page to other apps. The phone asks the page for its share card (onShareAppMessage);
// in a browser the card's path becomes an address of this app, handed to the system share sheet
// where there is one, else copied to the clipboard.
import { setClipboardData } from './clipboard'
import type { ShareContent } from './page-context'
import { shareContentOfTop } from './navigation'
import { showTextToast } from './ui'

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export const LINK_COPIED_TEXT = '链接已复制'
export const COPY_FAILED_TEXT = '复制失败'

/** The address that opens the route `path` (with its query, e.g. "/pages/home/home?scene=...") in this app. */
export function appLinkOf(path: string): string {
  const base = location.href.split('#')[0]
  if (!path) return location.href
  return base + '#' + (path.startsWith('/') ? path : '/' + path)
}

/** Hands the card to the share sheet, or copies its address with a toast. */
export async function shareAppMessage(card: ShareContent): Promise<ShareOutcome> {
  const url = appLinkOf(card.path ?? '')
  const data: ShareData = card.title ? { title: card.title, url } : { url }
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
    try {
      await navigator.share(data)
      return 'shared'
    } catch (err) {
      // The user closed the sheet: nothing more. Any other refusal falls back to copying.
      if ((err as { name?: string } | null)?.name === 'AbortError') return 'cancelled'
    }
  }
  try {
    await setClipboardData(url)
    showTextToast({ title: LINK_COPIED_TEXT })
    return 'copied'
  } catch {
    showTextToast({ title: COPY_FAILED_TEXT })
    return 'failed'
  }
}

/** Shares the card of the page on top, as the phone's share menu does. */
export async function shareTopPage(): Promise<ShareOutcome> {
  const card = shareContentOfTop('menu')
  if (!card) return 'failed'
  return shareAppMessage(card)
}
