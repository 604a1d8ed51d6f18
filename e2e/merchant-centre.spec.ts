// The merchant centre on the user tab: the switch with its timers, the shop header, every
// shortcut of both centres and the pickup-code scan.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, signIn } from './fixtures'
import { appHashOf, hostOf, storageValue, toastText, top } from './helpers'

const USER_TAB = 'pages/user/user'
/**
 * Locators are looked up anew at each use, so these constants stay valid while the tab switches
 * sides. Tying them to the user tab's host keeps equal labels on other pages out of reach.
 */
const member = (page: Page) => hostOf(page, USER_TAB).locator('[data-test="member-centre"]')
const merchant = (page: Page) => hostOf(page, USER_TAB).locator('[data-test="merchant-centre"]')
const loading = (page: Page) => page.locator('.van-toast--loading')

/**
 * Waits until the member side is filled and its loading indicator gone. Otherwise a later check
 * for the indicator could catch the one from loading instead of the one from the switch.
 */
async function openTab(page: Page, phone: string) {
  await signIn(page, phone)
  await page.goto('/#/' + USER_TAB)
  await expect(member(page).locator('[data-test="nickname"]')).toBeVisible()
  await expect(loading(page)).toBeHidden()
}

/**
 * Taps "商家中心" and waits for the shop's reply: the indicator's own 1000 ms run from that reply,
 * so the clock must not move before it is in (on a loaded machine it comes late).
 */
async function tapMerchant(page: Page) {
  // The wait is registered before the tap, so a fast reply cannot slip by. It is awaited at the
  // end, once the indicator has been seen.
  const shop = page.waitForResponse((r) => r.url().includes('api/Store/GetMyStore'))
  await member(page).getByRole('button', { name: '商家中心' }).click()
  await expect(loading(page)).toHaveText('切换中')
  await (await shop).finished()
}

/** Switches to the merchant side, the clock driven by the test. */
async function toMerchant(page: Page) {
  // The order is fixed: first the shop's reply, then the 1000 ms that start from it, then 500 ms
  // for the fading. Moving the clock earlier would spend time that the page has not begun to
  // count.
  await tapMerchant(page)
  await page.clock.runFor(1000)
  await expect(merchant(page)).toBeVisible()
  // The indicator's fading runs on the same clock.
  await page.clock.runFor(500)
  await expect(loading(page)).toBeHidden()
}

/**
 * Must run before the tab is opened, so that the page's timers belong to this clock. It keeps
 * running until a test pauses it.
 */
async function installClock(page: Page) {
  await page.clock.install({ time: new Date('2026-12-28T08:00:00') })
}

test('the switch shows "切换中", the merchant side after 1000 ms, and back again', async ({ page, server }) => {
  await installClock(page)
  await openTab(page, '13910000001')
  // Paused only after the tab has loaded, since loading may itself need running timers. The jump
  // to nine o'clock is ahead of anything reached so far.
  await page.clock.pauseAt(new Date('2026-12-28T09:00:00'))
  await tapMerchant(page)
  // 999 ms must leave everything as it was and one more must switch, which pins the limit at
  // exactly 1000 ms. The stored userType changes from 0 to 1 along with the side, not at the tap.
  await page.clock.runFor(999)
  await expect(member(page)).toBeVisible()
  expect(await storageValue(page, 'userType')).toBe(0)
  await page.clock.runFor(1)
  await expect(merchant(page)).toBeVisible()
  expect(await storageValue(page, 'userType')).toBe(1)
  await expect(merchant(page).locator('[data-test="shop-name"]')).toHaveText('禾沐鲜果店')
  await expect(merchant(page).locator('[data-test="shop-cash"]')).toHaveText('12.50')
  await expect(merchant(page).locator('[data-test="shop-logo"]')).toHaveAttribute('src', '/res/demo/logo.png')
  await expect(merchant(page).locator('.member__entry')).toHaveText(['共享社区', '商家资料', '申请规格值', '运费模板', '核销码', '业绩分红', '退货地址管理'])
  expect(await server.requests('api/Store/GetMyStore')).toHaveLength(1)

  await merchant(page).getByRole('button', { name: '个人中心' }).click()
  await expect(loading(page)).toHaveText('切换中')
  // The way back differs: userType is already 0 while the indicator still shows, before any of the
  // 1000 ms have passed.
  expect(await storageValue(page, 'userType')).toBe(0)
  await page.clock.runFor(1000)
  await expect(member(page)).toBeVisible()
  await page.clock.runFor(500)
  await expect(loading(page)).toBeHidden()
})

test('a shop without name or logo shows "商家中心" and the default avatar; a refused shop still switches', async ({ page, server }) => {
  await installClock(page)
  await openTab(page, '13910000013')
  await page.clock.pauseAt(new Date('2026-12-28T09:00:00'))
  // This account's shop has gaps, so the three checks below cover the fallbacks: the centre's own
  // title as the name, the default portrait as the logo and a plain 0 for the cash.
  await toMerchant(page)
  await expect(merchant(page).locator('[data-test="shop-name"]')).toHaveText('商家中心')
  await expect(merchant(page).locator('[data-test="shop-logo"]')).toHaveAttribute('src', '/static/images/default-head-portrait.png')
  await expect(merchant(page).locator('[data-test="shop-cash"]')).toHaveText('0')

  await merchant(page).getByRole('button', { name: '个人中心' }).click()
  await page.clock.runFor(1000)
  // Set only now, because the first switch in this test needed a normal reply.
  await server.fail('api/Store/GetMyStore', 'refuse', { text: '店铺已冻结' })
  // tapMerchant is not used here, as it expects the text "切换中" and the refusal's message is shown
  // instead. The side must still change after the same 1000 ms.
  await member(page).getByRole('button', { name: '商家中心' }).click()
  await expect(toastText(page)).toHaveText('店铺已冻结')
  await page.clock.runFor(1000)
  await expect(merchant(page)).toBeVisible()
})

test('signed out on the merchant side: it stays, with "登录/注册" and without the signed-in entries', async ({ page, server }) => {
  await installClock(page)
  await openTab(page, '13910000001')
  await toMerchant(page)
  // Removes the token alone. The stored userType stays, so the tab still has a reason to show the
  // merchant side.
  await page.evaluate(() => localStorage.removeItem('token'))
  // Leaving for the first tab and returning makes the user tab show itself again, now without a
  // token.
  await page.locator('.app-tabbar__item').first().click()
  await page.locator('.app-tabbar__item').last().click()
  await expect(merchant(page).locator('.member__login')).toHaveText('登录/注册')
  // Of the seven entries of a signed-in shop, 共享社区, 商家资料 and 申请规格值 drop out and four remain, in
  // the same order.
  await expect(merchant(page).locator('.member__entry')).toHaveText(['运费模板', '核销码', '业绩分红', '退货地址管理'])
  await expect(merchant(page).locator('[data-test="shop-name"]')).toHaveCount(0)
  // The one request dates from the signed-in opening; returning without a token must not ask for
  // the profile again.
  expect(await server.requests('api/My/GetInfo')).toHaveLength(1)
})

test('every shortcut of both centres opens its page with its query', async ({ page }) => {
  // Thirty-one pages opened and left.
  test.setTimeout(90_000)
  await installClock(page)
  await openTab(page, '13910000001')
  // Each pair is a label and the full address it must open. The order matters little, as each case
  // returns to the tab before the next one starts.
  const memberCases: [string, string][] = [
    ['全部订单', '/subpackage/pages/order/order-list?active=0'],
    ['待付款', '/subpackage/pages/order/order-list?active=1'],
    ['待发货', '/subpackage/pages/order/order-list?active=2'],
    ['待收货', '/subpackage/pages/order/order-list?active=4'],
    ['售后', '/subpackage/pages/after-sale/after-sale-list'],
    ['现金账户', '/currencypackages/pages/currency/cash-list'],
    ['生态积分', '/currencypackages/pages/currency/ecology-integral-list'],
    ['易货金账户', '/currencypackages/pages/currency/barter-amount-list'],
    ['立即兑换', '/subpackage/pages/goods/exchange?signIntegral=0'],
    ['共享社区', '/subpackage/pages/compound-interest/compound-interest?type=1'],
    ['地址管理', '/largefilespackages/pages/address/list'],
    ['我的消息', '/subpackage/pages/message/list'],
    ['推广海报', '/subpackage/pages/user/poster'],
    ['我的团队', '/subpackage/pages/user/team'],
    // The nickname goes encoded; the address bar cannot tell that from the browser's own encoding.
    ['我的设置', '/subpackage/pages/setup/setup?state=0&nickName=店铺老板&isSetPay=1'],
  ]
  // Labels such as 待发货 and 售后 occur in both centres with different targets, so each list is run
  // within its own side. The first label is the cash amount itself, which is a link too.
  const merchantCases: [string, string][] = [
    ['12.50', '/subpackage/pages/shop/shop-cash-list'],
    ['去提现', '/subpackage/pages/shop/shop-cash-withdrawal'],
    ['全部', '/subpackage/pages/business-order/business-order-list?active=0'],
    ['待发货', '/subpackage/pages/business-order/business-order-list?active=2'],
    ['已发货', '/subpackage/pages/business-order/business-order-list?active=4'],
    ['售后', '/subpackage/pages/business-after-sale/business-after-sale-list'],
    ['发布商品', '/subpackage/pages/goods-release/goods-release-select-category'],
    ['在售商品', '/subpackage/pages/goods-release/goods-release-list?active=0'],
    ['待审核商品', '/subpackage/pages/goods-release/goods-release-list?active=2'],
    ['仓库商品', '/subpackage/pages/goods-release/goods-release-list?active=1'],
    ['共享社区', '/subpackage/pages/compound-interest/compound-interest?type=1'],
    ['商家资料', '/largefilespackages/pages/merchant/merchant?id=101'],
    ['申请规格值', '/subpackage/pages/apply-sku/apply-sku-select-category'],
    ['运费模板', '/largefilespackages/pages/freight-template/list'],
    ['业绩分红', '/subpackage/pages/shop/shop-bonus?type=2'],
    ['退货地址管理', '/largefilespackages/pages/shop/shop-return-address'],
  ]
  // Goes through one side's cases and passes the label as the message, so a failure names its
  // shortcut. Labels match from the start of the text but not to its end, which lets a badge
  // follow, and the dot in 12.50 is escaped so it stands for itself.
  const run = async (side: ReturnType<typeof member>, cases: [string, string][]) => {
    for (const [label, url] of cases) {
      // "我的消息" carries its badge.
      await side.getByText(new RegExp(`^${label.replace('.', '\\.')}`)).first().click()
      // Waits until another page is on top before the address is read, because the address check
      // below does not retry.
      await expect(top(page), label).not.toHaveAttribute('data-path', USER_TAB)
      expect(appHashOf(page), label).toBe(url)
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-path', USER_TAB)
      // An indicator left over from the return could cover the next shortcut.
      await expect(loading(page)).toBeHidden()
    }
  }
  // The member cases come first because toMerchant starts from the member side.
  await run(member(page), memberCases)
  await toMerchant(page)
  await run(merchant(page), merchantCases)
})

test('the agent box opens the operation centre with type 1', async ({ page }) => {
  await openTab(page, '13910000002')
  await member(page).getByRole('button', { name: '运营中心' }).click()
  expect(appHashOf(page)).toBe('/subpackage/pages/shop/shop-bonus?type=1')
})

/** Taps "核销码" and hands the scanner (its camera refused) a picture of `text`. */
async function scanPicture(page: Page, text: string) {
  // Needs the merchant side to be showing and the camera to be unavailable, since the hint about
  // the album is part of the way.
  await merchant(page).getByText('核销码').click()
  await expect(page.getByTestId('scan-hint')).toHaveText('无法使用相机，请从相册选择')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  // The QR code is drawn in memory and handed over as a file, so each test can scan any text
  // without a picture on disk.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { margin: 2, width: 300 }) })
}

test.describe('the pickup-code scan', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own on each load, so the scanner finds no camera
    // interface from the beginning. The property is defined on navigator itself because a plain
    // assignment would not replace the browser's read-only one.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }))
  })

  test('looks up the code after the first "=" and opens the order with it encoded', async ({ page, server }) => {
    await installClock(page)
    await openTab(page, '13910000001')
      await toMerchant(page)
    // The code holds &, %, # and +, which would break or change a query if left as they are. In
    // the address it must read HM%268%252%23%2B1, while the request body carries it unencoded.
    const code = 'HM&8%2#+1'
    await scanPicture(page, `https://hm.example/pickup?code=${code}`)
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/business-order/business-order-detail')
    expect((await server.requests('api/StoreOrder/CheckOrderCode')).map((r) => r.body)).toEqual([{ code }])
    expect(appHashOf(page)).toBe(`/subpackage/pages/business-order/business-order-detail?id=501&code=${encodeURIComponent(code)}`)
  })

  test('only the text between the first and second "=" is the code; without "=" no code is sent', async ({ page, server }) => {
    await installClock(page)
    await openTab(page, '13910000001')
      await toMerchant(page)
    // Cut at each "=", this gives a, PK20261228 and tail, and the middle part is the code.
    await scanPicture(page, 'a=PK20261228=tail')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/business-order/business-order-detail')
    expect(appHashOf(page)).toBe('/subpackage/pages/business-order/business-order-detail?id=502&code=PK20261228')
    await page.goBack()
    // Going back lands on the merchant side again, so the second scan needs no new switch.
    await expect(merchant(page)).toBeVisible()
    await scanPicture(page, 'PK20261228')
    await expect(toastText(page)).toHaveText('核销码不能为空')
    // Both scans reach the server, in this order. The second text has no "=", so its body has no
    // code key at all, and the refusal shown above is the outcome.
    expect((await server.requests('api/StoreOrder/CheckOrderCode')).map((r) => r.body)).toEqual([{ code: 'PK20261228' }, {}])
    await expect(top(page)).toHaveAttribute('data-path', USER_TAB)
  })
})
