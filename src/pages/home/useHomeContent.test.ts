import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'

const api = vi.hoisted(() => ({ synthesis: vi.fn(), stop: vi.fn(), toast: vi.fn() }))
vi.mock('@/server-api/index', async (orig) => ({ ...(await orig<typeof import('@/server-api/index')>()), apiIndexGetSynthesis: api.synthesis }))
vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: api.stop }))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))

import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { BARTER_ENTRY, readCache, useHomeContent } from './useHomeContent'

const entry = (n: number) => ({ id: n, type: 0, img: `e${n}.png`, name: `类${n}` })

beforeEach(() => {
  vi.clearAllMocks()
  useStorageBackend(memoryStorage())
})

describe('readCache', () => {
  it.each([
    ['a JSON text of a list', JSON.stringify([1, 2]), [1, 2]],
    ['a list as such', [3], [3]],
    ['missing', undefined, null],
    ['no list', JSON.stringify({ a: 1 }), null],
    ['broken JSON', '[1,', null],
  ])('%s', (_name, stored, read) => {
    if (stored !== undefined) setStorageSync('home_hotList', stored)
    expect(readCache('home_hotList')).toEqual(read)
  })
})

describe('useHomeContent', () => {
  it('a reply: the barter entry second, ten entries and three hot goods to a page, all cached for the next start', async () => {
    const hot = [1, 2, 3, 4].map((id) => ({ id }))
    api.synthesis.mockResolvedValue(fakeReply(true, { noReadNum: 3, adlist: [{ imgurl: 'b.png' }], funcategory: Array.from({ length: 10 }, (_, i) => entry(i)), redGoodsList: hot }))
    const c = useHomeContent()
    c.showCached()
    expect(c.cover.value).toBe(true)
    await c.load()
    expect(c.cover.value).toBe(false)
    expect(api.stop).toHaveBeenCalled()
    expect(c.unread.value).toBe(3)
    expect(c.categoryPages.value.map((p) => p.length)).toEqual([10, 1])
    expect(c.categoryPages.value[0][1]).toEqual(BARTER_ENTRY)
    expect(c.hotPages.value.map((p) => p.length)).toEqual([3, 1])

    const next = useHomeContent()
    next.showCached()
    expect(next.cover.value).toBe(false)
    expect(next.categoryPages.value).toEqual(c.categoryPages.value)
    expect(next.banners.value).toEqual([{ imgurl: 'b.png' }])
  })

  it.each([
    ['lost', () => Promise.reject(new Error('x')), []],
    ['refused', () => Promise.resolve(fakeReply(false, null, '系统繁忙')), [['系统繁忙']]],
  ])('a %s reply keeps the cached content and drops the cover', async (_name, reply, toasts) => {
    setStorageSync('home_adList', JSON.stringify([{ imgurl: 'old.png' }]))
    setStorageSync('home_categoryList', JSON.stringify([[entry(1)]]))
    api.synthesis.mockImplementation(reply)
    const c = useHomeContent()
    c.showCached()
    await c.load()
    expect(c.banners.value).toEqual([{ imgurl: 'old.png' }])
    expect(c.cover.value).toBe(false)
    expect(api.toast.mock.calls).toEqual(toasts)
    expect(getStorageSync('home_adList')).toBe(JSON.stringify([{ imgurl: 'old.png' }]))
  })
})
