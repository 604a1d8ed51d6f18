// The goods release wizard end to end: category, spec values, the entry form with the cropper's
// pictures, the detail editor with a picture, a freight template, publishing with its exact body;
// the draft; the checks in order; refused uploads; the category type of a preselected category.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { dialog, hashOf, holdClock, installClock, openByHash, seedStorage, storageValue, toastText, top } from './helpers'
import {
  CATEGORY, chooseCategory, confirmButton, crop, editorReady, ENTRY, field, input, LIST, MERCHANT, notAPicture, onPage, picture, SPECS, tapNext,
} from './goods-release-steps'

const publish = (page: Page) => top(page).locator('[data-test="publish"]').click()

/**
 * Walks the wizard as a user does, so storage and query are filled by the pages themselves. The
 * wizard's pages share the same next button, so waiting for the new page after a tap keeps the
 * following step off the old one.
 */
async function toEntry(page: Page, chips: string[]) {
  await page.goto(`/#/${CATEGORY}`)
  await chooseCategory(page, ['农副产品', '新鲜水果', '苹果'])
  await tapNext(page)
  await onPage(page, SPECS)
  for (const chip of chips) await top(page).locator('[data-test="chip"]', { hasText: chip }).click()
  await tapNext(page)
  await onPage(page, ENTRY)
}

test('a goods released end to end sends the exact AddGood body', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await toEntry(page, ['红色', '蓝色', 'S'])
  expect(hashOf(page).query).toBe('hasSku=1&categoryId=111')
  // Two colours times one size give two rows, in the order the chips were tapped.
  await expect(field(page, 'sku-label')).toHaveText(['红色,S', '蓝色,S'])
  await expect(field(page, 'pay-kind')).toHaveText(['易货金（收到易货金）', '现金（收到现金）'])
  await expect(input(page, 'commission')).toHaveValue('5')

  await input(page, 'title').fill('红富士苹果')
  // The order of uploads fixes the names in the body: the cover becomes 1, the two pictures 2 and
  // 3, the editor's picture 4 and the row pictures 5 and 6. Moving an upload means renumbering the
  // expected paths.
  await crop(page, field(page, 'cover'))
  await expect(field(page, 'cover-block')).toContainText('1/1')
  await crop(page, field(page, 'add-picture'))
  await crop(page, field(page, 'add-picture'))
  await expect(field(page, 'picture-count')).toHaveText('2/5')
  await input(page, 'feature').fill('脆甜多汁')

  await field(page, 'edit-detail').click()
  const editor = await editorReady(page)
  await editor.click()
  await page.keyboard.type('产地直发')
  // The toolbar's picture button opens the file chooser.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.ql-toolbar .ql-image').click()
  // The wait is set up before the file is handed over, so that a quick reply is not missed.
  const inserted = page.waitForResponse((r) => r.url().includes('api/Upload/UploadImgFile'))
  await (await chooser).setFiles(picture)
  await inserted
  await expect(editor.locator('img')).toHaveCount(1)
  // The freight template list leaves its pick in storage and goes back.
  await page.evaluate(() => localStorage.setItem('selectTemplateInfo', JSON.stringify({ id: 702, name: '按重量计费模板', type: 1 })))
  await top(page).locator('[data-test="done"]').click()
  await onPage(page, ENTRY)
  // The form takes the pick as it comes back on top, before 快递付费 is tapped. The template is
  // therefore already filled in when its field is checked next.
  expect(await storageValue(page, 'selectTemplateInfo')).toBeNull()

  await field(page, 'ship-type').getByText('快递付费').click()
  await expect(input(page, 'template')).toHaveValue('按重量计费模板')
  await input(page, 'weight').fill('500')
  // The first pay kind, 易货金, goes out as payType 1.
  await field(page, 'pay-kind').first().click()
  await input(page, 'consumption').fill('10')
  // Switches the share award from its default to a fixed amount, sent as shareGoodsType 2 with
  // rate 1. The consumption kind is left alone and goes out as type 1.
  await field(page, 'share').getByText('固定值').click()
  await input(page, 'share').fill('1')
  const rows = top(page).locator('[data-test="sku-row"]')
  // The first row's stock is typed, the second's is raised with the stepper, so both ways of
  // entering it reach the body, as 20 and 1.
  for (const [i, price, stock] of [[0, '12.5', '20'], [1, '15', '']] as const) {
    await crop(page, rows.nth(i).locator('[data-test="sku-picture"]'))
    await rows.nth(i).locator('[data-test="sku-price"] input').fill(price)
    if (stock) await rows.nth(i).locator('[data-test="sku-stock"] input').fill(stock)
    else await rows.nth(i).locator('[data-test="stock-up"]').click()
  }
  await expect(rows.nth(1).locator('[data-test="sku-stock"] input')).toHaveValue('1')

  await publish(page)
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认发布？')
  await confirmButton(page).click()
  await expect(toastText(page)).toHaveText('发布成功')
  await onPage(page, LIST)
  expect(hashOf(page).query).toBe('active=2')
  await expect(top(page).locator('[data-test="goods-row"]', { hasText: '红富士苹果' })).toBeVisible()

  const [sent] = (await server.requests('api/StoreGood/AddGood')).map((r) => r.body)
  // The editor's picture is written into the detail with its full address, while the cropped
  // pictures go out as paths relative to the server.
  const editorPicture = `${server.url}/res/upload/4.png`
  // Checked apart from the values because toEqual ignores the order of keys.
  expect(Object.keys(sent)).toEqual([
    'categoryId', 'name', 'feature', 'img', 'imgList', 'content', 'shipType', 'templateID', 'weight', 'payType', 'hasSku', 'commissionRate',
    'consumptionType', 'consumptionRate', 'shareGoodsType', 'shareGoodsRate', 'skuList', 'isHomeShow', 'isRedShow', 'isHotShow', 'isSpecialShow',
  ])
  // Typed text must arrive as numbers: '12.5' as 12.5 and '500' as 500. Both rows share the skuID
  // pair, so skuValue and name are what tell them apart.
  expect(sent).toEqual({
    categoryId: 111,
    name: '红富士苹果',
    feature: '脆甜多汁',
    img: 'upload/1.jpg',
    imgList: ['upload/2.jpg', 'upload/3.jpg'],
    content: `<p>产地直发<img src="${editorPicture}"></p>`,
    shipType: 1,
    templateID: 702,
    weight: 500,
    payType: 1,
    hasSku: true,
    commissionRate: 5,
    consumptionType: 1,
    consumptionRate: 10,
    shareGoodsType: 2,
    shareGoodsRate: 1,
    skuList: [
      { skuID: [7, 9], skuValue: ['红色', 'S'], quantity: 20, price: 12.5, img: 'upload/5.jpg', name: '红色,S' },
      { skuID: [7, 9], skuValue: ['蓝色', 'S'], quantity: 1, price: 15, img: 'upload/6.jpg', name: '蓝色,S' },
    ],
    isHomeShow: 0,
    isRedShow: 0,
    isHotShow: 0,
    isSpecialShow: 0,
  })
  const upload = (await server.requests('api/Upload/UploadImgFile'))[0]
  expect(upload.authorization).toMatch(/^Bearer \S+$/)
  // The byte length equals that of the chosen file: the editor sends it as it is, without the
  // cropper's conversion to JPEG.
  expect(upload.body).toEqual({ file: { filename: 'goods.png', contentType: 'image/png', byteLength: picture.buffer.byteLength } })
  // The first three are the cover and the goods pictures, sent with type 2. The last two are the
  // row pictures, which carry no type.
  expect((await server.requests('api/Upload/UploadImgBase64')).map((r) => r.body.type)).toEqual([2, 2, 2, undefined, undefined])
  // A key left behind would show up in the next goods that is released.
  for (const key of ['skuList', 'preSkuList', 'goodsDetail', 'releaseGoodsInfo', 'selectTemplateInfo']) expect(await storageValue(page, key), key).toBeNull()
})

test('a draft is saved, left and restored with its spec choice, rows and detail', async ({ page }) => {
  await signIn(page, MERCHANT)
  await toEntry(page, ['红色', 'M'])
  await input(page, 'title').fill('草稿苹果')
  await crop(page, field(page, 'cover'))
  await field(page, 'edit-detail').click()
  await (await editorReady(page)).click()
  await page.keyboard.type('草稿详情')
  await top(page).locator('[data-test="done"]').click()
  await onPage(page, ENTRY)
  const row = top(page).locator('[data-test="sku-row"]').first()
  await row.locator('[data-test="sku-price"] input').fill('9.9')
  await top(page).locator('[data-test="save"]').click()
  await expect(toastText(page)).toHaveText('保存成功')
  // The draft is JSON text stored as a JSON string, so it has to be parsed once more after it is
  // read from storage.
  const draft = JSON.parse((await storageValue(page, 'releaseGoodsInfo')) as string)
  expect(draft).toMatchObject({ categoryId: 111, name: '草稿苹果', img: 'upload/1.jpg', content: '<p>草稿详情</p>', hasSku: true })
  // Saving runs none of the publishing checks: a row without stock is accepted and kept with
  // quantity 0.
  expect(draft.skuList).toEqual([{ skuID: [7, 9], skuValue: ['红色', 'M'], quantity: 0, price: 9.9, img: '', name: '红色,M' }])

  // Leave the wizard and start it again.
  await page.evaluate(() => localStorage.removeItem('goodsDetail'))
  await page.goto('/#/pages/home/home')
  await page.goto(`/#/${CATEGORY}`)
  // The leaf is left untapped on purpose. 苹果 has to be marked from the draft, and next must work
  // with that choice.
  await chooseCategory(page, ['农副产品', '新鲜水果'])
  await expect(top(page).locator('[data-test="level-3"]', { hasText: '苹果' }).locator('.is-chosen')).toBeVisible()
  await tapNext(page)
  await onPage(page, SPECS)
  await expect(top(page).locator('[data-test="chip"][data-on="true"]')).toHaveText(['红色', 'M'])
  await tapNext(page)
  await onPage(page, ENTRY)
  await expect(input(page, 'title')).toHaveValue('草稿苹果')
  await expect(field(page, 'sku-label')).toHaveText(['红色,M'])
  // The row locator was made before the page was left. It is looked up afresh here and so reads
  // the restored form.
  await expect(row.locator('[data-test="sku-price"] input')).toHaveValue('9.9')
  await field(page, 'edit-detail').click()
  // goodsDetail was removed before the restart, so this text can come only from the draft's
  // content.
  await expect(await editorReady(page)).toHaveText('草稿详情')
})

/** A draft of a goods without specs that passes every check. */
const complete = {
  categoryId: 310, name: '洗衣液', feature: '', img: 'demo/goods-1.png', imgList: ['demo/goods-3.png'], content: '<p>好用</p>', shipType: 2,
  freightTemplateId: -1, freightTemplate: '', freightTemplateType: 0, weight: 0, payType: 2, hasSku: false, commissionRate: 5,
  consumptionType: 1, consumptionRate: 10, preSkuList: [],
  skuList: [{ skuID: [0], skuValue: [''], quantity: 5, price: 20, img: 'demo/goods-2.png', name: '默认规格' }],
  isHomeShow: 0, isRedShow: 0, isHotShow: 0, isSpecialShow: 0,
}

test('the checks of publishing stop in order', async ({ page }) => {
  // The form is loaded anew 17 times, once for each of the 16 cases and once for the complete
  // draft, so the test gets a longer limit.
  test.setTimeout(90_000)
  await signIn(page, MERCHANT)
  const sku = complete.skuList[0]
  // Each case breaks one thing of a form that the later checks would also stop.
  const cases: [string, Record<string, unknown>, ((p: Page) => Promise<void>) | null, string][] = [
    ['title', { name: '', img: '', imgList: [] }, null, '请填写商品标题'],
    ['cover', { img: '', imgList: [], content: '' }, null, '请上传封面图'],
    ['pictures', { imgList: [], content: '' }, null, '请上传商品图片'],
    ['detail', { content: '', shipType: 1 }, null, '请填写商品详情'],
    ['template', { shipType: 1, freightTemplateType: 1 }, null, '请选择运费模板'],
    ['weight, delivery free', { freightTemplateId: 702, freightTemplateType: 1, payType: -1 }, null, '您选择的运费模板为按重量计费，请输入商品重量'],
    ['pay kind', { payType: -1, consumptionRate: -1 }, null, '请选择收款方式'],
    ['eco gift', { consumptionRate: -1 }, (p) => input(p, 'share').fill('-1'), '赠送生态积分不小于0'],
    ['share award', {}, (p) => input(p, 'share').fill('-1'), '分享奖不小于0'],
    ['no row', { skuList: [] }, null, '请选择规格'],
    ['row picture', { skuList: [{ ...sku, img: '', price: 0 }] }, null, '请上传商品规格图片'],
    ['row price', { skuList: [{ ...sku, price: 0, quantity: 0 }] }, null, '请填写商品规格价格'],
    ['row price 0', { skuList: [{ ...sku, quantity: 0 }] }, (p) => input(p, 'sku-price').fill('0'), '商品规格价格不能为0'],
    ['row stock', { skuList: [{ ...sku, quantity: 0 }] }, null, '请填写商品规格库存'],
    ['row stock 0', {}, (p) => input(p, 'sku-stock').fill('0'), '商品规格库存不能为0'],
    ['rewards over the price', { consumptionType: 2, consumptionRate: 18.5 }, (p) => input(p, 'share').fill('5'), '平台抽佣、送生态积分、分享奖的总额不能大于商品价格'],
  ]
  // The page is opened once here, which also gives the storage writes below their origin. The
  // query names category 310, the same as the draft's.
  await page.goto(`/#/${ENTRY}?hasSku=0&categoryId=310`)
  for (const [what, patch, act, message] of cases) {
    // The patch is laid over the complete draft, so what one case breaks does not carry over to
    // the next. The double stringify matches the form in which the wizard saves a draft.
    await page.evaluate((d) => localStorage.setItem('releaseGoodsInfo', JSON.stringify(JSON.stringify(d))), { ...complete, ...patch })
    await page.reload()
    await onPage(page, ENTRY)
    // Waits until the form is filled before a value is typed or publishing is tapped.
    await expect(input(page, 'commission')).toHaveValue('5')
    // Typing matters: a price of 0 from the draft counts as not filled in, a typed 0 as a wrong
    // value, and stock works the same way. In the last case 5% of 20 is 1, and with 18.5 that
    // makes 19.5, still below the price of 20. The share of 5 takes the total over it, whether
    // read as a percentage (20.5) or as an amount (24.5).
    if (act) await act(page)
    await publish(page)
    // The first broken check decides the message. The title case also lacks its pictures, yet must
    // report the title. Reordering the checks shows up here, with the case named in the failure.
    await expect(toastText(page), what).toHaveText(message)
    // A failed check must stop before the question 是否确认发布？ is asked.
    await expect(dialog(page)).toBeHidden()
  }
  // The counterpart to the cases: the unbroken draft reaches the question, so each stop above was
  // caused by its patch and not by the base draft.
  await page.evaluate((d) => localStorage.setItem('releaseGoodsInfo', JSON.stringify(JSON.stringify(d))), complete)
  await page.reload()
  await onPage(page, ENTRY)
  await publish(page)
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认发布？')
})

test('an accepted release clears the wizard\'s storage at once: a back tapped as "发布成功" shows leaves no draft', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  // The values keep the forms the wizard uses: the draft and the two spec lists are JSON text, the
  // detail is plain HTML and the template is an object.
  const wizard = {
    releaseGoodsInfo: JSON.stringify(complete),
    goodsDetail: complete.content,
    skuList: JSON.stringify([]),
    preSkuList: JSON.stringify([]),
    selectTemplateInfo: { id: 701, name: '按件计费模板', type: 0 },
  }
  await seedStorage(page, wizard)
  await installClock(page)
  // The list goes underneath the entry page, so that the back button has somewhere to land.
  await page.goto(`/#/${LIST}`)
  await openByHash(page, `/${ENTRY}?hasSku=0&categoryId=310`)
  await expect(input(page, 'commission')).toHaveValue('5')
  // Held once the form has loaded, so that the toast and the tap on back follow under the held
  // clock.
  await holdClock(page)
  // The template picked is taken on show; put it back as if picked again meanwhile.
  await page.evaluate((t) => localStorage.setItem('selectTemplateInfo', JSON.stringify(t)), wizard.selectTemplateInfo)
  // Nothing is filled in first, because the seeded draft already passes the checks.
  await publish(page)
  await confirmButton(page).click()
  await expect(toastText(page)).toHaveText('发布成功')
  await top(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, LIST)
  // Goes by the keys that were seeded, so a key added to the object above is checked here as well.
  for (const key of Object.keys(wizard)) expect(await storageValue(page, key), key).toBeNull()
  // Going back while the success message shows must not send the release a second time.
  expect(await server.requests('api/StoreGood/AddGood')).toHaveLength(1)
})

test('a refused or failed picture upload stores nothing', async ({ page, server }) => {
  await signIn(page, MERCHANT)
  await page.goto(`/#/${ENTRY}?hasSku=0&categoryId=310`)
  await input(page, 'title').fill('洗衣液')
  await server.fail('api/Upload/UploadImgBase64', 'refuse', { text: '图片上传失败' })
  // crop returns for an answered upload as well as a lost one, so the same step serves the refusal
  // here and the dropped connection below.
  await crop(page, field(page, 'cover'))
  await expect(toastText(page)).toHaveText('图片上传失败')
  await expect(field(page, 'cover-block')).toContainText('0/1')
  await server.fail('api/Upload/UploadImgBase64', 'drop')
  await crop(page, field(page, 'add-picture'))
  await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
  await expect(field(page, 'picture-count')).toHaveText('0/5')
  await expect(field(page, 'picture')).toHaveCount(0)
  // With no failure pending, the same slot takes a picture, so an earlier refusal does not block
  // it.
  await crop(page, field(page, 'cover'))
  await expect(field(page, 'cover-block')).toContainText('1/1')
  // Title and cover are in place by now, so publishing stops at the goods pictures. That confirms
  // the lost upload left nothing behind in the form itself, not just in the counter.
  await publish(page)
  await expect(toastText(page)).toHaveText('请上传商品图片')

  // In the editor: a file that is no picture and a lost upload insert nothing.
  await field(page, 'edit-detail').click()
  const editor = await editorReady(page)
  const file = top(page).locator('[data-test="editor-file"]')
  // The file has a .png name and an image type but holds SVG text. It has to be turned down by its
  // content, as name and type both look right.
  await file.setInputFiles(notAPicture)
  await expect(toastText(page)).toHaveText('只能上传图片文件')
  await server.fail('api/Upload/UploadImgFile', 'drop')
  await file.setInputFiles(picture)
  await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
  await expect(editor.locator('img')).toHaveCount(0)
  await top(page).locator('[data-test="done"]').click()
  expect(await storageValue(page, 'goodsDetail')).toBe('')
})

test('a category preselected from the draft brings its own pay kinds, not a stale category type', async ({ page }) => {
  await signIn(page, MERCHANT)
  // An earlier visit chose a category of type 3; the draft is of 苹果 (an ordinary category) with pay kind 3.
  await seedStorage(page, {
    categoryType: 3,
    releaseGoodsInfo: JSON.stringify({ categoryId: 111, name: '旧草稿', payType: 3, preSkuList: [], skuList: [], hasSku: false, imgList: [] }),
  })
  await page.goto(`/#/${CATEGORY}`)
  await expect(top(page).locator('[data-test="level-1"]').first()).toBeVisible()
  // The stale 3 is gone once the categories are shown, before a choice is made. Had it stayed, the
  // entry page would offer the pay kinds of the wrong category.
  expect(await storageValue(page, 'categoryType')).toBeNull()
  // Goes on without tapping a category, so the draft's 111 is the one in use.
  await tapNext(page)
  await onPage(page, SPECS)
  // The draft's empty spec copy hides nothing: the category's specs are offered.
  await expect(top(page).locator('[data-test="spec-group"]')).toHaveCount(2)
  await tapNext(page)
  await onPage(page, ENTRY)
  await expect(field(page, 'pay-kind')).toHaveText(['易货金（收到易货金）', '现金（收到现金）'])
  // The draft's pay kind 3 is not offered for this category, so nothing is selected and the user
  // has to choose.
  await expect(field(page, 'pay-kind').locator('.is-on')).toHaveCount(0)

  // Choosing a bound category writes its type; the entry page offers only its pay kind.
  await page.goto(`/#/${CATEGORY}`)
  await chooseCategory(page, ['专区商品', '专用积分专区'])
  // The type is written when the category is tapped, before moving on.
  expect(await storageValue(page, 'categoryType')).toBe(3)
  await tapNext(page)
  // The second tap leaves the spec page with no chip chosen.
  await tapNext(page)
  await onPage(page, ENTRY)
  // The two ordinary kinds shrink to one, which shows that the entry page follows the type just
  // written.
  await expect(field(page, 'pay-kind')).toHaveText(['现金（收到现金）'])
})
