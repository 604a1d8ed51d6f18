// A shared link opens the app on the home page with "scene": the URL-encoded text
// "goods?id=25&sharedAccountId=7" (or "login?..." or a route path with a query).
import { routes } from '@/app-frame/routes'
import type { RoutePath } from '@/app-frame/route-defs'

export interface SceneTarget {
  path: RoutePath
  query: { goodsId?: string; sharedAccountId?: string }
}

const NAMED: Record<string, RoutePath> = {
  login: 'subpackage/pages/login/login',
  goods: 'largefilespackages/pages/goods/detail',
}

const isRoutePath = (path: string): path is RoutePath => routes.some((r) => r.path === path)

/** Ids travel as texts; only whole numbers are taken. */
const wholeNumber = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? v : undefined)

/**
 * The page a scene opens and its query, or null when it opens nothing: a text without "?", fewer
 * than two pairs, a malformed encoding, or a path outside the route table.
 */
export function decodeScene(scene: string): SceneTarget | null {
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return null
  }
  const q = text.indexOf('?')
  if (q < 0) return null
  const head = text.slice(0, q)
  // Only the part before the first "?" names the page, so the query stays one query.
  const path = NAMED[head] ?? head
  if (!isRoutePath(path)) return null
  const pairs = text.slice(q + 1).split('&')
  if (pairs.length < 2) return null
  // The first two values, whatever their keys.
  const valueOf = (pair: string) => {
    const eq = pair.indexOf('=')
    return eq < 0 ? undefined : pair.slice(eq + 1)
  }
  const query: SceneTarget['query'] = {}
  const goodsId = wholeNumber(valueOf(pairs[0]))
  const sharedAccountId = wholeNumber(valueOf(pairs[1]))
  if (goodsId) query.goodsId = goodsId
  if (sharedAccountId) query.sharedAccountId = sharedAccountId
  return { path, query }
}
