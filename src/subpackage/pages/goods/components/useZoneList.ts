// The paged goods grid of the goods list and the barter, special and hot-selling zones: pages of
// 10, success when `errorMsg` is empty, a toast on every failure and a footer that retries it.
import { onLoad, onPullDownRefresh, onReachBottom, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/lifecycle'
import { readStored } from '@/utils/app-storage'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { isOkByEmptyError, type HttpReply } from '@/server-api/request'
import { storedLocationId, type RegionValue } from '@/server-api/good'
import { decodeQueryValue } from '@/utils/query-value'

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

export interface ZonePageOptions<Row> {
  /** The bar title when the query brings none. */
  title: string
  /** One page of the zone, for the region the page read on load. */
  fetch: (regionId: RegionValue, page: number, size: number) => Promise<HttpReply<Row[]>>
  /** Reads the page's own query keys before the first page is asked for. */
  readQuery?: (query: Record<string, string>) => void
  /** Starts the list in place of loading page 1. */
  start?: () => void
}

/**
 * A zone page: on load the bar title (the query's "title", else the default), the region from
 * storage "locationId" (read once, whatever it holds) and the first page.
 */
export function useZonePage<Row>(opts: ZonePageOptions<Row>): PagedList<Row> {
  let regionId: RegionValue = ''
  const list = useZoneList<Row>((page, size) => opts.fetch(regionId, page, size))
  onLoad((query) => {
    opts.readQuery?.(query)
    setNavigationBarTitle(decodeQueryValue(query.title) || opts.title)
    regionId = storedLocationId(readStored)
    if (opts.start) opts.start()
    else void list.loadMore()
  })
  return list
}
