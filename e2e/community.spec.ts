// The shared community main page (figures, links, three boards with paging) and the three record
// lists behind its figures.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { hashOf, scrollTopPageToBottom, toastText, top } from './helpers'

// Fixes the browser's time zone for the whole file, so that dates formatted in local time do not
// depend on the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

const CI = 'subpackage/pages/compound-interest/'
const MAIN = CI + 'compound-interest'
const LEADER = '13940000000'
const BOARD = 'api/Template/GetTemplateOrderList'

const groups = (page: Page) => top(page).locator('[data-test="group"]')
const footer = (page: Page) => top(page).locator('.list-footer')
/**
 * A name given as a string matches part of a tab's label, so no label may be contained in another.
 * 公示区, 共享中 and 完成共享 meet this.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name })
const boardQueries = async (server: FixtureServer) => (await server.requests(BOARD)).map((r) => r.query)

/**
 * The default query is the one that shows the group forming links. Pass another, or an empty
 * string, to open the page without them.
 */
async function openMain(page: Page, query = '?type=2') {
  await page.goto(`/#/${MAIN}${query}`)
  await expect(top(page)).toHaveAttribute('data-path', MAIN)
}

test.describe('shared community main page', () => {
  test('figures, links and the public board with the own slot and loop counts', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    await expect(top(page).locator('.back-bar__title')).toHaveText('共享社区')
    const figure = (name: string) => top(page).locator(`[data-test="figure-${name}"]`)
    await expect(figure('balance')).toHaveText('共享社区余额1234.57')
    await expect(figure('green')).toHaveText('绿色消费积分88.8')
    await expect(figure('progress')).toHaveText('共享中的积分300')
    await expect(figure('special')).toHaveText('专用积分66')
    await expect(figure('finish')).toHaveText('已完成共享积分：900')
    await expect(top(page).locator('[data-test="login-name"]')).toHaveText(LEADER)
    await expect(top(page).locator('.figures__avatar')).toHaveAttribute('src', '/static/images/default-head-portrait.png')
    await expect(top(page).getByRole('button', { name: '组建共享' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '组建记录' })).toBeVisible()

    await expect(tab(page, '公示区')).toHaveAttribute('aria-selected', 'true')
    await expect(groups(page)).toHaveCount(3)
    // The public board is not paged, so it has no footer, unlike the two other boards.
    await expect(footer(page)).toHaveCount(0)
    const first = groups(page).first()
    await expect(first.locator('.group__head')).toHaveText('第1组进行中2025-12-02 ~ 至今')
    // The signed-in user's slot is marked as their own. The check on threeA makes sure that the
    // mark is not simply put on every slot.
    await expect(first.locator('[data-slot="oneB"]')).toHaveClass(/is-own/)
    await expect(first.locator('[data-slot="oneB"]')).toHaveText(LEADER)
    await expect(first.locator('[data-slot="threeA"]')).not.toHaveClass(/is-own/)
    // A member with a loop count has it appended to the name, while one without shows the bare
    // name and no empty suffix.
    await expect(first.locator('[data-slot="grid2"]')).toHaveText('钱七xh-3')
    await expect(first.locator('[data-slot="grid1"]')).toHaveText('赵六')
    // `allTextContents` does not wait, so it may only be used here because the checks above have
    // already seen the group rendered.
    expect(await first.locator('.group__label').allTextContents()).toEqual(['三星', '二星', '一星', '共享排队'])
    await expect(first.locator('.is-queue .group__line')).toHaveCount(2)

    // The public board has no more pages: reaching the bottom asks for nothing.
    await scrollTopPageToBottom(page)
    // One request for the public board and none to the paged address: the scroll led neither to a
    // reload nor to a request for a second page.
    await expect.poll(async () => (await server.requests('api/Template/GetCommonTop3TemplateOrder')).length).toBe(1)
    expect(await server.requests(BOARD)).toEqual([])

    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(top(page)).toHaveAttribute('data-path', CI + 'compound-interest-setting')
    // The main page hands the current mode and amount to the setting page, which takes its
    // starting mode from isAuto.
    expect(hashOf(page).query).toBe('isAuto=1&amount=500')
  })

  test('manual cycling opens the setting with isAuto 0 and an amount of 0', async ({ page }) => {
    await signIn(page, '13940000001')
    await openMain(page)
    await expect(top(page).locator('[data-test="login-name"]')).toHaveText('13940000001')
    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(top(page)).toHaveAttribute('data-path', CI + 'compound-interest-setting')
    // An amount of 0 is still written into the query and not dropped as an empty value.
    expect(hashOf(page).query).toBe('isAuto=0&amount=0')
  })

  for (const query of ['', '?type=1', '?type=x', '?type=3']) {
    test(`no group forming links with query "${query}"`, async ({ page }) => {
      await signIn(page, LEADER)
      await openMain(page, query)
      // The groups are awaited first. Before the page has loaded, a count of 0 links would hold
      // for any query and prove nothing.
      await expect(groups(page)).toHaveCount(3)
      await expect(top(page).locator('.community__links')).toHaveCount(0)
    })
  }

  test('a completed board of 5 + 2 groups pages to its end with finish dates', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    await expect(groups(page)).toHaveCount(3)
    await tab(page, '完成共享').click()
    await expect(groups(page)).toHaveCount(5)
    await expect(groups(page).first().locator('[data-test="period"]')).toHaveText('2025-12-12 ~ 2025-12-22')
    await expect(footer(page)).toHaveText('上拉加载更多')
    await scrollTopPageToBottom(page)
    await expect(groups(page)).toHaveCount(7)
    await expect(footer(page)).toHaveText('没有更多了')
    await scrollTopPageToBottom(page)
    // The last scroll came after the end was reached and added no third request. The first page
    // brought 5 groups and the second the remaining 2.
    expect(await boardQueries(server)).toEqual([
      { state: '1', page: '1', limit: '5' },
      { state: '1', page: '2', limit: '5' },
    ])
  })

  test('a failed page is asked for again, not skipped', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    await tab(page, '完成共享').click()
    await expect(groups(page)).toHaveCount(5)
    await server.fail(BOARD, 'http500')
    await scrollTopPageToBottom(page)
    // A failed page leaves the groups already loaded in place and turns the footer into the button
    // for trying again.
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await expect(groups(page)).toHaveCount(5)
    // Reaching the bottom again does not repeat it by itself; the footer does.
    await scrollTopPageToBottom(page)
    await footer(page).click()
    await expect(groups(page)).toHaveCount(7)
    // Page 2 appears twice, once failed and once repeated by the footer. Had the page number moved
    // on at the failure, the last entry would be 3 and two groups would be missing. The scroll in
    // between added nothing.
    expect((await boardQueries(server)).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  test('a refused page shows its text and keeps the groups shown', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    // Set before the tab is pressed, so the refusal meets the first page of the new board.
    await server.fail(BOARD, 'refuse', { text: '分组加载失败' })
    await tab(page, '共享中').click()
    await expect(toastText(page)).toHaveText('分组加载失败')
    // The 3 groups of the public board are gone with the change of tab. They must not remain under
    // the heading of a board whose own first page was refused.
    await expect(groups(page)).toHaveCount(0)
    await footer(page).click()
    await expect(groups(page)).toHaveCount(5)
  })

  test('a reply for a board that was left is dropped', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    await expect(groups(page)).toHaveCount(3)
    // The delay falls on the next board request only, so the completed board answers late and the
    // sharing board, asked right after it, answers first.
    await server.fail(BOARD, 'slow', { delayMs: 1500 })
    // Registered before the click so the reply cannot slip by. state=1 picks out the completed
    // board, as the sharing board asks with state=0.
    const slowReply = page.waitForResponse((r) => r.url().includes(BOARD) && r.url().includes('state=1'))
    await tab(page, '完成共享').click()
    await tab(page, '共享中').click()
    await expect(groups(page)).toHaveCount(5)
    await slowReply
    // The completed board's reply came last: the sharing board still stands.
    await expect(tab(page, '共享中')).toHaveAttribute('aria-selected', 'true')
    await expect(groups(page)).toHaveCount(5)
    // The count alone would not show a mix-up, because the first page of either board has 5
    // groups. The period does: a running group ends in 至今, a completed one in a date.
    for (const period of await groups(page).locator('[data-test="period"]').allTextContents()) expect(period).toMatch(/ ~ 至今$/)
  })

  test('a user without groups sees an empty paged board with the footer at its end', async ({ page, server }) => {
    await signIn(page, '13940000002')
    await openMain(page)
    await tab(page, '共享中').click()
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(groups(page)).toHaveCount(0)
    await scrollTopPageToBottom(page)
    // An empty first page already counts as the end, so reaching the bottom asks for no second
    // page.
    expect(await boardQueries(server)).toEqual([{ state: '0', page: '1', limit: '5' }])
  })

  test('coming back from the setting reloads the figures and shows the public board again', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    await tab(page, '完成共享').click()
    await expect(groups(page)).toHaveCount(5)
    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(top(page)).toHaveAttribute('data-path', CI + 'compound-interest-setting')
    await top(page).locator('.page-nav__back').click()
    await expect(top(page)).toHaveAttribute('data-path', MAIN)
    await expect(tab(page, '公示区')).toHaveAttribute('aria-selected', 'true')
    await expect(groups(page)).toHaveCount(3)
    // The figures are asked for once at the first opening and once more on coming back. The board,
    // in contrast, does not return to the tab that was left but starts at the public one.
    await expect.poll(async () => (await server.requests('api/Template/GetWaitInvestAmount')).length).toBe(2)
  })

  test('refused figures on a later show keep those shown; a refused public board is empty', async ({ page, server }) => {
    await signIn(page, LEADER)
    await openMain(page)
    const balance = top(page).locator('[data-test="figure-balance"]')
    await expect(balance).toHaveText('共享社区余额1234.57')
    await expect(groups(page)).toHaveCount(3)
    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(top(page)).toHaveAttribute('data-path', CI + 'compound-interest-setting')
    // Both refusals are set while the setting page is on top. The first load therefore succeeds,
    // and only the requests made on coming back are refused.
    await server.fail('api/Template/GetWaitInvestAmount', 'refuse', { text: '数据加载失败' })
    await server.fail('api/Template/GetCommonTop3TemplateOrder', 'refuse', { text: '数据加载失败' })
    await top(page).locator('.page-nav__back').click()
    await expect(top(page)).toHaveAttribute('data-path', MAIN)
    await expect(toastText(page)).toHaveText('数据加载失败')
    // Waits until the second request for the figures has gone out. Without this, the balance could
    // be checked before the refusal had any chance to change it.
    await expect.poll(async () => (await server.requests('api/Template/GetWaitInvestAmount')).length).toBe(2)
    // The view for a failed load is kept for a page with nothing to show. Here the earlier figures
    // still stand, so the toast is enough.
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    await expect(balance).toHaveText('共享社区余额1234.57')
    // The public board is treated differently from the figures: its old groups are not kept after
    // a refusal.
    await expect(groups(page)).toHaveCount(0)
  })

  test('signed out: the not-logged view and no request', async ({ page, server }) => {
    await openMain(page)
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // Called without a path, so the check covers requests to any address and not only those of the
    // boards.
    expect(await server.requests()).toEqual([])
  })

  // The lists behind "green" and "special" lie in another package than the other three, so the
  // routes cannot all be built from CI.
  for (const [name, route] of [
    ['balance', CI + 'compound-interest-balance'],
    ['green', 'currencypackages/pages/currency/green-integral-list'],
    ['progress', CI + 'compound-interest-integral-progress'],
    ['special', 'currencypackages/pages/currency/special-integral-list'],
    ['finish', CI + 'compound-interest-integral-completed'],
  ] as const) {
    test(`the figure "${name}" opens its list`, async ({ page }) => {
      await signIn(page, LEADER)
      await openMain(page)
      await top(page).locator(`[data-test="figure-${name}"]`).click()
      await expect(top(page)).toHaveAttribute('data-path', route)
      expect(hashOf(page).query).toBe('')
    })
  }
})

const rows = (page: Page) => top(page).locator('[data-test="record-row"]')

test.describe('shared community record lists', () => {
  // Ten rows fill less than a tall phone's screen; on a smaller one the list scrolls.
  test.use({ viewport: { width: 375, height: 560 } })

  // The numbers are running totals of rows after each page, not page sizes: [10, 14] means 10 rows
  // and then 4 more, and [3] means a single page. The last text is a whole first row, with its
  // parts joined without spaces.
  const LISTS = [
    ['compound-interest-balance', '共享社区余额', 'api/Record/GetCommunityCashIncomeRecordList', [10, 14], '共享收益11.13第几组收益12026-01-01 10:00:00'],
    ['compound-interest-integral-progress', '共享中的积分', 'api/Record/GetInvestProgressList', [10, 12], '共享中110.00进行中的组1'],
    ['compound-interest-integral-completed', '已完成共享积分', 'api/Record/GetInvestInFinishList', [3], '已完成1100.50完成的组1'],
  ] as const

  for (const [route, title, api, counts, firstRow] of LISTS) {
    test(`${route}: pages of 10 to the end`, async ({ page, server }) => {
      await signIn(page, LEADER)
      await page.goto(`/#/${CI}${route}`)
      await expect(top(page).locator('.page-nav__title')).toHaveText(title)
      await expect(rows(page)).toHaveCount(counts[0])
      await expect(rows(page).first()).toHaveText(firstRow)
      // The first total was checked above, so the loop begins with the second page. For a list
      // with one page it does not run at all.
      for (const more of counts.slice(1)) {
        await expect(top(page).locator('.list-footer')).toHaveText('上拉加载更多')
        await scrollTopPageToBottom(page)
        await expect(rows(page)).toHaveCount(more)
      }
      await expect(top(page).locator('.list-footer')).toHaveText('没有更多了')
      await scrollTopPageToBottom(page)
      const asked = (await server.requests(api)).map((r) => r.query)
      // One request is expected for each total, numbered from 1: [10, 14] gives num 1 and num 2,
      // both with size 10. The extra scroll before this must not add another. These lists page by
      // num and size, whereas the boards use page and limit.
      expect(asked).toEqual(counts.map((_, i) => ({ num: String(i + 1), size: '10' })))
      // Only the balance list shows a time in its rows, so for the two others the element must be
      // absent.
      if (route !== 'compound-interest-balance') await expect(top(page).locator('[data-test="record-time"]')).toHaveCount(0)
    })
  }

  test('a lost page shows the default text and hides the cover', async ({ page, server }) => {
    await signIn(page, LEADER)
    // The failure has to be set before the page is opened, because the first page of the list is
    // requested on opening.
    await server.fail('api/Record/GetInvestProgressList', 'http500')
    await page.goto(`/#/${CI}compound-interest-integral-progress`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // The cover must go away after a failure too, or it would go on hiding a page that has stopped
    // loading.
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(0)
  })

  test('signed out: the not-logged view and no request', async ({ page, server }) => {
    await page.goto(`/#/${CI}compound-interest-balance`)
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    expect(await server.requests()).toEqual([])
  })
})
