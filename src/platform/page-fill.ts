// Whether the page's scroll area already shows its bottom: a short list that fills less than the
// screen can never be scrolled to its end, so it never reaches its bottom.
import { usePageContext } from './page-context'

const NEAR_BOTTOM_PX = 50

/** Call in a page's setup; the returned check reads the page's scroll area when called. */
export function usePageBottomInView(): () => boolean {
  const ctx = usePageContext()
  return () => {
    const el = ctx?.scrollEl
    if (!el || el.offsetParent === null) return false
    return el.scrollHeight - el.clientHeight <= NEAR_BOTTOM_PX
  }
}
