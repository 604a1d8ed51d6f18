// The regional agent application: the form's checks in order, the application's states, and the
// five-level area picker on the server's region tree, with refused and slow loads on the way.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { hashOf, toastText, top } from './helpers'

/**
 * Kept without a leading slash, so the one string serves both to build the hash URL and to compare
 * with hashOf(page).path.
 */
const PAGE = 'subpackage/pages/user/apply-regional-agent'
const NEW_APPLICANT = '13920000003'
/**
 * Used as a substring of response URLs and as the path under which the test server records or
 * fails requests.
 */
const LIST = 'api/AreaLevel/GetAllAreaList'

/**
 * Playwright resolves these locators anew at each use, so one taken before the list reloads still
 * finds the current rows.
 */
const picker = (page: Page) => top(page).locator('[data-test="agent-picker"]')
const rows = (page: Page) => picker(page).locator('[data-test="row"]')
const tabs = (page: Page) => picker(page).locator('[data-test="tab"]')
const field = (page: Page, name: string) => top(page).locator(`[name="${name}"]`)
const submit = (page: Page) => top(page).locator('.agent-apply__submit')

async function open(page: Page, phone = NEW_APPLICANT) {
  await signIn(page, phone)
  // The wait is set up before goto. Set up afterwards, it could miss a quick province reply and
  // hang until the timeout.
  const provinces = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('id=0'))
  await page.goto(`/#/${PAGE}`)
  await provinces
}

async function openPicker(page: Page) {
  await top(page).locator('[data-field="area"]').click()
  await expect(picker(page)).toBeVisible()
}

/** Taps the row named `name` once the list shows exactly `names`. */
async function pickRow(page: Page, names: string[], name: string) {
  // An array makes toHaveText check the number, the order and the text of the rows, and it
  // retries. The tap therefore waits until the new level has replaced the old one.
  await expect(rows(page)).toHaveText(names)
  // hasText matches substrings and click needs a single match, so a name must not be part of
  // another row's text.
  await rows(page).filter({ hasText: name }).click()
}

/**
 * Gives the ids in the order the requests were recorded, as strings because they come from the
 * query.
 */
const listIds = async (server: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) => (await server.requests(LIST)).map((r) => r.query.id)

test('checks the form in order, then sends the application and opens the user tab', async ({ page, server }) => {
  await open(page)
  await expect(submit(page)).toHaveText('申请区域代理')
  // Each pair holds the message expected while something is missing and the action that supplies
  // it. The order of the pairs is the order of the form's checks.
  const steps: [string, () => Promise<void>][] = [
    ['请填写您的真实姓名', () => field(page, 'name').fill('张三')],
    ['请填写申请理由及您的情况', () => field(page, 'reason').fill('在本地经营超市五年')],
    [
      '请选择所在区域',
      async () => {
        await openPicker(page)
        await pickRow(page, ['浙江省', '江苏省', '广东省'], '浙江省')
        // Only the province, then "确定".
        await picker(page).getByRole('button', { name: '确定' }).click()
        await expect(picker(page)).toBeHidden()
      },
    ],
    ['请填写您的办公地址', () => field(page, 'address').fill('杭州市文三路1号')],
    ['请填写您的联系电话', () => field(page, 'phone').fill('13912345678')],
    ['请先勾选协议', () => top(page).locator('[data-test="agree"]').click()],
  ]
  // A message proves that the checks before it passed: the first tap asks for the name, and once
  // that is filled the second asks for the reason.
  for (const [message, mend] of steps) {
    await submit(page).click()
    await expect(toastText(page)).toHaveText(message)
    await mend()
  }
  await expect(field(page, 'area')).toHaveValue('浙江省')
  // The six taps above each failed one check, so none of them may have reached the server.
  expect(await server.requests('api/AreaLevel/Apply')).toEqual([])

  await submit(page).click()
  await expect(toastText(page)).toHaveText('申请成功')
  await submit(page).click()
  // The reason travels as message, and the area as the numeric id of the deepest pick (93, the
  // province), not as its text.
  expect((await server.requests('api/AreaLevel/Apply')).map((r) => r.body)).toEqual([
    { name: '张三', message: '在本地经营超市五年', areaID: 93, address: '杭州市文三路1号', phone: '13912345678' },
  ])
  await expect.poll(() => hashOf(page).path).toBe('pages/user/user')
  // The second tap, while the toast showed, sent nothing more.
  expect(await server.requests('api/AreaLevel/Apply')).toHaveLength(1)
})

test('picks through five levels; earlier picks report at once, the fifth closes the panel', async ({ page, server }) => {
  await open(page)
  await openPicker(page)
  // Each entry holds the rows expected at that level, the row to tap, and the area text after the
  // tap, which is the picked names joined without a separator.
  const levels: [string[], string, string][] = [
    [['浙江省', '江苏省', '广东省'], '浙江省', '浙江省'],
    [['杭州市', '宁波市'], '杭州市', '浙江省杭州市'],
    [['西湖区', '余杭区'], '西湖区', '浙江省杭州市西湖区'],
    [['西溪街道', '转塘街道'], '西溪街道', '浙江省杭州市西湖区西溪街道'],
  ]
  for (const [names, name, area] of levels) {
    await pickRow(page, names, name)
    // The form field changes with the pick itself, before "确定" is tapped.
    await expect(field(page, 'area')).toHaveValue(area)
    await expect(picker(page)).toBeVisible()
  }
  // Four picks give five tabs; the last is a placeholder for the level still to be chosen.
  await expect(tabs(page)).toHaveText(['浙江省', '杭州市', '西湖区', '西溪街道', '请选择'])
  await pickRow(page, ['文新社区', '古荡社区'], '古荡社区')
  await expect(picker(page)).toBeHidden()
  await expect(field(page, 'area')).toHaveValue('浙江省杭州市西湖区西溪街道古荡社区')
  // The root loads first, then the children of each of the first four picks. The fifth pick asks
  // for nothing, which is why there are five ids and not six.
  expect(await listIds(server)).toEqual(['0', '93', '9301', '930101', '930101001'])

  // Reopened, it shows the community level as it was, the picked row marked.
  await openPicker(page)
  await expect(rows(page)).toHaveText(['文新社区', '古荡社区'])
  await expect(picker(page).locator('.is-picked')).toHaveText('古荡社区')

  // Back to the city tab: it reloads, later tabs empty, the page keeps its area until a pick.
  await tabs(page).nth(1).click()
  await expect(tabs(page)).toHaveText(['浙江省', '杭州市'])
  await pickRow(page, ['杭州市', '宁波市'], '宁波市')
  // The new city replaces the old one together with the district, street and community below it.
  await expect(field(page, 'area')).toHaveValue('浙江省宁波市')
  await picker(page).getByRole('button', { name: '确定' }).click()

  await field(page, 'name').fill('张三')
  await field(page, 'reason').fill('理由')
  await field(page, 'address').fill('地址')
  await field(page, 'phone').fill('13912345678')
  await top(page).locator('[data-test="agree"]').click()
  await submit(page).click()
  // The id follows the new pick: 9302, not the 9301 of the first city nor the id of the old
  // community. Polling is needed because click returns before the request is recorded.
  await expect.poll(async () => (await server.requests('api/AreaLevel/Apply')).map((r) => r.body.areaID)).toEqual([9302])
})

test('a refused child load says so and leaves no rows of the level before; the pick still names that area', async ({ page }) => {
  await open(page)
  await openPicker(page)
  await pickRow(page, ['浙江省', '江苏省', '广东省'], '江苏省')
  await pickRow(page, ['南京市'], '南京市')
  await pickRow(page, ['玄武区', '秦淮区'], '秦淮区')
  await expect(toastText(page)).toHaveText('该区域暂未开放代理')
  // The refused load doesn't undo the pick: the district has its tab and the placeholder for the
  // next level still follows.
  await expect(tabs(page)).toHaveText(['江苏省', '南京市', '秦淮区', '请选择'])
  // Had the districts stayed, a further tap would take one of them for a street.
  await expect(rows(page)).toHaveCount(0)
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(field(page, 'area')).toHaveValue('江苏省南京市秦淮区')
})

test('a slow child load is dropped once the user has gone to another level', async ({ page, server }) => {
  await open(page)
  await openPicker(page)
  await pickRow(page, ['浙江省', '江苏省', '广东省'], '浙江省')
  await server.fail(LIST, 'slow', { delayMs: 1500 })
  // Set up before the tap that triggers the request, for the same reason as in open.
  const slow = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('id=9301'))
  await pickRow(page, ['杭州市', '宁波市'], '杭州市')
  // The list empties at once instead of showing the cities as districts.
  await expect(rows(page)).toHaveCount(0)
  // This leaves the level while the reply for the city, held back by 1500 ms, is still on its way.
  await tabs(page).nth(0).click()
  await expect(rows(page)).toHaveText(['浙江省', '江苏省', '广东省'])
  // The same check before and after this wait shows that the late reply changed nothing. Without
  // the wait, the test could end before the reply arrived.
  await slow
  await expect(rows(page)).toHaveText(['浙江省', '江苏省', '广东省'])
  await expect(tabs(page)).toHaveText(['浙江省'])
})

test('an application waiting for review fills the form and the button does nothing; others allow a new one', async ({ page, server }) => {
  await open(page, '13920000001')
  await expect(submit(page)).toHaveText('等待审核')
  await expect(submit(page)).toBeDisabled()
  for (const [name, value] of [
    ['name', '李待审'],
    ['reason', '经营社区超市五年'],
    ['area', '浙江省杭州市西湖区'],
    ['address', '杭州市西湖区文三路1号'],
    ['phone', '13920000001'],
  ]) {
    // The second argument labels the assertion, so a failure in the loop tells which field was
    // wrong.
    await expect(field(page, name), name).toHaveValue(value)
  }
  // force skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout here.
  await submit(page).click({ force: true })
  await expect(toastText(page)).toBeHidden()
  expect(await server.requests('api/AreaLevel/Apply')).toEqual([])
})

test('a declined application leaves an empty form for a new one', async ({ page }) => {
  await open(page, '13920000002')
  await expect(submit(page)).toHaveText('申请区域代理')
  await expect(submit(page)).toBeEnabled()
  for (const name of ['name', 'reason', 'area', 'address', 'phone']) await expect(field(page, name), name).toHaveValue('')
})

test('the agreement link opens the agent agreement and leaves the box as it was', async ({ page }) => {
  await open(page)
  await top(page).getByText('《区域代理协议》').click()
  await expect.poll(() => hashOf(page)).toEqual({ path: 'subpackage/pages/agreement/agreement', query: 'id=3' })
  await page.goBack()
  // The box was unticked before the link was tapped, so "false" shows that the tap did not also
  // toggle it.
  await expect(top(page).locator('[data-test="agree"]')).toHaveAttribute('aria-checked', 'false')
})

// as const keeps the modes as literal types instead of string. In both cases message is the toast
// expected on the page.
for (const [name, mode, message] of [
  ['a refused application shows its text', 'refuse', '您的申请正在审核中'],
  ['a lost reply shows the default text', 'drop', '网络不给力，请稍后再试'],
] as const) {
  test(`${name} and keeps the form`, async ({ page, server }) => {
    await open(page)
    await field(page, 'name').fill('张三')
    await field(page, 'reason').fill('理由')
    await openPicker(page)
    await pickRow(page, ['浙江省', '江苏省', '广东省'], '广东省')
    await picker(page).getByRole('button', { name: '确定' }).click()
    await field(page, 'address').fill('地址')
    await field(page, 'phone').fill('13912345678')
    await top(page).locator('[data-test="agree"]').click()
    await server.fail('api/AreaLevel/Apply', mode, { text: message })
    await submit(page).click()
    await expect(toastText(page)).toHaveText(message)
    await expect(field(page, 'name')).toHaveValue('张三')
    // A successful application leaves for the user tab, so staying on this route is part of
    // keeping the form.
    expect(hashOf(page).path).toBe(PAGE)
  })
}

test('signed out: the sign-in view, and no application request', async ({ page, server }) => {
  // open is not used here because it signs in first and then waits for the province list.
  await page.goto(`/#/${PAGE}`)
  await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
  expect(await server.requests('api/AreaLevel/GetAreaLevelApplyInfo')).toEqual([])
})
