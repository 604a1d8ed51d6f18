import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { hostOf } from './helpers'

/** Holds back the requests matching `url` until the returned function is called. */
async function holdBack(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(url, async (route: Route) => {
    await released
    await route.continue().catch(() => undefined)
  })
  return release
}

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
      await page.goto('/' + hash, { waitUntil: 'commit' })
      const shell = page.locator('.app-shell')
      await expect(shell).toBeAttached()
      const shellTabs = shell.locator('.app-shell__tabs')
      if (!tabs) {
        await expect(shellTabs).toBeHidden()
        release()
        await expect(page.locator('.page-host[data-top="true"]')).toBeVisible()
        await expect(shell).toHaveCount(0)
        return
      }
      await expect(shellTabs).toBeVisible()
      await expect(shellTabs.locator('.app-shell__tab')).toHaveText(['首页', '分类', '店铺', '我的'])
      await expect(shellTabs.locator('.app-shell__tab.is-on')).toHaveText(on)
      const before = await box(page, '.app-shell__tabs')
      const onBefore = await box(page, '.app-shell__tab.is-on img')

      release()
      await expect(page.locator('.app-tabbar')).toBeVisible()
      await expect(shell).toHaveCount(0)
      await expect(page.locator('.app-tabbar__item.is-on')).toHaveText(on)
      // The bar's top border is inside its box in both.
      expect(await box(page, '.app-tabbar')).toEqual(before)
      expect(await box(page, '.app-tabbar__item.is-on img')).toEqual(onBefore)
    })
  }
})

test('the home page does not move when its pictures arrive', async ({ page }) => {
  const release = await holdBack(page, /\.(png|jpe?g|gif|webp)(\?.*)?$/)
  await page.goto('/', { waitUntil: 'commit' })
  const home = hostOf(page, 'pages/home/home')
  const card = home.locator('.home-new__grid .goods-card').first()
  await expect(card).toBeVisible()
  // Everything above the first card has been drawn without a single picture.
  await expect(home.locator('.home-banners__img').first()).toBeVisible()
  await expect(home.locator('.home-entries__item').first()).toBeVisible()
  expect(await home.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(0)
  const before = await card.boundingBox()

  release()
  await expect
    .poll(() => home.locator('.home-new__grid .goods-card__img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  await expect.poll(() => home.locator('.home-banners__img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(await card.boundingBox()).toEqual(before)
})
