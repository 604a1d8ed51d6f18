// The buyer's region on the home page and its goods: the region list handed to the region choice
// once it has come, locating, a region chosen by hand (with a busy indicator until its goods are
// in), the failure of locating, and when the region list and locating come after the first screen.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { writeStored } from '@/utils/app-storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { apiGoodGetHomeGoodsList, type GoodsCard as GoodsCardRow } from '@/server-api/good'
import type { Ask } from '@/components/show-modal'
import { DEFAULT_REGION_ID, loadCountyList } from '@/components/city-select/county-list'
import type { CityEntry, CityList } from '@/components/city-select/types'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'

export const LOCATING = '定位中'
export const LOCATE_FAILED = '定位失败'
const PAGE_SIZE = 8
/** How long after the first screen is drawn the region list is asked for. */
export const QUIET_MS = 1000

export interface HomeRegionOptions {
  /** Puts the locating failure's question. */
  ask: Ask
  /** Opens and closes the region panel. */
  panel: { show: () => void; close: () => void }
  /** The region choice in the panel (drawn once its list is first asked for). */
  choice: {
    /** Takes the region list just handed to it. */
    init: () => void
    /** Locates the buyer; the choice answers with `onBackCity(entry, true)` or `onLocationError()`. */
    locate: () => void
  }
  /** The first-start location prompt is up: a locating failure asks nothing more. */
  promptShown: Ref<boolean>
  /** The home page is on top. */
  pageShown: Readonly<Ref<boolean>>
  /** Every settled goods load (the page shows its goods section from the first one). */
  onGoodsSettled?: () => void
  /** Runs once the first screen has gone quiet, and on every show after that (the version check). */
  onQuiet?: () => void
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
        opts.choice.init()
      },
      () => {
        // Asked again the next time it is needed.
        citiesReady = null
      },
    )
    return citiesReady
  }

  function startLocating(): void {
    void ensureCities().then(() => opts.choice.locate())
  }

  // The region list is big and not on the first screen: it comes a second after that screen, while
  // the home page is on top, so that a first tap on a goods card finds the network free.
  // A user without the location prompt is located then (one who closes the prompt meanwhile chose).
  let quiet = false
  let citiesAsked = false
  let locate = false

  function afterQuiet(): void {
    opts.onQuiet?.()
    if (citiesAsked) return
    citiesAsked = true
    void ensureCities().then(() => {
      if (locate) opts.choice.locate()
    })
  }

  /** The first screen is drawn: the quiet second starts. */
  function firstScreenDrawn(): void {
    locate = !opts.promptShown.value
    later(QUIET_MS, () => {
      quiet = true
      if (opts.pageShown.value) afterQuiet()
    })
  }

  /** The home page came back on top. */
  function onPageShown(): void {
    if (quiet) afterQuiet()
  }

  function openRegion(): void {
    opts.panel.show()
    void ensureCities()
  }

  function closeRegion(): void {
    opts.panel.close()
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
    opts.ask({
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

  return { regionLabel, regionId, cityList, panelWanted, defaultRegion, goods, startLocating, firstScreenDrawn, onPageShown, openRegion, closeRegion, onBackCity, onLocationError, onPromptManual, onPromptLocate }
}
