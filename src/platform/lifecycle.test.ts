/*
 * Checks when page hooks are registered, fired and dropped. runInPage gives the setup function a
 * page to register in, and `fire` then plays the part of the page stack. Hooks called with no page
 * around them only warn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onLoad, onPullDownRefresh, onShow } from './lifecycle'
import { runInPage } from './run-in-page'

afterEach(() => vi.restoreAllMocks())

describe('page hooks', () => {
  it('a hook registered outside a page warns that it will never run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The warning depends on the development flag, and its hook name is built from `show` by
    // capitalising the first letter.
    onShow(() => {})
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onShow registered outside a page'))
  })

  it('inside a page the hooks fire with their arguments, warn nothing and leave with the page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen: string[] = []
    const page = runInPage(() => {
      onLoad((q) => seen.push('load ' + q.id))
      onShow(() => seen.push('show'))
    })
    page.fire('load', { id: '7' })
    page.fire('show')
    expect(seen).toEqual(['load 7', 'show'])
    page.unload()
    // Unloading has removed the handlers, so this second firing must add nothing to `seen`.
    page.fire('show')
    expect(seen).toEqual(['load 7', 'show'])
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    [false, []],
    [true, ['refresh']],
  ])('pull-down handlers count only where the route has pull-down (%s)', (pullDown, expected) => {
    const seen: string[] = []
    // Without pull-down, registration returns early and silently, so the later firing finds no
    // handler.
    const page = runInPage(() => onPullDownRefresh(() => seen.push('refresh')), { pullDown })
    page.fire('pullDownRefresh')
    expect(seen).toEqual(expected)
  })
})
