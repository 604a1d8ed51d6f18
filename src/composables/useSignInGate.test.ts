/*
 * Checks that the gate's flags and callbacks follow the stored token, calling `check` directly
 * instead of showing a page. Each test gets a new memory store, so no token carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { useSignInGate } from './useSignInGate'

beforeEach(() => useStorageBackend(memoryStorage()))

describe('useSignInGate', () => {
  it.each([
    ['a token', 'abc', true],
    ['no token', '', false],
    ['a token that is no text', 12, false],
  ])('%s', (_name, token, signedIn) => {
    // The case without a token skips the write, so the key is missing altogether.
    if (token !== '') setStorageSync('token', token)
    const onSignedIn = vi.fn()
    const onSignedOut = vi.fn()
    const gate = useSignInGate({ onSignedIn, onSignedOut })
    expect(gate.checked.value).toBe(false)
    expect(gate.check()).toBe(signedIn)
    expect(gate.isLogged.value).toBe(signedIn)
    expect(gate.checked.value).toBe(true)
    expect(onSignedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(onSignedOut).toHaveBeenCalledTimes(signedIn ? 0 : 1)
  })

  it('follows a sign-out between two checks', () => {
    setStorageSync('token', 'abc')
    const gate = useSignInGate()
    expect(gate.check()).toBe(true)
    // The second check must read the storage again; an answer kept from the first would still be
    // true.
    setStorageSync('token', '')
    expect(gate.check()).toBe(false)
  })
})
