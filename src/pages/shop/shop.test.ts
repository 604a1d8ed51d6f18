/*
 * Runs the store directory page against a mocked store request and checks two things: the
 * parameters it sent and the rows, footer and failure block it draws. A case queues its replies
 * first, then mounts the page, fires the page hooks by hand and flushes promises so that each
 * reply is drawn before the checks. The context and the wrapper are module variables that
 * mountPage refills, so hooks can be fired only after it has run. The review flag, the request
 * mock and the stored region are shared too and are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_CONTEXT, createPageContext, firePageHook, type PageContext } from '@/platform/lifecycle'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import type { HttpReply } from '@/server-api/request'
import type { StoreCard } from '@/server-api/store'

/**
 * Hoisted because vi.mock factories run before the module's own constants are set; a plain const
 * would not be ready when they read it.
 */
const h = vi.hoisted(() => ({ hwCheck: false, fetch: vi.fn() }))

// The flag is looked up at each get call, so a case can switch it on before mounting without
// mocking the module again.
vi.mock('@/app-frame/config', () => ({
  appConfig: { get: (key: string) => (key === 'isHWCheck' ? h.hwCheck : key === 'resUrl' ? '/res/' : '') },
}))
vi.mock('@/server-api/store', () => ({ apiStoreGetStoreByPage: h.fetch }))
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

import ShopPage from './shop.vue'
import { fakeReply } from '@/server-api/fake-reply'

const store = (id: number): StoreCard => ({ id, img: '', name: `店${id}`, address: '地址', goods: [] })
/**
 * Ids count up from `from`: page(11, 4) gives 11 to 14. Ten rows make a full page of the requested
 * size, fewer end the list.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => store(from + i))
const ok = (rows: StoreCard[]): HttpReply<StoreCard[]> => fakeReply(true, rows)

let ctx: PageContext
let wrapper: VueWrapper

/**
 * Call it after the flag, the stored region and the replies are in place. The page gets its
 * context by injection, and the same object is what firePageHook needs.
 */
function mountPage(): void {
  ctx = createPageContext(
    { id: 1, path: 'pages/shop/shop', query: {}, url: '/pages/shop/shop', isTab: true },
    { path: 'pages/shop/shop', title: '', customBar: true, pullDown: true, isTab: true },
  )
  wrapper = mount(ShopPage, {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'van-loading': true, 'van-icon': true } },
  })
}

/**
 * The first argument of every request in call order, so its length is also the number of requests.
 */
const sent = () => h.fetch.mock.calls.map((c) => c[0])
const names = () => wrapper.findAll('.store__name').map((w) => w.text())

beforeEach(() => {
  h.hwCheck = false
  // A reset rather than a clear: it also drops queued one-time replies, which would otherwise
  // answer the next case's requests.
  h.fetch.mockReset()
  removeStorageSync('locationId')
})
afterEach(() => {
  wrapper?.unmount()
  // Here rather than at the end of the case that uses fake timers, so a failed check there cannot
  // leave them on for later cases.
  vi.useRealTimers()
})

describe('store directory: the region it asks for', () => {
  it.each([
    { name: 'a stored number', stored: 330106 as number | string, hw: false, regionId: 330106 },
    { name: 'a stored whole-number text', stored: '330102', hw: false, regionId: 330102 },
    { name: 'no stored region', stored: '', hw: false, regionId: 0 },
    { name: 'a stored text that is no number', stored: 'abc', hw: false, regionId: 0 },
    { name: 'a stored region while under review', stored: 330106, hw: true, regionId: 0 },
  ])('$name sends regionId $regionId', async ({ stored, hw, regionId }) => {
    h.hwCheck = hw
    // The empty text in the table means that nothing is stored, so the key stays removed.
    if (stored !== '') setStorageSync('locationId', stored)
    h.fetch.mockResolvedValue(ok(page(1, 3)))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    expect(sent()).toEqual([{ type: 0, regionId, num: 1, size: 10 }])
  })
})

describe('store directory: pull-down', () => {
  it('starts again at page 1 and replaces the rows', async () => {
    setStorageSync('locationId', 330106)
    // Replies are used up in order: load gets 1 to 10, the bottom gets 11 to 20, the refresh gets
    // 21 and 22.
    h.fetch.mockResolvedValueOnce(ok(page(1, 10))).mockResolvedValueOnce(ok(page(11, 10))).mockResolvedValueOnce(ok(page(21, 2)))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    firePageHook(ctx, 'reachBottom')
    await flushPromises()
    expect(names()).toHaveLength(20)
    // Raised by hand so that the last check sees the page take it from true to false.
    ctx.refreshing.value = true
    firePageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(sent().map((d) => d.num)).toEqual([1, 2, 1])
    expect(names()).toEqual(['店21', '店22'])
    expect(ctx.refreshing.value).toBe(false)
  })

  it('drops a page that comes back after the list started again', async () => {
    // Holds the resolver of page 2, so the case decides when that reply arrives.
    let late!: (r: HttpReply<StoreCard[]>) => void
    h.fetch
      .mockResolvedValueOnce(ok(page(1, 10)))
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(ok(page(100, 10)))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    firePageHook(ctx, 'reachBottom')
    // No flush between the two hooks: page 2 must still be out when the list starts again.
    firePageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    // Rows 11 to 20 belong to the old list; appended, they would follow 100 to 109.
    late(ok(page(11, 10)))
    await flushPromises()
    expect(names()).toEqual(page(100, 10).map((s) => s.name))
    expect(wrapper.find('.list-footer').attributes('data-status')).toBe('more')
  })

  // With the flag on, a pull-down acts like reaching the bottom: num goes from 1 to 2 and the rows
  // add up to 10 + 4 = 14.
  it('under review fetches the next page without starting again', async () => {
    h.hwCheck = true
    h.fetch.mockResolvedValueOnce(ok(page(1, 10))).mockResolvedValueOnce(ok(page(11, 4)))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    firePageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(sent()).toEqual([
      { type: 0, regionId: 0, num: 1, size: 10 },
      { type: 0, regionId: 0, num: 2, size: 10 },
    ])
    expect(names()).toHaveLength(14)
  })

  it('under review on a complete list asks for nothing and ends the refresh', async () => {
    vi.useFakeTimers()
    h.hwCheck = true
    // Four rows of a possible ten make the list complete, so the pull-down has no page left to ask
    // for.
    h.fetch.mockResolvedValueOnce(ok(page(1, 4)))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    ctx.refreshing.value = true
    firePageHook(ctx, 'pullDownRefresh')
    // Checks both sides of the 800 ms delay: still refreshing at 799, ended one millisecond later.
    await vi.advanceTimersByTimeAsync(799)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
    expect(sent()).toHaveLength(1)
    expect(names()).toHaveLength(4)
  })
})

describe('store directory: a failed first page', () => {
  // A function, since the block has to be looked up again after the retry has removed it.
  const failed = () => wrapper.find('[data-test="load-failed"]')

  // Replies are built by functions so that the rejected promise exists only once the page asks;
  // made in the table, it would be an unhandled rejection. A refusal shows the server's text, a
  // lost reply a general one.
  it.each([
    { name: 'refused', reply: () => Promise.resolve(fakeReply(false, null, '店铺列表维护中')), text: '店铺列表维护中' },
    { name: 'lost', reply: () => Promise.reject(new Error('offline')), text: '网络异常' },
  ])('$name: lifts the cover and shows $text; the retry asks for page 1 again', async ({ reply, text }) => {
    h.fetch.mockImplementationOnce(reply).mockResolvedValueOnce(ok(page(1, 10)))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    expect(wrapper.find('[data-test="loading-cover"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed-text"]').text()).toBe(text)
    await failed().find('button').trigger('click')
    await flushPromises()
    expect(failed().exists()).toBe(false)
    expect(names()).toHaveLength(10)
    expect(sent().map((d) => d.num)).toEqual([1, 1])
  })

  // Only a failed first page gets the full failure block. Here ten rows are already drawn, so they
  // stay and the footer's status turns to error.
  it('a later page that fails keeps the rows and leaves the retry to the footer', async () => {
    h.fetch.mockResolvedValueOnce(ok(page(1, 10))).mockResolvedValueOnce(fakeReply(false, null, '稍后再试'))
    mountPage()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    firePageHook(ctx, 'reachBottom')
    await flushPromises()
    expect(failed().exists()).toBe(false)
    expect(names()).toHaveLength(10)
    expect(wrapper.find('.list-footer').attributes('data-status')).toBe('error')
  })
})
