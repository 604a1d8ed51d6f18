// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { makePng } from '../png'
import { testClient } from './test-client'

/**
 * Replaced before each test, so cases filed or moved on in one test do not show up in another.
 */
let app: FixtureApp

/**
 * Takes a function rather than the app, because the variable is still unassigned at this point and
 * changes with each test.
 */
const { call, login } = testClient(() => app)

/**
 * Uploads a tiny 2 by 2 picture and joins domain and path into the full address, the form in which
 * an application names its photos.
 */
async function uploadPhoto(t: string): Promise<string> {
  const png = makePng(2, 2, () => [1, 2, 3, 255])
  const r = await call('POST', 'api/Upload/UploadImgBase64', t, { base64Img: 'data:image/png;base64,' + png.toString('base64') })
  return r.data.domain + r.data.url
}

/**
 * Valid for order 108 except for the photos, which a test has to supply. The patch is spread last,
 * so it overrides any field.
 */
const application = (patch: Record<string, unknown>) => ({
  type: 0, orderGoodId: 108, goodQuantity: 1, applyReason: '质量问题', applyDescription: '坏了', refundway: 1, returnGoodWay: 1,
  linkMan: '张三', phone: '13912345678', photos: '', memberAddID: 0, exchangeSkuID: 0, ...patch,
})

beforeEach(() => {
  app = createApp({ control: true })
})

describe('refundable lines and the application', () => {
  it('names the line with pieces left; an order whose lines are all under after-sale has 0; unshipped orders are refused', async () => {
    const t = await login()
    // Order 108 has one piece and none under after-sale yet, which makes it the order the filing
    // tests use.
    expect((await call('GET', 'api/AfterSale/GetRefundSku', t, { odid: 108 })).data).toMatchObject({ num: 1, canNum: 1, imgUrl: expect.stringMatching(/^demo\//) })
    // A line with nothing left is still a successful answer; only the count says that no
    // application is possible.
    expect((await call('GET', 'api/AfterSale/GetRefundSku', t, { odid: 107 })).data).toMatchObject({ canNum: 0 })
    // Next to real orders, an unknown number and a non-numeric id must get the same refusal.
    for (const odid of [101, 105, 99999, 'x']) {
      expect(await call('GET', 'api/AfterSale/GetRefundSku', t, { odid })).toMatchObject({ isSuccess: false, errorMsg: '该订单暂不能申请售后' })
    }
  })

  it('files a case with the uploaded photos in order, marks the order and leaves nothing more to apply for', async () => {
    const t = await login()
    // The uploads run one after the other, and the array comparison below also checks their order.
    const photos = [await uploadPhoto(t), await uploadPhoto(t)]
    expect(await call('POST', 'api/AfterSale/Apply', t, application({ photos: photos.join(',') }))).toMatchObject({ isSuccess: true })
    const filed = app.db.afterSales[app.db.afterSales.length - 1]
    // The application sends type 0 and the case is stored with type 1, so the two numberings
    // differ by one here.
    expect(filed).toMatchObject({ orderId: 108, type: 1, state: 1, refundQuantity: 1, photos, applyReason: '质量问题' })
    // The order points back to its case, so both records must change together.
    expect(app.db.orders.find((o) => o.id === 108)!.afterID).toBe(filed.id)
    expect((await call('GET', 'api/AfterSale/GetRefundSku', t, { odid: 108 })).data.canNum).toBe(0)
    // The same application again fails because the single piece is taken, not because of its
    // photo, which is a valid one.
    expect(await call('POST', 'api/AfterSale/Apply', t, application({ photos: photos[0] }))).toMatchObject({ isSuccess: false, errorMsg: '该订单所有商品已完成售后' })
  })

  // Each row spoils a single field of an otherwise valid application, so the message can be traced
  // to that field.
  it.each([
    ['quantity 0', { goodQuantity: 0 }, '申请数量必须大于0'],
    ['more than bought', { goodQuantity: 2 }, '最多可申请1件'],
    ['a reason off the list', { applyReason: '随便' }, '请选择申请原因'],
    ['no photos', { photos: '' }, '请上传图片'],
    ['a photo that was never uploaded', { photos: 'http://127.0.0.1:3100/res/upload/999.png' }, '图片不存在，请重新上传'],
    ['a photo from elsewhere', { photos: 'https://evil.example/res/demo/goods-1.png' }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_name, patch, errorMsg) => {
    const t = await login()
    const photo = await uploadPhoto(t)
    // The uploaded photo stands before the patch, which lets the photo rows replace it.
    const r = await call('POST', 'api/AfterSale/Apply', t, application({ photos: photo, ...patch }))
    expect(r).toMatchObject({ isSuccess: false, errorMsg })
  })
})

describe('cases, logs and return shipping', () => {
  it('lists the buyer\'s cases newest first in pages, or those of one order', async () => {
    const t = await login()
    // Promise.all keeps the order of its inputs, so pages[0] is page 1 whichever call finishes
    // first.
    const pages = await Promise.all([1, 2, 3].map((num) => call('GET', 'api/AfterSale/GetList', t, { oid: 0, num, size: 10 })))
    // 23 cases in pages of 10 leave 3 on the last page, which also shows that other buyers' cases
    // are not counted.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    expect(pages[0].data[0]).toMatchObject({ id: 23, type: '换货', state: '换货中' })
    // With an order id the list holds just that order's cases, still newest first.
    expect((await call('GET', 'api/AfterSale/GetList', t, { oid: 107, num: 1, size: 10 })).data.map((r: { id: number }) => r.id)).toEqual([4, 3])
    // Another buyer's case is neither listed nor readable.
    expect(pages.flatMap((p) => p.data).some((r: { id: number }) => r.id === 24)).toBe(false)
    expect(await call('GET', 'api/AfterSale/GetRefundDetail', t, { id: 24 })).toMatchObject({ isSuccess: false, errorMsg: '服务单不存在' })
  })

  it('the timeline is newest first and the detail carries its latest entry', async () => {
    const t = await login()
    // The page size equals the expected length, so this checks a full page and not the total
    // number of entries.
    const logs = (await call('GET', 'api/AfterSale/GetLogsList', t, { id: 5, num: 1, size: 20 })).data
    expect(logs).toHaveLength(20)
    const detail = (await call('GET', 'api/AfterSale/GetRefundDetail', t, { id: 5 })).data
    // Despite its plural name, logs in the detail is one entry: caseDetail() takes the last of the
    // stored log, which the timeline shows first.
    expect(detail.logs).toEqual(logs[0])
    expect(detail).toMatchObject({ type: 1, state: 5 })
  })

  it('an express number moves a case waiting for the goods to the merchant receiving them, once', async () => {
    const t = await login()
    // Case 3 starts out waiting for the buyer to send the goods back, the one state this test
    // needs.
    const body = { id: 3, expressName: '顺丰速运', expressNumber: 'SF001' }
    expect(await call('POST', 'api/AfterSale/FillExpressNumber', t, body)).toMatchObject({ isSuccess: true })
    const detail = (await call('GET', 'api/AfterSale/GetRefundDetail', t, { id: 3 })).data
    // State 4 is the merchant receiving the goods. The number is looked for in the newest log
    // entry, so the step must also be recorded there.
    expect(detail.state).toBe(4)
    expect(detail.logs.summary).toContain('SF001')
    // Sending the same body again is refused because the case has already left the waiting state.
    expect(await call('POST', 'api/AfterSale/FillExpressNumber', t, body)).toMatchObject({ isSuccess: false, errorMsg: '当前服务单无需填写快递单号' })
  })

  it('the return address follows the store of the case waiting for the goods; none for a store without one', async () => {
    // The three codes belong together: area 330106 lies in city 330100 and province 330000.
    expect((await call('GET', 'api/Store/GetAddress', await login())).data).toMatchObject({ area: 330106, province: 330000, city: 330100 })
    // A store without an address is a success with null data, so clients must tell it apart from a
    // refusal.
    expect(await call('GET', 'api/Store/GetAddress', await login('13800000002'))).toMatchObject({ isSuccess: true, data: null })
  })
})
