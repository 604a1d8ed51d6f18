// The after-sale kind page and the return-and-refund application with its photo grid.
import type { Page } from '@playwright/test'
import { makePng } from '../fixture-server/png'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { hashOf, nextFrames, requestsDuring, toastText, top } from './helpers'

const KIND = 'subpackage/pages/after-sale/after-sale'
const REFUND = 'subpackage/pages/after-sale/after-sale-refund'
const LIST = 'subpackage/pages/after-sale/after-sale-list'
/** Shipped, one line of one piece, no case yet. */
const OPEN_ORDER = 108
/** Shipped, both lines already under after-sale. */
const COVERED_ORDER = 107
const UPLOAD = 'api/Upload/UploadImgBase64'
const APPLY = 'api/AfterSale/Apply'

const field = (page: Page, name: string) => top(page).locator(`.van-field [name="${name}"]`)
const previews = (page: Page) => top(page).locator('.van-uploader__preview')
const submitButton = (page: Page) => top(page).getByRole('button', { name: '提交', exact: true })

/** Small PNG files, each of its own colour. */
function pngs(...names: string[]) {
  // The index scales the red channel, so three files get 0, 40 and 80. It starts again at 0 with
  // each call, so single files from separate calls look the same, and up to seven files (240) fit
  // in a byte.
  return names.map((name, i) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: makePng(4, 4, () => [40 * i, 200, 90, 255]) }))
}

/**
 * Reads the first line of an order from the fixture's data, so the expected texts follow the seed
 * and need no copies here. An unknown order id makes this throw, which fails the test at once.
 */
async function lineOf(server: FixtureServer, orderId: number) {
  const db = await server.db()
  const order = db.orders.find((o: { id: number }) => o.id === orderId)
  return order.lines[0] as { name: string; sName: string; price: number; num: number }
}

async function openRefund(page: Page, orderId = OPEN_ORDER) {
  await page.goto(`/#/${REFUND}?id=${orderId}`)
  await expect(top(page)).toHaveAttribute('data-path', REFUND)
  // The form is usable once the cover is gone; filling fields before that could race with the
  // load.
  await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
}

async function chooseReason(page: Page, reason: string) {
  await top(page).locator('[data-test="reason"]').click()
  // The panel is looked up from the whole page and not inside the top page as the other parts are.
  const panel = page.locator('[data-test="reasons"]')
  await expect(panel.getByText('申请原因', { exact: true })).toBeVisible()
  // A plain hasText matches substrings, so the anchors keep a short reason from also matching a
  // longer one that contains it.
  await panel.locator('[data-test="reason-item"]', { hasText: new RegExp(`^${reason}$`) }).click()
  // Waiting for the panel to close keeps it from lying over the fields that are filled next.
  await expect(panel).toBeHidden()
}

/**
 * Fills what the form asks for except the pictures, and leaves the quantity at its starting value.
 * Callers add photos themselves.
 */
async function fillForm(page: Page) {
  await chooseReason(page, '质量问题')
  await field(page, 'linkMan').fill('李雷')
  await field(page, 'phone').fill('13712345678')
  await field(page, 'description').fill('屏幕有裂痕')
}

/** Adds pictures to the grid and waits until none of them is uploading. */
async function addPhotos(page: Page, ...names: string[]) {
  await top(page).locator('.van-uploader__input').setInputFiles(pngs(...names))
  await expect(top(page).locator('[data-test="busy"]')).toHaveCount(0)
  await expect(top(page).locator('.van-uploader__loading')).toHaveCount(0)
}

test.describe('after-sale kind page', () => {
  test('shows the goods line and opens the application; the exchange entry opens nothing', async ({ page, server }) => {
    await signIn(page)
    const line = await lineOf(server, OPEN_ORDER)
    await page.goto(`/#/${KIND}?id=${OPEN_ORDER}`)
    await expect(top(page).locator('.page-nav__title')).toHaveText('选择售后类型')
    await expect(top(page).locator('[data-test="goods-title"]')).toHaveText(line.name)
    await expect(top(page).locator('[data-test="goods-sku"]')).toHaveText(line.sName)
    // The price is shown with two decimals, so a price of 5 in the seed would be expected as
    // ¥5.00.
    await expect(top(page).locator('[data-test="goods-foot"]')).toHaveText(`单价: ¥${line.price.toFixed(2)} 购买数量: ${line.num}`)
    await expect(top(page).locator('[data-test="goods"] img')).toHaveAttribute('src', /^\/res\/demo\/goods-\d\.png$/)
    // The order id travels under the key odid, and query values arrive as strings, hence the
    // conversion.
    expect((await server.requests('api/AfterSale/GetRefundSku')).map((r) => r.query)).toEqual([{ odid: String(OPEN_ORDER) }])

    // The element's whole text is compared, so the title and the hint below it run together
    // without a gap.
    await expect(top(page).locator('[data-test="kind-exchange"]')).toHaveText('我要换货需要更换已收到的商品')
    await top(page).locator('[data-test="kind-exchange"]').click()
    // Gives a wrong navigation time to appear before the path is checked again.
    await nextFrames(page)
    await expect(top(page)).toHaveAttribute('data-path', KIND)

    await expect(top(page).locator('[data-test="kind-refund"]')).toHaveText('我要退货退款已收到货，需要退回已收到的商品')
    await top(page).locator('[data-test="kind-refund"]').click()
    await expect(top(page)).toHaveAttribute('data-path', REFUND)
    expect(hashOf(page)).toEqual({ path: REFUND, query: `id=${OPEN_ORDER}` })
    await expect(top(page).locator('.page-nav__title')).toHaveText('退货退款')
  })

  // An undefined mode means that no failure is played: order 101 is refused by the fixture
  // server's own rules. With drop, the order that normally works is opened and its request gets no
  // reply.
  for (const [name, mode, text] of [
    ['a refused line shows the server text', undefined, '该订单暂不能申请售后'],
    ['a line without a reply shows the default text', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`${name}, drops the cover, shows why in place of the line and still offers both kinds`, async ({ page, server }) => {
      await signIn(page)
      if (mode) await server.fail('api/AfterSale/GetRefundSku', mode)
      await page.goto(`/#/${KIND}?id=${mode ? OPEN_ORDER : 101}`)
      await expect(toastText(page)).toHaveText(text)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(top(page).locator('[data-test="goods"]')).toHaveCount(0)
      // A refusal shows the same server text in the toast and in the page. Without a reply the two
      // differ: the toast has the default text, the page the shorter 网络异常.
      await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(mode ? '网络异常' : '该订单暂不能申请售后')
      await expect(top(page).getByText('我要退货退款')).toBeVisible()
      await expect(top(page).getByText('我要换货')).toBeVisible()
    })
  }
})

test.describe('return-and-refund application', () => {
  test('three photos, one whose upload fails: the grid shows what is sent; a filed application cannot be sent again', async ({ page, server }) => {
    await signIn(page)
    const line = await lineOf(server, OPEN_ORDER)
    await openRefund(page)
    await expect(top(page).locator('[data-test="goods-foot"]')).toHaveText(`单价: ¥${line.price.toFixed(2)} 购买数量: ${line.num}`)
    await expect(top(page).locator('.van-stepper__input')).toHaveValue('1')
    await expect(top(page).getByText('点击选择申请原因')).toBeVisible()
    await expect(top(page).getByText('为了更好的帮您解决问题，请务必上传有效凭证（最多9张）')).toBeVisible()
    await fillForm(page)

    // Three at once: every one is uploaded; the first is refused and leaves the grid.
    await server.fail(UPLOAD, 'refuse', { text: '图片上传失败' })
    await top(page).locator('.van-uploader__input').setInputFiles(pngs('a', 'b', 'c'))
    // The toast is checked before the wait for the busy mark, since it goes away by itself and the
    // other uploads may outlast it.
    await expect(toastText(page)).toHaveText('图片上传失败')
    await expect(top(page).locator('[data-test="busy"]')).toHaveCount(0)
    await expect(previews(page)).toHaveCount(2)
    // The last two pictures go in one call each, so d is stored before e and their numbers are
    // certain.
    await addPhotos(page, 'd')
    await addPhotos(page, 'e')
    await expect(previews(page)).toHaveCount(4)
    const uploads = await server.requests(UPLOAD)
    // Three from the first batch and one each for d and e. The refused upload counts too, as its
    // request did reach the server.
    expect(uploads).toHaveLength(5)
    for (const u of uploads) {
      // Each upload carries one picture as a data URL and nothing else.
      expect(Object.keys(u.body)).toEqual(['base64Img'])
      expect(u.body.base64Img).toMatch(/^data:image\/png;base64,/)
    }
    // Stored in order: b -> 1, c -> 2, d -> 3, e -> 4. Removing c removes its own address.
    await previews(page).nth(1).locator('.van-uploader__preview-delete').click()
    await expect(previews(page)).toHaveCount(3)

    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('申请成功')
    const sent = await server.requests(APPLY)
    expect(sent).toHaveLength(1)
    // The whole body is compared, so an extra or renamed key fails as well. The photos are the
    // stored addresses of b, d and e, numbers 1, 3 and 4, joined by commas in grid order.
    expect(sent[0].body).toEqual({
      type: 0,
      orderGoodId: OPEN_ORDER,
      goodQuantity: 1,
      applyReason: '质量问题',
      applyDescription: '屏幕有裂痕',
      refundway: 1,
      returnGoodWay: 1,
      linkMan: '李雷',
      phone: '13712345678',
      photos: [1, 3, 4].map((n) => `${server.url}/res/upload/${n}.png`).join(','),
      memberAddID: 0,
      exchangeSkuID: 0,
    })
    // Taps while the toast shows send nothing more.
    await submitButton(page).dispatchEvent('click')
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    expect(hashOf(page)).toEqual({ path: LIST, query: '' })

    // Back on the filed form: it stays locked.
    await top(page).locator('.page-nav__back').click()
    await expect(top(page)).toHaveAttribute('data-path', REFUND)
    await expect(submitButton(page)).toHaveClass(/is-disabled/)
    // dispatchEvent fires the click on the element without Playwright's checks for a covered or
    // disabled target, so this tests the page's own lock and not just the look of the button. No
    // request of any kind may follow.
    expect(await requestsDuring(page, () => submitButton(page).dispatchEvent('click'))).toEqual([])
    expect(await server.requests(APPLY)).toHaveLength(1)
  })

  test('the checks run in order, each stopping with its toast', async ({ page, server }) => {
    await signIn(page)
    await openRefund(page)
    // Each entry pairs a toast with the step that removes its cause. The loop taps first and mends
    // after, so the first tap meets the empty form and each later one gets exactly one check
    // further.
    const steps: [string, () => Promise<void>][] = [
      ['请选择申请原因', () => chooseReason(page, '发错货')],
      ['请填写描述申请售后原因', () => field(page, 'description').fill('发成了别的颜色')],
      ['请填写联系人', () => field(page, 'linkMan').fill('韩梅梅')],
      ['请填写联系人电话', () => field(page, 'phone').fill('13700000000')],
      ['请上传图片', () => addPhotos(page, 'a')],
    ]
    for (const [text, mend] of steps) {
      await submitButton(page).click()
      await expect(toastText(page)).toHaveText(text)
      await mend()
    }
    // The last round adds the picture and does not tap again, so the form is complete but nothing
    // has been sent.
    expect(await server.requests(APPLY)).toHaveLength(0)
    // The quantity starts at 1 and the stepper lets it go down to 0.
    await top(page).locator('.van-stepper__minus').click()
    await expect(top(page).locator('.van-stepper__input')).toHaveValue('0')
    // The page sends a quantity of 0 as it stands; the server refuses it.
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('申请数量必须大于0')
    expect((await server.requests(APPLY))[0].body).toMatchObject({ goodQuantity: 0, applyReason: '发错货', photos: `${server.url}/res/upload/1.png` })
  })

  test('a picture over 500KB is refused before any upload', async ({ page, server }) => {
    await signIn(page)
    await openRefund(page)
    // A real PNG followed by 599,900 zero bytes. That is over the limit whether a KB is counted as
    // 1000 bytes or as 1024 (512,000 in all).
    const big = Buffer.concat([makePng(4, 4, () => [0, 0, 0, 255]), Buffer.alloc(600000 - 100)])
    await top(page).locator('.van-uploader__input').setInputFiles([{ name: 'big.png', mimeType: 'image/png', buffer: big }])
    await expect(toastText(page)).toHaveText('图片大小不能超过500KB')
    await expect(previews(page)).toHaveCount(0)
    // The size check comes before the upload, so the server has not seen the picture at all.
    expect(await server.requests(UPLOAD)).toHaveLength(0)
  })

  test('an order with nothing left to apply for: the stepper stands at 0 and 提交 does nothing', async ({ page, server }) => {
    await signIn(page)
    await page.goto(`/#/${REFUND}?id=${COVERED_ORDER}`)
    await expect(toastText(page)).toHaveText('该订单所有商品已完成售后')
    await expect(top(page).locator('.van-stepper__input')).toHaveValue('0')
    await expect(submitButton(page)).toHaveClass(/is-disabled/)
    // Sent straight to the element, since an ordinary click would wait for a button that may never
    // count as enabled.
    await submitButton(page).dispatchEvent('click')
    await expect(toastText(page)).toHaveText('该订单所有商品已完成售后')
    expect(await server.requests(APPLY)).toHaveLength(0)
  })

  for (const [name, mode, text] of [
    ['a refusal shows the server text', 'refuse', '售后服务暂停受理'],
    ['a transport failure shows the default text', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`${name}; the form keeps its content and can be sent again`, async ({ page, server }) => {
      await signIn(page)
      await openRefund(page)
      await fillForm(page)
      await addPhotos(page, 'a')
      // The failure is set after the photo is in and hits one application; the next tap gets
      // through.
      await server.fail(APPLY, mode, { text })
      await submitButton(page).click()
      await expect(toastText(page)).toHaveText(text)
      await expect(top(page)).toHaveAttribute('data-path', REFUND)
      await expect(field(page, 'linkMan')).toHaveValue('李雷')
      await expect(field(page, 'description')).toHaveValue('屏幕有裂痕')
      await expect(previews(page)).toHaveCount(1)
      await submitButton(page).click()
      await expect(toastText(page)).toHaveText('申请成功')
      // The failed application and the repeated one. The form was not filled again in between, so
      // the second was built from what it had kept.
      expect(await server.requests(APPLY)).toHaveLength(2)
    })
  }

  test('a transport failure of the line lifts the cover and shows "网络异常" in place of the form', async ({ page, server }) => {
    await signIn(page)
    await server.fail('api/AfterSale/GetRefundSku', 'drop')
    await page.goto(`/#/${REFUND}?id=${OPEN_ORDER}`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    // The cover is lifted although the load failed, so the text that replaces the form can be
    // read.
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
  })
})
