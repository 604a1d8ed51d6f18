// Paying the order the confirmation created: the payment keypad, "api/Order/OrderPay" and the
// order list tab each outcome lands on. Balances are read back from the server.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { holdClock, installClock, keypad, keypadDots as dots, keypadKey, toastText, top, typeDigits } from './helpers'

/**
 * Both routes are written without a leading slash because they are compared with `data-path` as
 * they stand and placed after `#/` in URLs.
 */
const CONFIRM = 'largefilespackages/pages/order/order-confirm'
const ORDER_LIST = 'subpackage/pages/order/order-list'
/**
 * The order costs 39.80, so paying with green alone must bring this balance to exactly 0.
 */
const EXACT_USER = '13800000005' // green 39.80, cash 9.90
/**
 * Neither balance covers 39.80 alone. Paid together, green gives its 30 and cash the remaining
 * 9.80, which leaves 20.20 cash.
 */
const TOGETHER_USER = '13800000006' // green 30, cash 30



/** Buys two of goods 1 (39.80) with a pay kind and submits; resolves with the new order's id. */
async function submitOrder(page: Page, server: { requests(p: string): Promise<{ body: any }[]>; db(): Promise<any> }, opts: { payKind: number; selfPickup?: boolean }) {
  await page.goto(`/#/${CONFIRM}?type=1&goodId=1&skuId=1&skuValue=${encodeURIComponent('家庭装')}&buyCount=2&sharedAccountId=0`)
  // Waiting for the total keeps the clicks below from running before the goods and price have
  // loaded.
  await expect(top(page).locator('[data-test="order-total"]')).toHaveText('39.80')
  if (opts.selfPickup) await top(page).getByRole('radio', { name: '到店自取' }).click()
  await top(page).locator(`[data-test="pay-kind"][data-kind="${opts.payKind}"]`).click()
  await top(page).getByRole('button', { name: '提交订单' }).click()
  // The keypad marks the order as created. Reading the orders before it shows could return an
  // earlier order's id, since the new one is simply taken as the last in the list.
  await expect(keypad(page)).toBeVisible()
  return (await server.db()).orders.at(-1).id as number
}

/**
 * Reads the database anew on each call, so a before/after comparison needs two calls. An unknown
 * phone gives undefined, on which `balancesOf` throws.
 */
const user = async (server: { db(): Promise<any> }, phone: string) => (await server.db()).users.find((u: { phone: string }) => u.phone === phone)
const balancesOf = (u: any) => ({ green: u.greenIntegral, cash: u.cashAmount, special: u.specialIntegral, yh: u.yhAmount, sign: u.signIntegral })

/** Waits for the redirect to the order list and returns its tab. */
async function landedTab(page: Page): Promise<string> {
  await expect(top(page)).toHaveAttribute('data-path', ORDER_LIST)
  // The URL below is read once, without retrying, so the page change has to be finished first.
  await expect(page.locator('.page-host')).toHaveCount(1)
  // `#/subpackage/pages/order/order-list?active=1` becomes `active=1`. A hash with another prefix
  // comes back whole and fails the caller's comparison.
  return new URL(page.url()).hash.replace(`#/${ORDER_LIST}?`, '')
}

test.describe('order payment from the confirmation', () => {
  test('the keypad: its texts and keys, a dot per digit, backspace; "取消" leaves for "待付款" unpaid', async ({ page, server }) => {
    await signIn(page)
    // Taken before the order is submitted, so the final comparison covers creating the order as
    // well as leaving it unpaid.
    const before = balancesOf(await user(server, '13800000000'))
    const oid = await submitOrder(page, server, { payKind: 1 })
    await expect(keypad(page).locator('.van-number-keyboard__title')).toHaveText('安全键盘')
    await expect(keypad(page).locator('.payment-keypad__headline')).toHaveText('支付密码')
    // The last key has no text: it is the backspace, found by its class further down.
    expect(await keypad(page).locator('.van-key').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', ''])
    expect(await keypad(page).evaluate((el) => getComputedStyle(el).zIndex)).toBe('100')
    await typeDigits(page, '123')
    await expect.poll(() => dots(page)).toBe(3)
    await keypad(page).locator('.van-key--delete').tap()
    await expect.poll(() => dots(page)).toBe(2)
    await keypadKey(page, '取消').tap()
    expect(await landedTab(page)).toBe('active=1')
    // Checked after the redirect, because a count of zero taken earlier could pass before a
    // request had gone out.
    expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
    expect((await server.db()).orders.find((o: { id: number }) => o.id === oid).pState).toBe(1)
    expect(balancesOf(await user(server, '13800000000'))).toEqual(before)
  })

  test('a wrong password: the server text, then "待付款" at once, nothing moved', async ({ page, server }) => {
    await signIn(page)
    const before = balancesOf(await user(server, '13800000000'))
    const oid = await submitOrder(page, server, { payKind: 2 })
    await typeDigits(page, '654321')
    await expect(toastText(page)).toHaveText('支付密码错误')
    expect(await landedTab(page)).toBe('active=1')
    // Comparing the whole list also proves that the password was sent once, with no second try.
    expect((await server.requests('api/Order/OrderPay')).map((r) => r.body)).toEqual([{ oid, passWord: '654321' }])
    expect(balancesOf(await user(server, '13800000000'))).toEqual(before)
  })

  test('a lost connection: the default text, then "待付款"', async ({ page, server }) => {
    await signIn(page)
    await submitOrder(page, server, { payKind: 2 })
    // Chromium sends a dropped request again by itself: drop every try.
    await server.fail('api/Order/OrderPay', 'drop', { times: 10 })
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    expect(await landedTab(page)).toBe('active=1')
    expect((await server.db()).orders.at(-1).pState).toBe(1)
  })

  test('success: "付款中" masks the page, "支付成功" for 1500 ms with the order blocked, then "待发货"; cash moved to the cent', async ({ page, server }) => {
    await signIn(page)
    // The clock goes in before the confirmation page opens and is held only once the order is
    // submitted, so loading and submitting are not frozen.
    await installClock(page)
    const oid = await submitOrder(page, server, { payKind: 2 })
    await holdClock(page)
    // The slow reply keeps the payment pending long enough to see the "付款中" mask.
    await server.fail('api/Order/OrderPay', 'slow', { delayMs: 2000 })
    await typeDigits(page, '123456')
    await expect(keypad(page)).toHaveCount(0)
    await expect(page.locator('.van-toast__text')).toHaveText('付款中')
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    await expect(toastText(page)).toHaveText('支付成功')
    // One tap, one order: the button sends nothing more while the toast shows.
    await expect(top(page)).toHaveAttribute('data-path', CONFIRM)
    // `force` skips the check that nothing covers the button; a plain click would wait for the
    // toast to go away.
    await top(page).getByRole('button', { name: '提交订单' }).click({ force: true })
    // 1400 ms must still show the confirmation, and the next 100 ms complete the 1500 and trigger
    // the redirect.
    await page.clock.runFor(1400)
    await expect(top(page)).toHaveAttribute('data-path', CONFIRM)
    await page.clock.runFor(100)
    expect(await landedTab(page)).toBe('active=2')
    expect(await server.requests('api/Order/AddOrder')).toHaveLength(1)
    expect((await server.requests('api/Order/OrderPay')).map((r) => r.body)).toEqual([{ oid, passWord: '123456' }])
    const db = await server.db()
    expect(db.orders.find((o: { id: number }) => o.id === oid)).toMatchObject({ pState: 2, payInfo: { cash: 39.8, green: 0 } })
    // All five balances are compared exactly: a rounding remainder in cash, or a change to a
    // balance this pay kind should not touch, fails here.
    expect(balancesOf(await user(server, '13800000000'))).toEqual({ green: 560.8, cash: 1248.7, special: 320, yh: 5000, sign: 66 })
  })

  // The delivery choice decides the tab: express lands on `active=2`, self pickup on `active=3`.
  for (const [name, phone, payKind, selfPickup, tab, balances] of [
    ['exactly enough green, express', EXACT_USER, 1, false, 'active=2', { green: 0, cash: 9.9 }],
    ['enough only together, self pickup', TOGETHER_USER, 3, true, 'active=3', { green: 0, cash: 20.2 }],
  ] as const) {
    test(`success with ${name}: lands on ${tab}, balances moved`, async ({ page, server }) => {
      await signIn(page, phone)
      const oid = await submitOrder(page, server, { payKind, selfPickup })
      await typeDigits(page, '123456')
      await expect(toastText(page)).toHaveText('支付成功')
      expect(await landedTab(page)).toBe(tab)
      // `toMatchObject` compares just the green and cash given in the row; the other balances are
      // not checked here.
      expect(balancesOf(await user(server, phone))).toMatchObject(balances)
      // Both rows end in state 2, so the different tabs do not come from `pState`.
      expect((await server.db()).orders.find((o: { id: number }) => o.id === oid).pState).toBe(2)
    })
  }
})
