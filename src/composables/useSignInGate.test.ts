import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope, type EffectScope } from 'vue'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { PAGE_CONTEXT, createPageContext, firePageHook, type PageContext } from '@/platform/lifecycle'
import { useSignInGate, type SignInGateOptions } from './useSignInGate'

let ctx: PageContext
let scope: EffectScope

/** The gate as a page's setup makes it: its hooks land in a page context the test fires. */
function gateOnPage(opts: SignInGateOptions) {
  ctx = createPageContext(
    { id: 1, path: 'p', query: {}, url: '/p', isTab: false },
    { path: 'p', title: '', customBar: false, pullDown: false, isTab: false },
  )
  const app = createApp({})
  app.provide(PAGE_CONTEXT, ctx)
  scope = effectScope()
  return app.runWithContext(() => scope.run(() => useSignInGate(opts))!)
}

beforeEach(() => useStorageBackend(memoryStorage()))
afterEach(() => scope?.stop())

describe('useSignInGate', () => {
  it.each([
    ['a token', 'abc', true],
    ['no token', '', false],
    ['a token that is no text', 12, false],
  ])('%s', (_name, token, signedIn) => {
    if (token !== '') setStorageSync('token', token)
    const onSignedIn = vi.fn()
    const onSignedOut = vi.fn()
    const gate = gateOnPage({ onSignedIn, onSignedOut })
    expect(gate.checked.value).toBe(false)
    expect(gate.check()).toBe(signedIn)
    expect(gate.isLogged.value).toBe(signedIn)
    expect(gate.checked.value).toBe(true)
    expect(onSignedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(onSignedOut).toHaveBeenCalledTimes(signedIn ? 0 : 1)
  })

  it('follows a sign-out between two checks', () => {
    setStorageSync('token', 'abc')
    const gate = gateOnPage({})
    expect(gate.check()).toBe(true)
    setStorageSync('token', '')
    expect(gate.check()).toBe(false)
  })

  it('looks again on every show of its page: a sign-in elsewhere loads, a sign-out shows the view', () => {
    const onSignedIn = vi.fn()
    const onSignedOut = vi.fn()
    const gate = gateOnPage({ onSignedIn, onSignedOut })
    firePageHook(ctx, 'load', {})
    expect(gate.checked.value).toBe(false)
    firePageHook(ctx, 'show')
    expect([gate.checked.value, gate.isLogged.value, onSignedOut.mock.calls.length]).toEqual([true, false, 1])
    setStorageSync('token', 'abc')
    firePageHook(ctx, 'show')
    expect([gate.isLogged.value, onSignedIn.mock.calls.length]).toEqual([true, 1])
    setStorageSync('token', '')
    firePageHook(ctx, 'show')
    expect([gate.isLogged.value, onSignedOut.mock.calls.length]).toEqual([false, 2])
  })

  it('checked only when the page loads: a show asks nothing, the page calls `check` itself', () => {
    setStorageSync('token', 'abc')
    const onSignedIn = vi.fn()
    const gate = gateOnPage({ onEveryShow: false, onSignedIn })
    firePageHook(ctx, 'show')
    expect([gate.checked.value, onSignedIn.mock.calls.length]).toEqual([false, 0])
    gate.check()
    setStorageSync('token', '')
    firePageHook(ctx, 'show')
    expect([gate.isLogged.value, onSignedIn.mock.calls.length]).toEqual([true, 1])
  })

  it('leaves the page with its scope: a later show runs nothing', () => {
    const onSignedOut = vi.fn()
    gateOnPage({ onSignedOut })
    scope.stop()
    firePageHook(ctx, 'show')
    expect(onSignedOut).not.toHaveBeenCalled()
  })
})
