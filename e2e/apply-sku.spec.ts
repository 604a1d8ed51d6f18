// The spec value application: category, spec, the new value with its remark, and the request.
import { test, expect, signIn } from './fixtures'
import { hashOf, toastText, top } from './helpers'
import { chooseCategory, input, MERCHANT, onPage, tapNext } from './goods-release-steps'

const CATEGORY = 'subpackage/pages/apply-sku/apply-sku-select-category'
const SPEC = 'subpackage/pages/apply-sku/apply-sku-select-sku'
const VALUE = 'subpackage/pages/apply-sku/apply-sku'

test('a new spec value is applied for through the three steps', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  // The clock has to be in place before the page loads, so that the timers the page starts can be
  // moved forward by hand later.
  await page.clock.install()
  await page.goto(`/#/${CATEGORY}`)
  await tapNext(page)
  await expect(toastText(page)).toHaveText('请选择类别')
  // A level-2 row with children opens, it is never chosen.
  await chooseCategory(page, ['农副产品', '新鲜水果'])
  await tapNext(page)
  await expect(toastText(page)).toHaveText('请选择类别')
  await top(page).getByText('苹果', { exact: true }).click()
  await tapNext(page)
  await onPage(page, SPEC)
  // The chosen category travels to the next step in the query; here 苹果 has id 111.
  expect(hashOf(page).query).toBe('categoryId=111')
  await tapNext(page)
  await expect(toastText(page)).toHaveText('请选择规格')
  await top(page).locator('[data-test="spec-group"]', { hasText: '颜色' }).locator('[data-test="spec-radio"]').click()
  await tapNext(page)
  await onPage(page, VALUE)
  // The raw hash is compared to pin the encoding of the name as well as both ids, which the last
  // step needs for its request.
  expect(new URL(page.url()).hash).toBe(`#/${VALUE}?id=7&name=${encodeURIComponent('颜色')}&categoryId=111`)
  await expect(top(page).locator('[data-test="spec-name"]')).toContainText('颜色')

  const apply = () => top(page).locator('[data-test="apply"]').click()
  await apply()
  await expect(toastText(page)).toHaveText('请填写规格值')
  await input(page, 'value').fill('金色')
  await apply()
  await expect(toastText(page)).toHaveText('请填写备注')
  await input(page, 'remark').fill('新品种')
  await apply()
  await expect(toastText(page)).toHaveText('申请成功')
  // Both ids arrive in the query as text but must be sent as numbers.
  expect((await server.requests('api/StoreGood/ApplyAttribute')).map((r) => r.body)).toEqual([{ categoryId: 111, attributeId: 7, name: '金色', remark: '新品种' }])
  // The page moves on some time after the toast; advancing the clock by two seconds gets there
  // without a real wait.
  await page.clock.runFor(2000)
  await onPage(page, 'pages/user/user')
})

test('the new-value page without a spec or a category says 参数错误; a refusal keeps the form', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  // The first query lacks the spec id, the second the category. Both fields are filled each time,
  // so that the messages about empty fields cannot come up instead.
  for (const query of ['categoryId=111&name=x', 'id=7&name=x']) {
    await page.goto(`/#/${VALUE}?${query}`)
    await input(page, 'value').fill('金色')
    await input(page, 'remark').fill('r')
    await top(page).locator('[data-test="apply"]').click()
    await expect(toastText(page)).toHaveText('参数错误')
  }
  expect(await server.requests('api/StoreGood/ApplyAttribute')).toHaveLength(0)
  // The percent sign checks that the name is decoded exactly once: 50%棉 is encoded with %25, and
  // decoding the result again would throw on the bare percent sign.
  await page.goto(`/#/${VALUE}?id=7&name=${encodeURIComponent('50%棉')}&categoryId=111`)
  await expect(top(page).locator('[data-test="spec-name"]')).toContainText('50%棉')
  await input(page, 'value').fill('红色')
  await input(page, 'remark').fill('r')
  await top(page).locator('[data-test="apply"]').click()
  await expect(toastText(page)).toHaveText('该规格值已存在')
  // The typed value stays, so the merchant can correct it instead of starting over.
  await expect(input(page, 'value')).toHaveValue('红色')
})

test('a category without specs shows only the introduction', async ({ page }) => {
  await signIn(page, MERCHANT)
  await page.goto(`/#/${SPEC}?categoryId=310`)
  await expect(top(page).locator('[data-test="intro"]')).toHaveText('请选择想要申请规格值的规格，方便下一步为该规格新增您缺少的规格值。')
  await expect(top(page).locator('[data-test="spec-group"]')).toHaveCount(0)
  // With no spec to choose, the next step stays out of reach and the usual message appears.
  await tapNext(page)
  await expect(toastText(page)).toHaveText('请选择规格')
})
