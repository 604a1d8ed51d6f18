import { isTabPage, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigation'
import type { PagePath } from '@/app-frame/route-defs'

export enum NavigationMode {
  open = 'open',
  redirect = 'redirect',
  relaunch = 'relaunch',
}

export type QueryValue = string | number | boolean | null | undefined | Array<string | number>

/**
 * The query text of openPage: "?" and key=value pairs, or nothing for an object without keys.
 * An empty text, null, false, a missing value or NaN drops its pair; the number 0 stays; an
 * array gives one pair per element. Nothing is encoded: callers encode free text themselves.
 */
export function buildQuery(query: Record<string, QueryValue> = {}): string {
  const keys = Object.keys(query)
  if (!keys.length) return ''
  const pairs: string[] = []
  for (const key of keys) {
    const v = query[key]
    if (Array.isArray(v)) {
      for (const el of v) pairs.push(`${key}=${el}`)
    } else if (v === 0 || (v !== '' && v !== null && v !== false && v !== undefined && !(typeof v === 'number' && Number.isNaN(v)))) {
      pairs.push(`${key}=${v}`)
    }
  }
  return pairs.length ? '?' + pairs.join('&') : ''
}

/** The address of a page: "/", its route path, then the query text as given ("?a=1" or ''). */
export function pageUrl(path: PagePath, queryText = ''): string {
  return '/' + path + queryText
}

/** Opens a page by its route path (no leading "/"). False only when the path is empty. */
export function openPage(path: PagePath, query: Record<string, QueryValue> = {}, mode: NavigationMode = NavigationMode.open): boolean {
  if (!path) return false
  if (isTabPage(path)) {
    switchTab(pageUrl(path))
    return true
  }
  const url = pageUrl(path, buildQuery(query))
  // A path outside the route table opens nothing: the stack refuses it.
  if (mode === NavigationMode.redirect) redirectTo(url)
  else if (mode === NavigationMode.relaunch) reLaunch(url)
  else navigateTo(url)
  return true
}
