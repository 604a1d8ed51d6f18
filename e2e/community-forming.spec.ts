// Group forming in the shared community: the template, the members chosen by phone search, the
// checks against the template amount, the application and its records.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { dialog, expectToastLasts, hashOf, toastText, top } from './helpers'

const CI = 'subpackage/pages/compound-interest/'
const MAIN = CI + 'compound-interest'
const FORMING = CI + 'compound-interest-initiate'
const SELECT = CI + 'compound-interest-select'
const LEADER = '13940000000'
/**
 * The & and % would split the query or break its decoding if a page passed the name on unencoded,
 * so a slot showing this name intact proves the round trip.
 */
const ODD_NAME = '李&雷%'
/**
 * The address holds ?, &, +, # and an already encoded %25. Decoding once too often, or not
 * encoding at all, would change it and fail the src check on slot 0.
 */
const ODD_AVATAR = '/res/demo/avatar.png?a=1&b=%25+c#?'
const START = 'api/Template/StartTemplate'

const entry = (page: Page, i: number) => top(page).locator(`[data-test="entry-${i}"]`)
const members = (page: Page) => top(page).locator('[data-test="member"]')
/**
 * Gives the form in which the pages take objects in their query: JSON first, then
 * percent-encoding, so quotes, braces and Chinese text survive in the address.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

const ME = { id: 400, headImg: '', userName: LEADER, investIntegral: 1000 }
const member = (id: number, userName: string, investIntegral: number) => ({ id, img: '', userName, investIntegral })
/**
 * The index in this list is the slot number, 0 to 5. Each balance reaches the template amount of
 * 100, with 钱七 at exactly 100, so a form opened with this list may be sent and the limit itself
 * counts as enough.
 */
const FULL = [member(410, '张三', 1000), member(412, '王五', 2000), member(414, '钱七', 100), member(415, '孙八', 800), member(416, '周九', 300), member(417, '吴十', 1000)]
const TEMPLATE_1 = `templateID=1&templateName=${encodeURIComponent('入门模板 (金额：100)')}&templateAmount=100`

async function openForming(page: Page, query: string) {
  await page.goto(`/#/${FORMING}?${query}`)
  // The path is compared without the query, so the same check serves whatever the caller passes
  // in.
  await expect(top(page)).toHaveAttribute('data-path', FORMING)
}

async function chooseTemplate(page: Page, label: string) {
  await top(page).locator('[data-test="template-row"]').click()
  await top(page).locator('[data-test="template-option"]', { hasText: label }).click()
  // The option is found by partial text, but the value shown afterwards must equal the whole
  // label.
  await expect(top(page).locator('[data-test="template-value"]')).toHaveText(label)
}

/** Fills slot `i` with the member called `name` through the selection page. */
async function fill(page: Page, i: number, name: string) {
  // Needs the forming page on top and a name that matches a single row, since a click on several
  // matches fails. Choosing a row leads back by itself, so the next call can follow at once.
  await entry(page, i).click()
  await expect(top(page)).toHaveAttribute('data-path', SELECT)
  await members(page).filter({ hasText: name }).click()
  await expect(top(page)).toHaveAttribute('data-path', FORMING)
  await expect(entry(page, i)).toHaveText(name)
}

const startBodies = async (server: FixtureServer) => (await server.requests(START)).map((r) => r.body)

test.describe('group forming', () => {
  test('from the main page to a filed application, closed by the mask', async ({ page, server }) => {
    await signIn(page, LEADER)
    await page.goto(`/#/${MAIN}?type=2`)
    await top(page).getByRole('button', { name: '组建共享' }).click()
    await expect(top(page)).toHaveAttribute('data-path', FORMING)
    await expect(top(page).locator('[data-test="initiator"]')).toHaveText(LEADER)
    await expect(top(page).locator('[data-test="template-value"]')).toHaveText('请选择')
    await expect(entry(page, 0)).toHaveText('+')

    // Chosen before any slot is filled, so the template has to survive each trip to the selection
    // page and back.
    await chooseTemplate(page, '入门模板 (金额：100)')
    await fill(page, 0, ODD_NAME)
    // The odd name and avatar address came back whole, and so did the template.
    await expect(entry(page, 0).locator('img')).toHaveAttribute('src', server.url + ODD_AVATAR)
    await expect(top(page).locator('[data-test="template-value"]')).toHaveText('入门模板 (金额：100)')
    await expect(top(page).locator('[data-test="initiator"]')).toHaveText(LEADER)
    // Slots are filled in the order 0, 2, 1, 3, 4, 5, which shows that the slot tapped decides a
    // member's place, not the order of choosing.
    await fill(page, 2, '钱七')
    await expect(entry(page, 0)).toHaveText(ODD_NAME)
    await fill(page, 1, '张三')
    await fill(page, 3, '王五')
    await fill(page, 4, '孙八')
    await fill(page, 5, '周九')

    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('发起模板成功，等待审核。审核成功后您可在共享中查看')
    await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
    // Slots 0 and 1 become twoA and twoB, slots 2 to 5 become oneA to oneD. 钱七, chosen second but
    // in slot 2, is therefore oneA. Each one-star parent id is the initiator's 400. The comparison
    // is exact, so an extra field or a second request fails it.
    expect(await startBodies(server)).toEqual([
      {
        tid: 1,
        threeID: 400, threeName: LEADER,
        twoAID: 411, twoAName: ODD_NAME,
        twoBID: 410, twoBName: '张三',
        oneAID: 414, oneAName: '钱七', oneAPID: 400,
        oneBID: 412, oneBName: '王五', oneBPID: 400,
        oneCID: 415, oneCName: '孙八', oneCPID: 400,
        oneDID: 416, oneDName: '周九', oneDPID: 400,
      },
    ])
    // A click lands on the centre of an element by default; the offset moves it to the corner of
    // the mask.
    await dialog(page).locator('[data-test="mask"]').click({ position: { x: 5, y: 5 } })
    await expect(top(page)).toHaveAttribute('data-path', MAIN)
    const apps = (await server.db()).communityApplications.filter((a: { userId: number }) => a.userId === 400)
    // The newest record comes last, and memberIds follows the slots 0 to 5. Other fields of the
    // record are ignored.
    expect(apps.at(-1)).toMatchObject({ state: 1, twoAName: ODD_NAME, memberIds: [411, 410, 414, 412, 415, 416] })
  })

  // Each row gives the title, the phone to sign in with, the query and the expected message.
  // Together they fix the order of the checks: template, then entry 0, then balances. In the third
  // row entries 1 to 5 are empty, yet the initiator's 50 against 100 is what gets reported. In the
  // last, 99.99 must not be rounded up to 100.
  const REFUSALS = [
    ['no template, whatever the slots hold', LEADER, `myInfo=${enc(ME)}&userInfo=${enc(FULL)}`, '请选择模板'],
    ['entry 0 empty', LEADER, `myInfo=${enc(ME)}&${TEMPLATE_1}`, '模板尚有空位'],
    [
      'the initiator below the amount, later entries empty',
      '13940000001',
      `myInfo=${enc({ ...ME, id: 401, userName: '13940000001', investIntegral: 50 })}&userInfo=${enc([FULL[0], {}, {}, {}, {}, {}])}&${TEMPLATE_1}`,
      '用户：13940000001共享积分余额不满足模板金额要求',
    ],
    [
      'entry 3 below the amount',
      LEADER,
      `myInfo=${enc(ME)}&userInfo=${enc([FULL[0], FULL[1], FULL[2], member(413, '赵六', 99.99), FULL[4], FULL[5]])}&${TEMPLATE_1}`,
      '用户：赵六共享积分余额不满足模板金额要求',
    ],
  ] as const

  for (const [name, phone, query, text] of REFUSALS) {
    test(`refused before sending: ${name}`, async ({ page, server }) => {
      await signIn(page, phone)
      await openForming(page, query)
      await top(page).getByRole('button', { name: '确定' }).click()
      await expect(toastText(page)).toHaveText(text)
      // Read after the message has appeared, so the form has already answered the tap when the log
      // is found empty.
      expect(await server.requests(START)).toEqual([])
    })
  }

  test('a balance message stands for 4000 ms', async ({ page }) => {
    // Installed before the pages load, so that their timers run on the controlled clock.
    await page.clock.install({ time: new Date('2026-03-01T00:00:00Z') })
    await signIn(page, LEADER)
    await openForming(page, `myInfo=${enc({ ...ME, investIntegral: 99.99 })}&userInfo=${enc(FULL)}&${TEMPLATE_1}`)
    // The clock runs on during sign-in and loading, and it can only be paused at a later moment;
    // ten minutes leave room. Paused before the tap, it keeps the message from ageing while the
    // text is checked.
    await page.clock.pauseAt(new Date('2026-03-01T00:10:00Z'))
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText(`用户：${LEADER}共享积分余额不满足模板金额要求`)
    // The two figures bracket 4000 ms: 3900 lies below it, 3900 + 400 = 4300 above.
    await expectToastLasts(page, 3900, 400)
  })

  for (const [mode, text] of [
    ['refuse', '成员资料有误'],
    ['http500', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a ${mode === 'refuse' ? 'refused' : 'lost'} application shows "${text}" and can be sent again`, async ({ page, server }) => {
      await signIn(page, LEADER)
      await openForming(page, `myInfo=${enc(ME)}&userInfo=${enc(FULL)}&${TEMPLATE_1}`)
      // Planned without a count, the failure is used up by the first tap, so the second one goes
      // through with the form unchanged.
      await server.fail(START, mode, { text })
      await top(page).getByRole('button', { name: '确定' }).click()
      await expect(toastText(page)).toHaveText(text)
      await expect(dialog(page)).toBeHidden()
      await top(page).getByRole('button', { name: '确定' }).click()
      await expect(dialog(page)).toContainText('发起模板成功')
      // One application per form: the button is blocked behind the dialog.
      await expect(top(page).locator('.forming__submit')).toBeDisabled()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(top(page)).toHaveAttribute('data-path', MAIN)
      // The form was opened by its address, with no main page beneath it, and still leads to the
      // main page with type=2.
      expect(hashOf(page).query).toBe('type=2')
    })
  }

  test('a member already in a slot is marked and cannot be chosen twice', async ({ page }) => {
    await signIn(page, LEADER)
    await openForming(page, `myInfo=${enc(ME)}&${TEMPLATE_1}`)
    await fill(page, 0, '张三')
    await entry(page, 1).click()
    await expect(top(page)).toHaveAttribute('data-path', SELECT)
    const chosen = members(page).filter({ hasText: '张三' })
    await expect(chosen).toHaveText('张三已选择')
    await expect(members(page).filter({ hasText: '已选择' })).toHaveCount(1)
    // The marked row still takes the tap; it answers with a message and the selection page stays
    // open.
    await chosen.click()
    await expect(toastText(page)).toHaveText('该用户已选择')
    await expect(top(page)).toHaveAttribute('data-path', SELECT)
  })

  test('search by phone: an older reply arriving last does not overwrite the newer one', async ({ page, server }) => {
    await signIn(page, LEADER)
    await page.goto(`/#/${SELECT}?index=0&myInfo=${enc(ME)}`)
    // The first, unfiltered list must be in before the delay is planned, or that request could
    // take the delay meant for the older search.
    await expect(members(page)).toHaveCount(8)
    await server.fail('api/Template/GetTeam', 'slow', { delayMs: 1500 })
    // Waiting starts before the input, so the reply can't be missed. The older text is a prefix of
    // the newer one, so only the end of the address tells the two requests apart.
    const older = page.waitForResponse((r) => r.url().includes('api/Template/GetTeam') && r.url().endsWith('name=1394000001'))
    const input = top(page).getByPlaceholder('搜索手机号')
    await input.fill('1394000001')
    await input.fill('13940000013')
    await expect(members(page)).toHaveText(['赵六'])
    await older
    // Checked again once the delayed reply is in; the first check alone would pass before it
    // arrived.
    await expect(members(page)).toHaveText(['赵六'])
    expect((await server.requests('api/Template/GetTeam')).map((r) => r.query.name)).toEqual(['', '1394000001', '13940000013'])
  })

  test('a search without result shows the empty view', async ({ page }) => {
    await signIn(page, LEADER)
    await page.goto(`/#/${SELECT}?index=0`)
    await expect(members(page)).toHaveCount(8)
    await top(page).getByPlaceholder('搜索手机号').fill('139999')
    await expect(top(page).locator('.empty-state')).toHaveText('暂无数据')
  })

  for (const [name, query] of [
    ['a broken member list', `myInfo=${enc(ME)}&userInfo=%5B%7B%22id%22`],
    ['a broken initiator', `myInfo=%7Bnot-json&${TEMPLATE_1}`],
  ] as const) {
    test(`${name} shows a message, and the page still works`, async ({ page }) => {
      await signIn(page, LEADER)
      await openForming(page, query)
      await expect(toastText(page)).toHaveText('页面数据有误，请返回重新选择')
      // The unreadable value leaves the slot empty, and filling it afterwards shows that the form
      // was not left stuck.
      await expect(entry(page, 0)).toHaveText('+')
      await fill(page, 0, '张三')
    })
  }

  test('opened by its address alone, the initiator comes from the figures', async ({ page }) => {
    await signIn(page, LEADER)
    // With no query, the initiator's name can't be taken from the address.
    await page.goto(`/#/${FORMING}`)
    await expect(top(page).locator('[data-test="initiator"]')).toHaveText(LEADER)
  })
})

test.describe('group applications', () => {
  test('each review state, and the reason of a refusal', async ({ page }) => {
    await signIn(page, LEADER)
    await page.goto(`/#/${MAIN}?type=2`)
    await top(page).getByRole('button', { name: '组建记录' }).click()
    await expect(top(page)).toHaveAttribute('data-path', CI + 'compound-interest-initiate-record')
    const apps = top(page).locator('[data-test="application"]')
    await expect(apps).toHaveCount(3)
    await expect(apps.locator('[data-test="state"]')).toHaveText(['待审核', '已通过', '已拒绝'])
    await expect(apps.nth(0).locator('.application__head')).toHaveText('循环金额：100待审核')
    // The names run together without separators: one three-star, two two-star and four one-star
    // members, seven in all with the initiator.
    await expect(apps.nth(0)).toContainText(`三星${LEADER}二星张三王五一星钱七孙八周九吴十`)
    // A list of one text also demands a single match, so the waiting and the approved application
    // show no reason.
    await expect(apps.locator('[data-test="reason"]')).toHaveText(['拒绝原因：成员资料不完整'])
    await expect(apps.nth(2).locator('.application__state')).toHaveClass(/is-refused/)
  })

  test('no applications: the empty view', async ({ page }) => {
    await signIn(page, '13940000002')
    await page.goto(`/#/${CI}compound-interest-initiate-record`)
    await expect(top(page).locator('.empty-state')).toHaveText('暂无数据')
  })
})
