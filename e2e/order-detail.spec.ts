// The buyer's order detail: the state header and boxes by state, the payment breakdown, the
// pickup code, and cancel, confirm receipt and pay (password and online) with where each lands.
import type { Locator, Page } from '@playwright/test'
import { demoCents, orderOf, paidWith, playPaymentService, readPicture } from './buying'
import { test, expect, signIn } from './fixtures'
import { button, dialog, holdClock, installClock, keypad, keypadDots, keypadKey, requestsDuring, toastText, top, typeDigits } from './helpers'

/**
 * Written without a leading slash because the same string is compared with the "data-path" of the
 * top page and put after "#/" in addresses. A change of form here would break both uses.
 */
const LIST = 'subpackage/pages/order/order-list'
const DETAIL = 'subpackage/pages/order/order-detail'

/**
 * Gives the fragment with its "#" and with percent escapes decoded, so expected values can be
 * written as plain "#/path?name=value" text.
 */
const hash = (page: Page) => decodeURI(new URL(page.url()).hash)

/**
 * Opens the page and waits for the total, which shows that the order itself has been drawn and not
 * just the page frame. One-shot reads such as rowsOf and payBlocks rely on this wait. The tests of
 * failed loading navigate by themselves, since they stop at another view.
 */
async function openDetail(page: Page, id: number | string) {
  await page.goto(`/#/${DETAIL}?id=${id}`)
  await expect(top(page)).toHaveAttribute('data-path', DETAIL)
  await expect(top(page).locator('[data-test="total"]')).toBeVisible()
}

/** Signed in, on the detail of order `id`, with the clock held: time moves by `page.clock.runFor` only. */
async function openWithClockHeld(page: Page, id: number) {
  await signIn(page)
  // The order of these steps matters: the clock is installed before the navigation, so the timers
  // of the page run on it, and it is held only after the order is visible, so loading still
  // happens with time passing.
  await installClock(page)
  await openDetail(page, id)
  await holdClock(page)
}

/** The rows of a box as "label value" texts. */
function rowsOf(box: Locator) {
  // evaluateAll reads what is there at once and does not wait, so the page must have settled
  // before the call. A missing box gives an empty array, not an error. A row with the children
  // "商品总价" and "116.00" becomes "商品总价 116.00".
  return box.locator('.od-row').evaluateAll((els) => els.map((el) => Array.from(el.children, (c) => c.textContent!.trim()).join(' ')))
}

/** The payment blocks as [title, ...lines]. */
function payBlocks(page: Page) {
  // Keeps the order of the blocks on the page, so a comparison also checks that unpaid comes
  // before paid. Order 103 gives [["待支付", "在线支付 158.00"], ["已支付", "现金账户 10.00"]]. Like rowsOf it
  // reads once without waiting, and a block without a title makes it throw.
  return top(page)
    .locator('[data-test="pay-block"]')
    .evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('.od-pay-block__title')!.textContent!.trim(),
        ...Array.from(el.querySelectorAll('.od-row'), (r) => Array.from(r.children, (c) => c.textContent!.trim()).join(' ')),
      ]),
    )
}


/** Waits until the order list stands on top with the tab; `pages` on the stack (a redirect leaves one). */
async function listOpens(page: Page, active: number, pages: number) {
  // The address is polled because the page may move on only after its success toast. The page
  // count then tells the two ways of leaving apart: cancel and confirm receipt put the list above
  // the detail and expect 2, while the payments replace the detail and expect 1.
  await expect.poll(() => hash(page)).toBe(`#/${LIST}?active=${active}`)
  await expect(page.locator('.page-host')).toHaveCount(pages)
  await expect(top(page)).toHaveAttribute('data-path', LIST)
}

test.describe('order detail by state', () => {
  test('an unpaid express order: header, goods, address, remark, rewards, times, payment due, two actions', async ({ page, server }) => {
    await signIn(page)
    await openDetail(page, 101)
    const p = top(page)
    // Names, order number and time are compared with the server's own record, while amounts are
    // written out as the text that the buyer should see.
    const o = await orderOf(server, 101)
    await expect(p.locator('.page-nav__title')).toHaveText('订单详情')
    // Exactly one request is expected, and the id is the text "101" because query values arrive as
    // strings.
    expect((await server.requests('api/MyOrder/GetDetail')).map((r) => r.query)).toEqual([{ id: '101' }])
    await expect(p.locator('.od-header__state')).toHaveText(['待付款'])
    await expect(p.locator('[data-test="store"]')).toHaveText(o.storeName)
    const line = p.locator('[data-test="order-line"]')
    await expect(line).toHaveCount(1)
    await expect(line.locator('.goods-line__name')).toHaveText(o.lines[0].name)
    await expect(line.locator('.goods-line__spec')).toHaveText(o.lines[0].sName)
    // This is the price of one piece: 58.00 with a count of 2 gives the goods total of 116.00
    // checked below.
    await expect(line.locator('.goods-line__price')).toHaveText('58.00')
    await expect(line.locator('.goods-line__count')).toHaveText('x2')
    await expect(p.locator('[data-test="address"]')).toHaveText('张三13912345678浙江省 杭州市 西湖区 文三路 100 号 2 幢 301 室')
    // The address and the pickup box exclude each other: an express order shows the first, a
    // self-pickup order the second.
    await expect(p.locator('[data-test="pickup"]')).toHaveCount(0)
    await expect(p.locator('[data-test="remark"]')).toHaveText('请尽快发货')
    // The points are a tenth of the goods total in this order, 11.60 of 116.00, and likewise in
    // order 105, 8.97 of 89.70.
    expect(await rowsOf(p.locator('[data-test="rewards"]'))).toEqual(['获得生态积分 11.60', '分享奖励 0.00元'])
    expect(await rowsOf(p.locator('[data-test="times"]'))).toEqual([`订单编号 ${o.orderNo}`, `下单时间 ${o.oTime}`])
    await expect(p.locator('[data-test="shipment"]')).toHaveCount(0)
    // Just the first two rows are compared. As the payment method follows the goods total
    // directly, this also proves that no freight row stands between them.
    expect((await rowsOf(p.locator('[data-test="payment"]'))).slice(0, 2)).toEqual(['商品总价 116.00', '支付方式 现金'])
    expect(await payBlocks(page)).toEqual([['待支付', '现金账户 116.00']])
    await expect(p.locator('.od-bar__total')).toHaveText('合计：116.00')
    // An array given to toHaveText fixes the number and the order of the elements as well as their
    // texts, so an additional button would fail the test.
    await expect(p.locator('.od-bar__buttons').getByRole('button')).toHaveText(['取消订单', '立即支付'])
    await expect(button(page, '申请售后')).toHaveCount(0)
  })

  // One entry for each order state. An empty "buttons" or "afterSale" means that no such button
  // may exist, "payment" holds the leading rows of the payment box, and "extra" adds checks for
  // that order alone. The blocks add up to goods plus freight: order 104 has 258.50 + 10.00 =
  // 268.50, order 103 has 158.00 + 10.00 = 168.00, and order 105 has 50.00 + 39.70 = 89.70.
  const cases: { id: number; header: string[]; buttons: string[]; afterSale: string[]; blocks: string[][]; payment: string[]; extra?: (page: Page) => Promise<void> }[] = [
    {
      id: 104,
      header: ['待付款', '已关闭'],
      buttons: ['取消订单', '立即支付'],
      afterSale: [],
      blocks: [['待支付', '绿色消费积分 268.50']],
      payment: ['商品总价 258.50', '运费 10.00', '支付方式 绿色积分'],
    },
    {
      id: 103,
      header: ['待付款'],
      buttons: ['取消订单', '立即支付'],
      afterSale: [],
      blocks: [
        ['待支付', '在线支付 158.00'],
        ['已支付', '现金账户 10.00'],
      ],
      payment: ['商品总价 168.00', '支付方式 在线支付'],
    },
    {
      id: 105,
      header: ['待发货'],
      buttons: [],
      afterSale: [],
      blocks: [['已支付', '绿色消费积分 50.00', '现金账户 39.70']],
      payment: ['商品总价 89.70', '支付方式 绿色积分和现金'],
      extra: async (page) => {
        expect(await rowsOf(top(page).locator('[data-test="rewards"]'))).toEqual(['获得生态积分 8.97', '分享奖励 1.50元'])
        // slice(2) skips the order number and the order time, which come first, and leaves the
        // times that depend on the state. A paid order that is not yet shipped has the payment
        // time alone.
        expect((await rowsOf(top(page).locator('[data-test="times"]'))).slice(2)).toEqual(['支付时间 2024-07-22 09:31:12'])
        await expect(top(page).locator('[data-test="remark"]')).toHaveText('周末送货')
      },
    },
    {
      id: 107,
      header: ['待收货'],
      buttons: ['确认收货'],
      afterSale: ['售后信息', '申请售后'],
      blocks: [['已支付', '专用积分 309.90']],
      payment: ['商品总价 295.90', '运费 14.00', '支付方式 专用积分'],
      extra: async (page) => {
        const p = top(page)
        await expect(p.locator('[data-test="order-line"]')).toHaveCount(2)
        await expect(p.locator('[data-test="order-line"]').nth(1).locator('.goods-line__count')).toHaveText('x2')
        // A shipped order with a waybill adds the shipping time after the payment time and shows
        // the shipment box. Compare order 108, which has neither.
        expect((await rowsOf(p.locator('[data-test="times"]'))).slice(2)).toEqual(['支付时间 2024-07-24 10:00:00', '发货时间 2024-07-25 14:20:00'])
        expect(await rowsOf(p.locator('[data-test="shipment"]'))).toEqual(['快递公司 顺丰速运', '快递单号 SF1234567890'])
      },
    },
    {
      id: 108,
      header: ['待收货'],
      buttons: ['确认收货'],
      afterSale: ['申请售后'],
      blocks: [['已支付', '绿色消费积分 49.00']],
      payment: ['商品总价 39.00', '运费 10.00', '支付方式 绿色积分'],
      extra: async (page) => {
        // Shipped without a waybill: no shipping time, no shipment box; an empty remark.
        expect((await rowsOf(top(page).locator('[data-test="times"]'))).slice(2)).toEqual(['支付时间 2024-07-25 09:32:00'])
        await expect(top(page).locator('[data-test="shipment"]')).toHaveCount(0)
        await expect(top(page).locator('[data-test="remark"]')).toHaveText('无')
      },
    },
    {
      id: 109,
      header: ['已完成'],
      buttons: [],
      afterSale: [],
      blocks: [['已支付', '绿色消费积分 1288.00']],
      payment: ['商品总价 1288.00', '支付方式 绿色积分'],
      extra: async (page) => {
        // A finished order has all three later times, in the order in which they happened.
        expect((await rowsOf(top(page).locator('[data-test="times"]'))).slice(2)).toEqual(['支付时间 2024-06-10 10:00:00', '发货时间 2024-06-11 09:00:00', '完成时间 2024-06-15 18:00:00'])
      },
    },
  ]
  // Registers a separate test for each entry, so a failure names its order and leaves the others
  // running.
  for (const c of cases) {
    test(`order ${c.id}: ${c.header.join(' ')}`, async ({ page }) => {
      await signIn(page)
      await openDetail(page, c.id)
      const p = top(page)
      await expect(p.locator('.od-header__state')).toHaveText(c.header)
      // For an empty array toHaveText passes when the locator finds no element, so the cases
      // without buttons are really checked.
      await expect(p.locator('.od-bar__buttons').getByRole('button')).toHaveText(c.buttons)
      await expect(p.locator('.od-after').getByRole('button')).toHaveText(c.afterSale)
      expect(await payBlocks(page)).toEqual(c.blocks)
      // The slice is as long as the expected list, so rows after it are not compared. A freight
      // row that is missing from the list but present on the page would still fail, because it
      // would take the place of the payment method.
      expect((await rowsOf(p.locator('[data-test="payment"]'))).slice(0, c.payment.length)).toEqual(c.payment)
      await c.extra?.(page)
    })
  }

  test('a paid self-pickup order waiting for pickup: "待自提", its pickup box with a QR of its code, no receipt', async ({ page }) => {
    await signIn(page)
    await openDetail(page, 106)
    const p = top(page)
    await expect(p.locator('.od-header__state')).toHaveText(['待自提'])
    const box = p.locator('[data-test="pickup"]')
    await expect(box.locator('.od-box__title')).toHaveText('自提信息')
    // The name and the phone are fixed, but for the address it is enough that some text follows
    // the label. The full comparison also proves that the box has exactly these three rows.
    expect(await rowsOf(box)).toEqual(['自提姓名 禾沐小助手', '自提电话 13800000000', expect.stringMatching(/^自提地址 \S+/)])
    await expect(p.locator('[data-test="address"]')).toHaveCount(0)
    const code = box.locator('[data-test="pickup-code"]')
    await expect(code.locator('.od-row__label')).toHaveText('核销码')
    await expect(code.locator('.od-code__text')).toHaveText('520131')
    const src = (await code.locator('img').getAttribute('src'))!
    expect(src.startsWith('data:image/png;base64,')).toBe(true)
    // Decodes the picture itself, since a data URL with the right prefix could still hold a QR
    // code of some other text. It must carry the same code that is printed beside it.
    expect((await readPicture(page, src)).qr).toBe('520131')
    await expect(button(page, '确认收货')).toHaveCount(0)
    await expect(p.locator('.od-bar__buttons').getByRole('button')).toHaveCount(0)
  })

  test('an unpaid self-pickup order: the pickup box without a code', async ({ page }) => {
    await signIn(page)
    await openDetail(page, 102)
    await expect(top(page).locator('[data-test="pickup"] .od-box__title')).toHaveText('自提信息')
    // The count of zero means something because openDetail has already waited for the order, so
    // the box is drawn and the code is really left out.
    await expect(top(page).locator('[data-test="pickup-code"]')).toHaveCount(0)
  })

  test('links: the store front, the after-sale list and the after-sale kind page with the order id', async ({ page, server }) => {
    await signIn(page)
    await openDetail(page, 107)
    const o = await orderOf(server, 107)
    // The locators are looked up anew at each use, so they can be built before the loop and still
    // find their elements after the detail has been left and reopened. "as const" keeps the pairs
    // as tuples, so "tap" and "target" have their own types.
    for (const [tap, target] of [
      [top(page).locator('[data-test="store"]'), `#/subpackage/pages/shop/shop-detail?id=${o.storeId}`],
      [button(page, '售后信息'), '#/subpackage/pages/after-sale/after-sale-list?orderId=107'],
      [button(page, '申请售后'), '#/subpackage/pages/after-sale/after-sale?id=107'],
    ] as const) {
      await tap.click()
      await expect.poll(() => hash(page)).toBe(target)
      await page.goBack()
      // Waits until the detail is on top again before the next tap, which would otherwise look for
      // its button on the page being left.
      await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    }
  })
})

test.describe('order detail loading', () => {
  test('a refused detail: its text, no header and no buttons but the retry', async ({ page, server }) => {
    await signIn(page)
    // The failure has to be set before the navigation, because the detail is requested as soon as
    // the page opens. openDetail cannot be used here, as it waits for a total that a refused order
    // does not show.
    await server.fail('api/MyOrder/GetDetail', 'refuse', { text: '订单不存在' })
    await page.goto(`/#/${DETAIL}?id=101`)
    await expect(toastText(page)).toHaveText('订单不存在')
    // For a refusal the server's own text appears twice, in the toast and in place of the order.
    // With no reply at all the two texts differ, as the next test shows.
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('订单不存在')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="header"]')).toHaveCount(0)
    await expect(top(page).locator('.order-detail').getByRole('button')).toHaveText(['点击重试'])
  })

  test('a detail without a reply: the default toast, "网络异常" in place of the order, the retry loads it', async ({ page }) => {
    await signIn(page)
    // The request is cut off in the browser and does not reach the server, so the page gets no
    // reply rather than a refusal.
    await page.route(/\/api\/MyOrder\/GetDetail/, (route) => route.abort('connectionreset'))
    await page.goto(`/#/${DETAIL}?id=101`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // The route must be lifted before the retry, or the second request would be cut off too.
    await page.unroute(/\/api\/MyOrder\/GetDetail/)
    await top(page).getByRole('button', { name: '点击重试' }).click()
    await expect(top(page).locator('[data-test="header"]')).toBeVisible()
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
  })

  test('without "id" nothing is asked for', async ({ page, server }) => {
    await signIn(page)
    // The collection of requests wraps the navigation, so it also covers those sent while the page
    // starts.
    const asked = await requestsDuring(page, () => page.goto(`/#/${DETAIL}`))
    // Nothing is loaded and nothing fails, so the cover is what the buyer sees. Waiting for it
    // also makes sure that the page is up before the server's log is read.
    await expect(top(page).locator('[data-test="loading-cover"]')).toBeVisible()
    expect(asked.filter((p) => p === 'api/MyOrder/GetDetail')).toEqual([])
    expect(await server.requests('api/MyOrder/GetDetail')).toHaveLength(0)
  })
})

test.describe('order detail actions', () => {
  test('cancel: dialog, "取消成功" for 2000 ms with taps blocked, then the list on "全部" above the detail', async ({ page, server }) => {
    await openWithClockHeld(page, 101)
    await button(page, '取消订单').click()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认取消订单？')
    // The search stays inside the dialog because a name given as a string matches parts of names
    // too: on the whole page "取消" would also match "取消订单".
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await server.requests('api/MyOrder/CancelOrder')).toHaveLength(0)

    await button(page, '取消订单').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('取消成功')
    // dispatchEvent sends the click straight to the element, past anything that covers it. This
    // checks that the page itself ignores the tap, and not merely that the toast lies in the way.
    await button(page, '取消订单').dispatchEvent('click')
    await expect(dialog(page)).toBeHidden()
    await button(page, '立即支付').dispatchEvent('click')
    await expect(keypad(page)).toHaveCount(0)
    // If this tap were not ignored, the store front would open and the path check after 1900 ms
    // would fail.
    await top(page).locator('[data-test="store"]').dispatchEvent('click')
    // The wait is split to pin down the length: after 1900 ms the detail must still be on top, and
    // the last 100 ms complete the 2000 ms and open the list.
    await page.clock.runFor(1900)
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    await page.clock.runFor(100)
    await listOpens(page, 0, 2)
    expect((await server.requests('api/MyOrder/CancelOrder')).map((r) => r.body)).toEqual([{ id: 101 }])
    // On the server a cancelled order has oState 5. A refused cancel leaves it at 2, as the tests
    // below check.
    expect((await orderOf(server, 101)).oState).toBe(5)

    // Back on the stale detail: it sends nothing more.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // This is a real click, with no toast over the page: the block belongs to this page instance
    // and lasts after the list has been opened above it.
    await button(page, '取消订单').click()
    await expect(dialog(page)).toBeHidden()
    expect(await server.requests('api/MyOrder/CancelOrder')).toHaveLength(1)
  })

  for (const [how, mode, text] of [
    ['refused', 'refuse', '订单已关闭'],
    ['without a reply', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`cancel ${how}: "${text}", the page stays and can try again`, async ({ page, server }) => {
      await openWithClockHeld(page, 101)
      // A refusal is set for a single request, but a dropped reply for up to 10, so that a
      // repeated request would get no reply either.
      await server.fail('api/MyOrder/CancelOrder', mode, { text, times: mode === 'drop' ? 10 : 1 })
      await button(page, '取消订单').click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText(text)
      // Runs past the 2000 ms after which a successful cancel opens the list, so a wrongly
      // scheduled move would have happened by now.
      await page.clock.runFor(2300)
      await expect(page.locator('.page-host')).toHaveCount(1)
      expect((await orderOf(server, 101)).oState).toBe(2)
      // Checks that a failure lifts the block on taps, which after a success stays in place.
      await button(page, '取消订单').click()
      await expect(dialog(page)).toBeVisible()
    })
  }

  test('confirm receipt: "处理中", "确认收货成功" for 2000 ms with taps blocked, then the list on "已完成"', async ({ page, server }) => {
    await signIn(page)
    await openDetail(page, 107)
    await button(page, '确认收货').click()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认收货？')
    // Without the delay "处理中" could be replaced before the test sees it. It is set after the
    // dialog opens and before "确认", the tap that sends the request.
    await server.fail('api/MyOrder/FinishOrder', 'slow', { delayMs: 800 })
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('处理中')
    // Vant puts this class on the body while a toast forbids clicks, so it shows that the whole
    // page is blocked and not just the button.
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    await expect(toastText(page)).toHaveText('确认收货成功')
    await button(page, '确认收货').dispatchEvent('click')
    await button(page, '申请售后').dispatchEvent('click')
    await expect(dialog(page)).toBeHidden()
    // The clock is not held in this test, so the 2000 ms pass in real time while listOpens polls
    // the address.
    await listOpens(page, 5, 2)
    await expect(top(page).locator('.van-tab--active')).toHaveText('已完成')
    expect((await server.requests('api/MyOrder/FinishOrder')).map((r) => r.body)).toEqual([{ id: 107 }])
    expect((await orderOf(server, 107)).oState).toBe(4)
  })

  test('confirm receipt refused: its text, the page stays', async ({ page, server }) => {
    await openWithClockHeld(page, 108)
    await server.fail('api/MyOrder/FinishOrder', 'refuse', { text: '订单尚未发货' })
    await button(page, '确认收货').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('订单尚未发货')
    await page.clock.runFor(2300)
    await expect(page.locator('.page-host')).toHaveCount(1)
    // oState alone does not tell the states on screen apart: this shipped order has 2, and so does
    // the unpaid order 101 above.
    expect((await orderOf(server, 108)).oState).toBe(2)
  })
})

test.describe('paying from the detail', () => {
  test('"取消" on the keypad only hides it; nothing is sent', async ({ page, server }) => {
    await openWithClockHeld(page, 101)
    await button(page, '立即支付').click()
    // Uses a touch tap rather than a mouse click, as a finger on the keypad would.
    await keypadKey(page, '取消').tap()
    await expect(keypad(page)).toHaveCount(0)
    // The clock is held, so time has to be moved on for any timer started by the tap to fire
    // before the page is checked for staying.
    await page.clock.runFor(300)
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
    await button(page, '立即支付').click()
    await expect(keypad(page)).toBeVisible()
  })

  test('password: keypad over the page; a wrong password keeps the page; then "支付成功" 2000 ms, "待发货", cash moved', async ({ page, server }) => {
    const before = await demoCents(server)
    await openWithClockHeld(page, 101)
    await button(page, '立即支付').click()
    await expect(keypad(page)).toBeVisible()
    // The computed value is a string. It differs from the keypad of the order list, where the same
    // check expects "100".
    expect(await keypad(page).evaluate((el) => getComputedStyle(el).zIndex)).toBe('99999')
    await expect(keypad(page).locator('.van-number-keyboard__title')).toHaveText('安全键盘')
    await expect(keypad(page).locator('.payment-keypad__headline')).toHaveText('支付密码')

    // A wrong password closes the keypad and leaves the detail open, so the next try has to start
    // from the button again.
    await typeDigits(page, '654321')
    await expect(toastText(page)).toHaveText('支付密码错误')
    await expect(keypad(page)).toHaveCount(0)
    await page.clock.runFor(500)
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)

    await button(page, '立即支付').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    await button(page, '立即支付').dispatchEvent('click')
    await button(page, '取消订单').dispatchEvent('click')
    await expect(keypad(page)).toHaveCount(0)
    await expect(dialog(page)).toBeHidden()
    await page.clock.runFor(1900)
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    await page.clock.runFor(100)
    await listOpens(page, 2, 1)
    // Both tries reached the server in this order, and the taps sent while the success toast was
    // up added no third request.
    expect((await server.requests('api/Order/OrderPay')).map((r) => r.body)).toEqual([
      { oid: 101, passWord: '654321' },
      { oid: 101, passWord: '123456' },
    ])
    // pState is 2 once the order is paid and 1 while it is unpaid.
    expect((await orderOf(server, 101)).pState).toBe(2)
    // Balances are in cents, so 116.00 is 11600. Spreading "before" also demands that the other
    // balances have not changed.
    expect(await demoCents(server)).toEqual({ ...before, cash: before.cash - 11600 })
  })

  test('a fast double tap on "立即支付": its second tap, on the keys opened under the finger, types nothing', async ({ page, server }) => {
    await signIn(page)
    await openDetail(page, 101)
    // The position is read before the first tap, since both taps go to bare coordinates and not to
    // elements. The second therefore hits whatever lies under the finger at that moment.
    const box = (await button(page, '立即支付').boundingBox())!
    const first = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // A finger that drifts up a little: the second tap lands on the "9" key.
    const second = { x: first.x, y: first.y - 70 }
    await page.touchscreen.tap(first.x, first.y)
    await page.touchscreen.tap(second.x, second.y)
    await expect(keypad(page)).toBeVisible()
    const nine = (await keypadKey(page, '9').boundingBox())!
    // Guards the test itself: if the layout moved and the second tap missed the "9" key, finding
    // no typed digit would prove nothing.
    expect(second.y > nine.y && second.y < nine.y + nine.height && second.x > nine.x && second.x < nine.x + nine.width).toBe(true)
    expect(await keypadDots(page)).toBe(0)
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    // A stray "9" would have come first in the password sent, so the exact body confirms that the
    // second tap left no trace.
    expect((await server.requests('api/Order/OrderPay')).map((r) => r.body)).toEqual([{ oid: 101, passWord: '123456' }])
  })

  test('password, a self-pickup order: the list opens on "待自提"', async ({ page, server }) => {
    await signIn(page)
    const before = await demoCents(server)
    await openDetail(page, 102)
    await button(page, '立即支付').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    // Tab 3 is "待自提", whereas a paid express order goes to tab 2, "待发货". The single page on the
    // stack shows that the detail was replaced.
    await listOpens(page, 3, 1)
    await expect(top(page).locator('[data-order-id="102"]')).toBeVisible()
    expect(await demoCents(server)).toEqual({ ...before, green: before.green - 8800 })
    expect((await orderOf(server, 102)).pickupCode).not.toBe('')
  })

  test('password without a reply: the default text, the page stays, nothing moved', async ({ page, server }) => {
    const before = await demoCents(server)
    await openWithClockHeld(page, 101)
    await server.fail('api/Order/OrderPay', 'drop', { times: 10 })
    await button(page, '立即支付').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await page.clock.runFor(500)
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // Compares all balances at once, so a payment taken from any of them would show.
    expect(await demoCents(server)).toEqual(before)
  })

  test('online: "处理中" while "api/Order/Pay" runs; success opens "待发货" at once, without a toast', async ({ page, server }) => {
    // The second argument decides the outcome of the payment service that is played: true lets the
    // payment succeed, false makes it fail.
    await playPaymentService(page, true)
    await signIn(page)
    await openDetail(page, 103)
    // The long delay keeps the request under way while the toast, the blocked body and the second
    // tap are checked.
    await server.fail('api/Order/Pay', 'slow', { delayMs: 2000 })
    await button(page, '立即支付').click()
    await expect(toastText(page)).toHaveText('处理中')
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    await button(page, '立即支付').dispatchEvent('click')
    await listOpens(page, 2, 1)
    await expect(page.locator('.van-toast__text:visible')).toHaveCount(0)
    expect(await keypad(page).count()).toBe(0)
    // One request in spite of the second tap, which was sent while the first was still waiting for
    // its reply.
    expect((await server.requests('api/Order/Pay')).map((r) => r.body)).toEqual([{ type: 8, oid: 103, code: '' }])
    expect(await server.requests('api/Order/OrderPay')).toHaveLength(0)
    expect(await paidWith(page)).toMatchObject({ provider: 'wxpay', info: { package: 'Sign=WXPay' } })
  })

  for (const [how, inject] of [
    ['the service fails', true],
    ['no payment service (a plain browser)', false],
  ] as const) {
    test(`online when ${how}: "支付失败", the page stays`, async ({ page, server }) => {
      // The two cases fail at different places: with a service the payment itself fails, and
      // without one there is nothing to hand the payment to. The buyer sees the same text.
      if (inject) await playPaymentService(page, false)
      await openWithClockHeld(page, 103)
      await button(page, '立即支付').click()
      await expect(toastText(page)).toHaveText('支付失败')
      await page.clock.runFor(500)
      await expect(page.locator('.page-host')).toHaveCount(1)
      await expect(top(page)).toHaveAttribute('data-path', DETAIL)
      expect((await orderOf(server, 103)).pState).toBe(1)
      // The order can be paid again.
      await button(page, '立即支付').click()
      // Two requests for two tries show that the server is asked before the payment service is
      // needed, even in a browser that has none.
      await expect.poll(async () => (await server.requests('api/Order/Pay')).length).toBe(2)
    })
  }

  test('online refused: its text after "处理中", the page stays', async ({ page, server }) => {
    await signIn(page)
    await openDetail(page, 103)
    // The refusal comes from the server, before any payment service is involved, so none is played
    // here.
    await server.fail('api/Order/Pay', 'refuse', { text: '该订单不支持在线支付' })
    await button(page, '立即支付').click()
    await expect(toastText(page)).toHaveText('该订单不支持在线支付')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})
