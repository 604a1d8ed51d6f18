// Editing a goods (load, a picked template taken once, the detail through the editor, EditGood
// with its exact body), the edit checks, and the preview with a detail carrying script.
import { test, expect, signIn } from './fixtures'
import { dialog, hashOf, holdClock, installClock, openByHash, storageValue, toastText, top } from './helpers'
import { confirmButton, EDIT, EDITOR, editorReady, field, input, LIST, MERCHANT, onPage, PREVIEW } from './goods-release-steps'

test('a goods is loaded, changed and saved for review', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await page.goto(`/#/${EDIT}?id=6102`)
  await expect(input(page, 'title')).toHaveValue('红富士苹果')
  await expect(field(page, 'category')).toContainText('苹果')
  await expect(input(page, 'template')).toHaveValue('按重量计费模板')
  await expect(input(page, 'weight')).toHaveValue('500')
  await expect(field(page, 'sku-label')).toHaveText(['红色,S', '红色,M'])
  await expect(field(page, 'pay-kinds')).toHaveCount(0)
  await expect(input(page, 'commission')).toHaveAttribute('readonly', '')

  await input(page, 'title').fill('红富士苹果 新季')
  // Rows count from 0, so this is 红色,M. The typed text 16 has to reach the body as the number 16,
  // while the first row keeps the 12.5 it was loaded with.
  await top(page).locator('[data-test="sku-row"]').nth(1).locator('[data-test="sku-price"] input').fill('16')
  await field(page, 'edit-detail').click()
  const editor = await editorReady(page)
  await expect(editor).toHaveText('新米上市')
  await editor.click()
  // The click may drop the caret anywhere in the line. End moves it behind 新米上市, so the typed
  // words are appended and the body can be compared exactly.
  await page.keyboard.press('End')
  await page.keyboard.type('，现摘现发')
  // Stands in for the template list, which is not opened here. The pick has to be in storage
  // before the editor closes, because the form takes it up when it comes back on top.
  await page.evaluate(() => localStorage.setItem('selectTemplateInfo', JSON.stringify({ id: 701, name: '按件计费模板', type: 0 })))
  await top(page).locator('[data-test="done"]').click()
  await onPage(page, EDIT)
  await expect(input(page, 'template')).toHaveValue('按件计费模板')
  // The pick is used up on return: the form shows its name and the key is gone, so it cannot be
  // applied a second time.
  expect(await storageValue(page, 'selectTemplateInfo')).toBeNull()

  await top(page).locator('[data-test="submit"]').click()
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认修改？')
  await confirmButton(page).click()
  await expect(toastText(page)).toHaveText('修改成功')
  await onPage(page, LIST)
  // The list opens on its 待审核 tab, since a changed goods waits for review again.
  expect(hashOf(page).query).toBe('active=2')
  const [sent] = (await server.requests('api/StoreGood/EditGood')).map((r) => r.body)
  // An extra or missing key fails this comparison. Fields that were not touched must come back as
  // loaded: weight is still 500 although template 701 replaced the earlier one, and the first row
  // is unchanged.
  expect(sent).toEqual({
    id: 6102, categoryID: 111, name: '红富士苹果 新季', feature: '产地直发', img: 'demo/goods-1.png', imgList: ['demo/goods-3.png'],
    content: '<p>新米上市，现摘现发</p>', shipType: 1, templateID: 701, weight: 500, payType: 1, commissionRate: 5, consumptionType: 1,
    consumptionRate: 10, shareGoodsType: 2, shareGoodsRate: 1,
    skuList: [
      { skuID: [7, 9], skuValue: ['红色', 'S'], quantity: 20, price: 12.5, img: 'demo/goods-2.png', name: '红色,S' },
      { skuID: [7, 9], skuValue: ['红色', 'M'], quantity: 30, price: 16, img: 'demo/goods-3.png', name: '红色,M' },
    ],
    isHomeShow: 0, isRedShow: 0, isHotShow: 0, isSpecialShow: 0,
  })
  expect(await storageValue(page, 'editGoodsDetail')).toBeNull()
})

test('an accepted edit drops its detail copy at once: a back tapped as "修改成功" shows leaves none', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await installClock(page)
  // Opening the list first gives the back button a page to return to. The edit page is then opened
  // on top of it.
  await page.goto(`/#/${LIST}`)
  await openByHash(page, `/${EDIT}?id=6102`)
  await expect(input(page, 'title')).toHaveValue('红富士苹果')
  // Proves that loading the goods stored a detail copy. Without this the null check at the end
  // would also pass if no copy had ever been written.
  expect(await storageValue(page, 'editGoodsDetail')).not.toBeNull()
  // Held after the goods and its detail copy have loaded, so the loading steps come before the
  // hold and the submit comes after it.
  await holdClock(page)
  await top(page).locator('[data-test="submit"]').click()
  await confirmButton(page).click()
  await expect(toastText(page)).toHaveText('修改成功')
  await top(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, LIST)
  // Storage is read once, without retries, so the copy must have been dropped by the time the list
  // is back on top. Clearing it in a later step, after the toast, would fail here.
  expect(await storageValue(page, 'editGoodsDetail')).toBeNull()
  expect(await server.requests('api/StoreGood/EditGood')).toHaveLength(1)
})

test('the edit checks the title; a refused save keeps the form and the detail', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await page.goto(`/#/${EDIT}?id=6103`)
  await expect(input(page, 'title')).toHaveValue('仓库商品三')
  await input(page, 'title').fill('')
  await top(page).locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('请填写商品标题')
  await input(page, 'title').fill('仓库商品三')
  // A locator is looked up again at each use, so this one serves both the typed 0 and the typed 1.
  const stock = top(page).locator('[data-test="sku-stock"] input')
  await stock.fill('0')
  await top(page).locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('库存不能为0')
  await stock.fill('1')
  // Stepping down from 1 gives another message than typing 0 does, so the form tells a typed zero
  // from a stock that was stepped away. Keep both paths when changing the stock field.
  await top(page).locator('[data-test="stock-down"]').click()
  await top(page).locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('请完善商品规格信息')
  // One step up makes the row valid again, so the next submit passes the checks and reaches the
  // confirm dialog and the server.
  await top(page).locator('[data-test="stock-up"]').click()
  await server.fail('api/StoreGood/EditGood', 'refuse', { text: '商品审核中，不能修改' })
  await top(page).locator('[data-test="submit"]').click()
  await confirmButton(page).click()
  await expect(toastText(page)).toHaveText('商品审核中，不能修改')
  await onPage(page, EDIT)
  // After a refusal the user stays on the form, and the editor still needs this copy to reopen the
  // detail.
  expect(await storageValue(page, 'editGoodsDetail')).toBe('<p>新米上市</p>')
})

test('the preview shows the stored goods; its detail’s script stays inert', async ({ page }) => {
  await signIn(page, MERCHANT)
  await page.goto(`/#/${PREVIEW}?id=6101`)
  await expect(field(page, 'title')).toContainText('仓库商品含脚本')
  const content = field(page, 'content')
  await expect(content).toContainText('详情')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('[onerror]')).toHaveCount(0)
  // Every picture fits the screen, the one written in capitals too.
  for (const style of await content.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('style')))) expect(style).toMatch(/max-width: ?100%/)
  // The loop above would pass without checking anything if no picture were found. The count shows
  // that it covered two.
  await expect(content.locator('img')).toHaveCount(2)
  // Missing elements do not prove that nothing ran, as a script could have run before it was
  // removed. The marker on window must therefore be unset too.
  expect(await page.evaluate(() => (window as unknown as { __goodsXss?: number }).__goodsXss)).toBeUndefined()
  const table: [string, string][] = [
    ['ship-type', '快递付费'],
    ['template', '运费模板'],
    ['weight', '250g'],
    ['pay-kind', '现金'],
    ['commission', '5%'],
    ['consumption', '百分比 10%'],
    ['share', '固定值 1'],
    ['sku-label', '默认规格'],
    ['sku-price', '39.9'],
  ]
  for (const [name, text] of table) await expect(field(page, name), name).toContainText(text)
  // In the table, template matches by its label 运费模板 alone. This pins the value cell itself as
  // blank.
  await expect(field(page, 'template').locator('.van-cell__value')).toHaveText('')
})

test('the preview of a free-delivery goods has no template or weight; prices as received', async ({ page }) => {
  await signIn(page, MERCHANT)
  await page.goto(`/#/${PREVIEW}?id=6002`)
  await expect(field(page, 'ship-type')).toContainText('包邮')
  // A count of 0 also holds on a page still loading, so the check for 包邮 above has to come first.
  await expect(field(page, 'template')).toHaveCount(0)
  await expect(field(page, 'weight')).toHaveCount(0)
  // The preview prints the number as it came, 11.5, while the list formats its prices to two
  // decimals, as in ¥10.50.
  await expect(field(page, 'sku-price').locator('.van-cell__value')).toHaveText('11.5')
  await expect(field(page, 'pay-kind').locator('.van-cell__value')).toHaveText('现金')
})

test('the detail editor writes only on 完成编辑', async ({ page }) => {
  await signIn(page, MERCHANT)
  // localStorage belongs to an origin, so a page of the app must be open before the detail can be
  // written.
  await page.goto('/#/pages/home/home')
  await page.evaluate(() => localStorage.setItem('editGoodsDetail', JSON.stringify('<p>旧详情</p>')))
  // Type 2 edits the detail under editGoodsDetail, type 1 the one under goodsDetail.
  await page.goto(`/#/${EDITOR}?type=2`)
  const editor = await editorReady(page)
  await expect(editor).toHaveText('旧详情')
  await editor.click()
  await page.keyboard.type('新')
  await page.evaluate(() => history.back())
  expect(await storageValue(page, 'editGoodsDetail')).toBe('<p>旧详情</p>')
})

test('the detail editor keeps at most 99999 characters', async ({ page }) => {
  await signIn(page, MERCHANT)
  await page.goto('/#/pages/home/home')
  // 100005 letters are stored and one more is typed below, 7 more than the 99999 that may be kept.
  await page.evaluate((html) => localStorage.setItem('goodsDetail', JSON.stringify(html)), `<p>${'a'.repeat(100005)}</p>`)
  await page.goto(`/#/${EDITOR}?type=1`)
  const editor = await editorReady(page)
  await editor.click()
  await page.keyboard.press('Control+End')
  await page.keyboard.type('b')
  await top(page).locator('[data-test="done"]').click()
  const kept = (await storageValue(page, 'goodsDetail')) as string
  // The limit counts text, not markup, so the tags are stripped before measuring.
  expect(kept.replace(/<[^>]+>/g, '')).toHaveLength(99999)
})
