// The running page stack: the PageStack state machine, page contexts, lifecycle dispatch and the
// mirror of the stack in the browser's history (URL hash). Only route-table paths ever open.
import { shallowReactive, nextTick } from 'vue'
import { PageStack, type LifecycleEvent, type PageRecord } from './page-stack'
import { createPageContext, firePageHook, type PageContext, type PageRouteInfo } from './lifecycle'

interface NavState {
  alive: PageRecord[]
  topId: number
  depth: number
}

let stack: PageStack | null = null
let routeMap = new Map<string, PageRouteInfo>()
const contexts = new Map<number, PageContext>()
/** Contexts whose page has not finished its setup yet keep their events here. */
const pending = new Map<number, LifecycleEvent[]>()
const ready = new Set<number>()

export const navState: NavState = shallowReactive({ alive: [], topId: 0, depth: 0 })

let useHistory = false
let ignorePops = 0

function s(): PageStack {
  if (!stack) throw new Error('navigation used before setupNavigation')
  return stack
}

export function setupNavigation(routes: PageRouteInfo[], opts: { history?: boolean } = {}): void {
  routeMap = new Map(routes.map((r) => [r.path, r]))
  stack = new PageStack(routes.map((r) => ({ path: r.path, isTab: r.isTab })))
  contexts.clear()
  pending.clear()
  ready.clear()
  useHistory = opts.history ?? typeof window !== 'undefined'
  if (useHistory) window.addEventListener('popstate', onPopState)
  sync()
}

export function getPageContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

function dispatch(ctx: PageContext, e: LifecycleEvent): void {
  if (e.type === 'load') firePageHook(ctx, 'load', e.query)
  else firePageHook(ctx, e.type)
}

function apply(events: LifecycleEvent[] | null): boolean {
  if (!events) return false
  for (const e of events) {
    if (e.type === 'load') {
      const rec = s().alive.find((p) => p.id === e.id)
      if (rec) contexts.set(rec.id, createPageContext(rec, routeMap.get(rec.path)!))
    }
    const ctx = contexts.get(e.id)
    if (!ctx) continue
    if (ready.has(e.id)) dispatch(ctx, e)
    else if (e.type === 'unload') pending.delete(e.id)
    else pending.set(e.id, [...(pending.get(e.id) ?? []), e])
    if (e.type === 'unload') {
      contexts.delete(e.id)
      ready.delete(e.id)
    }
  }
  sync()
  return true
}

/** Called by the page host once the page's setup has registered its hooks. */
export function markPageReady(id: number): void {
  if (ready.has(id) || !contexts.has(id)) return
  ready.add(id)
  const queue = pending.get(id) ?? []
  pending.delete(id)
  const ctx = contexts.get(id)!
  for (const e of queue) dispatch(ctx, e)
}

function sync(): void {
  const st = s()
  navState.alive = st.alive
  navState.topId = st.top?.id ?? 0
  navState.depth = st.stack.length
  const top = st.top
  if (typeof document !== 'undefined') {
    const title = top ? contexts.get(top.id)?.title.value : ''
    document.title = title || '禾沐汇'
  }
}

function hashOf(url: string): string {
  return '#' + url
}

/**
 * The address in the URL hash. The browser percent-encodes non-ASCII text and a few characters
 * on its own; undo only that, so what a caller encoded itself ("%26", "%25") stays encoded.
 */
export function readHashUrl(hash: string): string {
  const raw = hash.replace(/^#/, '')
  return raw
    .replace(/(?:%[89a-f][0-9a-f])+/gi, (seq) => {
      try {
        return decodeURIComponent(seq)
      } catch {
        return seq
      }
    })
    .replace(/%(20|22|3c|3e|60)/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

function readHash(): string {
  return readHashUrl(location.hash)
}

function pushHistory(): void {
  if (!useHistory || !s().top) return
  history.pushState({ url: s().top!.url, depth: s().stack.length }, '', hashOf(s().top!.url))
}

function replaceHistory(): void {
  if (!useHistory || !s().top) return
  history.replaceState({ url: s().top!.url, depth: s().stack.length }, '', hashOf(s().top!.url))
}

function onPopState(e: PopStateEvent): void {
  if (ignorePops > 0) {
    // Our own history.go() landed; make the entry match the stack (a page may have opened since).
    ignorePops--
    replaceHistory()
    return
  }
  if (typeof e.state?.depth !== 'number') {
    // A hash typed or assigned by hand: open its page when the table has it, else stay put.
    const url = readHash()
    const target = url ? s().resolve(url) : null
    const before = s().stack.length
    if (target?.route.isTab) {
      // A tab page is switched to, which closes the pages above the tabs.
      if (apply(s().switchTab(url))) return collapseHistory(before + 1)
    } else if (target && apply(s().open(url))) {
      history.replaceState({ url: s().top!.url, depth: s().stack.length }, '', hashOf(s().top!.url))
      return
    }
    replaceHistory()
    return
  }
  const delta = s().stack.length - e.state.depth
  if (delta > 0) apply(s().back(delta))
  // Forward, or an entry left over from before a relaunch: keep the app where it is.
  replaceHistory()
}

/** Collapse the browser's entries to one for a stack that now has one page. */
function collapseHistory(before: number): void {
  if (!useHistory) return
  if (before > 1) {
    ignorePops++
    history.go(-(before - 1))
  } else replaceHistory()
}

export function navigateTo(url: string): boolean {
  const ok = apply(s().open(url))
  if (ok) pushHistory()
  return ok
}

export function redirectTo(url: string): boolean {
  const ok = apply(s().redirect(url))
  if (ok) replaceHistory()
  return ok
}

export function reLaunch(url: string): boolean {
  const before = s().stack.length
  const ok = apply(s().relaunch(url))
  if (ok) collapseHistory(before)
  return ok
}

export function switchTab(url: string): boolean {
  const before = s().stack.length
  const ok = apply(s().switchTab(url))
  if (ok) collapseHistory(before)
  return ok
}

export function navigateBack(delta = 1): boolean {
  const before = s().stack.length
  const events = s().back(delta)
  if (!events.length) return false
  apply(events)
  if (useHistory) {
    ignorePops++
    history.go(-(before - s().stack.length))
  }
  return true
}

/** Opens the page of the current URL, or the entry page when the URL names none. */
export function startAt(entry: string): void {
  let url = entry
  if (useHistory) {
    const fromState = typeof history.state?.url === 'string' ? (history.state.url as string) : ''
    const candidate = fromState || readHash()
    if (candidate && s().resolve(candidate)) url = candidate
  }
  if (!reLaunch(url)) reLaunch(entry)
  replaceHistory()
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
  id: number
}

export function getCurrentPages(): CurrentPage[] {
  return (stack?.stack ?? []).map((p) => ({ route: p.path, options: { ...p.query }, id: p.id }))
}

function topContext(): PageContext | undefined {
  const top = stack?.top
  return top ? contexts.get(top.id) : undefined
}

/**
 * Ends the pull-down refresh under way. Its reply may arrive after another page was opened on
 * top, so it ends the refresh wherever it runs, not only on the top page.
 */
export function stopPullDownRefresh(): void {
  for (const ctx of contexts.values()) ctx.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const ctx = topContext()
  if (!ctx || !ctx.route.pullDown) return
  ctx.refreshing.value = true
  firePageHook(ctx, 'pullDownRefresh')
}

export function setNavigationBarTitle(title: string): void {
  const ctx = topContext()
  if (!ctx) return
  ctx.title.value = title
  sync()
}

export function pageScrollTo(scrollTop: number): void {
  const ctx = topContext()
  if (!ctx?.scrollEl) return
  const el = ctx.scrollEl
  void nextTick(() => el.scrollTo({ top: scrollTop, behavior: 'smooth' }))
}

/** The top page's share content, as its onShareAppMessage handler gives it. */
export function shareContentOfTop(from: 'button' | 'menu' = 'menu') {
  const ctx = topContext()
  return ctx ? firePageHook(ctx, 'shareAppMessage', { from }) : undefined
}
