// The spec groups of the category in the page's query ("categoryId"), loaded on the page's load
// with the first-load cover and retry. `onList` hears an accepted reply: its list, or null when the
// reply holds none.
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { apiStoreGoodGetSkuByCategory, type SpecGroup } from '@/server-api/storeGood'
import { useFirstLoad } from './useFirstLoad'

export function useCategorySpecs(onList: (list: SpecGroup[] | null) => void) {
  const loading = ref(true)
  const categoryId = ref(0)
  const first = useFirstLoad(() => load(), loading)

  onLoad((query) => {
    if (query.categoryId !== undefined) categoryId.value = Math.trunc(Number(query.categoryId)) || 0
    void load()
  })

  async function load(): Promise<void> {
    const got = await first.send(() => apiStoreGoodGetSkuByCategory({ cid: categoryId.value }))
    if (!got) return
    const list = (got.data as { list?: SpecGroup[] | null } | null)?.list
    onList(Array.isArray(list) ? list : null)
  }

  return { loading, categoryId, first }
}
