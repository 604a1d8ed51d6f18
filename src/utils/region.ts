// The national region tree and the numbering of region values in records, forms and requests.
// The tree's data (about 29 KB gzip) is a chunk of its own, loaded when this module is first
// imported: regionTree is empty and formatRegionText gives '' until it has come. Both are
// reactive, so templates and computeds fill in by themselves; script code that needs a text at
// once awaits loadRegionTree() first.
import { shallowRef, type ShallowRef } from 'vue'

/** A province (2-digit code), a city (4 digits) or an area (6 digits); areas have no children. */
export interface RegionNode {
  code: number
  name: string
  children?: RegionNode[]
}

/**
 * A six-digit region number: a province is its code × 10000, a city its code × 100, an area its
 * code. Street and community ids from the server are other numbers and are sent as they come.
 */
export type RegionValue = number

/** One level of a picked region; { -1, -1, "请选择" } while nothing is picked. */
export interface AreaTab {
  index: number
  code: number
  value: string
}

export function emptyAreaTab(): AreaTab {
  return { index: -1, code: -1, value: '请选择' }
}

/** What an address form hands the picker to prefill it. */
export interface RegionAddressInfo {
  provinceId?: RegionInput
  regionId?: RegionInput
  areaId?: RegionInput
}

/** The picker as a template ref reaches it. */
export interface SelectRegionsInstance {
  show(): void
  hide(): void
}

type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }

/** Turns the package's flat lists (6-digit keys) into provinces → cities → areas. */
export function buildRegionTree(list: AreaList): RegionNode[] {
  const provinces = new Map<number, RegionNode>()
  const cities = new Map<number, RegionNode>()
  const byKey = (rec: Record<string, string>) => Object.keys(rec).sort().map((k) => [k, rec[k]] as const)
  for (const [key, name] of byKey(list.province_list)) {
    provinces.set(Number(key.slice(0, 2)), { code: Number(key.slice(0, 2)), name, children: [] })
  }
  for (const [key, name] of byKey(list.city_list)) {
    const city: RegionNode = { code: Number(key.slice(0, 4)), name, children: [] }
    const province = provinces.get(Number(key.slice(0, 2)))
    if (!province) continue
    province.children!.push(city)
    cities.set(city.code, city)
  }
  for (const [key, name] of byKey(list.county_list)) {
    cities.get(Number(key.slice(0, 4)))?.children!.push({ code: Number(key), name })
  }
  return [...provinces.values()]
}

/** The provinces with their cities and areas; an empty list until the data has loaded. */
export const regionTree: Readonly<ShallowRef<RegionNode[]>> = shallowRef<RegionNode[]>([])
const treeRef = regionTree as ShallowRef<RegionNode[]>
let provinceIndex = new Map<RegionValue, RegionNode>()
let loading: Promise<RegionNode[]> | null = null

/** Loads the tree once; a failed load is tried again by the next call. */
export function loadRegionTree(): Promise<RegionNode[]> {
  loading ??= import('@vant/area-data').then(
    (m) => {
      const tree = buildRegionTree(m.areaList)
      provinceIndex = new Map(tree.map((p) => [provinceValue(p.code), p]))
      treeRef.value = tree
      return tree
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

loadRegionTree().catch(() => {
  // Offline at first use: the next loadRegionTree() asks again.
})

export const provinceValue = (code: number): RegionValue => code * 10000
export const cityValue = (code: number): RegionValue => code * 100
export const areaValue = (code: number): RegionValue => code

/** The province and city values of an area value, from its first 2 and 4 digits. */
export function regionValuesOfArea(area: RegionValue): { provinceId: RegionValue; regionId: RegionValue; areaId: RegionValue } {
  const digits = String(Math.trunc(Number(area)))
  return { provinceId: Number(digits.slice(0, 2)) * 10000, regionId: Number(digits.slice(0, 4)) * 100, areaId: Number(digits) }
}

/** Region values as records hold them: numbers, numeric texts, or nothing. */
export type RegionInput = RegionValue | string | null | undefined

/** A number, a numeric text, or NaN; null, undefined and '' stand for a missing value. */
function numeric(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The names of the given levels, each after one blank (" 北京市 北京市 东城区"). A missing or zero
 * city or area ends the text early; a value the tree lacks at any given level gives ''.
 */
export function formatRegionText(province: RegionInput, city?: RegionInput, area?: RegionInput): string {
  if (!treeRef.value.length) return ''
  const p = provinceIndex.get(numeric(province))
  if (!p) return ''
  let text = ' ' + p.name
  if (missing(city) || numeric(city) === 0) return text
  const c = p.children!.find((n) => cityValue(n.code) === numeric(city))
  if (!c) return ''
  text += ' ' + c.name
  if (missing(area) || numeric(area) === 0) return text
  const a = c.children!.find((n) => areaValue(n.code) === numeric(area))
  if (!a) return ''
  return text + ' ' + a.name
}

/**
 * The picker's tabs for a prefill: the levels of info that the tree holds, from the province
 * down, then empty tabs up to `levels`. Empty when info names no province the tree knows.
 */
export function prefillAreaTabs(info: RegionAddressInfo | null | undefined, levels = 3, tree: RegionNode[] = treeRef.value): AreaTab[] {
  const wanted = [numeric(info?.provinceId) / 10000, numeric(info?.regionId) / 100, numeric(info?.areaId)]
  const tabs: AreaTab[] = []
  let nodes: RegionNode[] | undefined = tree
  for (let level = 0; level < levels && level < wanted.length && nodes; level++) {
    const index = nodes.findIndex((n) => n.code === wanted[level])
    if (index < 0) break
    const node: RegionNode = nodes[index]
    tabs.push({ index, code: node.code, value: node.name })
    nodes = node.children
  }
  if (!tabs.length) return []
  while (tabs.length < levels) tabs.push(emptyAreaTab())
  return tabs
}

/** The nodes listed on a level for the tabs picked above it; none while a level above is empty. */
export function nodesOfLevel(tabs: AreaTab[], level: number, tree: RegionNode[] = treeRef.value): RegionNode[] {
  let nodes: RegionNode[] = tree
  for (let l = 0; l < level; l++) {
    const picked = nodes[tabs[l]?.index ?? -1]
    if (!picked?.children) return []
    nodes = picked.children
  }
  return nodes
}
