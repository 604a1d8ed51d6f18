// The cycle setting of the shared community: the mode from the query, a change only after the
// least interval and a confirmation, and in manual mode the join of a template's queue.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { dialog, expectToastLasts, toastText, top } from './helpers'

const SETTING = 'subpackage/pages/compound-interest/compound-interest-setting'
const LEADER = '13940000000'
/** The last change of mode of the seeded users, in Unix seconds, and the least minutes between two. */
const LAST_CHANGE = 1767225600
/**
 * LAST_CHANGE counts seconds while Date takes milliseconds, hence the factor 1000: at(30) is
 * (1767225600 + 1800) * 1000, exactly on the limit between two changes.
 */
const at = (minutes: number) => new Date((LAST_CHANGE + minutes * 60) * 1000)
const UPDATE = 'api/Template/UpdateAutoInvest'
const JOIN = 'api/Template/OperationInvest'

const mode = (page: Page) => top(page).locator('[data-test="mode"]')
const modeSwitch = (page: Page) => top(page).locator('[data-test="mode-switch"]')
const joinButton = (page: Page) => top(page).locator('.cycle__join')
/**
 * Gives the bodies of the logged requests to a path as one list, so a single toEqual checks their
 * content and their number together: a second, unwanted request fails it as well.
 */
const bodies = async (server: FixtureServer, path: string) => (await server.requests(path)).map((r) => r.body)

/**
 * Expects the query with its own question mark, or an empty string. It returns once the page is on
 * top and its loading cover is gone, so a later click lands on the page and not on the cover.
 */
async function open(page: Page, query: string) {
  await page.goto(`/#/${SETTING}${query}`)
  await expect(top(page)).toHaveAttribute('data-path', SETTING)
  await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
}

/**
 * Works in manual mode only, since the row that opens the options is absent in automatic mode. The
 * label is matched as a substring and the click needs a single match, so pass it with its closing
 * bracket: "金额：100" alone would also fit the 1000 template.
 */
async function chooseTemplate(page: Page, label: string) {
  await top(page).locator('[data-test="template-row"]').click()
  await top(page).locator('[data-test="template-option"]', { hasText: label }).click()
}

test.describe('cycle setting', () => {
  for (const [query, shown, manualRows] of [
    ['?isAuto=0&amount=500', '手动', 1],
    ['?isAuto=1&amount=500', '自动', 0],
    ['', '自动', 0],
  ] as const) {
    test(`query "${query}" starts in ${shown} mode`, async ({ page }) => {
      await signIn(page, LEADER)
      await open(page, query)
      await expect(top(page).locator('.page-nav__title')).toHaveText('循环设置')
      await expect(top(page).locator('.cycle__row').first()).toHaveText(`循环方式：${shown}`)
      await expect(top(page).locator('[data-test="template-row"]')).toHaveCount(manualRows)
      await expect(joinButton(page)).toHaveCount(manualRows)
    })
  }

  test('29 minutes after the last change: the one-button notice, and the switch back', async ({ page, server }) => {
    // Only the date is frozen; timers keep running, so the dialog can open and close as usual. 29
    // minutes is one short of the limit.
    await page.clock.setFixedTime(at(29))
    await signIn(page, LEADER)
    await open(page, '?isAuto=1')
    await modeSwitch(page).click()
    await expect(dialog(page)).toContainText('距上次设置间隔时间少于30分钟，请稍后再试')
    await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
    await expect(mode(page)).toHaveText('自动')
    await expect(top(page).locator('[data-test="template-row"]')).toHaveCount(0)
    // The mask does not close it.
    await dialog(page).locator('[data-test="mask"]').click({ position: { x: 5, y: 5 } })
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()

    // Exactly 30 minutes later the change is asked, with both buttons again.
    await page.clock.setFixedTime(at(30))
    // The page was not reloaded since the clock moved, so the interval has to be worked out anew
    // at this tap. A gap of exactly 30 minutes is no longer too short.
    await modeSwitch(page).click()
    await expect(dialog(page)).toContainText('您确认更改为手动循环模式吗？')
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定'])
    // The switch moves before the answer is given: the new mode already shows under the question,
    // and only "确定" sends it.
    await expect(mode(page)).toHaveText('手动')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The request may leave after the click returns, hence the poll. One body in the list also
    // shows that the attempt at 29 minutes sent nothing.
    await expect.poll(() => bodies(server, UPDATE)).toEqual([{ isAuto: false }])
    await expect(mode(page)).toHaveText('手动')
    await expect(joinButton(page)).toBeVisible()
    expect((await server.db()).communityAccounts.find((a: { userId: number }) => a.userId === 400).autoInvest).toBe(false)
  })

  test('answering "取消" puts the switch back and the manual rows away', async ({ page, server }) => {
    // No clock is set here, so the time the page sees must already lie 30 minutes or more past the
    // last change; otherwise the notice comes instead of the question.
    await signIn(page, LEADER)
    await open(page, '?isAuto=1')
    await modeSwitch(page).click()
    await expect(dialog(page)).toContainText('您确认更改为手动循环模式吗？')
    await expect(top(page).locator('[data-test="template-row"]')).toBeVisible()
    await dialog(page).locator('[data-test="mask"]').click({ position: { x: 5, y: 5 } })
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(mode(page)).toHaveText('自动')
    await expect(top(page).locator('[data-test="template-row"]')).toHaveCount(0)
    expect(await server.requests(UPDATE)).toEqual([])
  })

  test('from manual to automatic, confirmed', async ({ page, server }) => {
    await signIn(page, '13940000001')
    await open(page, '?isAuto=0')
    await modeSwitch(page).click()
    await expect(dialog(page)).toContainText('您确认更改为自动循环模式吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bodies(server, UPDATE)).toEqual([{ isAuto: true }])
    await expect(mode(page)).toHaveText('自动')
  })

  test('a refused change shows its text for 2000 ms and keeps the old mode', async ({ page, server }) => {
    // Unlike setFixedTime, install replaces the timers along with the date, so the toast's life
    // can be measured by moving the clock. It has to come before the page loads.
    await page.clock.install({ time: at(60 * 24) })
    await signIn(page, LEADER)
    await open(page, '?isAuto=1')
    // Time flows during the load and stops only here, ten minutes after the installed time,
    // because pauseAt can only go forward. From now on the toast ages only when the test moves the
    // clock.
    await page.clock.pauseAt(at(60 * 24 + 10))
    await server.fail(UPDATE, 'refuse', { text: '暂不能更改' })
    await modeSwitch(page).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('暂不能更改')
    await expect(mode(page)).toHaveText('自动')
    // 1900 ms is just short of the 2000, and 1900 + 200 = 2100 is just past it.
    await expectToastLasts(page, 1900, 200)
  })

  for (const [name, fail] of [
    ['refused', 'refuse'],
    ['lost', 'http500'],
  ] as const) {
    test(`a ${name} interval reply puts the switch back`, async ({ page, server }) => {
      await signIn(page, LEADER)
      await open(page, '?isAuto=1')
      // Set after the page has loaded, so the reply that fails is the one the tap asks for.
      await server.fail('api/Template/GetInvestInfo', fail, { text: '读取失败' })
      await modeSwitch(page).click()
      await expect(mode(page)).toHaveText('自动')
      if (fail === 'refuse') await expect(toastText(page)).toHaveText('读取失败')
      await expect(dialog(page)).toBeHidden()
      expect(await server.requests(UPDATE)).toEqual([])
    })
  }

  test('joining without a template is refused; with the first one it waits 2000 ms, then joins', async ({ page, server }) => {
    await page.clock.install({ time: at(60) })
    await signIn(page, '13940000001')
    await open(page, '?isAuto=0')
    await joinButton(page).click()
    await expect(toastText(page)).toHaveText('请选择循环方式')
    await expect(dialog(page)).toBeHidden()

    // The first template sits at index 0: it still counts as a choice.
    await chooseTemplate(page, '入门模板 (金额：100)')
    await expect(top(page).locator('[data-test="template-value"]')).toHaveText('入门模板 (金额：100)')
    await joinButton(page).click()
    await expect(dialog(page)).toContainText('您是否确认加入循环排队？')
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定'])
    // Stopped before "确定" so that the wait starts at a known moment: 1990 ms later no request may
    // exist, and 20 ms more make 2010, past the 2000.
    await page.clock.pauseAt(at(70))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toContainText('循环排队中')
    await page.clock.runFor(1990)
    expect(await server.requests(JOIN)).toEqual([])
    await page.clock.runFor(20)
    await expect(toastText(page)).toHaveText('排队成功')
    // The body carries 1 for the template at index 0, so the index is not what is sent.
    expect(await bodies(server, JOIN)).toEqual([{ id: 1 }])
  })

  test('choosing "请选择循环模式" clears the template', async ({ page, server }) => {
    await signIn(page, LEADER)
    await open(page, '?isAuto=0')
    await chooseTemplate(page, '进阶模板 (金额：500)')
    await top(page).locator('[data-test="template-row"]').click()
    const options = top(page).locator('[data-test="template-option"]')
    await expect(options).toHaveText(['请选择循环模式', '入门模板 (金额：100)', '进阶模板 (金额：500)', '高级模板 (金额：1000)'])
    await expect(options.nth(2).locator('.is-on')).toHaveCount(1)
    await options.first().click()
    await expect(top(page).locator('[data-test="template-value"]')).toHaveText('请选择循环模式')
    await joinButton(page).click()
    await expect(toastText(page)).toHaveText('请选择循环方式')
    expect(await server.requests(JOIN)).toEqual([])
  })

  test('a refused join shows its text', async ({ page, server }) => {
    await signIn(page, LEADER)
    await open(page, '?isAuto=0')
    await chooseTemplate(page, '高级模板 (金额：1000)')
    await server.fail(JOIN, 'refuse', { text: '积分不足' })
    // The clock is not driven here: the 2000 ms before the join pass by themselves while the check
    // of the toast keeps trying.
    await joinButton(page).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('积分不足')
    expect(await bodies(server, JOIN)).toEqual([{ id: 3 }])
  })
})
