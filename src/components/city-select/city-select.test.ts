/*
 * Checks the picker's logic without a screen: search, letter groups, address lookup, recent list
 * and row placing. A small hand-made sample pins exact results and their order, while the unpacked
 * country list checks totals and rules that must hold for real data. The letter groups of that
 * list also feed the layout tests, so a change in the data can move the fixed numbers in several
 * places.
 */
import { describe, expect, it } from 'vitest'
import packed from './county-list.json'
import { unpackCountyList, type PackedCountyList } from './county-list'
import { addRecent, buildLetterGroups, findRegion, HEAD_RPX, ITEM_RPX, layoutRows, OVERSCAN, rowsBetween, searchRegions } from './city-select'
import type { CityEntry } from './types'

const countyList = unpackCountyList(packed as PackedCountyList)
const byId = (id: number) => countyList.find((c) => c.regionID === id)!

describe('countyList', () => {
  it('holds every county-level region once, with pinyin, initials, province and city', () => {
    // A fixed total: adding or removing a region in the JSON means changing both numbers. The set
    // has the same size, so no regionID occurs twice.
    expect(countyList).toHaveLength(3479)
    expect(new Set(countyList.map((c) => c.regionID)).size).toBe(3479)
    expect(byId(330106)).toEqual({ name: '西湖区', regionID: 330106, py: 'xihuqu,xhq', one: '浙江省', parent: '杭州市' })
    expect(byId(110101)).toMatchObject({ name: '东城区', py: 'dongchengqu,dcq', one: '北京市', parent: '北京市' })
    expect(byId(500103)).toMatchObject({ name: '渝中区', py: 'yuzhongqu,yzq', one: '重庆市' })
    // Lower case matters: buildLetterGroups skips a region whose first character is not a to z,
    // and searchRegions lower-cases the typed text but not the fields.
    for (const c of countyList) expect(c.py).toMatch(/^[a-z]+,[a-z]+$/)
  })
})

const city = (name: string, regionID: number, py: string, one: string, parent: string): CityEntry => ({ name, regionID, py, one, parent })
/**
 * Order counts here, as results keep it and tests pick entries by index. The bracketed name is
 * there for the literal matching of signs.
 */
const sample: CityEntry[] = [
  city('东城区', 110101, 'dongchengqu,dcq', '北京市', '北京市'),
  city('西湖区', 330106, 'xihuqu,xhq', '浙江省', '杭州市'),
  city('滨江区', 330108, 'binjiangqu,bjq', '浙江省', '杭州市'),
  city('西湖区', 360103, 'xihuqu,xhq', '江西省', '南昌市'),
  city('北仑区', 330206, 'beilunqu,blq', '浙江省', '宁波市'),
  city('瓯海区', 330304, 'ouhaiqu,ohq', '浙江省', '温州市'),
  city('(测试)区', 990101, 'ceshiqu,csq', '测试省', '测试市'),
  // The same region twice: listed once.
  city('滨江区', 330108, 'binjiangqu,bjq', '浙江省', '杭州市'),
]

describe('searchRegions', () => {
  const ids = (text: string, list = sample) => searchRegions(list, text).map((c) => c.regionID)
  // Blanks trim to an empty text, which every part begins with, so the whole sample comes back,
  // the repeated 330108 once.
  it.each([
    ['initials', 'bj', [330108]],
    ['initials in upper case, blanks around', '  BJ ', [330108]],
    ['full pinyin', 'xihu', [330106, 360103]],
    ['a part after the comma', 'xhq', [330106, 360103]],
    ['a Chinese name: it and regions whose province or city begins so', '西湖区', [330106, 360103]],
    ['a province', '浙江', [330106, 330108, 330206, 330304]],
    ['a city', '北京', [110101]],
    ['blanks only: every region', '   ', [110101, 330106, 330108, 360103, 330206, 330304, 990101]],
    ['an opening bracket matches only parts beginning with it', '(', [990101]],
    ['a full stop matches nothing', '.', []],
    ['a bracket pattern is no pattern', '(.*', []],
    ['not the middle of a part', 'huqu', []],
  ])('%s: "%s"', (_name, text, want) => {
    expect(ids(text)).toEqual(want)
  })

  it('on the whole list, "bj" lists each region once and only those with such a part', () => {
    const found = searchRegions(countyList, 'bj')
    expect(found.map((c) => c.regionID)).toContain(330108)
    expect(new Set(found.map((c) => c.regionID)).size).toBe(found.length)
    // Tests that nothing wrong is found; that nothing is missed is checked for 330108 alone.
    for (const c of found) expect([c.name, c.one, c.parent, ...c.py.split(',')].some((p) => p.startsWith('bj'))).toBe(true)
  })
})

describe('buildLetterGroups', () => {
  it('groups by the first letter in order, upper case, without empty letters', () => {
    // Leaves out the repeated last entry, because grouping does not remove duplicates as search
    // does.
    const groups = buildLetterGroups(sample.slice(0, 7))
    expect(groups.map((g) => g.letter)).toEqual(['B', 'C', 'D', 'O', 'X'])
    expect(groups.find((g) => g.letter === 'X')!.list.map((c) => c.regionID)).toEqual([330106, 360103])
  })

  it('puts every region of the country in a group', () => {
    const groups = buildLetterGroups(countyList)
    expect(groups.reduce((n, g) => n + g.list.length, 0)).toBe(countyList.length)
    // 23 letters: no pinyin syllable begins with I, U or V. The layout tests below count on the
    // same 23 heads.
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNOPQRSTWXYZ')
  })
})

describe('findRegion', () => {
  // Each case falls one step further. Nanchang wins over the earlier Hangzhou entry by its city;
  // an empty city leaves the province to decide; with both empty, the first 西湖区 in the list is
  // taken.
  it.each([
    ['district and city', { province: '江西省', city: '南昌市', district: '西湖区' }, 360103],
    ['district and province when the city differs', { province: '浙江省', city: '', district: '西湖区' }, 330106],
    ['district alone at last', { province: '', city: '', district: '西湖区' }, 330106],
    ['an unknown district', { province: '浙江省', city: '舟山市', district: '东海新区' }, null],
  ])('%s', (_name, address, want) => {
    expect(findRegion(sample, address)?.regionID ?? null).toBe(want)
  })
})

describe('addRecent', () => {
  it('puts the choice first and replaces an entry of the same name', () => {
    const recent = [sample[0], sample[1]]
    const next = addRecent(recent, sample[3])
    expect(next.map((c) => c.regionID)).toEqual([360103, 110101])
    // The list passed in must stay as it was; addRecent returns a new array.
    expect(recent.map((c) => c.regionID)).toEqual([110101, 330106])
  })

  it('keeps no failure mark', () => {
    // Even a false mark has to go: the property itself is dropped, not just its value.
    expect(addRecent([], { ...sample[1], isFail: false })[0]).not.toHaveProperty('isFail')
  })
})

describe('layoutRows and rowsBetween', () => {
  const layout = layoutRows(buildLetterGroups(countyList))

  it('places every head and row one after another', () => {
    expect(layout.rows).toHaveLength(countyList.length + 23)
    // With heads of 56 and rows of 100 units, 3479 regions give 347900 + 1288 = 349188.
    expect(layout.height).toBe(countyList.length * ITEM_RPX + 23 * HEAD_RPX)
    expect(layout.headAt.get('A')).toBe(0)
    const d = layout.headAt.get('D')!
    const afterD = layout.rows[layout.rows.findIndex((r) => r.letter === 'D') + 1]
    expect(afterD).toMatchObject({ top: d + HEAD_RPX, entry: { name: '东城区' } })
    expect(layout.byRegion.get(330106)?.name).toBe('西湖区')
  })

  it('draws the rows in view and a few beyond', () => {
    const d = layout.headAt.get('D')!
    const shown = rowsBetween(layout.rows, d, d + 1500)
    // The view ends inside the row at d + 1456, so 16 rows are in view and 40 are drawn, 12 extra
    // on either side. A view ending exactly on a row's top, such as d + 1556, would draw one more.
    const inView = shown.filter((r) => r.top + (r.entry ? ITEM_RPX : HEAD_RPX) > d && r.top < d + 1500)
    expect(inView[0].letter).toBe('D')
    expect(shown.length - inView.length).toBe(2 * OVERSCAN)
    // At both ends of the list the extra rows are cut off at the first and last row instead of
    // running past them.
    expect(rowsBetween(layout.rows, 0, 1000)[0].letter).toBe('A')
    expect(rowsBetween(layout.rows, layout.height - 500, layout.height).at(-1)).toBe(layout.rows.at(-1))
  })

  it('a headless list has rows only', () => {
    // An empty letter adds neither a head row nor its height, so the regions start at 0.
    const flat = layoutRows([{ letter: '', list: sample.slice(0, 3) }])
    expect(flat.rows.map((r) => r.top)).toEqual([0, ITEM_RPX, 2 * ITEM_RPX])
    expect(flat.headAt.size).toBe(0)
  })
})
