/*
 * Drives the mounted region picker through locating, searching and choosing, and checks its
 * events, toasts and stored recent regions. Positions come from a mock that takes its replies from
 * the shared answers queue, so a test queues them before the tries run. Time is faked: a locating
 * run moves on when a test advances the timers, and the page is read after a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { LocationResult } from '@/platform/location'
import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import type { CityEntry } from './types'

/**
 * Functions, not promises: a rejecting reply comes into being when it is asked for, so it is never
 * left rejected with no handler. An empty queue rejects with "no fix".
 */
const answers: Array<() => Promise<LocationResult>> = []
const getLocation = vi.fn((..._args: unknown[]) => (answers.shift() ?? (() => Promise.reject(new Error('no fix'))))())
// vi.mock is hoisted above the imports, so the factory wraps getLocation in an arrow that reads
// the const at call time. That is also why the component is imported below, after both mocks are
// set.
vi.mock('@/platform/location', () => ({ getLocation: (...args: unknown[]) => getLocation(...args) }))
const toast = vi.fn()
vi.mock('@/utils/toast', () => ({ toast: (...args: unknown[]) => toast(...args) }))

const { default: CitySelect } = await import('./CitySelect.vue')

const city = (name: string, regionID: number, py: string, one: string, parent: string): CityEntry => ({ name, regionID, py, one, parent })
/**
 * Two regions share the name 西湖区 and the same pinyin; province, city and regionID tell them apart.
 * Several tests rest on this pair and on the order here.
 */
const cities = [
  city('东城区', 110101, 'dongchengqu,dcq', '北京市', '北京市'),
  city('西湖区', 330106, 'xihuqu,xhq', '浙江省', '杭州市'),
  city('上城区', 330102, 'shangchengqu,scq', '浙江省', '杭州市'),
  city('西湖区', 360103, 'xihuqu,xhq', '江西省', '南昌市'),
]
const at = (province: string, cityName: string, district: string) => () =>
  Promise.resolve({ latitude: 30, longitude: 120, accuracy: 10, address: { province, city: cityName, district } })
/**
 * A position without an address: the call succeeds, yet there is no district to look up.
 */
const noAddress = () => Promise.resolve({ latitude: 0, longitude: 0, accuracy: 10, address: null })

/**
 * Attached to the document because isVisible needs the element in the page.
 */
function mountIt() {
  return mount(CitySelect, { props: { cityList: { hotCity: [], cities } }, attachTo: document.body })
}

type Exposed = { initInfo(): void; getWarpweft(): void }

async function locate(w: ReturnType<typeof mountIt>) {
  ;(w.vm as unknown as Exposed).getWarpweft()
  // The tries fall at 1000 and 2000 ms, so 2100 ms covers a whole run.
  await vi.advanceTimersByTimeAsync(2100)
  await nextTick()
}

// The fake clock must be in place before a mount starts timers. mockClear drops recorded calls but
// keeps the implementation, so the queue goes on working; emptying it keeps an unused reply out of
// the next test.
beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend(memoryStorage())
  getLocation.mockClear()
  toast.mockClear()
  answers.length = 0
})
afterEach(() => vi.useRealTimers())
enableAutoUnmount(afterEach)

describe('CitySelect locating', () => {
  it('asks twice, a second apart, in gcj02 with an address, and reports each fix', async () => {
    answers.push(at('浙江省', '杭州市', '西湖区'), at('江西省', '南昌市', '西湖区'))
    const w = mountIt()
    ;(w.vm as unknown as Exposed).getWarpweft()
    await nextTick()
    expect(w.find('.city-select__locate').text()).toBe('定位中...')
    // One millisecond short of the first try, which pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(getLocation).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02', isHighAccuracy: true, geocode: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getLocation).toHaveBeenCalledTimes(2)
    await nextTick()
    expect(w.find('.city-select__locate').text()).toBe('重新定位')
    const events = w.emitted('back_city')!
    // Same district name, different city: Hangzhou gives 330106, Nanchang 360103. The second
    // argument, true, marks an event that comes from a fix; a chosen row sends no second argument.
    expect(events.map(([e, fromFix]) => [(e as CityEntry).regionID, fromFix])).toEqual([
      [330106, true],
      [360103, true],
    ])
    expect(w.emitted('location_error')).toBeUndefined()
    // No third try later on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getLocation).toHaveBeenCalledTimes(2)
  })

  it('reports a fix, then the failure of the second try, without marking any region of the lists', async () => {
    setStorageSync('Visit_key', [cities[1]])
    answers.push(at('浙江省', '杭州市', '西湖区'), noAddress)
    const w = mountIt()
    await locate(w)
    expect(w.emitted('back_city')).toHaveLength(1)
    expect(w.emitted('location_error')).toHaveLength(1)
    expect(w.find('.city-select__position').text()).toBe('定位失败')
    // cities[1] is the region the first try finds and also the stored recent one, so a failure
    // mark or text written onto that object would show in these checks.
    expect(cities[1]).not.toHaveProperty('isFail')
    expect(cities[1].name).toBe('西湖区')
    expect(getStorageSync('Visit_key')).toEqual([cities[1]])
    expect(w.find('.city-select__recent').text()).toBe('西湖区')

    // The failed position cannot be chosen.
    await w.find('.city-select__position').trigger('click')
    expect(toast).toHaveBeenCalledWith('未找到该地区信息', 2000)
    expect(w.emitted('back_city')).toHaveLength(1)
  })

  it.each([
    ['an unknown district', at('浙江省', '舟山市', '东海新区')],
    ['no address', noAddress],
    ['no position', () => Promise.reject(new Error('denied'))],
  ])('reports %s as a location error', async (_name, answer) => {
    // Queued twice, since a failed first try does not end the run; hence two errors below.
    answers.push(answer, answer)
    const w = mountIt()
    await locate(w)
    expect(w.emitted('location_error')).toHaveLength(2)
    expect(w.emitted('back_city')).toBeUndefined()
  })

  it('a call while locating starts no second run', async () => {
    const w = mountIt()
    const vm = w.vm as unknown as Exposed
    vm.getWarpweft()
    await vi.advanceTimersByTimeAsync(1000)
    // Called right after the first try, while the second is still due. By 4000 ms a second run
    // would have pushed the count past two.
    vm.getWarpweft()
    await vi.advanceTimersByTimeAsync(3000)
    expect(getLocation).toHaveBeenCalledTimes(2)
  })
})

describe('CitySelect choosing', () => {
  it('sends the row, keeps it first among the recent regions and clears the search', async () => {
    // 东城区 and Nanchang's 西湖区 are stored, so choosing Hangzhou's 西湖区 has to drop an entry with
    // another regionID but the same name.
    setStorageSync('Visit_key', [cities[0], cities[3]])
    const w = mountIt()
    ;(w.vm as unknown as Exposed).initInfo()
    await nextTick()
    await w.find('input').setValue('xihu')
    // The location block gives way to the results while there is search text, and returns once a
    // choice clears it.
    expect(w.find('.city-select__location').isVisible()).toBe(false)
    const rows = w.findAll('.city-select__results .city-select__item')
    expect(rows.map((r) => r.text())).toEqual(['西湖区浙江省-杭州市', '西湖区江西省-南昌市'])
    await rows[0].trigger('click')
    expect((w.emitted('back_city')![0] as unknown[])).toEqual([cities[1]])
    // 南昌's 西湖区 had the same name: replaced.
    expect((getStorageSync('Visit_key') as CityEntry[]).map((c) => c.regionID)).toEqual([330106, 110101])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.city-select__location').isVisible()).toBe(true)
    expect(w.findAll('.city-select__results .city-select__item')).toHaveLength(0)
  })

  it('the back arrow sends "no"', async () => {
    const w = mountIt()
    await w.find('.city-select__back').trigger('click')
    expect(w.emitted('back_city')).toEqual([['no']])
  })

  // Unlike a failed position, which answers a tap with a toast, one that was never asked for stays
  // silent.
  it('an empty position before any fix sends nothing', async () => {
    const w = mountIt()
    await w.find('.city-select__position').trigger('click')
    expect(w.emitted('back_city')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('builds the letter groups and the index from the list', async () => {
    const w = mountIt()
    ;(w.vm as unknown as Exposed).initInfo()
    await nextTick()
    // The list runs D, X, S, X, so the heads prove alphabetical order and that both 西湖区 share one
    // group.
    expect(w.findAll('.city-select__group-head').map((h) => h.text())).toEqual(['D', 'S', 'X'])
    expect(w.findAll('.city-select__index-item').map((h) => h.text())).toEqual(['最近', 'D', 'S', 'X'])
    await w.findAll('.city-select__index-item')[0].trigger('click')
    // The mask shows the first character of the tapped label, 最 of 最近, and is gone after 300 ms.
    expect(w.find('.city-select__letter-mask').text()).toBe('最')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.city-select__letter-mask').exists()).toBe(false)
  })
})
