/*
 * Drives the page stack as plain data and compares the lifecycle events a change returns as well
 * as the stack it leaves. The stack cases start from a relaunched home tab and chain calls on one
 * instance, so the expected ids depend on how many records were made before. Event order matters
 * as much as content, because the navigation module dispatches the list in sequence. The address
 * parsing behind those calls is checked separately at the end.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, parseUrl, isSafeRoutePath } from './page-stack'

const routes = [
  { path: 'pages/home/home', isTab: true },
  { path: 'pages/user/user', isTab: true },
  { path: 'a/detail', isTab: false },
  { path: 'b/list', isTab: false },
]

function fresh() {
  // Ids count from 1 per instance, so home is 1 and the next page made is 2.
  const s = new PageStack(routes)
  s.relaunch('/pages/home/home')
  return s
}

/**
 * Shortens events to the form "hide:1". A refused change stays distinct, as null becomes undefined
 * and not an empty list.
 */
const types = (ev: { type: string; id: number }[] | null) => ev?.map((e) => `${e.type}:${e.id}`)

describe('PageStack', () => {
  it('pushes, hides the lower page and pops back to it', () => {
    const s = fresh()
    expect(types(s.open('/a/detail?goodsId=1'))).toEqual(['hide:1', 'load:2', 'show:2'])
    expect(s.top).toMatchObject({ path: 'a/detail', query: { goodsId: '1' } })
    expect(types(s.open('/b/list'))).toEqual(['hide:2', 'load:3', 'show:3'])
    // Depth 3 minus 2 keeps one page. The page in between unloads without a show; only the one
    // left on top is shown.
    expect(types(s.back(2))).toEqual(['unload:3', 'unload:2', 'show:1'])
    expect(s.stack.map((p) => p.id)).toEqual([1])
  })

  it('never pops the last page', () => {
    const s = fresh()
    expect(s.back()).toEqual([])
    s.open('/a/detail')
    // 2 - 9 is raised to 1, so home survives an oversized delta.
    expect(types(s.back(9))).toEqual(['unload:2', 'show:1'])
  })

  it('redirect replaces the top page', () => {
    const s = fresh()
    s.open('/a/detail')
    expect(types(s.redirect('/b/list'))).toEqual(['unload:2', 'load:3', 'show:3'])
    expect(s.stack.map((p) => p.path)).toEqual(['pages/home/home', 'b/list'])
  })

  it('switchTab closes the stacked pages and keeps tab pages alive', () => {
    const s = fresh()
    s.open('/a/detail')
    // There is no hide:1 here, since home was already hidden when the detail page opened over it.
    expect(types(s.switchTab('/pages/user/user'))).toEqual(['unload:2', 'load:3', 'show:3'])
    expect(types(s.switchTab('/pages/home/home'))).toEqual(['hide:3', 'show:1'])
    // The user tab was loaded once and stays mounted.
    expect(types(s.switchTab('/pages/user/user'))).toEqual(['hide:1', 'show:3'])
    expect(s.alive.map((p) => p.path)).toEqual(['pages/home/home', 'pages/user/user'])
    expect(s.switchTab('/pages/user/user')).toEqual([])
  })

  it('relaunch to a tab closes the tab pages too and loads it with its query', () => {
    const s = fresh()
    s.switchTab('/pages/user/user')
    s.open('/a/detail')
    // The stack empties first: detail is 3, and the user tab is skipped while popping. The tabs
    // then unload in the order they were first opened, 1 before 2.
    expect(types(s.relaunch('/pages/home/home?scene=goods%3Fid%3D3'))).toEqual(['unload:3', 'unload:1', 'unload:2', 'load:4', 'show:4'])
    expect(s.top).toMatchObject({ path: 'pages/home/home', query: { scene: 'goods%3Fid%3D3' } })
    expect(s.alive.map((p) => p.id)).toEqual([4])
  })

  it('relaunch closes everything and opens the page', () => {
    const s = fresh()
    s.open('/a/detail')
    expect(types(s.relaunch('/b/list'))).toEqual(['unload:2', 'unload:1', 'load:3', 'show:3'])
    expect(s.stack.map((p) => p.path)).toEqual(['b/list'])
  })

  it.each([
    ['an unknown page', '/x/y'],
    ['a tab page pushed', '/pages/user/user'],
    ['a script address', 'javascript:alert(1)'],
    ['an address with a scheme', 'https://evil.example/a/detail'],
    ['a protocol-relative address', '//evil.example/a/detail'],
    ['an empty path', ''],
  ])('opens nothing for %s', (_name, url) => {
    const s = fresh()
    // Null means refused, unlike the empty list from a back with nothing to pop.
    expect(s.open(url)).toBeNull()
    expect(s.stack).toHaveLength(1)
  })
})

describe('parseUrl', () => {
  it.each([
    ['/a/detail', 'a/detail', {}],
    ['/a/detail?goodsId=1&sharedAccountId=7', 'a/detail', { goodsId: '1', sharedAccountId: '7' }],
    // Values stay as written: the reading page decodes what its opener encoded.
    ['/a/detail?k=A%26B&x', 'a/detail', { k: 'A%26B', x: '' }],
    ['a/detail?k=1&k=2', 'a/detail', { k: '1' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toMatchObject({ path, query })
  })

  it('treats only bare paths as safe', () => {
    expect(isSafeRoutePath('/a/b')).toBe(true)
    expect(isSafeRoutePath(' javascript:x')).toBe(false)
    expect(isSafeRoutePath('\\\\evil')).toBe(false)
  })
})
