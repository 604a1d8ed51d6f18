// The message list (paged, never emptied, the next page on every show), the message detail and
// the team list.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { scrollTopPageToBottom, toastText, top } from './helpers'

const LIST = 'subpackage/pages/message/list'
/**
 * top(page) is evaluated at each call, so after a navigation the same helper looks into the page
 * then on top.
 */
const rows = (page: Page) => top(page).locator('[data-test="message-row"]')
const footer = (page: Page) => top(page).locator('.list-footer')
/**
 * The page numbers asked for, in request order and as strings, because they are read from the
 * query.
 */
const nums = async (server: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await server.requests('api/MyMessage/GetList')).map((r) => r.query.num)

test('25 messages: page 1, page 2 at the bottom, page 3 on the return from a message, then nothing', async ({ page, server }) => {
  await signIn(page, '13910000011')
  await page.goto('/#/' + LIST)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('系统通知25')
  await expect(rows(page).first().locator('[data-test="unread-dot"]')).toHaveCount(1)
  await scrollTopPageToBottom(page)
  await expect(rows(page)).toHaveCount(20)

  await rows(page).first().click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/message/detail')
  await expect(top(page).locator('[data-test="message-title"]')).toHaveText('系统通知25')
  await expect(top(page).locator('[data-test="message-content"]')).toHaveText('这是第25条消息的内容。')
  expect((await server.requests('api/MyMessage/GetDetail')).map((r) => r.query)).toEqual([{ id: '1025' }])
  await page.goBack()
  // Coming back counts as a show and fetches page 3 without scrolling: 25 messages at 10 a page
  // are 10, 10 and 5, so 20 rows become 25.
  await expect(rows(page)).toHaveCount(25)
  await expect(footer(page)).toHaveText('没有更多了')
  // Page 1 is requested once in the whole test, so the dot must vanish without a fresh copy of
  // that row from the list.
  await expect(rows(page).first().locator('[data-test="unread-dot"]')).toHaveCount(0)

  await rows(page).nth(1).click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/message/detail')
  await page.goBack()
  // A second return finds the list complete: the rows stay at 25 and no request for page 4 may
  // appear in the numbers below.
  await expect(rows(page)).toHaveCount(25)
  expect(await nums(server)).toEqual(['1', '2', '3'])
  // The size has to stay equal across pages: page 2 starts at row 11 just because page 1 held 10.
  expect((await server.requests('api/MyMessage/GetList')).every((r) => r.query.size === '10')).toBe(true)
})

test('a refused page and a lost one are asked for again, never skipped', async ({ page, server }) => {
  await signIn(page, '13910000011')
  await server.fail('api/MyMessage/GetList', 'refuse', { text: '消息服务繁忙' })
  await page.goto('/#/' + LIST)
  await expect(toastText(page)).toHaveText('消息服务繁忙')
  await expect(footer(page)).toHaveText('加载失败，点击重试')
  await footer(page).click()
  await expect(rows(page)).toHaveCount(10)
  // Registered once page 1 is in, so the loss hits page 2. The tap on the footer must then repeat
  // number 2 and not move on to 3.
  await server.fail('api/MyMessage/GetList', 'drop')
  await scrollTopPageToBottom(page)
  await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
  await footer(page).click()
  await expect(rows(page)).toHaveCount(20)
  expect(await nums(server)).toEqual(['1', '1', '2', '2'])
})

test('titles and contents show as text, never as HTML', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/' + LIST)
  const row = rows(page).filter({ hasText: '通知' })
  // Had the title been parsed, the tags would be missing from the text; the zero count of b and
  // img below checks the same from the element side.
  await expect(row.locator('.message-row__title')).toHaveText('<b>活动</b>通知')
  await expect(row.locator('b, img')).toHaveCount(0)
  await row.click()
  await expect(top(page).locator('[data-test="message-title"]')).toHaveText('<b>活动</b>通知')
  await expect(top(page).locator('[data-test="message-content"]')).toHaveText('<img src=x onerror="alert(1)">年终活动开始啦\n满100减10。')
  await expect(top(page).locator('.message img')).toHaveCount(0)
})

test('signed out: the not-logged view and no request; the detail without id says "参数错误"', async ({ page, server }) => {
  await page.goto('/#/' + LIST)
  await expect(top(page).locator('.not-logged')).toBeVisible()
  await signIn(page)
  await page.goto('/#/subpackage/pages/message/detail')
  await expect(toastText(page)).toHaveText('参数错误')
  // Read after the toast, when the detail page has already decided. The list covers both visits,
  // the signed-out one and the one without id.
  expect((await server.requests()).filter((r) => r.path.startsWith('api/MyMessage/'))).toEqual([])
})

test.describe('the team', () => {
  test('members with their avatars and binding marks; an empty avatar shows the default portrait', async ({ page }) => {
    await signIn(page, '13910000012')
    await page.goto('/#/subpackage/pages/user/team')
    const members = top(page).locator('[data-test="team-row"]')
    await expect(members).toHaveText(['队员一', '队员二', '队员三'])
    // evaluateAll reads at once without waiting, so it relies on the names having been matched
    // just before. getAttribute gives the src as written, not the resolved address.
    expect(await members.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      '/res/demo/avatar.png',
      '/static/images/default-head-portrait.png',
      '/res/demo/logo.png',
    ])
    expect(await members.evaluateAll((els) => els.map((e) => (e.querySelector('[data-test="bound"]') ? 'bound' : 'unbound')))).toEqual(['bound', 'unbound', 'bound'])
    // The marks are the only sign of the state: they carry it as text.
    for (const [i, name] of ['已绑定', '未绑定', '已绑定'].entries()) await expect(members.nth(i).getByRole('img')).toHaveAccessibleName(name)
  })

  test('an empty team, a refusal and a lost reply all leave "暂无数据"; only the refusal speaks', async ({ page, server }) => {
    await signIn(page, '13910000000')
    await page.goto('/#/subpackage/pages/user/team')
    await expect(top(page).locator('.empty-state__text')).toHaveText('暂无数据')
    await server.fail('api/My/GetTeam', 'refuse', { text: '团队查询失败' })
    await page.reload()
    await expect(toastText(page)).toHaveText('团队查询失败')
    await expect(top(page).locator('.empty-state__text')).toHaveText('暂无数据')
    await server.fail('api/My/GetTeam', 'drop')
    await page.reload()
    // A lost reply shows no toast to wait for, so the request count marks the moment: first
    // opening, refused reload and dropped reload make 3.
    await expect.poll(async () => (await server.requests('api/My/GetTeam')).length).toBe(3)
    await expect(top(page).locator('.empty-state__text')).toHaveText('暂无数据')
    await expect(toastText(page)).toHaveCount(0)
  })
})
