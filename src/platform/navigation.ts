// The running page stack: the PageStack state machine, page contexts, lifecycle dispatch and the
// mirror of the stack in the browser's history (URL hash). Only route-table paths ever open.
import { shallowReactive, nextTick } from 'vue'
import { PageStack, type LifecycleEvent, type PageRecord } from './page-stack'
import { createPageContext, firePageHook, type PageContext, type PageRouteInfo } from './page-context'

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

function s(): PageStack {
  if (!stack) throw new Error('navigation used before setupNavigation')
  return stack
}

/** Told of every page opened anew (not of one mounted again), before its code is asked. */
let onOpen: ((route: string, query: Record<string, string>) => void) | undefined

export function setupNavigation(routes: PageRouteInfo[], opts: { history?: boolean; onOpen?: (route: string, query: Record<string, string>) => void } = {}): void {
  onOpen = opts.onOpen
  routeMap = new Map(routes.map((r) => [r.path, r]))
  stack = new PageStack(routes.map((r) => ({ path: r.path, isTab: r.isTab })))
  contexts.clear()
  pending.clear()
  ready.clear()
  dormant.clear()
  useHistory = opts.history ?? typeof window !== 'undefined'
  if (useHistory) window.addEventListener('popstate', onPopState)
  sync()
}

/** Whether the route table marks this path (no leading "/") as a tab page. */
export function isTabPage(path: string): boolean {
  return routeMap.get(path)?.isTab ?? false
}

export function getPageContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

/** The page whose hook is running: a title set from its load hook is its own, even when the
 * page mounted late and another page is on top by then. */
let dispatching: PageContext | null = null

function dispatch(ctx: PageContext, e: LifecycleEvent): void {
  const outer = dispatching
  dispatching = ctx
  try {
    if (e.type === 'load') firePageHook(ctx, 'load', e.query)
    else firePageHook(ctx, e.type)
  } finally {
    dispatching = outer
  }
}

// At most MAX_MOUNTED pages stay mounted: the tab pages opened so far and the top pages of the
// stack. A deeper page
// is kept as its record and context (query, title, scroll position); when the user comes back to
// it, it mounts again and its load hook fires as on a first open, then its show.
export const MAX_MOUNTED = 10
const dormant = new Set<number>()

function updateMounted(): void {
  const st = s().stack
  const others = st.filter((p) => !p.isTab)
  const inReach = new Set(others.slice(-Math.max(1, MAX_MOUNTED - s().tabs.size)).map((p) => p.id))
  const inStack = new Set(st.map((p) => p.id))
  const topId = st[st.length - 1]?.id
  for (const id of dormant) {
    if (!inStack.has(id)) dormant.delete(id)
    else if (id === topId) {
      // Mounted again only when the user is back on it: a page loading out of sight could
      // set the title of the page on top.
      dormant.delete(id)
      const rec = st.find((p) => p.id === id)!
      pending.set(id, [{ type: 'load', id, query: rec.query }])
    }
  }
  for (const rec of st) {
    if (rec.isTab || inReach.has(rec.id) || dormant.has(rec.id) || !contexts.has(rec.id)) continue
    dormant.add(rec.id)
    ready.delete(rec.id)
    pending.delete(rec.id)
  }
}

function apply(events: LifecycleEvent[] | null): boolean {
  if (!events) return false
  updateMounted()
  for (const e of events) {
    if (e.type === 'load') {
      const rec = s().alive.find((p) => p.id === e.id)
      if (rec) {
        contexts.set(rec.id, createPageContext(rec, routeMap.get(rec.path)!))
        onOpen?.(rec.path, rec.query)
      }
    }
    const ctx = contexts.get(e.id)
    if (!ctx) continue
    if (ready.has(e.id)) dispatch(ctx, e)
    else if (e.type === 'unload') pending.delete(e.id)
    else pending.set(e.id, [...(pending.get(e.id) ?? []), e])
    if (e.type === 'unload') {
      contexts.delete(e.id)
      ready.delete(e.id)
      dormant.delete(e.id)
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
  // The page going under notes its place now: a scroll of the last frame is reported only with
  // the next one, and by then the page is hidden and has lost it.
  const leaving = navState.topId !== (st.top?.id ?? 0) ? contexts.get(navState.topId) : undefined
  if (leaving?.scrollEl) leaving.scrollTop = leaving.scrollEl.scrollTop
  navState.alive = dormant.size ? st.alive.filter((p) => !dormant.has(p.id)) : st.alive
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

// The browser's history mirrors the top of the stack in at most HISTORY_SLOTS entries of ours,
// numbered 1.. from the oldest. Browsers keep only about 50 entries, so a deeper stack reuses the
// last slot. Every entry knows its slot, so wherever a back, a forward or our own history.go()
// lands, the stack and the entries are put in step again from there; nothing counts pops.
export const HISTORY_SLOTS = 30

interface SlotState {
  hmhSlot: number
  url: string
}

/** The slot the browser shows now (as far as we know). */
let slot = 0
/** The slot a history.go() of ours is on its way to. */
let goingTo: number | null = null
let goingTimer: ReturnType<typeof setTimeout> | null = null

function slotOfState(state: unknown): number | null {
  const n = (state as SlotState | null)?.hmhSlot
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null
}

/** The stack page an entry of slot n stands for, when the stack needs `want` slots. */
function urlOfSlot(n: number, want: number): string {
  const st = s().stack
  return st[st.length - want + n - 1]?.url ?? st[st.length - 1].url
}

function writeSlot(n: number, want: number, push: boolean): void {
  const url = urlOfSlot(n, want)
  const state: SlotState = { hmhSlot: n, url }
  if (push) history.pushState(state, '', hashOf(url))
  else history.replaceState(state, '', hashOf(url))
  slot = n
}

/** Puts the browser's entries in step with the stack. */
function syncHistory(): void {
  if (!useHistory || !s().top || goingTo !== null) return
  const want = Math.min(s().stack.length, HISTORY_SLOTS)
  if (slot < 1) writeSlot(1, want, false)
  if (slot > want) {
    goingTo = want
    // A go() that lands nowhere (the entry was dropped) must not stall the mirror for good.
    goingTimer = setTimeout(() => {
      goingTo = null
      slot = slotOfState(history.state) ?? want
      syncHistory()
    }, 1000)
    history.go(want - slot)
    return
  }
  while (slot < want) writeSlot(slot + 1, want, true)
  writeSlot(want, want, false)
}

function onPopState(e: PopStateEvent): void {
  const landed = slotOfState(e.state)
  if (goingTo !== null && landed === goingTo) {
    clearTimeout(goingTimer!)
    goingTo = null
    slot = landed
    return syncHistory()
  }
  if (goingTo !== null) {
    // The user moved while ours was on its way: theirs counts.
    clearTimeout(goingTimer!)
    goingTo = null
  }
  if (landed === null) {
    // A hash typed or assigned by hand: a new entry above ours. Open its page when the table has
    // it (a tab page is switched to, which closes the pages above the tabs), else stay put.
    slot++
    const url = readHash()
    const target = url ? s().resolve(url) : null
    if (target?.route.isTab) apply(s().switchTab(url))
    else if (target) apply(s().open(url))
    return syncHistory()
  }
  const steps = landed - slot
  slot = landed
  if (steps < 0) {
    apply(s().back(-steps))
  } else if (steps > 0) {
    // Forward: the page that entry stood for opens again.
    const url = (e.state as SlotState).url
    const target = typeof url === 'string' ? s().resolve(url) : null
    if (target && !target.route.isTab) apply(s().open(url))
  }
  syncHistory()
}

/** Plays a move of the stack; the history follows a move that happened. */
function move(events: LifecycleEvent[] | null): boolean {
  const ok = apply(events)
  if (ok) syncHistory()
  return ok
}

export function navigateTo(url: string): boolean {
  return move(s().open(url))
}

export function redirectTo(url: string): boolean {
  return move(s().redirect(url))
}

export function reLaunch(url: string): boolean {
  return move(s().relaunch(url))
}

export function switchTab(url: string): boolean {
  return move(s().switchTab(url))
}

export function navigateBack(delta = 1): boolean {
  const events = s().back(delta)
  if (!events.length) return false
  apply(events)
  syncHistory()
  return true
}

/** Opens the page of the current URL, or the entry page when the URL names none. */
export function startAt(entry: string): void {
  let url = entry
  if (useHistory) {
    const fromState = typeof history.state?.url === 'string' ? (history.state.url as string) : ''
    const candidate = fromState || readHash()
    if (candidate && s().resolve(candidate)) url = candidate
    // A reload keeps the entries of before: take up the slot we stand on.
    slot = slotOfState(history.state) ?? 0
  }
  if (!reLaunch(url)) reLaunch(entry)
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
  const ctx = dispatching ?? topContext()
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
