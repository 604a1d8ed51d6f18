import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'
import { memoryStorage, getStorageSync, useStorageBackend } from '@/platform/storage'
import { runInPage } from '@/platform/run-in-page'
import { CentreMode } from '@/server-api/my'
import type { UserCentreState } from './useUserCentre'

const api = vi.hoisted(() => ({ store: vi.fn(), code: vi.fn(), toast: vi.fn(), open: vi.fn(), show: vi.fn(), hide: vi.fn() }))
vi.mock('@/server-api/store', async (orig) => ({ ...(await orig<typeof import('@/server-api/store')>()), apiStoreGetMyStore: api.store }))
vi.mock('@/server-api/storeOrder', async (orig) => ({
  ...(await orig<typeof import('@/server-api/storeOrder')>()),
  apiStoreOrderCheckOrderCode: api.code,
}))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: api.open }))
vi.mock('@/platform/ui', () => ({ showLoading: api.show, hideLoading: api.hide }))

const { useMerchantCentre } = await import('./useMerchantCentre')

function centre() {
  const state = reactive({ userType: CentreMode.member, shopInfo: {} }) as unknown as UserCentreState
  return { state, ...runInPage(() => useMerchantCentre(state)).result }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  useStorageBackend(memoryStorage())
})
afterEach(() => vi.useRealTimers())

describe('useMerchantCentre', () => {
  it('to the merchant centre: "切换中", after 1000 ms the merchant view and its shop, stored', async () => {
    api.store.mockResolvedValue(fakeReply(true, { name: '禾沐小店' }))
    const c = centre()
    c.toMerchant()
    expect(api.show).toHaveBeenCalledWith('切换中')
    await vi.advanceTimersByTimeAsync(999)
    expect([c.state.userType, api.hide.mock.calls.length]).toEqual([CentreMode.member, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state.userType).toBe(CentreMode.merchant)
    expect(getStorageSync('userType')).toBe(CentreMode.merchant)
    expect(c.state.shopInfo).toEqual({ name: '禾沐小店' })
    expect(api.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(fakeReply(false, null, '店铺不存在')), [['店铺不存在']]],
    ['a lost reply', () => Promise.reject(new Error('offline')), []],
  ])('to the merchant centre with %s: the cover still ends', async (_name, reply, toasts) => {
    api.store.mockImplementation(reply)
    const c = centre()
    c.toMerchant()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.toast.mock.calls).toEqual(toasts)
    expect(api.hide).toHaveBeenCalledTimes(1)
    expect(c.state.shopInfo).toEqual({})
  })

  it('back to the member centre: stored at once, shown after 1000 ms', async () => {
    const c = centre()
    c.state.userType = CentreMode.merchant
    c.toMember()
    expect(getStorageSync('userType')).toBe(CentreMode.member)
    expect(c.state.userType).toBe(CentreMode.merchant)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.userType).toBe(CentreMode.member)
    expect(api.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an accepted code opens its order with the code', () => Promise.resolve(fakeReply(true, { oid: 42 })), 1],
    ['a refused code opens nothing', () => Promise.resolve(fakeReply(false, null, '取货码无效')), 0],
    ['a lost reply opens nothing', () => Promise.reject(new Error('offline')), 0],
  ])('%s', async (_name, reply, opened) => {
    api.code.mockImplementation(reply)
    const c = centre()
    await c.openPickup('pickup?code=A 1')
    expect(api.code).toHaveBeenCalledWith({ code: 'A 1' })
    expect(api.open.mock.calls).toEqual(
      opened ? [['subpackage/pages/business-order/business-order-detail', { id: 42, code: 'A%201' }]] : [],
    )
  })
})
