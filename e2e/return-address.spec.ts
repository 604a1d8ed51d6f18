// The shop's return address: loaded once, checked, saved in place.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { addressField, expectAddressChecks, openByHash, pickRegion, toastText, top } from './helpers'

const PAGE = 'largefilespackages/pages/shop/shop-return-address'
const MERCHANT_CENTRE = 'largefilespackages/pages/merchant/merchant'
const MERCHANT = '13970000000'
const NEW_MERCHANT = '13970000001'
const OLD_REGION_MERCHANT = '13970000002'

/**
 * Playwright matches an accessible name by substring unless `exact` is set, so this keeps out a
 * longer label that merely contains 保存.
 */
const save = (page: Page) => top(page).getByRole('button', { name: '保存', exact: true })

/** Opens the page above another one, so that a save can go back. */
async function open(page: Page, phone: string, query = '') {
  await signIn(page, phone)
  await page.goto(`/#/${MERCHANT_CENTRE}`)
  await openByHash(page, `/${PAGE}${query}`)
  await expect(top(page).locator('.page-nav__title')).toHaveText('退货地址')
  // The title check above proves that the page is there, so a count of 0 is not met by a page that
  // has yet to open. The tests can then read and fill the fields without racing the loaded
  // address.
  await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
}

test('a set address loads with a leading blank in its region, saves the loaded area without any record id, once, and goes back', async ({ page, server }) => {
  await open(page, MERCHANT)
  await expect(addressField(page, 'name')).toHaveValue('王店长')
  await expect(addressField(page, 'phone')).toHaveValue('13970000000')
  await expect(addressField(page, 'region')).toHaveValue(' 浙江省 杭州市 西湖区')
  await expect(addressField(page, 'address')).toHaveValue('文三路 200 号售后仓')
  await expect(addressField(page, 'name')).toHaveAttribute('placeholder', '请输入真实姓名')
  await addressField(page, 'address').fill('文三路 300 号')
  // The 500 ms delay keeps the first save in flight while the second tap lands.
  await server.fail('api/Store/UpdateAddress', 'slow', { delayMs: 500 })
  await save(page).click()
  // `force` skips Playwright's wait for a usable button, so the tap is delivered even if the page
  // has disabled or covered it.
  await save(page).click({ force: true })
  await expect(toastText(page)).toHaveText('修改成功')
  // A third tap falls between the success toast and the return to the merchant centre; it must not
  // send either.
  await save(page).click({ force: true })
  await expect(top(page)).toHaveAttribute('data-path', MERCHANT_CENTRE)
  // Comparing the whole list checks the count along with the body: three taps, one entry. The body
  // has no `id` key, and areaID 330106 is the loaded region, since only the street was edited.
  expect((await server.requests('api/Store/UpdateAddress')).map((r) => r.body)).toEqual([
    { name: '王店长', address: '文三路 300 号', phone: '13970000000', areaID: 330106, isDefault: 1 },
  ])
  expect((await server.db()).shopReturnAddresses.find((a: { userId: number }) => a.userId === 700)).toMatchObject({ address: '文三路 300 号', area: 330106 })
})

test('with none set the form is empty; the checks go in order; a picked region has no leading blank; the save creates it', async ({ page, server }) => {
  await open(page, NEW_MERCHANT)
  for (const name of ['name', 'phone', 'region', 'address']) await expect(addressField(page, name)).toHaveValue('')
  await expect(top(page).locator('[data-field="region"] .picker-field__text')).toHaveText('选择省/市/区')
  await expectAddressChecks(page, '赵店长', '13970000001')
  expect(await server.requests('api/Store/UpdateAddress')).toHaveLength(0)
  // The checks leave name, phone and region filled, as the body below shows, so the street is all
  // that is still missing.
  await addressField(page, 'address').fill('东四十条 1 号')
  await save(page).click()
  await expect(toastText(page)).toHaveText('修改成功')
  await expect(top(page)).toHaveAttribute('data-path', MERCHANT_CENTRE)
  expect((await server.requests('api/Store/UpdateAddress')).map((r) => r.body)).toEqual([
    { name: '赵店长', address: '东四十条 1 号', phone: '13970000001', areaID: 110101, isDefault: 1 },
  ])
  // The request carries only areaID 110101, yet the stored row has all three levels: 110000 for
  // the province, 110100 for the city and 110101 for the area.
  expect((await server.db()).shopReturnAddresses.find((a: { userId: number }) => a.userId === 701)).toMatchObject({ province: 110000, city: 110100, area: 110101 })
})

test('an id from the opener is sent as it came', async ({ page, server }) => {
  await open(page, MERCHANT, '?id=5')
  await expect(addressField(page, 'name')).toHaveValue('王店长')
  await save(page).click()
  await expect(toastText(page)).toHaveText('修改成功')
  // The query holds the text '5' and the body the number 5, so the id is converted on the way.
  expect((await server.requests('api/Store/UpdateAddress'))[0].body).toEqual({ id: 5, name: '王店长', address: '文三路 200 号售后仓', phone: '13970000000', areaID: 330106, isDefault: 1 })
})

test('a loaded region the tree lacks shows no text and stops the save until a region is picked', async ({ page, server }) => {
  await open(page, OLD_REGION_MERCHANT)
  await expect(addressField(page, 'name')).toHaveValue('李店长')
  await expect(addressField(page, 'region')).toHaveValue('')
  await save(page).click()
  await expect(toastText(page)).toHaveText('选择收货地址')
  await pickRegion(page, ['浙江省', '杭州市', '上城区'])
  await save(page).click()
  await expect(toastText(page)).toHaveText('修改成功')
  expect((await server.requests('api/Store/UpdateAddress'))[0].body.areaID).toBe(330102)
})

for (const [mode, fail, text] of [
  ['refused', 'refuse', '店铺审核中'],
  ['failed', 'drop', '网络不给力，请稍后再试'],
] as const) {
  test(`a ${mode} load shows "${text}" rather than passing for no address`, async ({ page, server }) => {
    // The failure has to be planned before the page asks for the address, so this test signs in
    // and navigates by itself instead of calling `open`.
    await signIn(page, MERCHANT)
    // The browser may resend a dropped request, so ten drops are planned; after a single one the
    // resend could succeed and hide the failure.
    await server.fail('api/Store/GetAddress', fail, { text, times: fail === 'drop' ? 10 : 1 })
    await page.goto(`/#/${PAGE}`)
    await expect(toastText(page)).toHaveText(text)
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // Why, in place of a form whose save would overwrite the address unread.
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(fail === 'drop' ? '网络异常' : text)
    await expect(addressField(page, 'name')).toHaveCount(0)
  })

  test(`a ${mode} save shows "${text}" and keeps the form`, async ({ page, server }) => {
    await open(page, MERCHANT)
    await expect(addressField(page, 'name')).toHaveValue('王店长')
    await server.fail('api/Store/UpdateAddress', fail, { text, times: fail === 'drop' ? 10 : 1 })
    await save(page).click()
    await expect(toastText(page)).toHaveText(text)
    await expect(top(page)).toHaveAttribute('data-path', PAGE)
    await expect(addressField(page, 'region')).toHaveValue(' 浙江省 杭州市 西湖区')
    // The one planned refusal is used up, so a second save goes through. Some of the ten drops may
    // remain, so that case ends here.
    if (fail === 'drop') return
    await save(page).click()
    await expect(toastText(page)).toHaveText('修改成功')
  })
}
