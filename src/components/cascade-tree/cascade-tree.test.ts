/*
 * Tests the two-level choice tree, first as functions on a flat list and then as a mounted
 * component. buildTreeList turns nested nodes into one list in display order, and the other
 * functions work on that list in place by index. Ticks pass between a parent and its children,
 * while expanding changes only what is shown. The component tests then follow ticks through
 * cancel, confirm and clearing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CascadeTree from './cascade-tree.vue'
import { buildTreeList, pickedItems, tickOnly, toggleExpand, toggleTick, type TreeItem } from './cascade-tree'

type TreeNode = { code: number | string; name: string; checked?: boolean; children?: TreeNode[] }

// Two provinces with cities, a province without any, ids as numbers and texts.
const provinces = (): TreeNode[] => [
  { code: 33, name: '浙江省', children: [{ code: 3301, name: '杭州市' }, { code: 3302, name: '宁波市' }, { code: 3303, name: '温州市' }] },
  { code: 11, name: '北京市', children: [{ code: '1101', name: '北京市' }] },
  { code: 71, name: '台湾省', children: [] },
]

// A third level, and a city whose code is also an area id under another city: a cascade that
// went by ids or by the input nodes would reach it.
const threeLevels = (): TreeNode[] => [
  {
    code: 1,
    name: 'A',
    children: [
      { code: 11, name: 'A1', children: [{ code: 21, name: 'A1x' }] },
      { code: 12, name: 'A2', children: [{ code: 111, name: 'A2x' }] },
    ],
  },
  { code: 2, name: 'B', children: [{ code: 21, name: 'B1' }] },
  { code: 111, name: 'C', children: [{ code: 1111, name: 'C1' }] },
]

/**
 * The rank is needed where a province and its city share a name, as "北京市" does; without it the
 * province, which comes first, is found.
 */
const byName = (list: TreeItem[], name: string, rank?: number) => list.findIndex((i) => i.name === name && (rank === undefined || i.rank === rank))
const ticked = (list: TreeItem[]) => list.filter((i) => i.checked).map((i) => `${i.rank}:${i.name}`)

describe('buildTreeList', () => {
  it('cuts the depth at two levels, marks leaves and shows only the first level', () => {
    const list = buildTreeList(threeLevels(), 'code', 'name')
    // A1x and A2x are missing because they lie on a third level, and so A1 and A2 count as leaves
    // although their nodes have children.
    expect(list.map((i) => [i.name, i.rank, i.lastRank, i.show])).toEqual([
      ['A', 0, false, true],
      ['A1', 1, true, false],
      ['A2', 1, true, false],
      ['B', 0, false, true],
      ['B1', 1, true, false],
      ['C', 0, false, true],
      ['C1', 1, true, false],
    ])
    expect(list[1].parentId).toEqual([1])
    expect(list[1].parents).toEqual([{ code: 1, name: 'A' }])
  })

  it('opens the path of a node that starts ticked, by its own ancestors only', () => {
    // Ids 1 and 11: a text comparison of joined ids would take "1" as within "11".
    const tree: TreeNode[] = [
      { code: 1, name: 'P1', children: [{ code: 10, name: 'P1a' }] },
      { code: 11, name: 'P11', children: [{ code: 110, name: 'P11a', checked: true }] },
    ]
    const list = buildTreeList(tree, 'code', 'name')
    // P11a starts ticked, so it is shown and P11 is unfolded. P11 itself stays unticked: building
    // the list opens the path but does not carry the tick upwards. P1 stays folded.
    expect(list.map((i) => [i.name, i.show, i.showChild, i.checked])).toEqual([
      ['P1', true, false, false],
      ['P1a', false, false, false],
      ['P11', true, true, false],
      ['P11a', true, false, true],
    ])
  })
})

describe('ticks', () => {
  type Tap = [name: string, rank?: number]
  // Each row taps names in turn and lists the ticks left at the end. A parent's tap sets all its
  // children. A child's tap ticks the parent, which stays ticked as long as one child is: with 杭州市
  // and 宁波市 ticked, unticking the first keeps 浙江省, and unticking the second drops it.
  it.each<[string, () => TreeNode[], Tap[], string[]]>([
    ['a province ticks all its cities', provinces, [['浙江省']], ['0:浙江省', '1:杭州市', '1:宁波市', '1:温州市']],
    ['unticking the province unticks them all', provinces, [['浙江省'], ['浙江省']], []],
    ['a city ticks its province', provinces, [['宁波市']], ['0:浙江省', '1:宁波市']],
    ['one of two ticked cities unticked: the province stays', provinces, [['杭州市'], ['宁波市'], ['杭州市']], ['0:浙江省', '1:宁波市']],
    ['the last ticked city unticked: the province goes', provinces, [['杭州市'], ['宁波市'], ['杭州市'], ['宁波市']], []],
    ['a province ticked, one city unticked: the others and the province stay', provinces, [['浙江省'], ['温州市']], ['0:浙江省', '1:杭州市', '1:宁波市']],
    ['a text id matches its own item only', provinces, [['北京市', 1]], ['0:北京市', '1:北京市']],
    ['a first-level leaf ticks alone', provinces, [['台湾省']], ['0:台湾省']],
    // The cut third level: A1 is a leaf here, so unticking it with A2 ticked keeps A.
    ['a cut node behaves as a leaf', threeLevels, [['A1'], ['A2'], ['A1']], ['0:A', '1:A2']],
    ['a cut node unticked last unticks its parent', threeLevels, [['A1'], ['A1']], []],
    // A's hidden grandchild has id 21 and C's id is 111: neither B1 nor C may follow A.
    ['a parent reaches only the items shown under it', threeLevels, [['A']], ['0:A', '1:A1', '1:A2']],
  ])('%s', (_name, tree, taps, expected) => {
    // tree is a function, so each row builds its list from fresh nodes.
    const list = buildTreeList(tree(), 'code', 'name')
    for (const [name, rank] of taps) toggleTick(list, byName(list, name, rank), true)
    expect(ticked(list)).toEqual(expected)
  })

  it('single choice keeps one tick, and a tap on it keeps it', () => {
    const list = buildTreeList(provinces(), 'code', 'name')
    // The false asks for single choice. The next tick then clears 杭州市 together with its province.
    toggleTick(list, byName(list, '杭州市'), false)
    toggleTick(list, byName(list, '北京市', 1), false)
    expect(ticked(list)).toEqual(['0:北京市', '1:北京市'])
    // With several choices allowed this second tap would untick the city; in single choice it
    // changes nothing.
    toggleTick(list, byName(list, '北京市', 1), false)
    expect(ticked(list)).toEqual(['0:北京市', '1:北京市'])
  })

  it('tickOnly drops earlier ticks, ticks the given ids with their provinces and opens them', () => {
    const list = buildTreeList(provinces(), 'code', 'name')
    toggleTick(list, byName(list, '北京市', 0), true)
    // One id is a text and one a number, while both nodes hold numbers, so ids must match by their
    // text form.
    tickOnly(list, ['3302', 3303])
    expect(ticked(list)).toEqual(['0:浙江省', '1:宁波市', '1:温州市'])
    // 北京市 appears once, as the province: it lost its tick and its city stays folded.
    expect(list.filter((i) => i.show).map((i) => i.name)).toEqual(['浙江省', '杭州市', '宁波市', '温州市', '北京市', '台湾省'])
  })

  // Only second-level items are reported. 台湾省 is ticked and is a leaf, but it lies on the first
  // level and is left out. The order follows the list, so 宁波市 comes before 北京市 although it was
  // ticked later.
  it('reports ticked cities in list order as copies without children; a lone province never', () => {
    const tree = provinces()
    const list = buildTreeList(tree, 'code', 'name')
    toggleTick(list, byName(list, '北京市', 1), true)
    toggleTick(list, byName(list, '宁波市'), true)
    toggleTick(list, byName(list, '台湾省'), true)
    const picked = pickedItems(list)
    expect(picked).toEqual([
      { code: 3302, name: '宁波市', parents: [{ code: 33, name: '浙江省' }], rank: 1 },
      { code: '1101', name: '北京市', parents: [{ code: 11, name: '北京市' }], rank: 1 },
    ])
    // Changing a reported parent must not reach the list, so the parents are copied as well as the
    // item.
    picked[0].parents[0].name = 'changed'
    expect(list[byName(list, '宁波市')].parents[0].name).toBe('浙江省')
    // Building again from the same nodes gives no ticks, which shows that ticking does not write
    // to the input.
    expect(pickedItems(buildTreeList(tree, 'code', 'name'))).toEqual([])
  })
})

describe('expand and collapse', () => {
  it('a tap shows the children, a second hides them; ticks are untouched', () => {
    const list = buildTreeList(provinces(), 'code', 'name')
    // Ticking a city does not unfold its province, so the first toggle below still opens it.
    toggleTick(list, byName(list, '杭州市'), true)
    const zj = byName(list, '浙江省')
    toggleExpand(list, zj, true)
    expect(list.filter((i) => i.show).map((i) => i.name)).toEqual(['浙江省', '杭州市', '宁波市', '温州市', '北京市', '台湾省'])
    toggleExpand(list, zj, true)
    expect(list.filter((i) => i.show).map((i) => i.name)).toEqual(['浙江省', '北京市', '台湾省'])
    // Closing resets both showChild and open, while the ticks stay as they were.
    expect([list[zj].showChild, list[zj].open]).toEqual([false, false])
    expect(ticked(list)).toEqual(['0:浙江省', '1:杭州市'])
  })
})

describe('cascade-tree', () => {
  // Attached to the body because the test below finds the tree's elements through document and
  // clicks them natively.
  const mountTree = () =>
    mount(CascadeTree, {
      props: { range: provinces(), idKey: 'code', rangeKey: 'name', multiple: true, selectParent: true, foldAll: true },
      attachTo: document.body,
    })

  it('confirms the ticked cities and keeps the ticks after cancel; _reTreeList clears them', async () => {
    const wrapper = mountTree()
    const vm = wrapper.vm as unknown as { _show(): void; _reTreeList(): void }
    vm._show()
    await nextTick()
    // Queried anew on each use, so the elements are those of the latest render.
    const labels = () => [...document.querySelectorAll<HTMLElement>('[data-test="tree-item"]')]
    const item = (name: string) => labels().find((el) => el.textContent?.trim() === name)!
    // A tap on a province's label unfolds it and does not tick it: only 宁波市 is confirmed in the
    // end, not all three cities.
    item('浙江省').querySelector<HTMLElement>('[data-test="tree-label"]')!.click()
    await nextTick()
    item('宁波市').querySelector<HTMLElement>('[data-test="tree-label"]')!.click()
    await nextTick()
    document.querySelector<HTMLElement>('[data-test="tree-cancel"]')!.click()
    // Opened again after a cancel, the tree must still hold 宁波市 and its province as ticked.
    vm._show()
    await nextTick()
    expect(item('宁波市').dataset.checked).toBe('true')
    expect(item('浙江省').dataset.checked).toBe('true')
    // A tap on the dimmed mask is a cancel too.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    vm._show()
    await nextTick()
    document.querySelector<HTMLElement>('[data-test="tree-confirm"]')!.click()
    // Called after the confirm, so the confirmed list below still has the city while the tree has
    // lost its tick.
    vm._reTreeList()
    await nextTick()
    expect(item('宁波市').dataset.checked).toBe('false')
    // Two cancels, one from the button and one from the mask, each carrying an empty text.
    expect(wrapper.emitted('cancel')).toEqual([[''], ['']])
    expect(wrapper.emitted('confirm')).toEqual([[[{ code: 3302, name: '宁波市', parents: [{ code: 33, name: '浙江省' }], rank: 1 }]]])
    // Takes the attached tree out of the shared document.
    wrapper.unmount()
  })
})
