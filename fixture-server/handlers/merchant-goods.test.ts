// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp, type FixtureResponse } from '../app'
import { demoPicture } from '../png'
import { MERCHANT_PHONE, SPEC_MERCHANT_GOODS_ID } from '../seed/merchant-goods'
import { testClient } from './test-client'

let app: FixtureApp
/**
 * The client takes a function and not the app, because beforeEach replaces the app and a direct
 * reference would go stale.
 */
const { call, login } = testClient(() => app)

beforeEach(() => {
  // A new app for each test keeps added goods, edits and uploads from leaking over; the expected
  // name upload/1.png depends on this fresh start.
  app = createApp({ control: true })
})

/**
 * A body that AddGood accepts as it stands. The overrides replace top-level keys whole, so a case
 * that changes one spec field has to pass a complete skuList.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  categoryId: 111, name: '苹果', feature: '', img: 'upload/1.jpg', imgList: ['upload/2.jpg'], content: '<p>x</p>', shipType: 2, templateID: -1, weight: 0,
  payType: 1, hasSku: true, commissionRate: 5, consumptionType: 1, consumptionRate: 10, shareGoodsType: 2, shareGoodsRate: 1,
  skuList: [{ skuID: [7, 9], skuValue: ['红色', 'S'], quantity: 3, price: 12.5, img: 'upload/3.jpg', name: '红色,S' }],
  isHomeShow: 0, isRedShow: 0, isHotShow: 0, isSpecialShow: 0, ...over,
})
const sku = goods().skuList[0]

describe('AddGood', () => {
  it('files a goods for review under the merchant', async () => {
    const token = await login(MERCHANT_PHONE)
    expect((await call('POST', 'api/StoreGood/AddGood', token, goods())).isSuccess).toBe(true)
    // State 2 is what AddGood gives a new goods, so this list is the one where it must show up.
    const list = await call('GET', 'api/StoreGood/GetList', token, { size: 12, num: 1, state: 2 })
    expect(list.data.map((g: { name: string }) => g.name)).toContain('苹果')
  })

  // Each row spoils the valid body in one respect and names the first message checkGoods then
  // gives. In the last row the price is 12.5: 5% commission is 0.625 and the fixed share award is
  // 1, which leaves 10.875, so a fixed 11.26 is too much.
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { name: ' ' }, '请填写商品标题'],
    ['an empty picture entry', { imgList: ['upload/2.jpg', ''] }, '请上传商品图片'],
    ['a level-2 category with children', { categoryId: 110 }, '商品类别不存在'],
    ['express without own template', { shipType: 1, templateID: 9999 }, '请选择运费模板'],
    ['pay kind -1', { payType: -1 }, '收款方式与商品类别不符'],
    ['a bound category sold for another kind', { categoryId: 210, payType: 1 }, '收款方式与商品类别不符'],
    ['an ordinary category sold for a bound kind', { payType: 3 }, '收款方式与商品类别不符'],
    ['a commission other than the platform’s', { commissionRate: 0 }, '平台抽佣比例有误'],
    ['a price sent as text', { skuList: [{ ...sku, price: '12.5' }] }, '规格价格和库存须为数字'],
    ['a zero stock', { skuList: [{ ...sku, quantity: 0 }] }, '请完善商品规格信息'],
    ['rewards over the price', { consumptionType: 2, consumptionRate: 11.26 }, '平台抽佣、送生态积分、分享奖的总额不能大于商品价格'],
  ])('refuses %s', async (_, over, msg) => {
    const r = await call('POST', 'api/StoreGood/AddGood', await login(MERCHANT_PHONE), goods(over))
    expect(r).toMatchObject({ isSuccess: false, errorMsg: msg })
  })

  it('accepts rewards that reach the price exactly', async () => {
    // 5% of 20 is 1; with the fixed 1 and 18 the rewards make the price, a cent more is over.
    const token = await login(MERCHANT_PHONE)
    const at = (rate: number) => goods({ consumptionType: 2, consumptionRate: rate, skuList: [{ ...sku, price: 20 }] })
    expect((await call('POST', 'api/StoreGood/AddGood', token, at(18))).errorMsg).toBe('')
    expect((await call('POST', 'api/StoreGood/AddGood', token, at(18.01))).isSuccess).toBe(false)
  })
})

describe('EditGood and the list actions', () => {
  it('keeps the category and sends the goods back to review', async () => {
    const token = await login(MERCHANT_PHONE)
    // EditGood reads categoryID while AddGood reads categoryId. The spread brings in the AddGood
    // spelling, so it is blanked here and the edit can only pass on its own key.
    const body = { id: SPEC_MERCHANT_GOODS_ID, categoryID: 111, ...goods(), categoryId: undefined, hasSku: undefined }
    // The refused edit writes nothing, so the goods stay editable for the next call. The order
    // matters: once an edit succeeds the state is 2, and a further edit would be turned away.
    expect((await call('POST', 'api/StoreGood/EditGood', token, { ...body, categoryID: 112 })).errorMsg).toBe('商品类别不能修改')
    expect((await call('POST', 'api/StoreGood/EditGood', token, body)).isSuccess).toBe(true)
    // Read from the database because GetDetail strips the state from its answer.
    expect(app.db.merchantGoods.find((g) => g.id === SPEC_MERCHANT_GOODS_ID)).toMatchObject({ state: 2, name: '苹果' })
  })

  // Goods of another owner get the same answer as an id that does not exist.
  it('another merchant cannot see or change the goods', async () => {
    const other = await login('13960000001')
    expect((await call('GET', 'api/StoreGood/GetDetail', other, { id: SPEC_MERCHANT_GOODS_ID })).errorMsg).toBe('商品不存在')
    expect((await call('POST', 'api/StoreGood/DeleteGoods', other, { id: SPEC_MERCHANT_GOODS_ID })).errorMsg).toBe('商品不存在')
  })
})

describe('UploadImgFile', () => {
  // Builds the multipart body by hand. The empty line ends the part's headers, and the closing
  // boundary carries two extra dashes. Joining buffers and not strings keeps the picture bytes
  // unchanged.
  function form(bytes: Buffer, filename = 'a.png') {
    const boundary = 'XyZ'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { body, contentType: `multipart/form-data; boundary=${boundary}` }
  }

  async function upload(bytes: Buffer, token: string | null) {
    const { body, contentType } = form(bytes)
    // The host sent here comes back in the domain of the reply, so the two must agree.
    const headers: Record<string, string> = { host: '127.0.0.1:3100', 'content-type': contentType }
    // Without a token the header is left out altogether, which is the unsigned case.
    if (token) headers.authorization = `Bearer ${token}`
    const r = (await app.handle({ method: 'POST', url: '/api/Upload/UploadImgFile', headers, body })) as FixtureResponse
    return { status: r.status, reply: JSON.parse(r.body.toString()) }
  }

  it('stores a picture and answers its address', async () => {
    const png = demoPicture(4, 4, [1, 2, 3, 255])
    const { reply } = await upload(png, await login(MERCHANT_PHONE))
    expect(reply).toMatchObject({ isSuccess: true, data: { url: 'upload/1.png', domain: 'http://127.0.0.1:3100/res/' } })
    // Comparing the stored bytes shows that the multipart framing was cut off exactly, with no
    // stray line break left in the picture.
    expect(app.db.files.get('upload/1.png')?.bytes.equals(png)).toBe(true)
  })

  // The SVG text is still sent as a.png with type image/png, so its refusal cannot rest on the
  // declared name or type. The missing sign-in shows in the HTTP status, the bad picture only in
  // the reply envelope.
  it.each([
    ['unsigned', demoPicture(4, 4, [1, 2, 3, 255]), false, 401, '请先登录'],
    ['no picture', Buffer.from('<svg onload="x()"></svg>'), true, 200, '只能上传图片文件'],
  ])('refuses an upload that is %s', async (_, bytes, signed, status, msg) => {
    const { status: got, reply } = await upload(bytes, signed ? await login(MERCHANT_PHONE) : null)
    expect(got).toBe(status)
    expect(reply).toMatchObject({ isSuccess: false, errorMsg: msg })
    // A refusal must also leave no file behind.
    expect(app.db.files.has('upload/1.png')).toBe(false)
  })
})
