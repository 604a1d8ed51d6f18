// Page lifecycle hooks. A page (or a control inside it) registers handlers in its setup; the page
// stack fires them. Nothing here guesses from mount and unmount.
import { inject, onScopeDispose, ref, type InjectionKey, type Ref } from 'vue'
import type { PageRecord } from './page-stack'

export interface PageRouteInfo {
  path: string
  title: string
  customBar: boolean
  pullDown: boolean
  isTab: boolean
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

interface HookMap {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  shareAppMessage: (e: { from: 'button' | 'menu'; target?: unknown }) => ShareContent | void
  pageScroll: (e: { scrollTop: number }) => void
}
export type HookName = keyof HookMap

export interface PageContext {
  record: PageRecord
  route: PageRouteInfo
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: { [K in HookName]: Set<HookMap[K]> }
  scrollEl: HTMLElement | null
  scrollTop: number
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
/** The title bar's back: one page back, or home when no page is below. Custom bars use it too. */
export const PAGE_BACK: InjectionKey<() => void> = Symbol('page-back')

export function createPageContext(record: PageRecord, route: PageRouteInfo): PageContext {
  return {
    record,
    route,
    title: ref(route.title),
    refreshing: ref(false),
    hooks: {
      load: new Set(), show: new Set(), hide: new Set(), unload: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), shareAppMessage: new Set(), pageScroll: new Set(),
    },
    scrollEl: null,
    scrollTop: 0,
  }
}

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = usePageContext()
  if (!ctx) return
  if (name === 'pullDownRefresh' && !ctx.route.pullDown) return
  const set = ctx.hooks[name] as Set<HookMap[K]>
  set.add(fn)
  // A control that leaves the page takes its handlers with it.
  onScopeDispose(() => set.delete(fn))
}

export function firePageHook<K extends HookName>(ctx: PageContext, name: K, ...args: Parameters<HookMap[K]>): ReturnType<HookMap[K]> | undefined {
  let result: ReturnType<HookMap[K]> | undefined
  for (const fn of [...ctx.hooks[name]] as unknown as Array<(...a: Parameters<HookMap[K]>) => ReturnType<HookMap[K]>>) {
    try {
      const r = fn(...args)
      if (r !== undefined) result = r
    } catch (err) {
      // One failing handler must not stop the stack from moving on.
      console.error(err)
    }
  }
  return result
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onShareAppMessage = (fn: HookMap['shareAppMessage']) => register('shareAppMessage', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)

export { getCurrentPages, stopPullDownRefresh, setNavigationBarTitle, pageScrollTo } from './navigation'
