/*
 * Drives the home page in a real browser against a controllable test server and checks what is
 * painted, what is stored and which requests the server recorded. Page helpers give locators
 * scoped to the home page, and gesture helpers scroll it or send raw touches. State that the first
 * load depends on, such as seeded storage, init scripts, routes and configured failures, has to be
 * in place before page.goto. Assertions that retry serve as the waits; one-time reads of the hash,
 * storage or request log come after them, once the page has settled.
 */
import { readFileSync } from 'node:fs'
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { dialog, hostOf, seedStorage, storageValue, toastText, top } from './helpers'

/**
 * Scoped to the home host because a covered page stays in the DOM: the last test counts its cards
 * while the search page is on top.
 */
const home = (page: Page) => hostOf(page, 'pages/home/home')
/**
 * The grid class matters: hot goods use .goods-card too, and a wider selector would count them
 * among the new goods.
 */
const cards = (page: Page) => home(page).locator('.home-new__grid .goods-card')
const footer = (page: Page) => home(page).locator('.list-footer')

/** Records every value the app writes to "home_categoryid" (the tab removes the key at once). */
async function recordCategoryIds(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this must be called before page.goto.
  // The array lives on window: hash navigation keeps it, while a full document load would start it
  // empty again.
  await page.addInitScript(() => {
    // The native method is captured before it is replaced; calling setItem by name inside the
    // wrapper would recurse without end.
    const set = Storage.prototype.setItem
    const w = window as unknown as { __categoryIds: string[] }
    w.__categoryIds = []
    // A patch on the prototype covers localStorage and sessionStorage alike, and a plain function
    // is needed so that "this" is the storage area written to.
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'home_categoryid') w.__categoryIds.push(v)
      return set.call(this, k, v)
    }
  })
  // Gives back a reader, not a snapshot, so the caller sees the writes made up to the moment it
  // calls.
  return () => page.evaluate(() => (window as unknown as { __categoryIds: string[] }).__categoryIds)
}

async function closePrompt(page: Page) {
  await home(page).locator('.location-prompt__close').click()
  // Waits until the prompt is out of the DOM, so that the steps after it do not meet it.
  await expect(home(page).locator('.location-prompt')).toHaveCount(0)
}

/** Scrolls to the end as a finger does: from a little above it, so the page sees it arrive. */
async function scrollTopPageToBottom(page: Page) {
  await home(page).locator('.page-scroll').evaluate(async (el) => {
    // Browsers deliver scroll events as part of rendering a frame, so waiting a frame lets the
    // page handle each position by itself instead of seeing one merged jump.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    // Stops 400 px short of the end. For a list too short for that the value turns negative and
    // the browser clamps it to 0.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
    await frame()
    // scrollHeight lies beyond the largest possible offset; the browser clamps it to the exact
    // end.
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

/**
 * Sends touches through the DevTools protocol, which ties the callers to Chromium. Coordinates are
 * viewport pixels. The path is cut into eight equal moves so that gesture code sees a movement:
 * from y 200 to y 500 the moves land on 237.5, 275 and so on up to 500.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('home page', () => {
  test('first start without caches: the cover shows until the home data arrives, then everything is painted and cached', async ({ page, server }) => {
    await signIn(page)
    // Three seconds keep the cover up long enough to be seen, yet the wait for it to hide must
    // still fit in the assertion timeout.
    await server.fail('api/Index/GetSynthesis', 'slow', { delayMs: 3000 })
    await server.fail('api/Good/GetHomeGoodsList', 'slow', { delayMs: 3000 })
    await page.goto('/')
    const cover = home(page).locator('[data-test="loading-cover"]')
    await expect(cover).toBeVisible()
    await expect(cover).toBeHidden()

    await expect(home(page).locator('[data-test="region-label"]')).toHaveText('定位中')
    await expect(home(page).locator('.home-header__search-input')).toHaveAttribute('placeholder', '搜索你想要搜索的物品')
    await expect(home(page).locator('.home-header__badge .van-badge')).toHaveText('3')

    // The prompt of a first start.
    const prompt = home(page).locator('.location-prompt')
    await expect(prompt.locator('.location-prompt__title')).toHaveText('还不知道您在哪里')
    await expect(prompt.locator('.location-prompt__text')).toHaveText('开启定位权限后，禾沐汇将为您精准 推荐附近的优质店铺和精美好物。')
    // A list passed to toHaveText fixes the number and the order of the matches as well as their
    // texts.
    await expect(prompt.locator('.location-prompt__btn')).toHaveText(['手动选择城市', '快速开启定位'])
    await expect(prompt.getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '还不知道您在哪里' })).toBeVisible()

    // Entries in pages of 10; "易货专区" second.
    const pages = home(page).locator('.home-entries__page')
    // Twelve entries make a full page of ten and a rest of two.
    await expect(pages).toHaveCount(2)
    await expect(pages.nth(0).locator('.home-entries__name')).toHaveText(['食品生鲜', '易货专区', '酒水饮料', '家居日用', '服饰鞋包', '美妆个护', '数码家电', '母婴用品', '运动户外', '农资农具'])
    await expect(pages.nth(1).locator('.home-entries__name')).toHaveText(['零食糕点', '特惠服务'])
    await expect(pages.nth(0).locator('.home-entries__img').nth(1)).toHaveAttribute('src', '/static/images/barter-gold-zone.png')

    // Banners; the one without a picture shows the default picture.
    const bannerImgs = home(page).locator('.home-banners__img')
    await expect(bannerImgs).toHaveCount(3)
    await expect(bannerImgs.nth(2)).toHaveAttribute('src', '/static/images/default.png')

    // Hot goods in pages of 3 with their lowest spec price.
    const db = await server.db()
    const hot = home(page).locator('.home-hot')
    await expect(hot.locator('.home-hot__title')).toHaveText('热卖产品')
    await expect(hot.locator('.home-hot__more')).toHaveText('更多')
    const hotPages = hot.locator('.home-hot__page')
    await expect(hotPages).toHaveCount(3)
    await expect(hotPages.nth(0).locator('.goods-card')).toHaveCount(3)
    // The id is read from the card, which keeps the price check independent of the order of the
    // hot goods.
    const firstHotId = Number(await hotPages.nth(0).locator('.goods-card').first().getAttribute('data-goods-id'))
    const firstHot = db.goods.find((g: { id: number }) => g.id === firstHotId)
    // The card must show the cheapest spec with two decimals, so a lowest price of 12.5 would read
    // 12.50.
    const lowest = Math.min(...firstHot.skus.map((s: { price: number }) => s.price))
    await expect(hotPages.nth(0).locator('.goods-card__price').first()).toHaveText(lowest.toFixed(2))

    // New goods of region 0.
    await expect(home(page).locator('.home-new__title')).toHaveText('新品上市')
    await expect(home(page).locator('.home-new__sub')).toHaveText('NEWS PRODUCTS')
    await expect(cards(page)).toHaveCount(8)
    const sent = await server.requests('api/Good/GetHomeGoodsList')
    // Comparing the whole list also proves that page 1 was asked for once and that page 2 was not
    // loaded ahead. Query values arrive as strings.
    expect(sent.map((r) => r.query)).toEqual([{ regionId: '0', page: '1', limit: '8' }])
    expect(await server.requests('api/Index/GetSynthesis')).toHaveLength(1)

    // Caches as JSON texts, in the paged form shown.
    expect(await storageValue(page, 'locationId')).toBe(0)
    const adList = JSON.parse((await storageValue(page, 'home_adList')) as string)
    // Pairs of linkid and type. The tap tests rely on them: [1, 0] opens goods 1, and [2, 1]
    // switches to the category tab with id 2.
    expect(adList.map((b: { linkid: number; type: number }) => [b.linkid, b.type])).toEqual([[1, 0], [2, 1], [-1, 0]])
    const categoryList = JSON.parse((await storageValue(page, 'home_categoryList')) as string)
    expect(categoryList.map((p: unknown[]) => p.length)).toEqual([10, 2])
    expect(categoryList[0][1]).toEqual({ type: 2, img: '/static/images/barter-gold-zone.png', name: '易货专区' })
    // Eight hot goods in pages of three: 3, 3 and 2.
    expect(JSON.parse((await storageValue(page, 'home_hotList')) as string).map((p: unknown[]) => p.length)).toEqual([3, 3, 2])
    expect(JSON.parse((await storageValue(page, 'industry')) as string)).toEqual(db.industries)
  })

  test('with filled caches the cached content paints at once and no cover ever shows', async ({ page, server }) => {
    await seedStorage(page, {
      home_adList: JSON.stringify([{ imgurl: '', linkid: -1, type: 0 }]),
      home_categoryList: JSON.stringify([[{ id: 3, img: '', name: '缓存分类' }]]),
      home_hotList: JSON.stringify([[{ id: 5, img: '', name: '缓存热卖', minSkuPrice: 12.5, payType: 1 }]]),
    })
    // An observer catches a cover that comes and goes between two assertions. It watches document
    // itself because the page's elements are not built yet when an init script runs, and the flag
    // stays set once raised.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-test="loading-cover"]')) (window as unknown as { __coverSeen: boolean }).__coverSeen = true
      }).observe(document, { childList: true, subtree: true })
    })
    // The delay leaves time to check the cached texts before the reply overwrites them.
    await server.fail('api/Index/GetSynthesis', 'slow', { delayMs: 4000 })
    await page.goto('/')
    await expect(home(page).locator('.home-entries__name')).toHaveText(['缓存分类'])
    await expect(home(page).locator('.home-hot .goods-card__name')).toHaveText(['缓存热卖'])
    await expect(home(page).locator('.home-hot .goods-card__price')).toHaveText(['12.50'])
    // The reply replaces the cache.
    await expect(home(page).locator('.home-entries__name').first()).toHaveText('食品生鲜', { timeout: 10_000 })
    await expect(home(page).locator('.home-entries__name').nth(1)).toHaveText('易货专区')
    // Read after the reply has been painted, so the whole load is covered. The flag is undefined
    // unless a cover appeared, hence the fallback to false.
    expect(await page.evaluate(() => (window as unknown as { __coverSeen?: boolean }).__coverSeen ?? false)).toBe(false)
  })

  // A null toast means that the failure must stay silent. "as const" keeps the modes as literal
  // types instead of widening them to string.
  for (const [name, mode, toast] of [
    ['refused', 'refuse', '首页数据维护中'],
    ['without a reply', 'drop', null],
  ] as const) {
    test(`home data ${name}: the cached content stays`, async ({ page, server }) => {
      await seedStorage(page, {
          home_adList: JSON.stringify([]),
        home_categoryList: JSON.stringify([[{ id: 3, img: '', name: '缓存分类' }]]),
      })
      await server.fail('api/Index/GetSynthesis', mode, { text: '首页数据维护中' })
      await page.goto('/')
      if (toast) await expect(toastText(page)).toHaveText(toast)
      await expect(home(page).locator('.home-entries__name')).toHaveText(['缓存分类'])
      await expect(cards(page)).toHaveCount(8)
      // One request means that the page did not retry by itself.
      expect(await server.requests('api/Index/GetSynthesis')).toHaveLength(1)
      // An absence check passes at once if nothing is there yet, so it stands after the goods have
      // loaded and a late toast has had time to show.
      if (!toast) await expect(toastText(page)).toHaveCount(0)
      await expect(home(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    })
  }

  for (const [name, mode, message] of [
    ['refused', 'refuse', '首页数据维护中'],
    ['without a reply', 'drop', '网络异常'],
  ] as const) {
    // Differs from the cases above by having no seeded cache: with nothing to fall back on, the
    // reason is shown in the page. The retry succeeds without any reset, so the configured failure
    // is used up by the first request.
    test(`home data ${name} on a first start: why shows in place of the banners and entries, the retry loads them`, async ({ page, server }) => {
      await server.fail('api/Index/GetSynthesis', mode, { text: '首页数据维护中' })
      await page.goto('/')
      await closePrompt(page)
      const failed = home(page).locator('[data-test="load-failed"]')
      await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText(message)
      await expect(home(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      // The goods list loads on its own and must not suffer from the failed home data.
      await expect(cards(page)).toHaveCount(8)
      await failed.getByRole('button', { name: '点击重试' }).click()
      await expect(home(page).locator('.home-entries__name').first()).toHaveText('食品生鲜')
      await expect(failed).toHaveCount(0)
      expect(await server.requests('api/Index/GetSynthesis')).toHaveLength(2)
    })
  }

  test('taps open their pages', async ({ page }) => {
    const categoryIds = await recordCategoryIds(page)
    await page.goto('/')
    await closePrompt(page)
    await expect(cards(page)).toHaveCount(8)
    const backHome = async () => {
      await page.evaluate(() => history.back())
      await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    }
    // The category page is reached by switching tabs, so the way back goes through the tab bar and
    // not through history.
    const backToHomeTab = async () => {
      await page.locator('.app-tabbar__item', { hasText: '首页' }).click()
      await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    }

    // Each row holds a label for failure messages, the target, the expected hash without "#", and
    // the way back. Locators are resolved at the click, so they can be built once and still work
    // after the page was covered.
    const table: [string, Locator, string, 'back' | 'tab'][] = [
      ['first banner (a goods)', home(page).locator('.home-banners__item').first(), '/largefilespackages/pages/goods/detail?goodsId=1', 'back'],
      ['barter entry', home(page).locator('.home-entries__item', { hasText: '易货专区' }), '/subpackage/pages/goods/barter', 'back'],
      ['hot goods "更多"', home(page).locator('.home-hot__more'), '/subpackage/pages/goods/hot-selling', 'back'],
      ['search box', home(page).locator('.home-header__search'), '/subpackage/pages/home/home-search', 'back'],
      ['message icon', home(page).locator('[data-test="messages"]'), '/subpackage/pages/message/list', 'back'],
      ['a category entry', home(page).locator('.home-entries__item', { hasText: '酒水饮料' }), '/pages/category/category', 'tab'],
    ]
    for (const [what, target, url, back] of table) {
      await target.click()
      // data-path has neither the leading slash nor the query: the barter row becomes
      // "subpackage/pages/goods/barter". This assertion retries, so it must come before the single
      // read of the hash below.
      await expect(top(page), what).toHaveAttribute('data-path', url.slice(1).split('?')[0])
      expect(await page.evaluate(() => location.hash), what).toBe('#' + url)
      if (back === 'back') await backHome()
      else await backToHomeTab()
    }
    // A single "2" comes from the category entry; it also proves that the goods banner and the
    // barter entry wrote no category id.
    expect(await categoryIds()).toEqual(['2'])

    const first = cards(page).first()
    const id = await first.getAttribute('data-goods-id')
    await first.click()
    expect(await page.evaluate(() => location.hash)).toBe(`#/largefilespackages/pages/goods/detail?goodsId=${id}`)
    await backHome()

    // The special zone entry stands on the second page of the grid.
    const cdp = await page.context().newCDPSession(page)
    const box = (await home(page).locator('.home-entries__swipe').boundingBox())!
    // Dragging right to left, from 20 px inside one edge to 20 px inside the other, turns to the
    // next page; the tap can then reach the entry.
    await touchDrag(cdp, { x: box.x + box.width - 20, y: box.y + 40 }, { x: box.x + 20, y: box.y + 40 })
    await home(page).locator('.home-entries__item', { hasText: '特惠服务' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/special')
  })

  test('a second banner that names a category switches to the category tab', async ({ page }) => {
    const categoryIds = await recordCategoryIds(page)
    await page.goto('/')
    await closePrompt(page)
    const cdp = await page.context().newCDPSession(page)
    const box = (await home(page).locator('.home-banners__swipe').boundingBox())!
    // Turns to the second banner, the one stored with linkid 2 and type 1, which explains the id
    // expected at the end.
    await touchDrag(cdp, { x: box.x + box.width - 20, y: box.y + 60 }, { x: box.x + 20, y: box.y + 60 })
    await home(page).locator('.home-banners__item').nth(1).click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    expect(await categoryIds()).toEqual(['2'])
  })
})

test.describe('shared links', () => {
  // Each row is a name, the scene text and the expected hash route, or null when nothing may open.
  // Going by the rows, values count by position: "x=31&y=8" becomes goodsId=31 and
  // sharedAccountId=8. "25;alert(1)" and "7.5" both fail the whole-number rule, so the route is
  // left without a query.
  const cases: [string, string, string | null][] = [
    ['a goods link opens the goods detail', 'goods?id=25&sharedAccountId=7', '/largefilespackages/pages/goods/detail?goodsId=25&sharedAccountId=7'],
    ['a login link opens the login page', 'login?goodsId=25&sharedAccountId=7', '/subpackage/pages/login/login?goodsId=25&sharedAccountId=7'],
    ['a route path keeps one query', 'subpackage/pages/goods/goods?x=31&y=8', '/subpackage/pages/goods/goods?goodsId=31&sharedAccountId=8'],
    ['ids that are no whole numbers are dropped', 'goods?id=25;alert(1)&sharedAccountId=7.5', '/largefilespackages/pages/goods/detail'],
    ['a path outside the route table opens nothing', 'evil/page?id=1&sharedAccountId=2', null],
    ['a link with one pair opens nothing', 'goods?id=25', null],
  ]
  for (const [name, scene, opened] of cases) {
    test(name, async ({ page }) => {
            // The scene has its own "?", "&" and "="; unencoded, they would be read as part of the
            // home page's query.
            await page.goto(`/#/pages/home/home?scene=${encodeURIComponent(scene)}`)
      // Loaded goods show that the home page has started up, which gives the rows that open
      // nothing a meaningful moment to check.
      await expect(cards(page)).toHaveCount(8)
      if (opened) {
        await expect(top(page)).toHaveAttribute('data-path', opened.slice(1).split('?')[0])
        expect(await page.evaluate(() => location.hash)).toBe('#' + opened)
      } else {
        await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
        // A single host proves that no other page was stacked, which the path of the top page
        // alone would not show.
        expect(await page.evaluate(() => document.querySelectorAll('.page-host').length)).toBe(1)
      }
    })
  }
})

// The installed version is the one of package.json; the cases stand around it.
const INSTALLED = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version
/**
 * With 2.3.4 installed, the cases below would be 2.3.3, 2.3.4, 2.3 and 2.4, which offer nothing,
 * and 2.3.5 and 2.4.0, which offer the update. A version of two parts is thus not offered even
 * when it is higher.
 */
const [major, minor, patch] = INSTALLED.split('.').map(Number)

test.describe('version check', () => {
  for (const [server_, offered] of [
    [`${major}.${minor}.${patch - 1}`, false],
    [INSTALLED, false],
    [`${major}.${minor}`, false],
    [`${major}.${minor + 1}`, false],
    [`${major}.${minor}.${patch + 1}`, true],
    [`${major}.${minor + 1}.0`, true],
  ] as const) {
    test(`server version ${server_} against the installed ${INSTALLED}: ${offered ? 'the update is offered' : 'nothing'}`, async ({ page, server, context }) => {
            // Passes the request on to the server and swaps the version alone, so the title, notes
            // and download address stay those of the server.
            await page.route('**/api/Index/GetVersion**', async (route) => {
        const res = await route.fetch()
        const json = await res.json()
        json.data.version = server_
        await route.fulfill({ response: res, json })
      })
      await page.goto('/')
      // Polled because the check may go out after the first paint; the last test shows that it can
      // be held back.
      await expect.poll(async () => (await server.requests('api/Index/GetVersion')).map((r) => r.query)).toEqual([{ type: '2' }])
      await expect(cards(page)).toHaveCount(8)
      const dialog = home(page).locator('.update-dialog')
      if (!offered) {
        await expect(dialog).toHaveCount(0)
        await expect(page.locator('.app-tabbar')).toBeVisible()
        return
      }
      await expect(dialog.locator('.update-dialog__title')).toHaveText('发现新版本！')
      await expect(dialog.locator('.update-dialog__content')).toHaveText('1. 首页加载更快\n2. 修复已知问题', { useInnerText: true })
      // A single button means that there is no way to decline.
      await expect(dialog.locator('button')).toHaveText(['立即更新'])
      await expect(page.locator('.app-tabbar')).toBeHidden()
      // Starts listening before the click; a page opened in between would otherwise be missed.
      const opened = context.waitForEvent('page')
      await dialog.locator('button').click()
      expect((await opened).url()).toBe(`${server.url}/res/download/hemuhui.apk`)
      // Starting the download does not dismiss the dialog, so the old version stays blocked.
      await expect(dialog).toBeVisible()
    })
  }

  test('a refused check shows its text; no reply shows nothing; every show checks again', async ({ page, server }) => {
        await server.fail('api/Index/GetVersion', 'refuse', { text: '版本信息获取失败' })
    await page.goto('/')
    await expect(toastText(page)).toHaveText('版本信息获取失败')
    // Set while the first check is already over, so it meets the check made on the return to the
    // home tab.
    await server.fail('api/Index/GetVersion', 'drop')
    await page.locator('.app-tabbar__item', { hasText: '分类' }).click()
    await page.locator('.app-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(async () => (await server.requests('api/Index/GetVersion')).length).toBe(2)
    await expect(home(page).locator('.update-dialog')).toHaveCount(0)
  })
})

test.describe('goods list', () => {
  test('pages of 8 until the end, each page once', async ({ page, server }) => {
    // 南山区 has 40 goods: five full pages, then an empty one ends the list.
    await seedStorage(page, { Visit_key: [{ name: '南山区', regionID: 440305, py: 'nanshanqu,nsq', one: '广东省', parent: '深圳市' }] })
    await page.goto('/')
    await closePrompt(page)
    await expect(cards(page)).toHaveCount(8)
    await home(page).locator('[data-test="region-label"]').click()
    await page.locator('.city-select__recent .city-select__chip', { hasText: '南山区' }).click()
    await expect(home(page).locator('[data-test="region-label"]')).toHaveText('南山区')
    // Runs for 8, 16, 24 and 32 cards, each scroll adding one page, and ends at 40.
    for (let n = 8; n < 40; n += 8) {
      await expect(cards(page)).toHaveCount(n)
      await scrollTopPageToBottom(page)
      await expect(cards(page)).toHaveCount(n + 8)
    }
    // The fifth page was full and so could not reveal the end; this scroll asks for page 6, which
    // comes back empty.
    await scrollTopPageToBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    // One more scroll after the end: a request for page 7 would show up in the list compared
    // below.
    await scrollTopPageToBottom(page)
    const sent = (await server.requests('api/Good/GetHomeGoodsList')).map((r) => r.query)
    expect(sent).toEqual([
      { regionId: '0', page: '1', limit: '8' },
      ...[1, 2, 3, 4, 5, 6].map((p) => ({ regionId: '440305', page: String(p), limit: '8' })),
    ])
    const ids = await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))
    const db = await server.db()
    // Rebuilds the expected order from the data: goods of the region with state 1, newest first.
    // Comparing whole id lists catches gaps, repeats and wrong order at once. The sort works on
    // the copy made by filter.
    const want = db.goods
      .filter((g: { regionId: number; state: number }) => g.regionId === 440305 && g.state === 1)
      .sort((a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt))
      .map((g: { id: number }) => g.id)
    expect(ids).toEqual(want)
  })

  for (const [name, mode, toast] of [
    ['a refused page', 'refuse', '商品加载失败'],
    ['a page without a reply', 'drop', null],
    ['a page with a broken body', 'malformed', '网络不给力，请稍后再试'],
  ] as const) {
    test(`${name} is asked for again by a tap on the footer`, async ({ page, server }) => {
            await page.goto('/')
      await closePrompt(page)
      await expect(cards(page)).toHaveCount(8)
      // Set after page 1 has arrived, so the failure hits page 2.
      await server.fail('api/Good/GetHomeGoodsList', mode, { text: '商品加载失败' })
      await scrollTopPageToBottom(page)
      await expect(footer(page)).toHaveText('加载失败，点击重试')
      if (toast) await expect(toastText(page)).toHaveText(toast)
      else await expect(toastText(page)).toHaveCount(0)
      await expect(cards(page)).toHaveCount(8)
      await footer(page).click()
      await expect(cards(page)).toHaveCount(16)
      await expect(footer(page)).toHaveText('上拉加载更多')
      const pages = (await server.requests('api/Good/GetHomeGoodsList')).map((r) => r.query.page)
      // The failed page is asked for again under the same number; skipping to page 3 would lose
      // eight goods.
      expect(pages).toEqual(['1', '2', '2'])
      const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
      // Sixteen distinct ids prove that the retry appended new goods and did not repeat a page.
      expect(new Set(ids).size).toBe(16)
    })
  }

  test('pull-down refresh loads the home data, the version and page 1 again, and locates again while no region is known', async ({ page, server }) => {
    // With this key the page locates at once, so the test has to answer the failure dialog and not
    // the location prompt.
    await seedStorage(page, { isLocation: 'ok' })
    await page.goto('/')
    // No permission: both fixes fail and the page asks the user.
    const modal = dialog(page)
    await expect(modal.locator('.show-modal__content')).toHaveText('定位失败，请重试或手动选择区域')
    await modal.locator('.show-modal__btn--cancel').click()
    await expect(cards(page)).toHaveCount(8)
    // Loads a second page so that the refresh has something to reset: the count must fall from 16
    // to 8.
    await scrollTopPageToBottom(page)
    await expect(cards(page)).toHaveCount(16)
    // The pull has to begin at the top of the list; further down, the same drag would scroll it.
    await home(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    // Drops the requests of the first load, so that what is compared below belongs to the refresh.
    await server.clearRequests()
    const cdp = await page.context().newCDPSession(page)
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 500 })
    // Sorted because the requests may reach the server in any order.
    await expect.poll(async () => (await server.requests()).map((r) => r.path).sort()).toEqual([
      'api/Good/GetHomeGoodsList',
      'api/Index/GetSynthesis',
      'api/Index/GetVersion',
    ])
    expect((await server.requests('api/Good/GetHomeGoodsList'))[0].query).toEqual({ regionId: '0', page: '1', limit: '8' })
    await expect(cards(page)).toHaveCount(8)
    // Located again: without permission it fails again and asks again.
    await expect(modal.locator('.show-modal__content')).toBeVisible()
    await expect(home(page).locator('[data-test="region-label"]')).toHaveText('定位失败')
  })
})

test('what the first screen does not show waits while another page is on top, and comes when the home page is back', async ({ page, server }) => {
  // Installed before the page loads so that its timers run on a clock the test can move forward.
  await page.clock.install()
  const asked: string[] = []
  // Listens from before the first request, since the county list is a script file and does not
  // appear in the server's API log.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  const countyList = () => asked.some((p) => /\/county-list-[\w-]+\.js$/.test(p))
  // The goods hold the first screen back until the search page is on top.
  let release!: () => void
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it; the "!" tells the compiler so.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/api\/Good\/GetHomeGoodsList/, async (route) => {
    await held
    // A request may be gone by the time it is released; swallowing that error keeps the route
    // handler from failing the test.
    await route.continue().catch(() => undefined)
  })
  await page.goto('/')
  await closePrompt(page)
  await home(page).locator('.home-header__search').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/home/home-search')
  release()
  // The goods still load into the covered home page, which completes its first screen without
  // bringing it to the top.
  await expect(cards(page)).toHaveCount(8)
  // Gives delayed work three seconds of page time to fire; without that, the two absence checks
  // below would prove little.
  await page.clock.runFor(3000)
  expect(countyList()).toBe(false)
  expect(await server.requests('api/Index/GetVersion')).toHaveLength(0)

  await page.evaluate(() => history.back())
  await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  // The same two things that were absent must now arrive, which shows that they were postponed and
  // not dropped.
  await expect.poll(countyList).toBe(true)
  await expect.poll(async () => (await server.requests('api/Index/GetVersion')).length).toBe(1)
})
