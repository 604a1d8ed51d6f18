/*
 * Drives the search page in a browser against the fixture server and checks the screen, the stored
 * history and the requests sent. Tests that need a stored history or a server failure set it up
 * first and then open the page, because the page reads both while it loads. A search, whether
 * typed, tapped as a hot word or taken from the history, puts its text first in `historyList`,
 * opens the goods page and sends the text as `keyword`. The locators are bound to the search
 * page's own host, so they keep working while another page covers it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dialog, hostOf, openByHash, seedStorage, storageValue, toastText, top } from './helpers'

const SEARCH = '/#/subpackage/pages/home/home-search'
/**
 * The page's words are compared with this list in full and in order, so it has to follow the
 * fixture's hot words entry by entry.
 */
const HOT_WORDS = ['有机大米', '土鸡蛋', '茶叶', '蜂蜜', '核桃', 'A&B 礼盒', '5% 折扣', '农家腊肉']
/**
 * Found by the page's path and not as the top page, so the history can still be read after the
 * goods page has opened above it.
 */
const searchPage = (page: Page) => hostOf(page, 'subpackage/pages/home/home-search')
const history = (page: Page) => searchPage(page).locator('[data-test="history"] .search__tag')
const hot = (page: Page) => searchPage(page).locator('[data-test="hot"] .search__tag')
const input = (page: Page) => searchPage(page).getByPlaceholder('请输入您要搜索的商品')
const cover = (page: Page) => searchPage(page).locator('[data-test="loading-cover"]')
const storedHistory = (page: Page) => storageValue(page, 'historyList')

async function backToSearch(page: Page) {
  // Needs a page with a nav bar on top, such as the goods list; the search page itself has no
  // `.page-nav`.
  await top(page).locator('.page-nav__back').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/home/home-search')
}

test.describe('search page', () => {
  test('draws its bar, the history from storage and the hot words; a hot word searches and moves to the front', async ({ page, server }) => {
    await seedStorage(page, { historyList: ['茶叶', '蜂蜜'], locationId: 0 })
    await page.goto(SEARCH)
    const p = searchPage(page)
    await expect(p.locator('.page-nav')).toHaveCount(0)
    await expect(p.locator('h1')).toHaveText('搜索')
    await expect(p).toContainText('历史记录')
    await expect(p).toContainText('热门搜索')
    await expect(p.getByRole('button', { name: '搜索', exact: true })).toBeVisible()
    await expect(history(page)).toHaveText(['茶叶', '蜂蜜'])
    await expect(hot(page)).toHaveText(HOT_WORDS)
    await expect(cover(page)).toHaveCount(0)
    expect((await server.requests('api/Search/GetSynthesis')).map((r) => r.query)).toEqual([{}])

    // A word already in the history moves to the front without a second copy.
    await hot(page).filter({ hasText: '蜂蜜' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/goods')
    await expect(top(page).locator('.page-nav__title')).toHaveText('商品')
    expect(await storedHistory(page)).toEqual(['蜂蜜', '茶叶'])
    await expect(history(page)).toHaveText(['蜂蜜', '茶叶'])
    // The request may be logged a moment after the page changes, so the log is polled. Its values
    // are text because they come from the query string.
    await expect.poll(async () => (await server.requests('api/Good/GetList')).map((r) => r.query)).toEqual([
      { keyword: '蜂蜜', cid: '0', bid: '0', priceMin: '0', priceMax: '0', sort: '0', desc: '0', regionId: '0', page: '1', limit: '10' },
    ])

    // A history entry searches its own text, whatever the input holds.
    await backToSearch(page)
    // The input holds 核桃 and the tapped tag reads 茶叶, so the second keyword tells which of them
    // was used. The stored list then turns from 蜂蜜, 茶叶 into 茶叶, 蜂蜜.
    await input(page).fill('核桃')
    await history(page).filter({ hasText: '茶叶' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/goods')
    await expect.poll(async () => (await server.requests('api/Good/GetList')).map((r) => r.query.keyword)).toEqual(['蜂蜜', '茶叶'])
    expect(await storedHistory(page)).toEqual(['茶叶', '蜂蜜'])
  })

  // Free text is encoded on the way in and decoded once by the goods list: it reaches the server whole.
  for (const [text, found] of [
    ['A&B', ['A&B 联名帆布袋']],
    ['50%', ['50% 可可黑巧克力']],
    ['#1', ['#1 号不锈钢保温杯']],
    ['  ', []],
  ] as [string, string[]][]) {
    // The first three texts break if left unencoded or decoded twice: a bare & would cut A&B to A,
    // a bare # would start a fragment, and 50%, sent as 50%25, is whole after one decoding but
    // malformed for a second. Two blanks are not an empty input, so they are searched as they
    // stand and find nothing.
    test(`the typed keyword ${JSON.stringify(text)} reaches the goods list whole`, async ({ page, server }) => {
      await seedStorage(page, { locationId: 0 })
      await page.goto(SEARCH)
      await input(page).fill(text)
      await input(page).press('Enter')
      const goods = page.locator('.page-host[data-path="subpackage/pages/goods/goods"]')
      await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/goods')
      // The footer shows that the list has finished; without this wait the blank keyword's empty
      // result would match before any reply.
      await expect(goods.locator('.list-footer')).toHaveText('没有更多了')
      await expect(goods.locator('.goods-card__name')).toHaveText(found)
      const sent = await server.requests('api/Good/GetList')
      expect(sent.map((r) => [r.query.keyword, r.query.cid])).toEqual([[text, '0']])
      expect(page.url()).toContain(`keyword=${encodeURIComponent(text)}&type=2`)
      expect(await storedHistory(page)).toEqual([text])
    })
  }

  test('the "搜索" button with an empty input asks for text and changes nothing', async ({ page, server }) => {
    await seedStorage(page, { historyList: ['茶叶'] })
    await page.goto(SEARCH)
    // Waiting for the hot words lets the load end first, so the toast that follows comes from the
    // click alone.
    await expect(hot(page)).toHaveCount(HOT_WORDS.length)
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(toastText(page)).toHaveText('请填写需要搜索的商品')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/home/home-search')
    await expect(history(page)).toHaveText(['茶叶'])
    expect(await storedHistory(page)).toEqual(['茶叶'])
    expect(await server.requests('api/Good/GetList')).toHaveLength(0)
  })

  test('keeps ten entries: an eleventh distinct search drops the oldest', async ({ page }) => {
    const ten = Array.from({ length: 10 }, (_, i) => `词${i + 1}`)
    await seedStorage(page, { historyList: ten })
    await page.goto(SEARCH)
    await input(page).fill('新词')
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/goods')
    // The newest entry stands first: 新词 goes in front of 词1 to 词9, and 词10, the last of the ten,
    // falls out.
    const expected = ['新词', ...ten.slice(0, 9)]
    expect(await storedHistory(page)).toEqual(expected)
    await backToSearch(page)
    await expect(history(page)).toHaveText(expected)
  })

  test('the bin asks before it clears the history; cancel keeps it', async ({ page }) => {
    await seedStorage(page, { historyList: ['茶叶', '蜂蜜'] })
    await page.goto(SEARCH)
    const modal = dialog(searchPage(page))
    const bin = searchPage(page).getByLabel('清空历史搜索')

    await bin.click()
    await expect(modal).toBeVisible()
    await expect(modal.locator('.show-modal__content')).toHaveText('是否清空历史搜索？')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    await expect(history(page)).toHaveText(['茶叶', '蜂蜜'])

    await bin.click()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(searchPage(page)).toContainText('你还没有搜索记录')
    await expect(history(page)).toHaveCount(0)
    // Clearing leaves null in storage, not an empty array.
    expect(await storedHistory(page)).toBeNull()
  })

  test('hot words refused: toast "热词暂不可用", the cover goes, its text and a retry in their place; searching still works', async ({ page, server }) => {
    await server.fail('api/Search/GetSynthesis', 'refuse', { text: '热词暂不可用' })
    await page.goto(SEARCH)
    await expect(toastText(page)).toHaveText('热词暂不可用')
    await expect(cover(page)).toHaveCount(0)
    await expect(searchPage(page).locator('[data-test="load-failed-text"]')).toHaveText('热词暂不可用')
    await expect(searchPage(page)).not.toContainText('热门搜索')
    await expect(searchPage(page)).toContainText('你还没有搜索记录')
    await input(page).fill('茶叶')
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/goods')
  })

  test('hot words without reply: the default toast, "网络异常" under the bar and the back mark still leads out', async ({ page, server }) => {
    await page.goto('/#/pages/category/category')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    // Chromium sends a GET again by itself when the connection closes without a reply.
    await server.fail('api/Search/GetSynthesis', 'drop', { times: 20 })
    await openByHash(page, '/subpackage/pages/home/home-search')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(searchPage(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(cover(page)).toHaveCount(0)
    // Some of the twenty drops may still be planned; the reset removes them, or the retry would
    // fail too. No session is lost, as this test does not sign in.
    await server.reset()
    await searchPage(page).getByRole('button', { name: '点击重试' }).click()
    await expect(hot(page)).toHaveText(HOT_WORDS)
    await expect(searchPage(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    await searchPage(page).getByLabel('返回').click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
  })

  test('the back mark goes back one page', async ({ page }) => {
    await page.goto('/#/pages/category/category')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    await openByHash(page, '/subpackage/pages/home/home-search')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/home/home-search')
    await searchPage(page).getByLabel('返回').click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    // Going back removes the page from the document, whereas a page covered by another one stays
    // in it.
    await expect(searchPage(page)).toHaveCount(0)
  })
})
