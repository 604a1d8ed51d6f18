/*
 * Keeps each request with its tab and page, and answers them out of order to show that a switch
 * starts the list again and shuts out the old tab's reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'

vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

import { useTabbedList } from './useTabbedList'

type Reply = ReturnType<typeof fakeReply<string[]>>

describe('useTabbedList', () => {
  it('asks for the tab shown, and drops a reply of the tab that was left', async () => {
    const pending: { tab: number; page: number; answer: (r: Reply) => void }[] = []
    const list = useTabbedList<number, string, string[]>({
      initialTab: 0,
      pageSize: 2,
      fetch: (tab, page) => new Promise<Reply>((answer) => pending.push({ tab, page, answer })),
    })
    void list.loadMore()
    const switched = list.select(1)
    // The tab is changed before the restart, so the second request already carries tab 1, again
    // from page 1.
    expect(pending.map((p) => [p.tab, p.page])).toEqual([[0, 1], [1, 1]])
    pending[1].answer(fakeReply(true, ['out-1', 'out-2']))
    await switched
    pending[0].answer(fakeReply(true, ['in-1']))
    await Promise.resolve()
    expect(list.rows.value).toEqual(['out-1', 'out-2'])
    expect(list.tab.value).toBe(1)
    // Two rows fill the page size of 2, so the list has not ended and goes on to page 2 of the new
    // tab.
    void list.loadMore()
    expect(pending[2]).toMatchObject({ tab: 1, page: 2 })
  })

  it('selecting the tab already shown loads nothing', async () => {
    const fetch = vi.fn(() => Promise.resolve(fakeReply(true, [] as string[])))
    const list = useTabbedList<string, string, string[]>({ initialTab: 'in', pageSize: 10, fetch })
    await list.select('in')
    expect(fetch).not.toHaveBeenCalled()
  })
})
