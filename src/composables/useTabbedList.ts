// A paged list under tabs (income / expense records, order states, boards): switching the tab
// starts the list again, and a reply for a tab that was left is dropped.
import { ref, type Ref } from 'vue'
import type { HttpReply } from '@/server-api/request'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'

export interface TabbedListOptions<Tab, Row, Reply> extends Omit<PagedListOptions<Row, Reply>, 'fetch'> {
  /** The tab shown first. */
  initialTab: Tab
  /** Sends the request of one page of one tab. */
  fetch: (tab: Tab, page: number, size: number) => Promise<HttpReply<Reply>>
}

export interface TabbedList<Tab, Row> extends PagedList<Row> {
  tab: Ref<Tab>
  /** Shows `next` from its first page; the same tab again does nothing. */
  select: (next: Tab) => Promise<void>
}

export function useTabbedList<Tab, Row, Reply = unknown>(opts: TabbedListOptions<Tab, Row, Reply>): TabbedList<Tab, Row> {
  const tab = ref(opts.initialTab) as Ref<Tab>
  const list = usePagedList<Row, Reply>({ ...opts, fetch: (page, size) => opts.fetch(tab.value, page, size) })

  async function select(next: Tab): Promise<void> {
    if (next === tab.value) return
    tab.value = next
    await list.restart()
  }

  return { ...list, tab, select }
}
