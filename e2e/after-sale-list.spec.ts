// The after-sale list (a page more on every show), the case detail with its progress bar, the
// timeline and the return shipping form.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { hashOf, holdClock, installClock, requestsDuring, toastText, top } from './helpers'

const LIST = 'subpackage/pages/after-sale/after-sale-list'
const DETAIL = 'subpackage/pages/after-sale/after-sale-detail'
const STEPS = 'subpackage/pages/after-sale/after-sale-steps'
const LOGISTICS = 'largefilespackages/pages/after-sale/after-sale-logistics'
const GET_LIST = 'api/AfterSale/GetList'
const FILL = 'api/AfterSale/FillExpressNumber'

const rows = (page: Page) => top(page).locator('[data-test="case-row"]')
const footer = (page: Page) => top(page).locator('.list-footer')
const back = (page: Page) => top(page).locator('.page-nav__back').click()

/**
 * The seeded fields these tests read from the server's own data, so expected texts follow the seed
 * instead of being copied here. logs run from oldest to newest: the detail expects the last one,
 * the timeline the reverse order.
 */
interface SeedCase {
  id: number
  type: number
  state: number
  orderNo: string | null
  goodName: string
  goodSku: string
  goodPrice: number
  refundQuantity: number
  applyAmount: number
  logs: { name: string; summary: string; addTime: string }[]
}

/**
 * Reads the data as it stands at the moment of the call. An id that was not seeded yields
 * undefined in spite of the return type, and the caller then fails at its first field access.
 */
async function caseOf(server: FixtureServer, id: number): Promise<SeedCase> {
  return (await server.db()).afterSales.find((c: SeedCase) => c.id === id)
}

const listQueries = async (server: FixtureServer) => (await server.requests(GET_LIST)).map((r) => r.query)

/**
 * Here the query comes with its own question mark, as in '?orderId=107'. The wait is for the title
 * and not for rows, so this also works when the first page of the list is made to fail.
 */
async function openList(page: Page, query = '') {
  await page.goto(`/#/${LIST}${query}`)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
  await expect(top(page).locator('.page-nav__title')).toHaveText('售后列表')
}

/**
 * One round trip gives the list one more show, which is what makes it ask for a further page. It
 * waits for the detail to finish loading before it goes back. The index counts from zero among the
 * rows loaded so far, and on return the new rows may still be on their way.
 */
async function openDetailAndBack(page: Page, index = 0) {
  await rows(page).nth(index).locator('[data-test="open-detail"]').click()
  await expect(top(page)).toHaveAttribute('data-path', DETAIL)
  await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
  await back(page)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
}

test.describe('after-sale list', () => {
  // With 23 seeded cases and 10 to a page, the shows bring 10, 20 and 23 rows. The third page
  // holds 3, fewer than 10, and that marks the end.
  test('every show appends the next page, until a short page ends the list', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await expect(rows(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉加载更多')
    const newest = await caseOf(server, 23)
    const first = rows(page).first()
    await expect(first.locator('[data-test="order-no"]')).toHaveText(newest.orderNo!)
    await expect(first).toContainText(newest.goodName)
    await expect(first).toContainText(newest.goodSku)
    await expect(first).toContainText(`¥${newest.goodPrice.toFixed(2)}`)
    await expect(first.locator('[data-test="state"]')).toHaveText('换货中')
    await expect(first.locator('[data-test="type"]')).toHaveText('换货')

    await first.locator('[data-test="open-detail"]').click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    expect(hashOf(page)).toEqual({ path: DETAIL, query: 'id=23' })
    await back(page)
    await expect(rows(page)).toHaveCount(20)
    // The case of a deleted order shows no order number.
    await expect(top(page).locator('[data-id="9"] [data-test="order-no"]')).toHaveText('')

    // Index 15 lies on the second page and is case 23 - 15 = 8, so an appended row is opened here
    // as well.
    await openDetailAndBack(page, 15)
    await expect(rows(page)).toHaveCount(23)
    await expect(footer(page)).toHaveText('没有更多了')
    // The list has ended: the show after the detail asks for nothing more.
    expect((await requestsDuring(page, () => openDetailAndBack(page))).filter((p) => p === 'api/AfterSale/GetList')).toEqual([])
    await expect(rows(page)).toHaveCount(23)
    // Four shows, three requests: the last show came after the end. Without an order the list
    // sends oid '0'.
    expect(await listQueries(server)).toEqual([1, 2, 3].map((num) => ({ oid: '0', num: String(num), size: '10' })))
    const ids = await rows(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
    // Expects 23 down to 1: i = 0 gives 23 and i = 22 gives 1. A page appended twice or out of
    // order would break the run.
    expect(ids).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i))
  })

  test('opened for an order it sends its id as oid', async ({ page, server }) => {
    await signIn(page)
    await openList(page, '?orderId=107')
    await expect(rows(page)).toHaveCount(2)
    await expect(footer(page)).toHaveText('没有更多了')
    expect(await listQueries(server)).toEqual([{ oid: '107', num: '1', size: '10' }])
  })

  for (const [name, mode, text] of [
    ['refused', 'refuse', '售后列表维护中'],
    ['without a reply', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a page ${name} is asked for again, never skipped`, async ({ page, server }) => {
      await signIn(page)
      await openList(page)
      await expect(rows(page)).toHaveCount(10)
      await server.fail(GET_LIST, mode, { text })
      await openDetailAndBack(page)
      await expect(toastText(page)).toHaveText(text)
      await expect(footer(page)).toHaveText('加载失败，点击重试')
      await expect(rows(page)).toHaveCount(10)
      // The next show asks for the same page again.
      await openDetailAndBack(page)
      await expect(rows(page)).toHaveCount(20)
      // Page 2 appears twice and 3 not at all: the page number may move on only once a page has
      // been received. Advancing it before the reply would lose ten cases.
      expect((await listQueries(server)).map((q) => q.num)).toEqual(['1', '2', '2'])
    })
  }

  test('the footer retries a failed page', async ({ page, server }) => {
    await signIn(page)
    await server.fail(GET_LIST, 'http500')
    await openList(page)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await footer(page).click()
    await expect(rows(page)).toHaveCount(10)
    expect((await listQueries(server)).map((q) => q.num)).toEqual(['1', '1'])
  })

  test('signed out it shows the login view and asks for nothing', async ({ page, server }) => {
    await page.goto(`/#/${LIST}`)
    // Waiting for the login view comes first; counting requests before the page has drawn would
    // find none whatever the page does.
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    expect(await server.requests(GET_LIST)).toHaveLength(0)
  })
})

// One case of every state of both kinds (ids from the seed).
const CASES: { id: number; type: 1 | 2; state: number; text: string; marks: string; labels: string }[] = [
  { id: 1, type: 1, state: 1, text: '提交申请', marks: 'current open open open open open', labels: '提交申请 商家审核 买家发货 商家收货 退款 完成' },
  { id: 2, type: 1, state: 2, text: '商家审核', marks: 'done current open open open open', labels: '提交申请 商家审核 买家发货 商家收货 退款 完成' },
  { id: 15, type: 1, state: 3, text: '买家发货', marks: 'done done current open open open', labels: '提交申请 商家审核 买家发货 商家收货 退款 完成' },
  { id: 16, type: 1, state: 4, text: '商家收货', marks: 'done done done current open open', labels: '提交申请 商家审核 买家发货 商家收货 退款 完成' },
  { id: 5, type: 1, state: 5, text: '退款', marks: 'done done done done current open', labels: '提交申请 商家审核 买家发货 商家收货 退款 完成' },
  { id: 6, type: 1, state: 7, text: '完成', marks: 'done done done done done current', labels: '提交申请 商家审核 买家发货 商家收货 退款 完成' },
  { id: 7, type: 2, state: 1, text: '提交申请', marks: 'current open open open open open', labels: '提交申请 商家审核 买家发货 商家收货 换货 完成' },
  { id: 8, type: 2, state: 2, text: '商家审核', marks: 'done current open open open open', labels: '提交申请 商家审核 买家发货 商家收货 换货 完成' },
  { id: 9, type: 2, state: 3, text: '买家发货', marks: 'done done current open open open', labels: '提交申请 商家审核 买家发货 商家收货 换货 完成' },
  { id: 10, type: 2, state: 4, text: '商家收货', marks: 'done done done current open open', labels: '提交申请 商家审核 买家发货 商家收货 换货 完成' },
  { id: 11, type: 2, state: 6, text: '换货', marks: 'done done done done current open', labels: '提交申请 商家审核 买家发货 商家收货 换货 完成' },
  { id: 12, type: 2, state: 7, text: '完成', marks: 'done done done done done current', labels: '提交申请 商家审核 买家发货 商家收货 换货 完成' },
]

test.describe('after-sale detail and timeline', () => {
  // marks reads from left to right: steps before the current one are done, later ones open, so
  // state 3 gives "done done current open open open". The table pairs state 5 with refunds (type
  // 1) and state 6 with exchanges (type 2); both stand at the fifth step, and state 7 is therefore
  // the sixth.
  for (const c of CASES) {
    test(`type ${c.type} in state ${c.state}`, async ({ page, server }) => {
      await signIn(page)
      const seed = await caseOf(server, c.id)
      // Compares the table with the seed first, so a changed seed fails here and not in some
      // confusing text check later.
      expect([seed.type, seed.state]).toEqual([c.type, c.state])
      const latest = seed.logs[seed.logs.length - 1]
      await page.goto(`/#/${DETAIL}?id=${c.id}`)
      await expect(top(page).locator('.page-nav__title')).toHaveText('服务单详情')
      await expect(top(page).locator('[data-test="state-text"]')).toHaveText(c.text)
      await expect(top(page).locator('[data-test="head-time"]')).toHaveText(latest.addTime)
      // An array makes toHaveText check the number and order of the labels too. It also waits for
      // the steps to be drawn, which evaluateAll on the next line does not do.
      await expect(top(page).locator('[data-test="step-label"]')).toHaveText(c.labels.split(' '))
      const marks = await top(page).locator('[data-test="step"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-mark')).join(' '))
      expect(marks).toBe(c.marks)
      const box = top(page).locator('[data-test="latest-log"]')
      await expect(box).toContainText(latest.name)
      await expect(box).toContainText(latest.summary)
      if (c.type === 1) {
        await expect(top(page).locator('[data-test="amount"]')).toHaveText(`应退金额¥${seed.applyAmount.toFixed(2)}若订单存在优惠，退款商品须均摊优惠金额。`)
      } else {
        await expect(top(page).getByText('应退金额')).toHaveCount(0)
        await expect(top(page).getByText('若订单存在优惠，退款商品须均摊优惠金额。')).toHaveCount(0)
      }
      await expect(top(page).getByText('商品信息')).toBeVisible()
      await expect(top(page).locator('[data-test="goods-title"]')).toHaveText(seed.goodName)
      await expect(top(page).locator('[data-test="goods-sku"]')).toHaveText(seed.goodSku)
      await expect(top(page).locator('[data-test="goods-foot"]')).toHaveText(`单价: ¥${seed.goodPrice.toFixed(2)}退换数量: ${seed.refundQuantity}`)
      // The button belongs to state 3 alone, the state in which the buyer has to send the goods.
      await expect(top(page).getByRole('button', { name: '填写快递单号', exact: true })).toHaveCount(c.state === 3 ? 1 : 0)
      // Loaded on load and again on the first show.
      expect((await server.requests('api/AfterSale/GetRefundDetail')).map((r) => r.query)).toEqual([{ id: String(c.id) }, { id: String(c.id) }])

      await box.click()
      await expect(top(page)).toHaveAttribute('data-path', STEPS)
      expect(hashOf(page)).toEqual({ path: STEPS, query: `id=${c.id}` })
      await expect(top(page).locator('.page-nav__title')).toHaveText('审核进度详情')
      const entries = top(page).locator('[data-test="log"]')
      // The copy matters: reverse works in place and would otherwise turn seed.logs itself around.
      // The cut at 20 matches the page size in the request checked below.
      const newestFirst = [...seed.logs].reverse().slice(0, 20)
      await expect(entries.locator('[data-test="log-name"]')).toHaveText(newestFirst.map((l) => l.name))
      await expect(entries.locator('[data-test="log-summary"]')).toHaveText(newestFirst.map((l) => l.summary))
      await expect(entries.locator('[data-test="log-time"]')).toHaveText(newestFirst.map((l) => l.addTime))
      expect((await server.requests('api/AfterSale/GetLogsList')).map((r) => r.query)).toEqual([{ id: String(c.id), num: '1', size: '20' }])
    })
  }

  test('a long timeline shows its first 20 entries', async ({ page, server }) => {
    await signIn(page)
    // Guards the premise: with 20 entries or fewer, the count below would say nothing about the
    // limit.
    expect((await caseOf(server, 5)).logs.length).toBeGreaterThan(20)
    await page.goto(`/#/${STEPS}?id=5`)
    await expect(top(page).locator('[data-test="log"]')).toHaveCount(20)
  })

  test('a case of another buyer shows the refusal in place of the case; a failed timeline says so', async ({ page, server }) => {
    await signIn(page)
    await page.goto(`/#/${DETAIL}?id=24`)
    await expect(toastText(page)).toHaveText('服务单不存在')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('服务单不存在')
    await expect(top(page).locator('[data-test="state-text"]')).toHaveCount(0)
    await server.fail('api/AfterSale/GetLogsList', 'drop')
    await page.goto(`/#/${STEPS}?id=1`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // A lost reply has no server text to show, so the panel reads "网络异常" where the refusal above
    // showed its own reason.
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
  })
})

// Per row: the route, the request it loads with, how many times opening it sends that request, and
// the data-test of an element that appears once loading succeeds.
for (const [route, path, times, shown] of [
  [DETAIL, 'api/AfterSale/GetRefundDetail', 2, 'state-text'],
  [STEPS, 'api/AfterSale/GetLogsList', 1, 'log'],
  [LOGISTICS, 'api/Store/GetAddress', 1, 'return-address'],
] as const) {
  test(`${route}: a load without a reply shows the default toast and "网络异常" in place of the cover; the retry loads it`, async ({ page, server }) => {
    await signIn(page)
    // The detail asks on load and again on its first show.
    await server.fail(path, 'drop', { times })
    await page.goto(`/#/${route}?id=3`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // Waits until the armed failures are used up. With one left over, the retry would be dropped
    // as well; had just one been armed for the detail, its second request would get a reply.
    await expect.poll(async () => (await server.requests(path)).length).toBe(times)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await top(page).getByRole('button', { name: '点击重试' }).click()
    // first() is needed for the timeline, where several entries can match and a strict locator
    // would throw.
    await expect(top(page).locator(`[data-test="${shown}"]`).first()).toBeVisible()
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
  })
}

test.describe('return shipping', () => {
  test('from the detail: checks, then a double tap sends one number and goes back one page to the new state', async ({ page, server }) => {
    await signIn(page)
    // Installed before the page is opened, so that the timers the page sets up run on the clock
    // the test moves later.
    await installClock(page)
    // Coming through the list puts three pages on the stack. Going back once too often would then
    // land on the list, where the mistake can be seen.
    await openList(page, '?orderId=107')
    await top(page).locator('[data-id="3"] [data-test="open-detail"]').click()
    await expect(top(page).locator('[data-test="state-text"]')).toHaveText('买家发货')
    await top(page).getByRole('button', { name: '填写快递单号', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-path', LOGISTICS)
    expect(hashOf(page)).toEqual({ path: LOGISTICS, query: 'id=3' })
    await expect(top(page).locator('.page-nav__title')).toHaveText('填写单号')

    const address = top(page).locator('[data-test="return-address"]')
    // The digits vary, so patterns are used. Playwright does not trim the text for a regular
    // expression, which makes the leading blank part of what is required.
    await expect(address.locator('[data-test="address-text"]')).toHaveText(/^ 浙江省 杭州市 西湖区 文一西路 \d+ 号售后仓$/)
    await expect(address.locator('[data-test="address-name"]')).toHaveText(/^退货专员\d+号$/)
    await expect(address.locator('[data-test="address-phone"]')).toHaveText(/^1370000\d{4}$/)
    expect(await server.requests('api/Store/GetAddress')).toHaveLength(1)

    const submit = top(page).getByRole('button', { name: '提交', exact: true })
    await submit.click()
    await expect(toastText(page)).toHaveText('请填写物流公司名称')
    await top(page).locator('.van-field [name="expressName"]').fill('顺丰速运')
    await submit.click()
    await expect(toastText(page)).toHaveText('请填写快递单号')
    await top(page).locator('.van-field [name="expressNumber"]').fill('SF1029384756')
    expect(await server.requests(FILL)).toHaveLength(0)

    // Holds the page's time, so the delayed return cannot slip in between the success toast and
    // the third tap.
    await holdClock(page)
    await server.fail(FILL, 'slow', { delayMs: 600 })
    // Taps that reach the button itself, past the busy mask: while sending and after the success.
    await submit.click()
    // dispatchEvent delivers the event to the button without looking at what covers it, where a
    // normal click would wait for the cover to go.
    await submit.dispatchEvent('click')
    await expect(toastText(page)).toHaveText('提交成功')
    await submit.dispatchEvent('click')
    // Enough time for the return. The detail then shows the next state, so it has loaded the case
    // again on being shown.
    await page.clock.runFor(1500)
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    await expect(top(page).locator('[data-test="state-text"]')).toHaveText('商家收货')
    await expect(top(page).getByRole('button', { name: '填写快递单号', exact: true })).toHaveCount(0)
    // Lets a further 1700 ms pass: had another tap queued a second return, it would fire now and
    // leave the list on top.
    await page.clock.runFor(1700)
    // One page back: the detail stays on top with the list under it.
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    const sent = await server.requests(FILL)
    // One entry for three taps. The id goes out as the string '3', as it stood in the query.
    expect(sent.map((r) => r.body)).toEqual([{ id: '3', expressName: '顺丰速运', expressNumber: 'SF1029384756' }])
    await back(page)
    await expect(top(page)).toHaveAttribute('data-path', LIST)
  })

  test('without a return address it says so and still sends the number', async ({ page, server }) => {
    await signIn(page, '13800000002')
    await page.goto(`/#/${LOGISTICS}?id=24`)
    // The lacking address is a notice, not a barrier: the form below is still filled in and sent.
    await expect(top(page).getByText('未设置收货地址，请联系客服')).toBeVisible()
    await top(page).locator('.van-field [name="expressName"]').fill('中通快递')
    await top(page).locator('.van-field [name="expressNumber"]').fill('ZT778899')
    await top(page).getByRole('button', { name: '提交', exact: true }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    expect((await server.requests(FILL)).map((r) => r.body)).toEqual([{ id: '24', expressName: '中通快递', expressNumber: 'ZT778899' }])
  })

  for (const [name, mode, text] of [
    ['a refusal shows the server text', 'refuse', '快递单号格式错误'],
    ['a transport failure shows the default text', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`${name}; the inputs keep their text and the number can be sent again`, async ({ page, server }) => {
      await signIn(page)
      await page.goto(`/#/${LOGISTICS}?id=3`)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await top(page).locator('.van-field [name="expressName"]').fill('韵达快递')
      await top(page).locator('.van-field [name="expressNumber"]').fill('YD123')
      await server.fail(FILL, mode, { text })
      const submit = top(page).getByRole('button', { name: '提交', exact: true })
      await submit.click()
      await expect(toastText(page)).toHaveText(text)
      // A failed send must leave the user's input in place, so that the second tap can go out
      // without typing again.
      await expect(top(page).locator('.van-field [name="expressName"]')).toHaveValue('韵达快递')
      await expect(top(page).locator('.van-field [name="expressNumber"]')).toHaveValue('YD123')
      await submit.click()
      await expect(toastText(page)).toHaveText('提交成功')
      expect(await server.requests(FILL)).toHaveLength(2)
    })
  }
})
