// The paged goods grid of the goods list and the barter, special and hot-selling zones: pages of
// 10, success when `errorMsg` is empty, a toast on every failure and a footer that retries it.
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/lifecycle'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { isOkByEmptyError, type HttpReply } from '@/server-api/request'

export const ZONE_PAGE_SIZE = 10

export function useZoneList<Row>(fetch: (page: number, size: number) => Promise<HttpReply<Row[]>>): PagedList<Row> {
  const list = usePagedList<Row, Row[]>({
    pageSize: ZONE_PAGE_SIZE,
    fetch,
    isSuccess: isOkByEmptyError,
    toastTransport: true,
    onSettled: () => stopPullDownRefresh(),
  })
  onReachBottom(() => void list.loadMore())
  // The rows on screen stay until page 1 replaces them.
  onPullDownRefresh(() => void list.restart({ keepRows: true }))
  return list
}
