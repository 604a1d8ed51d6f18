import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createPageContext, firePageHook, type PageContext } from '@/platform/lifecycle'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { fakeReply } from '@/server-api/fake-reply'
import type { WalletRecord } from '@/server-api/record'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn() }))

import RecordListPage, { type RecordTab } from './RecordListPage.vue'

const row = (n: number): WalletRecord => ({ tname: `项${n}`, amount: n + 0.005, explain: `说明${n}`, time: `时间${n}` })
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

let ctx: PageContext
let wrapper: VueWrapper

function mountList(props: Record<string, unknown>, slots: Record<string, unknown> = {}) {
  ctx = createPageContext(
    { id: 1, path: 'p', query: {}, url: '/p', isTab: false },
    { path: 'p', title: '', customBar: true, pullDown: false, isTab: false },
  )
  const Host = defineComponent(() => () => h(RecordListPage as never, props, slots))
  wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'van-loading': true, 'van-icon': true } } })
}

const texts = (sel: string) => wrapper.findAll(sel).map((w) => w.text())
const cover = () => wrapper.find('[data-test="loading-cover"]').exists()

beforeEach(() => {
  useStorageBackend(memoryStorage())
  vi.clearAllMocks()
})
afterEach(() => wrapper?.unmount())

describe('RecordListPage without a head (one list, loaded once)', () => {
  it('loads on load only, shows no tab strip and no time, and drops the cover on any first reply', async () => {
    setStorageSync('token', 'abc')
    const fetch = vi.fn().mockResolvedValueOnce(fakeReply(false, null, '暂无权限')).mockResolvedValue(fakeReply(true, rowsOf(1, 4)))
    const tabs: RecordTab[] = [{ label: '', fetch }]
    mountList({ tabs, showTime: false, reloadOnShow: false })
    firePageHook(ctx, 'show')
    expect(fetch).not.toHaveBeenCalled()
    firePageHook(ctx, 'load', {})
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('暂无权限')
    expect(cover()).toBe(false)
    expect(wrapper.find('.wallet-header').exists()).toBe(false)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    await wrapper.find('.list-footer').trigger('click')
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([{ num: 1, size: 10 }, { num: 1, size: 10 }])
    expect(texts('[data-test="record-amount"]')).toEqual(['1.01', '2.01', '3.01', '4.01'])
    expect(wrapper.find('[data-test="record-time"]').exists()).toBe(false)
    firePageHook(ctx, 'show')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('RecordListPage with a head', () => {
  it('hands the balance in cents to the buttons, keeps it on a refusal, and starts tab 1 page 1 again on every show', async () => {
    setStorageSync('token', 'abc')
    const income = vi.fn(() => Promise.resolve(fakeReply(true, rowsOf(1, 10))))
    const expend = vi.fn(() => Promise.resolve(fakeReply(true, rowsOf(101, 2))))
    const loadBalance = vi.fn().mockResolvedValueOnce(fakeReply(true, { cashAmount: 12.5 })).mockResolvedValueOnce(fakeReply(false, null, '账户异常'))
    const seen: number[] = []
    mountList(
      { title: '现金账户', balanceLabel: '可用现金', loadBalance, balanceOf: (d: { cashAmount: number }) => Math.round(d.cashAmount * 100), tabs: [{ label: '收入记录', fetch: income }, { label: '支出记录', fetch: expend }] },
      { buttons: ({ balance }: { balance: number }) => (seen.push(balance), h('button', '申请提现')) },
    )
    firePageHook(ctx, 'show')
    expect(cover()).toBe(true)
    await flushPromises()
    expect(cover()).toBe(false)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('12.50')
    expect(seen.at(-1)).toBe(1250)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(texts('[data-test="record-name"]')).toEqual(['项101', '项102'])

    firePageHook(ctx, 'show')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('账户异常')
    expect(wrapper.find('[data-test="balance"]').text()).toBe('12.50')
    expect(texts('[data-test="record-name"]')[0]).toBe('项1')
    expect(income.mock.calls.map((c) => (c as unknown[])[0])).toEqual([{ num: 1, size: 10 }, { num: 1, size: 10 }])
  })

  it.each([
    { name: 'refused', first: () => Promise.resolve(fakeReply(false, null, '账户冻结')), text: '账户冻结' },
    { name: 'lost', first: () => Promise.reject(new Error('offline')), text: '网络异常' },
  ])('a first balance $name shows why in place of a 0.00; the retry asks it and a failed first page again', async ({ first, text }) => {
    setStorageSync('token', 'abc')
    const income = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeReply(true, rowsOf(1, 3)))
    const loadBalance = vi.fn().mockImplementationOnce(first).mockResolvedValue(fakeReply(true, { cashAmount: 7 }))
    mountList({ title: '现金账户', balanceLabel: '可用现金', loadBalance, balanceOf: (d: { cashAmount: number }) => d.cashAmount * 100, tabs: [{ label: '收入记录', fetch: income }, { label: '支出记录', fetch: vi.fn() }] })
    firePageHook(ctx, 'show')
    await flushPromises()
    expect(cover()).toBe(false)
    expect(wrapper.find('[data-test="load-failed-text"]').text()).toBe(text)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('7.00')
    expect(texts('[data-test="record-name"]')).toEqual(['项1', '项2', '项3'])
    expect(loadBalance).toHaveBeenCalledTimes(2)
    expect(income).toHaveBeenCalledTimes(2)
  })

  it('a balance reply overtaken by a newer show neither lifts nor fails the page', async () => {
    setStorageSync('token', 'abc')
    let stale!: (r: unknown) => void
    let fresh!: (r: unknown) => void
    const loadBalance = vi.fn().mockReturnValueOnce(new Promise((r) => (stale = r))).mockReturnValueOnce(new Promise((r) => (fresh = r)))
    const income = vi.fn(() => Promise.resolve(fakeReply(true, rowsOf(1, 2))))
    mountList({ title: 't', balanceLabel: 'l', loadBalance, balanceOf: (d: { cashAmount: number }) => d.cashAmount * 100, tabs: [{ label: 'a', fetch: income }, { label: 'b', fetch: income }] })
    firePageHook(ctx, 'show')
    firePageHook(ctx, 'show')
    stale(fakeReply(false, null, '旧的'))
    await flushPromises()
    expect(cover()).toBe(true)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    fresh(fakeReply(true, { cashAmount: 3 }))
    await flushPromises()
    expect(cover()).toBe(false)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('3.00')
  })

  it('without a token: the not-logged view, no cover, nothing sent', async () => {
    const fetch = vi.fn()
    const loadBalance = vi.fn()
    mountList({ title: 't', balanceLabel: 'l', loadBalance, balanceOf: () => 0, tabs: [{ label: 'a', fetch }, { label: 'b', fetch }] })
    firePageHook(ctx, 'show')
    await flushPromises()
    expect(wrapper.find('.not-logged').exists()).toBe(true)
    expect(wrapper.find('.wallet-header').exists()).toBe(false)
    expect(cover()).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    expect(loadBalance).not.toHaveBeenCalled()
  })
})
