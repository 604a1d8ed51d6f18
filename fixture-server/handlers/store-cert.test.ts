// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { testClient } from './test-client'
import { THRESHOLD_TEXT } from './store-cert'

let app: FixtureApp
/**
 * Looks app up at each call, so the client keeps working after app is replaced.
 */
const client = testClient(() => app)

// Saved applications live in the app's database, so a new app keeps one test's submission out of
// the next.
beforeEach(() => {
  app = createApp({ control: true })
})

/** A complete application of a fresh applicant for industry 1 (two required certificates). */
function body(extra: Record<string, unknown> = {}) {
  // extra is spread last and therefore replaces whole keys: a case passing certList swaps the
  // complete list. The optional shopfront photo and identityHand are empty on purpose, since a
  // submission must pass without them.
  return {
    certType: 1,
    industryID: 1,
    regionID: 330106,
    logo: 'demo/logo.png',
    introduction: '介绍',
    contactPhone: '0571',
    wechatCode: 'wx',
    address: '文三路 1 号',
    townName: '西溪街道',
    communityName: '曙光社区',
    lat: '30.1',
    lng: '120.1',
    id: 0,
    name: '公司',
    lr: '法人',
    regNo: '9133',
    blImg: 'demo/banner.png',
    certList: [
      { name: '食品经营许可证', isRequired: true, img: 'demo/goods-1.png' },
      { name: '健康证', isRequired: true, img: 'demo/goods-2.png' },
      { name: '门头照片', isRequired: false, img: '' },
    ],
    identityFront: 'demo/avatar.png',
    identityBack: 'demo/avatar.png',
    identityHand: '',
    ...extra,
  }
}

describe('api/StoreCert/UpdateCert', () => {
  it('saves a complete application as waiting for review, and GetCert returns it in its own keys', async () => {
    const token = await client.login('13950000000')
    expect(await client.call('POST', 'api/StoreCert/UpdateCert', token, body())).toMatchObject({ isSuccess: true })
    const saved = await client.call('GET', 'api/StoreCert/GetCert', token)
    // The submit and the saved record spell these keys differently: industryID becomes industryId,
    // regNo becomes regno, blImg becomes blimg and wechatCode becomes weChatNo.
    expect(saved.data).toMatchObject({ industryId: 1, regionId: 330106, regno: '9133', blimg: 'demo/banner.png', weChatNo: 'wx', contactphone: '0571' })
    // The state is read from the database because the GetCert reply leaves it out. User 500 is the
    // account that signed in above.
    expect(app.db.certs.find((c) => c.userId === 500)?.state).toBe(1)
  })

  // Each row spoils one thing in an otherwise complete application, so the expected text can come
  // only from the check it names. The first row changes the account instead, because points are
  // tested before the body.
  it.each([
    ['a user below 600 points', '13950000004', {}, THRESHOLD_TEXT],
    ['a missing required certificate', '13950000000', { certList: [{ name: '食品经营许可证', isRequired: true, img: 'demo/goods-1.png' }] }, '请上传健康证'],
    ['a required certificate without photo', '13950000000', { certList: [{ name: '食品经营许可证', isRequired: true, img: '' }, { name: '健康证', isRequired: true, img: 'demo/goods-2.png' }] }, '请上传食品经营许可证'],
    ['an unknown industry', '13950000000', { industryID: 99 }, '请选择所属行业'],
    ['a photo that was never uploaded', '13950000000', { blImg: 'upload/404.jpg' }, '图片不存在'],
    ['an id that is not the saved certification', '13950000001', { id: 0 }, '参数错误'],
  ])('refuses %s', async (_name, phone, extra, msg) => {
    const token = await client.login(phone)
    // The exact text matters: checks run in a fixed order and only the first failure is reported.
    expect(await client.call('POST', 'api/StoreCert/UpdateCert', token, body(extra))).toMatchObject({ isSuccess: false, errorMsg: msg })
  })

  it('answers the required certificates of an industry with empty photos, and refuses an unknown one', async () => {
    const token = await client.login('13950000000')
    const r = await client.call('GET', 'api/StoreCert/GetRequiresCert', token, { id: 2 })
    // Optional certificates are listed as well, marked by isRequired, so a form can offer them
    // without demanding them.
    expect(r.data.list).toEqual([
      { name: '食品经营许可证', isRequired: true, img: '' },
      { name: '门头照片', isRequired: false, img: '' },
    ])
    // An id without an entry is a refusal, not an empty list.
    expect(await client.call('GET', 'api/StoreCert/GetRequiresCert', token, { id: 99 })).toMatchObject({ isSuccess: false, errorMsg: '行业不存在' })
  })
})

describe('towns and communities', () => {
  it('lists the towns of a district and the communities of a town', async () => {
    const token = await client.login('13950000000')
    const towns = await client.call('GET', 'api/AreaLevel/GetTownRegionList', token, { regionID: 330102 })
    // The district code 330102 is matched against each row's parent; the parent itself is not part
    // of the reply.
    expect(towns.data).toEqual([
      { id: 330102001, n: '湖滨街道', l: 4 },
      { id: 330102002, n: '清波街道', l: 4 },
    ])
    const communities = await client.call('GET', 'api/AreaLevel/GetAllAreaList', token, { id: 330102001 })
    // Communities are one level below towns, so l goes from 4 to 5 and the id is longer by three
    // digits.
    expect(communities.data).toEqual([{ id: 330102001001, n: '东坡路社区', l: 5 }])
    // 'x' fails the six-digit pattern and is refused before any row is searched.
    expect((await client.call('GET', 'api/AreaLevel/GetTownRegionList', token, { regionID: 'x' })).isSuccess).toBe(false)
  })
})

describe('api/Store/GetStoreDetail and identity pictures', () => {
  const identityKeys = ['identityFront', 'identityBack', 'identityHand']
  // The last value says whether the identity keys must be present; the store and the request are
  // the same in both rows.
  it.each([
    ['the owner', '13950000002', true],
    ['a buyer', '13800000000', false],
  ])('%s asking for a merchant store gets identity pictures: %s', async (_who, phone, given) => {
    const token = await client.login(phone)
    const r = await client.call('GET', 'api/Store/GetStoreDetail', token, { id: 502 })
    expect(r.data).toMatchObject({ name: '禾沐农场', legalname: '周强' })
    // Tests for the key itself, so a picture sent as an empty text to a buyer would still fail.
    for (const k of identityKeys) expect(k in r.data).toBe(given)
  })

  it('a buyer-side store without owner shows them to nobody', async () => {
    const token = await client.login('13800000000')
    const r = await client.call('GET', 'api/Store/GetStoreDetail', token, { id: 1 })
    // Compares the keys found with an empty list, so a failure names the ones that were sent.
    expect(Object.keys(r.data).filter((k) => identityKeys.includes(k))).toEqual([])
  })
})
