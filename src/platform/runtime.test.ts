/*
 * Checks which addresses each opening function lets through and which opener method receives the
 * resolved address. The address tables install fresh mocks through useOpener, which replaces the
 * one opener the module holds, so a case that opens something must put its own in place first.
 */
import { describe, expect, it, vi } from 'vitest'
import { getAppVersion, openAppStore, openURL, setAppVersion, useOpener } from './runtime'

describe('runtime', () => {
  it('reports the version handed in at start-up', () => {
    setAppVersion('2.3.4')
    expect(getAppVersion()).toBe('2.3.4')
  })

  it.each([
    ['openURL', 'https://example.com/app.apk', 'open', 'https://example.com/app.apk'],
    ['openURL', '/res/download/hemuhui.apk', 'open', `${location.origin}/res/download/hemuhui.apk`],
    ['openURL', 'itms-apps://itunes.apple.com/app/id1', null, null],
    ['openURL', 'javascript:alert(1)', null, null],
    ['openURL', '', null, null],
    ['openAppStore', 'itms-apps://itunes.apple.com/cn/app/id1', 'assign', 'itms-apps://itunes.apple.com/cn/app/id1'],
    ['openAppStore', 'market://details?id=com.x', 'assign', 'market://details?id=com.x'],
    ['openAppStore', 'https://apps.example/x', 'assign', 'https://apps.example/x'],
    ['openAppStore', 'data:text/html,<script>1</script>', null, null],
  ] as const)('%s(%s)', (fn, url, how, href) => {
    const opener = { assign: vi.fn(), open: vi.fn() }
    useOpener(opener)
    const opened = (fn === 'openURL' ? openURL : openAppStore)(url)
    expect(opened).toBe(how !== null)
    if (how) expect(opener[how]).toHaveBeenCalledWith(href)
    // The sum over both methods proves that an accepted address went out once and by one route,
    // and that a refused one reached neither.
    expect(opener.assign.mock.calls.length + opener.open.mock.calls.length).toBe(how ? 1 : 0)
  })
})

describe('goToAddress', () => {
  it.each([
    ['/res/download/hemuhui.apk', `${location.origin}/res/download/hemuhui.apk`],
    ['https://dl.example/app.apk', 'https://dl.example/app.apk'],
    ['javascript:alert(1)', null],
    ['market://details?id=com.x', null],
    ['', null],
  ])('%s', async (url, href) => {
    // The dynamic import yields the same module instance as the import at the top, so useOpener
    // still governs it.
    const { goToAddress } = await import('./runtime')
    const opener = { assign: vi.fn(), open: vi.fn() }
    useOpener(opener)
    expect(goToAddress(url)).toBe(href !== null)
    // Comparing the whole call list checks count and argument together; market: is refused here
    // although openAppStore takes it.
    expect(opener.assign.mock.calls).toEqual(href ? [[href]] : [])
    expect(opener.open).not.toHaveBeenCalled()
  })
})
