// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { MERCHANT_PHONE, NEW_MERCHANT_PHONE } from '../seed/freight-templates'
import { testClient } from './test-client'

/**
 * Replaced before each test, so a save or delete in one test leaves no rows behind for the exact
 * lists and row counts expected in another.
 */
let app: FixtureApp
/**
 * The client gets a function and not the app itself, because `app` is still unset when this line
 * runs and holds a different instance in each test.
 */
const { call, login } = testClient(() => app)

beforeEach(() => {
  app = createApp({ control: true })
})

/**
 * The defaults pass every check in readTemplate, so a refused case can be blamed on the patched
 * field alone. The patch is spread last so that it overrides them.
 */
const rule = (patch: Record<string, unknown> = {}) => ({ start: 1, startFee: 5, add: 1, addFee: 2.5, regions: ['330100'], ...patch })
const body = (patch: Record<string, unknown> = {}) => ({ name: '新模板', type: 0, templates: [rule()], ...patch })

describe('freight templates', () => {
  it('lists only the merchant’s own templates and reads a detail with its rules; one without rules has no items', async () => {
    const t = await login(MERCHANT_PHONE)
    const list = await call('GET', 'api/FreightTemplate/GetList', t)
    expect(list.data).toEqual([
      { id: 7001, name: '江浙沪包邮', type: 0 },
      { id: 7002, name: '生鲜冷链', type: 1 },
      { id: 7003, name: '待完善模板', type: 0 },
    ])
    // Reading sends the stored region codes as they are; city codes are checked on saving, not
    // here.
    expect((await call('GET', 'api/FreightTemplate/GetFreightTemplate', t, { id: 7002 })).data.items[1]).toEqual({
      startStandard: 1000, startFee: 20.5, addStandard: 500, addFee: 6.8, region: ['120100', '990100'],
    })
    // A template stored without rules is sent without the `items` key, not with an empty array.
    expect((await call('GET', 'api/FreightTemplate/GetFreightTemplate', t, { id: 7003 })).data).toEqual({ name: '待完善模板', type: 0 })
    const other = await login(NEW_MERCHANT_PHONE)
    expect((await call('GET', 'api/FreightTemplate/GetList', other)).data).toEqual([])
    // Another merchant's template gets the same answer as an id that does not exist. The update
    // carries a body that would pass validation, so ownership is the reason it is refused.
    for (const [method, path, data] of [
      ['GET', 'api/FreightTemplate/GetFreightTemplate', { id: 7001 }],
      ['POST', 'api/FreightTemplate/UpdateFreightTemplate', { id: 7001, ...body() }],
      ['POST', 'api/FreightTemplate/DeleteFreightTemplate', { id: 7001 }],
    ] as const) {
      expect(await call(method, path, other, data)).toEqual({ isSuccess: false, data: null, errorMsg: '运费模板不存在' })
    }
    // The row is read from the database because the refusal text alone would not show that nothing
    // was renamed or removed.
    expect(app.db.freightTemplates.find((x) => x.id === 7001)?.name).toBe('江浙沪包邮')
  })

  // Each body breaks one rule, and the text shows which check stopped it. The blank name is empty
  // after trimming, the kind '1' is text and not the number 1, and 0.001 is a tenth of a cent. In
  // the last case 110100 is new but 330100 was already taken by the first rule, so the message
  // names 杭州市.
  it.each([
    ['an empty name', body({ name: ' ' }), '请输入模板名称'],
    ['an unknown billing kind', body({ type: '1' }), '请选择计费方式'],
    ['no rules', body({ templates: [] }), '请选择配送区域'],
    ['a quantity as text', body({ templates: [rule({ start: '2' })] }), '数量须为不小于0的数字'],
    ['a negative quantity', body({ templates: [rule({ add: -1 })] }), '数量须为不小于0的数字'],
    ['a fee of null', body({ templates: [rule({ startFee: null })] }), '运费须为不小于0的金额'],
    ['a fee below a cent', body({ templates: [rule({ addFee: 0.001 })] }), '运费须为不小于0的金额'],
    ['a province value', body({ templates: [rule({ regions: ['330000'] })] }), '请选择正确的配送区域'],
    ['no region', body({ templates: [rule({ regions: [] })] }), '请选择正确的配送区域'],
    ['a city in two rules', body({ templates: [rule(), rule({ regions: ['110100', '330100'] })] }), '杭州市已在其他配送区域中'],
  ])('a save with %s is refused', async (_case, data, text) => {
    const t = await login(MERCHANT_PHONE)
    expect(await call('POST', 'api/FreightTemplate/AddFreightTemplate', t, data)).toEqual({ isSuccess: false, data: null, errorMsg: text })
    // Template 7001 belongs to this merchant, so the ownership check passes and the same
    // validation as for adding gives the refusal. The cases carry no id of their own that could
    // override 7001.
    expect(await call('POST', 'api/FreightTemplate/UpdateFreightTemplate', t, { id: 7001, ...data })).toEqual({ isSuccess: false, data: null, errorMsg: text })
    // Three is the seeded count, so the refused add has pushed nothing.
    expect(app.db.freightTemplates).toHaveLength(3)
  })

  it('adds, updates and deletes; 0 is a valid quantity and fee', async () => {
    const t = await login(NEW_MERCHANT_PHONE)
    // Zeros catch a check that tests for truthiness instead of type and range. The region goes in
    // as the number 110100 and must come back as text below.
    expect((await call('POST', 'api/FreightTemplate/AddFreightTemplate', t, body({ templates: [rule({ start: 0, startFee: 0 }), rule({ regions: [110100] })] }))).isSuccess).toBe(true)
    // Adding answers with null, so the new id has to come from the list. This merchant starts with
    // no templates, which makes the first row the added one.
    const [{ id }] = (await call('GET', 'api/FreightTemplate/GetList', t)).data
    expect((await call('GET', 'api/FreightTemplate/GetFreightTemplate', t, { id })).data.items.map((r: { region: string[]; startStandard: number }) => [r.startStandard, r.region])).toEqual([
      [0, ['330100']],
      [1, ['110100']],
    ])
    await call('POST', 'api/FreightTemplate/UpdateFreightTemplate', t, { id, ...body({ name: '改名', type: 1 }) })
    expect((await call('GET', 'api/FreightTemplate/GetList', t)).data).toEqual([{ id, name: '改名', type: 1 }])
    expect((await call('POST', 'api/FreightTemplate/DeleteFreightTemplate', t, { id })).isSuccess).toBe(true)
    expect((await call('GET', 'api/FreightTemplate/GetList', t)).data).toEqual([])
  })
})

describe('the shop return address', () => {
  const address = { name: '赵店长', phone: '13970000001', address: '东四十条 1 号', areaID: 110101, isDefault: 1 }

  // Having no address yet is a successful answer with null data, not a refusal.
  it('a merchant reads their own, null before one is set, and the save creates or replaces it', async () => {
    const t = await login(NEW_MERCHANT_PHONE)
    expect(await call('GET', 'api/Store/GetAddress', t)).toMatchObject({ isSuccess: true, data: null })
    expect((await call('POST', 'api/Store/UpdateAddress', t, address)).isSuccess).toBe(true)
    // The request names just the area; province and city are derived from it, 110101 giving 110000
    // and 110100. The `isDefault` flag that was sent does not come back.
    expect((await call('GET', 'api/Store/GetAddress', t)).data).toEqual({ name: '赵店长', phone: '13970000001', province: 110000, city: 110100, area: 110101, address: '东四十条 1 号' })
    const m = await login(MERCHANT_PHONE)
    // The save above belonged to a different merchant, so this one still reads the seeded address.
    expect((await call('GET', 'api/Store/GetAddress', m)).data).toMatchObject({ name: '王店长', area: 330106 })
  })

  // The last case sends 110100, a city code, where a district such as 110101 is required.
  it.each([
    ['a missing name', { ...address, name: '' }, '请输入收货人姓名'],
    ['a bad phone', { ...address, phone: '123' }, '请输入正确的手机号'],
    ['a city in place of an area', { ...address, areaID: 110100 }, '请选择正确的地区'],
  ])('refuses %s and keeps the stored address', async (_case, data, text) => {
    const t = await login(MERCHANT_PHONE)
    expect(await call('POST', 'api/Store/UpdateAddress', t, data)).toEqual({ isSuccess: false, data: null, errorMsg: text })
    expect(app.db.shopReturnAddresses.find((a) => a.userId === 700)?.name).toBe('王店长')
  })

  // The address itself is valid, since the first test saves the same one, so the refusal comes
  // from the account having no shop.
  it('a buyer may not save a shop address', async () => {
    expect(await call('POST', 'api/Store/UpdateAddress', await login(), address)).toEqual({ isSuccess: false, data: null, errorMsg: '请先开通店铺' })
  })
})
