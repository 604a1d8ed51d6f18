/*
 * Checks in a real browser what is drawn and requested before, while and after the app's code,
 * pictures and data arrive. Several tests share one pattern: delay something by URL or API path,
 * wait for a known state, measure or count, let it through, then compare. The delay has to be set
 * up before the navigation or tap that causes the request. Positions are compared as exact boxes,
 * and the fixture server's request log shows whether an early reply was used or asked for twice.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { hostOf } from './helpers'

/** Holds back the requests matching `url` until the returned function is called. */
async function holdBack(page: Page, url: RegExp): Promise<() => void> {
  // The promise executor runs synchronously, so this is assigned before the function returns,
  // which is what the "!" tells the type checker.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // All matching requests wait on one promise. Once it has resolved, later matches go through
  // without waiting, so a single release lifts the hold for the rest of the test.
  await page.route(url, async (route: Route) => {
    await released
    // A request still held when its page closes or navigates can no longer be continued;
    // swallowing that rejection keeps it from failing the test.
    await route.continue().catch(() => undefined)
  })
  return release
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here keeps two missing boxes
 * from comparing as equal.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox()
  if (!b) throw new Error(`${selector} has no box`)
  return b
}

test.describe('the first frame before the app has mounted', () => {
  for (const { name, hash, on, tabs } of [
    { name: 'the entry page', hash: '', on: '首页', tabs: true },
    { name: 'a tab page', hash: '#/pages/category/category', on: '分类', tabs: true },
    { name: 'a pushed page', hash: '#/largefilespackages/pages/goods/detail?goodsId=1', on: '', tabs: false },
  ]) {
    test(`${name}: the shell draws the frame, and the app replaces it in the same place`, async ({ page }) => {
      const release = await holdBack(page, /\/assets\/index-[\w-]+\.js$/)
      // By default goto waits for the load event, which the held script would delay; "commit"
      // returns as soon as the document starts to arrive.
      await page.goto('/' + hash, { waitUntil: 'commit' })
      const shell = page.locator('.app-shell')
      await expect(shell).toBeAttached()
      const shellTabs = shell.locator('.app-shell__tabs')
      if (!tabs) {
        // toBeHidden also passes when nothing matches, so the wait for the shell above is what
        // gives this check its meaning.
        await expect(shellTabs).toBeHidden()
        release()
        await expect(page.locator('.page-host[data-top="true"]')).toBeVisible()
        await expect(shell).toHaveCount(0)
        return
      }
      await expect(shellTabs).toBeVisible()
      await expect(shellTabs.locator('.app-shell__tab')).toHaveText(['首页', '分类', '店铺', '我的'])
      await expect(shellTabs.locator('.app-shell__tab.is-on')).toHaveText(on)
      // Both boxes have to be read before the release, because the shell is gone from the document
      // afterwards.
      const before = await box(page, '.app-shell__tabs')
      const onBefore = await box(page, '.app-shell__tab.is-on img')

      release()
      await expect(page.locator('.app-tabbar')).toBeVisible()
      await expect(shell).toHaveCount(0)
      await expect(page.locator('.app-tabbar__item.is-on')).toHaveText(on)
      // The bar's top border is inside its box in both.
      expect(await box(page, '.app-tabbar')).toEqual(before)
      // x, y, width and height must all match exactly, so the selected icon may not shift by even
      // a fraction of a pixel in the handover.
      expect(await box(page, '.app-tabbar__item.is-on img')).toEqual(onBefore)
    })
  }
})

test('the home page does not move when its pictures arrive', async ({ page }) => {
  // The optional query part also catches addresses such as "a.png?v=2"; other formats, such as
  // svg, are not held.
  const release = await holdBack(page, /\.(png|jpe?g|gif|webp)(\?.*)?$/)
  await page.goto('/', { waitUntil: 'commit' })
  const home = hostOf(page, 'pages/home/home')
  const card = home.locator('.home-new__grid .goods-card').first()
  await expect(card).toBeVisible()
  // Everything above the first card has been drawn without a single picture.
  await expect(home.locator('.home-banners__img').first()).toBeVisible()
  await expect(home.locator('.home-entries__item').first()).toBeVisible()
  // naturalWidth stays 0 until an image has loaded, so a count of 0 proves that the hold caught
  // every picture and that the box below is measured without them.
  expect(await home.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(0)
  const before = await card.boundingBox()

  release()
  await expect
    .poll(() => home.locator('.home-new__grid .goods-card__img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  // The banner is waited for as well as the card's own picture, since a banner growing above the
  // card would push it down.
  await expect.poll(() => home.locator('.home-banners__img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(await card.boundingBox()).toEqual(before)
})

test('the goods do not move when the home data arrives after them', async ({ page, server }) => {
  // Only the first request of this path is slowed, for 1.5 s. The goods then arrive first, and the
  // card's first box is taken while this reply is still due.
  await server.fail('api/Index/GetSynthesis', 'slow', { delayMs: 1500 })
  await page.goto('/')
  const home = hostOf(page, 'pages/home/home')
  const card = home.locator('.home-new__grid .goods-card').first()
  await expect(card).toBeVisible()
  const before = await card.boundingBox()
  await expect(home.locator('.home-entries__item').first()).toBeVisible()
  await expect(home.locator('[data-test="loading-cover"]')).toHaveCount(0)
  expect(await card.boundingBox()).toEqual(before)
})

test('nothing on the first screen moves when the goods arrive after the home data', async ({ page, server }) => {
  // A viewport that shows the section under the entries, where a waiting footer would stand.
  await page.setViewportSize({ width: 375, height: 1100 })
  // An init script runs before the page's own scripts, so the sum exists and the observer is
  // listening before anything is drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // Shifts shortly after user input are flagged by the browser and do not count. The cast
      // supplies fields that the general entry type lacks.
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await server.fail('api/Good/GetHomeGoodsList', 'slow', { delayMs: 1500 })
  await page.goto('/')
  const home = hostOf(page, 'pages/home/home')
  await expect(home.locator('.home-entries__item').first()).toBeVisible()
  await expect(home.locator('.home-new__grid .goods-card').first()).toBeVisible()
  // Waiting for the footer too means that a shift caused by its appearance is already in the sum.
  await expect(home.locator('.list-footer')).toBeVisible()
  // A shift scores the affected share of the viewport times the distance moved over its longer
  // side. Half the screen moving 11 px of 1100 gives 0.5 × 0.01 = 0.005 and passes; 22 px gives
  // 0.01 and fails.
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01)
})

test.describe('code fetched before it is asked for', () => {
  for (const { name, chunk } of [
    { name: 'a tab page', chunk: /\/assets\/category-[\w-]+\.js$/ },
    { name: 'the goods detail', chunk: /\/assets\/detail-[\w-]+\.js$/ },
  ]) {
    test(`${name}: its code arrives while the home page is on screen`, async ({ page }) => {
      // Started before the navigation and awaited later, so a request sent during loading is not
      // missed.
      const asked = page.waitForRequest(chunk)
      await page.goto('/')
      await expect(hostOf(page, 'pages/home/home').locator('.home-new__grid .goods-card').first()).toBeVisible()
      await asked
      // Address and page count together show that the code was fetched ahead, without opening or
      // mounting its page.
      expect(await page.evaluate(() => location.hash)).toBe('#/pages/home/home')
      await expect(page.locator('.page-host')).toHaveCount(1)
    })
  }
})

test.describe('the home data is asked while the app code is on its way', () => {
  for (const signedIn of [false, true]) {
    test(signedIn ? 'signed in' : 'signed out', async ({ page, server }) => {
      // Has to come before goto, because the token is written by an init script that runs when the
      // document loads.
      const who = signedIn ? await signIn(page) : null
      const release = await holdBack(page, /\/assets\/index-[\w-]+\.js$/)
      await page.goto('/', { waitUntil: 'commit' })
      // Lists the home data first and the goods second whatever their order of arrival, which the
      // destructuring below relies on.
      const asked = async () => [...(await server.requests('api/Index/GetSynthesis')), ...(await server.requests('api/Good/GetHomeGoodsList'))]
      await expect.poll(async () => (await asked()).length).toBe(2)
      const [synthesis, goods] = await asked()
      // A total of 2 could also be one path asked twice; checking the second entry's query rules
      // that out.
      expect(goods.query).toEqual({ regionId: '0', page: '1', limit: '8' })
      for (const r of [synthesis, goods]) expect(r.authorization).toBe(who ? `Bearer ${who.token}` : null)
      // The app's code has not run yet.
      await expect(page.locator('.app-shell')).toBeAttached()

      release()
      const home = hostOf(page, 'pages/home/home')
      await expect(home.locator('.home-new__grid .goods-card').first()).toBeVisible()
      await expect(home.locator('.home-entries__item').first()).toBeVisible()
      // The app took those replies instead of asking again.
      expect(await asked()).toHaveLength(2)
    })
  }
})

test.describe('a page an address opens on gets its code, data and main picture before the app code has run', () => {
  // A null code or picture skips that check. "shown" holds the page path and a selector inside
  // that page, which together prove it was drawn.
  for (const c of [
    { name: 'the entry page', hash: '', path: 'api/Index/GetSynthesis', code: null, picture: /\/res\/demo\/banner\.png$/, shown: ['pages/home/home', '.home-banners__img'] },
    { name: 'a tab page', hash: '#/pages/category/category', path: 'api/Category/GetList', code: /\/assets\/category-[\w-]+\.js$/, picture: null, shown: ['pages/category/category', '.category__nav'] },
    { name: 'the goods detail', hash: '#/largefilespackages/pages/goods/detail?goodsId=1', path: 'api/GoodDetail/GetDetail', code: /\/assets\/detail-[\w-]+\.js$/, picture: /\/res\/demo\/goods-\d+\.png$/, shown: ['largefilespackages/pages/goods/detail', '.goods-detail__swipe-img'] },
  ]) {
    test(c.name, async ({ page, server }) => {
      const release = await holdBack(page, /\/assets\/index-[\w-]+\.js$/)
      // The server log holds only API requests, so scripts and pictures are recorded from the page
      // itself, starting before the navigation.
      const seen: string[] = []
      page.on('request', (r) => seen.push(r.url()))
      await page.goto('/' + c.hash, { waitUntil: 'commit' })
      await expect.poll(async () => (await server.requests(c.path)).length).toBe(1)
      if (c.code) await expect.poll(() => seen.some((u) => c.code.test(u))).toBe(true)
      if (c.picture) await expect.poll(() => seen.some((u) => c.picture.test(u))).toBe(true)
      // The app's code has not run yet.
      await expect(page.locator('.app-shell')).toBeAttached()

      release()
      await expect(hostOf(page, c.shown[0]).locator(c.shown[1]).first()).toBeVisible()
      // The app took the reply instead of asking again.
      expect(await server.requests(c.path)).toHaveLength(1)
    })
  }
})

test('a goods detail opened from a home card asks its data while its code is on its way, and takes that reply', async ({ page, server }) => {
  // Its code is held back on a tap as it would be on a slow network.
  const release = await holdBack(page, /\/assets\/detail-[\w-]+\.js(\?.*)?$/)
  await page.goto('/')
  const home = hostOf(page, 'pages/home/home')
  await home.locator('.location-prompt__close').click()
  const card = home.locator('.home-new__grid .goods-card').first()
  await expect(card).toBeVisible()
  const id = await card.getAttribute('data-goods-id')
  // Empties the log so that the counts below cover only what the tap causes.
  await server.clearRequests()
  await card.click()
  // Requires exactly one request with id as its sole parameter: a card with id "3" must give [{
  // id: "3" }].
  await expect.poll(async () => (await server.requests('api/GoodDetail/GetDetail')).map((r) => r.query)).toEqual([{ id }])
  release()
  const detail = hostOf(page, 'largefilespackages/pages/goods/detail')
  // A filled title shows that the reply has been used, so a second request made instead of using
  // it would be in the log by now.
  await expect(detail.locator('.goods-detail__title')).not.toBeEmpty()
  expect(await server.requests('api/GoodDetail/GetDetail')).toHaveLength(1)
})

test.describe('icons', () => {
  // Each face of the icon font, by the code point it is asked for: the first screens' icons (the
  // search mark) and any other (the store's phone mark).
  const faces = (page: Page) =>
    page.evaluate(() => {
      // unicodeRange is matched as text: "E717-" finds only a range starting there. Each matching
      // face adds one status, so ['loaded'] also means that exactly one face matched.
      const of = (ch: string) => [...document.fonts].filter((f) => f.family === 'vant-icon' && f.unicodeRange.includes(ch)).map((f) => f.status)
      return { first: of('E710'), rest: of('E717-') }
    })

  test('the first screen draws its icons from the small font alone; another icon brings the whole font', async ({ page }) => {
    const fonts: string[] = []
    page.on('request', (r) => r.resourceType() === 'font' && fonts.push(new URL(r.url()).pathname))
    await page.goto('/')
    const home = hostOf(page, 'pages/home/home')
    await expect(home.locator('.home-header__search-icon')).toBeVisible()
    await expect.poll(() => faces(page)).toEqual({ first: ['loaded'], rest: ['unloaded'] })
    // The status shows what was loaded, this list what was requested: one font file and no other.
    expect(fonts).toEqual([expect.stringMatching(/\/vant-icon-first-[0-9a-f]{8}\.woff2$/)])

    // Only the hash changes, so the document and its font states carry over, and the second face
    // goes from unloaded to loaded.
    await page.goto('/#/subpackage/pages/shop/shop-detail?id=1')
    await expect(hostOf(page, 'subpackage/pages/shop/shop-detail').locator('.van-icon-phone-o')).toBeVisible()
    await expect.poll(async () => (await faces(page)).rest).toEqual(['loaded'])
  })
})
