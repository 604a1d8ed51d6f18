/*
 * Runs app payments against swapped providers and checks that success, failure and bad answers all
 * come back as a result, not a rejection. The provider is module state shared by the cases, so it
 * is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPaymentProvider, startAppPayment, type AppPaymentOrderInfo } from './payment'

const INFO: AppPaymentOrderInfo = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }

afterEach(() => {
  setPaymentProvider(null)
  delete (window as unknown as Record<string, unknown>).__paymentTestHook
})

describe('startAppPayment', () => {
  it('fails by default: a browser has no app payment', async () => {
    expect(await startAppPayment('wxpay', INFO)).toMatchObject({ ok: false })
  })

  // Only ok === true counts as success, so an undefined answer reads as false, and a rejection is
  // caught and turned into a failure.
  it.each([
    ['success', () => ({ ok: true }), true],
    ['failure', () => ({ ok: false, errMsg: 'cancel' }), false],
    ['a throwing provider', () => Promise.reject(new Error('boom')), false],
    ['a malformed answer', () => undefined as never, false],
  ])('reports %s of the registered provider', async (_name, provider, ok) => {
    const spy = vi.fn(provider)
    setPaymentProvider(spy)
    expect((await startAppPayment('wxpay', INFO)).ok).toBe(ok)
    expect(spy).toHaveBeenCalledWith('wxpay', INFO)
  })

  it('takes a provider from the test hook once, when a payment starts', async () => {
    const w = window as unknown as Record<string, unknown>
    w.__paymentTestHook = (set: typeof setPaymentProvider) => set(() => ({ ok: true }))
    expect((await startAppPayment('wxpay', INFO)).ok).toBe(true)
    expect(w.__paymentTestHook).toBeUndefined()
    // The hook is gone by now; this succeeds because the provider it registered stays in place.
    expect((await startAppPayment('wxpay', INFO)).ok).toBe(true)
  })
})
