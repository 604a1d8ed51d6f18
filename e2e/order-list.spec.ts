// The buyer's order list: six tabs (the tab index is not the state sent), paging, refused and
// failed pages asked for again, cancel, confirm receipt and paying a row later.
import type { Page } from '@playwright/test'
import { demoCents, orderOf, paidWith, playPaymentService } from './buying'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { dialog, holdClock, installClock, keypad, keypadKey, nextFrames, scrollTopPageToBottom, toastText, top, typeDigits } from './helpers'

const LIST = 'subpackage/pages/order/order-list'
const DETAIL = 'subpackage/pages/order/order-detail'
/**
 * A user whose list is empty, for the test of a tab without rows.
 */
const NO_ORDERS_USER = '13800000007'

/**
 * Searches the top page alone, because pages below it stay in the document: an order list under an
 * opened detail would otherwise be found as well.
 */
const rows = (page: Page) => top(page).locator('[data-test="order-row"]')
const row = (page: Page, id: number) => top(page).locator(`[data-test="order-row"][data-order-id="${id}"]`)
const footer = (page: Page) => top(page).locator('.list-footer')
const activeTab = (page: Page) => top(page).locator('.van-tab--active')

/**
 * Waits for the page but not for its rows, so it also serves the tests without a token or without
 * orders. Tests that need rows must wait for them on their own.
 */
async function openList(page: Page, query = '') {
  await page.goto(`/#/${LIST}${query ? '?' + query : ''}`)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
}

/**
 * The full list of queries in the order of arrival. Comparing it with toEqual therefore also
 * proves that no additional page was requested. The values are strings, as they come from the
 * address.
 */
const listQueries = async (server: FixtureServer) => (await server.requests('api/MyOrder/GetList')).map((r) => r.query)

/** Waits for the redirect to a fresh list on a tab: one page on the stack, the tab in the hash. */
async function landsOn(page: Page, active: number) {
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${LIST}?active=${active}`)
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
}

test.describe('order list tabs', () => {
  test('a tap on each tab asks for its state; labels show on "全部" only', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await expect(top(page).locator('.page-nav__title')).toHaveText('我的订单')
    // The position in this list is the "active" index used in addresses, counted from 0, so "待自提"
    // is 3 and "已完成" is 5.
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['全部', '待付款', '待发货', '待自提', '待收货', '已完成'])
    await expect(rows(page)).toHaveCount(8)

    // Label, state sent, and ids of the first page in the order shown. Index and state agree for
    // the first three tabs but not after that: tab 3 sends "5", tab 4 sends "3" and tab 5 sends
    // "4". "全部" comes last because the page opens on it, so here its tap is a real change of tab,
    // and the second page below belongs to it.
    const table: [string, string, number[]][] = [
      ['待付款', '1', [103, 102, 101, 2, 1]],
      ['待发货', '2', [105]],
      ['待自提', '5', [106]],
      ['待收货', '3', [108, 107]],
      ['已完成', '4', [116, 115, 114, 113, 112, 111, 110, 109]],
      ['全部', '0', [116, 115, 114, 113, 112, 111, 110, 109]],
    ]
    for (const [label, state, ids] of table) {
      // Empties the log, so the check below sees the requests of this tap alone.
      await server.clearRequests()
      await top(page).getByRole('tab', { name: label }).click()
      await expect(activeTab(page)).toHaveText(label)
      await expect.poll(() => listQueries(server)).toEqual([{ num: '1', size: '8', state }])
      await expect(rows(page)).toHaveCount(ids.length)
      // evaluateAll does not wait, so the row count has to be right first. The ids then check
      // which orders are shown and in what order.
      expect(await rows(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-order-id'))))).toEqual(ids)
      // The eight rows of the first page of "全部" have one label each. On the other tabs the tab
      // itself already tells the state.
      await expect(top(page).locator('[data-test="state-label"]')).toHaveCount(label === '全部' ? 8 : 0)
    }
    // The second page of "全部": every label whose test holds.
    await scrollTopPageToBottom(page)
    // The orders checked below, except 116, have lower ids and appear only with the second page.
    await expect(rows(page)).toHaveCount(16)
    const labels = (id: number) => row(page, id).locator('[data-test="state-label"]')
    await expect(labels(104)).toHaveText(['待付款', '已关闭'])
    await expect(labels(107)).toHaveText(['待收货'])
    // The list labels this self-pickup order "待发货", although it is found under the tab "待自提" and
    // its detail header says "待自提".
    await expect(labels(106)).toHaveText(['待发货'])
    await expect(labels(105)).toHaveText(['待发货'])
    await expect(labels(101)).toHaveText(['待付款'])
    await expect(labels(116)).toHaveText(['已完成'])
    await expect(row(page, 104).locator('.order-card__buttons').getByRole('button')).toHaveText(['取消订单', '立即支付'])
  })

  test('a row: number, goods lines, store, buttons by state; taps open detail, store front and after-sales', async ({ page, server }) => {
    await signIn(page)
    await openList(page, 'active=4')
    const shipped = row(page, 107)
    const db = await server.db()
    const o = db.orders.find((x: { id: number }) => x.id === 107)
    await expect(shipped.locator('.order-card__no')).toHaveText(`订单号：${o.orderNo}`)
    await expect(shipped.locator('[data-test="order-line"]')).toHaveCount(2)
    // The text of the line is read as one string, so name, spec, count and price follow each other
    // without spaces.
    await expect(shipped.locator('[data-test="order-line"]').nth(1)).toContainText(`${o.lines[1].name}${o.lines[1].sName}共2件133.00`)
    await expect(shipped.locator('[data-test="store"]')).toHaveText(o.storeName)
    // "售后信息" is shown for order 107 and not for order 108, although both wait under the same tab.
    await expect(shipped.locator('.order-card__buttons').getByRole('button')).toHaveText(['售后信息', '确认收货'])
    await expect(row(page, 108).locator('.order-card__buttons').getByRole('button')).toHaveText(['确认收货'])

    await shipped.locator('[data-test="order-line"]').first().click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?id=107`)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    await row(page, 107).locator('[data-test="store"]').click()
    expect(new URL(page.url()).hash).toBe(`#/subpackage/pages/shop/shop-detail?id=${o.storeId}`)
    await page.goBack()
    await row(page, 107).getByRole('button', { name: '售后信息' }).click()
    expect(new URL(page.url()).hash).toBe('#/subpackage/pages/after-sale/after-sale-list?orderId=107')

    await openList(page, 'active=1')
    await expect(row(page, 101).locator('.order-card__buttons').getByRole('button')).toHaveText(['取消订单', '立即支付'])
    // The amount after the count is the price of one piece: two pieces at 58.00 read "共2件58.00",
    // not 116.00.
    await expect(row(page, 101)).toContainText('共2件58.00')
  })

  // The address carries the tab index, and the state sent is looked up from it: "active=3" asks
  // for state "5". A missing index and one beyond the last tab both fall back to "全部".
  for (const [query, label, state] of [
    ['active=3', '待自提', '5'],
    ['active=4', '待收货', '3'],
    ['active=5', '已完成', '4'],
    ['', '全部', '0'],
    ['active=9', '全部', '0'],
  ]) {
    test(`opened with "${query || 'no active'}": tab "${label}", state ${state}`, async ({ page, server }) => {
      await signIn(page)
      await openList(page, query)
      await expect(activeTab(page)).toHaveText(label)
      await expect.poll(() => listQueries(server)).toEqual([{ num: '1', size: '8', state }])
    })
  }

  // signIn is left out on purpose. The login button is awaited first, so the page is known to be
  // drawn when the tabs and the requests are counted as zero.
  test('without a token: the not-logged view, nothing asked for', async ({ page, server }) => {
    await openList(page)
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    await expect(top(page).getByRole('tab')).toHaveCount(0)
    expect(await server.requests('api/MyOrder/GetList')).toHaveLength(0)
  })

  test('an empty tab shows only the footer', async ({ page }) => {
    await signIn(page, NO_ORDERS_USER)
    await openList(page)
    // Waiting for this text first makes the zero rows below meaningful, as the list is also empty
    // before the reply arrives.
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('order list paging', () => {
  test('pages of 8 by reaching the bottom; a short page ends the list', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await expect(rows(page)).toHaveCount(8)
    await expect(footer(page)).toHaveText('上拉加载更多')
    await scrollTopPageToBottom(page)
    await expect(rows(page)).toHaveCount(16)
    await scrollTopPageToBottom(page)
    // This user has 18 orders, so the pages bring 8, 8 and 2. The third is shorter than the page
    // size, and that ends the list without asking for a fourth.
    await expect(rows(page)).toHaveCount(18)
    await expect(footer(page)).toHaveText('没有更多了')
    // Reaches the bottom once more after the end. The list of page numbers below would contain a
    // "4" if this still loaded anything.
    await scrollTopPageToBottom(page)
    expect((await listQueries(server)).map((q) => q.num)).toEqual(['1', '2', '3'])
    const ids = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))
    // Counts distinct ids, so an order repeated on two pages would make the number smaller than
    // 18.
    expect(new Set(ids).size).toBe(18)
  })

  test('a first page of exactly 8 leaves the footer open; the empty next page ends the list', async ({ page, server }) => {
    await signIn(page)
    await openList(page, 'active=5')
    await expect(rows(page)).toHaveCount(8)
    // A full page cannot tell whether more orders follow, so the list has to stay open until the
    // next page comes back empty. With exactly 8 finished orders this costs one additional
    // request.
    await expect(footer(page)).toHaveText('上拉加载更多')
    await scrollTopPageToBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(rows(page)).toHaveCount(8)
    expect(await listQueries(server)).toEqual([
      { num: '1', size: '8', state: '4' },
      { num: '2', size: '8', state: '4' },
    ])
  })

  test('a refused page: its text, a retry footer, and the same page asked for again', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await expect(rows(page)).toHaveCount(8)
    // Set after the first page has arrived, so the refusal hits page 2.
    await server.fail('api/MyOrder/GetList', 'refuse', { text: '服务繁忙' })
    await scrollTopPageToBottom(page)
    await expect(toastText(page)).toHaveText('服务繁忙')
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await expect(rows(page)).toHaveCount(8)
    await footer(page).click()
    await expect(rows(page)).toHaveCount(16)
    // The refused request is in the log too. The second "2" shows that a failure does not move the
    // page number on, otherwise eight orders would be skipped.
    expect((await listQueries(server)).map((q) => q.num)).toEqual(['1', '2', '2'])
  })

  test('a page without a reply: the default text, then the same page again', async ({ page, server }) => {
    await signIn(page)
    // Cuts off the first request in the browser, once, so the retry goes through without removing
    // the route.
    await page.route(/\/api\/MyOrder\/GetList/, (route) => route.abort('connectionreset'), { times: 1 })
    await openList(page, 'active=1')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await footer(page).click()
    await expect(rows(page)).toHaveCount(5)
    // Two attempts but one entry: the first never reached the server, and the retry asks for page
    // 1 again.
    expect(await listQueries(server)).toEqual([{ num: '1', size: '8', state: '1' }])
  })

  test('a reply of a tab left meanwhile is dropped', async ({ page, server }) => {
    await signIn(page)
    await server.fail('api/MyOrder/GetList', 'slow', { delayMs: 1200 })
    // The wait is set up before the list opens, so the reply cannot slip by unseen. The filter on
    // state "0" keeps the reply of the second tab from ending it.
    const dropped = page.waitForResponse((r) => r.url().includes('api/MyOrder/GetList') && new URL(r.url()).searchParams.get('state') === '0')
    await openList(page)
    // Changes the tab while the reply for "全部" is still held back for 1200 ms.
    await top(page).getByRole('tab', { name: '待自提' }).click()
    await expect(rows(page)).toHaveCount(1)
    await dropped
    // The late reply has arrived by now. A few frames give the page the chance to draw it, so a
    // reply that was wrongly used would show up in the counts below.
    await nextFrames(page)
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, 106)).toBeVisible()
    expect((await listQueries(server)).map((q) => q.state)).toEqual(['0', '5'])
  })
})

test.describe('order list actions', () => {
  test('cancel: the dialog, "取消" keeps the order; confirmed: "取消成功", the row leaves, one request', async ({ page, server }) => {
    await signIn(page)
    await openList(page, 'active=1')
    await row(page, 101).getByRole('button', { name: '取消订单' }).click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.show-modal__title')).toHaveText('提示')
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认取消订单？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await server.requests('api/MyOrder/CancelOrder')).toHaveLength(0)

    // Keeps the cancel request under way long enough for "处理中" to be seen and for a second tap to
    // fall into it.
    await server.fail('api/MyOrder/CancelOrder', 'slow', { delayMs: 800 })
    await row(page, 101).getByRole('button', { name: '取消订单' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('处理中')
    // A second tap while the first is under way sends nothing.
    await row(page, 101).getByRole('button', { name: '取消订单' }).dispatchEvent('click')
    await expect(dialog(page)).toBeHidden()
    await expect(toastText(page)).toHaveText('取消成功')
    await expect(row(page, 101)).toHaveCount(0)
    // The tab had five rows. The cancelled one is taken out of the list in place, without a new
    // request for it.
    await expect(rows(page)).toHaveCount(4)
    expect((await server.requests('api/MyOrder/CancelOrder')).map((r) => r.body)).toEqual([{ id: 101 }])
    expect((await orderOf(server, 101)).oState).toBe(5)
    // No reload.
    expect(await server.requests('api/MyOrder/GetList')).toHaveLength(1)
  })

  for (const [how, mode, text] of [
    ['refused', 'refuse', '订单已关闭'],
    ['without a reply', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`cancel ${how}: "${text}", the row stays`, async ({ page, server }) => {
      await signIn(page)
      await openList(page, 'active=1')
      // One refusal is enough, while a missing reply is set for up to 10 requests so that a
      // repeated one would fail as well.
      await server.fail('api/MyOrder/CancelOrder', mode, { text, times: mode === 'drop' ? 10 : 1 })
      await row(page, 102).getByRole('button', { name: '取消订单' }).click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText(text)
      // All five rows remain: a row is taken out after a confirmed cancel and not already when the
      // request is sent.
      await expect(rows(page)).toHaveCount(5)
      expect((await orderOf(server, 102)).oState).toBe(2)
    })
  }

  test('confirm receipt: the dialog, "确认收货成功" for 2000 ms with every tap blocked, then "已完成"', async ({ page, server }) => {
    await signIn(page)
    // The clock is installed before the list opens and held after that, so the 2000 ms of the
    // success toast can be measured exactly.
    await installClock(page)
    await openList(page, 'active=4')
    await holdClock(page)
    await row(page, 107).getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认收货？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('确认收货成功')
    // Tries the button of the confirmed order and that of another one, because the block covers
    // the whole list and not just the row in use. The events are dispatched directly so that the
    // toast cannot catch them.
    for (const b of [row(page, 107).getByRole('button', { name: '确认收货' }), row(page, 108).getByRole('button', { name: '确认收货' })]) await b.dispatchEvent('click')
    await expect(dialog(page)).toBeHidden()
    // These two taps would open the detail and the store front. The address and the page count
    // after 1900 ms show that neither happened.
    await row(page, 108).locator('[data-test="order-line"]').dispatchEvent('click')
    await row(page, 108).locator('[data-test="store"]').dispatchEvent('click')
    await page.clock.runFor(1900)
    await expect(page).toHaveURL(/active=4$/)
    await expect(page.locator('.page-host')).toHaveCount(1)
    // Completes the 2000 ms. The list is then replaced by a fresh one on tab 5, and nothing stays
    // below it.
    await page.clock.runFor(100)
    await landsOn(page, 5)
    await expect(activeTab(page)).toHaveText('已完成')
    expect((await server.requests('api/MyOrder/FinishOrder')).map((r) => r.body)).toEqual([{ id: 107 }])
    expect(await orderOf(server, 107)).toMatchObject({ oState: 4, tPayState: 6 })
    // Looks at the last request alone, since the log also holds the one for the first tab. Tab 5
    // asks for state "4" and starts again from page 1.
    await expect.poll(async () => (await listQueries(server)).at(-1)).toEqual({ num: '1', size: '8', state: '4' })
  })

  test('confirm receipt refused: its text, the list stays', async ({ page, server }) => {
    await signIn(page)
    await installClock(page)
    await openList(page, 'active=4')
    await holdClock(page)
    await server.fail('api/MyOrder/FinishOrder', 'refuse', { text: '订单尚未发货' })
    await row(page, 108).getByRole('button', { name: '确认收货' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('订单尚未发货')
    // Longer than the 2000 ms after a success, so a redirect started by mistake would be visible
    // now.
    await page.clock.runFor(2300)
    await expect(page.locator('.page-host')).toHaveCount(1)
    expect(new URL(page.url()).hash).toBe(`#/${LIST}?active=4`)
    expect((await orderOf(server, 108)).oState).toBe(2)
  })
})

test.describe('paying a row later', () => {
  test('"取消" on the keypad only hides it: nothing is sent and the tap goes no further', async ({ page, server }) => {
    // The tap on "取消" must not go on as a click on the goods line under the keypad.
    await signIn(page)
    await openList(page, 'active=1')
    await row(page, 101).getByRole('button', { name: '立即支付' }).click()
    await expect(keypad(page)).toBeVisible()
    // A real touch tap is needed here, because the test is about what the browser does after the
    // touch once the keypad has gone.
    await keypadKey(page, '取消').tap()
    await expect(keypad(page)).toHaveCount(0)
    // Gives a click that follows the touch time to reach the row and open the detail before the
    // page is checked.
    await nextFrames(page)
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
  })

  test('keypad over the list; a wrong password leaves the list; then paid, "待发货", cash moved', async ({ page, server }) => {
    await signIn(page)
    // Balances are read from the server before anything is paid, to be compared as a whole at the
    // end.
    const before = await demoCents(server)
    await openList(page, 'active=1')
    await row(page, 101).getByRole('button', { name: '立即支付' }).click()
    await expect(keypad(page)).toBeVisible()
    expect(await keypad(page).evaluate((el) => getComputedStyle(el).zIndex)).toBe('100')
    await expect(keypad(page).locator('.van-number-keyboard__title')).toHaveText('安全键盘')
    await typeDigits(page, '654321')
    await expect(toastText(page)).toHaveText('支付密码错误')
    // After a wrong password the keypad closes by itself, so the payment has to be started again
    // from the row.
    await expect(keypad(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(5)

    await row(page, 101).getByRole('button', { name: '立即支付' }).click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    // Blocked until the redirect: no second keypad, no second request.
    await row(page, 102).getByRole('button', { name: '立即支付' }).dispatchEvent('click')
    await row(page, 102).getByRole('button', { name: '取消订单' }).dispatchEvent('click')
    await expect(keypad(page)).toHaveCount(0)
    await expect(dialog(page)).toBeHidden()
    await landsOn(page, 2)
    expect((await server.requests('api/Order/OrderPay')).map((r) => r.body)).toEqual([
      { oid: 101, passWord: '654321' },
      { oid: 101, passWord: '123456' },
    ])
    expect((await orderOf(server, 101)).pState).toBe(2)
    const after = await demoCents(server)
    // The order costs 116.00, which is 11600 cents. The cash balance pays it and the others must
    // stay as they were.
    expect(after).toEqual({ ...before, cash: before.cash - 11600 })
  })

  test('a self-pickup row paid with the password lands on "待自提"', async ({ page, server }) => {
    await signIn(page)
    const before = await demoCents(server)
    await openList(page, 'active=1')
    await row(page, 102).getByRole('button', { name: '立即支付' }).click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    // A paid self-pickup order goes to tab 3, "待自提", and an express order to tab 2, "待发货".
    await landsOn(page, 3)
    await expect(row(page, 102)).toBeVisible()
    // This order is paid from the green balance: 88.00 is 8800 cents, and cash stays untouched.
    expect(await demoCents(server)).toEqual({ ...before, green: before.green - 8800 })
  })

  test('an online row: no keypad; the payment service gets the parameters; success lands on "待发货"', async ({ page, server }) => {
    await playPaymentService(page, true)
    await signIn(page)
    await openList(page, 'active=1')
    await row(page, 103).getByRole('button', { name: '立即支付' }).click()
    // Unlike the detail, which opens the list without a toast after an online payment, the list
    // shows "支付成功" first.
    await expect(toastText(page)).toHaveText('支付成功')
    await expect(keypad(page)).toHaveCount(0)
    await landsOn(page, 2)
    expect((await server.requests('api/Order/Pay')).map((r) => r.body)).toEqual([{ type: 8, oid: 103, code: '' }])
    // The two ways of paying use separate endpoints, so an online payment must leave the password
    // endpoint unused.
    expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
    const paid = await paidWith(page)
    // For most parameters it is enough that a string is passed on, while the provider and the
    // package text must match exactly. toMatchObject lets further fields pass.
    expect(paid).toMatchObject({ provider: 'wxpay', info: { package: 'Sign=WXPay', appid: expect.any(String), noncestr: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) } })
  })

  for (const [how, inject] of [
    ['the service fails', true],
    ['no payment service (a plain browser)', false],
  ] as const) {
    test(`an online row when ${how}: "支付失败", the list stays, the order unpaid`, async ({ page, server }) => {
      // With false the service is present but the payment fails. In the other case nothing is
      // played, and the page has to cope with a browser that offers no service.
      if (inject) await playPaymentService(page, false)
      await signIn(page)
      await installClock(page)
      await openList(page, 'active=1')
      await holdClock(page)
      await row(page, 103).getByRole('button', { name: '立即支付' }).click()
      await expect(toastText(page)).toHaveText('支付失败')
      await page.clock.runFor(1700)
      await expect(page.locator('.page-host')).toHaveCount(1)
      expect(new URL(page.url()).hash).toBe(`#/${LIST}?active=1`)
      expect((await orderOf(server, 103)).pState).toBe(1)
      // The server is asked once in both cases, so the missing service is noticed only after the
      // payment has been requested there.
      expect(await server.requests('api/Order/Pay')).toHaveLength(1)
    })
  }

  test('online payment refused by the server: its text, the list stays', async ({ page, server }) => {
    await signIn(page)
    await openList(page, 'active=1')
    await server.fail('api/Order/Pay', 'refuse', { text: '订单已关闭' })
    await row(page, 103).getByRole('button', { name: '立即支付' }).click()
    await expect(toastText(page)).toHaveText('订单已关闭')
    // A refused payment does not remove the row, even though the text says that the order is
    // closed.
    await expect(rows(page)).toHaveCount(5)
  })
})
