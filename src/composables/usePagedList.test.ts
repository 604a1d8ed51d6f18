/*
 * Drives the paged list with scripted page replies and checks its rows, footer status and the page
 * numbers it asks for. Simple cases use a fetch that answers by itself; cases about overlapping
 * loads use a server whose promises the test settles by hand, so it decides which reply lands
 * first. Toasts are caught in one array shared by the tests and not emptied between them, so only
 * its last entry is read.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs the array to exist by
 * then.
 */
const toastCalls = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/toast', () => ({ toast: (t?: string) => toastCalls.push(t ?? '') }))

import { usePagedList } from './usePagedList'
import { isOkByEmptyError, type HttpReply } from '@/server-api/request'
import { fakeReply } from '@/server-api/fake-reply'

const ok = <T>(data: T): HttpReply<T> => fakeReply(true, data)
const refused = (msg: string): HttpReply<never> => fakeReply<never>(false, null as never, msg)

/** A server whose replies the test releases one by one. */
function deferredServer() {
  const waiting: Array<{ page: number; resolve: (r: HttpReply<number[]>) => void; reject: (e: Error) => void }> = []
  // The executor runs at once and loadMore reaches fetch before its first await, so a request
  // stands in waiting as soon as loadMore has been called.
  const fetch = (page: number) =>
    new Promise<HttpReply<number[]>>((resolve, reject) => waiting.push({ page, resolve, reject }))
  return { fetch, waiting }
}

/**
 * The page shows in the numbers: page 2 gives 20, 21, 22, so a skipped, repeated or misplaced page
 * is visible in the rows.
 */
const rowsOfPage = (page: number, n = 3) => Array.from({ length: n }, (_, i) => page * 10 + i)

describe('usePagedList', () => {
  it('appends pages and ends on a short page', async () => {
    // Pages 1 and 2 are full; page 3 brings 1 row, fewer than the page size of 3, which ends the
    // list. The fourth loadMore therefore returns before fetching.
    const fetch = vi.fn(async (page: number) => ok(rowsOfPage(page, page < 3 ? 3 : 1)))
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch })
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual([10, 11, 12, 20, 21, 22, 30])
    expect(list.status.value).toBe('noMore')
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['an empty list', []],
    ['null', null],
  ])('%s ends the list', async (_n, data) => {
    const list = usePagedList<number, number[] | null>({ pageSize: 3, fetch: async () => ok(data) })
    await list.loadMore()
    expect([list.rows.value, list.finished.value, list.status.value]).toEqual([[], true, 'noMore'])
  })

  it('asks for a refused page again instead of skipping it', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(ok(rowsOfPage(1))).mockResolvedValueOnce(refused('繁忙')).mockResolvedValueOnce(ok(rowsOfPage(2)))
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch })
    await list.loadMore()
    await list.loadMore()
    expect(list.status.value).toBe('error')
    expect(toastCalls.at(-1)).toBe('繁忙')
    await list.loadMore()
    // The refusal left the page count at 1, so the next request is again 1 + 1 = 2.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([...rowsOfPage(1), ...rowsOfPage(2)])
  })

  it('with endOnRefusal, a refused page ends the list until a restart; a lost one is still offered again', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(refused('您还没有店铺'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ok(rowsOfPage(1)))
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch, endOnRefusal: true })
    await list.loadMore()
    expect([list.status.value, list.finished.value, toastCalls.at(-1)]).toEqual(['noMore', true, '您还没有店铺'])
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    // Restarting clears the end mark, so this load does go out and meets the rejection, which
    // leaves the list unfinished.
    await list.restart()
    expect(list.status.value).toBe('error')
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1])
    expect([list.rows.value, list.status.value]).toEqual([rowsOfPage(1), 'more'])
  })

  it('after a transport failure offers a retry of the same page', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok(rowsOfPage(1)))
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch })
    await list.loadMore()
    expect(list.status.value).toBe('error')
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.rows.value).toEqual(rowsOfPage(1))
  })

  it('drops a reply that arrives after a restart', async () => {
    const server = deferredServer()
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch: server.fetch })
    void list.loadMore()
    // The restart clears the loading flag, so its own page 1 goes out as waiting[1] while the
    // first request is still open.
    void list.restart()
    // The restart's page 1 answers first, then the stale one.
    server.waiting[1].resolve(ok([1, 2, 3]))
    await Promise.resolve()
    server.waiting[0].resolve(ok([7, 8, 9]))
    // A timer fires after the pending promise callbacks, so the stale reply has been handled by
    // the time the rows are checked.
    await new Promise((r) => setTimeout(r))
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.pages.value).toBe(1)
  })

  it('a refresh with keepRows shows the old rows until page 1 replaces them, also after a failed try', async () => {
    const server = deferredServer()
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch: server.fetch })
    void list.loadMore()
    server.waiting[0].resolve(ok(rowsOfPage(1)))
    await new Promise((r) => setTimeout(r))
    void list.loadMore()
    server.waiting[1].resolve(ok(rowsOfPage(2)))
    await new Promise((r) => setTimeout(r))

    void list.restart({ keepRows: true })
    expect([list.rows.value, list.pages.value, list.status.value]).toEqual([[...rowsOfPage(1), ...rowsOfPage(2)], 0, 'loading'])
    server.waiting[2].reject(new Error('offline'))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value.length, list.status.value]).toEqual([6, 'error'])

    void list.loadMore()
    expect(server.waiting[3].page).toBe(1)
    // Page 1 replaces the six kept rows instead of appending, and 1 row out of 3 ends the list.
    server.waiting[3].resolve(ok([5]))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value, list.status.value]).toEqual([[5], 'noMore'])
  })

  it('loads one page at a time', async () => {
    const server = deferredServer()
    const list = usePagedList<number, number[]>({ pageSize: 3, fetch: server.fetch })
    void list.loadMore()
    void list.loadMore()
    expect(server.waiting).toHaveLength(1)
  })

  it('uses the endpoint success test and the rows path', async () => {
    // Marked as not successful but without error text, so the rows depend on the passed success
    // test. Without rowsOf the object, not being an array, would count as an empty page.
    const reply = fakeReply(false, { list: [1] })
    const list = usePagedList<number, { list: number[] }>({ pageSize: 3, fetch: async () => reply, isSuccess: isOkByEmptyError, rowsOf: (d) => d.list })
    await list.loadMore()
    expect(list.rows.value).toEqual([1])
  })
})
