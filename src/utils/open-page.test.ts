import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  switchTab: vi.fn(() => true),
  isTabPage: vi.fn((path: string) => path === 'pages/user/user'),
}))
vi.mock('@/platform/navigation', () => nav)

import { buildQuery, openPage, NavigationMode } from './open-page'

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
    expect(buildQuery(query)).toBe(text)
  })

  it('pushes by default and opens by mode', () => {
    openPage('a/detail', { id: 1 })
    openPage('a/detail', {}, NavigationMode.redirect)
    openPage('a/detail', undefined, NavigationMode.relaunch)
    expect(nav.navigateTo).toHaveBeenCalledWith('/a/detail?id=1')
    expect(nav.redirectTo).toHaveBeenCalledWith('/a/detail')
    expect(nav.reLaunch).toHaveBeenCalledWith('/a/detail')
  })

  it('switches to a tab and drops query and mode', () => {
    expect(openPage('pages/user/user', { id: 1 }, NavigationMode.redirect)).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/user')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('an empty path opens nothing', () => {
    expect(openPage('')).toBe(false)
    expect(Object.values(nav).every((f) => f.mock.calls.length === 0)).toBe(true)
  })
})
