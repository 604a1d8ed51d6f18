// The shop's money: the cash list, the withdrawal with the payment keypad, its records and the
// monthly bonus tables of both types, also under another time zone of the phone.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { amountField, balanceFigure, button, expectAmountsRefused, expectBalanceHead, gotoRoute, keypad, scrollTopPageToBottom, sentBodies, toastText, top, typeDigits } from './helpers'

/**
 * Joined in front of a page name both to open a route and to compare with the `data-path`
 * attribute, so it has no leading slash and ends with one.
 */
const S = 'subpackage/pages/shop/'
const MERCHANT = '13980000000' // shop cash 500.50, payment password 123456
const BARE = '13980000001' // no cash, no records, no bonus months
const AGENT = '13980000002'

/**
 * Reads the server's own stored figure, not the page, so a test can tell a real deduction from a
 * changed display. It is a plain number: 500.5 here is "500.50" on screen. A missing shop throws,
 * since `find` then gives undefined.
 */
const shopCash = async (server: FixtureServer) => (await server.db()).merchantShops.find((s: { userId: number }) => s.userId === 800).cashAmount

async function open(page: Page, route: string) {
  await gotoRoute(page, S + route)
}

test.describe('shop cash list', () => {
  test('the shop cash, both record tabs paged by 10, and "申请提现"', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await open(page, 'shop-cash-list')
    await expectBalanceHead(page, '现金账户', '可用现金', '500.50')
    const rows = top(page).locator('[data-test="record-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('[data-test="record-name"]')).toHaveText('订单收入')
    await expect(rows.first().locator('[data-test="record-amount"]')).toHaveText('11.11')
    // The first page fills ten rows; reaching the bottom asks for the second, which adds two: 10 +
    // 2 = 12.
    await scrollTopPageToBottom(page)
    await expect(rows).toHaveCount(12)
    await top(page).locator('.van-tab', { hasText: '支出记录' }).click()
    await expect(rows).toHaveCount(3)
    // Checked after the tab switch on purpose: the two income pages are all that was ever asked
    // for, so neither the short second page nor the other tab caused another income request. Both
    // values travel as strings.
    expect(await sentBodies(server, 'api/Record/GetStoreCashIncomeRecordList')).toEqual([
      { num: '1', size: '10' },
      { num: '2', size: '10' },
    ])
    await button(page, '申请提现').click()
    await expect(top(page)).toHaveAttribute('data-path', S + 'shop-cash-withdrawal')
    // The `$` anchor proves that the withdrawal page is opened without any query behind its path.
    expect(page.url()).toMatch(/shop-cash-withdrawal$/)
  })

  test('a lost shop reply shows the default text and "网络异常" in place of the page; the retry shows the cash', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    // The failure has to be set up before the page opens, because the shop is asked for on
    // opening. It hits one request, so the retry below gets a normal reply.
    await server.fail('api/Store/GetMyStore', 'drop')
    await open(page, 'shop-cash-list')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    const failed = top(page).locator('[data-test="load-failed"]')
    await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await failed.getByRole('button', { name: '点击重试' }).click()
    await expect(balanceFigure(page)).toHaveText('500.50')
    await expect(top(page).locator('[data-test="record-row"]')).toHaveCount(10)
  })
})

test.describe('shop cash withdrawal', () => {
  test('screen texts and the amounts it refuses before anything is sent', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await open(page, 'shop-cash-withdrawal')
    await expectBalanceHead(page, '提现', '可提现', '500.50')
    await expect(top(page).locator('.amount-form__box-title')).toHaveText('提现金额')
    await expect(amountField(page)).toHaveAttribute('placeholder', '请输入金额')
    // Each pair is the typed text and the toast it must give. The last one is the upper bound:
    // 500.51 is one cent above the 500.50 in the shop, so it is a valid amount that gets the other
    // message.
    await expectAmountsRefused(page, '申请提现', [
      ['', '请输入有效金额'],
      ['0', '请输入有效金额'],
      ['-5', '请输入有效金额'],
      ['abc', '请输入有效金额'],
      ['500.51', '不能大于可提现金额'],
    ])
    expect(await server.requests('api/MyWallet/WithdrawStoreCashAmount')).toEqual([])
  })

  test('a wrong password keeps the amount; the right one sends the checked number and reads the shop cash again', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await open(page, 'shop-cash-withdrawal')
    await expect(balanceFigure(page)).toHaveText('500.50')
    // The blanks and the extra zero show two things at once: the field keeps exactly what was
    // typed after a failure, while the request carries the parsed number 100.25.
    await amountField(page).fill(' 100.250 ')
    await button(page, '申请提现').click()
    await expect(keypad(page).locator('.van-number-keyboard__title')).toHaveText('安全键盘')
    await typeDigits(page, '654321')
    await expect(toastText(page)).toHaveText('支付密码错误')
    await expect(amountField(page)).toHaveValue(' 100.250 ')
    // A refused password must leave the stored cash alone; the unchanged field by itself would not
    // prove that.
    expect(await shopCash(server)).toBe(500.5)

    // The second attempt starts from the button again, without refilling the field, so it relies
    // on the amount kept from the first.
    await button(page, '申请提现').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('提现申请成功')
    await expect(amountField(page)).toHaveValue('')
    // 500.50 - 100.25 = 400.25, and the field is emptied so the same amount is not left ready to
    // send again.
    await expect(balanceFigure(page)).toHaveText('400.25')
    expect(await sentBodies(server, 'api/MyWallet/WithdrawStoreCashAmount')).toEqual([
      { amount: 100.25, passWord: '654321' },
      { amount: 100.25, passWord: '123456' },
    ])
    // One read on opening and one after the successful withdrawal. The wrong password adds none.
    expect(await server.requests('api/Store/GetMyStore')).toHaveLength(2)
    expect(await shopCash(server)).toBe(400.25)

    await button(page, '提现记录').click()
    await expect(top(page)).toHaveAttribute('data-path', S + 'shop-cash-withdrawal-record')
    await expect(top(page).locator('[data-test="withdrawal-row"]').first()).toContainText('申请金额：100.25')
    await expect(top(page).locator('[data-test="review-state"]').first()).toHaveText('待审核')
  })

  test('"全部提现" sends the whole shop cash', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await open(page, 'shop-cash-withdrawal')
    await expect(balanceFigure(page)).toHaveText('500.50')
    await button(page, '全部提现').click()
    // The field gets the number in its short form, 500.5, while the head above shows the same cash
    // with two decimals.
    await expect(amountField(page)).toHaveValue('500.5')
    await button(page, '申请提现').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('提现申请成功')
    await expect(balanceFigure(page)).toHaveText('0.00')
    expect(await sentBodies(server, 'api/MyWallet/WithdrawStoreCashAmount')).toEqual([{ amount: 500.5, passWord: '123456' }])
  })

  test('a lost shop reply hides the cover without a toast; why stands in place of the figure and the form, the records stay', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await server.fail('api/Store/GetMyStore', 'drop')
    await open(page, 'shop-cash-withdrawal')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // A count of zero covers could also be seen before the cover appears, so this waits until the
    // server has really been asked. The request log does not retry by itself, hence the poll.
    await expect.poll(async () => (await server.requests('api/Store/GetMyStore')).length).toBe(1)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    // These absences mean something only because the failure text has been seen first; before it,
    // the figure and form might just not have been drawn yet.
    await expect(balanceFigure(page)).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '申请提现' })).toHaveCount(0)
    await expect(toastText(page)).toHaveCount(0)
    await top(page).getByRole('button', { name: '提现记录' }).click()
    await expect(top(page)).toHaveAttribute('data-path', S + 'shop-cash-withdrawal-record')
  })
})

test('shop withdrawal records: rows with their review states, paged by 10', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await open(page, 'shop-cash-withdrawal-record')
  const rows = top(page).locator('[data-test="withdrawal-row"]')
  // Ten rows leave the screen unfilled: the second page follows by itself.
  await expect(rows).toHaveCount(11)
  await expect(rows.first()).toContainText('申请时间：2024-08-02 00:00:00')
  await expect(rows.first()).toContainText('申请金额：10.00')
  // `evaluateAll` reads at once without waiting, so it must come after the row count has settled.
  // The first three rows cover the three review states.
  expect(await top(page).locator('[data-test="review-state"]').evaluateAll((els) => els.slice(0, 3).map((e) => e.textContent))).toEqual(['已通过', '已拒绝', '待审核'])
  expect(await sentBodies(server, 'api/Record/GetStoreCashRecordList')).toEqual([
    { num: '1', size: '10' },
    { num: '2', size: '10' },
  ])
})

test.describe('bonus table', () => {
  // Gives the table as rows of cell texts, the header row included, since it has the same class.
  // It does not wait, so callers first wait for the loading cover to go.
  const table = (page: Page) =>
    top(page)
      .locator('.bonus__row')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent)))

  // Each case holds the query, account, title, endpoint and expected rows. The figures fit
  // together as percentages: 12345.60 at 3.00 gives 370.368, shown as 370.37. An unknown type 9 is
  // treated like type 2, while a missing type uses the same endpoint but leaves the title empty.
  for (const [query, phone, title, api, shown] of [
    ['?type=2', MERCHANT, '业绩分红', 'api/Store/GetMonthAmountList', [['2024-04', '12345.60', '3.00', '370.37'], ['2024-02', '8000.00', '2.50', '200.00'], ['2024-01', '0.00', '0.00', '0.00']]],
    ['?type=1', AGENT, '运营中心', 'api/AreaLevel/GetMonthAmountList', [['2024-06', '50000.00', '5.00', '2500.00'], ['2024-05', '42000.50', '4.00', '1680.02']]],
    ['?type=9', BARE, '业绩分红', 'api/Store/GetMonthAmountList', []],
    ['', BARE, '', 'api/Store/GetMonthAmountList', []],
  ] as const) {
    test(`"${query}" shows "${title}" from ${api}`, async ({ page, server }) => {
      await signIn(page, phone)
      await open(page, 'shop-bonus' + query)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(top(page).locator('.page-nav__title')).toHaveText(title)
      // For an account without bonus months `shown` is empty, so the header must be the only row.
      expect(await table(page)).toEqual([['日期', '业绩', '分红档位', '分红金额'], ...shown])
      expect(await server.requests(api)).toHaveLength(1)
    })
  }

  for (const timezoneId of ['America/Los_Angeles', 'UTC']) {
    test.describe(`a phone in ${timezoneId}`, () => {
      // Set inside its own describe so the zone applies to this one test and not to the rest of
      // the table tests.
      test.use({ timezoneId })
      test('still shows the month of the shop: 00:30 on 1 April in Shanghai is April', async ({ page }) => {
        await signIn(page, MERCHANT)
        await open(page, 'shop-bonus?type=2')
        // Proves the zone is in force. 00:30 on 1 April in Shanghai is 16:30 on 31 March in UTC
        // and 09:30 that day in Los Angeles, so a month taken from local time would read 2024-03.
        expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId)
        await expect(top(page).locator('[data-test="bonus-row"]').first()).toContainText('2024-04')
      })
    })
  }

  test('signed out: nothing is loaded and only the header shows', async ({ page, server }) => {
    await open(page, 'shop-bonus?type=1')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // The one row left is the header, which carries the row class too.
    await expect(top(page).locator('.bonus__row')).toHaveCount(1)
    expect(await server.requests('api/AreaLevel/GetMonthAmountList')).toEqual([])
  })
})
