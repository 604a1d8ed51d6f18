// The cart: lines by store, counts, choosing lines of one pay kind, deleting, checkout and the
// count badge on the fourth tab.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { dialog, hashOf, hostOf, nextFrames, openByHash, toastText, top } from './helpers'

/**
 * Routes without a leading slash, as `data-path` and hashOf give them; opening one by its hash
 * adds the slash.
 */
const CART = 'subpackage/pages/cart/cart'
const ORDER_CONFIRM = 'largefilespackages/pages/order/order-confirm'
const DETAIL = 'largefilespackages/pages/goods/detail'
const LOGIN = 'subpackage/pages/login/login'
const EMPTY_CART_USER = '13800000002'
const UPDATE = 'api/Cart/UpdateCartItem'
const DELETE_QUESTION = '您要将此商品从您的购物车内删除吗？'

// The demo cart, by `cartID`: 1 帐篷 (绿, 88.00 × 2), 2 猕猴桃 (绿, 5.01), 3 果泥 (现, 9.90 × 3),
// 4 红茶 (绿, 19.90), 5 瑜伽垫 (易), 6 沐浴露 (off the shelf), 7 奶粉 (绿, 39.00), 8 纸巾 (兑, 24 of 24).
const GREEN = [1, 2, 4, 7]
const OTHER_KINDS = [3, 5, 8]
const REMOVED = 6

/**
 * The cart is found by its path and not as the top page, because some checks read it while the
 * login page lies over it.
 */
const cartHost = (page: Page) => hostOf(page, CART)
const line = (page: Page, id: number) => cartHost(page).locator(`[data-test="cart-line"][data-cart-id="${id}"]`)
const box = (page: Page, id: number) => line(page, id).locator('.van-checkbox')
const allBox = (page: Page) => cartHost(page).locator('[data-test="all-box"]')
const total = (page: Page) => cartHost(page).locator('[data-test="total"]')
const countOf = (page: Page, id: number) => line(page, id).locator('.van-stepper__input')
const plus = (page: Page, id: number) => line(page, id).locator('.van-stepper__plus')
const minus = (page: Page, id: number) => line(page, id).locator('.van-stepper__minus')
const userTabBadge = (page: Page) => page.locator('.app-tabbar__item', { hasText: '我的' }).locator('.app-tabbar__badge')

async function openCart(page: Page) {
  await page.goto(`/#/${CART}`)
  await expect(top(page)).toHaveAttribute('data-path', CART)
  await expect(line(page, 1)).toBeVisible()
}

/**
 * Reads the state from the checkbox's class and waits for it, as the boxes change shortly after a
 * tap or a load.
 */
async function expectDisabled(boxes: Locator[], disabled: boolean) {
  for (const b of boxes) {
    if (disabled) await expect(b).toHaveClass(/van-checkbox--disabled/)
    else await expect(b).not.toHaveClass(/van-checkbox--disabled/)
  }
}

test.describe('cart view', () => {
  test('shows the lines by store with picture, names, price, badge and count; a removed line has neither price nor stepper', async ({ page, server }) => {
    await signIn(page)
    await openCart(page)
    await expect(top(page).locator('.page-nav__title')).toHaveText('购物车')
    const stores = cartHost(page).locator('[data-test="cart-store"]')
    await expect(stores.locator('.cart-store__name')).toHaveText(['上城酱园', '西溪农场直供', '东城京味坊', '古荡生鲜'])
    await expect(stores.nth(0).locator('[data-test="cart-line"]')).toHaveCount(3)

    const tent = line(page, 1)
    await expect(tent.locator('.cart-line__title')).toHaveText('家用帐篷 小份装')
    await expect(tent.locator('.cart-line__sku')).toHaveText('小份装')
    await expect(tent.locator('.cart-line__price')).toHaveText('88.00')
    await expect(tent.locator('.cart-line__badge')).toHaveText('绿')
    await expect(countOf(page, 1)).toHaveValue('2')
    await expect(tent.locator('.cart-line__img')).toHaveAttribute('src', '/res/demo/goods-3.png')
    await expect(line(page, 2).locator('.cart-line__price')).toHaveText('5.01')
    await expect(line(page, 5).locator('.cart-line__badge')).toHaveText('易')
    await expect(line(page, 3).locator('.cart-line__badge')).toHaveText('现')
    await expect(line(page, 8).locator('.cart-line__badge')).toHaveText('兑')

    const removed = line(page, REMOVED)
    await expect(removed.locator('.cart-line__title')).toHaveText('新款沐浴露')
    await expect(removed.locator('.cart-line__title')).toHaveCSS('text-decoration-line', 'line-through')
    await expect(removed.locator('.cart-line__off')).toHaveText('该商品已下架')
    // One count of 0 covers four things at once: price, badge, stepper and the second name line
    // must all be missing.
    await expect(removed.locator('.cart-line__price, .cart-line__badge, .van-stepper, .cart-line__sku')).toHaveCount(0)
    await expect(removed.locator('[data-test="delete"]')).toBeVisible()
    await expectDisabled([box(page, REMOVED)], true)

    await expect(allBox(page)).toContainText('全选')
    await expect(cartHost(page).locator('.cart-bar__total')).toHaveText('共计：0.00')
    await expect(cartHost(page).getByRole('button', { name: '去结算' })).toBeVisible()
    // Opening the cart asks once for the list and once for the count; a doubled load on show would
    // be caught here.
    expect(await server.requests('api/Cart/GetList')).toHaveLength(1)
    expect(await server.requests('api/Cart/GetCartCount')).toHaveLength(1)

    // A removed line's picture opens nothing; another line's opens the goods detail.
    await removed.locator('.cart-line__img').click()
    // Nothing is expected to happen, so there is nothing to wait for. A few frames give a wrong
    // navigation time to start before the path is read.
    await nextFrames(page)
    await expect(top(page)).toHaveAttribute('data-path', CART)
    await tent.locator('.cart-line__img').click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // The detail gets the goods id 6, not the cart id 1.
    expect(hashOf(page)).toEqual({ path: DETAIL, query: 'goodsId=6' })
  })

  test('a buyer with an empty cart sees the empty state; without a token the count is still asked and the login page opens over the cart', async ({ page, server }) => {
    await signIn(page, EMPTY_CART_USER)
    await page.goto(`/#/${CART}`)
    await expect(top(page).getByText('暂无购物车信息')).toBeVisible()
    await expect(top(page).locator('.cart-bar, [data-test="cart-line"]')).toHaveCount(0)

    // The token is taken from storage and the page reloaded, so the app starts on the cart's hash
    // without a login. The requests are cleared in between, so the counts below belong to that
    // start alone.
    await page.evaluate(() => localStorage.removeItem('token'))
    await server.clearRequests()
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-path', LOGIN)
    const counts = await server.requests('api/Cart/GetCartCount')
    expect(counts).toHaveLength(1)
    // The count is sent without a token and the list is not sent at all, so it is the count
    // request that goes out for a signed-out user.
    expect(counts[0].authorization).toBeNull()
    expect(await server.requests('api/Cart/GetList')).toHaveLength(0)
    // Under the login page the cart shows the not-logged view.
    await expect(cartHost(page).getByRole('button', { name: '请先登录', includeHidden: true })).toHaveCount(1)
    // Signed out and empty are different states: the empty text would claim something about a cart
    // that was not read.
    await expect(cartHost(page).getByText('暂无购物车信息')).toHaveCount(0)
  })

  // The server's text appears for a refusal that has one. A lost reply and a refusal with an empty
  // text both fall back to the general network message.
  for (const [mode, expected] of [
    ['refuse', '购物车服务维护中'],
    ['drop', '网络不给力，请稍后再试'],
    ['refuse-empty', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a first list load that fails (${mode}) takes the cover away, toasts "${expected}" and shows why with a retry`, async ({ page, server }) => {
      await signIn(page)
      // The text is passed in each mode, but the expected messages show that it reaches the page
      // for `refuse` alone.
      await server.fail('api/Cart/GetList', mode, { text: '购物车服务维护中' })
      await page.goto(`/#/${CART}`)
      await expect(toastText(page)).toHaveText(expected)
      await expect(cartHost(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      // The page keeps its own text after the toast has gone: the server's reason for a refusal,
      // otherwise "网络异常", which is not the wording of the toast.
      await expect(cartHost(page).locator('[data-test="load-failed-text"]')).toHaveText(mode === 'refuse' ? '购物车服务维护中' : '网络异常')
      await expect(cartHost(page).getByText('暂无购物车信息')).toHaveCount(0)
    })
  }
})

test.describe('cart counts', () => {
  test('plus and minus send the new count under a masked "加载中"; the total follows', async ({ page, server }) => {
    await signIn(page)
    await openCart(page)
    await box(page, 1).click()
    // Two pieces at 88.00 each. The total counts chosen lines, so it was 0.00 before this tap.
    await expect(total(page)).toHaveText('176.00')

    // The delay keeps the loading toast up long enough to be seen and to be tapped through.
    await server.fail(UPDATE, 'slow', { delayMs: 800 })
    await plus(page, 1).click()
    await expect(page.locator('.van-toast--loading')).toContainText('加载中')
    // The second tap meets the mask and the guard: one request.
    await plus(page, 1).click({ force: true })
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(countOf(page, 1)).toHaveValue('3')
    // 88.00 × 3 = 264.00: the total is worked out anew from the changed count.
    await expect(total(page)).toHaveText('264.00')
    // `count` is the new quantity and not the difference. That is why the minus below sends 2, and
    // why a delete can be a count of 0.
    expect((await server.requests(UPDATE)).map((r) => r.body)).toEqual([{ cid: 1, count: 3 }])

    await minus(page, 1).click()
    await expect(countOf(page, 1)).toHaveValue('2')
    await expect(total(page)).toHaveText('176.00')
    expect((await server.requests(UPDATE)).map((r) => r.body)).toEqual([{ cid: 1, count: 3 }, { cid: 1, count: 2 }])
    const db = await server.db()
    // Read from the server's data, so the change was really stored and not just shown.
    expect(db.cartLines.find((l: { id: number }) => l.id === 1).count).toBe(2)
  })

  for (const [mode, expected] of [
    ['refuse', '库存不足，最多可购买2件'],
    ['drop', '网络不给力，请稍后再试'],
    ['http500', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a change that fails (${mode}) puts the previous count back and shows "${expected}"`, async ({ page, server }) => {
      await signIn(page)
      await openCart(page)
      await box(page, 1).click()
      // Holds for the next request alone, so the tap at the end of the test gets a normal answer.
      await server.fail(UPDATE, mode, { text: '库存不足，最多可购买2件' })
      await plus(page, 1).click()
      await expect(toastText(page)).toHaveText(expected)
      // The count must fall back from the 3 that was asked for to the 2 the server still has.
      // Otherwise the cart would show, and add up, a quantity that was not accepted.
      await expect(countOf(page, 1)).toHaveValue('2')
      await expect(total(page)).toHaveText('176.00')
      // One request: a failed change is not repeated by the page itself.
      expect((await server.requests(UPDATE)).map((r) => r.body)).toEqual([{ cid: 1, count: 3 }])
      // The page still works: the next change goes through.
      await plus(page, 1).click()
      await expect(countOf(page, 1)).toHaveValue('3')
      await expect(total(page)).toHaveText('264.00')
    })
  }

  test('at the stock or at 1 the stepper stops with a toast and sends nothing', async ({ page, server }) => {
    await signIn(page)
    await openCart(page)
    // Line 8 stands at its stock of 24: the stepper stops there without asking.
    await expect(countOf(page, 8)).toHaveValue('24')
    // The greyed buttons still take a tap (they are only aria-disabled).
    await expect(plus(page, 8)).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's own checks on whether the element can be clicked, so that the tap
    // reaches the greyed button and its toast can be tested.
    await plus(page, 8).click({ force: true })
    await expect(toastText(page)).toHaveText('不能超过库存')
    await minus(page, 2).click({ force: true })
    await expect(toastText(page)).toHaveText('不能再点了')
    expect(await server.requests(UPDATE)).toHaveLength(0)
  })

  test('accepted replies without data (empty errorMsg) do not break the page', async ({ page, server }) => {
    await signIn(page)
    await server.fail('api/Cart/GetCartCount', 'refuse-empty')
    await openCart(page)
    // The same empty reply is a failure for the first list load but an acceptance for a count
    // change, so the two must not share one test for success.
    await server.fail(UPDATE, 'refuse-empty')
    await plus(page, 2).click()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // An empty errorMsg is the acceptance test of a count change.
    await expect(countOf(page, 2)).toHaveValue('2')
    await box(page, 2).click()
    // 5.01 × 2 = 10.02: the accepted count is used in the total too.
    await expect(total(page)).toHaveText('10.02')
    expect(await server.requests(UPDATE)).toHaveLength(1)
  })
})

test.describe('choosing lines', () => {
  test('a chosen line disables the boxes of other pay kinds; clearing the last choice enables them again', async ({ page }) => {
    await signIn(page)
    await openCart(page)
    const others = OTHER_KINDS.map((id) => box(page, id))
    await expectDisabled(others, false)
    // With nothing chosen there is no pay kind to fill up, so "全选" has nothing to act on and is
    // disabled.
    await expectDisabled([allBox(page)], true)

    await box(page, 1).click()
    await expect(box(page, 1)).toHaveAttribute('aria-checked', 'true')
    await expectDisabled(others, true)
    // Lines of the chosen kind stay open, including those of other stores.
    await expectDisabled(GREEN.map((id) => box(page, id)), false)
    await expectDisabled([allBox(page)], false)
    // A tap on a disabled box of another kind chooses nothing.
    await box(page, 3).click()
    await expect(box(page, 3)).toHaveAttribute('aria-checked', 'false')

    await box(page, 4).click()
    // 88.00 × 2 + 19.90 = 195.90.
    await expect(total(page)).toHaveText('195.90')
    await box(page, 1).click()
    await expectDisabled(others, true)
    await box(page, 4).click()
    await expect(total(page)).toHaveText('0.00')
    await expectDisabled(others, false)
    await expectDisabled([allBox(page)], true)

    // Now a cash line rules.
    await box(page, 3).click()
    await expectDisabled(GREEN.map((id) => box(page, id)), true)
    // 9.90 × 3 = 29.70. The rule works the same from the cash side, so green is not a special
    // case.
    await expect(total(page)).toHaveText('29.70')
  })

  test('"全选" with a green line chosen takes every green line of every store and no other kind; again clears them', async ({ page }) => {
    await signIn(page)
    await openCart(page)
    // No line is chosen yet, so the box is disabled and the tap must change nothing.
    await allBox(page).click()
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'false')

    // One chosen line fixes the kind that "全选" then fills up.
    await box(page, 7).click()
    await allBox(page).click()
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'true')
    for (const id of GREEN) await expect(box(page, id)).toHaveAttribute('aria-checked', 'true')
    for (const id of [...OTHER_KINDS, REMOVED]) await expect(box(page, id)).toHaveAttribute('aria-checked', 'false')
    // 88 × 2 + 5.01 + 19.90 + 39
    await expect(total(page)).toHaveText('239.91')

    // Clearing one line clears the all-chosen flag.
    await box(page, 2).click()
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'false')
    // 239.91 − 5.01 = 234.90.
    await expect(total(page)).toHaveText('234.90')
    // From a partial choice the box completes it; the next tap, from the full choice, clears it.
    await allBox(page).click()
    await expect(total(page)).toHaveText('239.91')
    await allBox(page).click()
    for (const id of GREEN) await expect(box(page, id)).toHaveAttribute('aria-checked', 'false')
    await expect(total(page)).toHaveText('0.00')
    // Clearing through "全选" must lift the lock on the other kinds just as clearing single lines
    // does.
    await expectDisabled(OTHER_KINDS.map((id) => box(page, id)), false)
  })
})

test.describe('checkout', () => {
  test('without a chosen line it asks for one; with three lines it opens the confirmation with the comma lists in list order', async ({ page, server }) => {
    await signIn(page)
    await openCart(page)
    // The button stays usable without a choice and answers with a toast, and the page must not
    // change.
    await cartHost(page).getByRole('button', { name: '去结算' }).click()
    await expect(toastText(page)).toHaveText('请选择要结算的商品')
    await expect(top(page)).toHaveAttribute('data-path', CART)

    // Chosen out of order; the lists follow the cart's order.
    await box(page, 4).click()
    await box(page, 2).click()
    await box(page, 1).click()
    await plus(page, 1).click()
    // Waits for the accepted count before leaving, so that the checkout is seen to carry the
    // changed quantity and not the first one.
    await expect(countOf(page, 1)).toHaveValue('3')
    await cartHost(page).getByRole('button', { name: '去结算' }).click()
    await expect(top(page)).toHaveAttribute('data-path', ORDER_CONFIRM)
    expect(hashOf(page)).toEqual({ path: ORDER_CONFIRM, query: 'type=0&goodId=6,26,1&skuValue=12,52,1&buyCount=3,1,1' })
    await expect.poll(async () => (await server.requests('api/Order/CartOrder')).map((r) => r.body)).toEqual([{ gid: '6,26,1', sid: '12,52,1', count: '3,1,1' }])

    // Coming back starts the choices afresh.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', CART)
    await expect(box(page, 1)).toHaveAttribute('aria-checked', 'false')
    await expect(total(page)).toHaveText('0.00')
    // The choice is lost but the count is not: 3 was stored on the server and comes back with the
    // second list load.
    await expect(countOf(page, 1)).toHaveValue('3')
    await expect.poll(async () => (await server.requests('api/Cart/GetList')).length).toBe(2)
  })
})

test.describe('deleting', () => {
  test('the delete mark asks first; cancel keeps the line, confirm removes it, reloads the cart and the count', async ({ page, server }) => {
    await signIn(page)
    // The cart is opened on top of the start page here, so that going back at the end reaches a
    // page with the tab bar and its badge.
    await page.goto('/')
    await openByHash(page, '/' + CART)
    await expect(line(page, REMOVED)).toBeVisible()
    // A locator is looked up anew at each use, so this one serves both the cancelled dialog and
    // the confirmed one.
    const shown = dialog(cartHost(page))

    await line(page, REMOVED).locator('[data-test="delete"]').click()
    await expect(shown).toBeVisible()
    await expect(shown.locator('.show-modal__title')).toHaveText('提示')
    await expect(shown.locator('.show-modal__content')).toHaveText(DELETE_QUESTION)
    await shown.getByRole('button', { name: '取消' }).click()
    await expect(shown).toBeHidden()
    expect(await server.requests(UPDATE)).toHaveLength(0)

    // Chosen just to show later that the reload drops it.
    await box(page, 1).click()
    // From here the counts start at zero, so the requests made on opening do not mix with those
    // caused by the delete.
    await server.clearRequests()
    await line(page, REMOVED).locator('[data-test="delete"]').click()
    await shown.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('删除成功')
    await expect(line(page, REMOVED)).toHaveCount(0)
    // There is no call of its own for deleting: the line is set to a count of 0.
    expect((await server.requests(UPDATE)).map((r) => r.body)).toEqual([{ cid: REMOVED, count: 0 }])
    // Polled, because the new count may be asked for after the line has already gone from the
    // page.
    await expect.poll(async () => (await server.requests('api/Cart/GetCartCount')).length).toBe(1)
    expect(await server.requests('api/Cart/GetList')).toHaveLength(1)
    // The reload clears the choices.
    await expect(box(page, 1)).toHaveAttribute('aria-checked', 'false')
    expect((await server.db()).cartLines).toHaveLength(7)

    await page.goBack()
    // The badge follows the count asked for after the delete: 8 lines less 1.
    await expect(userTabBadge(page)).toHaveText('7')
  })

  for (const [mode, expected] of [
    ['refuse', '删除失败，请稍后再试'],
    ['drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`a delete that fails (${mode}) keeps the line and shows "${expected}"`, async ({ page, server }) => {
      await signIn(page)
      await openCart(page)
      await server.fail(UPDATE, mode, { text: '删除失败，请稍后再试' })
      await line(page, 1).locator('[data-test="delete"]').click()
      await dialog(cartHost(page)).getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText(expected)
      await expect(line(page, 1)).toBeVisible()
      // The one list request is the opening. A failed delete does not reload the cart, so nothing
      // hides that the line is still there.
      expect(await server.requests('api/Cart/GetList')).toHaveLength(1)
      expect((await server.db()).cartLines).toHaveLength(8)
    })
  }

  test('a second confirm while a delete is under way sends nothing more', async ({ page, server }) => {
    await signIn(page)
    await openCart(page)
    // The first delete stays open for a second, which is the time in which the second one is
    // tried.
    await server.fail(UPDATE, 'slow', { delayMs: 1000 })
    await line(page, 1).locator('[data-test="delete"]').click()
    await dialog(cartHost(page)).getByRole('button', { name: '确认' }).click()
    await line(page, 2).locator('[data-test="delete"]').click()
    const shown = dialog(cartHost(page))
    if (await shown.isVisible()) await shown.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('删除成功')
    await expect(line(page, 1)).toHaveCount(0)
    await expect(line(page, 2)).toBeVisible()
    expect((await server.requests(UPDATE)).map((r) => r.body)).toEqual([{ cid: 1, count: 0 }])
  })
})

test.describe('the badge on the fourth tab', () => {
  test('shows the cart count; a count of 0 removes it; a failed count changes nothing', async ({ page, server }) => {
    await signIn(page)
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    // Nothing has asked for the cart count yet, so the badge is missing even though this user's
    // cart is full.
    await expect(userTabBadge(page)).toHaveCount(0)
    await openByHash(page, '/' + CART)
    await expect(line(page, 1)).toBeVisible()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    await expect(userTabBadge(page)).toHaveText('8')
    // Only the fourth tab carries it.
    await expect(page.locator('.app-tabbar__badge')).toHaveCount(1)

    // A refused or failed count leaves the badge as it is.
    for (const mode of ['refuse', 'drop'] as const) {
      // Cleared in each round, so that the single count request awaited below is the failing one
      // of this round.
      await server.clearRequests()
      await server.fail('api/Cart/GetCartCount', mode)
      await openByHash(page, '/' + CART)
      await expect(line(page, 1)).toBeVisible()
      // The failing request must have gone out before the test leaves the cart; an unchanged 8
      // would otherwise prove nothing.
      await expect.poll(async () => (await server.requests('api/Cart/GetCartCount')).length).toBe(1)
      await page.goBack()
      await expect(userTabBadge(page)).toHaveText('8')
    }

    // Another buyer with an empty cart: the count 0 takes the badge away.
    const other = await server.login(EMPTY_CART_USER)
    // The token is stored as JSON, hence the stringify. The page is not reloaded, so the badge of
    // 8 is still there and it takes the new user's count of 0 to remove it.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), other.token)
    await openByHash(page, '/' + CART)
    await expect(cartHost(page).getByText('暂无购物车信息')).toBeVisible()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    await expect(userTabBadge(page)).toHaveCount(0)
  })
})
