// Buying: a goods detail opened from a card of the home page until its title and price show,
// and the whole buy-now road from the goods detail to the order list. Median of 5 runs, each in a
// fresh context (so the detail, confirmation and order list chunks load cold every run).
// The road resets the data before every run. A reset ends every session, so these figures run
// on a fixture server of their own: the shared one keeps the sign-in the other figures use.
import { fixtureCall, repeat, msFigure, onOwnFixtureServer, signedInContext, SLOW_4G_LABEL, throttle, topHost } from './lib.mjs'

const RUNS = 5
const DEMO_PHONE = '13800000000'
const PASSWORD = '123456'
const HOME = 'pages/home/home'
const DETAIL = 'largefilespackages/pages/goods/detail'
const CONFIRM = 'largefilespackages/pages/order/order-confirm'
const ORDER_LIST = 'subpackage/pages/order/order-list'
// Goods 1 has one spec row ("家庭装" at 19.90, "礼盒装"); the demo user's cash (kind 2) covers it,
// and the express address is the demo user's default one, as the payment tests buy it.
const GOODS = { id: 1, spec: '家庭装' }
const PAY_KIND = 2
const CARD = `.page-host[data-path="${HOME}"] .home-new__grid .goods-card`

// Runs in the page: notes the next first touch, and the frame after `what` ("detail" or
// "order-list") is first on screen with its content after that touch.
function watch({ what, detail, orderList }) {
  const size = (el) => !!el && el.getBoundingClientRect().height > 0
  const text = (el) => size(el) && el.textContent.trim() !== ''
  const shown = () => {
    if (what === 'detail') {
      const host = document.querySelector(detail)
      if (!host || host.querySelector('[data-test="loading-cover"]')) return false
      return text(host.querySelector('.goods-detail__title')) && text(host.querySelector('[data-test="price"]'))
    }
    const host = document.querySelector(orderList)
    return !!host && size(host.querySelector('[data-test="order-row"]'))
  }
  const w = window
  w.__benchTouchAt = undefined
  w.__benchDoneAt = undefined
  const onTouch = () => {
    w.__benchTouchAt = performance.now()
    window.removeEventListener('touchstart', onTouch, true)
  }
  window.addEventListener('touchstart', onTouch, true)
  const check = () => {
    if (w.__benchTouchAt === undefined || w.__benchDoneAt !== undefined || !shown()) return
    w.__benchDoneAt = null
    obs.disconnect()
    requestAnimationFrame(() => (w.__benchDoneAt = performance.now()))
  }
  const obs = new MutationObserver(check)
  obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
}

const startWatch = (page, what) => page.evaluate(watch, { what, detail: topHost(DETAIL), orderList: topHost(ORDER_LIST) })

async function elapsed(page) {
  await page.waitForFunction(() => typeof window.__benchDoneAt === 'number', null, { timeout: 20000 })
  return page.evaluate(() => window.__benchDoneAt - window.__benchTouchAt)
}

async function openDetailFromHome(newContext, url, slow = false) {
  const context = await signedInContext(newContext, url, DEMO_PHONE)
  try {
    const page = await context.newPage()
    if (slow) await throttle(page)
    await page.goto('/')
    const home = page.locator(`.page-host[data-path="${HOME}"]`)
    await home.locator('.location-prompt__close').click({ timeout: slow ? 60000 : 15000 })
    await home.locator('.location-prompt').waitFor({ state: 'detached' })
    const card = page.locator(CARD).first()
    await card.waitFor({ state: 'visible', timeout: slow ? 60000 : 15000 })
    const id = await card.getAttribute('data-goods-id')
    await startWatch(page, 'detail')
    await card.tap()
    const ms = await elapsed(page)
    const hash = await page.evaluate(() => location.hash)
    if (hash !== `#/${DETAIL}?goodsId=${id}`) throw new Error(`the card opened ${hash}`)
    return ms
  } finally {
    await context.close()
  }
}

async function buyNow(newContext, url) {
  await fixtureCall(url, 'POST', '/__fixture/reset')
  const context = await signedInContext(newContext, url, DEMO_PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`/#/${DETAIL}?goodsId=${GOODS.id}`)
    const top = page.locator(topHost(DETAIL))
    await top.locator('[data-test="price"]').waitFor({ timeout: 15000 })
    await top.locator('[data-test="loading-cover"]').waitFor({ state: 'detached' })
    const panel = top.locator('[data-test="sku-panel"]')

    await startWatch(page, 'order-list')
    await top.locator('.goods-detail__choose').tap()
    await panel.getByRole('button', { name: GOODS.spec, exact: true }).tap()
    await panel.locator('[data-test="sku-chosen"]', { hasText: `已选择 ${GOODS.spec}` }).waitFor()
    await panel.locator('[data-test="panel-buy"]').tap()

    const confirm = page.locator(topHost(CONFIRM))
    await confirm.locator('[data-test="address"] .oc-address__region').waitFor({ timeout: 15000 })
    const kind = confirm.locator(`[data-test="pay-kind"][data-kind="${PAY_KIND}"][aria-disabled="false"]`)
    await kind.tap({ timeout: 15000 })
    await confirm.locator(`[data-test="pay-kind"][data-kind="${PAY_KIND}"].is-chosen`).waitFor()
    await confirm.locator('.oc-bar__submit[aria-disabled="false"]').tap()
    const keypad = page.locator('.payment-keypad')
    await keypad.waitFor({ state: 'visible' })
    for (const d of PASSWORD) await keypad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    const ms = await elapsed(page)

    // The road ended where a paid express order lands, with the new order on top.
    const hash = await page.evaluate(() => location.hash)
    const order = (await fixtureCall(url, 'GET', '/__fixture/db')).orders.at(-1)
    const first = await page.locator(`${topHost(ORDER_LIST)} [data-test="order-row"]`).first().getAttribute('data-order-id')
    if (hash !== `#/${ORDER_LIST}?active=2` || order.pState !== 2 || first !== String(order.id)) {
      throw new Error(`the road ended on ${hash}, first row ${first}, newest order ${order.id} in state ${order.pState}`)
    }
    return ms
  } finally {
    await context.close()
  }
}

export async function run({ newContext }) {
  return onOwnFixtureServer(async (url) => {
    const detail = await repeat(RUNS, () => openDetailFromHome(newContext, url))
    const slowDetail = await repeat(RUNS, () => openDetailFromHome(newContext, url, true))
    const road = await repeat(RUNS, () => buyNow(newContext, url))
    return [
      msFigure('goods detail from a home card tap until its title and price show (fresh context)', detail),
      msFigure(`goods detail from a home card tap until its title and price show (fresh context), ${SLOW_4G_LABEL}`, slowDetail),
      msFigure(`buy-now road: spec, confirmation, "提交订单", keypad password, until the order list shows (fresh context)`, road),
    ]
  })
}
