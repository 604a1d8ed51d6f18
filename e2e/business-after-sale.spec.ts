// The merchant's after-sale cases: the list, the detail with each action on a case of each type,
// approval without a return address, the timeline with trace entries and the return-shipment form.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { button, dialog, gotoRoute, pickRegion, scrollTopPageToBottom, sentBodies, toastText, top } from './helpers'

/**
 * These routes carry no query. Callers append "?id=" to open a page, while the checks on data-path
 * use the bare route.
 */
const DETAIL = 'largefilespackages/pages/business-after-sale/business-after-sale-detail'
const LIST = 'subpackage/pages/business-after-sale/business-after-sale-list'
const STEPS = 'subpackage/pages/business-after-sale/business-after-sale-steps'
const LOGISTICS = 'subpackage/pages/business-after-sale/business-after-sale-logistics'
const RETURN_ADDRESS = 'largefilespackages/pages/shop/shop-return-address'
const MERCHANT = '13980000000'
/**
 * A merchant whose case 8121 starts without a return address.
 */
const NO_ADDRESS = '13980000001'

const actions = (page: Page) => top(page).locator('[data-test="actions"] button')
/**
 * The app shows two kinds of dialog here: this one holds text inputs, the one from dialog asks
 * plain yes-or-no questions. ":visible" leaves out closed dialogs that may still be in the DOM.
 */
const vantDialog = (page: Page) => top(page).locator('.van-dialog:visible')

async function openCase(page: Page, id: number) {
  await gotoRoute(page, `${DETAIL}?id=${id}`)
  // An empty state text means the case has not arrived yet. allTextContents does not wait, so
  // reading the buttons without this check could return an empty list for the wrong reason.
  await expect(top(page).locator('[data-test="state-text"]')).not.toHaveText('')
}

test.describe('merchant after-sale detail', () => {
  test('shows the case, the return address and the photos', async ({ page }) => {
    await signIn(page, MERCHANT)
    await openCase(page, 8103)
    const t = top(page)
    await expect(t.locator('[data-test="state-text"]')).toHaveText('买家发货')
    // The text of neighbouring elements is read as one string, which is why the state name and its
    // note run together without a space.
    await expect(t.locator('[data-test="latest-log"]')).toContainText('买家发货商家已同意申请，请将商品寄回并填写快递单号')
    await expect(t.locator('[data-test="return-address"]')).toContainText('赵店长13980000000')
    await expect(t.locator('[data-test="address-text"]')).toHaveText(' 浙江省 杭州市 西湖区 古墩路 88 号售后部')
    await expect(t.locator('[data-test="amount"]')).toContainText('应退金额')
    await expect(t.locator('[data-test="amount"]')).toContainText('若订单存在优惠，退款商品须均摊优惠金额。')
    await expect(t.locator('[data-test="apply"]')).toContainText('申请数量2申请原因质量问题备注第8103号服务单：包装破损')
    expect(await t.locator('[data-test="photo"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(['/res/demo/goods-3.png', '/res/demo/goods-4.png'])
    await expect(t.locator('[data-test="goods-foot"]')).toContainText('退换数量: 2')
    await t.locator('[data-test="latest-log"]').click()
    await expect(top(page)).toHaveAttribute('data-path', STEPS)
  })

  // Case id, a label for the reader, and the expected buttons from left to right. An empty list
  // means that this state offers no action, as for 8101 and 8106.
  const BUTTONS: [number, string, string[]][] = [
    [8101, 'return submitted', []],
    [8102, 'return in review', ['拒绝申请', '审核通过']],
    [8103, 'return to be sent back', ['立即结单']],
    [8104, 'return received', ['立即结单', '确认退款']],
    [8105, 'return refunded', ['立即结单']],
    [8106, 'return done', []],
    [8110, 'exchange received', ['立即结单', '给买家发货']],
    [8111, 'exchange sent', ['立即结单']],
  ]
  test('the buttons by type and state', async ({ page }) => {
    await signIn(page, MERCHANT)
    // The label in the middle is skipped; the assertion message names the case by its id instead.
    for (const [id, , buttons] of BUTTONS) {
      await openCase(page, id)
      expect(await actions(page).allTextContents(), `case ${id}`).toEqual(buttons)
    }
  })

  for (const [id, kind] of [
    [8102, 'a return'],
    [8108, 'an exchange'],
  ] as const) {
    test(`approves ${kind} once, opens the list, and the detail no longer offers it`, async ({ page, server }) => {
      await signIn(page, MERCHANT)
      await openCase(page, id)
      await button(page, '审核通过').click()
      await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认审核通过？')
      // Set before the confirmation, so the request stays open for 400 ms and the next tap on the
      // button falls into that time.
      await server.fail('api/StoreAfterSale/ApproveApply', 'slow', { delayMs: 400 })
      await dialog(page).locator('.show-modal__btn--confirm').click()
      await button(page, '审核通过').click()
      await expect(toastText(page)).toHaveText('审核通过')
      await expect(top(page)).toHaveAttribute('data-path', LIST)
      // One body for two taps on the button: the tap made while the request was running added
      // nothing.
      expect(await sentBodies(server, 'api/StoreAfterSale/ApproveApply')).toEqual([{ afterSaleID: id, log: '' }])
      await page.goBack()
      await expect(top(page).locator('[data-test="state-text"]')).toHaveText('买家发货')
      // Going back must show the state after the approval. A detail kept from before would still
      // offer "拒绝申请" and "审核通过".
      expect(await actions(page).allTextContents()).toEqual(['立即结单'])
    })
  }

  test('a refusal: cancel empties the text; a refused send keeps it; the approval carries none of it', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await openCase(page, 8102)
    await button(page, '拒绝申请').click()
    await expect(vantDialog(page).locator('.van-dialog__header')).toHaveText('拒绝申请')
    const text = vantDialog(page).locator('[data-test="refusal-text"]')
    await expect(text).toHaveAttribute('placeholder', '请填写理由')
    await text.fill('先不退')
    await vantDialog(page).getByRole('button', { name: '取消' }).click()
    await button(page, '拒绝申请').click()
    // The dialog opens empty again, so the cancelled text cannot slip into the next refusal.
    await expect(vantDialog(page).locator('[data-test="refusal-text"]')).toHaveValue('')
    await vantDialog(page).locator('[data-test="refusal-text"]').fill('商品已拆封')
    // The server turns this refusal down, so the case remains in review and can still be approved
    // below.
    await server.fail('api/StoreAfterSale/RejectionApply', 'refuse', { text: '请稍后再试' })
    await vantDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('请稍后再试')
    await button(page, '审核通过').click()
    await dialog(page).locator('.show-modal__btn--confirm').click()
    await expect(toastText(page)).toHaveText('审核通过')
    // The cancelled text never went out: the single request carries the second text.
    expect(await sentBodies(server, 'api/StoreAfterSale/RejectionApply')).toEqual([{ afterSaleID: 8102, summary: '商品已拆封' }])
    // log stays empty although a refusal text had been typed, so the two actions do not share
    // their input.
    expect(await sentBodies(server, 'api/StoreAfterSale/ApproveApply')).toEqual([{ afterSaleID: 8102, log: '' }])
  })

  test('a refusal with an empty text is sent with an empty summary', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await openCase(page, 8108)
    await button(page, '拒绝申请').click()
    await vantDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('审核拒绝')
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // Unlike the courier fields and the trace entry, the refusal text is not required: the empty
    // string is sent as it is.
    expect(await sentBodies(server, 'api/StoreAfterSale/RejectionApply')).toEqual([{ afterSaleID: 8108, summary: '' }])
  })

  // The first two rows run the same action on a return and on an exchange; the third checks the
  // refund, which goes to another path.
  for (const [id, name, question, path, toast] of [
    [8103, '立即结单', '是否确认结单？', 'api/StoreAfterSale/FinishApply', '结单成功'],
    [8111, '立即结单', '是否确认结单？', 'api/StoreAfterSale/FinishApply', '结单成功'],
    [8104, '确认退款', '是否确认退款？', 'api/StoreAfterSale/RefundPay', '退款成功'],
  ] as const) {
    test(`"${name}" on case ${id} asks "${question}", sends once and opens the list`, async ({ page, server }) => {
      await signIn(page, MERCHANT)
      await openCase(page, id)
      // The first attempt loses its reply. The button has to work again afterwards, or the
      // merchant could not retry.
      await server.fail(path, 'drop')
      await button(page, name).click()
      await dialog(page).locator('.show-modal__btn--confirm').click()
      await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
      await button(page, name).click()
      await expect(dialog(page).locator('.show-modal__content')).toHaveText(question)
      await server.fail(path, 'slow', { delayMs: 400 })
      await dialog(page).locator('.show-modal__btn--confirm').click()
      // Tapped while the second request is held back for 400 ms; it must not start a third.
      await button(page, name).click()
      await expect(toastText(page)).toHaveText(toast)
      await expect(top(page)).toHaveAttribute('data-path', LIST)
      // Two bodies: the attempt whose reply was lost and the slow one that succeeded. These paths
      // take the case number as id, where the approval uses afterSaleID.
      expect(await sentBodies(server, path)).toEqual([{ id }, { id }])
      await page.goBack()
      // The detail shown again must reflect the new state, so the action just done is no longer
      // among its buttons.
      await expect(actions(page)).not.toContainText([name])
    })
  }

  test('shipping the exchange needs courier and number, then sends them to the buyer and the timeline', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await openCase(page, 8110)
    // The courier is checked first. The second pair has a number of two spaces, which counts as
    // missing.
    for (const [courier, number, message] of [
      ['', 'SF1', '请填写快递方式'],
      ['顺丰', '  ', '请填写快递单号'],
    ]) {
      // Each pass opens the dialog anew and fills both inputs, so nothing left from the pass
      // before decides the result.
      await button(page, '给买家发货').click()
      await expect(vantDialog(page).locator('.van-dialog__header')).toHaveText('发货')
      await vantDialog(page).getByPlaceholder('请填写快递方式').fill(courier)
      await vantDialog(page).getByPlaceholder('请填写快递单号').fill(number)
      await vantDialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText(message)
    }
    await button(page, '给买家发货').click()
    await vantDialog(page).getByPlaceholder('请填写快递方式').fill('顺丰')
    await vantDialog(page).getByPlaceholder('请填写快递单号').fill('SF 100')
    await vantDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('更新成功')
    await expect(top(page)).toHaveAttribute('data-path', LIST)
    // Courier and number are joined into one summary by a full-width comma, and the space inside
    // the number is kept.
    const sent = { afterSaleID: 8110, summary: '顺丰，SF 100' }
    expect(await sentBodies(server, 'api/StoreAfterSale/SendToBuyer')).toEqual([sent])
    // The same body goes to two paths, one for the buyer and one for the timeline. The exact lists
    // also show that the two failed checks sent nothing.
    expect(await sentBodies(server, 'api/StoreAfterSale/AddTraceLog')).toEqual([sent])
  })

  test('without a return address the approval stops and leads to the address page; once set, it goes through', async ({ page, server }) => {
    await signIn(page, NO_ADDRESS)
    await openCase(page, 8121)
    await expect(top(page).locator('[data-test="return-address"]')).toContainText('还未设置收货地址，请先设置')
    await button(page, '审核通过').click()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('请先设置收货地址')
    // Here the confirm button leads to the address page; it does not approve anything, as the
    // empty request list below shows.
    await dialog(page).locator('.show-modal__btn--confirm').click()
    await expect(top(page)).toHaveAttribute('data-path', RETURN_ADDRESS)
    expect(await server.requests('api/StoreAfterSale/ApproveApply')).toEqual([])
    await top(page).locator('.van-field [name="name"]').fill('孙店长')
    await top(page).locator('.van-field [name="phone"]').fill('13980000001')
    await pickRegion(page, ['北京市', '北京市', '东城区'])
    await top(page).locator('.van-field [name="address"]').fill('东四十条 1 号')
    await top(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // Saving returns to the case, which now shows the address just entered.
    await expect(top(page).locator('[data-test="address-text"]')).toHaveText(' 北京市 北京市 东城区 东四十条 1 号')
    // One GetDetail in all: the new address reached the page without the case being loaded a
    // second time.
    expect(await server.requests('api/StoreAfterSale/GetDetail')).toHaveLength(1)
    await button(page, '审核通过').click()
    // The same button now asks the real question, since the address it was missing has been set.
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认审核通过？')
    await expect(dialog(page).locator('.show-modal__btn--confirm')).toHaveText('确认')
    await dialog(page).locator('.show-modal__btn--confirm').click()
    await expect(toastText(page)).toHaveText('审核通过')
    // A single approval for the whole detour: the tap made before the address was set is not sent
    // later.
    expect(await sentBodies(server, 'api/StoreAfterSale/ApproveApply')).toEqual([{ afterSaleID: 8121, log: '' }])
  })
})

test.describe('merchant after-sale list, timeline and return-shipment form', () => {
  test('the list pages by 10, rows carry no order number, "查看详情" opens the case', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, LIST)
    const rows = top(page).locator('[data-test="case-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('[data-test="state"]')).toHaveText('已完成')
    await expect(rows.first().locator('[data-test="type"]')).toHaveText('换货')
    await expect(top(page).locator('[data-test="order-no"]')).toHaveCount(0)
    // The second page is loaded by scrolling. The 10 rows of the first page stay and 2 more join
    // them, making 12.
    await scrollTopPageToBottom(page)
    await expect(rows).toHaveCount(12)
    // Page number and size go out as strings, and two pages make two requests, with no page asked
    // for twice.
    expect(await sentBodies(server, 'api/StoreAfterSale/GetList')).toEqual([
      { num: '1', size: '10' },
      { num: '2', size: '10' },
    ])
    await rows.nth(2).locator('[data-test="open-detail"]').click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // The third row is case 8110. The request may still be under way when the route changes, so
    // its body is polled for; the id is a string here.
    await expect.poll(() => sentBodies(server, 'api/StoreAfterSale/GetDetail')).toEqual([{ id: '8110' }])
  })

  test('the timeline adds a trace entry only with text and shows the new list', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${STEPS}?id=8104`)
    const logs = top(page).locator('[data-test="log-name"]')
    // The newest entry comes first, so an added entry has to appear at the top.
    await expect(logs).toHaveText(['商家收货', '买家发货', '商家审核', '提交申请'])
    // The timeline does not page like the list: it asks for up to 200 entries at once.
    expect(await sentBodies(server, 'api/AfterSale/GetLogsList')).toEqual([{ id: '8104', num: '1', size: '200' }])
    await button(page, '添加追踪信息').click()
    await expect(vantDialog(page).locator('.van-dialog__header')).toHaveText('追踪信息')
    const text = vantDialog(page).locator('[data-test="trace-text"]')
    await expect(text).toHaveAttribute('placeholder', '请填写追踪信息')
    // Three spaces count as no text. The two bodies checked at the end show that this attempt was
    // not sent.
    await text.fill('   ')
    await vantDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('请填写追踪信息')
    await server.fail('api/StoreAfterSale/AddTraceLog', 'drop')
    await text.fill('已电话联系买家')
    await vantDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // After a lost reply the dialog stays open with its text, so the next tap on "确认" retries
    // without typing it again.
    await expect(text).toHaveValue('已电话联系买家')
    await vantDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(logs).toHaveText(['商家留言', '商家收货', '买家发货', '商家审核', '提交申请'])
    await expect(vantDialog(page)).toHaveCount(0)
    // The lost attempt and the retry carry the same body. afterSaleID is a number here, although
    // the timeline was asked for with the string "8104".
    expect(await sentBodies(server, 'api/StoreAfterSale/AddTraceLog')).toEqual([
      { afterSaleID: 8104, summary: '已电话联系买家' },
      { afterSaleID: 8104, summary: '已电话联系买家' },
    ])
  })

  test('the return-shipment form shows the shipping address, checks and sends the express, then goes back', async ({ page, server }) => {
    await signIn(page, MERCHANT)
    await gotoRoute(page, `${DETAIL}?id=8103`)
    // Changing the hash inside the page leaves the detail behind the form in the history, which is
    // where the form goes back to after sending. The route is passed as an argument because the
    // callback runs in the browser and cannot see the constants of the test.
    await page.evaluate((u) => (location.hash = '#' + u), `/${LOGISTICS}?id=8103`)
    await expect(top(page)).toHaveAttribute('data-path', LOGISTICS)
    await expect(top(page).locator('[data-test="shipping-address"]')).toHaveText('赵店长13980000000古墩路 88 号售后部')
    // The company name is checked before the number: the first pair has a number but no name, the
    // second a name but no number.
    for (const [name, number, message] of [
      ['', 'YT1', '请填写物流公司名称'],
      ['圆通', '', '请填写快递单号'],
    ]) {
      await top(page).getByPlaceholder('请填写物流公司名称').fill(name)
      await top(page).getByPlaceholder('请填写快递单号').fill(number)
      await button(page, '提交').click()
      await expect(toastText(page)).toHaveText(message)
    }
    // The company name is still there from the second pass, so filling in the number completes the
    // form.
    await top(page).getByPlaceholder('请填写快递单号').fill('YT1')
    await button(page, '提交').click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // One body for three taps on "提交": the two failed checks sent nothing. The id is the number
    // 8103, taken from a route that holds it as text.
    expect(await sentBodies(server, 'api/AfterSale/FillExpressNumber')).toEqual([{ id: 8103, expressName: '圆通', expressNumber: 'YT1' }])
  })
})
