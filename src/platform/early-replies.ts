// Replies to a page's first requests, asked before the page's code ran: by index.html for the page
// the app opens on (see build/entry-html.ts), and by the app for a page it opens (`fileEarlyReply`).
// Each is taken once, by the first request of the same method, address and sign-in; anything else
// goes to the network.

type EarlyReplies = Record<string, Promise<Response>>

/** A reply that no page took within this time (from its filing, or the app's start) is dropped: it may be stale. */
export const EARLY_REPLY_MS = 30_000

const filedAt = new Map<string, number>()
// Replies index.html filed count from the app's start.
const appStart = Date.now()

const fresh = (key: string): boolean => Date.now() - (filedAt.get(key) ?? appStart) <= EARLY_REPLY_MS

/** The key index.html files a reply under. */
export const earlyKey = (method: string, url: string, authorization: string | undefined): string => `${method} ${url} ${authorization ?? ''}`

function store(): EarlyReplies {
  const g = globalThis as { __earlyReplies?: EarlyReplies }
  return (g.__earlyReplies ??= {})
}

export function takeEarlyReply(method: string, url: string, authorization: string | undefined): Promise<Response> | undefined {
  const all = (globalThis as { __earlyReplies?: EarlyReplies }).__earlyReplies
  if (!all) return undefined
  const key = earlyKey(method, url, authorization)
  const reply = all[key]
  const inTime = fresh(key)
  delete all[key]
  filedAt.delete(key)
  return inTime ? reply : undefined
}

/**
 * Files the reply of `ask()` for the page's own request to take; when a reply is filed under the
 * key already (index.html asked it), that one stands and nothing is asked. Returns the reply.
 */
export function fileEarlyReply(method: string, url: string, authorization: string | undefined, ask: () => Promise<Response>): Promise<Response> | undefined {
  const all = store()
  const key = earlyKey(method, url, authorization)
  if (key in all && fresh(key)) return undefined
  const reply = ask()
  reply.catch(() => undefined)
  all[key] = reply
  filedAt.set(key, Date.now())
  return reply
}

/** Asks a picture the next screen will show, at high priority, before the page draws it (the caller checks the address). */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined') return
  const el = document.createElement('link')
  el.rel = 'preload'
  el.as = 'image'
  el.href = url
  el.setAttribute('fetchpriority', 'high')
  document.head.appendChild(el)
}
