/*
 * Follows a spec choice from groups of values to lists of chosen values and on to SKU rows, then
 * puts a draft's choice back onto freshly loaded groups. chosenSpecLists writes into the groups it
 * reads, so the data comes from functions that build it anew. The last part looks up category
 * leaves in a small tree.
 */
import { describe, expect, it } from 'vitest'
import type { ReleaseCategoryNode, SpecGroup } from '@/server-api/storeGood'
import { buildSkuRows, chosenSpecLists, findLeaf, restoreChosenFlags, specSignature } from './release-specs'

/**
 * Two colours and three sizes are chosen, which makes 2 × 3 = 6 rows. Spec 8 has no chosen value
 * and must drop out.
 */
const groups = (): SpecGroup[] => [
  { id: 7, name: '颜色', list: [{ id: 71, name: 'red', state: true }, { id: 72, name: 'blue', state: true }, { id: 73, name: 'green' }] },
  { id: 8, name: '产地', list: [{ id: 81, name: '本地' }] },
  { id: 9, name: '尺码', list: [{ id: 91, name: 'S', state: true }, { id: 92, name: 'M', state: true }, { id: 93, name: 'L', state: true }] },
]

describe('spec choice to SKU rows', () => {
  it('sets parentId on every value and gives one list per spec with a chosen value', () => {
    const g = groups()
    const lists = chosenSpecLists(g)
    expect(lists.map((l) => l.map((v) => v.name))).toEqual([['red', 'blue'], ['S', 'M', 'L']])
    // Even an unchosen value gets its parentId. Below, lists[1] belongs to spec 9, because the
    // skipped spec shifts the indexes.
    expect(g[1].list[0].parentId).toBe(8)
    expect(lists[1][0].parentId).toBe(9)
  })

  it('makes one row per combination, the first list varying slowest', () => {
    const rows = buildSkuRows(chosenSpecLists(groups()))
    expect(rows.map((r) => r.name)).toEqual(['red,S', 'red,M', 'red,L', 'blue,S', 'blue,M', 'blue,L'])
    // skuID holds the spec ids 7 and 9, not the value ids 71 and 91.
    expect(rows[0]).toEqual({ skuID: [7, 9], skuValue: ['red', 'S'], quantity: '', price: '', img: '', name: 'red,S' })
  })

  it('makes no row without a chosen value', () => {
    expect(buildSkuRows([])).toEqual([])
  })
})

describe('restoreChosenFlags', () => {
  const loaded = (): SpecGroup[] => [
    { id: 7, name: '颜色', list: [{ id: 71, name: 'red' }, { id: 74, name: 'pink' }] },
    { id: 9, name: '尺码', list: [{ id: 91, name: 'S' }] },
  ]

  it('puts the draft’s chosen flags onto the loaded values that still exist', () => {
    const got = restoreChosenFlags(loaded(), groups())
    // Loaded groups decide what exists: blue and spec 8 are not brought back from the draft, and
    // the new pink gets an explicit false.
    expect(got.map((g) => g.list.map((v) => [v.name, v.state]))).toEqual([[['red', true], ['pink', false]], [['S', true]]])
  })

  it('an empty draft copy hides none of the loaded specs', () => {
    const got = restoreChosenFlags(loaded(), [])
    expect(got.map((g) => g.name)).toEqual(['颜色', '尺码'])
    expect(got.flatMap((g) => g.list).every((v) => v.state === false)).toBe(true)
  })

  it('gives the same signature as the choice it restores', () => {
    const saved = groups()
    chosenSpecLists(saved)
    // Copying just id and name strips the flags, so an equal signature must come from restoring
    // them.
    const restored = restoreChosenFlags(structuredClone(saved).map((g) => ({ ...g, list: g.list.map(({ id, name }) => ({ id, name })) })), saved)
    chosenSpecLists(restored)
    expect(specSignature(restored)).toBe(specSignature(saved))
    restored[0].list[2].state = true
    expect(specSignature(restored)).not.toBe(specSignature(saved))
  })
})

describe('findLeaf', () => {
  const tree: ReleaseCategoryNode[] = [
    { id: 1, name: 'a', type: 1, list: [{ id: 11, name: 'a1', type: 1, list: [{ id: 111, name: 'a11', type: 3 }] }, { id: 12, name: 'a2', type: 4, list: [] }] },
  ]
  // A place has one index per level, with -1 where the leaf sits higher: 12 has an empty list and
  // ends at level two. Nodes with children give null, as does an unknown id.
  it.each([
    [111, [0, 0, 0]],
    [12, [0, 1, -1]],
    [11, null],
    [1, null],
    [99, null],
  ])('%i', (id, place) => {
    expect(findLeaf(tree, id)?.place ?? null).toEqual(place)
  })
})
