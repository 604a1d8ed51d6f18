import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { runInPage } from '@/platform/run-in-page'
import type { RegionValue } from '@/server-api/good'
import type { HttpReply } from '@/server-api/request'

const nav = vi.hoisted(() => ({ title: vi.fn(), stop: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  setNavigationBarTitle: nav.title,
  stopPullDownRefresh: nav.stop,
}))
vi.mock('@/utils/toast', () => ({ toast: nav.toast }))

const { useZonePage, ZONE_PAGE_SIZE } = await import('./useZoneList')

const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

type ZoneFetch = (regionId: RegionValue, page: number, size: number) => Promise<HttpReply<unknown[]>>

function openZone(fetch: ZoneFetch, query: Record<string, string> = {}) {
  const page = runInPage(() => useZonePage({ title: '特价专区', fetch }), { pullDown: true })
  page.fire('load', query)
  return page
}

beforeEach(() => {
  vi.resetAllMocks()
  useStorageBackend(memoryStorage())
})

describe('useZonePage', () => {
  it.each([
    ['no title in the query', {}, '特价专区'],
    ['an encoded title', { title: encodeURIComponent('热销专区') }, '热销专区'],
  ])('on load: %s sets the bar title, the stored region goes with page 1', async (_name, query, title) => {
    setStorageSync('locationId', 320100)
    const fetch = vi.fn().mockResolvedValue(fakeReply(true, rows(ZONE_PAGE_SIZE)))
    const page = openZone(fetch, query)
    await flush()
    expect(nav.title).toHaveBeenCalledWith(title)
    expect(fetch.mock.calls).toEqual([[320100, 1, ZONE_PAGE_SIZE]])
    expect(page.result.rows.value).toHaveLength(ZONE_PAGE_SIZE)
  })

  it('the bottom asks for the next page; a short page ends the list', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(fakeReply(true, rows(ZONE_PAGE_SIZE))).mockResolvedValueOnce(fakeReply(true, rows(3)))
    const page = openZone(fetch)
    await flush()
    page.fire('reachBottom')
    await flush()
    page.fire('reachBottom')
    await flush()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2])
    expect(page.result.finished.value).toBe(true)
  })

  it.each([
    ['a refusal', () => Promise.resolve(fakeReply<unknown[]>(false, [], '地区无效')), [['地区无效']]],
    ['a lost reply', (): Promise<HttpReply<unknown[]>> => Promise.reject(new Error('offline')), [[]]],
  ])('%s: a toast and the footer offers a retry', async (_name, reply, toasts) => {
    const page = openZone(vi.fn(reply))
    await flush()
    expect(nav.toast.mock.calls).toEqual(toasts)
    expect(page.result.status.value).toBe('error')
  })

  it('a pull-down keeps the rows on screen until page 1 comes again, then stops the spinner', async () => {
    let answer!: (r: unknown) => void
    const fetch = vi.fn().mockResolvedValueOnce(fakeReply(true, rows(ZONE_PAGE_SIZE))).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = openZone(fetch)
    await flush()
    nav.stop.mockClear()
    page.fire('pullDownRefresh')
    expect(page.result.rows.value).toHaveLength(ZONE_PAGE_SIZE)
    answer(fakeReply(true, rows(2)))
    await flush()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 1])
    expect(page.result.rows.value).toHaveLength(2)
    expect(nav.stop).toHaveBeenCalled()
  })
})
