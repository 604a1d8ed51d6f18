// A page's context: its record on the stack, its route, its title and the handlers its setup
// registered. The page stack makes one per page and fires the handlers; pages reach theirs by
// injection.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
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

export interface HookMap {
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
