import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const api = vi.hoisted(() => ({ orderPay: vi.fn(), pay: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

vi.mock('@/server-api/order', async (orig) => ({ ...(await orig<typeof import('@/server-api/order')>()), apiOrderOrderPay: api.orderPay, apiOrderPay: api.pay }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: nav.openPage }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: ui.showLoading, hideLoading: ui.hideLoading }))

import { useOrderPayment, type OrderPayCaller } from './useOrderPayment'
import { setPaymentProvider } from '@/platform/payment'
import { NavigationMode } from '@/utils/open-page'
import { fakeReply } from '@/server-api/fake-reply'

const reply = (isSuccess: boolean, errorMsg = '', data: unknown = null) => fakeReply(isSuccess, data, errorMsg)
const PARAMS = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }

function setup(caller: OrderPayCaller) {
  const scope = effectScope()
  const pay = scope.run(() => useOrderPayment(caller))!
  return { pay, stop: () => scope.stop() }
}

/** Where the page went: the "active" of each redirect to the order list. */
const redirects = () =>
  nav.openPage.mock.calls.map(([path, query, mode]) => {
    expect([path, mode]).toEqual(['subpackage/pages/order/order-list', NavigationMode.redirect])
    return query.active
  })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setPaymentProvider(null)
})
afterEach(() => vi.useRealTimers())

describe('paying with the payment password, by caller', () => {
  type Outcome = 'close' | 'accepted' | 'refused' | 'transport'
  // [caller, delivery kind, outcome, toast, ms before the redirect, tabs opened]
  const rows: [OrderPayCaller, number, Outcome, unknown[] | null, number, number[]][] = [
    ['confirm', 1, 'close', null, 0, [1]],
    ['confirm', 1, 'accepted', ['支付成功', 1500], 1500, [2]],
    ['confirm', 4, 'accepted', ['支付成功', 1500], 1500, [3]],
    ['confirm', 1, 'refused', ['支付密码错误'], 0, [1]],
    ['confirm', 1, 'transport', [], 0, [1]],
    ['list', 1, 'close', null, 0, []],
    ['list', 4, 'accepted', ['支付成功', 1500], 1500, [3]],
    ['list', 1, 'refused', ['支付密码错误'], 0, []],
    ['list', 1, 'transport', [], 0, []],
    ['detail', 1, 'accepted', ['支付成功', 2000], 2000, [2]],
    ['detail', 1, 'refused', ['支付密码错误'], 0, []],
    ['detail', 1, 'close', null, 0, []],
  ]

  it.each(rows)('%s, delivery %i: %s', async (caller, deliveryType, outcome, toastArgs, wait, tabs) => {
    const { pay } = setup(caller)
    if (outcome === 'accepted') api.orderPay.mockResolvedValue(reply(true))
    if (outcome === 'refused') api.orderPay.mockResolvedValue(reply(false, '支付密码错误'))
    if (outcome === 'transport') api.orderPay.mockRejectedValue(new TypeError('Failed to fetch'))

    pay.payWithPassword({ orderId: 41, deliveryType })
    expect(pay.keypadShow.value).toBe(true)
    if (outcome === 'close') {
      pay.onKeypadClose()
      expect(api.orderPay).not.toHaveBeenCalled()
    } else {
      const done = pay.onKeypadSuccess('123456')
      expect(pay.keypadShow.value).toBe(false)
      expect(ui.showLoading).toHaveBeenCalledWith('付款中')
      await vi.advanceTimersByTimeAsync(0)
      expect(api.orderPay).toHaveBeenCalledWith({ oid: 41, passWord: '123456' })
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.toast).toHaveBeenCalledWith(...toastArgs!)
      if (wait) {
        // Still blocked, and not gone yet, while the toast shows.
        expect(nav.openPage).not.toHaveBeenCalled()
        expect(pay.busy.value).toBe(true)
        await vi.advanceTimersByTimeAsync(wait - 1)
        expect(nav.openPage).not.toHaveBeenCalled()
        await vi.advanceTimersByTimeAsync(1)
      }
      await done
    }
    expect(pay.keypadShow.value).toBe(false)
    expect(redirects()).toEqual(tabs)
    if (outcome !== 'accepted') expect(pay.busy.value).toBe(false)
  })

  it('sends one payment for digits reported twice, and none while a payment runs', async () => {
    const { pay } = setup('list')
    api.orderPay.mockResolvedValue(reply(true))
    pay.payWithPassword({ orderId: 7, deliveryType: 1 })
    void pay.onKeypadSuccess('123456')
    void pay.onKeypadSuccess('123456')
    pay.payWithPassword({ orderId: 8, deliveryType: 1 })
    expect(pay.keypadShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.orderPay).toHaveBeenCalledTimes(1)
    expect(redirects()).toEqual([2])
  })

  it('does not navigate for a page that has gone before the reply', async () => {
    const { pay, stop } = setup('confirm')
    let answer!: (v: unknown) => void
    api.orderPay.mockReturnValue(new Promise((r) => (answer = r)))
    pay.payWithPassword({ orderId: 7, deliveryType: 1 })
    void pay.onKeypadSuccess('123456')
    stop()
    answer(reply(false, '支付密码错误'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.openPage).not.toHaveBeenCalled()
  })
})

describe('paying online, by caller', () => {
  // [caller, provider succeeds, masked "处理中", toast, tabs]
  const rows: [OrderPayCaller, boolean, boolean, unknown[] | null, number[]][] = [
    ['list', true, false, ['支付成功', 1500], [3]],
    ['list', false, false, ['支付失败'], []],
    ['detail', true, true, null, [3]],
    ['detail', false, true, ['支付失败'], []],
  ]

  it.each(rows)('%s, service succeeds: %s', async (caller, succeeds, masked, toastArgs, tabs) => {
    const { pay } = setup(caller)
    api.pay.mockResolvedValue(reply(true, '', PARAMS))
    const provider = vi.fn().mockResolvedValue({ ok: succeeds })
    setPaymentProvider(provider)
    const done = pay.pay({ orderId: 9, deliveryType: 4, orderPayType: 8 })
    expect(pay.keypadShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(api.pay).toHaveBeenCalledWith({ type: 8, oid: 9, code: '' })
    expect(provider).toHaveBeenCalledWith('wxpay', { ...PARAMS, package: 'Sign=WXPay' })
    expect(ui.showLoading.mock.calls).toEqual(masked ? [['处理中']] : [])
    if (toastArgs) expect(ui.toast).toHaveBeenCalledWith(...toastArgs)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(redirects()).toEqual(tabs)
  })

  it.each([
    ['a refusal shows its text', () => api.pay.mockResolvedValue(reply(false, '订单已关闭')), ['订单已关闭']],
    ['a transport failure the default text', () => api.pay.mockRejectedValue(new TypeError('x')), []],
  ])('%s and starts no payment', async (_name, arrange, toastArgs) => {
    const { pay } = setup('detail')
    arrange()
    const provider = vi.fn()
    setPaymentProvider(provider)
    await pay.payOnline({ orderId: 9, deliveryType: 1 })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith(...toastArgs)
    expect(provider).not.toHaveBeenCalled()
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('without a provider (a browser) the payment fails', async () => {
    const { pay } = setup('list')
    api.pay.mockResolvedValue(reply(true, '', PARAMS))
    await pay.payOnline({ orderId: 9, deliveryType: 1 })
    expect(ui.toast).toHaveBeenCalledWith('支付失败')
  })

  it('any kind but 8 opens the keypad', () => {
    const { pay } = setup('list')
    void pay.pay({ orderId: 9, deliveryType: 1, orderPayType: 3 })
    expect(pay.keypadShow.value).toBe(true)
    expect(api.pay).not.toHaveBeenCalled()
  })
})
