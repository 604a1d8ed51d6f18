// The route table with each page's loader. A page file sits at src/<route path>.vue.
import type { Component } from 'vue'
import type { PageRouteInfo } from '@/platform/lifecycle'
import { routeDefs, type RouteDef, type RoutePath } from './route-defs'

type Loader = () => Promise<Component | { default: Component }>

// The entry page is built into the entry chunk: the first screen waits for no round trip of its
// own (its code is a few KB; the round trips cost seconds on a slow network).
const entryModules = import.meta.glob<{ default: Component }>('../pages/home/home.vue', { eager: true })

const pageModules: Record<string, Loader> = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/home/home.vue',
  '../subpackage/pages/**/*.vue',
  '../currencypackages/pages/**/*.vue',
  '../largefilespackages/pages/**/*.vue',
  '!**/components/**',
])

for (const [file, mod] of Object.entries(entryModules)) pageModules[file] = () => Promise.resolve(mod)

export const TabPages = ['pages/home/home', 'pages/category/category', 'pages/shop/shop', 'pages/user/user'] as const satisfies readonly RoutePath[]
export type TabPath = (typeof TabPages)[number]

export const ENTRY_PAGE = routeDefs.find((r) => r.entry)!.path

export const routes: PageRouteInfo[] = routeDefs.map((r: RouteDef) => ({
  path: r.path,
  title: r.title,
  customBar: !!r.customBar,
  pullDown: !!r.pullDown,
  isTab: r.tabIndex !== undefined,
}))

/** Routes of the table without a page file: none may be left (a unit test checks it). */
export const routesWithoutPage = routeDefs.filter((r) => !(`../${r.path}.vue` in pageModules)).map((r) => r.path)

const loaders = new Map<string, Loader>(routeDefs.filter((r) => `../${r.path}.vue` in pageModules).map((r) => [r.path, pageModules[`../${r.path}.vue`]]))

// Only route-table paths ever open, so a missing loader is a build fault: it fails the page's load,
// which the page host shows with its retry.
const missing: Loader = () => Promise.reject(new Error('no page file for this route'))

export function loaderOf(path: string): Loader {
  return loaders.get(path) ?? missing
}
