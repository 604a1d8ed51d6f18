// A desktop browser: no touch at all, a mouse and a keyboard. The touch-only controls work by mouse
// (pull-down, the payment keypad) and the keypad also by typed keys.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { keypad, toastText, top } from './helpers'
import { CENTRE, offRegion, photoFile, sampleGrid } from './crop-photo'

test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false })

const CONFIRM = 'largefilespackages/pages/order/order-confirm'
const ORDER_LIST = 'subpackage/pages/order/order-list'

/**
 * Leaves the page with the keypad open, the common start of the payment tests. Waiting for the
 * total first makes sure the order's data has arrived before a payment kind is chosen.
 */
async function submitOrder(page: Page) {
  await page.goto(`/#/${CONFIRM}?type=1&goodId=1&skuId=1&skuValue=${encodeURIComponent('家庭装')}&buyCount=2&sharedAccountId=0`)
  await expect(top(page).locator('[data-test="order-total"]')).toHaveText('39.80')
  await top(page).locator('[data-test="pay-kind"][data-kind="1"]').click()
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(keypad(page)).toBeVisible()
}

const enterBy: [string, (page: Page, digits: string) => Promise<void>][] = [
  ['mouse clicks on the keys', async (page, digits) => {
    // The anchored pattern takes the key whose whole text is the digit; a plain string would match
    // any key that contains it.
    for (const d of digits) await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).click()
  }],
  ['typed keys', async (page, digits) => page.keyboard.type(digits)],
]

for (const [how, enter] of enterBy) {
  test(`an order is paid with ${how}`, async ({ page, server }) => {
    await signIn(page)
    await submitOrder(page)
    await enter(page, '123456')
    // No key for confirming is pressed: the sixth digit sends the payment. The list also proves
    // that it is sent once, with the digits in order.
    await expect.poll(async () => (await server.requests('api/Order/OrderPay')).map((r) => r.body.passWord)).toEqual(['123456'])
    await expect(top(page)).toHaveAttribute('data-path', ORDER_LIST)
  })
}

test('Escape closes the keypad like "取消"', async ({ page, server }) => {
  await signIn(page)
  await submitOrder(page)
  // Two digits of six are typed first, so Escape meets a half-entered password, and no payment may
  // follow.
  await page.keyboard.type('12')
  await page.keyboard.press('Escape')
  await expect(top(page)).toHaveAttribute('data-path', ORDER_LIST)
  expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
})

test('pull-down refresh by mouse drag', async ({ page, server }) => {
  await page.goto('/')
  await expect(top(page).locator('.goods-card').first()).toBeVisible()
  // The first load asks for the goods list too. The log is cleared once its cards show, so that
  // the request found later is the one made by the pull.
  await server.clearRequests()
  const box = (await top(page).locator('.page-scroll').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 80)
  await page.mouse.down()
  // Twelve moves of 25 px pull 300 px down in all, in small steps as a real drag gives them.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 80 + i * 25)
  await page.mouse.up()
  await expect.poll(async () => (await server.requests('api/Good/GetHomeGoodsList')).map((r) => r.query.page)).toEqual(['1'])
})

test('an avatar cropped with the mouse uploads the part of the photo the box showed', async ({ page, server }) => {
  await signIn(page, '13910000000')
  await page.goto('/#/subpackage/pages/setup/setup')
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="setup-avatar"]').click()
  await (await chooser).setFiles(photoFile)
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled({ timeout: 10_000 })
  // The 600-unit box is 400 px wide in the 500 px column: 2.25 photo pixels to a screen pixel.
  const box = (await page.locator('cropper-selection').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Dragging 40 px right brings in photo from the left: 40 * 2.25 = 90 pixels, so the region
  // starts at x = 150 - 90 = 60. The 6 px upwards change nothing, because the photo exactly fills
  // the box's height.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 - 6, { steps: 10 })
  await page.mouse.up()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('头像修改成功', { timeout: 15_000 })
  const sent = await server.requests('api/Upload/UploadImgBase64')
  expect(sent).toHaveLength(1)
  expect(offRegion(await sampleGrid(page, sent[0].body.base64Img), { ...CENTRE, x: 150 - 40 * 2.25 })).toEqual([])
})
