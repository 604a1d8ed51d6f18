/*
 * Tests the certification form's logic without a page: the server calls and the toast are mocked,
 * while the region tree is loaded for real and storage is kept in memory. The cases follow the
 * form's path, from the prefill through the picker's reports with their town and community
 * requests to the checks of "下一步" and the draft. The industry list, read from storage or asked
 * for, comes last. Many steps start requests without awaiting them, so promises are flushed before
 * a reply's effect is checked.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories use must be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ towns: vi.fn(), communities: vi.fn(), synthesis: vi.fn() }))
vi.mock('@/server-api/areaLevel', () => ({ apiAreaLevelGetTownRegionList: api.towns, apiAreaLevelGetAllAreaList: api.communities }))
vi.mock('@/server-api/index', () => ({ apiIndexGetSynthesis: api.synthesis }))
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

import { fakeReply } from '@/server-api/fake-reply'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { loadRegionTree, type AreaTab } from '@/utils/region'
import { draftKeys, emptyCertInfoForm, industryList, informationRefusal, readIndustries, useCertInformation, type CertInfoForm } from './cert-information'
import { getStorageText } from '@/platform/storage'
import { toast } from '@/utils/toast'

const INDUSTRIES = [
  { id: 1, name: '餐饮美食' },
  { id: 2, name: '生鲜果蔬' },
]
/**
 * Builds a report as the region picker gives it, with short codes for the upper levels: 33, 3301
 * and 330106 become 330000, 330100 and 330106 in the form.
 */
const tabs = (p: [number, string], c: [number, string], a: [number, string]): AreaTab[] =>
  [p, c, a].map(([code, value], index) => ({ index, code, value }))
const WEST_LAKE = tabs([33, '浙江省'], [3301, '杭州市'], [330106, '西湖区'])
const UPPER_CITY = tabs([33, '浙江省'], [3301, '杭州市'], [330102, '上城区'])
/**
 * `lat` is a number and `lng` is empty on purpose: the first must arrive as text, the second must
 * leave the form's field as it was.
 */
const SAVED = { regionId: 330106, townName: '西溪街道', communityName: '曙光社区', industryId: 2, logo: 'demo/logo.png', lat: 30.1, lng: '' }

beforeAll(async () => {
  await loadRegionTree()
})

beforeEach(() => {
  useStorageBackend(memoryStorage())
  vi.mocked(toast).mockReset()
  // The reset also drops one-time replies and call counts left by the case before.
  api.towns.mockReset().mockResolvedValue(fakeReply(true, [{ id: 330106001, n: '西溪街道', l: 4 }]))
  api.communities.mockReset().mockResolvedValue(fakeReply(true, [{ id: 330106001001, n: '曙光社区', l: 5 }]))
})

function setup() {
  const c = useCertInformation()
  // The composable does not load this list itself; `prefill` looks the industry up in it, so it
  // must be filled first.
  c.lists.industries = INDUSTRIES
  return c
}

describe('the prefill from a saved certification', () => {
  it('takes set fields, the region with its text and towns, and keeps the saved town', async () => {
    const { form, addressInfo, prefill, lists } = setup()
    await prefill(SAVED)
    // `prefill` starts the town request without awaiting it, so the towns arrive only after this
    // flush.
    await flushPromises()
    expect(form).toMatchObject({ logo: 'demo/logo.png', latitude: '30.1', longitude: '', street: '西溪街道', community: '曙光社区' })
    expect(form).toMatchObject({ provinceId: 330000, cityId: 330100, regionId: 330106, areaValue: '浙江省杭州市西湖区', industryId: 2, active: 1, industry: '生鲜果蔬' })
    // The names shift by one level here: `regionId` holds the city and `areaId` the six-digit area
    // that the form calls `regionId`.
    expect(addressInfo).toEqual({ provinceId: 330000, regionId: 330100, areaId: 330106 })
    expect(api.towns.mock.calls).toEqual([[{ regionID: 330106 }]])
    expect(lists.towns.map((t) => t.n)).toEqual(['西溪街道'])
  })

  it.each([
    ['an industry id the stored list lacks', { industryId: 99 }, -1, ''],
    ['industry id 0 when the list has it', { industryId: 0 }, 0, '其他'],
  ])('counts %s as none chosen / chosen', async (_name, cert, id, name) => {
    const { form, lists, prefill } = setup()
    // Id 0 is a real choice if the list has it, which is why "none chosen" is -1. Id 99 is not
    // found, so the name stays empty too.
    lists.industries = [...INDUSTRIES, { id: 0, name: '其他' }]
    await prefill(cert)
    expect([form.industryId, form.industry]).toEqual([id, name])
  })

  it('drops the saved town of a region the national tree does not know', async () => {
    const { form, prefill } = setup()
    // 339999 passes the whole-number check and fails only at the tree, after the town's name was
    // already copied into the form; that copy has to be cleared again.
    await prefill({ ...SAVED, regionId: 339999 })
    expect(form).toMatchObject({ regionId: 0, areaValue: '', street: '', community: '' })
    expect(api.towns).not.toHaveBeenCalled()
  })
})

describe('region reports', () => {
  it("the picker's report of the prefilled region keeps town and community and asks for nothing again", async () => {
    const { form, prefill, onRegionPicked } = setup()
    await prefill(SAVED)
    // The area equals the form's, and its towns are already marked as asked for although the reply
    // is still open, so no second request goes out.
    onRegionPicked(WEST_LAKE)
    await flushPromises()
    expect([form.street, form.community]).toEqual(['西溪街道', '曙光社区'])
    expect(api.towns).toHaveBeenCalledTimes(1)
  })

  it('another area clears town and community, prefilled or picked, and lists its own towns', async () => {
    const { form, lists, prefill, onRegionPicked, pickTown, pickCommunity } = setup()
    await prefill(SAVED)
    await flushPromises()
    // The prefill brought names only. Picking rows sets the ids as well, so the zeros expected
    // below prove a real clearing.
    pickTown(0)
    await flushPromises()
    pickCommunity(0)
    expect([form.streetId, form.communityId]).toEqual([330106001, 330106001001])
    api.towns.mockResolvedValueOnce(fakeReply(true, [{ id: 330102001, n: '湖滨街道', l: 4 }]))
    onRegionPicked(UPPER_CITY)
    // Checked before the flush: the old town must be gone at once, not only when the new list
    // arrives.
    expect(form).toMatchObject({ regionId: 330102, areaValue: '浙江省杭州市上城区', street: '', streetId: 0, activeStreet: -1, community: '', communityId: 0, activeCommunity: -1 })
    expect(lists.communities).toEqual([])
    await flushPromises()
    expect(lists.towns.map((t) => t.n)).toEqual(['湖滨街道'])
  })

  it('a town reply for an area that was left is dropped', async () => {
    const { lists, onRegionPicked } = setup()
    let answer!: (v: unknown) => void
    // Holds the first reply open so that it can arrive after the second area's; by then a newer
    // request has made it stale.
    api.towns.mockReturnValueOnce(new Promise((r) => (answer = r)))
    onRegionPicked(WEST_LAKE)
    api.towns.mockResolvedValueOnce(fakeReply(true, [{ id: 330102001, n: '湖滨街道', l: 4 }]))
    onRegionPicked(UPPER_CITY)
    await flushPromises()
    answer(fakeReply(true, [{ id: 330106001, n: '西溪街道', l: 4 }]))
    await flushPromises()
    expect(lists.towns.map((t) => t.n)).toEqual(['湖滨街道'])
  })

  it.each([
    ['lost: nothing shows, and picking the area again asks again', () => Promise.reject(new Error('offline')), [], 2, ['西溪街道']],
    ['refused: its text shows, and picking the area again asks nothing', () => Promise.resolve(fakeReply(false, null, '区域维护中')), [['区域维护中']], 1, []],
  ])('a town list %s', async (_name, reply, toasts, asked, towns) => {
    const { lists, onRegionPicked } = setup()
    // Only the first request fails; a second would get the normal reply. A lost list resets the
    // remembered area to 0, so the same pick asks again (2 requests), while a refusal keeps it (1
    // request).
    api.towns.mockImplementationOnce(reply)
    onRegionPicked(WEST_LAKE)
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
    onRegionPicked(WEST_LAKE)
    await flushPromises()
    expect([api.towns.mock.calls.length, lists.towns.map((t) => t.n)]).toEqual([asked, towns])
  })
})

describe('"下一步"', () => {
  // Industry 0 must pass as chosen, and the community is typed, so its id stays 0: the checks look
  // at the name alone.
  const complete = (): CertInfoForm => ({
    ...emptyCertInfoForm(),
    logo: 'upload/1.jpg',
    industryId: 0,
    regionId: 330106,
    street: '西溪街道',
    community: '自填社区',
    address: '文三路',
    latitude: '30.2',
    longitude: '120.1',
    phone: '0571',
    wechat: 'wx',
    introduce: '介绍',
  })
  it.each([
    ['logo', '', '请上传Logo'],
    ['industryId', -1, '请选择所属行业'],
    ['regionId', 0, '请选择所在区域'],
    ['street', '', '请填写所属城镇/街道'],
    ['community', '', '请填写所属村庄/社区'],
    ['address', '', '请选择经营地址'],
    ['phone', '', '请填写客服电话'],
    ['wechat', '', '请填写微信/手机号'],
    ['introduce', '', '请填写店铺介绍'],
  ])('stops at an empty %s with its text, before the later checks', (key, empty, text) => {
    const f = { ...complete(), [key]: empty }
    // Everything after it is empty too: only the first failing check speaks.
    const keys = ['logo', 'industryId', 'regionId', 'street', 'community', 'address', 'phone', 'wechat', 'introduce']
    // The two numeric fields need their own "none" values, -1 and 0, because their checks compare
    // strictly and would let an empty text through.
    for (const later of keys.slice(keys.indexOf(key) + 1)) (f as Record<string, unknown>)[later] = later === 'industryId' ? -1 : later === 'regionId' ? 0 : ''
    expect(informationRefusal(f)).toBe(text)
  })

  it('passes a typed community and writes the draft keys with the position as text', () => {
    expect(informationRefusal(complete())).toBe('')
    // An extra key with a value would fail this too, so the town and community ids must stay out
    // of the draft.
    expect(draftKeys(complete())).toEqual({
      industryID: 0,
      regionID: 330106,
      logo: 'upload/1.jpg',
      introduction: '介绍',
      contactPhone: '0571',
      wechatCode: 'wx',
      address: '文三路',
      townName: '西溪街道',
      communityName: '自填社区',
      lat: '30.2',
      lng: '120.1',
    })
  })
})

it.each([
  ['missing', undefined, []],
  ['broken', '[{"id":1', []],
  ['a list with a stray entry', JSON.stringify([{ id: 1, name: 'a' }, { id: 'x' }]), [{ id: 1, name: 'a' }]],
])('reads a %s industry list', (_name, stored, list) => {
  if (stored !== undefined) setStorageSync('industry', stored)
  // Broken JSON gives an empty list, but one bad entry costs only itself: `{ id: 'x' }` has no
  // numeric id and no name, so it is dropped.
  expect(readIndustries()).toEqual(list)
})

describe('the industry list', () => {
  it.each([
    ['stored: taken as it is, nothing asked', JSON.stringify(INDUSTRIES), undefined, INDUSTRIES, 0, JSON.stringify(INDUSTRIES)],
    ['not stored: asked for and stored as the home page stores it', undefined, fakeReply(true, { enumList: INDUSTRIES }), INDUSTRIES, 1, JSON.stringify(INDUSTRIES)],
    ['stored empty: asked for again', '[]', fakeReply(true, { enumList: INDUSTRIES }), INDUSTRIES, 1, JSON.stringify(INDUSTRIES)],
    ['refused: none, nothing stored', undefined, fakeReply(false, null, '繁忙'), [], 1, ''],
    ['a reply without a list: none, nothing stored', undefined, fakeReply(true, {}), [], 1, ''],
  ])('%s', async (_name, stored, reply, list, asked, kept) => {
    if (stored !== undefined) setStorageSync('industry', stored)
    api.synthesis.mockReset().mockResolvedValue(reply)
    expect(await industryList()).toEqual(list)
    expect(api.synthesis).toHaveBeenCalledTimes(asked)
    // An empty text means that nothing was written: a refusal or a reply without a list returns
    // before storing, so a later call can ask again.
    expect(getStorageText('industry')).toBe(kept)
  })

  it('a lost reply gives none', async () => {
    api.synthesis.mockReset().mockRejectedValue(new Error('offline'))
    // The lost request must not reject here; the caller gets an empty list and needs no catch of
    // its own.
    expect(await industryList()).toEqual([])
  })
})
