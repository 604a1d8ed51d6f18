// The merchant goods list: four tabs by state, paging of 12, a refused or failed page asked for
// again, the row actions (off the shelves, refusal reason, delete) and a tab left mid-load.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { dialog, scrollTopPageToBottom, toastText, top } from './helpers'

const LIST = 'subpackage/pages/goods-release/goods-release-list'
const MERCHANT = '13960000000'
const EMPTY_MERCHANT = '13960000001'

const rows = (page: Page) => top(page).locator('[data-test="goods-row"]')
/**
 * Finds a row by its goods id, not its position, so a test can follow one goods through reloads,
 * deletes and a change of tab.
 */
const row = (page: Page, id: number) => top(page).locator(`[data-test="goods-row"][data-id="${id}"]`)
const footer = (page: Page) => top(page).locator('.list-footer')
/**
 * Query values arrive as text, which is why the tests compare with '12' and '1' instead of
 * numbers.
 */
const listQueries = async (server: FixtureServer) => (await server.requests('api/StoreGood/GetList')).map((r) => r.query)

/**
 * With no query the list opens on 出售中, which asks for state 0. Waiting for data-path keeps the
 * locators that follow from reading the page that was on top before.
 */
async function openList(page: Page, query = '') {
  await page.goto(`/#/${LIST}${query ? '?' + query : ''}`)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
}

test('each tab shows its goods with the actions of its state', async ({ page }) => {
  await signIn(page, MERCHANT)
  // The 12 for 出售中 is one full page, not the total: the paging test below finds 14. The other tabs
  // fit on their first page.
  const table: [string, string, string[], number][] = [
    ['', '出售中', ['下架', '预览'], 12],
    ['active=1', '仓库中', ['编辑', '删除'], 3],
    ['active=2', '待审核', ['预览'], 2],
    ['active=3', '已拒绝', ['拒绝原因', '编辑', '删除'], 3],
  ]
  for (const [query, tab, actions, count] of table) {
    await openList(page, query)
    await expect(top(page).locator('.van-tab--active')).toHaveText(tab)
    await expect(rows(page)).toHaveCount(count)
    // Given an array, toHaveText wants the same number of buttons in the same order, so an extra
    // action fails as well as a missing one.
    await expect(rows(page).first().locator('button')).toHaveText(actions)
  }
  await expect(row(page, 6301)).toContainText('被拒商品一')
})

test('pages by 12 and ends on a short page; a goods without picture shows the default one', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await openList(page)
  await expect(rows(page)).toHaveCount(12)
  await expect(footer(page)).toHaveText('上拉加载更多')
  await expect(rows(page).first()).toContainText('¥10.50')
  await scrollTopPageToBottom(page)
  await expect(rows(page)).toHaveCount(14)
  // The second page brings 2 goods, fewer than the 12 asked for, and that is what ends the list.
  await expect(footer(page)).toHaveText('没有更多了')
  await expect(row(page, 6014).locator('img')).toHaveAttribute('src', '/static/images/default.png')
  // Two requests and no third: the short page must be enough to stop, without asking for an empty
  // page 3.
  expect(await listQueries(server)).toEqual([
    { size: '12', num: '1', state: '0' },
    { size: '12', num: '2', state: '0' },
  ])
})

test('a refused or failed page is asked for again by a tap on the footer', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  // A refusal shows the server's own text, a dropped connection the app's general network message.
  // The const assertion keeps the modes as literal types.
  for (const [mode, text] of [['refuse', '商品列表暂不可用'], ['drop', '网络不给力，请稍后再试']] as const) {
    // The failure hits the next list request and is then used up, so the tap on the footer gets a
    // normal answer.
    await server.fail('api/StoreGood/GetList', mode, { text })
    await openList(page, 'active=1')
    await expect(toastText(page)).toHaveText(text)
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await expect(rows(page)).toHaveCount(0)
    await footer(page).click()
    await expect(rows(page)).toHaveCount(3)
  }
  // Two rounds of one failed and one repeated request, each for page 1. A failure must not move
  // the page number on, or the retry would skip 12 goods.
  expect((await listQueries(server)).map((q) => q.num)).toEqual(['1', '1', '1', '1'])
})

test('a reply for a tab that was left is dropped', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await server.fail('api/StoreGood/GetList', 'slow', { delayMs: 1500 })
  // The wait starts before the page opens, so the reply cannot slip by unseen. It matches state=0,
  // the tab that is about to be left.
  const slowReply = page.waitForResponse((r) => r.url().includes('api/StoreGood/GetList') && r.url().includes('state=0'))
  await openList(page)
  await top(page).locator('.van-tab', { hasText: '待审核' }).click()
  await expect(rows(page)).toHaveCount(2)
  await slowReply
  // The same count as before, now that the late reply is in. Its 12 goods must neither replace
  // these 2 rows nor be added to them, which would give 14.
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first()).toContainText('审核中商品一')
  await expect(footer(page)).toHaveText('没有更多了')
})

test('an empty shop shows no rows and the end of the list', async ({ page }) => {
  await signIn(page, EMPTY_MERCHANT)
  await openList(page)
  // Waiting for the end text comes first, because a list that has not been answered yet has no
  // rows either.
  await expect(footer(page)).toHaveText('没有更多了')
  await expect(rows(page)).toHaveCount(0)
})

test('off the shelves reloads the tab; the goods is then in the warehouse', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await openList(page)
  await row(page, 6001).getByRole('button', { name: '下架' }).click()
  await expect(dialog(page).locator('.show-modal__title')).toHaveText('提示')
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认下架？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('下架成功')
  // Row 6001 leaves this tab, and the check on 仓库中 below shows that it moved there and was not
  // just hidden.
  await expect(row(page, 6001)).toHaveCount(0)
  expect((await server.requests('api/StoreGood/PullOffShelves')).map((r) => r.body)).toEqual([{ id: 6001 }])
  await top(page).locator('.van-tab', { hasText: '仓库中' }).click()
  await expect(row(page, 6001)).toBeVisible()
})

test('a refusal reason, an empty one, then a question still with both buttons', async ({ page }) => {
  await signIn(page, MERCHANT)
  await openList(page, 'active=3')
  await row(page, 6301).getByRole('button', { name: '拒绝原因' }).click()
  await expect(dialog(page).locator('.show-modal__title')).toHaveText('原因')
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('商品图片不清晰')
  await expect(dialog(page).getByRole('button', { name: '确认' })).toHaveCount(0)
  // The tap goes near the corner because the middle of the mask lies behind the dialog box. With
  // no 确认 button here, the mask is the way out.
  await dialog(page).locator('[data-test="mask"]').click({ position: { x: 10, y: 10 } })
  await expect(dialog(page)).toBeHidden()
  await row(page, 6302).getByRole('button', { name: '拒绝原因' }).click()
  // Goods 6302 has no reason stored, so a fixed text takes its place and the dialog is not left
  // blank.
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('暂无拒绝原因')
  await dialog(page).locator('[data-test="mask"]').click({ position: { x: 10, y: 10 } })
  await row(page, 6303).getByRole('button', { name: '删除' }).click()
  await expect(dialog(page).locator('.show-modal__title')).toHaveText('提示')
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认删除？')
  // The reason dialogs before this one hid a button. That setting must not carry over to the next
  // question.
  await expect(dialog(page).getByRole('button', { name: '取消' })).toBeVisible()
  await expect(dialog(page).getByRole('button', { name: '确认' })).toBeVisible()
})

test('delete takes out exactly that row without a reload; a refused delete keeps it', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await openList(page, 'active=3')
  await expect(rows(page)).toHaveCount(3)
  // The refusal comes first and for the same goods, so the second try also shows that a failed
  // delete leaves the row usable.
  await server.fail('api/StoreGood/DeleteGoods', 'refuse', { text: '商品删除失败' })
  await row(page, 6302).getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('商品删除失败')
  await expect(rows(page)).toHaveCount(3)
  await row(page, 6302).getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('删除成功')
  await expect(rows(page)).toHaveCount(2)
  // Checks which rows remain and in what order, since a count of 2 would also hold if the wrong
  // one had been removed.
  await expect(rows(page).nth(0)).toHaveAttribute('data-id', '6301')
  await expect(rows(page).nth(1)).toHaveAttribute('data-id', '6303')
  // One list request for the whole test: the row is taken out on the page itself, unlike 下架, which
  // loads the tab again.
  expect(await listQueries(server)).toHaveLength(1)
})

test('signed out: only the sign-in view, nothing is asked', async ({ page, server }) => {
  await openList(page)
  await expect(top(page).locator('[data-test="goods-row"]')).toHaveCount(0)
  await expect(top(page).getByText('发布')).toHaveCount(0)
  // Hiding the rows is not enough: without a sign-in the list must not be requested at all.
  expect(await listQueries(server)).toHaveLength(0)
})
