// The paged list that every list page uses. A page counts as loaded only when its reply
// succeeded; a failed page is asked for again, never skipped. A reply that comes back after the
// list was started again (pull-down, new tab, new region) is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, type HttpReply } from '@/server-api/request'
import { toast } from '@/utils/toast'

export type FooterStatus = 'more' | 'loading' | 'noMore' | 'error'

export interface PagedListOptions<Row, Reply = unknown> {
  /** Rows per page. */
  pageSize: number
  /** Sends the request of one page (numbers start at 1). */
  fetch: (page: number, size: number) => Promise<HttpReply<Reply>>
  /** The success test of the endpoint. Default: `isSuccess`. */
  isSuccess?: (reply: HttpReply<Reply>) => boolean
  /** Where the rows stand in the reply's `data`. Default: `data` itself. */
  rowsOf?: (data: Reply) => Row[] | null | undefined
  /** Toast the default text when a page gets no reply. Default: false (the footer offers a retry). */
  toastTransport?: boolean
  /**
   * A refused page ends the list (footer at its end) until it is started again, for refusals a
   * retry cannot mend ("您还没有店铺"); a page without reply is still offered again. Default: false.
   */
  endOnRefusal?: boolean
  /** Called after every settled load, success or not (stop a pull-down, hide a cover). */
  onSettled?: (outcome: 'ok' | 'refused' | 'failed', reply?: HttpReply<Reply>) => void
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  status: Ref<FooterStatus>
  /** Pages loaded so far. */
  pages: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Loads the next page unless one is under way or the list ended. */
  loadMore: () => Promise<void>
  /**
   * Clears rows, page count and end mark, then loads page 1. With `keepRows` the rows on screen
   * stay until page 1 replaces them (a pull-down refresh).
   */
  restart: (opts?: RestartOptions) => Promise<void>
  /** Clears without loading. */
  reset: (opts?: RestartOptions) => void
}

export interface RestartOptions {
  keepRows?: boolean
}

export function usePagedList<Row, Reply = unknown>(opts: PagedListOptions<Row, Reply>): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const status = ref<FooterStatus>('more')
  const pages = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  let generation = 0

  const isSuccess = opts.isSuccess ?? isOk
  const rowsOf = opts.rowsOf ?? ((d: Reply) => d as unknown as Row[] | null | undefined)

  function reset(how: RestartOptions = {}): void {
    generation++
    if (!how.keepRows) rows.value = []
    pages.value = 0
    loading.value = false
    finished.value = false
    status.value = 'more'
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    const gen = generation
    const page = pages.value + 1
    loading.value = true
    status.value = 'loading'
    let reply: HttpReply<Reply>
    try {
      reply = await opts.fetch(page, opts.pageSize)
    } catch {
      if (gen !== generation) return
      loading.value = false
      status.value = 'error'
      if (opts.toastTransport) toast()
      opts.onSettled?.('failed')
      return
    }
    if (gen !== generation) return
    loading.value = false
    if (!isSuccess(reply)) {
      finished.value = !!opts.endOnRefusal
      status.value = finished.value ? 'noMore' : 'error'
      toast(reply.data.errorMsg)
      opts.onSettled?.('refused', reply)
      return
    }
    const got = rowsOf(reply.data.data) ?? []
    const list = Array.isArray(got) ? got : []
    pages.value = page
    rows.value = page === 1 ? list : [...rows.value, ...list]
    finished.value = list.length < opts.pageSize
    status.value = finished.value ? 'noMore' : 'more'
    opts.onSettled?.('ok', reply)
  }

  async function restart(how: RestartOptions = {}): Promise<void> {
    reset(how)
    await loadMore()
  }

  return { rows, status, pages, loading, finished, loadMore, restart, reset }
}
