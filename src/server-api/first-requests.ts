// A page being opened gets its first requests asked while its code is on its way (the table is in
// first-request-table.ts, which index.html's build reads too).
import { preloadPicture } from '@/platform/early-replies'
import { sendAhead } from './request'
import { PICTURE_ADDRESS, WHOLE_NUMBER, firstRequests, type FirstRequest } from './first-request-table'

/** The request's data for a page opened with `query`; null when the query lacks what it needs. */
export function requestData(r: FirstRequest, query: Record<string, string>): Record<string, unknown> | undefined | null {
  if (!r.fromQuery) return r.data
  const data: Record<string, unknown> = { ...r.data }
  for (const [param, key] of Object.entries(r.fromQuery)) {
    const v = query[key]
    if (v === undefined || !WHOLE_NUMBER.test(v)) return null
    data[param] = Number(v)
  }
  return data
}

/** What lies at `path` in a reply body, if it is a picture address. */
export function pictureIn(body: unknown, path: (string | number)[]): string | null {
  let v: unknown = body
  for (const k of path) v = v !== null && typeof v === 'object' ? (v as Record<string | number, unknown>)[k] : undefined
  return typeof v === 'string' && PICTURE_ADDRESS.test(v) ? v : null
}

/** Asks the first requests of a page being opened (and its main picture once a reply names it). */
export function askFirstRequests(route: string, query: Record<string, string>): void {
  for (const r of firstRequests[route] ?? []) {
    const data = requestData(r, query)
    if (data === null) continue
    const reply = sendAhead(r.path, data)
    const picture = r.picture
    if (!reply || !picture) continue
    reply
      .then((res) => res.clone().json())
      .then((body: unknown) => {
        const url = pictureIn(body, picture)
        if (url) preloadPicture(url)
      })
      .catch(() => undefined)
  }
}
