import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'
import type { Ask, ShowModalOptions } from '@/utils/modal'

const api = vi.hoisted(() => ({ detail: vi.fn(), cancel: vi.fn(), finish: vi.fn(), openPage: vi.fn(), toast: vi.fn() }))
vi.mock('@/server-api/myOrder', async (orig) => ({ ...(await orig<typeof import('@/server-api/myOrder')>()), apiMyOrderGetDetail: api.detail, apiMyOrderCancelOrder: api.cancel, apiMyOrderFinishOrder: api.finish }))
vi.mock('@/server-api/order', async (orig) => ({ ...(await orig<typeof import('@/server-api/order')>()), apiOrderOrderPay: vi.fn(), apiOrderPay: vi.fn() }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: api.openPage }))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { useOrderDetail } from './useOrderDetail'

const ORDER = { id: 101, pState: 1, sState: 1, dType: 1, orderPayType: 2, gList: [], payInfo: null, storeId: 9 }
let shown: ShowModalOptions[]
const ask: Ask = (o) => void shown.push(o)

async function open(id: string | undefined = '101') {
  const order = effectScope().run(() => useOrderDetail(ask))!
  order.open(id)
  await vi.advanceTimersByTimeAsync(0)
  return order
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  shown = []
  api.detail.mockResolvedValue(fakeReply(true, ORDER))
})
afterEach(() => vi.useRealTimers())

describe('useOrderDetail', () => {
  it.each([
    ['lost: the default toast, "网络异常" in place of the order', () => Promise.reject(new Error('x')), '网络异常', [[]]],
    ['refused: its text as toast and in place of the order', () => Promise.resolve(fakeReply(false, null, '订单不存在')), '订单不存在', [['订单不存在']]],
  ])('a load %s; the retry loads the order', async (_name, reply, failure, toasts) => {
    api.detail.mockImplementationOnce(reply)
    const order = await open()
    expect(api.detail).toHaveBeenCalledWith({ id: 101 })
    expect([order.cover.value, order.failure.value, order.detail.value]).toEqual([false, failure, null])
    expect(api.toast.mock.calls).toEqual(toasts)
    order.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect([order.cover.value, order.failure.value, api.detail.mock.calls.length]).toEqual([false, null, 2])
    expect(order.detail.value).not.toBeNull()
  })

  it('no id asks for nothing', async () => {
    const order = effectScope().run(() => useOrderDetail(ask))!
    order.open(undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.detail).not.toHaveBeenCalled()
  })

  it('cancel: asked, sent once, "取消成功" for 2000 ms with every action blocked, then the whole list; the stale order sends nothing more', async () => {
    api.cancel.mockResolvedValue(fakeReply(true, null))
    const order = await open()
    order.askCancel()
    expect(shown[0].content).toBe('是否确认取消订单？')
    shown[0].confirmEvent?.(undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.toast.mock.calls).toEqual([['取消成功', 2000]])
    order.askCancel()
    order.askReceipt()
    order.payNow()
    order.openStore()
    expect(shown).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(api.openPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.openPage.mock.calls).toEqual([['subpackage/pages/order/order-list', { active: 0 }]])
    order.askCancel()
    expect(shown).toHaveLength(1)
    expect(api.cancel).toHaveBeenCalledTimes(1)
  })

  it('a declined question sends nothing and leaves the order usable', async () => {
    const order = await open()
    order.askReceipt()
    expect(shown.map((o) => o.content)).toEqual(['是否确认收货？'])
    shown[0].closeEvent?.(undefined)
    await vi.advanceTimersByTimeAsync(2500)
    expect(api.finish).not.toHaveBeenCalled()
    order.askCancel()
    expect(shown.map((o) => o.content)).toEqual(['是否确认收货？', '是否确认取消订单？'])
  })

  it('a refused receipt: its text, the order stays usable', async () => {
    api.finish.mockResolvedValue(fakeReply(false, null, '订单尚未发货'))
    const order = await open()
    order.askReceipt()
    shown[0].confirmEvent?.(undefined)
    await vi.advanceTimersByTimeAsync(2500)
    expect(api.toast.mock.calls).toEqual([['订单尚未发货']])
    expect(api.openPage).not.toHaveBeenCalled()
    order.openStore()
    expect(api.openPage).toHaveBeenCalledWith('subpackage/pages/shop/shop-detail', { id: 9 })
  })
})
