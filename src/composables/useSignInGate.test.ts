/*
 * Runs the gate inside a test page over in-memory storage and watches which callback it calls. The
 * token is written or blanked first, then the gate is made to look, either by a direct `check()`
 * or by firing the page's show event. The gate reads the token anew at each look, so a change in
 * storage counts only from the next look on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { runInPage } from '@/platform/run-in-page'
import { useSignInGate } from './useSignInGate'

beforeEach(() => useStorageBackend(memoryStorage()))

describe('useSignInGate', () => {
  it.each([
    ['a token', 'abc', true],
    ['no token', '', false],
    ['a token that is no text', 12, false],
  ])('%s', (_name, token, signedIn) => {
    // The "no token" row leaves the key absent, while the sign-out cases below store an empty
    // text; both must read as signed out.
    if (token !== '') setStorageSync('token', token)
    const onSignedIn = vi.fn()
    const onSignedOut = vi.fn()
    const gate = runInPage(() => useSignInGate({ onSignedIn, onSignedOut })).result
    expect(gate.checked.value).toBe(false)
    expect(gate.check()).toBe(signedIn)
    expect(gate.isLogged.value).toBe(signedIn)
    expect(gate.checked.value).toBe(true)
    expect(onSignedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(onSignedOut).toHaveBeenCalledTimes(signedIn ? 0 : 1)
  })

  it('follows a sign-out between two checks', () => {
    setStorageSync('token', 'abc')
    const gate = runInPage(() => useSignInGate()).result
    expect(gate.check()).toBe(true)
    setStorageSync('token', '')
    expect(gate.check()).toBe(false)
  })
})

describe('useSignInGate on a page', () => {
  it.each([
    ['checks on every show', {}, 2],
    ['leaves the checks to the page', { onEveryShow: false }, 0],
  ])('%s', (_name, opts, signedInCalls) => {
    setStorageSync('token', 'abc')
    const onSignedIn = vi.fn()
    const { result: gate, fire } = runInPage(() => useSignInGate({ onSignedIn, ...opts }))
    expect(gate.checked.value).toBe(false)
    // The callback runs per show, not per change of state, so two shows with one token give 2
    // calls. With `onEveryShow: false` no hook is registered and `checked` stays false.
    fire('show')
    fire('show')
    expect(onSignedIn).toHaveBeenCalledTimes(signedInCalls)
    expect(gate.checked.value).toBe(signedInCalls > 0)
  })

  it('a show after a sign-out turns the page to its signed-out view', () => {
    setStorageSync('token', 'abc')
    const onSignedOut = vi.fn()
    const { result: gate, fire } = runInPage(() => useSignInGate({ onSignedOut }))
    fire('show')
    setStorageSync('token', '')
    fire('show')
    expect(gate.isLogged.value).toBe(false)
    expect(onSignedOut).toHaveBeenCalledTimes(1)
  })

  it('leaves the page with its scope: a later show runs nothing', () => {
    const onSignedOut = vi.fn()
    const { fire, unload } = runInPage(() => useSignInGate({ onSignedOut }))
    // No token is stored, so a hook that outlived the page would call `onSignedOut` on the show
    // below.
    unload()
    fire('show')
    expect(onSignedOut).not.toHaveBeenCalled()
  })
})
