// The phone's position for the region choice: two fixes, a second apart, each reported by itself;
// a fix that names no region of the list, or none at all, is a failure.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { getLocation, type LocationResult } from '@/platform/location'
import { findRegion } from './city-select'
import type { CityEntry } from './types'

const TRIES = 2

export interface RegionLocatingOptions {
  cities: () => CityEntry[]
  /** A fix named this region. */
  onFix: (entry: CityEntry) => void
  onFail: () => void
}

export function useRegionLocating(opts: RegionLocatingOptions) {
  const position = shallowRef<Partial<CityEntry>>({})
  const tries = ref(TRIES)
  const locateLabel = ref('重新定位')
  let timer: ReturnType<typeof setInterval> | undefined

  function fail(): void {
    // A record of its own: no region of the lists is ever marked.
    position.value = { ...position.value, name: '定位失败', isFail: true }
    opts.onFail()
  }

  function onAnswer(res: LocationResult): void {
    const cities = opts.cities()
    const found = res.address && cities.length ? findRegion(cities, res.address) : null
    if (!found) return fail()
    const { isFail: _omit, ...copy } = found
    position.value = { ...copy, isFail: false }
    opts.onFix(position.value as CityEntry)
  }

  function ask(): void {
    tries.value--
    getLocation({ type: 'gcj02', isHighAccuracy: true, geocode: true }).then(onAnswer, fail)
    if (tries.value <= 0) {
      clearInterval(timer)
      timer = undefined
      locateLabel.value = '重新定位'
      tries.value = TRIES
    }
  }

  /** Two fixes, one second apart; a run under way already asks twice. */
  function locate(): void {
    if (timer !== undefined) return
    locateLabel.value = '定位中...'
    timer = setInterval(ask, 1000)
  }

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { position, locateLabel, locate, stop }
}
