// Merchant side: the shop's order list opened over the user tab (where the merchant centre's
// order entries sit) until its first rows show with their goods. Median of 5 runs, each in a
// fresh context, so the list's chunk loads cold. The figures run on a fixture server of their own
// and sign in as the merchant of the seeded shop orders.
import { median, startFixtureServer } from './lib.mjs'

const RUNS = 5
const MERCHANT_PHONE = '13980000000'
const USER_TAB = 'pages/user/user'
const ORDER_LIST = 'subpackage/pages/business-order/business-order-list'
const hostSel = (path) => `.page-host[data-top="true"][data-path="${path}"]`

async function login(url) {
  const res = await fetch(`${url}/__fixture/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MERCHANT_PHONE }) })
  if (!res.ok) throw new Error(`login -> ${res.status}`)
  return res.json()
}

async function openOrderList(newContext, url) {
  const who = await login(url)
  const context = await newContext({ baseURL: url })
  try {
    await context.addInitScript((s) => {
      if (sessionStorage.getItem('__benchMerchant')) return
      localStorage.setItem('token', JSON.stringify(s.token))
      localStorage.setItem('accountId', JSON.stringify(s.accountId))
      sessionStorage.setItem('__benchMerchant', '1')
    }, who)
    const page = await context.newPage()
    await page.goto(`/#/${USER_TAB}`)
    await page.locator(hostSel(USER_TAB)).waitFor({ timeout: 15000 })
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
      { route: ORDER_LIST, list: hostSel(ORDER_LIST) },
    )
    const rows = await page.locator(`${hostSel(ORDER_LIST)} [data-test="order-row"]`).count()
    if (rows !== 8) throw new Error(`the merchant order list showed ${rows} rows`)
    return ms
  } finally {
    await context.close()
  }
}

export async function run({ newContext }) {
  const server = await startFixtureServer()
  try {
    const values = []
    for (let i = 0; i < RUNS; i++) values.push(await openOrderList(newContext, server.url))
    return [{ name: 'merchant order list opened from the user tab (merchant centre) until its rows show (fresh context)', value: median(values), unit: 'ms', values }]
  } finally {
    server.stop()
  }
}
