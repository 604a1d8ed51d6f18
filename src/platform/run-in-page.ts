// For unit tests: runs a composable as a page's setup would, inside a page context, so its show and
// load handlers register and can be fired like the page stack fires them.
import { createApp, effectScope } from 'vue'
import { PAGE_CONTEXT, createPageContext, firePageHook, type HookMap, type HookName, type PageContext, type PageRouteInfo } from './page-context'

export interface PageRun<T> {
  result: T
  ctx: PageContext
  fire: <K extends HookName>(name: K, ...args: Parameters<HookMap[K]>) => ReturnType<HookMap[K]> | undefined
  /** Ends the page: fires unload and drops its handlers. */
  unload: () => void
}

export function runInPage<T>(setup: () => T, route: Partial<PageRouteInfo> = {}): PageRun<T> {
  const path = route.path ?? 'pages/test/index'
  const ctx = createPageContext(
    { id: 1, path, query: {}, url: '/' + path, isTab: route.isTab ?? false },
    { path, title: '', customBar: false, pullDown: false, isTab: false, ...route },
  )
  const app = createApp({ render: () => null })
  app.provide(PAGE_CONTEXT, ctx)
  const scope = effectScope(true)
  const result = app.runWithContext(() => scope.run(setup)) as T
  return {
    result,
    ctx,
    fire: (name, ...args) => firePageHook(ctx, name, ...args),
    unload() {
      firePageHook(ctx, 'unload')
      scope.stop()
    },
  }
}
