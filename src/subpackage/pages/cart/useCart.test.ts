/*
 * Runs the cart composable without a page, with its server calls, toasts, tab badge and show hook
 * replaced by stubs. The show stub only stores callbacks in a shared array, so a test plays a page
 * show by running that array and then waiting for the replies to settle. Sign-in follows from a
 * token in memory storage. The cases change one reply at a time and compare the composable's refs
 * with the recorded calls. Stubs and array are shared by all tests, so they are reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'
import type { CartItem } from '@/server-api/cart'
import type { Ask, ShowModalOptions } from '@/components/show-modal'

/**
 * Vitest lifts the mock factories above the imports, so the stubs they use have to be created
 * through the hoisted helper as well.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), count: vi.fn(), update: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), setBadge: vi.fn(), removeBadge: vi.fn() }))
const shows = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/server-api/cart', () => ({ apiCartGetList: api.list, apiCartGetCartCount: api.count, apiCartUpdateCartItem: api.update }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), setTabBarBadge: ui.setBadge, removeTabBarBadge: ui.removeBadge }))
vi.mock('@/platform/lifecycle', () => ({ onShow: (fn: () => void) => void shows.push(fn) }))

import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { badgeCount, useCart, USER_TAB } from './useCart'

/**
 * With count 2 and stock 3 there is room for exactly one step up: 3 passes, 4 is past the stock.
 */
const line = (patch: Partial<CartItem> = {}): CartItem => ({
  cartID: 1, goodID: 11, skuID: 21, count: 2, price: 10, payType: 2, imgUrl: '', title: 'g', skuTitle: '', stock: 3, removed: false, ...patch,
})
let shown: ShowModalOptions[]
const ask: Ask = (o) => void shown.push(o)
/**
 * A zero timer fires only after the pending microtasks, so chains of already settled replies have
 * run to their end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function openCart() {
  // The scope owns the computed values that a component would otherwise hold; `run` may return
  // undefined by type, hence the assertion.
  const cart = effectScope().run(() => useCart(ask))!
  for (const fn of shows) fn()
  await flush()
  return cart
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the lifecycle stub pushes into this same array; callbacks left over
  // from an earlier cart would otherwise run again on the next show.
  shows.length = 0
  shown = []
  useStorageBackend(memoryStorage())
  setStorageSync('token', 'abc')
  api.list.mockResolvedValue(fakeReply(true, [{ sName: 'A', skuList: [line()] }]))
  api.count.mockResolvedValue(fakeReply(true, { count: 4 }))
})

describe('useCart', () => {
  it('a show loads the list and sets the badge; signed out it asks for no list', async () => {
    const cart = await openCart()
    expect(cart.covering.value).toBe(false)
    expect(cart.stores.value[0].skuList[0].cartID).toBe(1)
    expect(ui.setBadge).toHaveBeenCalledWith(USER_TAB, '4')

    setStorageSync('token', '')
    // Forgets the call made by the first show, so the last check speaks of the signed-out show
    // alone.
    api.list.mockClear()
    for (const fn of shows) fn()
    await flush()
    expect(cart.isLogged.value).toBe(false)
    expect(api.list).not.toHaveBeenCalled()
  })

  it('a failed first list shows why until the retry loads it; a later failed show keeps the list', async () => {
    // Only the first load fails; the retry falls through to the one-store reply set before each
    // test.
    api.list.mockResolvedValueOnce(fakeReply(false, null, '购物车服务维护中'))
    const cart = await openCart()
    expect([cart.covering.value, cart.failure.value]).toEqual([false, '购物车服务维护中'])
    cart.retry()
    // Read before any waiting: the retry has to raise the cover at once, not when the reply
    // arrives.
    expect(cart.covering.value).toBe(true)
    await flush()
    expect([cart.covering.value, cart.failure.value]).toEqual([false, null])
    expect(cart.stores.value).toHaveLength(1)

    api.list.mockRejectedValueOnce(new Error('lost'))
    for (const fn of shows) fn()
    await flush()
    expect([cart.failure.value, cart.stores.value.length]).toEqual([null, 1])
  })

  // Columns after the reply: the returned verdict, the count left on the line, the arguments of
  // each toast call. A success flag with an error text still counts as refused, and the lost case
  // expects one toast call without arguments.
  it.each([
    ['accepted', () => Promise.resolve(fakeReply(true, null)), true, 3, []],
    ['refused', () => Promise.resolve(fakeReply(false, null, '库存不足')), false, 2, [['库存不足']]],
    ['an accepted reply with an error text', () => Promise.resolve(fakeReply(true, null, '库存不足')), false, 2, [['库存不足']]],
    ['lost', () => Promise.reject(new Error('x')), false, 2, [[]]],
  ])('a count step %s: the stepper follows the server', async (_name, reply, accepted, count, toasts) => {
    const cart = await openCart()
    const l = cart.stores.value[0].skuList[0]
    api.update.mockImplementation(reply)
    expect(await cart.beforeCount(l, 3)).toBe(accepted)
    expect(api.update).toHaveBeenCalledWith({ cid: 1, count: 3 })
    expect(l.count).toBe(count)
    expect(ui.toast.mock.calls).toEqual(toasts)
  })

  it('a second step while one is out sends nothing; a step past the stock sends nothing', async () => {
    const cart = await openCart()
    const l = cart.stores.value[0].skuList[0]
    let answer!: (r: unknown) => void
    // Keeps the reply open until `answer` is called, which holds the guard busy for the second
    // step.
    api.update.mockImplementation(() => new Promise((r) => (answer = r)))
    const first = cart.beforeCount(l, 3)
    expect(await cart.beforeCount(l, 1)).toBe(false)
    answer(fakeReply(true, null))
    expect(await first).toBe(true)
    // The first step left the count at 3, so 4 exceeds the stock of 3 and is stopped before
    // sending. The single toast below belongs to this step; the one refused by the busy guard
    // stays silent.
    expect(await cart.beforeCount(l, 4)).toBe(false)
    expect(api.update).toHaveBeenCalledTimes(1)
    expect(ui.toast.mock.calls).toEqual([['不能超过库存']])
  })

  it('a delete asks first, sends count 0 once, then loads list and badge again', async () => {
    const cart = await openCart()
    api.update.mockResolvedValue(fakeReply(true, null))
    // These replies are in place before the confirmation because the reload after the delete reads
    // them.
    api.list.mockResolvedValue(fakeReply(true, []))
    api.count.mockResolvedValue(fakeReply(true, { count: 0 }))
    cart.askDelete(cart.stores.value[0].skuList[0])
    expect(shown[0].content).toBe('您要将此商品从您的购物车内删除吗？')
    expect(api.update).not.toHaveBeenCalled()
    shown[0].confirmEvent?.(undefined)
    await flush()
    expect(api.update.mock.calls).toEqual([[{ cid: 1, count: 0 }]])
    expect(ui.toast.mock.calls).toEqual([['删除成功']])
    expect(cart.stores.value).toEqual([])
    expect(ui.removeBadge).toHaveBeenCalledWith(USER_TAB)
  })
})

describe('badgeCount', () => {
  // `Number` turns null and an empty string into 0, which would remove the badge; they must give
  // undefined instead, which leaves the badge as it is.
  it.each([
    [4, 4],
    ['0', 0],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['x', undefined],
  ])('%j → %j', (raw, count) => expect(badgeCount(raw)).toBe(count))
})
