/*
 * Drives the amount payment flow from typed text to settled request, with toast and loading
 * indicator replaced by spies. A test sets the field, submits, then plays the keypad's part by
 * calling its success or close handler. Fake timers stand in for the 1500 ms that the accepted
 * step waits, so a test that reaches that step has to advance them before awaiting the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'

/**
 * The mock factories are hoisted above the imports, so the spies they read have to be hoisted as
 * well.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: ui.showLoading, hideLoading: ui.hideLoading }))

import { useAmountPayment, type AmountPaymentOptions } from './useAmountPayment'

const AVAILABLE = 10000 // 100.00

function setup(patch: Partial<AmountPaymentOptions> = {}) {
  const send = vi.fn((_amount: number, _passWord: string) => Promise.resolve(fakeReply(true)))
  const accepted = vi.fn(async (_cents: number, step: { delay: (ms: number) => Promise<void> }) => {
    await step.delay(1500)
  })
  // No component is mounted here, so an effect scope owns the reactive state the composable
  // creates.
  const scope = effectScope()
  const pay = scope.run(() =>
    useAmountPayment({
      messages: { invalid: '请输入金额', tooPrecise: '金额最多两位小数' },
      // The limit itself passes: "100" reads as 10000 cents and is sent, while "100.01" reads as
      // 10001 and is refused.
      check: (cents) => (cents > AVAILABLE ? '提现金额不能大于可用现金' : ''),
      busyText: '申请中',
      send,
      onAccepted: accepted,
      ...patch,
    }),
  )!
  return { pay, send, accepted }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('useAmountPayment', () => {
  // Problems without a text of their own fall back to the invalid message. The last case is a
  // readable amount, turned down by the extra check instead.
  it.each([
    ['', '请输入金额'],
    ['0', '请输入金额'],
    ['-5', '请输入金额'],
    ['1e2', '请输入金额'],
    ['3 0', '请输入金额'],
    ['12.345', '金额最多两位小数'],
    ['100.01', '提现金额不能大于可用现金'],
  ])('%j is refused with "%s" and opens no keypad', (text, message) => {
    const { pay } = setup()
    pay.field.value = text
    pay.submit()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(pay.keypadShow.value).toBe(false)
  })

  it.each([
    [' 30 ', 30],
    ['12.5', 12.5],
    ['100', 100],
    ['0.1', 0.1],
  ])('%j sends the number it was checked as: %s', async (text, amount) => {
    const { pay, send, accepted } = setup()
    pay.field.value = text
    pay.submit()
    expect(pay.keypadShow.value).toBe(true)
    // Not awaited yet: the promise stays pending until the fake clock has moved 1500 ms, though
    // the keypad closes synchronously.
    const done = pay.onKeypadSuccess('123456')
    expect(pay.keypadShow.value).toBe(false)
    expect(ui.showLoading).toHaveBeenCalledWith('申请中')
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(send.mock.calls).toEqual([[amount, '123456']])
    expect(accepted).toHaveBeenCalledWith(Math.round(amount * 100), expect.anything())
  })

  it('"全部提现" puts the yuan into the field', () => {
    const { pay } = setup()
    pay.fill(128850)
    expect(pay.field.value).toBe('1288.5')
    pay.fill(10000)
    expect(pay.field.value).toBe('100')
  })

  it('is blocked from the keypad until the accepted step is over; a second submit sends nothing', async () => {
    const { pay, send } = setup()
    pay.field.value = '30'
    pay.submit()
    pay.submit()
    const first = pay.onKeypadSuccess('123456')
    // The first call has already closed the keypad, so this one returns at once without reaching
    // the guard.
    void pay.onKeypadSuccess('123456')
    expect(pay.busy.value).toBe(true)
    pay.submit()
    expect(pay.keypadShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pay.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await first
    expect(pay.busy.value).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its text and keeps the field; "取消" sends nothing', async () => {
    const send = vi.fn(() => Promise.resolve(fakeReply(false, null, '支付密码错误')))
    const { pay, accepted } = setup({ send })
    pay.field.value = '30'
    pay.submit()
    // Closing the keypad also ends busy, which lets the next submit open it again.
    pay.onKeypadClose()
    expect(send).not.toHaveBeenCalled()
    pay.submit()
    await pay.onKeypadSuccess('654321')
    expect(ui.toast).toHaveBeenCalledWith('支付密码错误')
    expect(accepted).not.toHaveBeenCalled()
    expect(pay.field.value).toBe('30')
    expect(pay.busy.value).toBe(false)
  })

  it('a lost reply hides the indicator and shows the default text', async () => {
    const { pay } = setup({ send: () => Promise.reject(new TypeError('fetch failed')) })
    pay.field.value = '30'
    pay.submit()
    await pay.onKeypadSuccess('123456')
    expect(ui.hideLoading).toHaveBeenCalled()
    // Matches a call with no arguments at all, which leaves the wording to the toast's default.
    expect(ui.toast).toHaveBeenCalledWith()
  })
})
