// A page that shows the sign-in prompt sends nothing meanwhile: every request of it needs a token,
// and a tokenless one would toast its refusal over the prompt or push the login page unasked.
import { test, expect } from './fixtures'
import { holdClock, installClock, top } from './helpers'

/**
 * Hash routes without a leading slash. Each entry becomes a test of its own, so a failure names
 * its page.
 */
const ROUTES = [
  'currencypackages/pages/currency/cash-list',
  'currencypackages/pages/currency/green-integral-list',
  'currencypackages/pages/currency/special-integral-list',
  'currencypackages/pages/currency/ecology-integral-list',
  'currencypackages/pages/currency/barter-amount-list',
  'currencypackages/pages/currency/sign-integral-list',
  'largefilespackages/pages/address/list',
  'largefilespackages/pages/freight-template/list',
  'largefilespackages/pages/order/order-confirm',
  'subpackage/pages/after-sale/after-sale-list',
  'subpackage/pages/authentication/authentication',
  'subpackage/pages/business-after-sale/business-after-sale-list',
  'subpackage/pages/business-order/business-order-list',
  'subpackage/pages/compound-interest/compound-interest',
  'subpackage/pages/compound-interest/compound-interest-balance',
  'subpackage/pages/compound-interest/compound-interest-integral-progress',
  'subpackage/pages/compound-interest/compound-interest-integral-completed',
  'subpackage/pages/goods-release/goods-release-list',
  'subpackage/pages/message/list',
  'subpackage/pages/order/order-list',
  'subpackage/pages/setup/setup',
  'subpackage/pages/shop/shop-cash-list',
  'subpackage/pages/user/apply-regional-agent',
  'subpackage/pages/user/poster',
]

for (const route of ROUTES) {
  test(`${route} signed out: the prompt, and not one request in its first seconds`, async ({ page, server }) => {
    // Collects what the browser sends, with the leading slash cut off: "/api/My/GetInfo" is kept
    // as "api/My/GetInfo". The listener is attached before the page opens, or the earliest
    // requests would be missed.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push(path.slice(1))
    })
    // Installed before loading, so that timers the page starts while opening run on the controlled
    // clock.
    await installClock(page)
    await page.goto(`/#/${route}`)
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    // Held only once the prompt is up; then three seconds of timers are run through without really
    // waiting for them.
    await holdClock(page)
    await page.clock.runFor(3000)
    await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
    // Checked from both ends: what the browser tried to send, and what reached the server.
    expect(asked).toEqual([])
    expect(await server.requests()).toEqual([])
  })
}
