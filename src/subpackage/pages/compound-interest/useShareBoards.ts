// The three boards of the main page over one paged list: the public board in one request, the
// two others page by page. Choosing a board always starts it afresh, and a reply for a board that
// was left is dropped. A failed page is never skipped: the footer's retry asks for it again, and
// reaching the bottom does not repeat it by itself.
import { computed } from 'vue'
import { useTabbedList } from '@/composables/useTabbedList'
import {
  ShareGroupState,
  apiTemplateGetCommonTop3TemplateOrder,
  apiTemplateGetTemplateOrderList,
  type TemplateOrder,
} from '@/server-api/template'

export const BOARD_PAGE_SIZE = 5

export function useShareBoards() {
  const list = useTabbedList<ShareGroupState, TemplateOrder, TemplateOrder[]>({
    initialTab: ShareGroupState.public,
    pageSize: BOARD_PAGE_SIZE,
    fetch: (state, page, limit) =>
      state === ShareGroupState.public ? apiTemplateGetCommonTop3TemplateOrder() : apiTemplateGetTemplateOrderList({ state, page, limit }),
  })

  const paged = computed(() => list.tab.value !== ShareGroupState.public)

  /** Shows a board from its start, also the one already shown. */
  function choose(state: ShareGroupState): void {
    list.tab.value = state
    void list.restart()
  }

  /** The bottom was reached: the next page of a paged board, unless the last one failed. */
  function reachBottom(): void {
    if (paged.value && list.status.value !== 'error') void list.loadMore()
  }

  /** The footer's retry: the page that failed, again. */
  function retry(): void {
    if (paged.value) void list.loadMore()
  }

  return { active: list.tab, rows: list.rows, status: list.status, paged, choose, reachBottom, retry }
}
