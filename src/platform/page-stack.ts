// The page stack as data. Pure: no DOM, no Vue. Every change returns the lifecycle events it
// causes, in order, so the renderer fires them exactly once and tests can read them.

export interface RouteInfo {
  path: string
  isTab: boolean
}

export interface PageRecord {
  id: number
  path: string
  query: Record<string, string>
  /** The address as opened: "/" + path + query text. */
  url: string
  isTab: boolean
}

export type LifecycleEvent =
  | { type: 'load'; id: number; query: Record<string, string> }
  | { type: 'show' | 'hide' | 'unload'; id: number }

export interface ParsedUrl {
  path: string
  query: Record<string, string>
  queryText: string
}

/**
 * Splits "/a/b?x=1&y=2" into its path (no leading "/") and its query. Values are kept as
 * written: callers encode free text themselves and the reading page decodes it.
 */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  const query: Record<string, string> = {}
  for (const pair of queryText.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key || key in query) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, ''), query, queryText }
}

/** Only a bare route path may open: no scheme, no "//" host, nothing outside the table. */
export function isSafeRoutePath(url: string): boolean {
  if (typeof url !== 'string' || !url) return false
  if (/^\s*[a-z][a-z0-9+.-]*:/i.test(url)) return false
  if (url.startsWith('//') || url.includes('\\')) return false
  return true
}

export class PageStack {
  private nextId = 1
  private readonly routes: Map<string, RouteInfo>
  /** Pages from bottom to top. */
  stack: PageRecord[] = []
  /** Tab pages once opened stay alive, in or out of the stack. */
  tabs = new Map<string, PageRecord>()

  constructor(routes: RouteInfo[]) {
    this.routes = new Map(routes.map((r) => [r.path, r]))
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page that is mounted: live tabs first, then the non-tab pages of the stack. */
  get alive(): PageRecord[] {
    return [...this.tabs.values(), ...this.stack.filter((p) => !p.isTab)]
  }

  resolve(url: string): (ParsedUrl & { route: RouteInfo }) | null {
    if (!isSafeRoutePath(url)) return null
    const parsed = parseUrl(url)
    const route = this.routes.get(parsed.path)
    return route ? { ...parsed, route } : null
  }

  private make(p: ParsedUrl & { route: RouteInfo }): PageRecord {
    const url = '/' + p.path + (p.queryText ? '?' + p.queryText : '')
    return { id: this.nextId++, path: p.path, query: p.query, url, isTab: p.route.isTab }
  }

  private tabRecord(path: string, ev: LifecycleEvent[]): PageRecord {
    let rec = this.tabs.get(path)
    if (!rec) {
      rec = this.make({ path, query: {}, queryText: '', route: this.routes.get(path)! })
      this.tabs.set(path, rec)
      ev.push({ type: 'load', id: rec.id, query: {} })
    }
    return rec
  }

  private closeAbove(keep: number, ev: LifecycleEvent[]): void {
    while (this.stack.length > keep) {
      const p = this.stack.pop()!
      if (!p.isTab) ev.push({ type: 'unload', id: p.id })
    }
  }

  /** A new page on top: it loads, then shows. */
  private push(rec: PageRecord, ev: LifecycleEvent[]): void {
    this.stack.push(rec)
    ev.push({ type: 'load', id: rec.id, query: rec.query }, { type: 'show', id: rec.id })
  }

  /** Push a page. Tab pages cannot be stacked. */
  open(url: string): LifecycleEvent[] | null {
    const r = this.resolve(url)
    if (!r || r.route.isTab) return null
    const ev: LifecycleEvent[] = []
    if (this.top) ev.push({ type: 'hide', id: this.top.id })
    this.push(this.make(r), ev)
    return ev
  }

  /** Replace the top page. */
  redirect(url: string): LifecycleEvent[] | null {
    const r = this.resolve(url)
    if (!r || r.route.isTab) return null
    const ev: LifecycleEvent[] = []
    const old = this.stack.pop()
    if (old) ev.push(old.isTab ? { type: 'hide', id: old.id } : { type: 'unload', id: old.id })
    this.push(this.make(r), ev)
    return ev
  }

  /** Close every page, tab pages too, then open this one with its query. */
  relaunch(url: string): LifecycleEvent[] | null {
    const r = this.resolve(url)
    if (!r) return null
    const ev: LifecycleEvent[] = []
    this.closeAbove(0, ev)
    for (const tab of this.tabs.values()) ev.push({ type: 'unload', id: tab.id })
    this.tabs.clear()
    const rec = this.make(r)
    if (rec.isTab) this.tabs.set(rec.path, rec)
    this.push(rec, ev)
    return ev
  }

  /** Show a tab page, closing every non-tab page. */
  switchTab(url: string, force = false): LifecycleEvent[] | null {
    const r = this.resolve(url)
    if (!r || !r.route.isTab) return null
    const ev: LifecycleEvent[] = []
    const old = this.top
    if (!force && old && old.path === r.path && this.stack.length === 1) return ev
    if (old?.isTab && old.path !== r.path) ev.push({ type: 'hide', id: old.id })
    this.closeAbove(0, ev)
    const rec = this.tabRecord(r.path, ev)
    this.stack = [rec]
    if (force || old?.id !== rec.id) ev.push({ type: 'show', id: rec.id })
    return ev
  }

  /** Pop n pages; the bottom page always stays. */
  back(n = 1): LifecycleEvent[] {
    const ev: LifecycleEvent[] = []
    const keep = Math.max(1, this.stack.length - Math.max(1, Math.floor(n) || 1))
    if (keep >= this.stack.length) return ev
    this.closeAbove(keep, ev)
    ev.push({ type: 'show', id: this.top!.id })
    return ev
  }
}
