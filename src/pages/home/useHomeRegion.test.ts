/*
 * Drives the home region composable through its returned handlers, with storage in memory, the
 * goods request, busy indicator and county list mocked, and time moved by hand. A shared builder
 * creates the composable in an effect scope and hands back the mocks it was given. The region
 * choice is a mock that answers nothing, so the tests report fixes and failures themselves.
 * Questions put to the user collect in one array, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'
import type { Ask, ShowModalOptions } from '@/components/show-modal'

/**
 * Vitest lifts the mock factories above the imports, so the functions they use must be hoisted
 * too.
 */
const api = vi.hoisted(() => ({ goods: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/server-api/good', () => ({ apiGoodGetHomeGoodsList: api.goods }))
vi.mock('@/platform/ui', () => ({ showLoading: api.showLoading, hideLoading: api.hideLoading }))
vi.mock('@/components/city-select/county-list', () => ({ DEFAULT_REGION_ID: 1, loadCountyList: () => Promise.resolve([]) }))

import { getStorageSync, memoryStorage, useStorageBackend } from '@/platform/storage'
import { LOCATE_FAILED, QUIET_MS, useHomeRegion } from './useHomeRegion'

const CITY = { name: '西湖区', regionID: 330106 } as never
let shown: ShowModalOptions[]

function setup(promptShown = false, pageShown = true) {
  const layer = { show: vi.fn(), close: vi.fn() }
  const choice = { init: vi.fn(), locate: vi.fn() }
  const onQuiet = vi.fn()
  const ask: Ask = (o) => void shown.push(o)
  const shownRef = ref(pageShown)
  const opts = { ask, panel: layer, choice, promptShown: ref(promptShown), pageShown: shownRef, onQuiet }
  return { region: effectScope().run(() => useHomeRegion(opts))!, layer, choice, onQuiet, pageShown: shownRef }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  shown = []
  useStorageBackend(memoryStorage())
  api.goods.mockResolvedValue(fakeReply(true, []))
})

describe('useHomeRegion', () => {
  it('a region chosen by hand: stored, its goods from page 1 under "加载中", hidden 800 ms after the reply', async () => {
    const { region, layer } = setup()
    region.onBackCity(CITY)
    expect(layer.close).toHaveBeenCalled()
    expect(region.regionLabel.value).toBe('西湖区')
    expect(getStorageSync('locationId')).toBe(330106)
    expect(api.goods).toHaveBeenCalledWith({ regionId: 330106, page: 1, limit: 8 })
    expect(api.showLoading).toHaveBeenCalledWith('加载中', true)
    // The mocked reply settles at 0 ms and starts the 800 ms timer, so 799 ms leaves the indicator
    // up and 1 ms more hides it.
    await vi.advanceTimersByTimeAsync(799)
    expect(api.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a location fix once a region is in use changes nothing; before, it takes the region without the indicator', () => {
    const { region } = setup()
    region.onBackCity(CITY, true)
    expect(region.regionLabel.value).toBe('西湖区')
    expect(api.showLoading).not.toHaveBeenCalled()
    // The label is no longer "定位中" or "定位失败", so this second fix returns before it touches label,
    // storage or goods.
    region.onBackCity({ name: '上城区', regionID: 330102 } as never, true)
    expect(region.regionLabel.value).toBe('西湖区')
  })

  it('locating fails: "定位失败" and one question at a time; with a region in use nothing changes', () => {
    const { region, layer } = setup()
    region.onLocationError()
    region.onLocationError()
    expect(region.regionLabel.value).toBe(LOCATE_FAILED)
    expect(shown.map((o) => o.content)).toEqual(['定位失败，请重试或手动选择区域'])
    shown[0].confirmEvent?.(undefined)
    expect(layer.show).toHaveBeenCalled()
    region.onBackCity(CITY)
    // Confirming has already cleared the one-question flag; what stops a second question here is
    // the region id, now 330106 instead of 0.
    region.onLocationError()
    expect(region.regionLabel.value).toBe('西湖区')
    expect(shown).toHaveLength(1)
  })

  // Columns after the label: prompt up, page on top, expected list hand-overs (also the expected
  // quiet steps), expected locate calls.
  it.each([
    ['no prompt, page on top: the list, then locating', false, true, 1, 1],
    ['the prompt up: the list without locating', true, true, 1, 0],
    ['the page under another: nothing until it is shown again', false, false, 0, 0],
  ])('a second after the first screen, %s', async (_label, prompt, onTop, lists, locates) => {
    const { region, choice, onQuiet } = setup(prompt, onTop)
    region.firstScreenDrawn()
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1)
    expect([choice.init.mock.calls.length, onQuiet.mock.calls.length]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([choice.init.mock.calls.length, choice.locate.mock.calls.length, onQuiet.mock.calls.length]).toEqual([lists, locates, lists])
  })

  it('after the quiet second every show runs the quiet step; the region list and locating come once', async () => {
    const { region, choice, onQuiet, pageShown } = setup(false, false)
    region.onPageShown()
    expect(onQuiet).not.toHaveBeenCalled()
    region.firstScreenDrawn()
    // The second runs out with the page covered: it is only remembered as quiet, and the next show
    // does the work.
    await vi.advanceTimersByTimeAsync(QUIET_MS)
    pageShown.value = true
    region.onPageShown()
    region.onPageShown()
    // Moving the clock by 0 ms lets the pending promises run, from the list's arrival through the
    // next tick to locating.
    await vi.advanceTimersByTimeAsync(0)
    expect([choice.init.mock.calls.length, choice.locate.mock.calls.length, onQuiet.mock.calls.length]).toEqual([1, 1, 2])
  })

  it('while the first-start prompt is up a locating failure asks nothing', () => {
    const { region } = setup(true)
    region.onLocationError()
    expect(shown).toEqual([])
  })
})
