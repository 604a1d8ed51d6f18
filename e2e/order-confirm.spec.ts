// The order confirmation: order data, address and freight in any order, delivery kinds, the pay
// kinds the balances allow, the remark and "提交订单" with its checks and its exact body.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { holdClock, installClock, keypad, requestsDuring, tapBox, toastText, top, typeDigits } from './helpers'

const CONFIRM = 'largefilespackages/pages/order/order-confirm'
const ADDRESS_LIST = 'largefilespackages/pages/address/list'
const PAY_PASSWORD = 'subpackage/pages/setup/setup-revise-payment-password'

// Goods 1: green integral, its first SKU "家庭装" at 19.90, sold by store 2 in 杭州 西湖区.
const GOODS = { id: 1, skuId: 1, skuValue: '家庭装', store: '西溪农场直供', storeAddress: '浙江省杭州市西湖区天目山路 398 号' }
const EXACT_USER = '13800000005' // green 39.80, cash 9.90; addresses 7 (杭州) and 10 (北京)
const TOGETHER_USER = '13800000006' // green 30, cash 30
const POOR_USER = '13800000004' // cash 0.01
const NO_PAY_PASSWORD_USER = '13800000002'
const NO_ADDRESS_USER = '13800000007'

const submitButton = (page: Page) => top(page).getByRole('button', { name: '提交订单', exact: true })
/**
 * For green goods 1 is the integral, 2 cash and 3 both together; the chosen number goes out as
 * orderPayType.
 */
const kind = (page: Page, k: number) => top(page).locator(`[data-test="pay-kind"][data-kind="${k}"]`)

/**
 * Builds a purchase of two pieces by default; entries of q replace the defaults because they are
 * spread last. Type 1 is buy now, 0 a cart order. The default skuValue is encoded here, one passed
 * in q is inserted as given.
 */
function confirmUrl(q: Record<string, string | number> = {}): string {
  const query = { type: 1, goodId: GOODS.id, skuId: GOODS.skuId, skuValue: encodeURIComponent(GOODS.skuValue), buyCount: 2, sharedAccountId: 0, ...q }
  return `/#/${CONFIRM}?` + Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
}

/**
 * Returns once the first SKU is drawn, which means the order data is in. Freight may still be on
 * its way, so a test that depends on it waits for it separately.
 */
async function openConfirm(page: Page, q: Record<string, string | number> = {}) {
  await page.goto(confirmUrl(q))
  await expect(top(page)).toHaveAttribute('data-path', CONFIRM)
  await expect(top(page).locator('[data-test="sku"]').first()).toBeVisible()
}

/** The listed pay kinds as [label, enabled]. */
function payKinds(page: Page) {
  // Takes a snapshot without waiting, so callers poll it or first wait for something that settles
  // the list. A kind without aria-disabled would count as disabled, since the value must be
  // exactly false.
  return top(page)
    .locator('[data-test="pay-kind"]')
    .evaluateAll((els) => els.map((el) => [el.querySelector('.oc-pay__label')!.textContent, el.getAttribute('aria-disabled') === 'false']))
}

test.describe('order confirmation', () => {
  test('the seed it relies on', async ({ server }) => {
    const db = await server.db()
    const g = db.goods.find((x: { id: number }) => x.id === GOODS.id)
    // The amounts in these tests build on 19.90 a piece, 39.80 for two. toMatchObject needs arrays
    // of equal length, so goods 1 must have exactly two SKUs.
    expect(g).toMatchObject({ payType: 2, storeId: 2, skus: [{ id: 1, name: '家庭装', price: 19.9 }, expect.anything()] })
  })

  test('buy now: loads order data, address and freight, lists the pay kinds, sends the exact order', async ({ page, server }) => {
    await signIn(page)
    await openConfirm(page, { sharedAccountId: 8 })
    const p = top(page)
    await expect(p.locator('.page-nav__title')).toHaveText('确认订单')
    await expect(p.getByText('收货方式')).toBeVisible()
    await expect(p.getByRole('radio', { name: '快递邮寄' })).toHaveAttribute('aria-checked', 'true')
    await expect(p.getByRole('radio', { name: '到店自取' })).toHaveAttribute('aria-checked', 'false')
    const address = p.locator('[data-test="address"]')
    await expect(address.locator('.oc-address__region')).toHaveText('浙江省 杭州市 西湖区')
    await expect(address).toContainText('文三路 100 号 2 幢 301 室')
    await expect(address).toContainText('张三')
    await expect(address).toContainText('13912345678')
    await expect(address.locator('img')).toHaveAttribute('src', '/static/images/confirm-order-border.png')
    // A right src alone would pass for a file that does not load; a natural width above 0 means
    // the picture was decoded.
    await expect.poll(() => address.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(p.locator('.oc-goods__store')).toHaveText(GOODS.store)
    const sku = p.locator('[data-test="sku"]')
    await expect(sku).toHaveCount(1)
    await expect(sku.locator('.goods-line__name')).toHaveText('农家红茶')
    await expect(sku.locator('.goods-line__spec')).toHaveText('家庭装')
    await expect(sku.locator('.goods-line__price')).toHaveText('19.90')
    await expect(sku.locator('.oc-sku__badge')).toHaveText('绿')
    await expect(sku.locator('.goods-line__count')).toHaveText('x2')
    await expect(p.getByPlaceholder('选填，请先和商家协商一致')).toBeVisible()
    await expect(p.locator('[data-test="goods-total"]')).toHaveText('39.80')
    // Free freight within the store's city: no freight line.
    await expect(p.locator('[data-test="freight"]')).toHaveCount(0)
    await expect(p.locator('[data-test="order-total"]')).toHaveText('39.80')
    // 39.80 is due. Green and cash each cover it, so the mixed kind stays disabled although its
    // 1849.30 is the sum of both.
    expect(await payKinds(page)).toEqual([
      ['绿色积分 (560.80)', true],
      ['现金 (1288.50)', true],
      ['绿色积分和现金 (1849.30)', false],
    ])
    await expect(p.locator('[data-test="set-pay"]')).toHaveCount(0)
    await expect(p.locator('[data-test="warning"]')).toHaveCount(0)

    expect((await server.requests('api/Order/NowOrder')).map((r) => r.body)).toEqual([{ goodID: 1, skuid: 1, count: 2 }])
    // Without an address in the link the page asks for id 0; the order further down then goes out
    // with addressID 1, the address it was given.
    expect((await server.requests('api/Address/GetAddress')).map((r) => r.query)).toEqual([{ id: '0' }])
    // SID carries the SKU's name rather than its id, and the region comes from the address. Polled
    // because openConfirm does not wait for freight.
    await expect.poll(async () => (await server.requests('api/Freight/GetFreight')).map((r) => r.query)).toEqual([{ GID: '1', SID: '家庭装', Count: '2', regionID: '330100' }])

    // No kind chosen: greyed, a tap sends nothing; a disabled kind ignores taps.
    await expect(submitButton(page)).toHaveClass(/is-greyed/)
    await submitButton(page).click({ force: true })
    await tapBox(kind(page, 3))
    await expect(kind(page, 3)).not.toHaveClass(/is-chosen/)
    await tapBox(kind(page, 2))
    await expect(kind(page, 2)).toHaveClass(/is-chosen/)
    await expect(submitButton(page)).not.toHaveClass(/is-greyed/)
    expect(await server.requests('api/Order/AddOrder')).toHaveLength(0)

    await p.getByPlaceholder('选填，请先和商家协商一致').fill('请放门卫室')
    // The slow reply keeps the first submit under way while the second click lands; the single
    // body expected below proves that the second sent nothing.
    await server.fail('api/Order/AddOrder', 'slow', { delayMs: 500 })
    await submitButton(page).click()
    await submitButton(page).click({ force: true })
    await expect(keypad(page)).toBeVisible()
    const sent = await server.requests('api/Order/AddOrder')
    // The whole body is compared, so an extra or missing field fails. Goods id and count are
    // strings here though NowOrder got numbers, the pickup person goes along with an express
    // order, and 10002 is 10000 plus store 2.
    expect(sent.map((r) => r.body)).toEqual([
      {
        cid: 0,
        messageList: [{ storeAccountID: 10002, message: '请放门卫室' }],
        shipType: 1,
        addressID: 1,
        selfName: '禾沐小助手',
        selfPhone: '13800000000',
        selfID: 0,
        gid: '1',
        sid: '家庭装',
        count: '2',
        shareAccountID: 8,
        orderPayType: 2,
        addType: 'Now',
      },
    ])
    // The remark reached the order on the server.
    const order = (await server.db()).orders.at(-1)
    expect(order).toMatchObject({ userId: 1, remark: '请放门卫室', orderPayType: 2, pState: 1, fAmount: 39.8, shareAccountId: 8 })
    // The keypad takes the place of the content.
    await expect(p.locator('.order-confirm__content')).toBeHidden()
  })

  // [case, user, count, the kinds listed as [label, enabled]]
  const balanceCases: [string, string, number, [string, boolean][]][] = [
    ['exactly enough green', EXACT_USER, 2, [['绿色积分 (39.80)', true], ['现金 (9.90)', false], ['绿色积分和现金 (49.70)', false]]],
    ['not enough, not even together', EXACT_USER, 3, [['绿色积分 (39.80)', false], ['现金 (9.90)', false], ['绿色积分和现金 (49.70)', false]]],
    ['enough only together', TOGETHER_USER, 2, [['绿色积分 (30.00)', false], ['现金 (30.00)', false], ['绿色积分和现金 (60.00)', true]]],
    ['each alone enough: no mixed kind', TOGETHER_USER, 1, [['绿色积分 (30.00)', true], ['现金 (30.00)', true], ['绿色积分和现金 (60.00)', false]]],
    ['almost nothing', POOR_USER, 1, [['绿色积分 (0.00)', false], ['现金 (0.01)', false], ['绿色积分和现金 (0.01)', false]]],
  ]
  // At 19.90 a piece, two cost 39.80: green 39.80 just suffices, while 30.00 and 30.00 need each
  // other. Three cost 59.70, more than 49.70 together. The mixed kind is enabled when neither
  // balance is enough alone but the sum is.
  for (const [name, phone, count, expected] of balanceCases) {
    test(`pay kinds: ${name}`, async ({ page, server }) => {
      await signIn(page, phone)
      await openConfirm(page, { buyCount: count })
      await expect.poll(() => payKinds(page)).toEqual(expected)
      // Index of the first enabled kind, or -1 when there is none. Adding 1 gives the kind number:
      // in the case "enough only together" index 2 becomes kind 3.
      const enabled = expected.findIndex(([, on]) => on)
      if (enabled < 0) {
        for (const k of [1, 2, 3]) await tapBox(kind(page, k))
        await expect(submitButton(page)).toHaveClass(/is-greyed/)
        expect(await requestsDuring(page, () => submitButton(page).click({ force: true }))).toEqual([])
        expect(await server.requests('api/Order/AddOrder')).toHaveLength(0)
      } else {
        await kind(page, enabled + 1).click()
        await submitButton(page).click()
        await expect(keypad(page)).toBeVisible()
        expect((await server.requests('api/Order/AddOrder'))[0].body.orderPayType).toBe(enabled + 1)
      }
    })
  }

  test('the kinds of the other goods pay types', async ({ page }) => {
    await signIn(page)
    // Goods 5 barter, 2 special, 3 sign-in, 4 cash (their first SKUs).
    for (const [goodId, skuId, kinds] of [
      [5, 9, [['易货金 (5000.00)', true]]],
      [2, 3, [['专用积分 (320.00)', true], ['现金 (1288.50)', true], ['专用积分和现金 (1608.50)', false]]],
      [3, 6, [['签到积分 (66.00)', true]]],
      [4, 7, [['现金 (1288.50)', true]]],
    ] as const) {
      await openConfirm(page, { goodId, skuId, buyCount: 1, skuValue: '' })
      // Polled because the page before showed other goods, whose kinds may still be listed when
      // openConfirm returns.
      await expect.poll(() => payKinds(page)).toEqual(kinds)
    }
  })

  test('freight arriving after the order data raises the total and clears a kind it no longer allows', async ({ page, server }) => {
    await signIn(page, EXACT_USER)
    // The delay leaves time to choose green while the total is still 39.80, which this buyer's
    // balance meets to the cent.
    await server.fail('api/Freight/GetFreight', 'slow', { delayMs: 1500 })
    await openConfirm(page, { addressId: 10 })
    await expect(top(page).locator('[data-test="order-total"]')).toHaveText('39.80')
    await kind(page, 1).click()
    await expect(kind(page, 1)).toHaveClass(/is-chosen/)
    // 北京: 10.00 plus 2.00 for the second piece.
    await expect(top(page).locator('[data-test="freight"]')).toHaveText('￥12')
    // 39.80 plus 12.00 is 51.80, above green 39.80, cash 9.90 and their sum 49.70. The choice made
    // earlier has to go, or the button would submit a kind that cannot pay.
    await expect(top(page).locator('[data-test="order-total"]')).toHaveText('51.80')
    await expect(kind(page, 1)).not.toHaveClass(/is-chosen/)
    expect(await payKinds(page)).toEqual([['绿色积分 (39.80)', false], ['现金 (9.90)', false], ['绿色积分和现金 (49.70)', false]])
    await expect(submitButton(page)).toHaveClass(/is-greyed/)
    expect(await requestsDuring(page, () => submitButton(page).click({ force: true }))).toEqual([])
    expect(await server.requests('api/Order/AddOrder')).toHaveLength(0)
  })

  test('the address list picks another address and comes back with it and the same purchase', async ({ page, server }) => {
    await signIn(page)
    await openConfirm(page, { sharedAccountId: 8 })
    await top(page).locator('[data-test="address"]').click()
    await expect(top(page)).toHaveAttribute('data-path', ADDRESS_LIST)
    // The purchase travels in the link of the address list, which is how the confirmation can be
    // rebuilt afterwards. decodeURI turns the escaped SKU name back into readable text for the
    // comparison.
    expect(decodeURI(new URL(page.url()).hash)).toBe(`#/${ADDRESS_LIST}?type=1&goodId=1&skuId=1&skuValue=家庭装&buyCount=2&sharedAccountId=8`)
    await top(page).locator('[data-test="address-row"]', { hasText: '李四' }).click()
    await expect(top(page)).toHaveAttribute('data-path', CONFIRM)
    await expect(top(page).locator('[data-test="address"]')).toContainText('王府井大街 20 号 5 层')
    await expect(top(page).locator('[data-test="freight"]')).toHaveText('￥12')
    await expect(top(page).locator('[data-test="order-total"]')).toHaveText('51.80')
    // The first opening asks for id 0, the return for the picked id 2. The order data is read
    // twice too, with equal bodies, so the purchase came back unchanged.
    expect((await server.requests('api/Address/GetAddress')).map((r) => r.query.id)).toEqual(['0', '2'])
    expect((await server.requests('api/Order/NowOrder')).map((r) => r.body)).toEqual([
      { goodID: 1, skuid: 1, count: 2 },
      { goodID: 1, skuid: 1, count: 2 },
    ])
    await expect(page.locator('.page-host')).toHaveCount(1)
    await kind(page, 1).click()
    await submitButton(page).click()
    await expect(keypad(page)).toBeVisible()
    expect((await server.requests('api/Order/AddOrder'))[0].body).toMatchObject({ addressID: 2, shareAccountID: 8, sid: '家庭装' })
  })

  test('self pickup: store address, the server-proposed person, checks in order, address and freight still sent', async ({ page, server }) => {
    await signIn(page)
    await openConfirm(page, { addressId: 2 })
    // Freight is awaited before switching to pickup, because the order stored at the end must
    // still contain it.
    await expect(top(page).locator('[data-test="freight"]')).toHaveText('￥12')
    await top(page).getByRole('radio', { name: '到店自取' }).click()
    const p = top(page)
    await expect(p.locator('[data-test="address"]')).toHaveCount(0)
    await expect(p.getByText('自提地址')).toBeVisible()
    await expect(p.locator('[data-test="store-address"]')).toHaveText(GOODS.storeAddress)
    const name = p.getByPlaceholder('请填写自提人姓名')
    const phone = p.getByPlaceholder('请填写自提人电话')
    await expect(name).toHaveValue('禾沐小助手')
    await expect(phone).toHaveValue('13800000000')
    await kind(page, 1).click()
    // Both fields are emptied at once to show the order of the checks: the name is asked for
    // first, the phone after the name is filled.
    await name.fill('')
    await phone.fill('')
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('请填写自提人姓名')
    await name.fill('王小二')
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('请填写自提人电话')
    await phone.fill('13711112222')
    await submitButton(page).click()
    await expect(keypad(page)).toBeVisible()
    // No remark was typed, so messageList is empty. shipType is 4 for pickup, 1 for express, and
    // the hidden address 2 is still sent.
    expect((await server.requests('api/Order/AddOrder'))[0].body).toMatchObject({
      shipType: 4, addressID: 2, selfName: '王小二', selfPhone: '13711112222', messageList: [], orderPayType: 1,
    })
    // Pickup does not remove the freight: 39.80 plus 12 gives 51.8.
    expect((await server.db()).orders.at(-1)).toMatchObject({ shippingType: 4, freight: 12, fAmount: 51.8 })
  })

  test('a buyer without address: "请选择收货地址", no freight, express refused, self pickup sends address 0', async ({ page, server }) => {
    await signIn(page, NO_ADDRESS_USER)
    await openConfirm(page)
    const box = top(page).locator('[data-test="address"]')
    await expect(box).toHaveText('请选择收货地址')
    await expect(top(page).locator('[data-test="order-total"]')).toHaveText('39.80')
    await kind(page, 1).click()
    // The missing address does not grey the button; the check runs at the tap and answers with a
    // toast.
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('请选择收货地址')
    expect(await server.requests('api/Order/AddOrder')).toHaveLength(0)
    await top(page).getByRole('radio', { name: '到店自取' }).click()
    await submitButton(page).click()
    await expect(keypad(page)).toBeVisible()
    expect((await server.requests('api/Order/AddOrder'))[0].body).toMatchObject({ shipType: 4, addressID: 0, selfName: '无地址用户', selfPhone: '13800000007' })
  })

  test('an address that cannot be delivered to: the warning, a greyed button, no order, also for self pickup', async ({ page, server }) => {
    await signIn(page)
    await openConfirm(page, { addressId: 3 })
    await expect(top(page).locator('[data-test="warning"]')).toHaveText('该地区暂不支持配送')
    await kind(page, 1).click()
    // A kind is chosen by now, so the greying comes from the undeliverable address. Switching to
    // pickup below does not lift it.
    await expect(submitButton(page)).toHaveClass(/is-greyed/)
    await submitButton(page).click({ force: true })
    await top(page).getByRole('radio', { name: '到店自取' }).click()
    expect(await requestsDuring(page, () => submitButton(page).click({ force: true }))).toEqual([])
    expect(await server.requests('api/Order/AddOrder')).toHaveLength(0)
    await expect(toastText(page)).toHaveCount(0)
  })

  test('without a payment password: the hint opens its page, a submit asks for it, coming back reads again', async ({ page, server }) => {
    await signIn(page, NO_PAY_PASSWORD_USER)
    await openConfirm(page)
    const hint = top(page).locator('[data-test="set-pay"]')
    await expect(hint).toHaveText('您还没设置支付密码，前往设置')
    await kind(page, 2).click()
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('请设置支付密码')
    expect(await server.requests('api/Order/AddOrder')).toHaveLength(0)

    // The name field belongs to pickup, so that is chosen before typing. The text typed here is
    // the mark that the second read must replace.
    await top(page).getByRole('radio', { name: '到店自取' }).click()
    await top(page).getByPlaceholder('请填写自提人姓名').fill('临时名字')
    await hint.click()
    await expect(top(page)).toHaveAttribute('data-path', PAY_PASSWORD)
    expect(new URL(page.url()).hash).toBe(`#/${PAY_PASSWORD}?type=1`)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', CONFIRM)
    await expect.poll(async () => (await server.requests('api/Order/NowOrder')).length).toBe(2)
    // The server's proposal overwrites what was typed.
    await expect(top(page).getByPlaceholder('请填写自提人姓名')).toHaveValue('未设支付密码')
  })

  test('buy now without skuValue sends "_0"', async ({ page, server }) => {
    // The link is written out by hand because confirmUrl puts a skuValue into its query by
    // default, and here it must be absent.
    await signIn(page)
    // Goods 6 has a single SKU (id 12).
    await page.goto(`/#/${CONFIRM}?type=1&goodId=6&skuId=12&buyCount=1&sharedAccountId=0`)
    await expect(top(page).locator('[data-test="sku"]')).toBeVisible()
    await expect.poll(async () => (await server.requests('api/Freight/GetFreight')).map((r) => r.query.SID)).toEqual(['_0'])
    await kind(page, 1).click()
    await submitButton(page).click()
    await expect(keypad(page)).toBeVisible()
    expect((await server.requests('api/Order/AddOrder'))[0].body).toMatchObject({ gid: '6', sid: '_0', count: '1' })
  })

  test('order data without goods: the toast, then back one page after 2500 ms', async ({ page }) => {
    await signIn(page)
    // The clock goes in before the first load so that the page's timers run on it. Home is opened
    // first to give the later step back somewhere to land.
    await installClock(page)
    await page.goto('/')
    await holdClock(page)
    // Changing the hash inside the page keeps the loaded document and its held clock. slice(1)
    // drops the leading slash, leaving the part from # on.
    await page.evaluate((url) => (location.hash = url.slice(1)), confirmUrl({ goodId: 99999 }))
    await expect(toastText(page)).toHaveText('未找到商品信息，请重新下单')
    // 2400 ms must leave the page in place and 100 more must move it, so the delay is pinned
    // between the two.
    await page.clock.runFor(2400)
    await expect(top(page)).toHaveAttribute('data-path', CONFIRM)
    await page.clock.runFor(100)
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  })

  test('a refused order data read lifts the cover and shows its text; a refused freight shows its text', async ({ page, server }) => {
    await signIn(page)
    await server.fail('api/Order/NowOrder', 'refuse', { text: '商品已下架' })
    await page.goto(confirmUrl())
    await expect(toastText(page)).toHaveText('商品已下架')
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('商品已下架')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)

    // The first refusal is used up, so after the reload the order data arrives and freight is the
    // one that fails. The SKU must stay visible: a freight error does not replace the page.
    await server.fail('api/Freight/GetFreight', 'refuse', { text: '运费模板错误' })
    await page.reload()
    await expect(toastText(page)).toHaveText('运费模板错误')
    await expect(top(page).locator('[data-test="sku"]')).toBeVisible()
  })

  for (const [name, mode, text] of [
    ['refused', 'refuse', '库存不足'],
    ['lost', 'drop', '网络不给力，请稍后再试'],
  ] as const) {
    test(`an order that is ${name} leaves the page as it was, and the buyer may submit again`, async ({ page, server }) => {
      await signIn(page)
      await openConfirm(page)
      await kind(page, 1).click()
      // Counts stored orders instead of requests, because a dropped request leaves none. The
      // difference from the start is compared, as the seed may hold orders already.
      const orders = async () => (await server.db()).orders.length
      const ordersBefore = await orders()
      // Chromium sends a dropped request again by itself: drop every try.
      await server.fail('api/Order/AddOrder', mode, { text, times: mode === 'drop' ? 10 : 1 })
      await submitButton(page).click()
      await expect(toastText(page)).toHaveText(text)
      await expect(keypad(page)).toHaveCount(0)
      await expect(kind(page, 1)).toHaveClass(/is-chosen/)
      // A dropped submit can show up as several requests, so the second tap is proved by a growing
      // count, not by a fixed number.
      const before = (await server.requests('api/Order/AddOrder')).length
      await submitButton(page).click()
      await expect.poll(async () => (await server.requests('api/Order/AddOrder')).length).toBeGreaterThan(before)
      // The refusal was set for one request, so this submit succeeds and adds one order; the drop
      // still holds and adds none.
      if (mode === 'refuse') await expect(keypad(page)).toBeVisible()
      else await expect(toastText(page)).toHaveText(text)
      expect(await orders()).toBe(ordersBefore + (mode === 'refuse' ? 1 : 0))
    })
  }

  test('a cart order over two stores: one remark for each store, one order id, paid once for both', async ({ page, server }) => {
    await signIn(page)
    // Green goods 6 (上城酱园, 杭州, 2 x 88.00) and goods 31 (东城京味坊, 北京, 39.00).
    await page.goto(`/#/${CONFIRM}?type=0&goodId=6,31&skuValue=12,61&buyCount=2,1`)
    const p = top(page)
    await expect(p.locator('[data-test="sku"]')).toHaveCount(2)
    // Free from 杭州 to the buyer's 杭州, 10.00 from 北京.
    await expect(p.locator('[data-test="freight"]')).toHaveText('￥10')
    await expect(p.locator('[data-test="order-total"]')).toHaveText('225.00')
    // The comma lists belong together by position: goods 6 with SKU 12 twice, goods 31 with SKU 61
    // once. For a cart skuValue carries SKU ids, not names.
    expect((await server.requests('api/Order/CartOrder')).map((r) => r.body)).toEqual([{ gid: '6,31', sid: '12,61', count: '2,1' }])
    await kind(page, 1).click()
    // fill needs exactly one matching field, so a single remark input serves both stores and its
    // text is repeated in messageList.
    await p.getByPlaceholder('选填，请先和商家协商一致').fill('工作日送')
    await submitButton(page).click()
    await expect(keypad(page)).toBeVisible()
    const [sent] = await server.requests('api/Order/AddOrder')
    const db = await server.db()
    // A store's account is 10000 plus its id, looked up through the goods so that no store id is
    // written into this test.
    const accountOf = (goodsId: number) => 10000 + db.goods.find((g: { id: number }) => g.id === goodsId).storeId
    expect(sent.body).toMatchObject({
      gid: '6,31', sid: '12,61', count: '2,1', addType: 'Cart', orderPayType: 1,
      messageList: [{ storeAccountID: accountOf(6), message: '工作日送' }, { storeAccountID: accountOf(31), message: '工作日送' }],
    })
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/subpackage/pages/order/order-list?active=2')
    // One payment with one oid settles both: that oid is the payGroupId shared by the two orders.
    const paid = (await server.requests('api/Order/OrderPay')).map((r) => r.body.oid)
    expect(paid).toHaveLength(1)
    const orders = (await server.db()).orders.filter((o: { payGroupId: number }) => o.payGroupId === paid[0])
    // Freight stays with the store that charges it: 176 is 2 x 88 without freight, 49 is 39 plus
    // 10, and together they are the 225.00 shown.
    expect(orders.map((o: { storeId: number; pState: number; remark: string; fAmount: number }) => [10000 + o.storeId, o.pState, o.remark, o.fAmount])).toEqual([
      [accountOf(6), 2, '工作日送', 176],
      [accountOf(31), 2, '工作日送', 49],
    ])
  })

  test('signed out: the login view and nothing loaded', async ({ page, server }) => {
    await page.goto(confirmUrl())
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    // Checked after the login button is visible, when the page has had its chance to load
    // something.
    expect(await server.requests()).toEqual([])
  })
})

test.describe('from confirmation to order', () => {
  test('the order made shows the freight the confirmation quoted, the gift the goods showed, and a street without region', async ({ page, server }) => {
    await signIn(page)
    // Goods 1 gives 10% of its lowest price: 1.99 a piece.
    await page.goto(`/#/largefilespackages/pages/goods/detail?goodsId=${GOODS.id}`)
    await expect(top(page).locator('[data-test="gift"]')).toHaveText('送生态积分 1.99')
    // Address 4 (赵六) lies in a region the tree lacks: outside the store's province, 10.00 plus 2.00 for the second piece.
    await openConfirm(page, { addressId: 4 })
    const p = top(page)
    const address = p.locator('[data-test="address"]')
    await expect(address.locator('.oc-address__detail')).toHaveText('老街 1 号')
    await expect(address.locator('.oc-address__region')).toHaveCount(0)
    await expect(p.locator('[data-test="freight"]')).toHaveText('￥12')
    await expect(p.locator('[data-test="order-total"]')).toHaveText('51.80')
    await kind(page, 1).click()
    // Waiting starts before the tap so the reply is not missed; its id opens the order's detail
    // page later.
    const created = page.waitForResponse((r) => r.url().includes('api/Order/AddOrder'))
    await submitButton(page).click()
    const id = (await (await created).json()).data.id
    await expect(keypad(page)).toBeVisible()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    // The move to the order list must be over before the next goto, or it could carry the page
    // away from the detail.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/subpackage/pages/order/order-list?active=2')

    await page.goto(`/#/subpackage/pages/order/order-detail?id=${id}`)
    const d = top(page)
    await expect(d.locator('[data-test="total"]')).toBeVisible()
    // Turns each row of a box into its label and value joined by a space, such as 运费 12.00. It
    // reads without waiting, hence the check for the total before it.
    const rows = (box: string) => d.locator(`[data-test="${box}"] .od-row`).evaluateAll((els) => els.map((el) => Array.from(el.children, (c) => c.textContent!.trim()).join(' ')))
    expect((await rows('payment')).slice(0, 2)).toEqual(['商品总价 39.80', '运费 12.00'])
    // Two pieces at 1.99 give 3.98, matching the gift shown on the goods page.
    expect(await rows('rewards')).toEqual(['获得生态积分 3.98', '分享奖励 0.00元'])
    // textContent with toBe compares every character, so a space left over from the empty region
    // would fail; toHaveText would collapse it.
    expect(await d.locator('[data-test="address"] .od-address__text').textContent()).toBe('老街 1 号')
    expect((await server.db()).orders.find((o: { id: number }) => o.id === id)).toMatchObject({ freight: 12, fAmount: 51.8, consumptionAward: 3.98, pState: 2 })
  })
})
