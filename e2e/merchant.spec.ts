// The merchant data page against the fixture server, and who sees a store's identity pictures.
import { test, expect, signIn } from './fixtures'
import { hostOf, toastText, top } from './helpers'

const MERCHANT = '/#/largefilespackages/pages/merchant/merchant?id=502'
/**
 * Selects the whole row through its label, so a caller can go on to the value beside it. text-is
 * compares the full label, so a longer label containing the same words does not match.
 */
const row = (label: string) => `.merchant__row:has(.merchant__label:text-is("${label}"))`

test('shows the certified profile, previews a picture and leads to the application', async ({ page, server }) => {
  await signIn(page, '13950000002')
  await page.goto(MERCHANT)
  await expect(top(page).locator('.back-bar__title')).toHaveText('商家资料')
  const values: [string, string][] = [
    ['营业类型', '有限公司'],
    ['所属行业', '餐饮美食'],
    ['所在区域', '浙江省 杭州市 滨江区'],
    ['经营地址', '浙江省杭州市滨江区长河街道 88 号'],
    ['客服电话', '057188880002'],
    // Shown as plain text: the markup is not read.
    ['店铺介绍', '农场直供，<b>当季</b>新鲜。'],
    ['公司名称', '禾沐农场'],
    ['统一社会信用代码', '91330106MA2CERT002'],
    ['法定代表人', '周强'],
  ]
  // The label goes in as the message of expect, so a failure names the row that broke instead of
  // just a selector.
  for (const [label, value] of values) await expect(top(page).locator(row(label)).locator('.merchant__value'), label).toHaveText(value)
  await expect(top(page).locator('[data-test="logo"]')).toHaveAttribute('src', '/res/demo/logo.png')
  // No hand-held picture: front and back only, in order.
  const ids = top(page).locator('[data-test="identity"]')
  await expect(ids).toHaveCount(2)
  expect(await ids.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(['/res/demo/avatar.png', '/res/demo/goods-1.png'])
  await expect(top(page).locator('[data-test="licence"]')).toHaveAttribute('src', '/res/demo/banner.png')
  await expect(top(page).locator('[data-test="photo"] .merchant__label')).toHaveText(['食品经营许可证', '健康证', '门头照片'])
  // Comparing the whole list pins one request with id as its sole parameter; a second load of the
  // same data would fail here.
  expect((await server.requests('api/Store/GetStoreDetail')).map((r) => r.query)).toEqual([{ id: '502' }])

  // Index 1 is the second picture, so the preview must open at the tapped one; a preview that
  // started at the first would show avatar.png.
  await ids.nth(1).click()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', '/res/demo/goods-1.png')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await top(page).getByRole('button', { name: '修改资料' }).click()
  await expect(hostOf(page, 'subpackage/pages/authentication/authentication')).toHaveAttribute('data-top', 'true')
})

for (const f of [
  { mode: 'refuse' as const, text: '资料审核中', toast: '资料审核中' },
  { mode: 'drop' as const, toast: '网络不给力，请稍后再试' },
]) {
  test(`a load that fails (${f.mode}) drops the cover, says so in place of the rows and keeps "修改资料"`, async ({ page, server }) => {
    // Set before the page opens, because the load starts with it. The refusal is needed once; the
    // drop is repeated since the browser may resend a lost request by itself.
    await server.fail('api/Store/GetStoreDetail', f.mode, { text: f.text, times: f.mode === 'drop' ? 10 : 1 })
    await signIn(page, '13950000002')
    await page.goto(MERCHANT)
    await expect(toastText(page)).toHaveText(f.toast)
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(f.mode === 'refuse' ? '资料审核中' : '网络异常')
    // Zero counts also hold on a page that has drawn nothing yet, so these checks come after the
    // failure text is there.
    await expect(top(page).locator(row('公司名称'))).toHaveCount(0)
    await expect(top(page).locator('[data-test="logo"], [data-test="licence"], [data-test="identity"]')).toHaveCount(0)
    await top(page).getByRole('button', { name: '修改资料' }).click()
    await expect(hostOf(page, 'subpackage/pages/authentication/authentication')).toHaveAttribute('data-top', 'true')
  })
}

test("a buyer reading the same shop's introduction gets no identity field", async ({ page }) => {
  await signIn(page)
  // Listening starts before the navigation and is awaited after it; otherwise the reply could pass
  // unseen.
  const reply = page.waitForResponse((r) => r.url().includes('/api/Store/GetStoreDetail'))
  await page.goto('/#/subpackage/pages/shop/shop-introduce?id=502')
  const body = await (await reply).json()
  expect(body.data).toMatchObject({ name: '禾沐农场', bl: 'demo/banner.png' })
  // toMatchObject above tolerates extra fields, so the keys are searched too; a field present with
  // a null value would still be found.
  expect(Object.keys(body.data).filter((k) => k.startsWith('identity'))).toEqual([])
  await expect(top(page).locator('.box__line', { hasText: '所属行业' })).toHaveText('所属行业：餐饮美食')
})
