// The goods detail: pictures, price, store, the spec choice and the checks of "立即购买".
import type { Page, Route } from '@playwright/test'
import { test, expect, signIn, DEMO_PHONE, DEMO_PASSWORD } from './fixtures'
import { dialog, hostOf, openByHash, toastText, top } from './helpers'

/**
 * Opens the goods detail page for goods with different traits and checks what it draws, how the
 * spec panel reacts to a choice, and where buying leads. `openDetail` hands back the server's own
 * answer, so expected prices, stocks and pictures can be taken from the data the page received.
 * From there a test opens the panel with `openPanel` or the buy button of the bar, taps values and
 * reads the next page's query with `hashQuery`. Buying without a token ends at the login page, and
 * the other ways lead to a toast, a question or the order confirmation. The last tests hold
 * requests back to check what the first screen waits for.
 */
const DETAIL = 'largefilespackages/pages/goods/detail'
const ORDER_CONFIRM = 'largefilespackages/pages/order/order-confirm'
const LOGIN = 'subpackage/pages/login/login'
// Colour and size over three SKUs: red-M without stock, red-L and blue-M; blue-L does not exist.
const SPEC_GOODS = 11
/**
 * Has no specs, a stock of 0 and an empty selling point, and serves the tests for each of these.
 */
const SOLD_OUT_GOODS = 33
const STORE_ONLY_GOODS = 3
/**
 * Serves two cases: a store without a picture, and a description whose active markup must not
 * survive.
 */
const HOSTILE_GOODS = 5

const panel = (page: Page) => top(page).locator('[data-test="sku-panel"]')
/**
 * The match is exact because names such as M and L are single letters that could be part of
 * another button's name.
 */
const value = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true })

async function openDetail(page: Page, query: string) {
  // The wait is set up before the navigation and awaited after it. Started later, it could miss an
  // answer that had already arrived and would then hang until the timeout.
  const detail = page.waitForResponse((r) => r.url().includes('api/GoodDetail/GetDetail'))
  await page.goto(`/#/${DETAIL}?${query}`)
  const body = (await (await detail).json()).data
  // The price appears once the answer has been drawn, so callers can use the page at once. A load
  // meant to fail must not go through this helper, as it would wait here in vain.
  await expect(top(page).locator('[data-test="price"]')).toBeVisible()
  return body
}

async function openPanel(page: Page) {
  await top(page).getByText('选择规格', { exact: true }).click()
  await expect(panel(page)).toBeVisible()
}

/** The query of the page the hash shows, as the opener wrote it. */
function hashQuery(page: Page): [string, string][] {
  const hash = new URL(page.url()).hash
  // Expects a hash that contains a question mark. For `#/x?id=5` the text is `id=5` and the result
  // is one pair, id and 5.
  const text = hash.slice(hash.indexOf('?') + 1)
  // Splits the text without decoding it, so the tests see the order of the keys and the exact
  // encoding. `URLSearchParams` would decode the values and hide a value encoded twice.
  return text.split('&').map((pair) => pair.split('=') as [string, string])
}

test.describe('goods detail', () => {
  test('shows pictures, price, gift, selling point, store and the sanitised description', async ({ page }) => {
    const data = await openDetail(page, `goodsId=${SPEC_GOODS}`)
    const p = top(page)
    // The page has no title bar; its back button is part of the page itself, as the next check
    // shows.
    await expect(p.locator('.page-nav')).toHaveCount(0)
    await expect(p.getByRole('button', { name: '返回' })).toBeVisible()
    await expect(p.locator('.van-swipe-item img')).toHaveCount(data.detail.swiperimg.length)
    // Checks the address of each picture by its index, so the order of the pictures counts and not
    // merely their number.
    for (const [i, src] of data.detail.swiperimg.entries()) {
      await expect(p.locator('.van-swipe-item img').nth(i)).toHaveAttribute('src', src)
    }
    await expect(p.locator('[data-test="price"]')).toHaveText('258.50')
    await expect(p.locator('[data-test="pay-type"]')).toHaveText('绿')
    // 10 percent of the default price 258.50.
    await expect(p.locator('[data-test="gift"]')).toHaveText('送生态积分 25.85')
    await expect(p.locator('h1')).toHaveText(data.detail.title)
    await expect(p.locator('[data-test="feature"]')).toHaveText('商品卖点两色可选，M/L 两个尺码')
    const store = p.locator('[data-test="store"]')
    await expect(store).toContainText('东城京味坊')
    await expect(store).toContainText('北京市东城区王府井大街 20 号')
    await expect(store.locator('img')).toHaveAttribute('src', '/res/demo/logo.png')
    await expect(p.getByText('商品详情')).toBeVisible()
    const content = p.locator('[data-test="content"]')
    await expect(content).toContainText('产地直发，新鲜到家。')
    // Every picture of the description fits the column; empty styles are gone.
    await expect(content.locator('img')).toHaveCount(2)
    for (const img of await content.locator('img').all()) {
      await expect(img).toHaveAttribute('style', /max-width:\s*100%/)
    }
    expect(await content.innerHTML()).not.toContain('style=""')
  })

  test('shows no selling point block for an empty one', async ({ page }) => {
    await openDetail(page, `goodsId=${SOLD_OUT_GOODS}`)
    // The block and its heading are both left out, so an empty selling point leaves no bare label
    // behind.
    await expect(top(page).locator('[data-test="feature"]')).toHaveCount(0)
    await expect(top(page).getByText('商品卖点')).toHaveCount(0)
  })

  test('shows the default picture for a store without one', async ({ page }) => {
    await openDetail(page, `goodsId=${HOSTILE_GOODS}`)
    await expect(top(page).locator('[data-test="store"] img')).toHaveAttribute('src', '/static/images/head-portrait.png')
  })

  test('shows a hostile description without running or laying out any of it', async ({ page }) => {
    await openDetail(page, `goodsId=${HOSTILE_GOODS}`)
    const content = top(page).locator('[data-test="content"]')
    await expect(content).toContainText('纯手工制作，当天发货。')
    await expect(content.locator('script, iframe, form, input, svg')).toHaveCount(0)
    await expect(content.locator('[onerror], [onload], [onclick], [id]')).toHaveCount(0)
    await expect(content.locator('a')).not.toHaveAttribute('href', /javascript/i)
    const overlay = content.getByText('领取红包')
    // The text must stay in the normal flow of the description. With another position it could be
    // laid over the page and catch taps meant for the buttons.
    expect(await overlay.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    await overlay.click()
    // The broken picture has had its chance to fire.
    await expect.poll(() => content.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    // The flag would be set if something in the description had run. It is read last, after the
    // tap and after the pictures have finished loading or failing, so that both have had their
    // chance.
    expect(await page.evaluate(() => (window as unknown as { __goodsXss?: number }).__goodsXss)).toBeUndefined()
  })

  test('chooses a spec: values without stock are disabled, a second tap takes the choice back', async ({ page }) => {
    await signIn(page)
    const data = await openDetail(page, `goodsId=${SPEC_GOODS}`)
    // The tests rely on the order of the list: red-M first, red-L second, blue-M third.
    const [redM, redL] = data.sku.list
    await openPanel(page)
    const p = panel(page)
    await expect(p.locator('[data-test="sku-chosen"]')).toHaveText('请选择')
    await expect(p.locator('[data-test="sku-price"]')).toHaveText('258.50')
    // Before a choice the panel shows the stock of the goods as a whole, `dSkuStock`, and not that
    // of one SKU.
    await expect(p.locator('[data-test="sku-stock"]')).toHaveText(`剩余 ${data.sku.dSkuStock} 件`)
    await expect(p.locator('[data-test="sku-img"]')).toHaveAttribute('src', data.detail.picture)
    // The row without values is not shown.
    await expect(p.locator('[data-test="sku-row"]')).toHaveCount(2)
    // Nothing is chosen yet, and each value still has a SKU with stock: red and L through red-L,
    // blue and M through blue-M.
    for (const name of ['红色', '蓝色', 'M', 'L']) await expect(value(page, name)).toHaveAttribute('aria-disabled', 'false')

    await value(page, '红色').click()
    await expect(value(page, 'M')).toHaveAttribute('aria-disabled', 'true')
    await expect(value(page, 'L')).toHaveAttribute('aria-disabled', 'false')
    // Blue stays open although red is chosen. A value is judged against the choices in the other
    // rows, not against its own, so the colour can be switched directly.
    await expect(value(page, '蓝色')).toHaveAttribute('aria-disabled', 'false')
    await expect(value(page, '红色')).toHaveAttribute('aria-pressed', 'true')
    await expect(p.locator('[data-test="sku-chosen"]')).toHaveText('已选择 红色')
    // A disabled value is inert.
    await value(page, 'M').click({ force: true })
    // `force` made the tap land in spite of the disabled state, so this shows that the value
    // itself ignores it.
    await expect(value(page, 'M')).toHaveAttribute('aria-pressed', 'false')

    await value(page, 'L').click()
    await expect(p.locator('[data-test="sku-chosen"]')).toHaveText('已选择 红色 L')
    await expect(p.locator('[data-test="sku-price"]')).toHaveText(redL.price.toFixed(2))
    // The choice reaches beyond the panel: the price on the page behind it changes too.
    await expect(top(page).locator('[data-test="price"]')).toHaveText(redL.price.toFixed(2))
    await expect(p.locator('[data-test="sku-stock"]')).toHaveText(`剩余 ${redL.stockNum} 件`)
    await expect(p.locator('[data-test="sku-img"]')).toHaveAttribute('src', redL.picUrl)
    // With L chosen, blue would need blue-L, which is not in the list. A missing SKU disables a
    // value just as an empty stock does.
    await expect(value(page, '蓝色')).toHaveAttribute('aria-disabled', 'true')
    // Guards the data: M was disabled above because red-M has no stock, and the test would lose
    // its meaning if that changed.
    expect(Number(redM.stockNum)).toBe(0)

    await value(page, 'L').click()
    await expect(p.locator('[data-test="sku-chosen"]')).toHaveText('已选择 红色')
    await expect(p.locator('[data-test="sku-price"]')).toHaveText('258.50')
    // With the size taken back the price returns to the default, while stock and picture are still
    // those of red-L.
    await expect(p.locator('[data-test="sku-stock"]')).toHaveText(`剩余 ${redL.stockNum} 件`)
    await expect(p.locator('[data-test="sku-img"]')).toHaveAttribute('src', redL.picUrl)

    // Closing the panel keeps the choice.
    await p.locator('.van-popup__close-icon').click()
    await expect(p).toBeHidden()
    // Opens the panel through the buy button this time, so the choice must be shared by both ways
    // in.
    await top(page).locator('[data-test="bar-buy"]').click()
    await expect(p.locator('[data-test="sku-chosen"]')).toHaveText('已选择 红色')
  })

  test('keeps the count between 1 and the stock and trims it to a new choice', async ({ page }) => {
    await signIn(page)
    const data = await openDetail(page, `goodsId=${SPEC_GOODS}`)
    const [, redL, blueM] = data.sku.list
    await openPanel(page)
    const stepper = panel(page).locator('.van-stepper')
    const input = stepper.locator('input')
    // The count starts at 1, the lower limit, so the minus is already disabled.
    await expect(stepper.locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/)
    await value(page, '蓝色').click()
    await value(page, 'M').click()
    await input.fill('999')
    // Leaving the field ends the typing; the count of 999 must then be cut to the stock of blue-M.
    await input.blur()
    await expect(input).toHaveValue(String(blueM.stockNum))
    await expect(stepper.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    // blue-M holds one more than red-L: switching trims the count at once.
    expect(Number(blueM.stockNum)).toBeGreaterThan(Number(redL.stockNum))
    // M has to be taken back first. While it is chosen, red is disabled because red-M has no
    // stock, and the tap on red would do nothing.
    await value(page, 'M').click()
    await value(page, '红色').click()
    await value(page, 'L').click()
    await expect(input).toHaveValue(String(redL.stockNum))
  })

  test('names the first row without a choice, in row order, and keeps the panel open', async ({ page }) => {
    await signIn(page)
    await openDetail(page, `goodsId=${SPEC_GOODS}`)
    await openPanel(page)
    const buy = panel(page).locator('[data-test="panel-buy"]')
    // Both rows are open here, and the toast names the colour because its row comes first. Once
    // red is chosen, the same button names the size.
    await buy.click()
    await expect(toastText(page)).toHaveText('请选择规格属性颜色')
    await value(page, '红色').click()
    await buy.click()
    await expect(toastText(page)).toHaveText('请选择规格属性尺码')
    await expect(panel(page)).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
  })

  test('a goods without specs and without stock fails at the count 1', async ({ page }) => {
    await signIn(page)
    await openDetail(page, `goodsId=${SOLD_OUT_GOODS}`)
    await openPanel(page)
    // Without specs the panel has no rows and no text about a choice, so buying goes on to the
    // stock check without asking for one.
    await expect(panel(page).locator('[data-test="sku-chosen"]')).toHaveCount(0)
    await expect(panel(page).locator('[data-test="sku-row"]')).toHaveCount(0)
    await expect(panel(page).locator('[data-test="sku-stock"]')).toHaveText('剩余 0 件')
    await panel(page).locator('[data-test="panel-buy"]').click()
    // The count cannot go below 1, and 1 is already more than the stock of 0.
    await expect(toastText(page)).toHaveText('库存不足，请减少购买数量')
    await expect(panel(page)).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
  })

  test('a store-only goods asks first: "取消" stays, "我知道了" opens the order confirmation', async ({ page }) => {
    await signIn(page)
    const data = await openDetail(page, `goodsId=${STORE_ONLY_GOODS}`)
    await top(page).locator('[data-test="bar-buy"]').click()
    await panel(page).locator('[data-test="panel-buy"]').click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.show-modal__title')).toHaveText('提示')
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('本店仅支持到店消费，线上订货请先联系商家确认是否支持发货后，再下单！')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // Cancelling returns to the open panel, so the buyer can tap the button again without opening
    // it anew, as the next step does.
    await expect(panel(page)).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)

    await panel(page).locator('[data-test="panel-buy"]').click()
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(top(page)).toHaveAttribute('data-path', ORDER_CONFIRM)
    // No spec value: the empty skuValue is left out; no sharer: 0.
    expect(hashQuery(page)).toEqual([
      ['type', '1'],
      ['goodId', String(STORE_ONLY_GOODS)],
      ['skuId', String(data.sku.dSkuID)],
      ['buyCount', '1'],
      ['sharedAccountId', '0'],
    ])
  })

  test('"立即购买" opens the order confirmation with the chosen SKU, its value encoded once', async ({ page, server }) => {
    await signIn(page)
    const data = await openDetail(page, `goodsId=${SPEC_GOODS}&sharedAccountId=7`)
    // The second entry is red-L, the SKU that the taps on 红色 and L must lead to.
    const redL = data.sku.list[1]
    await openPanel(page)
    await value(page, '红色').click()
    await value(page, 'L').click()
    // Raises the count from 1 to 2, so `buyCount` in the query is shown to follow the stepper and
    // not a fixed value.
    await panel(page).locator('.van-stepper__plus').click()
    // Empties the log after the page has loaded, so that what is found later was sent from the
    // purchase on.
    await server.clearRequests()
    await panel(page).locator('[data-test="panel-buy"]').click()
    await expect(top(page)).toHaveAttribute('data-path', ORDER_CONFIRM)
    const query = hashQuery(page)
    // The keys are compared as a list first, because the object compared next says nothing about
    // their order.
    expect(query.map(([k]) => k)).toEqual(['type', 'goodId', 'skuId', 'skuValue', 'buyCount', 'sharedAccountId'])
    expect(Object.fromEntries(query)).toEqual({
      type: '1',
      goodId: String(SPEC_GOODS),
      skuId: String(redL.id),
      skuValue: encodeURIComponent(redL.value),
      buyCount: '2',
      sharedAccountId: '7',
    })
    expect(decodeURIComponent(Object.fromEntries(query).skuValue)).toBe('颜色=红色&尺码=L')
    // The detail page sends nothing when buying.
    const sent = await server.requests()
    // Filtered by path because the order confirmation may load data of its own, which is no
    // concern of this check.
    expect(sent.filter((r) => r.path.startsWith('api/GoodDetail'))).toEqual([])
    // Back on the goods, the panel has closed.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    await expect(panel(page)).toBeHidden()
  })

  test('a buyer without token is asked to sign in and comes back to the goods', async ({ page }) => {
    await openDetail(page, `goodsId=${SPEC_GOODS}&sharedAccountId=7`)
    await openPanel(page)
    // No spec is chosen here, yet the login question comes and not the toast about the colour: the
    // token is checked before the choice.
    await panel(page).locator('[data-test="panel-buy"]').click()
    await expect(panel(page)).toBeHidden()
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('请先登录')
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确认'])
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // Unlike the question for store-only goods, this one leaves the panel closed after "取消", so
    // the next step has to open it again from the bar.
    await expect(panel(page)).toBeHidden()

    await top(page).locator('[data-test="bar-buy"]').click()
    await panel(page).locator('[data-test="panel-buy"]').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page)).toHaveAttribute('data-path', LOGIN)
    // The login page receives both the sharer and the goods, which is what lets it lead back to
    // the same goods with the sharer kept. The order of the two differs from that of the goods
    // page further down.
    expect(hashQuery(page)).toEqual([
      ['sharedAccountId', '7'],
      ['goodsId', String(SPEC_GOODS)],
    ])

    await page.getByPlaceholder('填写登录手机号').fill(DEMO_PHONE)
    await page.getByPlaceholder('填写登录密码').fill(DEMO_PASSWORD)
    // Ticks the box on the login form before the button is tapped.
    await top(page).locator('.van-checkbox__icon').click()
    await top(page).getByRole('button', { name: '登录' }).click()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    expect(hashQuery(page)).toEqual([
      ['goodsId', String(SPEC_GOODS)],
      ['sharedAccountId', '7'],
    ])
    await expect(top(page).locator('[data-test="price"]')).toBeVisible()
    await openPanel(page)
    await panel(page).locator('[data-test="panel-buy"]').click()
    // The same tap as before the sign-in now gets as far as the choice of specs, which shows that
    // the page sees the new token.
    await expect(toastText(page)).toHaveText('请选择规格属性颜色')

    // The first goods page, shown again, knows about the sign-in too.
    await page.goBack()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    // One host means that the goods page opened after the sign-in is gone, so the taps below reach
    // the one opened first.
    await expect(hostOf(page, DETAIL)).toHaveCount(1)
    await top(page).locator('[data-test="bar-buy"]').click()
    await panel(page).locator('[data-test="panel-buy"]').click()
    await expect(toastText(page)).toHaveText('请选择规格属性颜色')
    await expect(dialog(page)).toBeHidden()
  })

  test('without a sharer the login page gets the sharer 0', async ({ page }) => {
    await openDetail(page, `goodsId=${SOLD_OUT_GOODS}`)
    await top(page).locator('[data-test="bar-buy"]').click()
    await panel(page).locator('[data-test="panel-buy"]').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page)).toHaveAttribute('data-path', LOGIN)
    // A missing sharer is passed on as 0 and not left out of the query.
    expect(hashQuery(page)).toEqual([
      ['sharedAccountId', '0'],
      ['goodsId', String(SOLD_OUT_GOODS)],
    ])
  })

  test('"进店逛逛" opens the store front; the back mark goes back one page', async ({ page }) => {
    const data = await openDetail(page, `goodsId=${SPEC_GOODS}`)
    await top(page).getByRole('button', { name: '进店逛逛' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/shop/shop-detail')
    expect(hashQuery(page)).toEqual([['id', String(data.store.id)]])
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', DETAIL)
    await top(page).getByRole('button', { name: '返回' }).click()
    // Opened directly, the page has nothing below it: the back mark goes home.
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  })

  test('a spec picture that fails to load falls back to the goods picture', async ({ page, server }) => {
    await signIn(page)
    const data = await openDetail(page, `goodsId=${SPEC_GOODS}`)
    // Armed after the page has loaded but before the taps, because choosing red and L is what
    // makes the panel show this picture. Five failures allow for repeated requests.
    await server.fail('res/demo/goods-3.png', 'http500', { times: 5 })
    await openPanel(page)
    await value(page, '红色').click()
    await value(page, 'L').click()
    await expect(panel(page).locator('[data-test="sku-img"]')).toHaveAttribute('src', data.detail.picture)
  })

  // The last two values are the toast and the message that stays on the page. A refusal shows the
  // server's words in both; the other three share a general toast and a shorter message.
  for (const [name, mode, toast, message] of [
    ['a refusal', 'refuse', '商品已下架', '商品已下架'],
    ['an error page', 'http500', '网络不给力，请稍后再试', '网络异常'],
    ['a body that is no JSON', 'malformed', '网络不给力，请稍后再试', '网络异常'],
    ['a lost connection', 'drop', '网络不给力，请稍后再试', '网络异常'],
  ] as const) {
    test(`${name} on the first load: the cover leaves for "${message}", the retry loads the goods, the back leads out`, async ({ page, server }) => {
      // The browser itself tries a dropped request again: drop those too.
      await server.fail('api/GoodDetail/GetDetail', mode, { text: toast, times: mode === 'drop' ? 10 : 1 })
      // Navigates directly, since `openDetail` waits for a price that does not appear after a
      // failed load.
      await page.goto(`/#/${DETAIL}?goodsId=${SPEC_GOODS}`)
      await expect(toastText(page)).toHaveText(toast)
      const failed = top(page).locator('[data-test="load-failed"]')
      await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText(message)
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(top(page).locator('[data-test="price"]')).toHaveCount(0)
      // The drops still armed must be cleared, or the retry would be dropped as well. In the other
      // modes the log must hold one request, so the page does not try again without being asked.
      if (mode === 'drop') await server.reset()
      else expect(await server.requests('api/GoodDetail/GetDetail')).toHaveLength(1)
      await failed.getByRole('button', { name: '点击重试' }).click()
      await expect(top(page).locator('[data-test="price"]')).toHaveText('258.50')
      await expect(failed).toHaveCount(0)
      await top(page).getByRole('button', { name: '返回' }).click()
      await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    })
  }

  test('while a failed first load shows, the back mark leads out above it', async ({ page, server }) => {
    await server.fail('api/GoodDetail/GetDetail', 'refuse', { text: '商品已下架' })
    // Opens another page first, so the back mark has one to return to. The goods page opened
    // directly goes home, as the tests above show.
    await page.goto('/#/pages/category/category')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    await openByHash(page, `/${DETAIL}?goodsId=${SPEC_GOODS}`)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('商品已下架')
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
  })

  test('opened without goodsId it sends nothing and keeps its loading cover', async ({ page, server }) => {
    await page.goto(`/#/${DETAIL}?sharedAccountId=7`)
    await expect(top(page).locator('[data-test="loading-cover"]')).toBeVisible()
    // Waits until the network is quiet, because an empty log read at once would not rule out a
    // request still to come.
    await page.waitForLoadState('networkidle')
    expect(await server.requests('api/GoodDetail/GetDetail')).toEqual([])
    expect(await server.requests('api/GoodDetail/GetQrCode')).toEqual([])
  })

  // The description, the sharer's QR code and the poster's engine are no part of the first screen:
  // they come once its main picture is drawn, or has failed.
  for (const { name, picture } of [
    { name: 'arrives', picture: (route: Route) => route.continue() },
    { name: 'fails', picture: (route: Route) => route.abort() },
  ]) {
    test(`the description and the QR code wait for the main picture, and come once it ${name}`, async ({ page, server }) => {
      // The function given to `Promise` runs at once, so `release` is set before it is used; the
      // `!` tells TypeScript so.
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      // The pattern covers the goods pictures in general, so the main picture is held whichever of
      // them it is.
      await page.route(/\/res\/demo\/goods-[\w-]+\.png$/, async (route) => {
        await held
        // The route may no longer be usable when the hold ends, for instance because the page has
        // closed. The error is swallowed so that it does not fail the test.
        await picture(route).catch(() => undefined)
      })
      await page.goto(`/#/${DETAIL}?goodsId=${SPEC_GOODS}`)
      const p = top(page)
      const content = p.locator('[data-test="content"]')
      await expect(p.locator('[data-test="price"]')).toBeVisible()
      // The price is already visible, so the data has arrived and the description is empty because
      // of the held picture, not for want of an answer.
      await expect(content).toBeEmpty()
      expect(await server.requests('api/GoodDetail/GetQrCode')).toHaveLength(0)

      release()
      await expect(content).toContainText('产地直发，新鲜到家。')
      // The request leaves some time after the picture is settled, so the log is polled until it
      // shows up.
      await expect.poll(async () => (await server.requests('api/GoodDetail/GetQrCode')).length).toBe(1)
    })
  }

  test("the spec panel's code is no part of the first screen; a tap before it has come opens the panel once it has", async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = false
    // Matches the script by the name it has in a built app, with a changing part after
    // `SkuPanel-`.
    await page.route(/\/assets\/SkuPanel-[\w-]+\.js$/, async (route) => {
      asked = true
      await held
      await route.continue().catch(() => undefined)
    })
    await openDetail(page, `goodsId=${SPEC_GOODS}`)
    await expect(top(page).locator('h1')).not.toBeEmpty()
    await top(page).getByText('选择规格', { exact: true }).click()
    // Waits until the script has really been asked for and is held. Otherwise the missing panel
    // checked next might just mean that the tap had not taken effect yet.
    await expect.poll(() => asked).toBe(true)
    await expect(panel(page)).toHaveCount(0)
    release()
    // There is no second tap: the one made before the script arrived is remembered and opens the
    // panel now.
    await expect(panel(page)).toBeVisible()
    await expect(panel(page).locator('[data-test="sku-price"]')).toHaveText('258.50')
  })
})

