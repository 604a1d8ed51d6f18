// A desktop browser: no touch at all, a mouse and a keyboard. The touch-only controls work by mouse
// (pull-down, the payment keypad) and the keypad also by typed keys.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { keypad, top } from './helpers'

// Set at file level, so these options hold for each test below. With `hasTouch: false` Chromium
// sends mouse events only, which means a control that listened for touch events alone would fail
// here.
test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false })

const CONFIRM = 'largefilespackages/pages/order/order-confirm'
const ORDER_LIST = 'subpackage/pages/order/order-list'

/**
 * Needs a signed-in page, so callers run `signIn` first, and leaves the keypad open for them. The
 * total is awaited before a payment kind is picked, because it shows that the order data has been
 * drawn.
 */
async function submitOrder(page: Page) {
  await page.goto(`/#/${CONFIRM}?type=1&goodId=1&skuId=1&skuValue=${encodeURIComponent('家庭装')}&buyCount=2&sharedAccountId=0`)
  await expect(top(page).locator('[data-test="order-total"]')).toHaveText('39.80')
  await top(page).locator('[data-test="pay-kind"][data-kind="1"]').click()
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(keypad(page)).toBeVisible()
}

/**
 * Each entry gives the end of a test title and a way to enter the digits, so both ways go through
 * the same payment test.
 */
const enterBy: [string, (page: Page, digits: string) => Promise<void>][] = [
  ['mouse clicks on the keys', async (page, digits) => {
    // The anchors make the key's whole text equal the digit, since a plain string would match any
    // key containing it. Awaiting each click keeps the digits in order.
    for (const d of digits) await keypad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).click()
  }],
  ['typed keys', async (page, digits) => page.keyboard.type(digits)],
]

for (const [how, enter] of enterBy) {
  test(`an order is paid with ${how}`, async ({ page, server }) => {
    await signIn(page)
    await submitOrder(page)
    await enter(page, '123456')
    await expect.poll(async () => (await server.requests('api/Order/OrderPay')).map((r) => r.body.passWord)).toEqual(['123456'])
    await expect(top(page)).toHaveAttribute('data-path', ORDER_LIST)
  })
}

test('Escape closes the keypad like "取消"', async ({ page, server }) => {
  await signIn(page)
  await submitOrder(page)
  // Two digits where the payment test enters six: the entry is still unfinished when Escape
  // arrives, and no payment request may follow.
  await page.keyboard.type('12')
  await page.keyboard.press('Escape')
  await expect(top(page)).toHaveAttribute('data-path', ORDER_LIST)
  expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
})

test('pull-down refresh by mouse drag', async ({ page, server }) => {
  await page.goto('/')
  await expect(top(page).locator('.goods-card').first()).toBeVisible()
  // Opening the home page has already asked for goods. Without this clearing, the expected `['1']`
  // could not be put down to the pull.
  await server.clearRequests()
  const box = (await top(page).locator('.page-scroll').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 80)
  await page.mouse.down()
  // Twelve steps of 25 px take the pointer from 80 to 380 px below the top of the scroll area, so
  // the page sees a gradual drag and not one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 80 + i * 25)
  await page.mouse.up()
  await expect.poll(async () => (await server.requests('api/Good/GetHomeGoodsList')).map((r) => r.query.page)).toEqual(['1'])
})
