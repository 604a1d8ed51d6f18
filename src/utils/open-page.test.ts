/*
 * Tests how a page address is built and which navigation call receives it, with the whole
 * navigation module replaced by recording fakes. Query objects go through `buildQuery`, `openPage`
 * picks one of the four calls by page kind and mode, and the last group checks the addresses and
 * the path types. No page opens, so the assertions rest on the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  switchTab: vi.fn(() => true),
  isTabPage: vi.fn((path: string) => path === 'pages/user/user'),
}))
vi.mock('@/platform/navigation', () => nav)

import { buildQuery, openPage, NavigationMode, pageUrl } from './open-page'
import { routeIn, WALLET_DIR } from '@/app-frame/route-defs'

// `mockClear` drops the recorded calls but keeps the implementations, so `isTabPage` still knows
// its one tab page.
beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()))

describe('openPage', () => {
  it.each([
    ['drops empty, null and false, keeps 0, spreads arrays', { a: 0, b: '', c: null, d: false, e: [1, 2] }, '?a=0&e=1&e=2'],
    ['no keys gives no "?"', {}, ''],
    ['all values dropped gives no "?"', { a: '', b: undefined }, ''],
    ['NaN is dropped', { a: Number.NaN, b: 3 }, '?b=3'],
    ['texts are not encoded', { k: 'A%26B', t: '中' }, '?k=A%26B&t=中'],
    ['true and other numbers are written as text', { a: true, b: 1.5 }, '?a=true&b=1.5'],
  ])('%s', (_name, query, text) => {
    // Dropped values must leave no stray separator: for `a: 0` and `e: [1, 2]` with three dropped
    // keys between them, the text is `?a=0&e=1&e=2`.
    expect(buildQuery(query)).toBe(text)
  })

  it('pushes by default and opens by mode', () => {
    openPage('subpackage/pages/order/order-detail', { id: 1 })
    openPage('subpackage/pages/order/order-detail', {}, NavigationMode.redirect)
    openPage('subpackage/pages/order/order-detail', undefined, NavigationMode.relaunch)
    expect(nav.navigateTo).toHaveBeenCalledWith('/subpackage/pages/order/order-detail?id=1')
    expect(nav.redirectTo).toHaveBeenCalledWith('/subpackage/pages/order/order-detail')
    expect(nav.reLaunch).toHaveBeenCalledWith('/subpackage/pages/order/order-detail')
  })

  it('switches to a tab and drops query and mode', () => {
    expect(openPage('pages/user/user', { id: 1 }, NavigationMode.redirect)).toBe(true)
    // The tab test comes before the mode, so even with `redirect` and an id the address is the
    // bare path.
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/user')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('an empty path opens nothing', () => {
    // @ts-expect-error an empty path names no page
    expect(openPage('')).toBe(false)
    expect(Object.values(nav).every((f) => f.mock.calls.length === 0)).toBe(true)
  })
})

describe('page addresses', () => {
  it.each([
    ['a route path', pageUrl('subpackage/pages/login/login'), '/subpackage/pages/login/login'],
    ['the query text as given, empty values kept', pageUrl('largefilespackages/pages/goods/detail', '?goodsId=3&sharedAccountId='), '/largefilespackages/pages/goods/detail?goodsId=3&sharedAccountId='],
    ['a page of a folder', routeIn(WALLET_DIR, 'cash-list'), 'currencypackages/pages/currency/cash-list'],
    ['an absent page', pageUrl('largefilespackages/pages/after-sale/after-sale-exchange'), '/largefilespackages/pages/after-sale/after-sale-exchange'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('names only pages of the table (the type check fails otherwise)', () => {
    // @ts-expect-error no such page
    openPage('pages/nope')
    // @ts-expect-error a leading "/" is no route path
    pageUrl('/pages/home/home')
    // @ts-expect-error no such page in the wallet folder
    routeIn(WALLET_DIR, 'cash-nope')
    // The path types hold only at compile time; at run time `openPage` passes the unknown path on
    // and leaves refusing it to the navigation module, which is a fake here.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/nope')
  })
})
