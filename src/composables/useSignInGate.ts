// The sign-in gate of a page: on every show it reads the token; signed in, the page loads, else it
// shows `NotLogged`. `checked` stays false until the first show, so nothing flashes before it.
import { readonly, ref, type Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { hasToken } from '@/utils/app-storage'

export interface SignInGateOptions {
  /** Runs on a show with a token (load the page's data). */
  onSignedIn?: () => void
  /** Runs on a show without a token (hide a cover, clear rows). */
  onSignedOut?: () => void
  /** Check on every show. Default: true; false for a page that checks once when it loads (it calls `check`). */
  onEveryShow?: boolean
}

export interface SignInGate {
  /** True while a token was there at the last check. */
  isLogged: Readonly<Ref<boolean>>
  /** True once the gate has looked at least once. */
  checked: Readonly<Ref<boolean>>
  /** Looks now, runs the matching callback, tells whether the user is signed in. */
  check: () => boolean
}

export function useSignInGate(opts: SignInGateOptions = {}): SignInGate {
  const isLogged = ref(false)
  const checked = ref(false)

  function check(): boolean {
    isLogged.value = hasToken()
    checked.value = true
    if (isLogged.value) opts.onSignedIn?.()
    else opts.onSignedOut?.()
    return isLogged.value
  }

  if (opts.onEveryShow !== false) onShow(check)

  return { isLogged: readonly(isLogged), checked: readonly(checked), check }
}
