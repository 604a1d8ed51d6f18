// The release wizard's specs: the category tree, the chosen spec values and the SKU rows made of them.
import type { ReleaseCategoryNode, SkuRow, SpecGroup, SpecValue } from '@/server-api/storeGood'
import { readStored, type StorageKey } from '@/utils/app-storage'

/** A chosen leaf and where it stands in the tree. */
export interface LeafPlace {
  node: ReleaseCategoryNode
  /** Indexes on levels 1, 2 and 3 (-1 on level 3 for a level-2 leaf). */
  place: [number, number, number]
}

const children = (n: ReleaseCategoryNode): ReleaseCategoryNode[] => (Array.isArray(n.list) ? n.list : [])

/** The leaf with this id (a level-2 node without children, or a level-3 node); null when none. */
export function findLeaf(tree: ReleaseCategoryNode[], id: number): LeafPlace | null {
  for (let i = 0; i < tree.length; i++) {
    const seconds = children(tree[i])
    for (let j = 0; j < seconds.length; j++) {
      const second = seconds[j]
      const thirds = children(second)
      if (second.id === id && thirds.length === 0) return { node: second, place: [i, j, -1] }
      const k = thirds.findIndex((t) => t.id === id)
      if (k >= 0) return { node: thirds[k], place: [i, j, k] }
    }
  }
  return null
}

/** The pay kind a category type binds its goods to, or null for an ordinary category. */
export function boundPayKind(categoryType: unknown): 3 | 4 | null {
  const t = Number(categoryType)
  return t === 3 || t === 4 ? t : null
}

/**
 * Leaving the spec page: every value gets its group's id as `parentId` (in place), and each group
 * with a chosen value gives the list of its chosen values.
 */
export function chosenSpecLists(groups: SpecGroup[]): SpecValue[][] {
  const lists: SpecValue[][] = []
  for (const g of groups) {
    for (const v of g.list ?? []) v.parentId = g.id
    const chosen = (g.list ?? []).filter((v) => v.state === true)
    if (chosen.length) lists.push(chosen)
  }
  return lists
}

const valueKey = (v: SpecValue): string => (v.id !== undefined && v.id !== null ? 'id:' + String(v.id) : 'name:' + v.name)

/**
 * The freshly loaded groups with the chosen flags of a draft's copy put back on the values that
 * are still there; values the draft does not know stay unchosen.
 */
export function restoreChosenFlags(loaded: SpecGroup[], draft: unknown): SpecGroup[] {
  const chosen = new Set<string>()
  if (Array.isArray(draft)) {
    for (const g of draft as SpecGroup[]) {
      for (const v of Array.isArray(g?.list) ? g.list : []) if (v?.state === true) chosen.add(`${g.id}|${valueKey(v)}`)
    }
  }
  return loaded.map((g) => ({ ...g, list: (g.list ?? []).map((v) => ({ ...v, state: chosen.has(`${g.id}|${valueKey(v)}`) })) }))
}

export const DEFAULT_SKU_NAME = '默认规格'

export function defaultSkuRow(): SkuRow {
  return { skuID: [0], skuValue: [''], quantity: 0, price: 0, img: '', name: DEFAULT_SKU_NAME }
}

/** One row per combination of one value of each list; the first list varies slowest. */
export function buildSkuRows(lists: SpecValue[][]): SkuRow[] {
  if (!lists.length || lists.some((l) => !l.length)) return []
  let combos: SpecValue[][] = [[]]
  for (const list of lists) combos = combos.flatMap((prefix) => list.map((v) => [...prefix, v]))
  return combos.map((values) => ({
    skuID: values.map((v) => Number(v.parentId)),
    skuValue: values.map((v) => v.name),
    quantity: '',
    price: '',
    img: '',
    name: values.map((v) => v.name).join(','),
  }))
}

/** A storage key that holds a JSON text (or, written by hand, the value itself); undefined when missing or broken. */
export function readJsonStorage(key: StorageKey): unknown {
  const v = readStored(key)
  if (v === '') return undefined
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

/**
 * What makes two spec lists the same choice: the specs, their values, ids and chosen flags in
 * order. A flag that was never set and one set back to false are the same.
 */
export function specSignature(groups: unknown): string {
  if (!Array.isArray(groups)) return '[]'
  return JSON.stringify(
    (groups as SpecGroup[]).map((g) => [g?.id, g?.name, (Array.isArray(g?.list) ? g.list : []).map((v) => [v?.id ?? null, v?.name, v?.state === true, v?.parentId ?? null])]),
  )
}
