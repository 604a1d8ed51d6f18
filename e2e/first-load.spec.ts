// Pages that cover themselves until their first reply: a failed first load lifts the cover and
// shows why in its place (the refusal's text, else "网络异常"); the retry loads the page.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { gotoRoute, openByHash, top } from './helpers'

/** A page under the one tested, for its title bar's back to reach. */
const BELOW = 'pages/category/category'

/**
 * Each entry makes the first reply of its path fail in one way and names the message expected for
 * it. Only the mode "refuse" brings its own text; the other modes must end in "网络异常". A null phone
 * means the page is opened without signing in. The fields shown and text prove the loaded page
 * after the retry, and open is set where a tap must first reveal it. With "as const" the modes
 * stay literal types and the test for open narrows the entry.
 */
const cases = [
  { route: 'subpackage/pages/agreement/agreement?id=0', path: 'api/Agreement/GetUser', mode: 'malformed', phone: null, message: '网络异常', shown: '.agreement__body h2', text: '禾沐汇用户协议' },
  { route: 'largefilespackages/pages/merchant/merchant?id=502', path: 'api/Store/GetStoreDetail', mode: 'refuse', phone: '13950000002', message: '资料审核中', shown: '[data-test="region"]', text: '浙江省 杭州市 滨江区' },
  { route: 'subpackage/pages/message/detail?id=1025', path: 'api/MyMessage/GetDetail', mode: 'http500', phone: '13910000011', message: '网络异常', shown: '[data-test="message-title"]', text: '系统通知25' },
  { route: 'subpackage/pages/business-after-sale/business-after-sale-logistics?id=8103', path: 'api/AfterSale/GetShippingAddress', mode: 'refuse-empty', phone: '13980000000', message: '网络异常', shown: '[data-test="shipping-address"]', text: '赵店长13980000000古墩路 88 号售后部' },
  { route: 'largefilespackages/pages/order/order-confirm?type=1&goodId=1&skuId=1&skuValue=%E5%AE%B6%E5%BA%AD%E8%A3%85&buyCount=2&sharedAccountId=0', path: 'api/Order/NowOrder', mode: 'http500', phone: '13800000000', message: '网络异常', shown: '.oc-goods__store', text: '西溪农场直供' },
  { route: 'subpackage/pages/shop/shop-detail?id=1', path: 'api/Store/GetStore', mode: 'refuse', phone: null, message: '店铺休息中', shown: '.store-head__name', text: '禾沐鲜果铺' },
  { route: 'pages/category/category', path: 'api/Category/GetList', mode: 'refuse', phone: null, message: '分类暂不可用', shown: '.category__nav >> nth=0', text: '食品生鲜' },
  { route: 'subpackage/pages/after-sale/after-sale?id=108', path: 'api/AfterSale/GetRefundSku', mode: 'http500', phone: '13800000000', message: '网络异常', shown: '[data-test="goods-title"]', text: '农家奶粉' },
  { route: 'subpackage/pages/after-sale/after-sale-refund?id=108', path: 'api/AfterSale/GetRefundSku', mode: 'refuse', phone: '13800000000', message: '该订单暂不能申请售后', shown: '[data-test="goods-title"]', text: '农家奶粉' },
  { route: 'subpackage/pages/business-order/business-send?oid=8010', path: 'api/StoreOrder/GetLogisticsList', mode: 'refuse', phone: '13980000000', message: '物流公司列表维护中', shown: '[data-test="company-option"] >> nth=0', text: '顺丰速运', open: '[data-test="choose"]' },
  { route: 'subpackage/pages/goods/exchange', path: 'api/Good/GetSignRedGoodList', mode: 'refuse', phone: null, message: '热门兑换暂停', shown: '[data-test="hot"] .exchange__name >> nth=0', text: '手工哑铃' },
  { route: 'subpackage/pages/user/poster', path: 'api/Store/GetAppletQRcodeShare', mode: 'malformed', phone: '13920000000', message: '网络异常', shown: '[data-test="invite-code"]', text: '邀请码 HM200A&7' },
  { route: 'subpackage/pages/compound-interest/compound-interest-setting?isAuto=0', path: 'api/Template/GetCanbeInvestedTemplateList', mode: 'refuse', phone: '13940000000', message: '模板维护中', shown: '[data-test="template-option"] >> nth=1', text: '入门模板 (金额：100)', open: '[data-test="template-row"]' },
  { route: 'subpackage/pages/goods-release/goods-release-select-category', path: 'api/StoreGood/SelectCategory', mode: 'refuse', phone: '13960000000', message: '类别读取失败', shown: '[data-test="level-1"] >> nth=0', text: '农副产品' },
  { route: 'subpackage/pages/apply-sku/apply-sku-select-category', path: 'api/StoreGood/SelectCategory', mode: 'http500', phone: '13960000000', message: '网络异常', shown: '[data-test="level-1"] >> nth=0', text: '农副产品' },
  { route: 'subpackage/pages/cart/cart', path: 'api/Cart/GetList', mode: 'refuse', phone: '13800000000', message: '购物车服务维护中', shown: '.cart-store__name >> nth=0', text: '上城酱园' },
  { route: 'subpackage/pages/compound-interest/compound-interest?type=2', path: 'api/Template/GetWaitInvestAmount', mode: 'refuse', phone: '13940000000', message: '共享数据维护中', shown: '[data-test="figure-balance"]', text: '共享社区余额1234.57' },
  { route: 'subpackage/pages/compound-interest/compound-interest-select?index=0', path: 'api/Template/GetTeam', mode: 'http500', phone: '13940000000', message: '网络异常', shown: '[data-test="member"] >> nth=0', text: '张三' },
  { route: 'subpackage/pages/goods-release/goods-release-select-sku?categoryId=111', path: 'api/StoreGood/GetSkuByCategory', mode: 'malformed', phone: '13960000000', message: '网络异常', shown: '[data-test="spec-group"] .spec__name >> nth=0', text: '颜色' },
  { route: 'subpackage/pages/apply-sku/apply-sku-select-sku?categoryId=111', path: 'api/StoreGood/GetSkuByCategory', mode: 'refuse-empty', phone: '13960000000', message: '网络异常', shown: '[data-test="spec-group"] .spec__name >> nth=1', text: '尺码' },
  { route: 'largefilespackages/pages/freight-template/revise?id=7001', path: 'api/FreightTemplate/GetFreightTemplate', mode: 'refuse', phone: '13970000000', message: '运费模板不存在', shown: '[data-test="rule-regions"] >> nth=0', text: '杭州市, 宁波市, 上海市' },
  { route: 'currencypackages/pages/currency/cash-list', path: 'api/My/GetInfo', mode: 'refuse', phone: '13930000000', message: '账户信息维护中', shown: '[data-test="balance"]', text: '100.00' },
  { route: 'pages/shop/shop', path: 'api/Store/GetStoreByPage', mode: 'refuse', phone: null, message: '店铺列表维护中', shown: '.store__name >> nth=0', text: '禾沐鲜果铺' },
] as const

/** The controls of the top page outside its failure view that a tap at their middle does not reach. */
function coveredControls(page: Page) {
  // The check runs inside the browser because it needs a hit test: a control under another layer
  // is still present and laid out in the DOM but gets no tap. It looks once and does not wait, so
  // callers first wait for the failure text.
  return top(page).evaluate((host) => {
    // Without a failure view nothing is excluded, since the optional call then yields undefined
    // and its negation keeps the control.
    const failed = host.querySelector('[data-test="load-failed"]')
    const controls = Array.from(host.querySelectorAll<HTMLElement>('button, [role="tab"], [role="button"], a[href], input, textarea'))
    // The first filter drops the failure view's own retry and controls without a box, such as
    // those under display: none. The second keeps those a tap misses, and the last step gives
    // their labels so that a failing test names them.
    return controls
      .filter((el) => !failed?.contains(el) && el.getClientRects().length > 0)
      .filter((el) => {
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        // elementFromPoint returns null outside the window, so a control whose middle is scrolled
        // out of sight would pass for covered. In an 800 px high window a 40 px button starting at
        // 790 has its middle at 810 and is left out.
        if (r.width === 0 || r.height === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false
        const hit = document.elementFromPoint(x, y)
        // The tap counts as arriving on the control itself, on something inside it such as an
        // icon, or on an element around it. A hit in any other branch of the page means that
        // something else lies on top.
        return !hit || !(el === hit || el.contains(hit) || hit.contains(el))
      })
      .map((el) => (el.textContent || el.getAttribute('aria-label') || el.className).trim())
  })
}

for (const c of cases) {
  test(`${c.route.split('?')[0]}: a first load answered by ${c.mode} shows "${c.message}", the retry loads the page`, async ({ page, server }) => {
    if (c.phone) await signIn(page, c.phone)
    // Set before the page opens, so that it meets the first load. Nothing here lifts it before the
    // retry, so the test relies on it holding for one request only.
    await server.fail(c.path, c.mode, { text: c.message })
    await page.goto(`/#/${c.route}`)
    const failed = top(page).locator('[data-test="load-failed"]')
    await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText(c.message)
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    await failed.getByRole('button', { name: '点击重试' }).click()
    // A list the page can do without may sit in a panel that opens on a tap.
    if ('open' in c) await top(page).locator(c.open).click()
    // A string given to toHaveText must equal the whole text, with the parts of nested elements
    // run together, as in 共享社区余额1234.57. The check also needs a single element, hence the nth in
    // selectors that may fit several.
    await expect(top(page).locator(c.shown)).toHaveText(c.text)
    await expect(failed).toHaveCount(0)
    // The failed request is logged too: one for the first load and one for the retry. A third
    // would mean that the page asks again by itself.
    expect(await server.requests(c.path)).toHaveLength(2)
  })
}

// The failure view takes the place of the data only: the title bar, tabs and the page's own actions
// stay within reach.
const withActions = [
  ...cases,
  { route: 'largefilespackages/pages/merchant/merchant?id=999999', path: 'api/Store/GetStoreDetail', mode: 'refuse', phone: '13950000002', message: '资料审核中' } as const,
]
for (const c of withActions) {
  // The full route stands in the title because the merchant page occurs twice, with ids 502 and
  // 999999, and Playwright rejects equal titles in a file.
  test(`${c.route}: a failed first load covers none of the page's controls`, async ({ page, server }) => {
    if (c.phone) await signIn(page, c.phone)
    await server.fail(c.path, c.mode, { text: c.message })
    await page.goto(`/#/${c.route}`)
    // The wait matters: before the reply arrives the loading cover may lie over the controls, and
    // coveredControls would judge that state.
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(c.message)
    expect(await coveredControls(page)).toEqual([])
  })
}

// The same with every request of the page refused.
const allRefused = [
  { route: 'largefilespackages/pages/address/list', phone: '13800000000' },
  { route: 'largefilespackages/pages/address/revise?id=1', phone: '13800000000' },
  { route: 'largefilespackages/pages/after-sale/after-sale-logistics?id=10', phone: '13800000000' },
  { route: 'largefilespackages/pages/freight-template/list', phone: '13970000000' },
  { route: 'largefilespackages/pages/shop/shop-return-address', phone: '13970000000' },
  { route: 'subpackage/pages/business-after-sale/business-after-sale-steps?id=8104', phone: '13980000000' },
  { route: 'subpackage/pages/shop/shop-introduce?id=1', phone: '13800000000' },
  { route: 'subpackage/pages/shop/shop-cash-withdrawal', phone: '13980000000' },
]
for (const c of allRefused) {
  test(`${c.route}: a first load refused covers none of the page's controls`, async ({ page }) => {
    await signIn(page, c.phone)
    // Answered in the browser, with HTTP status 200 and the refusal in the body, so these calls do
    // not reach the fixture server. It is set after the sign-in, whose own requests stay
    // untouched.
    await page.route('**/api/**', (route) => route.fulfill({ json: { isSuccess: false, data: null, errorMsg: '维护中' } }))
    await page.goto(`/#/${c.route}`)
    // Several requests may be refused at once, yet the check needs exactly one failure text on the
    // page.
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText('维护中')
    expect(await coveredControls(page)).toEqual([])
  })
}

// A tab has no back mark.
for (const c of cases.filter((c) => !c.route.startsWith('pages/'))) {
  test(`${c.route.split('?')[0]}: the title bar's back works while the failed first load shows`, async ({ page, server }) => {
    if (c.phone) await signIn(page, c.phone)
    await gotoRoute(page, BELOW)
    // Set between the two openings: earlier, the failure would already be waiting while the page
    // below loads; later, it could miss the first load.
    await server.fail(c.path, c.mode, { text: c.message })
    await openByHash(page, '/' + c.route)
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(c.message)
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-path', BELOW)
  })
}

// A success without data is no page: the failure view of a lost reply, and its retry.
const withoutData = [
  { route: 'pages/category/category', path: 'api/Category/GetList', phone: null },
  { route: 'subpackage/pages/agreement/agreement?id=0', path: 'api/Agreement/GetUser', phone: null },
  { route: 'subpackage/pages/message/detail?id=1025', path: 'api/MyMessage/GetDetail', phone: '13910000011' },
  { route: 'subpackage/pages/business-order/business-order-detail?id=8010', path: 'api/StoreOrder/GetDetail', phone: '13980000000' },
  { route: 'subpackage/pages/after-sale/after-sale-detail?id=10', path: 'api/AfterSale/GetRefundDetail', phone: '13800000000' },
  { route: 'subpackage/pages/after-sale/after-sale-steps?id=5', path: 'api/AfterSale/GetLogsList', phone: '13800000000' },
  { route: 'largefilespackages/pages/business-after-sale/business-after-sale-detail?id=8103', path: 'api/StoreAfterSale/GetDetail', phone: '13980000000' },
]

for (const c of withoutData) {
  test(`${c.route.split('?')[0]}: a success with no data shows "网络异常" and its retry`, async ({ page, server }) => {
    if (c.phone) await signIn(page, c.phone)
    // The trailing star lets the pattern fit an address with or without a query string.
    const empty = `**/${c.path}*`
    // A well-formed reply that claims success: the page has to look at the data itself, and as
    // errorMsg is empty the message shown must be its own.
    await page.route(empty, (route) => route.fulfill({ json: { isSuccess: true, data: null, errorMsg: '' } }))
    await page.goto(`/#/${c.route}`)
    const failed = top(page).locator('[data-test="load-failed"]')
    await expect(failed.locator('[data-test="load-failed-text"]')).toHaveText('网络异常')
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // Removed before the retry, which must reach the fixture server and get real data.
    await page.unroute(empty)
    // The wait starts before the click, because a reply that came before it began would be missed.
    const again = page.waitForResponse((r) => r.url().includes(c.path))
    await failed.getByRole('button', { name: '点击重试' }).click()
    await again
    await expect(failed).toHaveCount(0)
    // One and not two: the first request was answered in the browser and never reached the
    // server's log, unlike the failures set by server.fail.
    expect(await server.requests(c.path)).toHaveLength(1)
  })
}
