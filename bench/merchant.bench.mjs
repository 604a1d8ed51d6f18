// Merchant side: the shop's order list opened over the user tab (where the merchant centre's
// order entries sit) until its first rows show with their goods. Median of 5 runs, each in a
// fresh context, so the list's chunk loads cold. The figures run on a fixture server of their own
// and sign in as the merchant of the seeded shop orders.
import { repeat, msFigure, onOwnFixtureServer, signedInContext, topHost } from './lib.mjs'

const RUNS = 5
const MERCHANT_PHONE = '13980000000'
const USER_TAB = 'pages/user/user'
const ORDER_LIST = 'subpackage/pages/business-order/business-order-list'

async function openOrderList(newContext, url) {
  const context = await signedInContext(newContext, url, MERCHANT_PHONE)
  try {
    const page = await context.newPage()
    await page.goto(`/#/${USER_TAB}`)
    await page.locator(topHost(USER_TAB)).waitFor({ timeout: 15000 })
    const ms = await page.evaluate(
      ({ route, list }) =>
        new Promise((resolve) => {
          const start = performance.now()
          const shown = () => {
            const host = document.querySelector(list)
            const row = host?.querySelector('[data-test="order-row"] .goods-line__name')
            return !!row && row.getBoundingClientRect().height > 0 && row.textContent.trim() !== ''
          }
          const obs = new MutationObserver(() => {
            if (!shown()) return
            obs.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - start))
          })
          obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
          location.hash = `#/${route}`
        }),
      { route: ORDER_LIST, list: topHost(ORDER_LIST) },
    )
    const rows = await page.locator(`${topHost(ORDER_LIST)} [data-test="order-row"]`).count()
    if (rows !== 8) throw new Error(`the merchant order list showed ${rows} rows`)
    return ms
  } finally {
    await context.close()
  }
}

export async function run({ newContext }) {
  return onOwnFixtureServer(async (url) => {
    const values = await repeat(RUNS, () => openOrderList(newContext, url))
    return [msFigure('merchant order list opened from the user tab (merchant centre) until its rows show (fresh context)', values)]
  })
}
