/*
 * Drives the store directory, a store's front and its introduction in a browser, and checks both
 * what the screen shows and which requests reached the test server. A test usually arranges stored
 * values or planned failures first, then opens a hash address, acts on the page on top and finally
 * reads the request log. Checks that wait on the screen come before plain reads of the log,
 * because those reads do not try again. A reset ends planned failures and empties the log, so
 * expectations after it list later requests only.
 */
import type { Page } from '@playwright/test'
import { test, expect, type FailMode } from './fixtures'
import { pullDown, seedStorage, toastText, top } from './helpers'

const DIRECTORY = '/#/pages/shop/shop'
/**
 * The id sits behind the #, so it belongs to the app's own route and is not sent with the request
 * for the document.
 */
const FRONT = (id: number | string) => `/#/subpackage/pages/shop/shop-detail?id=${id}`
const INTRO = (id: number | string) => `/#/subpackage/pages/shop/shop-introduce?id=${id}`
const DEFAULT_TOAST = '网络不给力，请稍后再试'

/**
 * Locators look their element up again on each use, so these may be built before navigation and
 * stay valid when the page redraws.
 */
const cover = (page: Page) => top(page).locator('[data-test="loading-cover"]')
const footer = (page: Page) => top(page).locator('.list-footer')
const storeNames = (page: Page) => top(page).locator('.store__name')
const goodsCards = (page: Page) => top(page).locator('.goods-card')

/**
 * The order matters: toHaveText with an array checks count and order as well as text, so this list
 * also proves that exactly ten stores are shown.
 */
const WEST_LAKE = ['禾沐鲜果铺', '西溪农场直供', '龙井茶舍', '湖畔粮油', '古荡生鲜', '翠苑日用百货', '蒋村手作坊', '转塘山货', '留下土特产', '灵隐素斋']
/**
 * The values are strings because the logged query holds text: pageQuery(0, 2) gives type '0',
 * regionId '0', num '2', size '10'. Compared with toEqual, a missing or additional parameter fails
 * the test.
 */
const pageQuery = (regionId: number, num: number) => ({ type: '0', regionId: String(regionId), num: String(num), size: '10' })

/**
 * Records every link the app follows (dialler and map addresses) and keeps the browser from
 * acting on tel: and map links, which would leave the test's page.
 */
async function recordLinks(page: Page) {
  // An init script runs before the page's own scripts on each document load, so recordLinks must
  // be called before goto. A reload starts the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __links: { href: string; target: string }[] }
    w.__links = []
    // The listener sits on the document in the capture phase, so it sees a click before handlers
    // further down, even if one of them stops the event.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an icon or text inside the link; closest climbs to the anchor. The
        // optional calls cover a missing target or one without closest.
        const a = (e.target as Element | null)?.closest?.('a')
        if (!a || !a.hasAttribute('href')) return
        // getAttribute keeps the address as written, while the test below uses a.href, which the
        // browser has resolved to an absolute address.
        w.__links.push({ href: a.getAttribute('href')!, target: a.target })
        if (/^(?:tel:|https?:\/\/uri\.amap\.com\/)/.test(a.href)) e.preventDefault()
      },
      true,
    )
  })
}
/**
 * The array is copied out of the browser, so each call returns what was recorded up to then. It
 * needs recordLinks to have run before the page was loaded.
 */
const followedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __links: { href: string; target: string }[] }).__links)

/** Scrolls the page on screen to its end, so that it reaches the bottom once more. */
async function reachBottom(page: Page) {
  const scroller = top(page).locator('.page-scroll')
  // Stops 200 px above the end first, so the second jump is a real movement even if the page
  // already stood at the bottom. With a height of 1500 in a window of 700 this gives 600; short
  // content gives 0 instead of a negative number.
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)))
  // Two animation frames let the browser report the first position. Without them both writes could
  // merge into one scroll event, and a page already at its end would seem not to have moved.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // The browser limits the value to the largest possible offset: in the example above 1500 becomes
  // 800.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

test.describe('store directory', () => {
  test('lists the stores of the stored region, pages on, and ends on an empty page', async ({ page, server }) => {
    // Stored before goto, so that the very first request already carries region 330106, as the log
    // check at the end expects.
    await seedStorage(page, { locationId: 330106 })
    await page.goto(DIRECTORY)
    await expect(top(page).locator('.shop__title')).toHaveText('店铺')
    await expect(storeNames(page)).toHaveText(WEST_LAKE)
    // A count of 0 means the cover has left the document, which is stricter than being hidden.
    await expect(cover(page)).toHaveCount(0)
    await expect(footer(page)).toHaveText('上拉加载更多')

    // A row: picture (the head portrait when the store has none), name, "进店", address, goods.
    const first = top(page).locator('.store').first()
    await expect(first.locator('.store__enter')).toHaveText('进店')
    await expect(first.locator('.store__addr')).toHaveText('浙江省杭州市西湖区文三路 100 号')
    await expect(first.locator('.store__img')).toHaveAttribute('src', /\/res\/demo\/logo\.png$/)
    // Index 5 is the sixth store, 翠苑日用百货, which serves as the example without a picture.
    await expect(top(page).locator('.store').nth(5).locator('.store__img')).toHaveAttribute('src', '/static/images/head-portrait.png')
    // Prices as received: no fixed decimals.
    const db = await server.db()
    // The expected goods come from the server's data and not from fixed values: those of store 1
    // with state 1, sorted by createdAt descending, cut to the first three.
    const shown = db.goods
      .filter((g: { storeId: number; state: number }) => g.storeId === 1 && g.state === 1)
      .sort((a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 3)
    // The template writes the number as it is, so 12.5 is expected as "12.5" here, while the store
    // front shows "12.50".
    await expect(first.locator('.store-goods__amount')).toHaveText(shown.map((g: { price: number }) => `${g.price}`))
    // payType counts from 1 and the array from 0, hence the minus one: payType 3 gives '专'.
    await expect(first.locator('.pay-badge')).toHaveText(shown.map((g: { payType: number }) => ['易', '绿', '专', '兑', '现'][g.payType - 1]))

    // The first page was full with ten stores, so the list can't know yet that it has ended. Page
    // 2 comes back empty, which changes the footer but leaves the ten rows.
    await reachBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(storeNames(page)).toHaveCount(10)
    // Once the list has ended, the bottom must ask for nothing. A request for page 3 would show up
    // in the log check at the end of this test.
    await reachBottom(page)

    // Opening a store sends its own requests after anything the bottom might have asked for.
    await storeNames(page).nth(2).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/shop/shop-detail')
    await expect(page).toHaveURL(/#\/subpackage\/pages\/shop\/shop-detail\?id=3$/)
    // Polls because the address can change before the request for the store has reached the log.
    await expect.poll(async () => (await server.requests('api/Store/GetStore')).map((r) => r.query)).toEqual([{ id: '3' }])
    expect((await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)).toEqual([pageQuery(330106, 1), pageQuery(330106, 2)])
  })

  test('without a stored region asks for region 0 and ends on a short page', async ({ page, server }) => {
    await page.goto(DIRECTORY)
    await expect(storeNames(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(storeNames(page)).toHaveText([...WEST_LAKE, '上城酱园', '东城京味坊'])
    await expect(footer(page)).toHaveText('没有更多了')
    // Page 2 brings two stores, fewer than the size of 10, so the list ends at once and no third
    // request is made.
    expect((await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)).toEqual([pageQuery(0, 1), pageQuery(0, 2)])
  })

  test('a region without stores shows "暂无店铺信息"', async ({ page, server }) => {
    await seedStorage(page, { locationId: 440305 })
    await page.goto(DIRECTORY)
    await expect(top(page).locator('.empty-state')).toHaveText('暂无店铺信息')
    await expect(cover(page)).toHaveCount(0)
    // An empty first page is final as well: one request and no attempt at page 2.
    expect((await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)).toEqual([pageQuery(440305, 1)])
  })

  // A refusal with a text shows that text; the other modes give the user no words of the server's
  // and fall back to the default toast.
  const failures: { mode: FailMode; text?: string; toast: string }[] = [
    { mode: 'refuse', text: '店铺列表维护中', toast: '店铺列表维护中' },
    { mode: 'refuse-empty', toast: DEFAULT_TOAST },
    { mode: 'http500', toast: DEFAULT_TOAST },
    { mode: 'malformed', toast: DEFAULT_TOAST },
    { mode: 'drop', toast: DEFAULT_TOAST },
  ]
  // A connection closed without a reply is tried again by the browser itself, so 'drop' fails
  // every try until the data is reset (which also ends the plan and empties the request log).
  for (const f of failures) {
    // The mode is part of the title because Playwright needs distinct titles within a file.
    test(`a page that fails (${f.mode}) offers a retry that asks for the same page`, async ({ page, server }) => {
      await page.goto(DIRECTORY)
      await expect(storeNames(page)).toHaveCount(10)
      // Planned only after page 1 is on screen, so the failure falls on page 2.
      await server.fail('api/Store/GetStoreByPage', f.mode, { text: f.text, times: f.mode === 'drop' ? 10 : 1 })
      await reachBottom(page)
      await expect(footer(page)).toHaveText('加载失败，点击重试')
      await expect(toastText(page)).toHaveText(f.toast)
      await expect(storeNames(page)).toHaveCount(10)
      const tried = (await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)
      expect(tried[0]).toEqual(pageQuery(0, 1))
      // The number of tries is unknown for 'drop', so the expected array is built to the length of
      // what was logged. It demands that each try after the first asked for page 2.
      expect(tried.slice(1)).toEqual(tried.slice(1).map(() => pageQuery(0, 2)))
      if (f.mode !== 'drop') expect(tried).toHaveLength(2)

      await server.reset()
      // The footer is the retry control itself. The ten rows stay, and the two stores of page 2
      // are appended to make twelve.
      await footer(page).click()
      await expect(storeNames(page)).toHaveCount(12)
      await expect(footer(page)).toHaveText('没有更多了')
      // The log was emptied by the reset, so this shows the retry alone: page 2 again, without
      // going back to page 1.
      expect((await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)).toEqual([pageQuery(0, 2)])
    })
  }

  test('a first page without a reply drops the cover and shows "网络异常" with a retry, not the empty view', async ({ page, server }) => {
    // Unlike in the tests above, the failure is planned before goto, so it is page 1 that gets
    // lost and there are no rows to keep.
    await server.fail('api/Store/GetStoreByPage', 'drop', { times: 10 })
    await seedStorage(page, { locationId: 330106 })
    await page.goto(DIRECTORY)
    const failed = top(page).locator('[data-test="load-failed"]')
    await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(toastText(page)).toHaveText(DEFAULT_TOAST)
    await expect(cover(page)).toHaveCount(0)
    // The empty view would claim that the region has no stores, which a lost reply can't tell.
    await expect(top(page).locator('.empty-state')).toHaveCount(0)
    await server.reset()
    await failed.getByRole('button', { name: '点击重试' }).click()
    await expect(failed).toHaveCount(0)
    await expect(storeNames(page)).toHaveText(WEST_LAKE)
    expect((await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)).toEqual([pageQuery(330106, 1)])
  })

  test('pull-down starts again at page 1', async ({ page, server }) => {
    await page.goto(DIRECTORY)
    await expect(storeNames(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(storeNames(page)).toHaveCount(12)
    await pullDown(page)
    // Pages 1 and 2 are logged already, so the third entry is the pull-down's request. Waiting for
    // it ties the checks below to the new start.
    await expect.poll(async () => (await server.requests('api/Store/GetStoreByPage')).length).toBe(3)
    await expect(storeNames(page)).toHaveText(WEST_LAKE)
    // The twelve rows had ended the list; the new start must clear that state too, or page 2 could
    // not be loaded again.
    await expect(footer(page)).toHaveText('上拉加载更多')
    // An empty head means that the pull indicator has gone back to rest.
    await expect(top(page).locator('.van-pull-refresh__head')).toHaveText('')
    expect((await server.requests('api/Store/GetStoreByPage')).map((r) => r.query)).toEqual([pageQuery(0, 1), pageQuery(0, 2), pageQuery(0, 1)])
  })

  test('a page that comes back after a pull-down is dropped', async ({ page, server }) => {
    await page.goto(DIRECTORY)
    await expect(storeNames(page)).toHaveCount(10)
    // The delay leaves enough time for the pull-down and its page 1 to overtake page 2.
    await server.fail('api/Store/GetStoreByPage', 'slow', { delayMs: 1500 })
    // Registered before the scroll and not awaited yet, because waitForResponse sees only
    // responses that arrive after the call.
    const latePage = page.waitForResponse((r) => r.url().includes('api/Store/GetStoreByPage') && r.url().includes('num=2'))
    await reachBottom(page)
    // Proves that page 2 is under way before the pull-down; otherwise the two would not overlap.
    await expect(footer(page)).toHaveText('加载中...')
    await pullDown(page)
    await expect.poll(async () => (await server.requests('api/Store/GetStoreByPage')).length).toBe(3)
    await expect(storeNames(page)).toHaveText(WEST_LAKE)
    // The slow page 2 lands after page 1 of the new start and must not be appended.
    await latePage
    // Gives the app two frames to handle the late response. Without this wait the next checks
    // could pass simply because nothing had been drawn yet.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(storeNames(page)).toHaveText(WEST_LAKE)
    // The late page holds two stores and would have ended the list, so the footer shows that its
    // state was dropped along with its rows.
    await expect(footer(page)).toHaveText('上拉加载更多')
  })
})

test.describe('store front', () => {
  test('shows the store and pages its goods with two decimals', async ({ page, server }) => {
    await page.goto(FRONT(11))
    await expect(top(page).locator('.store-head h1')).toHaveText('店铺详情')
    await expect(top(page).locator('.store-head__bg')).toHaveAttribute('src', '/static/images/shop-header.jpg')
    await expect(top(page).locator('.store-head__name')).toHaveText('上城酱园')
    await expect(top(page).locator('.store-head__addr')).toHaveText('浙江省杭州市上城区河坊街 88 号')
    await expect(top(page).locator('.store-head__logo')).toHaveAttribute('src', '/res/demo/logo.png')
    await expect(goodsCards(page)).toHaveCount(10)
    await expect(cover(page)).toHaveCount(0)

    const db = await server.db()
    // The same choice and order as in the directory test, here for store 11 and without the cut to
    // three, because the cards are compared page by page.
    const goods = db.goods
      .filter((g: { storeId: number; state: number }) => g.storeId === 11 && g.state === 1)
      .sort((a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt))
    await expect(goodsCards(page).locator('.goods-card__name')).toHaveText(goods.slice(0, 10).map((g: { name: string }) => g.name))
    // Here the price has two fixed decimals: 12.5 is expected as "12.50".
    await expect(goodsCards(page).locator('.goods-card__price')).toHaveText(goods.slice(0, 10).map((g: { price: number }) => g.price.toFixed(2)))

    await reachBottom(page)
    await expect(goodsCards(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(goodsCards(page)).toHaveCount(30)
    expect((await server.requests('api/Store/GetStore')).map((r) => r.query)).toEqual([{ id: '11' }])
    // Thirty cards come from three requests of ten. Each arrival at the bottom adds one request,
    // and no page is asked for twice.
    expect((await server.requests('api/Good/GetListBySid')).map((r) => r.query)).toEqual(
      [1, 2, 3].map((num) => ({ sid: '11', num: String(num), size: '10' })),
    )

    await goodsCards(page).nth(0).click()
    // The doubled backslash reaches the pattern as \?, a literal question mark. The closing $
    // keeps a longer id, such as 71 for 7, from matching.
    await expect(page).toHaveURL(new RegExp(`#/largefilespackages/pages/goods/detail\\?goodsId=${goods[0].id}$`))
  })

  test('a goods page that fails offers a retry of the same page; a refusal shows its text', async ({ page, server }) => {
    // Ten planned drops outlast the browser's own repeated tries, so none of them gets a reply
    // before the reset.
    await server.fail('api/Good/GetListBySid', 'drop', { times: 10 })
    await page.goto(FRONT(1))
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await expect(toastText(page)).toHaveText(DEFAULT_TOAST)
    await expect(cover(page)).toHaveCount(0)
    // The head has its own request, so it is shown even though the goods failed.
    await expect(top(page).locator('.store-head__name')).toHaveText('禾沐鲜果铺')
    // How often the browser repeats a dropped request varies, so the page number is checked and
    // not the count.
    expect((await server.requests('api/Good/GetListBySid')).every((r) => r.query.num === '1')).toBe(true)
    await server.reset()
    await footer(page).click()
    await expect(goodsCards(page)).toHaveCount(10)

    await server.fail('api/Good/GetListBySid', 'refuse', { text: '商品暂不可见' })
    await reachBottom(page)
    await expect(toastText(page)).toHaveText('商品暂不可见')
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await footer(page).click()
    await expect(goodsCards(page)).toHaveCount(20)
    await expect(footer(page)).toHaveText('上拉加载更多')
    // Counted since the reset: page 1 by the first retry, page 2 refused, then page 2 again by the
    // second retry.
    expect((await server.requests('api/Good/GetListBySid')).map((r) => r.query.num)).toEqual(['1', '2', '2'])
  })

  test('a head without a reply lifts the cover and shows "网络异常"; the retry asks the head and the failed goods page again', async ({ page, server }) => {
    await server.fail('api/Store/GetStore', 'drop', { times: 10 })
    await server.fail('api/Good/GetListBySid', 'drop', { times: 10 })
    await page.goto(FRONT(1))
    await expect(toastText(page)).toHaveText(DEFAULT_TOAST)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(cover(page)).toHaveCount(0)
    await server.reset()
    // One tap has to bring back both parts; the head and the goods are checked separately below.
    await top(page).getByRole('button', { name: '点击重试' }).click()
    await expect(top(page).locator('.store-head__name')).toHaveText('禾沐鲜果铺')
    await expect(goodsCards(page)).toHaveCount(10)
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
  })

  test('an unknown store shows the refusal in place of the goods', async ({ page, server }) => {
    await page.goto(FRONT(999))
    await expect(toastText(page)).toHaveText('店铺不存在')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('店铺不存在')
    await expect(cover(page)).toHaveCount(0)
    expect((await server.requests('api/Store/GetStore')).map((r) => r.query)).toEqual([{ id: '999' }])
  })

  test('opened straight from its address, the back mark leads home', async ({ page }) => {
    // The app starts on this page and has no earlier one to go back to, unlike in the next test,
    // where the introduction was opened from the front.
    await page.goto(FRONT(1))
    await expect(top(page).locator('.store-head__name')).toHaveText('禾沐鲜果铺')
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test('the name opens the introduction; the back mark goes back', async ({ page }) => {
    await page.goto(FRONT(2))
    await top(page).locator('.store-head__name').click()
    await expect(page).toHaveURL(/#\/subpackage\/pages\/shop\/shop-introduce\?id=2$/)
    await expect(top(page).locator('.store-head h1')).toHaveText('店铺介绍')
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/shop/shop-detail')
  })

  test('"一键导航" opens the map service with the store position and name', async ({ page }) => {
    await recordLinks(page)
    await page.goto(FRONT(1))
    await expect(top(page).locator('.store-head__name')).toHaveText('禾沐鲜果铺')
    await top(page).getByRole('button', { name: '一键导航' }).click()
    // The href is compared as written in the attribute, so the app itself must percent-encode the
    // name: 禾 appears as %E7%A6%BE. The position is longitude first, then latitude.
    expect(await followedLinks(page)).toEqual([
      {
        href: `https://uri.amap.com/navigation?to=120.130203,30.259244,${encodeURIComponent('禾沐鲜果铺')}&mode=car&coordinate=gaode&callnative=1`,
        target: '_blank',
      },
    ])
  })
})

test.describe('calling a store', () => {
  // A null link marks a store for which no number can be dialled. Stores 2 and 3 both stand for
  // that case, on each of the two pages.
  const cases = [
    { page: 'front', url: FRONT, id: 1, link: 'tel:13900000001' },
    { page: 'front', url: FRONT, id: 2, link: null },
    { page: 'front', url: FRONT, id: 3, link: null },
    { page: 'introduction', url: INTRO, id: 1, link: 'tel:13900000001' },
    { page: 'introduction', url: INTRO, id: 2, link: null },
    { page: 'introduction', url: INTRO, id: 3, link: null },
  ]
  for (const c of cases) {
    test(`on the ${c.page} of store ${c.id} ${c.link ? 'dials ' + c.link : 'answers "未获取到电话"'}`, async ({ page }) => {
      await recordLinks(page)
      await page.goto(c.url(c.id))
      await expect(cover(page)).toHaveCount(0)
      await top(page).getByRole('button', { name: '拨打电话' }).click()
      if (c.link) {
        // The empty target shows that the dialler link opens no new window, unlike the map link
        // with '_blank'.
        expect(await followedLinks(page)).toEqual([{ href: c.link, target: '' }])
      } else {
        await expect(toastText(page)).toHaveText('未获取到电话')
        // Read after the toast, when the tap has been answered. An empty array also shows that the
        // recorder was running; otherwise the value would be undefined.
        expect(await followedLinks(page)).toEqual([])
      }
    })
  }
})

test.describe('store introduction', () => {
  test('shows the profile, the licence and the photos; a picture opens the preview', async ({ page, server }) => {
    await page.goto(INTRO(1))
    const intro = top(page)
    await expect(intro.locator('.store-head h1')).toHaveText('店铺介绍')
    await expect(intro.locator('.store-head__name')).toHaveText('禾沐鲜果铺')
    await expect(intro.locator('.store-head__addr')).toHaveText('浙江省杭州市西湖区文三路 100 号')
    await expect(intro.locator('.box__title')).toHaveText(['企业介绍', '营业执照', '食品经营许可证', '门头照片'])
    await expect(intro.locator('.box__line')).toHaveText(['所属行业：农副产品', '公司类型：有限责任公司', '联系电话：13900000001'])
    await expect(intro.locator('.box__intro strong')).toHaveText('禾沐鲜果铺')
    await expect(intro.locator('.box__pic')).toHaveCount(3)
    await expect(intro.locator('.box__pic').nth(0)).toHaveAttribute('src', '/res/demo/banner.png')
    expect((await server.requests('api/Store/GetStoreDetail')).map((r) => r.query)).toEqual([{ id: '1' }])

    await intro.locator('.box__pic').nth(0).click()
    // Searched from the whole page and not from intro, so it does not matter where in the document
    // the preview is attached.
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', '/res/demo/banner.png')
  })

  test('a store without licence or photos shows an empty "营业执照" box and no further boxes', async ({ page }) => {
    await page.goto(INTRO(3))
    await expect(top(page).locator('.box__title')).toHaveText(['企业介绍', '营业执照'])
    await expect(top(page).locator('.box__pic')).toHaveCount(0)
    await expect(top(page).locator('.box__line').nth(1)).toHaveText('公司类型：个体工商户')
  })

  test('a hostile introduction runs nothing and lays nothing over the page', async ({ page }) => {
    const dialogs: string[] = []
    // With a dialog listener in place Playwright no longer closes dialogs by itself. Without the
    // dismiss call an open dialog would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(INTRO(4))
    const body = top(page).locator('.box__intro')
    // Waiting for both texts also makes sure that the markup read below is not that of a box still
    // empty, which would pass the pattern check.
    await expect(body).toContainText('本店诚信经营，欢迎选购。')
    await expect(body).toContainText('领取红包')
    // Let the broken picture fail and the page settle.
    await page.waitForLoadState('networkidle')
    const html = await body.innerHTML()
    // Checks the markup as the browser holds it, in any letter case. "position" is in the list
    // because such a style could lift an element over the rest of the page.
    expect(html).not.toMatch(/<script|<iframe|<form|<input|<svg|onerror|onclick|javascript:|position/i)
    // The two taps would set off a handler or script link that had survived. Playwright also
    // refuses to click an element that something else covers.
    await body.getByText('查看资质').click()
    await body.getByText('领取红包').click()
    expect(await page.evaluate(() => (window as unknown as { __storeXss?: number }).__storeXss)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The bar below still answers.
    await expect(top(page).getByRole('button', { name: '一键导航' })).toBeVisible()
  })

  test('a refusal shows its text in place of the profile; a load without a reply shows "网络异常"; the back mark stays', async ({ page, server }) => {
    const failed = top(page).locator('[data-test="load-failed-text"]')
    await server.fail('api/Store/GetStoreDetail', 'refuse', { text: '资料审核中' })
    await page.goto(INTRO(1))
    await expect(toastText(page)).toHaveText('资料审核中')
    await expect(failed).toHaveText('资料审核中')
    await expect(cover(page)).toHaveCount(0)

    await server.fail('api/Store/GetStoreDetail', 'drop', { times: 10 })
    // The reload starts the app anew and uses up the planned drops. Going to the same hash address
    // again would stay within the running document.
    await page.reload()
    await expect(toastText(page)).toHaveText(DEFAULT_TOAST)
    await expect(failed).toHaveText('网络异常')
    await expect(cover(page)).toHaveCount(0)
    await expect(top(page).getByLabel('返回')).toBeVisible()
  })
})
