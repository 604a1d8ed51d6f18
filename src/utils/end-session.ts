// Every way out of a session ends it the same way; each caller keeps its own toast and next page.
import type { RoutePath } from '@/app-frame/route-defs'
import { removeStored } from '@/utils/app-storage'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { clearCertDraft } from './cert-draft'

const LOGIN_PAGE = '/subpackage/pages/login/login' satisfies `/${RoutePath}`

/** Removes the token and the shop application's draft, which holds the user's identity documents. */
export function endSession(): void {
  removeStored('token')
  clearCertDraft()
}

/**
 * A reply said the user must sign in: the session ends and the sign-in page opens, one at most
 * (its own requests may get 401 too, and must not stack another).
 */
export function endSessionOn401(): void {
  endSession()
  if (!getCurrentPages().some((p) => '/' + p.route === LOGIN_PAGE)) navigateTo(LOGIN_PAGE)
}
