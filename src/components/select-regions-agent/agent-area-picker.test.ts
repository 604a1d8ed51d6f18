/*
 * Drives the area picker without mounting a component and checks which rows, tabs and reports come
 * out of a series of picks and tab taps. The server is replaced by loads that stay open until a
 * test settles them by id, so a test can choose the order in which replies arrive. A load has to
 * be started by the picker before it can be settled. The last block checks, on hand-made tabs, how
 * a report is turned into the area text and ids.
 */
import { describe, expect, it } from 'vitest'
import type { AreaLevelRegion } from '@/server-api/areaLevel'
import type { AreaTab } from '@/utils/region'
import { agentAreaOfTabs, useAgentAreaPicker } from './agent-area-picker'

const row = (id: number, n: string, l: number): AreaLevelRegion => ({ id, n, l })
const PROVINCES = [row(33, '浙江省', 1), row(32, '江苏省', 1)]
const CITIES = [row(3301, '杭州市', 2), row(3302, '宁波市', 2)]
const DISTRICTS = [row(330101, '西湖区', 3)]

/** A picker whose loads wait until the test settles them, one by one. */
function setUp() {
  const pending: { id: number; settle: (rows: AreaLevelRegion[] | undefined) => void }[] = []
  const reports: AreaTab[][] = []
  let closed = 0
  const picker = useAgentAreaPicker({
    levels: 5,
    // Never rejects: a failed load is played by settling with undefined, as the `load` option
    // describes.
    load: (id) => new Promise((resolve) => pending.push({ id, settle: resolve })),
    report: (tabs) => reports.push(tabs),
    close: () => closed++,
  })
  const settle = async (id: number, rows: AreaLevelRegion[] | undefined) => {
    // The id must belong to an open load. With none found the index is -1, and `splice` would take
    // the last entry instead.
    const i = pending.findIndex((p) => p.id === id)
    pending.splice(i, 1)[0].settle(rows)
    // Settling only queues the rest of the picker's `getList` as a microtask; waiting here lets it
    // fill `rows` before the test looks.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { picker, pending, reports, settle, closed: () => closed }
}

describe('useAgentAreaPicker', () => {
  it('a slow reply for a level that was left never fills the list of another level', async () => {
    const { picker, settle } = setUp()
    void picker.initInfo()
    await settle(0, PROVINCES)
    picker.onSelectItem(0, PROVINCES[0])
    // The cities of 浙江省 are slow; the user goes back to the provinces, which come first.
    expect(picker.rows.value).toEqual([])
    void picker.onSelectTab(0)
    await settle(0, PROVINCES)
    // This answers the second of three loads. The tap on tab 0 started the third, so the cities
    // are dropped and the provinces stay.
    await settle(33, CITIES)
    expect(picker.selectIndex.value).toBe(0)
    expect(picker.rows.value).toEqual(PROVINCES)
  })

  it('a refused or failed child load leaves an empty list, not the level before', async () => {
    const { picker, settle } = setUp()
    void picker.initInfo()
    await settle(0, PROVINCES)
    picker.onSelectItem(1, PROVINCES[1])
    // The list was already emptied when the load began, so an undefined reply leaves it empty.
    await settle(32, undefined)
    expect(picker.selectIndex.value).toBe(1)
    expect(picker.rows.value).toEqual([])
  })

  it('reports every pick with all five tabs; a tab tap empties the later tabs without a report', async () => {
    const { picker, settle, reports } = setUp()
    void picker.initInfo()
    await settle(0, PROVINCES)
    picker.onSelectItem(0, PROVINCES[0])
    await settle(33, CITIES)
    // The report goes out during the pick itself, before the districts have loaded.
    picker.onSelectItem(1, CITIES[1])
    expect(reports.map((t) => t.map((x) => x.code))).toEqual([
      [33, -1, -1, -1, -1],
      [33, 3302, -1, -1, -1],
    ])
    expect(reports[1][1]).toEqual({ index: 1, code: 3302, value: '宁波市' })
    await settle(3302, DISTRICTS)
    // Tab 2 holds no pick yet but shows because it is the active one; tab 3 is neither picked nor
    // active.
    expect(picker.tabShown(2)).toBe(true)
    expect(picker.tabShown(3)).toBe(false)

    void picker.onSelectTab(0)
    expect(picker.tabs.value.map((t) => t.code)).toEqual([33, -1, -1, -1, -1])
    expect(picker.tabShown(1)).toBe(false)
    expect(reports).toHaveLength(2)
  })

  it('the pick on the last level reports, closes and keeps that level on show', async () => {
    const { picker, settle, reports, pending, closed } = setUp()
    void picker.initInfo()
    await settle(0, PROVINCES)
    // Four picks, one per level, bring the picker to the fifth. Their loads are settled with no
    // rows, so the communities are put into `rows` by hand below.
    const chain = [PROVINCES[0], CITIES[0], DISTRICTS[0], row(330101001, '西溪街道', 4)]
    for (const r of chain) {
      picker.onSelectItem(0, r)
      await settle(r.id, [])
    }
    const communities = [row(330101001001, '文新社区', 5), row(330101001002, '古荡社区', 5)]
    picker.rows.value = communities
    picker.onSelectItem(1, communities[1])
    expect(closed()).toBe(1)
    // The last pick starts no load, which is also why its rows remain.
    expect(pending).toEqual([])
    expect(picker.selectIndex.value).toBe(4)
    expect(picker.rows.value).toEqual(communities)
    expect(agentAreaOfTabs(reports.at(-1)!)).toEqual({
      areaValue: '浙江省杭州市西湖区西溪街道古荡社区',
      ids: [33, 3301, 330101, 330101001, 330101001002],
      applyRegionId: 330101001002,
    })
  })
})

describe('agentAreaOfTabs', () => {
  // A code of -1 marks an empty tab; its prompt text must not reach `areaValue`, and with no pick
  // at all the id falls back to 0.
  const tab = (code: number, value: string) => ({ index: code > 0 ? 0 : -1, code, value })
  it.each([
    ['a province only', [tab(33, '浙江省'), tab(-1, '请选择'), tab(-1, '请选择'), tab(-1, '请选择'), tab(-1, '请选择')], '浙江省', 33],
    ['down to a district', [tab(33, '浙江省'), tab(3301, '杭州市'), tab(330101, '西湖区'), tab(-1, '请选择'), tab(-1, '请选择')], '浙江省杭州市西湖区', 330101],
    ['nothing', [tab(-1, '请选择'), tab(-1, '请选择'), tab(-1, '请选择'), tab(-1, '请选择'), tab(-1, '请选择')], '', 0],
  ])('%s', (_name, tabs, areaValue, applyRegionId) => {
    expect(agentAreaOfTabs(tabs)).toMatchObject({ areaValue, applyRegionId })
  })
})
