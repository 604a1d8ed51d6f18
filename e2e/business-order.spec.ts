// The merchant's orders: the list's tabs, rows and buttons, the detail with its income, shipping
// an order, and completing a self-pickup order by its scanned code.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { dialog, gotoRoute, hostOf, pullDown, scrollTopPageToBottom, sentBodies, toastText, top } from './helpers'

/**
 * Routes without a leading slash or a query. The tests append `?…` when they open one and compare
 * the bare path with the `data-path` of the top page.
 */
const B = 'subpackage/pages/business-order/'
const LIST = B + 'business-order-list'
const DETAIL = B + 'business-order-detail'
const SEND = B + 'business-send'
const MERCHANT = '13980000000'
/**
 * The code holds `&`, `%`, `+`, a blank and `#`, which have a meaning of their own in a URL.
 * Unencoded it would be cut or altered in the query, so the tests pass it through
 * encodeURIComponent and then expect this exact text on the page and in the request.
 */
const PICKUP_CODE = 'ZT&8019%+1 #'

/**
 * Both locators search inside the top page, because a page left underneath stays in the document
 * and may hold rows of the same orders.
 */
const rows = (page: Page) => top(page).locator('[data-test="order-row"]')
const row = (page: Page, id: number) => top(page).locator(`[data-test="order-row"][data-order-id="${id}"]`)

/** What a row shows: its id, labels and whether it offers "发货". */
async function rowsShown(page: Page) {
  // evaluateAll reads the rows as they are at that moment and does not retry, so a caller must
  // first wait for a row to be visible; with no rows yet it gives an empty array at once.
  return rows(page).evaluateAll((els) =>
    els.map((el) => ({
      id: Number(el.getAttribute('data-order-id')),
      labels: [...el.querySelectorAll('[data-test="state-label"]')].map((l) => l.textContent),
      ship: el.querySelector('[data-test="ship"]') !== null,
    })),
  )
}

test.describe('merchant order list', () => {
  // `active` is the tab's position counted from 1, `state` the number its request carries, and the
  // two do not run in step: 3 asks for state 5, 4 for state 3, 5 for state 4. Empty `labels`
  // assert that these tabs show no state label, as "全部" does. An empty `shown` means that the rows
  // are not compared.
  const TABS: { active: string; tab: string; state: number; shown: { id: number; labels: string[]; ship: boolean }[] }[] = [
    {
      active: '1',
      tab: '全部',
      state: 0,
      shown: [
        { id: 8020, labels: ['待发货'], ship: true },
        // Self pickup: it waits for its buyer, not for a shipment.
        { id: 8019, labels: ['待发货'], ship: false },
        { id: 8018, labels: ['待收货'], ship: false },
        { id: 8017, labels: ['已完成'], ship: false },
        { id: 8016, labels: ['待付款'], ship: false },
        { id: 8015, labels: ['待付款'], ship: false },
        { id: 8014, labels: ['已完成'], ship: false },
        { id: 8013, labels: ['待发货'], ship: true },
      ],
    },
    { active: '2', tab: '待发货', state: 2, shown: [8020, 8013, 8010, 8006, 8005, 8004, 8003, 8002].map((id) => ({ id, labels: [], ship: true })) },
    { active: '3', tab: '待核销', state: 5, shown: [8019, 8011, 8008].map((id) => ({ id, labels: [], ship: false })) },
    { active: '4', tab: '已发货', state: 3, shown: [8018, 8012, 8009, 8007].map((id) => ({ id, labels: [], ship: false })) },
    { active: '5', tab: '已完成', state: 4, shown: [8017, 8014].map((id) => ({ id, labels: [], ship: false })) },
    // Out of range or no number: the first tab.
    { active: '6', tab: '全部', state: 0, shown: [] },
    { active: 'x', tab: '全部', state: 0, shown: [] },
  ]
  for (const t of TABS) {
    test(`"active" ${t.active} opens "${t.tab}" with its rows and buttons`, async ({ page, server }) => {
      await signIn(page, MERCHANT)
      await gotoRoute(page, `${LIST}?active=${t.active}`)
      await expect(top(page).locator('.van-tab--active')).toHaveText(t.tab)
      // Needed before rowsShown, which takes one reading without waiting.
      await expect(rows(page).first()).toBeVisible()
      if (t.shown.length) expect(await rowsShown(page)).toEqual(t.shown)
      // The whole array is compared, so a second load while the tabs settle on `active` would fail
      // here as well. The values are strings, also for the numbers.
      expect(await sentBodies(server, 'api/StoreOrder/GetList')).toEqual([{ num: '1', size: '8', state: String(t.state) }])
    })
  }

  test('a row shows its number, lines and pictures; a tap on a line opens the detail', async ({ page, server }) => {
    // Tab 4 asks for state 3, whose rows include both orders read here: 8012 without a picture and
    // 8009 with one.
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${LIST}?active=4`)
    const r = row(page, 8012)
    await expect(r.locator('.order-card__no')).toHaveText('订单号：HM20240705008012')
    // An empty picture path shows the default picture, any other the configured address + path.
    await expect(r.locator('.goods-line__img')).toHaveAttribute('src', '/static/images/default.png')
    await expect(row(page, 8009).locator('.goods-line__img')).toHaveAttribute('src', '/res/demo/goods-2.png')
    await expect(r.locator('.goods-line__name')).toHaveText('优选好物8012')
    await expect(r.locator('[data-test="line-price"]')).toHaveText('14.80')
    await expect(r.locator('[data-test="line-count"]')).toHaveText('x3')
    // The tap goes to the goods line inside the row, and the order's id has to arrive in the
    // detail's request as `id=8012`.
    await r.locator('[data-test="order-line"]').click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // The detail asks once it is shown: wait for the request, not just the page.
    await expect.poll(async () => (await server.requests('api/StoreOrder/GetDetail'))[0]?.query).toEqual({ id: '8012' })
  })

  test('pages by reaching the bottom; a refused page ends the list, a lost one is offered again; a tab left drops its reply', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${LIST}?active=2`)
    // Eight rows fill a page of size 8, so the list cannot know yet that it has ended and must ask
    // for page 2 at the bottom.
    await expect(rows(page)).toHaveCount(8)
    const footer = top(page).locator('.list-footer')
    const pagesAsked = async () => (await sentBodies(server, 'api/StoreOrder/GetList')).map((q) => q.num)
    // A failure set with server.fail is used up by one request to that path: the pull-down further
    // down succeeds without any reset. It therefore has to be set just before the action that
    // should meet it.
    await server.fail('api/StoreOrder/GetList', 'refuse', { text: '订单服务繁忙' })
    await scrollTopPageToBottom(page)
    await expect(toastText(page)).toHaveText('订单服务繁忙')
    await expect(footer).toHaveText('没有更多了')
    await expect(rows(page)).toHaveCount(8)
    // Scrolling and tapping the footer are the two ways to ask for more. After the refusal neither
    // may send anything, so the pages asked stay at 1 and 2.
    await scrollTopPageToBottom(page)
    await footer.click()
    expect(await pagesAsked()).toEqual(['1', '2'])

    // Started again by a pull-down, the next page's reply is lost: the footer offers it again.
    await pullDown(page)
    // The pull-down asks for page 1 again, not page 3, and the footer goes from "no more" back to
    // offering a next page.
    await expect.poll(pagesAsked).toEqual(['1', '2', '1'])
    await expect(footer).toHaveText('上拉加载更多')
    await server.fail('api/StoreOrder/GetList', 'drop')
    await scrollTopPageToBottom(page)
    await expect(footer).toHaveText('加载失败，点击重试')
    await expect(rows(page)).toHaveCount(8)
    await footer.click()
    // The retry asks for the lost page again and appends to the 8 rows kept: 8 + 1 = 9. One row is
    // less than a full page, so the list ends here.
    await expect(rows(page)).toHaveCount(9)
    await expect(footer).toHaveText('没有更多了')
    // Counted here, with the refused and lost requests included, so that the checks below can
    // speak of one and two requests more.
    const asked = (await pagesAsked()).length

    // A slow reply of "待发货" arrives after "已完成" was chosen: it is dropped.
    await server.fail('api/StoreOrder/GetList', 'slow', { delayMs: 1500 })
    // The list stands at its bottom after the paging above, and a pull-down has to start from the
    // top.
    await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The slow request must be on its way before the tab changes; otherwise there would be no late
    // reply to drop.
    await expect.poll(async () => (await server.requests('api/StoreOrder/GetList')).length).toBe(asked + 1)
    await top(page).locator('.van-tab', { hasText: '已完成' }).click()
    await expect(rows(page)).toHaveCount(2)
    // The slow failure was spent on the pull-down, so this second request, for "已完成", is answered
    // at once with its two orders, 8017 and 8014.
    await expect.poll(async () => (await server.requests('api/StoreOrder/GetList')).length).toBe(asked + 2)
    await expect(top(page).locator('.van-tab--active')).toHaveText('已完成')
    await expect(rows(page)).toHaveCount(2)
  })

  test('a user without a shop: the refusal, the empty list and its end, and no retry', async ({ page, server }) => {
    await signIn(page, '13970000000')
    // Without `active` the list opens on the first tab, as the request with state 0 at the end of
    // this test shows.
    await gotoRoute(page, LIST)
    await expect(toastText(page)).toHaveText('您还没有店铺')
    const footer = top(page).locator('.list-footer')
    await expect(footer).toHaveText('没有更多了')
    await expect(top(page).locator('.empty-state')).toContainText('暂无订单信息')
    // A refusal is a final answer and ends the list, while a lost reply offers the retry. The tap
    // and the scroll below must therefore leave the single request alone.
    await expect(top(page).getByText('加载失败，点击重试')).toHaveCount(0)
    await footer.click()
    await scrollTopPageToBottom(page)
    expect(await sentBodies(server, 'api/StoreOrder/GetList')).toEqual([{ num: '1', size: '8', state: '0' }])
  })

  test('a first page that gets no reply shows only the retry, which loads it', async ({ page, server }) => {
    // Set before signing in because the page asks for its list as soon as it opens. Requests to
    // other paths do not use the failure up.
    await server.fail('api/StoreOrder/GetList', 'drop')
    await signIn(page, MERCHANT)
    await gotoRoute(page, LIST)
    const footer = top(page).locator('.list-footer')
    await expect(footer).toHaveText('加载失败，点击重试')
    // No reply says nothing about whether orders exist, so the empty state must stay away until a
    // reply has come.
    await expect(top(page).locator('.empty-state')).toHaveCount(0)
    await footer.click()
    await expect(rows(page)).toHaveCount(8)
    await expect(top(page).locator('.empty-state')).toHaveCount(0)
  })

  test('a pull-down on "待核销" reloads it from page 1, also after a lost reply', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${LIST}?active=3`)
    await expect(rows(page)).toHaveCount(3)
    await server.fail('api/StoreOrder/GetList', 'drop')
    await pullDown(page)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // The pull-down ended: another one starts again.
    await pullDown(page)
    await expect.poll(async () => (await sentBodies(server, 'api/StoreOrder/GetList')).length).toBe(3)
    // The three requests are the opening, the lost pull-down and the second one; the numbers 1 to
    // 3 just produce three equal entries. Each asks for page 1, since a reload must not go on
    // counting.
    expect(await sentBodies(server, 'api/StoreOrder/GetList')).toEqual([1, 2, 3].map(() => ({ num: '1', size: '8', state: '5' })))
    // Still 3 rows and not 6: a reloaded page 1 replaces the rows instead of being added to them.
    await expect(rows(page)).toHaveCount(3)
  })

  test('signed out: the not-logged view and no request', async ({ page, server }) => {
    // No signIn before this, so the page opens without a token.
    await gotoRoute(page, LIST)
    await expect(top(page).locator('.not-logged')).toBeVisible()
    expect(await server.requests('api/StoreOrder/GetList')).toEqual([])
  })
})

test.describe('merchant order detail', () => {
  // The amounts hang together: goods 25.50 + freight 6.00 = 31.50, which is also 20.00 integral +
  // 11.50 cash. The income is 31.50 less the fee 3.15 and the awards 1.00 and 2.00, which gives
  // 25.35.
  test('the income breakdown of two lines, freight, awards and fee', async ({ page }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${DETAIL}?id=8020`)
    const t = top(page)
    await expect(t.locator('[data-test="header"]')).toHaveText('买家已付款，等待您发货')
    await expect(t.locator('[data-test="address"]')).toContainText('钱买家13980000050浙江省 杭州市 西湖区 学院路 20 号')
    await expect(t.locator('[data-test="remark"]')).toHaveText('请尽快发货')
    // Labels and values run together because the text of neighbouring elements is joined without a
    // separator. The block's title comes first, which is why some words appear twice in the checks
    // below.
    await expect(t.locator('[data-test="rewards"]')).toHaveText('奖励信息获得生态积分1.00分享奖励2.00元')
    await expect(t.locator('[data-test="commission"]')).toHaveText('平台抽佣平台抽佣3.15元')
    await expect(t.locator('[data-test="income"]')).toHaveText('实际收入实际收入25.35元')
    await expect(t.locator('[data-test="payment"]')).toHaveText('支付详情商品总价25.50运费6.00支付方式绿色积分和现金')
    await expect(t.locator('[data-test="paid"]')).toHaveText('已支付绿色消费积分20.00现金账户11.50')
    await expect(t.locator('[data-test="total"]')).toHaveText('合计：31.50')
    await expect(t.locator('[data-test="times"]')).toHaveText('订单详情订单编号HM20240713008020下单时间2024-07-13 09:00:00支付时间2024-07-13 09:05:00')
    await expect(t.locator('[data-test="shipment"]')).toHaveCount(0)
  })

  // `buttons` is the complete list expected in the bottom bar, in order, so an empty array means
  // that none may show. `check` adds what is special to the case.
  const CASES: { name: string; query: string; header: string; buttons: string[]; check?: (page: Page) => Promise<void> }[] = [
    {
      name: 'missing freight, fee and awards count as 0',
      query: 'id=8013',
      header: '买家已付款，等待您发货',
      buttons: ['发货'],
      check: async (page) => {
        await expect(top(page).locator('[data-test="payment"]')).toContainText('运费0.00')
        // With no freight, fee or awards nothing is added or taken off, so income and total are
        // both the goods' 15.80. A missing value that was not counted as 0 would show up here as a
        // broken sum.
        await expect(top(page).locator('[data-test="income"]')).toHaveText('实际收入实际收入15.80元')
        await expect(top(page).locator('[data-test="total"]')).toHaveText('合计：15.80')
      },
    },
    { name: 'an unpaid order', query: 'id=8016', header: '待付款', buttons: [] },
    {
      name: 'a shipped order',
      query: 'id=8018',
      header: '您已发货，等待买家收货',
      buttons: [],
      check: async (page) => {
        await expect(top(page).locator('[data-test="times"]')).toContainText('发货时间2024-07-11 12:00:00')
        await expect(top(page).locator('[data-test="shipment"]')).toHaveText('发货详情快递公司顺丰速运快递单号SF80180001')
      },
    },
    {
      name: 'a finished order paid by barter amount',
      query: 'id=8017',
      header: '交易成功',
      buttons: [],
      check: async (page) => {
        await expect(top(page).locator('[data-test="times"]')).toContainText('完成时间2024-07-10 18:00:00')
        await expect(top(page).locator('[data-test="paid"]')).toHaveText('已支付易货金账户37.60')
      },
    },
    {
      name: 'a pickup paid in cash opened from the list',
      query: 'id=8019',
      header: '待核销',
      buttons: [],
      check: async (page) => {
        // This is the order that the scan case opens too. Without a code in the query it has no
        // button: the merchant cannot complete a pickup from the list alone.
        await expect(top(page).locator('[data-test="payment"]')).toHaveText('支付详情商品总价16.80运费0.00支付方式现金')
        await expect(top(page).locator('[data-test="paid"]')).toHaveText('已支付现金账户16.80')
      },
    },
    { name: 'an express order opened with a code', query: 'id=8020&code=ZT8020', header: '买家已付款，等待您发货', buttons: ['发货'] },
    {
      name: 'a pickup opened from the scan',
      query: `id=8019&code=${encodeURIComponent(PICKUP_CODE)}`,
      header: '待核销',
      buttons: ['核销'],
      check: async (page) => {
        await expect(top(page).locator('[data-test="pickup"]')).toContainText('自提姓名钱买家自提电话13980000050自提地址杭州市西湖区古墩路 88 号禾沐优选')
        // The code must come out of the query unchanged, with its `&`, `%`, `+`, blank and `#`.
        await expect(top(page).locator('[data-test="code-text"]')).toHaveText(PICKUP_CODE)
        // Checks that the picture is a PNG made as a data URL, not what it encodes.
        await expect(top(page).locator('[data-test="code-img"]')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
      },
    },
  ]
  for (const c of CASES) {
    test(`${c.name}: "${c.header}" and ${c.buttons.length ? c.buttons.join(', ') : 'no button'}`, async ({ page }) => {
      await signIn(page, MERCHANT)
      await gotoRoute(page, `${DETAIL}?${c.query}`)
      // The header text appears with the loaded order, so it has to be awaited first: the buttons
      // are then read once, without a retry.
      await expect(top(page).locator('[data-test="header"]')).toHaveText(c.header)
      expect(await top(page).locator('.bo-bar button').allTextContents()).toEqual(c.buttons)
      await c.check?.(page)
    })
  }

  test('a scanned code completes its pickup once: two taps, one request with the order and the code', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${DETAIL}?id=8019&code=${encodeURIComponent(PICKUP_CODE)}`)
    const button = top(page).locator('[data-test="complete"]')
    // The reply is held back for half a second so that the second tap falls while the first
    // request is still open.
    await server.fail('api/StoreOrder/FinshOrderCode', 'slow', { delayMs: 500 })
    await button.click()
    await button.click()
    await expect(toastText(page)).toHaveText('核销成功')
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // One entry proves that the second tap sent nothing. The id goes out as a number although it
    // came from the query as text.
    expect(await sentBodies(server, 'api/StoreOrder/FinshOrderCode')).toEqual([{ id: 8019, code: PICKUP_CODE }])
    await expect(top(page).locator('.van-tab--active')).toHaveText('全部')
    // Back on the detail, the completed order offers nothing.
    await page.goBack()
    // The list was opened on top of the detail, so going back returns to it. Its header read "待核销"
    // before, so the page must have taken up the order's new state.
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    await expect(top(page).locator('[data-test="header"]')).toHaveText('交易成功')
    await expect(top(page).locator('.bo-bar button')).toHaveCount(0)
  })

  test('a refused or lost completion keeps the button; a lost detail shows "网络异常"', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    // This code does not belong to order 8019, so the first refusal comes from the server's own
    // comparison, without a failure set by the test.
    await gotoRoute(page, `${DETAIL}?id=8019&code=ZT8011`)
    await top(page).locator('[data-test="complete"]').click()
    await expect(toastText(page)).toHaveText('核销码与订单不符')
    await server.fail('api/StoreOrder/FinshOrderCode', 'drop')
    await top(page).locator('[data-test="complete"]').click()
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // The order is still open after both failures, so the merchant must be able to try again from
    // the same page.
    await expect(top(page).locator('[data-test="complete"]')).toBeVisible()

    await server.fail('api/StoreOrder/GetDetail', 'drop')
    await gotoRoute(page, `${DETAIL}?id=8020`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    // The cover has to go on failure too, or it would hide the message.
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
  })
})

test.describe('shipping an order', () => {
  test('from the list: confirm, choose the company, one tap ships, the list tab "待发货" replaces the page', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, LIST)
    await row(page, 8020).locator('[data-test="ship"]').click()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认发货？')
    await dialog(page).locator('.show-modal__btn--confirm').click()
    await expect(top(page)).toHaveAttribute('data-path', SEND)
    const t = top(page)
    await expect(t.locator('[data-test="company"]')).toHaveAttribute('placeholder', '请选择/填写物流公司')
    await expect(t.locator('[data-test="waybill"]')).toHaveAttribute('placeholder', '请填写运单号')
    // A name typed first shows that choosing from the panel replaces it: the request carries 中通快递
    // and nothing of this text.
    await t.locator('[data-test="company"]').fill('自己写的')
    await t.locator('[data-test="choose"]').click()
    await expect(t.locator('.bo-send__panel-title')).toHaveText('选择快递方式')
    expect(await t.locator('[data-test="company-option"]').allTextContents()).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS'])
    await t.locator('[data-test="company-option"]', { hasText: '中通快递' }).click()
    await expect(t.locator('[data-test="company"]')).toHaveValue('中通快递')
    // The blanks around and inside the number are deliberate. The request below must carry them
    // untouched, so the page may not trim what it sends.
    await t.locator('[data-test="waybill"]').fill(' ZT 778 ')
    // Keeps the first request open while the second tap on the button lands; the one entry in the
    // request list shows that it was ignored.
    await server.fail('api/StoreOrder/Delivery', 'slow', { delayMs: 400 })
    await t.locator('[data-test="ship"]').click()
    await t.locator('[data-test="ship"]').click()
    await expect(toastText(page)).toHaveText('发货成功')
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    await expect(top(page).locator('.van-tab--active')).toHaveText('待发货')
    // Waiting for another order of this tab proves that the list has loaded. Without it the next
    // check would pass on a list that is still empty.
    await expect(row(page, 8013)).toBeVisible()
    await expect(row(page, 8020)).toHaveCount(0)
    expect(await sentBodies(server, 'api/StoreOrder/Delivery')).toEqual([{ id: 8020, delivery: 1, expressCompanyName: '中通快递', shipOrderNumber: ' ZT 778 ' }])
    // Replaced: the shipping page is gone from the stack.
    await expect(hostOf(page, SEND)).toHaveCount(0)
  })

  test('checks in order, and a self-pickup order is never shipped', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    // Each entry passes the checks before its own and fails at the next: company, waybill, order
    // id, then the kind of the order. A company of blanks counts as missing.
    for (const [query, company, waybill, message] of [
      ['oid=8010', '   ', 'SF1', '请选择物流公司'],
      ['oid=8010', '顺丰速运', '', '请填写运单号'],
      ['', '顺丰速运', 'SF1', '订单错误，请重新操作！'],
      ['oid=8019', '顺丰速运', 'SF1', '自提订单无需发货'],
    ]) {
      await gotoRoute(page, `${SEND}?${query}`)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      // That an order is a self-pickup is known from its detail, so the test waits until the page
      // has asked for this one before it taps.
      if (query === 'oid=8019') await expect.poll(async () => (await sentBodies(server, 'api/StoreOrder/GetDetail')).some((q) => q.id === '8019')).toBe(true)
      await top(page).locator('[data-test="company"]').fill(company)
      await top(page).locator('[data-test="waybill"]').fill(waybill)
      await top(page).locator('[data-test="ship"]').click()
      await expect(toastText(page)).toHaveText(message)
    }
    expect(await server.requests('api/StoreOrder/Delivery')).toEqual([])
  })

  test('a typed company is sent as typed; a refusal keeps the page, a lost company list hides the cover', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    // The company list is a help and not a condition: without it the page must still let a typed
    // name through to the shipment.
    await server.fail('api/StoreOrder/GetLogisticsList', 'drop')
    await gotoRoute(page, `${SEND}?oid=8010`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await top(page).locator('[data-test="company"]').fill('本地快运')
    await top(page).locator('[data-test="waybill"]').fill('BD1')
    await server.fail('api/StoreOrder/Delivery', 'refuse', { text: '运单号无效' })
    await top(page).locator('[data-test="ship"]').click()
    await expect(toastText(page)).toHaveText('运单号无效')
    await server.fail('api/StoreOrder/Delivery', 'drop')
    await top(page).locator('[data-test="ship"]').click()
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await top(page).locator('[data-test="ship"]').click()
    await expect(toastText(page)).toHaveText('发货成功')
    // The entry at index 2 is the third attempt, after the refused and the lost one. It still
    // holds the typed values, so the failures did not clear the form.
    expect((await sentBodies(server, 'api/StoreOrder/Delivery'))[2]).toEqual({ id: 8010, delivery: 1, expressCompanyName: '本地快运', shipOrderNumber: 'BD1' })
  })

  test('a detail shipped and come back to shows it shipped', async ({ page }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${DETAIL}?id=8010`)
    await top(page).locator('[data-test="ship"]').click()
    await dialog(page).locator('.show-modal__btn--confirm').click()
    await expect(top(page)).toHaveAttribute('data-path', SEND)
    await top(page).locator('[data-test="company"]').fill('顺丰速运')
    await top(page).locator('[data-test="waybill"]').fill('SF9')
    await top(page).locator('[data-test="ship"]').click()
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // The shipping page was replaced by the list, so one step back leads to the detail and not to
    // the form.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // The detail was loaded before the shipment and must show the new state on return; with the
    // old one it would offer "发货" a second time.
    await expect(top(page).locator('[data-test="header"]')).toHaveText('您已发货，等待买家收货')
    await expect(top(page).locator('.bo-bar button')).toHaveCount(0)
  })
})
