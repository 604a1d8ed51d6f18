// `countyList`: every county-level region, unpacked from the list that
// scripts/make-county-list.mjs builds from @vant/area-data and pinyin-pro.
import type { CityEntry } from './types'

export interface PackedCountyList {
  provinces: Record<string, string>
  cities: Record<string, string>
  /** "dong东冬董,..." : a reading followed by the characters read so. */
  chars: string
  /** "330102上城区05拱墅区...,3302...": city code, then code ending and name, ":" and the reading where it is unusual. */
  counties: string
}

export function unpackCountyList(packed: PackedCountyList): CityEntry[] {
  const reading = new Map<string, string>()
  for (const item of packed.chars.split(',')) {
    const m = /^([a-z]+)(.+)$/.exec(item)
    if (m) for (const ch of m[2]) reading.set(ch, m[1])
  }
  const list: CityEntry[] = []
  for (const group of packed.counties.split(',')) {
    const city = group.slice(0, 4)
    const body = group.slice(4)
    const entry = /(\d{2})([^\d:]+)(?::([a-z ]+))?/g
    for (let m = entry.exec(body); m; m = entry.exec(body)) {
      const name = m[2]
      const syllables = (m[3] ?? [...name].map((ch) => reading.get(ch) ?? '').join(' ')).split(' ')
      list.push({
        name,
        regionID: Number(city + m[1]),
        py: syllables.join('') + ',' + syllables.map((s) => s[0] ?? '').join(''),
        one: packed.provinces[city.slice(0, 2)] ?? '',
        parent: packed.cities[city] ?? '',
      })
    }
  }
  return list
}

/** The region the home page hands to the region choice before any is chosen: 杭州 西湖区. */
export const DEFAULT_REGION_ID = 330106

let loading: Promise<CityEntry[]> | null = null

/** Loads the list once (a chunk of its own, away from the first paint). */
export function loadCountyList(): Promise<CityEntry[]> {
  loading ??= import('./county-list.json').then(
    (m) => unpackCountyList((m.default ?? m) as PackedCountyList),
    (err) => {
      // A chunk that failed to arrive may arrive on the next try.
      loading = null
      throw err
    },
  )
  return loading
}
