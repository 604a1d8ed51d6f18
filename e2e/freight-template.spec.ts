// Freight templates: the list with its pick mode and deletes, adding and revising a template with
// the city tree, and the checks of the form.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { button, dialog, hashOf, openByHash, openSignedOut, storageValue, toastText, top } from './helpers'

/**
 * Drives the freight template pages in a browser while the `server` fixture arms failures and
 * delays, keeps a log of the requests and exposes the stored data. The locators start from
 * `top(page)`, so they address the page shown on top of the stack and follow the test from list to
 * form and back. A test signs in, opens a page by its hash, acts on it, waits for a toast or a
 * changed `data-path`, and then compares the logged request bodies or the stored pick. Failures
 * and delays are armed before the action that sends the request, because one armed later could
 * miss it.
 */
const LIST = 'largefilespackages/pages/freight-template/list'
const ADD = 'largefilespackages/pages/freight-template/add'
const REVISE = 'largefilespackages/pages/freight-template/revise'
const GOODS_ENTER = 'subpackage/pages/goods-release/goods-release-enter'
/**
 * The tests rely on this account owning three templates in this order: 江浙沪包邮 (id 7001), 生鲜冷链
 * (7002) and 待完善模板 (7003). Changing that data breaks the row counts and the expected ids below.
 */
const MERCHANT = '13970000000'
/**
 * Starts without templates, so the list is empty at first and a saved template is afterwards its
 * sole row.
 */
const NEW_MERCHANT = '13970000001'
/**
 * Expected when the connection is dropped: no answer arrives then, so there is no server text to
 * show.
 */
const DEFAULT_TOAST = '网络不给力，请稍后再试'

const rows = (page: Page) => top(page).locator('[data-test="template-row"]')
/**
 * `hasText` matches part of a row's text. That picks a single row as long as no template name used
 * here is contained in another.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const rules = (page: Page) => top(page).locator('[data-test="rule"]')
/**
 * The index `i` counts from 0 in the order the rules are shown, and the input is found by its
 * `name` attribute: start, startFee, add or addFee.
 */
const field = (page: Page, i: number, name: string) => rules(page).nth(i).locator(`.van-field [name="${name}"]`)
/**
 * Rank 0 is a province and rank 1 a city. Both are needed because 北京市, 天津市 and 上海市 exist on both
 * levels under the same name. The pattern is anchored, so a longer name containing this one does
 * not match; the name goes into it unescaped and must hold no pattern characters.
 */
const treeItem = (page: Page, name: string, rank = 1) =>
  top(page).locator(`.cascade-tree [data-test="tree-item"][data-rank="${rank}"]`).filter({ has: page.locator('.cascade-tree__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Clicking the box toggles it, so the same helper also unticks a city that is already ticked.
 */
const tick = (page: Page, name: string, rank = 1) => treeItem(page, name, rank).locator('[data-test="tree-box"]').click()
/**
 * Clicks the label and not the box, which opens the province and leaves its ticks alone.
 */
const expand = (page: Page, province: string) => treeItem(page, province, 0).locator('[data-test="tree-label"]').click()

/**
 * Signing in has to come before the navigation, since a signed-out visitor gets the login view in
 * place of the list. Waiting for the title and the add button keeps the caller's first click off a
 * page that is still being drawn.
 */
async function openList(page: Page, phone = MERCHANT) {
  await signIn(page, phone)
  await page.goto(`/#/${LIST}`)
  await expect(top(page).locator('.page-nav__title')).toHaveText('运费模板')
  await expect(button(page, '添加运费模板')).toBeVisible()
}

/** Opens the tree for a new rule and confirms the cities ticked by `choose`. */
async function addRule(page: Page, choose: () => Promise<void>) {
  await top(page).locator('[data-test="add-rule"]').click()
  await expect(top(page).locator('.cascade-tree')).toBeVisible()
  // Runs between the opening of the tree and its confirmation, so a callback can also check which
  // ticks the tree opened with before it changes them.
  await choose()
  await top(page).locator('[data-test="tree-confirm"]').click()
  // The tree has to be gone before the caller goes on, otherwise the next click meant for the form
  // could meet the tree.
  await expect(top(page).locator('.cascade-tree')).toBeHidden()
}

test.describe('freight template list', () => {
  test('lists the templates; outside pick mode a row tap picks nothing; the marks open revise and ask before deleting', async ({ page, server }) => {
    await openList(page)
    await expect(rows(page)).toHaveText(['江浙沪包邮', '生鲜冷链', '待完善模板'])
    // Without `type` in the query this tap must do nothing. Had it picked the row, the page would
    // have gone back and the edit mark clicked next would not be there.
    await row(page, '生鲜冷链').click()
    await row(page, '生鲜冷链').locator('[data-test="edit"]').click()
    await expect(top(page)).toHaveAttribute('data-path', REVISE)
    expect(hashOf(page)).toEqual({ path: REVISE, query: 'id=7002' })
    // The list stayed under it: the row tap neither went back nor stored anything.
    await expect(page.locator('.page-host')).toHaveCount(2)
    expect(await storageValue(page, 'selectTemplateInfo')).toBeNull()
    // One request in total: opening the revise page above the list does not make the list load
    // again.
    expect(await server.requests('api/FreightTemplate/GetList')).toHaveLength(1)
  })

  test('an empty list says "暂无数据" with the add button; signed out shows the login view', async ({ page }) => {
    await openList(page, NEW_MERCHANT)
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    // Checked after the right text is visible, because a count of 0 would also hold on a page that
    // has drawn nothing yet.
    await expect(top(page).getByText('暂无地址信息')).toHaveCount(0)
    await button(page, '添加运费模板').click()
    await expect(top(page)).toHaveAttribute('data-path', ADD)
    await expect(top(page).locator('.page-nav__title')).toHaveText('新建运费模板')

    await openSignedOut(page, LIST)
    await expect(top(page).getByText('添加运费模板')).toHaveCount(0)
  })

  // `as const` keeps the literal types, so `fail` stays one of the known modes. A refusal shows
  // the server's own words, a lost connection the general text.
  for (const [mode, fail, text] of [
    ['refusal', 'refuse', '模板服务维护中'],
    ['transport failure', 'drop', DEFAULT_TOAST],
  ] as const) {
    test(`a ${mode} of the list shows "${text}" and removes the cover`, async ({ page, server }) => {
      await signIn(page, MERCHANT)
      // A browser may itself repeat a request whose connection was lost, so one drop could be
      // followed by a successful repeat and no toast. Ten drops cover the repeats; a refusal is a
      // complete answer and is needed once.
      await server.fail('api/FreightTemplate/GetList', fail, { text, times: fail === 'drop' ? 10 : 1 })
      await page.goto(`/#/${LIST}`)
      await expect(toastText(page)).toHaveText(text)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(rows(page)).toHaveCount(0)
    })
  }

  test('pick mode from the goods release stores the row as received and goes back; the marks do not pick', async ({ page }) => {
    await signIn(page, MERCHANT)
    // The goods page is opened first so that the list lies above it and a pick has a page to go
    // back to.
    await page.goto(`/#/${GOODS_ENTER}`)
    await openByHash(page, `/${LIST}?type=1`)
    await expect(rows(page)).toHaveCount(3)
    // The marks sit inside the row, so their taps could also count as a tap on the row. Both are
    // tried in pick mode, and the stored value must still be null after them.
    await row(page, '生鲜冷链').locator('[data-test="edit"]').click()
    await expect(top(page)).toHaveAttribute('data-path', REVISE)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    await row(page, '生鲜冷链').locator('[data-test="delete"]').click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await storageValue(page, 'selectTemplateInfo')).toBeNull()
    await row(page, '生鲜冷链').click()
    await expect(top(page)).toHaveAttribute('data-path', GOODS_ENTER)
    // The goods page takes the row (a structured value, not a JSON text) and consumes it.
    await expect.poll(() => storageValue(page, 'selectTemplateInfo')).toBeNull()
    await top(page).getByText('快递付费', { exact: true }).click()
    // This is what proves the pick. An empty storage alone would also be found if nothing had ever
    // been stored; the name in the field shows that the row travelled from the list through the
    // storage into the form.
    await expect(top(page).locator('[data-test="template"] input')).toHaveValue('生鲜冷链')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  // The value of `type` counts, not its presence: 1 switches pick mode on, 0 leaves a row tap
  // without effect.
  test('type 0 is no pick mode', async ({ page }) => {
    await signIn(page, MERCHANT)
    await page.goto(`/#/${GOODS_ENTER}`)
    await openByHash(page, `/${LIST}?type=0`)
    await row(page, '江浙沪包邮').click()
    await row(page, '江浙沪包邮').locator('[data-test="edit"]').click()
    await expect(top(page)).toHaveAttribute('data-path', REVISE)
    // The three hosts are the goods page, the list and the revise page. A pick would have closed
    // the list and left fewer.
    await expect(page.locator('.page-host')).toHaveCount(3)
    expect(await storageValue(page, 'selectTemplateInfo')).toBeNull()
  })

  test('deleting asks, takes the row out without a reload, and the last one leaves the empty state', async ({ page, server }) => {
    await openList(page)
    // The delay keeps the answer back for 400 ms, long enough for the "删除中" toast to be seen
    // before "删除成功" replaces it.
    await server.fail('api/FreightTemplate/DeleteFreightTemplate', 'slow', { delayMs: 400 })
    // Starts with the middle row of the list, so a removal by a wrong position would show up in
    // the ids or in the rows left.
    for (const [i, name] of ['生鲜冷链', '江浙沪包邮', '待完善模板'].entries()) {
      await row(page, name).locator('[data-test="delete"]').click()
      await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认删除？')
      await expect(dialog(page).locator('.show-modal__title')).toHaveText('提示')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      if (i === 0) await expect(toastText(page)).toHaveText('删除中')
      await expect(toastText(page)).toHaveText('删除成功')
      // Three rows at the start leave 2, 1 and 0 for i = 0, 1 and 2. Waiting for the count also
      // keeps the next round from starting before this row is gone.
      await expect(rows(page)).toHaveCount(2 - i)
    }
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    expect((await server.requests('api/FreightTemplate/DeleteFreightTemplate')).map((r) => r.body)).toEqual([{ id: 7002 }, { id: 7001 }, { id: 7003 }])
    expect(await server.requests('api/FreightTemplate/GetList')).toHaveLength(1)
  })

  for (const [mode, fail, text] of [
    ['refused', 'refuse', '该模板已被商品使用'],
    ['failed', 'drop', DEFAULT_TOAST],
  ] as const) {
    test(`a ${mode} delete shows "${text}" and keeps the row`, async ({ page, server }) => {
      await openList(page)
      await server.fail('api/FreightTemplate/DeleteFreightTemplate', fail, { text, times: fail === 'drop' ? 10 : 1 })
      await row(page, '江浙沪包邮').locator('[data-test="delete"]').click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText(text)
      await expect(rows(page)).toHaveCount(3)
      // The stored data is checked besides the screen, so the row is kept on both sides and not
      // merely still drawn.
      expect((await server.db()).freightTemplates).toHaveLength(3)
    })
  }
})

test.describe('adding a template', () => {
  // `type` is the number expected in the saved body, the other values are the texts the form must
  // show for it: pieces for 0, grams for 1.
  for (const [type, label, first, further] of [
    [0, '按件数', '首件(个)', '续件(个)'],
    [1, '按重量', '首重(g)', '续重(g)'],
  ] as const) {
    test(`${label}: two rules, a city of the first offered unticked to the second, saved with the exact body`, async ({ page, server }) => {
      await openList(page, NEW_MERCHANT)
      await button(page, '添加运费模板').click()
      await expect(top(page)).toHaveAttribute('data-path', ADD)
      await top(page).locator('.van-field [name="name"]').fill('全国模板')
      await top(page).locator('[data-test="billing"]', { hasText: label }).click()

      // Done by hand instead of through `addRule`, because the state of the form while the tree is
      // open is checked in between.
      await top(page).locator('[data-test="add-rule"]').click()
      // Nothing shows on the add page until the choice is made.
      await expect(rules(page)).toHaveCount(0)
      await expand(page, '浙江省')
      await tick(page, '杭州市')
      await tick(page, '宁波市')
      // The province was never ticked itself; it becomes ticked once both of its cities are.
      await expect(treeItem(page, '浙江省', 0)).toHaveAttribute('data-checked', 'true')
      await top(page).locator('[data-test="tree-confirm"]').click()
      await expect(rules(page).nth(0).locator('[data-test="rule-regions"]')).toHaveText('杭州市, 宁波市')
      await expect(rules(page).nth(0).locator('[data-test="label-start"]')).toHaveText(first)
      await expect(rules(page).nth(0).locator('[data-test="label-add"]')).toHaveText(further)

      await addRule(page, async () => {
        await expect(treeItem(page, '杭州市')).toHaveAttribute('data-checked', 'false')
        await expect(treeItem(page, '浙江省', 0)).toHaveAttribute('data-checked', 'false')
        // Ticking a province stands for its cities: 北京市 on rank 0 is saved as the city code
        // 110100, 天津市 as 120100.
        await tick(page, '北京市', 0)
        await tick(page, '天津市', 0)
      })
      await expect(rules(page).nth(1).locator('[data-test="rule-regions"]')).toHaveText('北京市, 天津市')

      // A new rule starts with start 1, startFee 0, add 1 and addFee 0. The plus here makes the
      // first rule's start 2, and the minus further down makes the second rule's start 0. Fields
      // left alone must be saved with these defaults, and typed texts such as 8.5 as numbers.
      await rules(page).nth(0).locator('[data-test="start-plus"]').click()
      await field(page, 0, 'startFee').fill('8.5')
      await field(page, 1, 'add').fill('500')
      await field(page, 1, 'addFee').fill('0')
      await rules(page).nth(1).locator('[data-test="start-minus"]').click()
      await server.fail('api/FreightTemplate/AddFreightTemplate', 'slow', { delayMs: 400 })
      await button(page, '保存').click()
      await expect(toastText(page)).toHaveText('提交中')
      await expect(toastText(page)).toHaveText('添加成功')
      await expect(top(page)).toHaveAttribute('data-path', LIST)
      await expect(rows(page)).toHaveText(['全国模板'])
      // Comparing the whole array also proves that the save sent a single request.
      expect((await server.requests('api/FreightTemplate/AddFreightTemplate')).map((r) => r.body)).toEqual([
        {
          name: '全国模板',
          type,
          templates: [
            { start: 2, startFee: 8.5, add: 1, addFee: 0, regions: ['330100', '330200'] },
            { start: 0, startFee: 0, add: 500, addFee: 0, regions: ['110100', '120100'] },
          ],
        },
      ])
    })
  }

  test('checks in order: the name, a rule, then every number as a non-negative number', async ({ page, server }) => {
    await signIn(page, NEW_MERCHANT)
    await page.goto(`/#/${ADD}`)
    // Name and rule are both missing here, and the name is the one reported. With the name filled
    // in, the missing rule comes next.
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText('请输入模板名称')
    await top(page).locator('.van-field [name="name"]').fill('模板')
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText('请选择配送区域')
    await addRule(page, () => tick(page, '上海市', 0))
    // Each round spoils one field of an otherwise valid rule, so the toast can come from that
    // field alone. Empty, non-numeric and negative texts are refused, and so is a fee with three
    // decimals such as 1.234, while 8.5 is accepted in the test above.
    for (const [name, typed, text] of [
      ['start', 'abc', '请输入正确的首件数量'],
      ['start', '-3', '请输入正确的首件数量'],
      ['startFee', '', '请输入正确的运费'],
      ['startFee', '-3', '请输入正确的运费'],
      ['add', '', '请输入正确的续件数量'],
      ['addFee', 'abc', '请输入正确的续费'],
      ['addFee', '1.234', '请输入正确的续费'],
    ] as const) {
      await field(page, 0, name).fill(typed)
      await button(page, '保存').click()
      await expect(toastText(page)).toHaveText(text)
      // Puts a valid value back, 0 for the fees and 1 for the counts. Without it the next round
      // would stop at this field again, since the checks run in order.
      await field(page, 0, name).fill(name.endsWith('Fee') ? '0' : '1')
    }
    // The loop left start at 1, so the first tap brings it to 0 and the second is refused with the
    // toast. Zero itself is allowed.
    await rules(page).nth(0).locator('[data-test="start-minus"]').click()
    await rules(page).nth(0).locator('[data-test="start-minus"]').click()
    await expect(toastText(page)).toHaveText('不能再减少了')
    await expect(field(page, 0, 'start')).toHaveValue('0')
    // None of the refused saves may have reached the server.
    expect(await server.requests('api/FreightTemplate/AddFreightTemplate')).toHaveLength(0)

    // A rule deleted after its dialog: the form has none left.
    await rules(page).nth(0).locator('[data-test="rule-delete"]').click()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认删除所选区域？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(rules(page)).toHaveCount(0)
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText('请选择配送区域')
  })

  for (const [mode, fail, text] of [
    ['refused', 'refuse', '模板名称已存在'],
    ['failed', 'drop', DEFAULT_TOAST],
  ] as const) {
    test(`a ${mode} save shows "${text}", keeps the form and may be sent again`, async ({ page, server }) => {
      await signIn(page, NEW_MERCHANT)
      await page.goto(`/#/${ADD}`)
      await top(page).locator('.van-field [name="name"]').fill('模板')
      await addRule(page, () => tick(page, '上海市', 0))
      await server.fail('api/FreightTemplate/AddFreightTemplate', fail, { text, times: fail === 'drop' ? 10 : 1 })
      await button(page, '保存').click()
      await expect(toastText(page)).toHaveText(text)
      await expect(rules(page)).toHaveCount(1)
      const tries = (await server.requests('api/FreightTemplate/AddFreightTemplate')).length
      // With ten drops armed a second save could be dropped too, so the repeat is tried after a
      // refusal, which was armed once and is used up by now.
      if (fail === 'drop') return
      await button(page, '保存').click()
      await expect(toastText(page)).toHaveText('添加成功')
      expect(await server.requests('api/FreightTemplate/AddFreightTemplate')).toHaveLength(tries + 1)
    })
  }
})

test.describe('revising a template', () => {
  test('loads it; a rule chosen again opens with its own cities and keeps its numbers; a new rule opens unticked; saves once', async ({ page, server }) => {
    await openList(page)
    await row(page, '江浙沪包邮').locator('[data-test="edit"]').click()
    await expect(top(page).locator('.page-nav__title')).toHaveText('编辑运费模板')
    await expect(top(page).locator('.van-field [name="name"]')).toHaveValue('江浙沪包邮')
    await expect(rules(page).locator('[data-test="rule-regions"]')).toHaveText(['杭州市, 宁波市, 上海市', '北京市, 深圳市'])
    await expect(field(page, 1, 'startFee')).toHaveValue('8')
    await expect(field(page, 1, 'addFee')).toHaveValue('3.5')
    expect((await server.requests('api/FreightTemplate/GetFreightTemplate')).map((r) => r.query)).toEqual([{ id: '7001' }])

    // These two numbers are typed but not saved when the tree opens, so the checks after its
    // confirmation show that choosing cities again replaces the regions and leaves the numbers
    // alone.
    await field(page, 0, 'start').fill('3')
    await field(page, 0, 'startFee').fill('6')
    await rules(page).nth(0).locator('[data-test="rule-edit"]').click()
    await expect(treeItem(page, '杭州市')).toHaveAttribute('data-checked', 'true')
    await expect(treeItem(page, '上海市')).toHaveAttribute('data-checked', 'true')
    // 北京市 belongs to the second rule. Its box is empty here because the tree opens with the cities
    // of the rule being edited.
    await expect(treeItem(page, '北京市', 0)).toHaveAttribute('data-checked', 'false')
    await tick(page, '上海市')
    // The province loses its tick along with its last ticked city.
    await expect(treeItem(page, '上海市', 0)).toHaveAttribute('data-checked', 'false')
    await top(page).locator('[data-test="tree-confirm"]').click()
    await expect(rules(page).nth(0).locator('[data-test="rule-regions"]')).toHaveText('杭州市, 宁波市')
    await expect(field(page, 0, 'start')).toHaveValue('3')
    await expect(field(page, 0, 'startFee')).toHaveValue('6')

    // A new rule shows while its tree is open, with nothing ticked; "取消" takes it away again.
    await top(page).locator('[data-test="add-rule"]').click()
    await expect(rules(page)).toHaveCount(3)
    await expect(treeItem(page, '杭州市')).toHaveAttribute('data-checked', 'false')
    await top(page).locator('[data-test="tree-cancel"]').click()
    await expect(rules(page)).toHaveCount(2)

    // Weights are grams here too; the numbers stay.
    await top(page).locator('[data-test="billing"]', { hasText: '按重量' }).click()
    await expect(rules(page).nth(0).locator('[data-test="label-start"]')).toHaveText('首重(g)')
    await expect(rules(page).nth(0).locator('[data-test="label-add"]')).toHaveText('续重(g)')
    await server.fail('api/FreightTemplate/UpdateFreightTemplate', 'slow', { delayMs: 500 })
    await button(page, '保存').click()
    // `force` skips Playwright's wait for the button to be clickable, so the second tap lands
    // while the first save is still held back for 500 ms. A normal click might wait until that
    // save is over.
    await button(page, '保存').click({ force: true })
    await expect(toastText(page)).toHaveText('更新成功')
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // A single body for two taps: the second sent nothing. It also carries the new type 1, the
    // shortened city list of the first rule and the untouched second rule.
    expect((await server.requests('api/FreightTemplate/UpdateFreightTemplate')).map((r) => r.body)).toEqual([
      {
        id: 7001,
        name: '江浙沪包邮',
        type: 1,
        templates: [
          { start: 3, startFee: 6, add: 1, addFee: 0, regions: ['330100', '330200'] },
          { start: 2, startFee: 8, add: 1, addFee: 3.5, regions: ['110100', '440300'] },
        ],
      },
    ])
  })

  test('a loaded city the tree lacks has an empty name and goes back unchanged', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await page.goto(`/#/${REVISE}?id=7002`)
    // The comma with nothing after it is the city the tree has no name for; its place in the list
    // is kept.
    await expect(rules(page).locator('[data-test="rule-regions"]')).toHaveText(['杭州市', '天津市, '])
    await expect(top(page).locator('[data-test="billing"]', { hasText: '按重量' })).toHaveAttribute('aria-checked', 'true')
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText('请选择正确的配送区域')
    // The body was logged although the save was turned down, so the unknown code 990100 travels to
    // the server as it was loaded and is not silently left out.
    expect((await server.requests('api/FreightTemplate/UpdateFreightTemplate'))[0].body.templates[1]).toEqual({ start: 1000, startFee: 20.5, add: 500, addFee: 6.8, regions: ['120100', '990100'] })
  })

  // `text` is the toast and `shown` the message left in place of the form. They are the same for a
  // refusal and differ for a lost connection.
  for (const [mode, fail, text, shown] of [
    ['refused', 'refuse', '运费模板不存在', '运费模板不存在'],
    ['failed', 'drop', DEFAULT_TOAST, '网络异常'],
  ] as const) {
    test(`a ${mode} load shows "${text}" and why in place of the form`, async ({ page, server }) => {
      await signIn(page, MERCHANT)
      await server.fail('api/FreightTemplate/GetFreightTemplate', fail, { text, times: fail === 'drop' ? 10 : 1 })
      await page.goto(`/#/${REVISE}?id=7001`)
      await expect(toastText(page)).toHaveText(text)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(shown)
      await expect(rules(page)).toHaveCount(0)
    })
  }
})
