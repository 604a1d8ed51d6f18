// The route table with each page's loader. A page file sits at src/<route path>.vue; a route
// whose page is not built yet opens the shared placeholder.
import type { Component } from 'vue'
import type { PageRouteInfo } from '@/platform/lifecycle'
import { routeDefs, type RouteDef } from './route-defs'

type Loader = () => Promise<Component | { default: Component }>

const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../subpackage/pages/**/*.vue',
  '../currencypackages/pages/**/*.vue',
  '../largefilespackages/pages/**/*.vue',
  '!**/components/**',
])

const placeholder: Loader = () => import('./PlaceholderPage.vue')

export const TabPages = ['pages/home/home', 'pages/category/category', 'pages/shop/shop', 'pages/user/user'] as const
export type TabPath = (typeof TabPages)[number]

export const ENTRY_PAGE = routeDefs.find((r) => r.entry)!.path

export const routes: PageRouteInfo[] = routeDefs.map((r: RouteDef) => ({
  path: r.path,
  title: r.title,
  customBar: !!r.customBar,
  pullDown: !!r.pullDown,
  isTab: r.tabIndex !== undefined,
}))

const loaders = new Map<string, Loader>(routeDefs.map((r) => [r.path, pageModules[`../${r.path}.vue`] ?? placeholder]))

export function loaderOf(path: string): Loader {
  return loaders.get(path) ?? placeholder
}

export function isBuiltPage(path: string): boolean {
  return `../${path}.vue` in pageModules
}
