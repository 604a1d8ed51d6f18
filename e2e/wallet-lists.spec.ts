// The six record lists of the user's balances: head, tabs, paging of 10, failed pages asked for
// again, a reply of a tab that was left dropped, and the header buttons.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { expectBalanceHead, hashOf, scrollTopPageToBottom, toastText, top } from './helpers'

const C = 'currencypackages/pages/currency/'
const WALLET_USER = '13930000000'

/**
 * These locators are resolved at each use, so after a change of page they point into the page then
 * on top.
 */
const rows = (page: Page) => top(page).locator('[data-test="record-row"]')
const footer = (page: Page) => top(page).locator('.list-footer')
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name })
/**
 * Gives the queries in the order asked, with `num` and `size` as strings.
 */
const pagesAsked = async (server: FixtureServer, path: string) => (await server.requests(path)).map((r) => r.query)

/** Uses up the fail plans left on a path (a dropped request is tried again by Chromium, or not). */
async function drainFailures(page: Page, server: FixtureServer, path: string) {
  // Twelve tries are more than the ten failures planned by the test, so the loop outlasts them.
  // Each dropped request uses up one plan and gives null; the first reply of any status ends it.
  for (let i = 0; i < 12; i++) {
    // Sent through Playwright instead of the page, so the list on screen does not change. The
    // server still records these requests, but without a page number.
    const got = await page.request.get(`${server.url}/${path}`).catch(() => null)
    if (got) return
  }
}

async function open(page: Page, route: string) {
  await page.goto(`/#/${C}${route}`)
  // Compares the whole route, so it must be given without a query here.
  await expect(top(page)).toHaveAttribute('data-path', C + route)
}

/**
 * Scrolls to the bottom until the footer shows the end, then checks the rows: every page once,
 * a page that fits the screen followed by the next by itself.
 */
async function scrollToEnd(page: Page, total: number) {
  // One scroll brings at most the next page, so scrolling and checking are repeated together. The
  // short timeout makes a failed check lead quickly to the next scroll; with the default one, each
  // round would sit waiting at a footer that needs another scroll.
  await expect(async () => {
    await scrollTopPageToBottom(page)
    await expect(footer(page)).toHaveText('没有更多了', { timeout: 500 })
  }).toPass()
  // A page loaded twice or skipped would change this total.
  await expect(rows(page)).toHaveCount(total)
  // At the end, reaching the bottom again sends nothing.
  await scrollTopPageToBottom(page)
}

/**
 * The columns are route, title, balance label, figure, the middle part of the endpoint names, the
 * first record name of each tab, and the header buttons. `Cash`, for example, leads to
 * `api/Record/GetCashIncomeRecordList`.
 */
const LISTS = [
  ['cash-list', '现金账户', '可用现金', '100.00', 'Cash', '订单收入', '现金支付', ['申请提现']],
  ['ecology-integral-list', '生态积分', '可用生态积分', '12.50', 'InvestIntegral', '消费奖励', '积分兑换', []],
  ['barter-amount-list', '易货金账户', '可用易货金', '200.50', 'YH', '易货金充值', '易货金支付', ['申请提现', '现金账户充值']],
  ['special-integral-list', '专用积分', '可用专用积分', '30.25', 'SpecialIntegral', '专用积分奖励', '专用积分支付', []],
  ['green-integral-list', '绿色消费积分', '可用绿色消费积分', '40.00', 'GreenIntegral', '绿色消费积分奖励', '绿色消费积分支付', []],
  ['sign-integral-list', '签到积分', '可用签到积分', '7.00', 'SignIntegral', '签到奖励', '签到积分兑换', []],
] as const

test.describe('wallet record lists', () => {
  for (const [route, title, label, figure, api, incomeName, expendName, buttons] of LISTS) {
    test(`${route}: head, both tabs, pages of 10 to the end`, async ({ page, server }) => {
      const income = `api/Record/Get${api}IncomeRecordList`
      const expend = `api/Record/Get${api}ExpendRecordList`
      await signIn(page, WALLET_USER)
      await open(page, route)
      await expectBalanceHead(page, title, label, figure)
      // An empty list in the table is checked too: the integral lists must show no header buttons.
      expect(await top(page).locator('.wallet-header__buttons button').allTextContents()).toEqual(buttons)
      expect(await top(page).getByRole('tab').allTextContents()).toEqual(['收入记录', '支出记录'])
      await expect(tab(page, '收入记录')).toHaveAttribute('aria-selected', 'true')

      // The row's parts follow each other without a separator: name, amount, explanation, time.
      // The first amount comes from the formula noted below: 1 + (0 % 4) * 0.25 + 0.5 = 1.50.
      await expect(rows(page).first()).toHaveText(`${incomeName}1.50收入第1条2026-12-20 09:30:00`)
      // 2 + (1 % 4) * 0.25 + 0.5
      await expect(rows(page).nth(1).locator('[data-test="record-amount"]')).toHaveText('2.75')
      await scrollToEnd(page, 23)
      // 23 records make pages of 10, 10 and 3. The short third page ends the list, so a fourth
      // request would be one too many, including after the extra scroll in `scrollToEnd`.
      expect(await pagesAsked(server, income)).toEqual([1, 2, 3].map((n) => ({ num: String(n), size: '10' })))
      // The running numbers prove the order and that no record is missing or doubled, which the
      // count alone would not.
      expect(await rows(page).locator('[data-test="record-explain"]').allTextContents()).toEqual(Array.from({ length: 23 }, (_, i) => `收入第${i + 1}条`))
      // Loading further pages must not fetch the balance again.
      expect(await server.requests('api/My/GetInfo')).toHaveLength(1)

      await tab(page, '支出记录').click()
      await expect(rows(page).first().locator('[data-test="record-name"]')).toHaveText(expendName)
      await expect(rows(page).first().locator('[data-test="record-explain"]')).toHaveText('支出第1条')
      await scrollToEnd(page, 12)
      expect(await pagesAsked(server, expend)).toEqual([{ num: '1', size: '10' }, { num: '2', size: '10' }])

      // Back on the income tab: page 1 again.
      await tab(page, '收入记录').click()
      await expect(rows(page).first().locator('[data-test="record-explain"]')).toHaveText('收入第1条')
      await expect(rows(page).first().locator('[data-test="record-name"]')).toHaveText(incomeName)
      // Three income requests were made before the switch, so the fourth, at index 3, is the first
      // after the return. More than four are allowed, since a page that does not fill the screen
      // brings the next one by itself.
      await expect.poll(async () => (await pagesAsked(server, income)).length).toBeGreaterThan(3)
      expect((await pagesAsked(server, income))[3]).toEqual({ num: '1', size: '10' })
    })
  }

  for (const [who, phone, route, figure] of [
    ['zero balances, no records', '13930000001', 'cash-list', '0.00'],
    ['no awaitAmount in the reply', '13930000002', 'ecology-integral-list', '10.00'],
    ['cents', '13930000004', 'green-integral-list', '2.34'],
  ] as const) {
    test(`balance with ${who}: ${figure}`, async ({ page }) => {
      await signIn(page, phone)
      await open(page, route)
      await expect(top(page).locator('[data-test="balance"]')).toHaveText(figure)
      // Only this user has no records: an empty first page must end the list instead of leaving it
      // loading.
      if (phone === '13930000001') {
        await expect(footer(page)).toHaveText('没有更多了')
        await expect(rows(page)).toHaveCount(0)
      }
    })
  }

  // Unlike the withdrawal records, this page replaces its whole content, header included, when
  // nobody is signed in.
  test('no token: the not-logged view, no cover, nothing asked', async ({ page, server }) => {
    await open(page, 'cash-list')
    await expect(top(page).locator('.not-logged')).toBeVisible()
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await expect(top(page).locator('.wallet-header')).toHaveCount(0)
    expect(await server.requests()).toEqual([])
  })

  for (const [mode, text] of [
    ['refuse', '系统繁忙'],
    ['drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a page that fails (${mode}) keeps its rows and is asked for again from the footer`, async ({ page, server }) => {
      const income = 'api/Record/GetCashIncomeRecordList'
      await signIn(page, WALLET_USER)
      await open(page, 'cash-list')
      // Page 1 must be complete before the failure is planned, otherwise it would be hit instead
      // of page 2.
      await expect(rows(page)).toHaveCount(10)
      // Chromium sends a dropped request again by itself: fail every try.
      await server.fail(income, mode, { text, times: mode === 'drop' ? 10 : 1 })
      await scrollTopPageToBottom(page)
      await expect(toastText(page)).toHaveText(text)
      await expect(footer(page)).toHaveText('加载失败，点击重试')
      // The failed page 2 must not clear the ten rows of page 1.
      await expect(rows(page)).toHaveCount(10)
      // The same page again, from the footer: never a skipped one.
      if (mode === 'drop') await drainFailures(page, server, income)
      await footer(page).click()
      await expect(rows(page)).toHaveCount(20)
      // Index 10 is the first row of page 2. Had the page number moved on with the failure, record
      // 21 would stand here.
      await expect(rows(page).nth(10).locator('[data-test="record-explain"]')).toHaveText('收入第11条')
      // (the drained tries carry no page)
      expect(new Set((await pagesAsked(server, income)).flatMap((q) => (q.num ? [q.num] : [])))).toEqual(new Set(['1', '2']))
    })
  }

  test('a slow income page that comes back after the switch to "支出记录" is dropped', async ({ page, server }) => {
    // Planned before the page opens, so that it catches the very first income page.
    await server.fail('api/Record/GetCashIncomeRecordList', 'slow', { delayMs: 1500 })
    await signIn(page, WALLET_USER)
    await open(page, 'cash-list')
    // Listening starts before the tab is switched; started later, it could miss the response and
    // wait in vain.
    const late = page.waitForResponse((r) => r.url().includes('GetCashIncomeRecordList'))
    await tab(page, '支出记录').click()
    await expect(rows(page)).toHaveCount(10)
    await late
    // The late reply has reached the browser by now. Were it appended there would be 20 rows; were
    // it to replace the list, the texts below would be those of the income tab.
    await expect(rows(page)).toHaveCount(10)
    expect(await rows(page).locator('[data-test="record-explain"]').allTextContents()).toEqual(Array.from({ length: 10 }, (_, i) => `支出第${i + 1}条`))
    await expect(tab(page, '支出记录')).toHaveAttribute('aria-selected', 'true')
  })

  test('the first balance refused: its text in place of a false 0.00; the retry shows the balance over the loaded list', async ({ page, server }) => {
    // Fails one request only, so the retry further down gets the real balance.
    await server.fail('api/My/GetInfo', 'refuse', { text: '账户异常' })
    await signIn(page, WALLET_USER)
    await open(page, 'cash-list')
    const failed = top(page).locator('[data-test="load-failed"]')
    await expect(toastText(page)).toHaveText('账户异常')
    await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText('账户异常')
    // The failure stands in the figure's place: no 0.00, nor buttons that would use it; the tabs stay.
    await expect(top(page).locator('[data-test="balance"]')).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '申请提现' })).toHaveCount(0)
    await expect(top(page).getByRole('tab')).toHaveText(['收入记录', '支出记录'])
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await failed.getByRole('button', { name: '点击重试' }).click()
    await expect(top(page).locator('[data-test="balance"]')).toHaveText('100.00')
    await expect(failed).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
    // The retry asks for the balance alone; the records had loaded beside the failure and are not
    // fetched again.
    expect(await pagesAsked(server, 'api/Record/GetCashIncomeRecordList')).toEqual([{ num: '1', size: '10' }])
  })

  test('a balance refused on a later show keeps the figure and the page', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'cash-list')
    await expect(top(page).locator('[data-test="balance"]')).toHaveText('100.00')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await expect(top(page)).toHaveAttribute('data-path', C + 'cash-withdrawal')
    // Planned only after the first balance has arrived, so it hits the reload that returning to
    // the list causes. With a figure already on screen, the failure shows as a toast and does not
    // take the figure's place.
    await server.fail('api/My/GetInfo', 'refuse', { text: '账户异常' })
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', C + 'cash-list')
    await expect(toastText(page)).toHaveText('账户异常')
    await expect(top(page).locator('[data-test="balance"]')).toHaveText('100.00')
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
  })

  test('"申请提现" hands on the cash; back again, the balance and page 1 of "收入记录" load again', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'cash-list')
    await expect(rows(page)).toHaveCount(10)
    // Leaves the list on the other tab, so that the return shows the tab being reset and not
    // merely kept.
    await tab(page, '支出记录').click()
    await expect(rows(page).first().locator('[data-test="record-explain"]')).toHaveText('支出第1条')
    // Empties the log so that the counts below cover only what the return to the list sends.
    await server.clearRequests()
    await top(page).getByRole('button', { name: '申请提现' }).click()
    // The query carries the plain number 100, not the formatted 100.00 of the head.
    await expect.poll(() => hashOf(page)).toEqual({ path: C + 'cash-withdrawal', query: 'amount=100' })
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', C + 'cash-list')
    await expect(tab(page, '收入记录')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first().locator('[data-test="record-explain"]')).toHaveText('收入第1条')
    await expect.poll(async () => (await server.requests('api/My/GetInfo')).length).toBe(1)
    expect(await pagesAsked(server, 'api/Record/GetCashIncomeRecordList')).toEqual([{ num: '1', size: '10' }])
  })

  test('the barter list hands both balances to its pages', async ({ page }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'barter-amount-list')
    await expect(top(page).locator('[data-test="balance"]')).toHaveText('200.50')
    await top(page).getByRole('button', { name: '现金账户充值' }).click()
    // The recharge page needs the barter balance for its head and the cash as its limit; the
    // withdrawal below gets the barter balance alone.
    await expect.poll(() => hashOf(page)).toEqual({ path: C + 'barter-amount-recharge', query: 'amount=200.5&cashAmount=100' })
    await page.goBack()
    // Waits for the figure before the next tap, because the button passes that balance on.
    await expect(top(page).locator('[data-test="balance"]')).toHaveText('200.50')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => hashOf(page)).toEqual({ path: C + 'barter-amount-withdrawal', query: 'amount=200.5' })
  })
})
