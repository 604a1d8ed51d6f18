/*
 * Checks the region tree and the texts, values and picker tabs derived from it, mostly against the
 * real area data. That data arrives asynchronously, so the whole run waits for it once and later
 * cases read the shared tree. The loading case instead works on its own second copy of the module,
 * and the sorting case on a small hand-made list.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { buildRegionTree, formatRegionText, loadRegionTree, prefillAreaTabs, regionTree, regionValuesOfArea, type RegionInput } from './region'

beforeAll(async () => {
  await loadRegionTree()
})

describe('regionTree', () => {
  it('fills a text in by itself once the data has come', async () => {
    // The imported module has already loaded its data. Clearing the registry makes the later
    // import build a new instance with an empty tree.
    vi.resetModules()
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Unlike vi.mock, doMock is not hoisted, so its factory can wait on the gate. It affects only
    // later imports and must therefore precede the one below.
    vi.doMock('@vant/area-data', async () => {
      await gate
      return await vi.importActual('@vant/area-data')
    })
    const fresh = await import('./region')
    // formatRegionText reads the tree ref before the plain province index, which makes this
    // computed depend on the load.
    const text = computed(() => fresh.formatRegionText(110000, 110100))
    expect(text.value).toBe('')
    expect(fresh.regionTree.value).toEqual([])
    release()
    await fresh.loadRegionTree()
    expect(text.value).toBe(' 北京市 北京市')
    vi.doUnmock('@vant/area-data')
  })

  it('nests areas under cities under provinces with 2-, 4- and 6-digit codes', () => {
    const tree = regionTree.value
    const beijing = tree.find((p) => p.code === 11)!
    expect(beijing.name).toBe('北京市')
    expect(beijing.children![0]).toMatchObject({ code: 1101, name: '北京市' })
    expect(beijing.children![0].children![0]).toEqual({ code: 110101, name: '东城区' })
    expect(tree.length).toBeGreaterThanOrEqual(31)
    for (const p of tree) {
      expect(p.code).toBeGreaterThanOrEqual(10)
      expect(p.code).toBeLessThan(100)
      for (const c of p.children!) {
        // Integer division strips the last two digits: 1101 gives 11, and 110101 gives 1101.
        expect(Math.floor(c.code / 100)).toBe(p.code)
        for (const a of c.children!) {
          expect(Math.floor(a.code / 100)).toBe(c.code)
          expect('children' in a).toBe(false)
        }
      }
    }
  })

  it('sorts by code and drops rows whose parent is missing', () => {
    // The city 990100 looks for province 99 and the area 999999 for city 9999; neither exists, so
    // both rows vanish.
    const tree = buildRegionTree({
      province_list: { '320000': '江苏省', '110000': '北京市' },
      city_list: { '320200': '无锡市', '320100': '南京市', '990100': '孤市' },
      county_list: { '320102': '玄武区', '999999': '孤区' },
    })
    expect(tree).toEqual([
      { code: 11, name: '北京市', children: [] },
      { code: 32, name: '江苏省', children: [
        { code: 3201, name: '南京市', children: [{ code: 320102, name: '玄武区' }] },
        { code: 3202, name: '无锡市', children: [] },
      ] },
    ])
  })
})

describe('formatRegionText', () => {
  it.each<[string, RegionInput, RegionInput, RegionInput, string]>([
    ['all three levels', 110000, 110100, 110101, ' 北京市 北京市 东城区'],
    ['province alone', 110000, undefined, undefined, ' 北京市'],
    ['city 0 stops after the province', 110000, 0, 110101, ' 北京市'],
    ['area missing stops after the city', 320000, 320100, null, ' 江苏省 南京市'],
    ['area 0 stops after the city', 320000, 320100, 0, ' 江苏省 南京市'],
    ['numeric texts match', '320000', '320100', '320102', ' 江苏省 南京市 玄武区'],
    ['province 0', 0, 110100, 110101, ''],
    ['province missing', undefined, undefined, undefined, ''],
    ['province the tree lacks', 990000, undefined, undefined, ''],
    ['province given as its bare code', 11, undefined, undefined, ''],
    ['city the tree lacks', 110000, 119900, 110101, ''],
    ['city of another province', 110000, 320100, undefined, ''],
    ['area the tree lacks', 110000, 110100, 110199, ''],
    ['area of another city', 320000, 320100, 320201, ''],
    ['text that is not a number', 'abc', undefined, undefined, ''],
  ])('%s', (_name, province, city, area, text) => {
    // Each level is searched only among the children of the one above, so city 320100 is not found
    // under province 110000. Provinces are indexed by full value, which is why 11 fails.
    expect(formatRegionText(province, city, area)).toBe(text)
  })
})

describe('region values', () => {
  it('derives province and city from an area value', () => {
    // The first two digits give 32 × 10000, the first four 3201 × 100.
    expect(regionValuesOfArea(320102)).toEqual({ provinceId: 320000, regionId: 320100, areaId: 320102 })
  })

  it.each([
    ['full prefill', { provinceId: 110000, regionId: 110100, areaId: 110101 }, ['北京市', '北京市', '东城区']],
    ['texts', { provinceId: '320000', regionId: '320100', areaId: '320102' }, ['江苏省', '南京市', '玄武区']],
    ['province only: the later levels wait to be picked', { provinceId: 320000 }, ['江苏省', '请选择', '请选择']],
    ['area without a city stops at the province', { provinceId: 320000, areaId: 320102 }, ['江苏省', '请选择', '请选择']],
    ['a city the tree lacks stops there', { provinceId: 320000, regionId: 329900, areaId: 320102 }, ['江苏省', '请选择', '请选择']],
    ['a province the tree lacks prefills nothing', { provinceId: 990000, regionId: 990100 }, []],
    ['nothing', {}, []],
  ])('prefill: %s', (_name, info, names) => {
    // An absent id becomes NaN, which equals no code, so the walk stops there and ignores deeper
    // ids. With province 320000 and area 320102 but no city, one tab is filled and two are padded.
    expect(prefillAreaTabs(info, 3).map((t) => t.value)).toEqual(names)
  })
})
