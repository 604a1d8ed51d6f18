// The buyer's region on the home page and its goods: the region list handed to the region choice
// once it has come, locating, a region chosen by hand (with a busy indicator until its goods are
// in) and the failure of locating.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { writeStored } from '@/utils/app-storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { apiGoodGetHomeGoodsList, type GoodsCard as GoodsCardRow } from '@/server-api/good'
import type { ShowModalInstance } from '@/components/show-modal'
import { DEFAULT_REGION_ID, loadCountyList } from '@/components/city-select/county-list'
import type { CityEntry, CityList } from '@/components/city-select/types'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'

export const LOCATING = '定位中'
export const LOCATE_FAILED = '定位失败'
const PAGE_SIZE = 8

/** What the page's region choice offers. */
export interface RegionChoice {
  initInfo: () => void
  getWarpweft: () => void
}

export interface HomeRegionOptions {
  modal: Ref<ShowModalInstance | null>
  layer: Ref<{ show: () => void; close: () => void } | null>
  citySelect: Ref<RegionChoice | null>
  /** The first-start location prompt is up: a locating failure asks nothing more. */
  promptShown: Ref<boolean>
  /** Every settled goods load (the page shows its goods section from the first one). */
  onGoodsSettled?: () => void
}

export function useHomeRegion(opts: HomeRegionOptions) {
  const regionLabel = ref(LOCATING)
  const regionId = ref(0)
  const cityList = shallowRef<CityList>({ hotCity: [], cities: [] })
  const defaultRegion = shallowRef<CityEntry | null>(null)
  let errorDialogShowing = false

  // The busy indicator of a region chosen by hand; hidden 800 ms after the goods reply.
  let busyToken = 0
  let busyShown = false
  const { later } = useTimers()

  const goods = usePagedList<GoodsCardRow, GoodsCardRow[]>({
    pageSize: PAGE_SIZE,
    fetch: (page, size) => apiGoodGetHomeGoodsList({ regionId: regionId.value, page, limit: size }),
    onSettled(outcome) {
      opts.onGoodsSettled?.()
      if (!busyShown) return
      // A refusal's toast has already taken the indicator's place.
      if (outcome === 'refused') {
        busyShown = false
        return
      }
      const token = busyToken
      later(800, () => {
        if (token !== busyToken || !busyShown) return
        busyShown = false
        hideLoading()
      })
    },
  })

  let citiesReady: Promise<void> | null = null
  /** The region panel is drawn once its list is first asked for: it measures itself on mount. */
  const panelWanted = ref(false)

  /** Hands the region list to the region choice once it has arrived. */
  function ensureCities(): Promise<void> {
    panelWanted.value = true
    citiesReady ??= loadCountyList().then(
      async (cities) => {
        cityList.value = { hotCity: [], cities }
        defaultRegion.value = cities.find((c) => c.regionID === DEFAULT_REGION_ID) ?? null
        await nextTick()
        opts.citySelect.value?.initInfo()
      },
      () => {
        // Asked again the next time it is needed.
        citiesReady = null
      },
    )
    return citiesReady
  }

  function startLocating(): void {
    void ensureCities().then(() => opts.citySelect.value?.getWarpweft())
  }

  function openRegion(): void {
    opts.layer.value?.show()
    void ensureCities()
  }

  function closeRegion(): void {
    opts.layer.value?.close()
  }

  function onBackCity(entry: CityEntry | 'no', fromFix?: true): void {
    if (entry === 'no') {
      closeRegion()
      return
    }
    // A fix after a region is in use changes nothing.
    if (fromFix && regionLabel.value !== LOCATING && regionLabel.value !== LOCATE_FAILED) return
    closeRegion()
    regionLabel.value = entry.name
    regionId.value = entry.regionID
    writeStored('locationId', entry.regionID)
    if (!fromFix) {
      busyToken++
      busyShown = true
      showLoading('加载中', true)
    }
    void goods.restart()
  }

  function onLocationError(): void {
    // With a region in use, its goods and its label stay; only the located entry shows the failure.
    if (regionId.value !== 0) return
    regionLabel.value = LOCATE_FAILED
    regionId.value = 0
    if (errorDialogShowing || opts.promptShown.value) return
    errorDialogShowing = true
    const clear = () => (errorDialogShowing = false)
    opts.modal.value?.show({
      zIndex: 1000001,
      content: '定位失败，请重试或手动选择区域',
      showCancelButton: true,
      showConfirmButton: true,
      confirmEvent: () => {
        clear()
        openRegion()
      },
      closeEvent: clear,
      closeMaskEvent: clear,
    })
  }

  function onPromptManual(): void {
    opts.promptShown.value = false
    openRegion()
  }

  function onPromptLocate(): void {
    opts.promptShown.value = false
    writeStored('isLocation', 'ok')
    startLocating()
  }

  return { regionLabel, regionId, cityList, panelWanted, defaultRegion, goods, ensureCities, startLocating, openRegion, closeRegion, onBackCity, onLocationError, onPromptManual, onPromptLocate }
}
