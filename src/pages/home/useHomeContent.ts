// The home page's showcase: banners, category entries and hot goods, read from the last visit's
// cache first for a fast first paint, then from "api/Index/GetSynthesis" (a background load: a lost
// reply leaves the cached content and shows nothing).
import { ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/platform/lifecycle'
import { readStored, writeStored, type StorageKey } from '@/utils/app-storage'
import type { GoodsCard as GoodsCardRow } from '@/server-api/good'
import { apiIndexGetSynthesis, HomeEntryType, type HomeBanner, type HomeCategoryEntry } from '@/server-api/index'
import { useFirstLoad } from '@/composables/useFirstLoad'

export const BARTER_ENTRY: HomeCategoryEntry = { type: HomeEntryType.barter, img: '/static/images/barter-gold-zone.png', name: '易货专区' }

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** A cached list (a JSON text), or null when it is missing or unreadable. */
export function readCache<T>(key: StorageKey): T[] | null {
  const raw = readStored(key)
  if (raw === '' || raw === null || raw === undefined) return null
  try {
    const value = typeof raw === 'string' ? JSON.parse(raw) : raw
    return Array.isArray(value) ? (value as T[]) : null
  } catch {
    return null
  }
}

export function useHomeContent() {
  const unread = ref(0)
  const banners = shallowRef<HomeBanner[]>([])
  const categoryPages = shallowRef<HomeCategoryEntry[][]>([])
  const hotPages = shallowRef<GoodsCardRow[][]>([])
  /** Shown while there is nothing cached to show. */
  const cover = ref(false)
  // Cached lists count as shown: a failed load then keeps them and says nothing.
  const first = useFirstLoad(() => load(), cover)

  /** Shows the cached lists; the cover stays up when banners or entries are missing. */
  function showCached(): void {
    const cachedBanners = readCache<HomeBanner>('home_adList')
    const cachedCategories = readCache<HomeCategoryEntry[]>('home_categoryList')
    const cachedHot = readCache<GoodsCardRow[]>('home_hotList')
    if (cachedBanners) banners.value = cachedBanners
    if (cachedCategories) categoryPages.value = cachedCategories
    if (!cachedBanners || !cachedCategories) cover.value = true
    else first.loaded()
    if (cachedHot) hotPages.value = cachedHot
  }

  async function load(): Promise<void> {
    const accepted = await first.send(apiIndexGetSynthesis, { quietTransport: true })
    stopPullDownRefresh()
    cover.value = false
    if (!accepted) return
    const d = accepted.data
    unread.value = Number(d?.noReadNum) || 0
    banners.value = Array.isArray(d?.adlist) ? d.adlist : []
    const entries = Array.isArray(d?.funcategory) ? [...d.funcategory] : []
    entries.splice(1, 0, BARTER_ENTRY)
    categoryPages.value = chunk(entries, 10)
    hotPages.value = chunk(Array.isArray(d?.redGoodsList) ? d.redGoodsList : [], 3)
    if (d?.enumList) writeStored('industry', JSON.stringify(d.enumList))
    writeStored('home_adList', JSON.stringify(banners.value))
    writeStored('home_categoryList', JSON.stringify(categoryPages.value))
    writeStored('home_hotList', JSON.stringify(hotPages.value))
  }

  return { unread, banners, categoryPages, hotPages, cover, failure: first.failure, retry: first.retry, showCached, load }
}
