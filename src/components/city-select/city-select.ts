// The logic of the region choice, apart from its screen.
import type { CityEntry } from './types'
import type { LocationAddress } from '@/platform/location'

export interface LetterGroup {
  /** Upper case. */
  letter: string
  list: CityEntry[]
}

// Every letter an initial can have, in order; "o" too, or 瓯海区 (ouhaiqu) would stand in no
// group and be found by search only.
const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('')

/** The regions grouped by the first letter of `py`, in list order; letters without regions have no group. */
export function buildLetterGroups(cities: readonly CityEntry[]): LetterGroup[] {
  const byLetter = new Map<string, CityEntry[]>()
  for (const c of cities) {
    const first = String(c.py ?? '').charAt(0)
    if (!LETTERS.includes(first)) continue
    const list = byLetter.get(first) ?? []
    list.push(c)
    byLetter.set(first, list)
  }
  return LETTERS.filter((l) => byLetter.has(l)).map((l) => ({ letter: l.toUpperCase(), list: byLetter.get(l)! }))
}

/**
 * The regions with a text field (name, py, one, parent, ...) that has a comma-separated part
 * beginning with the trimmed, lower-cased text; each regionID once, the first wins. Compared
 * literally: signs match only themselves.
 */
export function searchRegions(cities: readonly CityEntry[], text: string): CityEntry[] {
  const q = text.trim().toLowerCase()
  const seen = new Set<number>()
  const out: CityEntry[] = []
  for (const c of cities) {
    if (seen.has(c.regionID)) continue
    const hit = Object.values(c).some((v) => typeof v === 'string' && v.split(',').some((part) => part.startsWith(q)))
    if (hit) {
      seen.add(c.regionID)
      out.push(c)
    }
  }
  return out
}

/** The region of an address: by district and city, else district and province, else district alone. */
export function findRegion(cities: readonly CityEntry[], address: LocationAddress): CityEntry | null {
  const { province, city, district } = address
  return (
    cities.find((c) => c.name === district && c.parent === city) ??
    cities.find((c) => c.name === district && c.one === province) ??
    cities.find((c) => c.name === district) ??
    null
  )
}

/** The recent list after choosing `entry`: it goes first, later entries of the same name go. */
export function addRecent(recent: readonly CityEntry[], entry: CityEntry): CityEntry[] {
  const { isFail: _omit, ...plain } = entry
  return [plain, ...recent.filter((r) => r.name !== entry.name)]
}

// ---- placing rows: lists draw only the rows in view, so every row has a fixed height ----------

/** Heights in layout units (1/750 of the width); the styles give rows the same. */
export const HEAD_RPX = 56
export const ITEM_RPX = 100
/** Rows drawn beyond the view on either side. */
export const OVERSCAN = 12

export interface PlacedRow {
  key: string
  /** Layout units from the top of the list. */
  top: number
  /** A group's head. */
  letter?: string
  entry?: CityEntry
}

export interface RowLayout {
  rows: PlacedRow[]
  /** Where each group's head stands. */
  headAt: Map<string, number>
  height: number
  byRegion: Map<number, CityEntry>
}

/** The rows of the groups, one after another; a group with an empty letter has no head. */
export function layoutRows(groups: readonly LetterGroup[]): RowLayout {
  const rows: PlacedRow[] = []
  const headAt = new Map<string, number>()
  const byRegion = new Map<number, CityEntry>()
  let y = 0
  for (const g of groups) {
    if (g.letter) {
      headAt.set(g.letter, y)
      rows.push({ key: 'h' + g.letter, top: y, letter: g.letter })
      y += HEAD_RPX
    }
    for (const c of g.list) {
      rows.push({ key: String(c.regionID), top: y, entry: c })
      byRegion.set(c.regionID, c)
      y += ITEM_RPX
    }
  }
  return { rows, headAt, height: y, byRegion }
}

/** The rows that reach into [from, to) (layout units), with OVERSCAN more on either side. */
export function rowsBetween(rows: readonly PlacedRow[], from: number, to: number): PlacedRow[] {
  const firstBelow = (y: number) => {
    let lo = 0
    let hi = rows.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (rows[mid].top + (rows[mid].entry ? ITEM_RPX : HEAD_RPX) <= y) lo = mid + 1
      else hi = mid
    }
    return lo
  }
  const start = Math.max(0, firstBelow(from) - OVERSCAN)
  const end = Math.min(rows.length, firstBelow(to) + 1 + OVERSCAN)
  return rows.slice(start, end)
}
