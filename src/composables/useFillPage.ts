// A list whose rows do not yet fill the page loads its next page by itself: with its bottom in
// view there is nothing to scroll, so the page would never reach its bottom.
import { watch } from 'vue'
import { usePageBottomInView } from '@/platform/page-fill'
import type { PagedList } from '@/composables/usePagedList'

export function useFillPage(list: Pick<PagedList<unknown>, 'pages' | 'finished' | 'loadMore'>): void {
  const bottomInView = usePageBottomInView()
  watch(
    list.pages,
    (n) => {
      if (n > 0 && !list.finished.value && bottomInView()) void list.loadMore()
    },
    { flush: 'post' },
  )
}
