// Replies to the entry page's first requests, asked by index.html before the app's code arrived
// (see build/entry-html.ts). Each is taken once, by the first request of the same method, address
// and sign-in; anything else goes to the network.

type EarlyReplies = Record<string, Promise<Response>>

/** The key index.html files a reply under. */
export const earlyKey = (method: string, url: string, authorization: string | undefined): string => `${method} ${url} ${authorization ?? ''}`

export function takeEarlyReply(method: string, url: string, authorization: string | undefined): Promise<Response> | undefined {
  const all = (globalThis as { __earlyReplies?: EarlyReplies }).__earlyReplies
  if (!all) return undefined
  const key = earlyKey(method, url, authorization)
  const reply = all[key]
  delete all[key]
  return reply
}
