import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { hostOf, openByHash, seedStorage, storageValue, toastText, top } from './helpers'

const CATEGORY = '/#/pages/category/category'
const tab = (page: Page) => hostOf(page, 'pages/category/category')
const navRows = (page: Page) => tab(page).locator('.category__nav')
const activeRow = (page: Page) => tab(page).locator('.category__nav.is-active')
const titles = (page: Page) => tab(page).locator('.category__title')
const cover = (page: Page) => tab(page).locator('[data-test="loading-cover"]')

const FIRST_LEVEL = ['食品生鲜', '酒水饮料', '家居日用', '服饰鞋包', '美妆个护', '数码家电', '母婴用品', '运动户外', '农资农具', '零食糕点']

/**
 * Covers the tab with another page and goes back: one hide and one show. `meanwhile` runs while
 * the tab is hidden (the home page writing its choice, say).
 */
async function showAgain(page: Page, meanwhile?: () => Promise<unknown>) {
  await openByHash(page, '/subpackage/pages/home/home-search')
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/home/home-search')
  await meanwhile?.()
  await top(page).getByLabel('返回').click()
  await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
}

test.describe('category tab', () => {
  test('shows the tree under the bar "分类" and opens the goods list of a title or of one tile', async ({ page, server }) => {
    await seedStorage(page, { locationId: 330106 })
    await page.goto(CATEGORY)
    await expect(tab(page).locator('.page-nav__title')).toHaveText('分类')
    await expect(navRows(page)).toHaveText(FIRST_LEVEL)
    await expect(cover(page)).toHaveCount(0)
    await expect(activeRow(page)).toHaveText('食品生鲜')
    await expect(titles(page)).toHaveText(['新鲜水果', '粮油米面'])
    const firstGroup = tab(page).locator('.category__group').first()
    await expect(firstGroup.locator('.category__name')).toHaveText(['苹果', '柑橘', '猕猴桃'])
    // 苹果 has no picture: the default one stands in.
    await expect(firstGroup.locator('.category__img').nth(0)).toHaveAttribute('src', '/static/images/default.png')
    await expect(firstGroup.locator('.category__img').nth(1)).toHaveAttribute('src', /\/res\/demo\/goods-\d\.png$/)
    expect((await server.requests('api/Category/GetList')).map((r) => r.query)).toEqual([{}])

    await navRows(page).filter({ hasText: '酒水饮料' }).click()
    await expect(activeRow(page)).toHaveText('酒水饮料')
    await expect(titles(page)).toHaveText(['茶叶', '饮料'])

    // A tile opens its own list only.
    await tab(page).locator('.category__tile', { hasText: '绿茶' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/goods')
    await expect(page.locator('.page-host[data-path="subpackage/pages/goods/goods"]')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/subpackage\/pages\/goods\/goods\?cid=1007&title=%E7%BB%BF%E8%8C%B6&type=3$/)
    await expect(top(page).locator('.page-nav__title')).toHaveText('绿茶')
    await expect.poll(async () => (await server.requests('api/Good/GetList')).map((r) => r.query)).toEqual([
      { keyword: '', cid: '1007', bid: '0', priceMin: '0', priceMax: '0', sort: '0', desc: '0', regionId: '330106', page: '1', limit: '10' },
    ])

    await top(page).locator('.page-nav__back').click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    await expect(activeRow(page)).toHaveText('酒水饮料')
    await titles(page).filter({ hasText: '饮料' }).click()
    await expect(top(page).locator('.page-nav__title')).toHaveText('饮料')
    await expect.poll(async () => (await server.requests('api/Good/GetList')).map((r) => [r.query.cid, r.query.keyword])).toEqual([
      ['1007', ''],
      ['104', ''],
    ])
    // The tree was asked for once.
    expect(await server.requests('api/Category/GetList')).toHaveLength(1)
  })

  test('takes the category that the home page stored, on load and on a later show, and removes it', async ({ page }) => {
    // Stored as a number before the tree arrives: the selection after the reply picks it.
    await seedStorage(page, { home_categoryid: 3 })
    await page.goto(CATEGORY)
    await expect(activeRow(page)).toHaveText('家居日用')
    await expect(titles(page)).toHaveText(['厨房用品', '清洁用品'])
    expect(await storageValue(page, 'home_categoryid')).toBeNull()

    // Stored as an integer text while the tab is already loaded: the next show selects it.
    await showAgain(page, () => page.evaluate(() => localStorage.setItem('home_categoryid', JSON.stringify('5'))))
    await expect(activeRow(page)).toHaveText('美妆个护')
    await expect(titles(page)).toHaveText(['护肤', '个人护理'])
    expect(await storageValue(page, 'home_categoryid')).toBeNull()

    // A second show changes nothing.
    await navRows(page).filter({ hasText: '数码家电' }).click()
    await showAgain(page)
    await expect(activeRow(page)).toHaveText('数码家电')

    // An id that names no first-level node highlights no row and keeps the children shown.
    await showAgain(page, () => page.evaluate(() => localStorage.setItem('home_categoryid', '999')))
    await expect(activeRow(page)).toHaveCount(0)
    await expect(titles(page)).toHaveText(['手机配件', '小家电'])
    expect(await storageValue(page, 'home_categoryid')).toBeNull()
  })

  test('a refused tree shows the server text in place of the tree, drops the cover and keeps one empty row; only the retry asks again', async ({ page, server }) => {
    await server.fail('api/Category/GetList', 'refuse', { text: '分类暂不可用' })
    await page.goto(CATEGORY)
    await expect(toastText(page)).toHaveText('分类暂不可用')
    await expect(tab(page).locator('[data-test="load-failed-text"]')).toHaveText('分类暂不可用')
    await expect(cover(page)).toHaveCount(0)
    await expect(navRows(page)).toHaveCount(1)
    await expect(navRows(page)).toHaveText('')
    await expect(titles(page)).toHaveCount(0)
    await showAgain(page)
    expect(await server.requests('api/Category/GetList')).toHaveLength(1)
  })

  test('after a transport failure the cover goes and the next show asks for the tree again', async ({ page, server }) => {
    // Chromium sends a GET again by itself when the connection closes without a reply, so the
    // plan covers many tries; the reset clears it (and the log) once the page has shown the failure.
    await server.fail('api/Category/GetList', 'drop', { times: 20 })
    await page.goto(CATEGORY)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(tab(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(cover(page)).toHaveCount(0)
    await expect(navRows(page)).toHaveCount(1)
    await server.reset()

    await showAgain(page)
    await expect(navRows(page)).toHaveText(FIRST_LEVEL)
    await expect(activeRow(page)).toHaveText('食品生鲜')
    await expect(tab(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    expect(await server.requests('api/Category/GetList')).toHaveLength(1)

    // Once the tree is in, later shows keep it.
    await showAgain(page)
    await expect(navRows(page)).toHaveCount(FIRST_LEVEL.length)
    expect(await server.requests('api/Category/GetList')).toHaveLength(1)
  })
})
