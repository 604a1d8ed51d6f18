import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'

const api = vi.hoisted(() => ({ address: vi.fn(), freight: vi.fn(), cart: vi.fn(), now: vi.fn(), add: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
const shows = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/server-api/address', () => ({ apiAddressGetAddress: api.address }))
vi.mock('@/server-api/freight', () => ({ apiFreightGetFreight: api.freight }))
vi.mock('@/server-api/order', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/server-api/order')>()),
  apiOrderCartOrder: api.cart,
  apiOrderNowOrder: api.now,
  apiOrderAddOrder: api.add,
  apiOrderOrderPay: vi.fn(),
  apiOrderPay: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/lifecycle', () => ({ onShow: (fn: () => void) => void shows.push(fn) }))

import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { purchaseOfQuery, useOrderConfirm } from './useOrderConfirm'

const ADDRESS = { id: 5, name: '张三', phone: '13800000001', address: '一路 1 号', province: 110000, city: 110100, area: 110101 }
const INFO = {
  goodPayType: 5, isSetPay: true, cashAmount: 500, greenIntegral: 0, specialIntegral: 0, yhAmount: 0, signIntegral: 0, selfName: '', selfPhone: '',
  list: [{ totalPrice: 19.9, list: [{ storeId: 1, payType: 5, skuList: [] }] }],
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const show = async () => {
  for (const fn of shows) fn()
  await flush()
}

async function open(query: Record<string, string>) {
  const order = effectScope().run(() => useOrderConfirm())!
  order.purchase.value = purchaseOfQuery(query)
  await show()
  return order
}

beforeEach(() => {
  vi.clearAllMocks()
  shows.length = 0
  useStorageBackend(memoryStorage())
  setStorageSync('token', 'abc')
  api.address.mockResolvedValue(fakeReply(true, ADDRESS))
  api.freight.mockResolvedValue(fakeReply(true, { isDelivery: true, total: 8, errorMsg: '' }))
  api.now.mockResolvedValue(fakeReply(true, INFO))
  api.cart.mockResolvedValue(fakeReply(true, INFO))
})

describe('purchaseOfQuery', () => {
  it.each([
    ['buy now', { type: '1', goodId: '7', skuId: '9', buyCount: '2', sharedAccountId: '3', addressId: '5' }, { type: 1, goodId: 7, skuId: 9, skuValue: '_0', buyCount: 2, sharedAccountId: 3, addressId: 5 }],
    ['from the cart: joined lists stay texts', { type: '0', goodId: '7,8', skuValue: '1%2C2', buyCount: '1,3' }, { type: 0, goodId: '7,8', skuId: 0, skuValue: '1,2', buyCount: '1,3', sharedAccountId: 0, addressId: 0 }],
    ['a malformed escape stays as it came', { type: '1', goodId: 'x', skuValue: '%E4' }, { type: 1, goodId: 0, skuId: 0, skuValue: '%E4', buyCount: 0, sharedAccountId: 0, addressId: 0 }],
    ['no type', {}, { type: -1, goodId: 0, skuId: 0, skuValue: '', buyCount: 0, sharedAccountId: 0, addressId: 0 }],
  ])('%s', (_name, query, purchase) => expect(purchaseOfQuery(query)).toEqual(purchase))
})

describe('useOrderConfirm loads', () => {
  it('the address, its freight by city, and the purchase; the total adds the freight in cents', async () => {
    const order = await open({ type: '1', goodId: '7', skuId: '9', buyCount: '2', addressId: '5' })
    expect(api.address).toHaveBeenCalledWith({ id: 5 })
    expect(api.freight).toHaveBeenCalledWith({ GID: '7', SID: '_0', Count: '2', regionID: 110100 })
    expect(api.now).toHaveBeenCalledWith({ goodID: 7, skuid: 9, count: 2 })
    expect(order.address.value).toEqual({ consignee: '张三', phone: '13800000001', detail: '一路 1 号', region: [110000, 110100, 110101] })
    expect(order.orderTotalCents.value).toBe(2790)
    expect(order.covering.value).toBe(false)
  })

  it('an address the goods cannot reach: the warning, and the submit greyed', async () => {
    api.freight.mockResolvedValue(fakeReply(true, { isDelivery: false, total: 0, errorMsg: '该地区不支持配送' }))
    const order = await open({ type: '1', goodId: '7', addressId: '5' })
    expect(order.deliverable.value).toBe(false)
    expect(order.deliveryWarning.value).toBe('该地区不支持配送')
    expect(order.submitGreyed.value).toBe(true)
  })

  it('a show that a newer one overtook shows nothing', async () => {
    let answer!: (r: unknown) => void
    api.now.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const order = await open({ type: '1', goodId: '7', addressId: '5' })
    await show()
    answer(fakeReply(false, null, '旧的回复'))
    await flush()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(order.info.value?.goodPayType).toBe(5)
  })

  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '商品已下架')), '商品已下架'],
    ['lost', () => Promise.reject(new Error('x')), '网络异常'],
  ])('a %s order read lifts the cover and shows why; the retry reads address and order again', async (_name, reply, text) => {
    api.now.mockImplementationOnce(reply)
    const order = await open({ type: '1', goodId: '7', addressId: '5' })
    expect([order.covering.value, order.failure.value, order.info.value]).toEqual([false, text, null])
    order.retry()
    expect(order.covering.value).toBe(true)
    await flush()
    expect([order.covering.value, order.failure.value, order.info.value?.goodPayType]).toEqual([false, null, 5])
    expect([api.address, api.now].map((f) => f.mock.calls.length)).toEqual([2, 2])
  })

  it('signed out: nothing is asked for', async () => {
    setStorageSync('token', '')
    const order = await open({ type: '1', goodId: '7', addressId: '5' })
    expect(order.isLogged.value).toBe(false)
    expect(order.covering.value).toBe(false)
    expect([api.address, api.now, api.freight].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })
})

describe('useOrderConfirm submit', () => {
  async function ready() {
    const order = await open({ type: '1', goodId: '7', skuId: '9', buyCount: '1', addressId: '5' })
    order.choosePayKind(2, true)
    return order
  }

  it('creates the order once, under one busy flag, then opens the keypad; nothing more after', async () => {
    const order = await ready()
    let answer!: (r: unknown) => void
    api.add.mockImplementation(() => new Promise((r) => (answer = r)))
    const first = order.submit()
    expect(order.busy.value).toBe(true)
    void order.submit()
    answer(fakeReply(true, { id: 42 }))
    await first
    expect(order.busy.value).toBe(false)
    expect(order.pay.keypadShow.value).toBe(true)
    void order.submit()
    expect(api.add).toHaveBeenCalledTimes(1)
    expect(api.add.mock.calls[0][0]).toMatchObject({ addressID: 5, orderPayType: 2, addType: 'Now', gid: '7', sid: '_0', count: '1' })
  })

  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '库存不足')), [['库存不足']]],
    ['accepted without an id', () => Promise.resolve(fakeReply(true, { id: 0 }, '')), [['']]],
    ['lost', () => Promise.reject(new Error('x')), [[]]],
  ])('%s: its message, no keypad, free to try again', async (_name, reply, toasts) => {
    const order = await ready()
    api.add.mockImplementation(reply)
    await order.submit()
    expect(ui.toast.mock.calls).toEqual(toasts)
    expect(order.pay.keypadShow.value).toBe(false)
    expect(order.busy.value).toBe(false)
    api.add.mockResolvedValue(fakeReply(true, { id: 42 }))
    await order.submit()
    expect(order.pay.keypadShow.value).toBe(true)
  })
})
