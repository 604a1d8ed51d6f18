import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { runInPage } from '@/platform/run-in-page'
import type { Ask, ShowModalOptions } from '@/utils/modal'

const api = vi.hoisted(() => ({ detail: vi.fn(), openPage: vi.fn(), toast: vi.fn() }))
vi.mock('@/server-api/goodDetail', () => ({ apiGoodDetailGetDetail: api.detail }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: api.openPage }))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))

import { STORE_ONLY_NOTICE, useGoodsDetail } from './useGoodsDetail'

const DETAIL = { title: '好物', picture: 'p.png', content: '<p>x</p>', payType: 5, deliveryId: 1, consumptionType: 0, consumptionRate: 0, swiperimg: [] }
const SKU = { tree: [], list: [{ id: 3, value: '默认&#1', picUrl: 'p.png', stockNum: 5, price: 9.9 }], dSkuPrice: 9.9, dSkuID: 3, dSkuStock: 5, noneSku: true }
let shown: ShowModalOptions[]
const ask: Ask = (o) => void shown.push(o)

async function loaded(detail: object = DETAIL) {
  api.detail.mockResolvedValue(fakeReply(true, { detail, sku: SKU, store: { id: 8, name: '店', img: '' } }))
  const page = runInPage(() => useGoodsDetail(ask))
  const g = page.result
  g.goodsId.value = 7
  await g.load()
  page.fire('show')
  return Object.assign(g, { fire: page.fire })
}

beforeEach(() => {
  vi.clearAllMocks()
  useStorageBackend(memoryStorage())
  shown = []
})

describe('useGoodsDetail', () => {
  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '商品已下架')), '商品已下架', [['商品已下架']]],
    ['accepted without a spec model', () => Promise.resolve(fakeReply(true, { detail: DETAIL, sku: null })), '网络异常', [['']]],
    ['lost', () => Promise.reject(new Error('offline')), '网络异常', [[]]],
  ])('a %s load: its toast, the cover leaves for the failure, a retry loads the goods', async (_name, reply, failure, toasts) => {
    api.detail.mockImplementationOnce(reply)
    const g = runInPage(() => useGoodsDetail(ask)).result
    await g.load()
    expect([g.loading.value, g.failure.value, g.detailInfo.value]).toEqual([false, failure, null])
    expect(api.toast.mock.calls).toEqual(toasts)
    api.detail.mockResolvedValue(fakeReply(true, { detail: DETAIL, sku: SKU, store: null }))
    g.retry()
    expect([g.loading.value, g.failure.value]).toEqual([true, null])
    await vi.waitFor(() => expect(g.loading.value).toBe(false))
    expect([g.failure.value, g.detailInfo.value?.title]).toEqual([null, '好物'])
  })

  it('signed out: "请先登录" closes the panel and its confirm opens the login with the goods', async () => {
    const g = await loaded()
    g.sharedAccountId.value = 4
    g.skuShow.value = true
    g.buyNow()
    expect(g.skuShow.value).toBe(false)
    expect(shown[0].content).toBe('请先登录')
    shown[0].confirmEvent?.(undefined)
    expect(api.openPage).toHaveBeenCalledWith('subpackage/pages/login/login', { sharedAccountId: 4, goodsId: 7 })
  })

  it('signed in on the way back (the next show), a store-only goods asks first; then the order confirmation gets the purchase, the spec text encoded', async () => {
    const g = await loaded({ ...DETAIL, deliveryId: 0 })
    setStorageSync('token', 'abc')
    g.fire('show')
    g.buyNow()
    expect(shown[0]).toMatchObject({ content: STORE_ONLY_NOTICE, confirmBtnText: '我知道了' })
    expect(api.openPage).not.toHaveBeenCalled()
    shown[0].confirmEvent?.(undefined)
    expect(api.openPage).toHaveBeenCalledWith('largefilespackages/pages/order/order-confirm', {
      type: 1, goodId: 7, skuId: 3, skuValue: encodeURIComponent('默认&#1'), buyCount: 1, sharedAccountId: 0,
    })
  })
})
