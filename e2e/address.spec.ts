// The delivery address book: the list with its pick modes, adding, revising and deleting.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { addressField, button, dialog, expectAddressChecks, hashOf, nextFrames, openSignedOut, pickRegion, toastText, top } from './helpers'

const LIST = 'largefilespackages/pages/address/list'
const ADD = 'largefilespackages/pages/address/add'
const REVISE = 'largefilespackages/pages/address/revise'
const ORDER_CONFIRM = 'largefilespackages/pages/order/order-confirm'
/**
 * Signs in a buyer whose list starts empty. The add test leans on that: after one save it expects
 * exactly one row.
 */
const NO_ADDRESS_USER = '13800000007'

/**
 * Looks inside the top page, so rows of a list lying under another page do not count.
 */
const rows = (page: Page) => top(page).locator('[data-test="address-row"]')

/**
 * Takes the query without its question mark: 'type=1' opens the list at "?type=1". Sign in first,
 * because the add button waited for here is missing from the signed-out view. On return the rows
 * may still be loading, so callers wait for their count themselves.
 */
async function openList(page: Page, query = '') {
  await page.goto(`/#/${LIST}${query ? '?' + query : ''}`)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
  await expect(top(page).getByRole('button', { name: '添加收货地址' })).toBeVisible()
}

test.describe('address list', () => {
  test('shows the rows with the default tag and the region text; a tap without pick mode changes nothing', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await expect(top(page).locator('.page-nav__title')).toHaveText('地址管理')
    // The retrying count waits for the reply. The one-shot reads further down, textContent and the
    // request log, depend on the rows being there already.
    await expect(rows(page)).toHaveCount(4)
    const first = rows(page).first()
    await expect(first).toContainText('张三')
    await expect(first).toContainText('13912345678')
    await expect(first.getByText('默认', { exact: true })).toBeVisible()
    await expect(first.locator('.address-list__address')).toHaveText('浙江省 杭州市 西湖区 文三路 100 号 2 幢 301 室')
    await expect(rows(page).getByText('默认', { exact: true })).toHaveCount(1)
    // A region the tree lacks: the detail address alone.
    await expect(rows(page).filter({ hasText: '赵六' }).locator('.address-list__address')).toHaveText('老街 1 号')
    // Exactly: no blank left where the region would stand.
    expect(await rows(page).filter({ hasText: '赵六' }).locator('.address-list__address').textContent()).toBe('老街 1 号')
    expect(await server.requests('api/Address/GetList')).toHaveLength(1)

    await first.locator('.address-list__main').click()
    // The path is LIST before and after, so the check below would pass at once. Waiting some
    // frames gives an unwanted navigation time to show.
    await nextFrames(page)
    await expect(top(page)).toHaveAttribute('data-path', LIST)

    await rows(page).filter({ hasText: '李四' }).locator('[data-test="edit"]').click()
    await expect(top(page)).toHaveAttribute('data-path', REVISE)
    expect(hashOf(page)).toEqual({ path: REVISE, query: 'id=2' })
  })

  test('a buyer without addresses sees the empty state and the add button; signed out sees the login view', async ({ page }) => {
    await signIn(page, NO_ADDRESS_USER)
    await openList(page)
    await expect(top(page).getByText('暂无地址信息')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await button(page, '添加收货地址').click()
    await expect(top(page)).toHaveAttribute('data-path', ADD)
    await expect(top(page).locator('.page-nav__title')).toHaveText('新建收货地址')

    await openSignedOut(page, LIST)
    await expect(top(page).getByText('添加收货地址')).toHaveCount(0)
  })

  // One test per row. For the refusal the text is what the server is told to answer; for the drop
  // no reply arrives, so the page must show its own default wording.
  for (const [mode, fail, text] of [
    ['refusal', 'refuse', '地址服务维护中'],
    ['transport failure', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a ${mode} of the list shows "${text}"`, async ({ page, server }) => {
      await signIn(page)
      // Chromium sends a dropped request again by itself: drop every try.
      await server.fail('api/Address/GetList', fail, { text, times: fail === 'drop' ? 10 : 1 })
      await page.goto(`/#/${LIST}`)
      await expect(toastText(page)).toHaveText(text)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(rows(page)).toHaveCount(0)
    })
  }

  test('pick mode 1 hands every key back to a fresh confirmation with the chosen address', async ({ page, server }) => {
    await signIn(page)
    // The value itself holds "=" and "&". Unencoded, "尺码=L" would be read as a query key of its
    // own and skuValue would end at "红色".
    const skuValue = encodeURIComponent('颜色=红色&尺码=L')
    await openList(page, `type=1&goodId=11&skuId=12&skuValue=${skuValue}&buyCount=2&sharedAccountId=5`)
    await rows(page).filter({ hasText: '李四' }).click()
    await expect(top(page)).toHaveAttribute('data-path', ORDER_CONFIRM)
    // decodeURI turns the Chinese characters back but leaves reserved characters escaped, so the
    // expected value is "颜色%3D红色%26尺码%3DL". The value must therefore still be encoded after
    // passing through the list, with addressId=2 added at the end.
    expect(hashOf(page).query).toBe(`type=1&goodId=11&skuId=12&skuValue=${decodeURI(skuValue)}&buyCount=2&sharedAccountId=5&addressId=2`)
    // The list was replaced, not stacked.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect.poll(async () => (await server.requests('api/Address/GetAddress')).map((r) => r.query.id)).toEqual(['2'])
  })

  test('pick mode 0 (the cart) sends no skuId; another mode keeps the id for the exchange', async ({ page }) => {
    await signIn(page)
    await openList(page, 'type=0&goodId=3,5&skuValue=11,14&buyCount=1,2')
    await rows(page).filter({ hasText: '张三' }).click()
    await expect(top(page)).toHaveAttribute('data-path', ORDER_CONFIRM)
    // The key skuId must be absent altogether, not present with an empty value. The comma lists
    // pass through unencoded.
    expect(hashOf(page).query).toBe('type=0&goodId=3,5&skuValue=11,14&buyCount=1,2&addressId=1')

    await page.goto(`/#/${LIST}?type=2&orderId=17`)
    await expect(rows(page)).toHaveCount(4)
    await rows(page).filter({ hasText: '李四' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('SetAddressId'))).toBe('2')
  })
})

test.describe('add an address', () => {
  test('checks in order, saves once with the exact body, shows "保存中" and goes back to a list that has it', async ({ page, server }) => {
    await signIn(page, NO_ADDRESS_USER)
    await openList(page)
    await button(page, '添加收货地址').click()
    await expect(top(page)).toHaveAttribute('data-path', ADD)
    const save = button(page, '保存')
    // Leaves name, phone and region filled in: just the detail address is typed afterwards, yet
    // the body sent below holds all four.
    await expectAddressChecks(page, '王小明', '13911112222')
    expect(await server.requests('api/Address/AddAddress')).toHaveLength(0)

    await addressField(page, 'address').fill('东四十条 1 号')
    // The switch starts on.
    await expect(top(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
    // The 600 ms delay keeps the save open long enough to see the busy label and to tap again
    // while the request is under way.
    await server.fail('api/Address/AddAddress', 'slow', { delayMs: 600 })
    await save.click()
    await expect(top(page).getByRole('button', { name: '保存中' })).toBeVisible()
    // A blocked button still takes taps; they send nothing.
    await top(page).getByRole('button', { name: '保存中' }).click({ force: true })
    await expect(toastText(page)).toHaveText('添加成功')
    // Blocked through the delayed back too.
    await top(page).getByRole('button', { name: '保存中' }).click({ force: true })
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    const sent = await server.requests('api/Address/AddAddress')
    // Comparing the full list of bodies proves that three taps made one request. areaID belongs to
    // the last region level, 东城区, and isDefault is 1 because the switch was left on.
    expect(sent.map((r) => r.body)).toEqual([{ name: '王小明', address: '东四十条 1 号', phone: '13911112222', areaID: 110101, isDefault: 1, pid: '' }])
    // The list was loaded before this address existed, so the row shows that going back brings the
    // list up to date.
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('.address-list__address')).toHaveText('北京市 北京市 东城区 东四十条 1 号')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  for (const [mode, fail, text] of [
    ['refusal', 'refuse', '请输入正确的手机号'],
    ['transport failure', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`after a ${mode} the label comes back and a new tap sends again`, async ({ page, server }) => {
      await signIn(page)
      await page.goto(`/#/${ADD}`)
      await addressField(page, 'name').fill('张三')
      await addressField(page, 'phone').fill('13900000000')
      await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
      await addressField(page, 'address').fill('文二路 2 号')
      // The switch starts on, so one tap turns it off; that is the isDefault 0 in the body checked
      // at the end.
      await top(page).locator('.van-switch').click()
      // Chromium sends a dropped request again by itself: drop every try.
      await server.fail('api/Address/AddAddress', fail, { text, times: fail === 'drop' ? 10 : 1 })
      await button(page, '保存').click()
      await expect(toastText(page)).toHaveText(text)
      await expect(button(page, '保存')).toBeVisible()
      await expect(top(page)).toHaveAttribute('data-path', ADD)
      // Taken as a baseline, not assumed to be 1, since the browser may have repeated a dropped
      // request.
      const tries = (await server.requests('api/Address/AddAddress')).length
      await button(page, '保存').click()
      await expect.poll(async () => (await server.requests('api/Address/AddAddress')).length).toBeGreaterThan(tries)
      // The refusal was armed for one request, so the second tap gets through. Up to ten drops are
      // armed in the other case, and some may be left over for this tap; there the test asks just
      // for a further request.
      if (fail === 'refuse') await expect(toastText(page)).toHaveText('添加成功')
      const sent = await server.requests('api/Address/AddAddress')
      expect(sent.at(-1)!.body).toEqual({ name: '张三', address: '文二路 2 号', phone: '13900000000', areaID: 330106, isDefault: 0, pid: '' })
    })
  }
})

test.describe('revise an address', () => {
  test('loads the record, keeps the loaded area when the region is unchanged, saves once and goes back', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await rows(page).filter({ hasText: '李四' }).locator('[data-test="edit"]').click()
    await expect(top(page).locator('.page-nav__title')).toHaveText('编辑收货地址')
    await expect(addressField(page, 'name')).toHaveValue('李四')
    await expect(addressField(page, 'phone')).toHaveValue('13687654321')
    await expect(addressField(page, 'address')).toHaveValue('王府井大街 20 号 5 层')
    await expect(addressField(page, 'region')).toHaveValue(/北京市 北京市 东城区$/)
    await expect(top(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    expect((await server.requests('api/Address/GetAddress')).map((r) => r.query)).toEqual([{ id: '2' }])

    await addressField(page, 'name').fill('李四四')
    await top(page).locator('.van-switch').click()
    // Slows the save so that the second, forced tap falls while the first is still being sent.
    // force skips Playwright's checks that the button can be clicked, which a busy button could
    // fail until they time out.
    await server.fail('api/Address/UpdateAddress', 'slow', { delayMs: 500 })
    await button(page, '保存').click()
    await button(page, '保存').click({ force: true })
    await expect(toastText(page)).toHaveText('修改成功')
    // Tapped after the success toast and before the delayed return: deleting must be blocked as
    // well, so no dialog may open.
    await button(page, '删除').click({ force: true })
    await expect(dialog(page)).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // areaID must be the loaded 110101 because the region was not touched. One entry in the list
    // means the second tap sent nothing.
    expect((await server.requests('api/Address/UpdateAddress')).map((r) => r.body)).toEqual([
      { id: 2, name: '李四四', address: '王府井大街 20 号 5 层', phone: '13687654321', areaID: 110101, isDefault: 1 },
    ])
    expect(await server.requests('api/Address/DeleteAddress')).toHaveLength(0)
    await expect(rows(page).first()).toContainText('李四四')
    await expect(rows(page).first().getByText('默认', { exact: true })).toBeVisible()
  })

  test('a region the tree lacks leaves the field empty until one is picked', async ({ page, server }) => {
    await signIn(page)
    await page.goto(`/#/${REVISE}?id=4`)
    await expect(addressField(page, 'name')).toHaveValue('赵六')
    // The field could also be empty before the record arrives, so the name is awaited first.
    await expect(addressField(page, 'region')).toHaveValue('')
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText('选择收货地址')
    await pickRegion(page, ['广东省', '深圳市', '南山区'])
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText('修改成功')
    // Index 0 is the first update sent. Had the save without a region gone out, it would sit here
    // and lack 440305.
    expect((await server.requests('api/Address/UpdateAddress'))[0].body).toMatchObject({ id: 4, areaID: 440305 })
  })

  test('deletes after the dialog, once, and goes back', async ({ page, server }) => {
    await signIn(page)
    await openList(page)
    await rows(page).filter({ hasText: '王五' }).locator('[data-test="edit"]').click()
    await expect(addressField(page, 'name')).toHaveValue('王五')
    await button(page, '删除').click()
    const modal = dialog(page)
    await expect(modal.locator('.show-modal__title')).toHaveText('提示')
    await expect(modal.locator('.show-modal__content')).toHaveText('是否确认删除？')
    await modal.getByRole('button', { name: '取消' }).click()
    expect(await server.requests('api/Address/DeleteAddress')).toHaveLength(0)
    await button(page, '删除').click()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('删除成功')
    await button(page, '删除').click({ force: true })
    await expect(modal).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // This body spells its key ID in capitals, unlike the lower-case id of the update.
    expect((await server.requests('api/Address/DeleteAddress')).map((r) => r.body)).toEqual([{ ID: 3 }])
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).filter({ hasText: '王五' })).toHaveCount(0)
  })

  test('a refused delete shows the text and stays; a failed load shows "网络异常" and its retry loads the address', async ({ page, server }) => {
    await signIn(page)
    await page.goto(`/#/${REVISE}?id=3`)
    await expect(addressField(page, 'name')).toHaveValue('王五')
    await server.fail('api/Address/DeleteAddress', 'refuse', { text: '地址已被订单使用' })
    await button(page, '删除').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('地址已被订单使用')
    await expect(top(page)).toHaveAttribute('data-path', REVISE)

    // Blocked in the browser rather than with server.fail, so it holds for however many attempts
    // are made, until unroute lifts it.
    const lost = /\/api\/Address\/GetAddress/
    await page.route(lost, (route) => route.abort('connectionreset'))
    await page.goto(`/#/${REVISE}?id=2`)
    // Going from id=3 to id=2 alters just the hash; the reload restarts the app so that its load
    // runs into the blocked route.
    await page.reload()
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await page.unroute(lost)
    await top(page).getByRole('button', { name: '点击重试' }).click()
    await expect(addressField(page, 'name')).toHaveValue('李四')
  })
})
