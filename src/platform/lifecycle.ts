// Page lifecycle hooks. A page (or a control inside it) registers handlers in its setup; the page
// stack fires them. Nothing here guesses from mount and unmount.
import { onScopeDispose } from 'vue'
import { usePageContext, type HookMap, type HookName } from './page-context'

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = usePageContext()
  if (!ctx) {
    // Outside a page nothing would ever fire it.
    if (import.meta.env.DEV) console.warn(`on${name[0].toUpperCase()}${name.slice(1)} registered outside a page; it will never run`)
    return
  }
  if (name === 'pullDownRefresh' && !ctx.route.pullDown) return
  const set = ctx.hooks[name] as Set<HookMap[K]>
  set.add(fn)
  // A control that leaves the page takes its handlers with it.
  onScopeDispose(() => set.delete(fn))
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onShareAppMessage = (fn: HookMap['shareAppMessage']) => register('shareAppMessage', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)

export { PAGE_BACK, PAGE_CONTEXT, createPageContext, firePageHook, usePageContext } from './page-context'
export type { HookName, PageContext, PageRouteInfo, ShareContent } from './page-context'
export { getCurrentPages, stopPullDownRefresh, setNavigationBarTitle, pageScrollTo } from './navigation'
