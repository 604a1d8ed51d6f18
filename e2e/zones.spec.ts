/*
 * Drives the paged goods lists in a real browser against a fixture server and checks both sides:
 * the rows, footer text and toasts on screen, and the requests the server has logged. A test seeds
 * the stored region, opens a page by its hash, scrolls for further pages and then compares the row
 * count with the log. Failure plans set on the server between these steps bring refused, dropped
 * or slow replies. Scrolling does not wait for a reply, so a test has to wait for a row count or a
 * footer text before it scrolls on or reads the log.
 */
import type { Page } from '@playwright/test'
import { test, expect, type FixtureServer } from './fixtures'
import { openByHash, seedStorage, toastText, top } from './helpers'

/**
 * A locator is looked up anew by each assertion, so the same call follows the list while rows are
 * added or replaced.
 */
const cards = (page: Page) => top(page).locator('.goods-card')
const footer = (page: Page) => top(page).locator('.list-footer')

/**
 * toHaveText compares a string with the whole text of the element, so a change of wording in the
 * footer or toast has to be made here too.
 */
const MORE = '上拉加载更多'
const NO_MORE = '没有更多了'
const RETRY = '加载失败，点击重试'
const OFFLINE = '网络不给力，请稍后再试'

/** Scrolls the page on screen to its end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  // scrollHeight is larger than the furthest possible offset; the browser clamps it, which lands
  // exactly on the end whatever the list length.
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls back up a little, so that the next scroll to the end counts as reaching the bottom again. */
async function scrollAway(page: Page) {
  // Offset 0 is the very top, which is also where a pull-down has to start.
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
}

/**
 * Returns once the scroll is done, not once the page has arrived. Callers wait for the new row
 * count or footer text, otherwise a second call could fall into a load that is still running.
 */
async function nextPage(page: Page) {
  // Scrolling to the end while already there moves nothing and fires no scroll event, so the list
  // has to leave the bottom first.
  await scrollAway(page)
  await scrollToEnd(page)
}

/** A touch drag down from the top of the page on screen: Vant's pull refresh reacts to touch only. */
async function pullDown(page: Page) {
  // boundingBox gives null for an element that is not visible, so the page must be on screen
  // before this is called.
  const box = (await top(page).locator('.page-scroll').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 30
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 20 px move the finger from y + 20 to y + 240. Small steps let the pull be
  // followed as a drag instead of one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Makes the next tries of a path go without reply. Chromium sends a GET again by itself when its
 * connection closes without a reply (several times on a reused connection), so the plan covers
 * many tries; `endNoReply` clears it (and the request log) once the page has shown the failure.
 */
async function noReply(server: FixtureServer, path: string) {
  await server.fail(path, 'drop', { times: 20 })
}
/**
 * The log is empty after this, so what a test reads next holds just the requests made since the
 * failure was over. It must run before the retry is clicked, or the retry would be dropped as
 * well.
 */
async function endNoReply(server: FixtureServer) {
  await server.reset()
}

/**
 * Gives page numbers in the order the server logged them, repeats included. A request without a
 * page shows up as NaN and so can't pass for page 1.
 */
const pagesAsked = async (server: FixtureServer, path: string) => (await server.requests(path)).map((r) => Number(r.query.page))

interface Zone {
  /**
   * Goes into the test titles, so it has to be unique: Playwright refuses two tests with the same
   * full title in a file.
   */
  name: string
  url: string
  title: string
  /**
   * Written without a leading slash, as the request log and the failure plans use it.
   */
  path: string
  /** The exact keys of page n. */
  keys: (n: number) => Record<string, string>
  /** Rows the seed holds for this list in 西湖区. */
  total: number
}

/**
 * Kept as text because query values come back from the log as text; the tests turn it into a
 * number for the storage.
 */
const REGION = '330106'
/**
 * Each total lies above 20, because the failure test needs a third page with at least one row.
 * None is a multiple of 10, so the last page is short and ends the list by itself.
 */
const ZONES: Zone[] = [
  {
    name: 'barter zone',
    url: '/#/subpackage/pages/goods/barter',
    title: '易货金专区',
    path: 'api/Good/GetYHGoodsList',
    keys: (n) => ({ regionId: REGION, page: String(n), limit: '10' }),
    total: 35,
  },
  {
    name: 'special zone, tab 0',
    url: '/#/subpackage/pages/goods/special',
    title: '特惠服务',
    path: 'api/Good/GetSpecialGoodsList',
    keys: (n) => ({ regionId: REGION, page: String(n), limit: '10' }),
    total: 35,
  },
  {
    name: 'hot-selling zone',
    url: '/#/subpackage/pages/goods/hot-selling',
    title: '热卖产品',
    path: 'api/Good/GetRedGoodsList',
    keys: (n) => ({ regionId: REGION, page: String(n), limit: '10' }),
    total: 37,
  },
  {
    name: 'goods list of a category',
    url: `/#/subpackage/pages/goods/goods?cid=6&title=${encodeURIComponent('数码家电')}&type=3`,
    title: '数码家电',
    path: 'api/Good/GetList',
    // Filters that are not set are still sent, as '0' or an empty text. The type of the page
    // address is not among the keys, so sending it on would fail the comparison.
    keys: (n) => ({ keyword: '', cid: '6', bid: '0', priceMin: '0', priceMax: '0', sort: '0', desc: '0', regionId: REGION, page: String(n), limit: '10' }),
    total: 21,
  },
]

test.describe('goods zones', () => {
  for (const zone of ZONES) {
    test(`${zone.name}: pages of 10 with its own keys up to the end`, async ({ page, server }) => {
      // The region has to be stored before the page opens, since the first request already carries
      // it.
      await seedStorage(page, { locationId: Number(REGION) })
      await page.goto(zone.url)
      await expect(top(page).locator('.page-nav__title')).toHaveText(zone.title)
      await expect(cards(page)).toHaveCount(10)
      await expect(footer(page)).toHaveText(MORE)

      // 35 and 37 rows make 4 pages, 21 rows make 3.
      const pages = Math.ceil(zone.total / 10)
      for (let n = 2; n <= pages; n++) {
        await nextPage(page)
        // For 35 rows the counts are 20, 30 and 35. Waiting here also makes sure one page is in
        // before the next is asked for.
        await expect(cards(page)).toHaveCount(Math.min(n * 10, zone.total))
      }
      await expect(footer(page)).toHaveText(NO_MORE)
      const sent = await server.requests(zone.path)
      // Comparing the whole array checks order, repeats and key sets at once: a page asked for
      // twice or one extra key fails.
      expect(sent.map((r) => r.query)).toEqual(Array.from({ length: pages }, (_, i) => zone.keys(i + 1)))

      // The end is the end: reaching the bottom again asks for nothing.
      await nextPage(page)
      await expect(footer(page)).toHaveText(NO_MORE)
      expect(await server.requests(zone.path)).toHaveLength(pages)

      // Every card is shown once, in the server's order.
      const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
      // A row that came twice would make the set smaller than the total.
      expect(new Set(ids).size).toBe(zone.total)

      // nth counts from 0, so this is the fourth card and matches ids[3] below.
      await cards(page).nth(3).click()
      await expect(top(page)).toHaveAttribute('data-path', 'largefilespackages/pages/goods/detail')
      await expect(page).toHaveURL(new RegExp(`#/largefilespackages/pages/goods/detail\\?goodsId=${ids[3]}$`))
    })

    test(`${zone.name}: a refused page and a page without reply are asked for again from the footer`, async ({ page, server }) => {
      await seedStorage(page, { locationId: Number(REGION) })
      await page.goto(zone.url)
      await expect(cards(page)).toHaveCount(10)

      // Without `times` the plan covers one reply, so the retry from the footer gets the real
      // page.
      await server.fail(zone.path, 'refuse', { text: '服务繁忙，请稍后' })
      await nextPage(page)
      await expect(toastText(page)).toHaveText('服务繁忙，请稍后')
      await expect(footer(page)).toHaveText(RETRY)
      await expect(cards(page)).toHaveCount(10)
      await footer(page).click()
      await expect(cards(page)).toHaveCount(20)

      // A failed page does not move the page number on: page 2 is asked for twice and page 3 not
      // yet.
      expect(await pagesAsked(server, zone.path)).toEqual([1, 2, 2])

      await server.clearRequests()
      await noReply(server, zone.path)
      await nextPage(page)
      await expect(toastText(page)).toHaveText(OFFLINE)
      await expect(footer(page)).toHaveText(RETRY)
      // The browser's own repeats may log page 3 several times, for example [3, 3, 3]; the set
      // reduces them to the one page that matters.
      expect(new Set(await pagesAsked(server, zone.path))).toEqual(new Set([3]))
      await endNoReply(server)
      await footer(page).click()
      // 30 cards for the longer lists, 21 for the category list, whose third page has a single
      // row.
      await expect(cards(page)).toHaveCount(Math.min(30, zone.total))
      expect(await pagesAsked(server, zone.path)).toEqual([3])
      const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
      expect(new Set(ids).size).toBe(ids.length)
    })
  }

  test('a first page of exactly 10 rows leaves "more"; the empty next page ends the list', async ({ page, server }) => {
    // 东城区 holds exactly ten barter goods.
    await seedStorage(page, { locationId: 110101 })
    await page.goto('/#/subpackage/pages/goods/barter')
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText(MORE)
    // Ten rows fill the limit of 10, so the first reply can't tell whether more follow. It takes a
    // second, empty page to find out.
    await nextPage(page)
    await expect(footer(page)).toHaveText(NO_MORE)
    await expect(cards(page)).toHaveCount(10)
    expect((await server.requests('api/Good/GetYHGoodsList')).map((r) => r.query)).toEqual([
      { regionId: '110101', page: '1', limit: '10' },
      { regionId: '110101', page: '2', limit: '10' },
    ])
  })

  test('the goods list decodes its title once and takes the title of any zone from the query', async ({ page, server }) => {
    // Each special character catches a different mistake: an unescaped & or # would cut the title
    // off, and decoding a second time would throw on the bare "% ".
    const title = 'A&B 50% #1'
    await seedStorage(page, { locationId: 0 })
    await page.goto(`/#/subpackage/pages/goods/goods?cid=1&title=${encodeURIComponent(title)}&type=3`)
    await expect(top(page).locator('.page-nav__title')).toHaveText(title)
    await expect(cards(page)).toHaveCount(10)
    // A stored region of 0 is sent as '0', not left out as if it were missing.
    expect((await server.requests('api/Good/GetList')).map((r) => [r.query.cid, r.query.keyword, r.query.regionId])).toEqual([['1', '', '0']])

    await openByHash(page, `/subpackage/pages/goods/hot-selling?title=${encodeURIComponent('本周热卖')}`)
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/hot-selling')
    await expect(top(page).locator('.page-nav__title')).toHaveText('本周热卖')
  })

  test('special zone: the sign-in tab sends no region, shows title cards, and drops a late reply of the other tab', async ({ page, server }) => {
    await seedStorage(page, { locationId: Number(REGION) })
    await page.goto('/#/subpackage/pages/goods/special')
    const tabs = top(page).locator('.van-tab')
    await expect(tabs).toHaveText(['专用积分专区', '签到积分专区'])
    await expect(tabs.nth(0)).toHaveClass(/van-tab--active/)
    await expect(cards(page)).toHaveCount(10)

    // Page 2 of tab 0 is still out when tab 1 is chosen.
    await server.fail('api/Good/GetSpecialGoodsList', 'slow', { delayMs: 1500 })
    // The wait is set up before the scroll that causes the request; started later, it could miss
    // the reply.
    const late = page.waitForResponse((r) => r.url().includes('api/Good/GetSpecialGoodsList') && r.url().includes('page=2'))
    await nextPage(page)
    // The loading text shows that page 2 is under way, so the tab change below really happens with
    // a reply outstanding.
    await expect(footer(page)).toHaveText('加载中...')
    const signReply = page.waitForResponse((r) => r.url().includes('api/Good/GetSignGoodList'))
    await tabs.nth(1).click()
    const signRows = (await (await signReply).json()).data as { id: number; title: string; imgUrl: string }[]
    await expect(cards(page)).toHaveCount(10)
    await (await late).finished()
    // One frame and one timer turn give the page time to handle the late reply. Without this the
    // count below could pass before wrong rows had a chance to appear.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
    await expect(cards(page)).toHaveCount(10)
    // With an array, toHaveText checks the number of elements, their order and each text.
    await expect(top(page).locator('.goods-card__name')).toHaveText(signRows.map((r) => r.title))
    await expect(top(page).locator('.goods-card__badge')).toHaveText(Array(10).fill('兑'))
    // A row with an empty imgUrl falls back to the default picture.
    const firstPicture = signRows[0].imgUrl || '/static/images/default.png'
    await expect(cards(page).first().locator('img')).toHaveAttribute('src', firstPicture)
    await expect(footer(page)).toHaveText(MORE)

    await nextPage(page)
    await expect(cards(page)).toHaveCount(20)
    expect((await server.requests('api/Good/GetSignGoodList')).map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])

    // Back on tab 0 the list starts again at page 1.
    await tabs.nth(0).click()
    await expect(cards(page)).toHaveCount(10)
    // The middle 2 is the page whose late reply was dropped: it was still sent, so the log holds
    // it.
    expect(await pagesAsked(server, 'api/Good/GetSpecialGoodsList')).toEqual([1, 2, 1])
  })
})

test.describe('pull-down refresh', () => {
  for (const [name, url, path, rowSel] of [
    ['barter zone', '/#/subpackage/pages/goods/barter', 'api/Good/GetYHGoodsList', '.goods-card'],
    ['exchange zone', '/#/subpackage/pages/goods/exchange', 'api/Good/GetSignGoodList', '[data-test="all"] .exchange__row'],
  ] as const) {
    test(`${name}: the rows stay until page 1 replaces them, then paging goes on from page 2`, async ({ page, server }) => {
      await seedStorage(page, { locationId: Number(REGION) })
      await page.goto(url)
      const shown = top(page).locator(rowSel)
      await expect(shown).toHaveCount(10)
      await nextPage(page)
      await expect(shown).toHaveCount(20)

      // The delay opens a window of a second in which the old rows can be seen to stay.
      await server.fail(path, 'slow', { delayMs: 1000 })
      await scrollAway(page)
      await pullDown(page)
      // Polls the log until the refresh request is out; the 20 rows checked next are therefore
      // rows kept during the reload.
      await expect.poll(() => pagesAsked(server, path)).toEqual([1, 2, 1])
      await expect(shown).toHaveCount(20)
      // The longer timeout leaves room for the delayed reply on top of the drawing.
      await expect(shown).toHaveCount(10, { timeout: 4000 })
      await expect(top(page).locator('.van-pull-refresh__head')).toBeEmpty()
      await nextPage(page)
      await expect(shown).toHaveCount(20)
      // The second 2 shows that the refresh set the page counter back; without that, page 3 would
      // follow.
      expect(await pagesAsked(server, path)).toEqual([1, 2, 1, 2])
    })
  }
})

test.describe('exchange zone', () => {
  const EXCHANGE = '/#/subpackage/pages/goods/exchange'
  // The hot block uses the same row class, so the data-test scope keeps its three rows out of this
  // count.
  const rows = (page: Page) => top(page).locator('[data-test="all"] .exchange__row')
  const hotRows = (page: Page) => top(page).locator('[data-test="hot"] .exchange__row')
  const cover = (page: Page) => top(page).locator('[data-test="loading-cover"]')

  test('draws its header and hot exchanges, and pages the full list with size to the end', async ({ page, server }) => {
    await seedStorage(page, { locationId: Number(REGION) })
    // The address has its own & so that a missing encoding shows: "x=2" would then split off as a
    // parameter of the page.
    const avatar = `${server.url}/res/demo/avatar.png?v=1&x=2`
    await page.goto(`${EXCHANGE}?headImg=${encodeURIComponent(avatar)}&signIntegral=128.5`)
    const p = top(page)
    await expect(p.locator('.page-nav')).toHaveCount(0)
    await expect(p.locator('h1')).toHaveText('兑换专区')
    await expect(p.locator('.exchange__avatar')).toHaveAttribute('src', avatar)
    await expect(p.locator('.exchange__balance')).toHaveText('当前积分：128.5')
    await expect(p.getByRole('button', { name: '积分明细' })).toBeVisible()
    await expect(p.locator('.exchange__block-title')).toHaveText('热门兑换')
    await expect(p.locator('.exchange__ruled')).toHaveText('全部兑换')
    await expect(hotRows(page)).toHaveCount(3)
    await expect(hotRows(page).getByRole('button', { name: '立即兑换' })).toHaveCount(3)
    await expect(rows(page)).toHaveCount(10)
    await expect(cover(page)).toHaveCount(0)
    await expect(rows(page).first().locator('.exchange__badge')).toHaveText('兑')
    await expect(rows(page).first().locator('.exchange__price')).toHaveText(/^\d+\.\d\d$/)
    await expect(footer(page)).toHaveText(MORE)

    for (let n = 2; n <= 4; n++) {
      await nextPage(page)
      await expect(rows(page)).toHaveCount(Math.min(n * 10, 35))
    }
    await expect(footer(page)).toHaveText(NO_MORE)
    expect((await server.requests('api/Good/GetSignRedGoodList')).map((r) => r.query)).toEqual([{ regionId: REGION }])
    // This page names its page length `size` and sends a region, while the sign-in tab of the
    // special zone asks the same path with `limit` and no region.
    expect((await server.requests('api/Good/GetSignGoodList')).map((r) => r.query)).toEqual(
      [1, 2, 3, 4].map((n) => ({ regionId: REGION, page: String(n), size: '10' })),
    )
  })

  test('opens the goods detail from "立即兑换" and from a full-list row, and the sign-in records', async ({ page, server }) => {
    await seedStorage(page, { locationId: Number(REGION) })
    await page.goto(`${EXCHANGE}?signIntegral=7`)
    await expect(top(page).locator('.exchange__avatar')).toHaveAttribute('src', '/static/images/default-head-portrait.png')
    await expect(hotRows(page)).toHaveCount(3)
    const hot = (await server.requests('api/Good/GetSignRedGoodList')).length
    expect(hot).toBe(1)

    // Only the button of a hot row reacts.
    await hotRows(page).first().locator('.exchange__name').click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/exchange')
    await hotRows(page).first().getByRole('button', { name: '立即兑换' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'largefilespackages/pages/goods/detail')
    await expect(page).toHaveURL(/goodsId=\d+$/)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/exchange')

    await rows(page).nth(2).click()
    await expect(top(page)).toHaveAttribute('data-path', 'largefilespackages/pages/goods/detail')
    await page.goBack()
    await top(page).getByRole('button', { name: '积分明细' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'currencypackages/pages/currency/sign-integral-list')
  })

  test('a refused page toasts and offers a retry of the same page; a page without reply only offers it', async ({ page, server }) => {
    await seedStorage(page, { locationId: Number(REGION) })
    await page.goto(EXCHANGE)
    await expect(rows(page)).toHaveCount(10)

    await server.fail('api/Good/GetSignGoodList', 'refuse', { text: '兑换列表维护中' })
    await nextPage(page)
    await expect(toastText(page)).toHaveText('兑换列表维护中')
    await expect(footer(page)).toHaveText(RETRY)
    await footer(page).click()
    await expect(rows(page)).toHaveCount(20)

    expect(await pagesAsked(server, 'api/Good/GetSignGoodList')).toEqual([1, 2, 2])

    await server.clearRequests()
    await noReply(server, 'api/Good/GetSignGoodList')
    await nextPage(page)
    await expect(footer(page)).toHaveText(RETRY)
    // count() reads once and does not wait, so it stands after the footer has shown the failure.
    expect(await page.getByText(OFFLINE).count()).toBe(0)
    expect(new Set(await pagesAsked(server, 'api/Good/GetSignGoodList'))).toEqual(new Set([3]))
    await endNoReply(server)
    await footer(page).click()
    await expect(rows(page)).toHaveCount(30)
    expect(await pagesAsked(server, 'api/Good/GetSignGoodList')).toEqual([3])
  })

  test('a first page without reply removes the cover and offers a retry; a refused hot list toasts', async ({ page, server }) => {
    await seedStorage(page, { locationId: 440305 })
    // Both lists load as the page opens, so their plans have to be in place before goto.
    await noReply(server, 'api/Good/GetSignGoodList')
    await server.fail('api/Good/GetSignRedGoodList', 'refuse', { text: '热门兑换暂停' })
    await page.goto(EXCHANGE)
    await expect(toastText(page)).toHaveText('热门兑换暂停')
    // Zero matches means the cover is gone from the document, not merely hidden.
    await expect(cover(page)).toHaveCount(0)
    await expect(footer(page)).toHaveText(RETRY)
    await expect(top(page).locator('[data-test="hot"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('热门兑换暂停')
    await endNoReply(server)
    await footer(page).click()
    // 南山区 has eight sign-in goods: one short page ends the list.
    await expect(rows(page)).toHaveCount(8)
    await expect(footer(page)).toHaveText(NO_MORE)
    // The log was emptied before the click, so the one entry is the retry, and it asks for page 1
    // again.
    expect((await server.requests('api/Good/GetSignGoodList')).map((r) => r.query)).toEqual([{ regionId: '440305', page: '1', size: '10' }])
  })

  test('a hot list without reply shows the default toast text and "网络异常" in its place; the retry brings it', async ({ page, server }) => {
    await seedStorage(page, { locationId: Number(REGION) })
    await noReply(server, 'api/Good/GetSignRedGoodList')
    await page.goto(EXCHANGE)
    await expect(toastText(page)).toHaveText(OFFLINE)
    // The full list loads by itself: its ten rows arrive although the hot list got no reply.
    await expect(rows(page)).toHaveCount(10)
    await expect(top(page).locator('[data-test="hot"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await endNoReply(server)
    await top(page).getByRole('button', { name: '点击重试' }).click()
    await expect(hotRows(page).first().locator('.exchange__name')).toHaveText('新款充电宝')
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    // The back mark stays in reach throughout.
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible()
  })
})
