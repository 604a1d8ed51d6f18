// The flat list behind the tree picker: one item per shown node, depth first, parents before
// their children, at most two levels. Ticks cascade along the shown tree itself (an item's
// descendants are the items after it with a higher rank), so what is ticked always agrees with
// what is shown, whatever the input nodes carry below the second level.

/** An input node: an id field and a name field (named by the picker's keys), optionally these. */
export interface TreeNode {
  children?: readonly TreeNode[]
  checked?: boolean
}

const field = (node: TreeNode, key: string): unknown => (node as Record<string, unknown>)[key]

export interface TreeItem {
  id: unknown
  name: unknown
  source: TreeNode
  /** Ids of the ancestors, top first. */
  parentId: unknown[]
  /** The ancestors as { [idKey], [rangeKey] }, top first. */
  parents: Record<string, unknown>[]
  rank: number
  /** A leaf of the shown tree. */
  lastRank: boolean
  show: boolean
  showChild: boolean
  open: boolean
  /** Per rank, the id of the ancestor whose collapse hid this item. */
  hideArr: unknown[]
  orChecked: boolean
  checked: boolean
}

/** What "确定" hands out: the input node without `children`, plus `parents` and `rank`. */
export type PickedItem = Record<string, unknown> & { parents: Record<string, unknown>[]; rank: 1 }

export const MAX_DEPTH = 2

/** The built-in marks of an expanded and a collapsed parent. */
export const EXPANDED_ICON = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M3 5h10l-5 7z" fill="#666"/></svg>')
export const COLLAPSED_ICON = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M5 3l7 5-7 5z" fill="#666"/></svg>')

export function buildTreeList(range: readonly TreeNode[], idKey: string, rangeKey: string): TreeItem[] {
  const list: TreeItem[] = []
  const walk = (nodes: readonly TreeNode[], rank: number, parentId: unknown[], parents: Record<string, unknown>[]) => {
    for (const node of nodes) {
      const kids = Array.isArray(node.children) ? node.children : []
      const walked = kids.length > 0 && rank + 1 < MAX_DEPTH
      const checked = node.checked === true
      list.push({
        id: field(node, idKey),
        name: field(node, rangeKey),
        source: node,
        parentId,
        parents,
        rank,
        lastRank: !walked,
        show: rank === 0,
        showChild: false,
        open: false,
        hideArr: [],
        orChecked: checked,
        checked,
      })
      if (walked) walk(kids, rank + 1, [...parentId, field(node, idKey)], [...parents, { [idKey]: field(node, idKey), [rangeKey]: field(node, rangeKey) }])
    }
  }
  walk(range, 0, [], [])
  for (let i = 0; i < list.length; i++) if (list[i].checked) openPathTo(list, i)
  return list
}

/** Indices of the items under item i. */
export function descendantsOf(list: readonly TreeItem[], i: number): number[] {
  const out: number[] = []
  for (let j = i + 1; j < list.length && list[j].rank > list[i].rank; j++) out.push(j)
  return out
}

/** Indices of the items directly under item i. */
function childrenOf(list: readonly TreeItem[], i: number): number[] {
  return descendantsOf(list, i).filter((j) => list[j].rank === list[i].rank + 1)
}

/** Indices of the ancestors of item i, nearest first. */
export function ancestorsOf(list: readonly TreeItem[], i: number): number[] {
  const out: number[] = []
  let rank = list[i].rank
  for (let j = i - 1; j >= 0 && rank > 0; j--) {
    if (list[j].rank < rank) {
      out.push(j)
      rank = list[j].rank
    }
  }
  return out
}

/** Expands every ancestor of item i, so it and its siblings show. */
function openPathTo(list: TreeItem[], i: number): void {
  for (const a of ancestorsOf(list, i).reverse()) {
    list[a].show = list[a].rank === 0 || list[a].show
    list[a].showChild = true
    list[a].open = true
    for (const c of childrenOf(list, a)) list[c].show = true
  }
}

/** A tap on the label of a parent: expand or collapse it. */
export function toggleExpand(list: TreeItem[], i: number, foldAll: boolean): void {
  const item = list[i]
  if (item.lastRank) return
  item.showChild = !item.showChild
  item.open = item.showChild ? true : !item.open
  const under = descendantsOf(list, i)
  if (!item.showChild) {
    for (const j of under) {
      const d = list[j]
      if (foldAll) {
        if (!d.lastRank) d.showChild = false
      } else {
        if (!d.lastRank && !d.open) d.showChild = false
        if (d.show) d.hideArr[item.rank] = item.id
      }
      d.show = false
    }
    return
  }
  for (const c of childrenOf(list, i)) list[c].show = true
  if (foldAll) return
  for (const j of under) {
    const d = list[j]
    if (d.hideArr[item.rank] !== item.id) continue
    d.show = true
    if (!(d.open && d.showChild)) d.showChild = false
    d.hideArr = []
  }
}

/** Item i takes state s, and so do all its descendants; each ancestor is ticked while anything under it is. */
function cascade(list: TreeItem[], i: number, s: boolean): void {
  list[i].checked = s
  for (const j of descendantsOf(list, i)) list[j].checked = s
  for (const a of ancestorsOf(list, i)) list[a].checked = descendantsOf(list, a).some((j) => list[j].checked)
}

/** A tap on the tick box of item i. */
export function toggleTick(list: TreeItem[], i: number, multiple: boolean): void {
  let s = !list[i].checked
  if (!multiple) {
    for (const item of list) item.checked = false
    s = true
  }
  cascade(list, i, s)
}

/** Every tick back to the one its node started with. */
export function resetTicks(list: TreeItem[]): void {
  for (const item of list) item.checked = item.orChecked
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The ticks of a saved choice: every tick back to its start, then each item whose id is one of
 * `ids` ticked with its cascade, and the paths to them opened.
 */
export function tickOnly(list: TreeItem[], ids: readonly unknown[]): void {
  resetTicks(list)
  for (let i = 0; i < list.length; i++) {
    if (!ids.some((id) => sameId(list[i].id, id))) continue
    cascade(list, i, true)
    openPathTo(list, i)
  }
}

/** The ticked second-level items, in list order, as new objects. */
export function pickedItems(list: readonly TreeItem[]): PickedItem[] {
  return list
    .filter((item) => item.checked && item.rank === 1)
    .map((item) => {
      const { children: _children, ...fields } = item.source as Record<string, unknown>
      return { ...fields, parents: item.parents.map((p) => ({ ...p })), rank: 1 as const }
    })
}
