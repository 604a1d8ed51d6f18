/*
 * Checks how the app's frame and the server act on each other: what a 401 does to the stored token
 * and the page stack, which authorization goes out, and which pages a pull-down refreshes. The
 * tests drive the page and then read the request log of the fixture server, which is emptied
 * before each test, so exact counts can be compared.
 */
import { test, expect, signIn } from './fixtures'
import { openByHash, pullDown, requestsDuring, storageValue, top } from './helpers'

test.describe('frame and server', () => {
  test('a 401 reply removes the token and opens the login page over the page', async ({ page, server }) => {
    await page.addInitScript(() => {
      // The init script runs on each document load; the mark in sessionStorage keeps it from
      // putting back a token the app has removed.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('token', JSON.stringify('expired-token'))
      sessionStorage.setItem('seeded', '1')
    })
    await page.goto('/#/subpackage/pages/cart/cart')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    const sent = await server.requests('api/Cart/GetCartCount')
    expect(sent[0].authorization).toBe('Bearer expired-token')
    // The cart stays below the login page.
    await expect(page.locator('.page-host[data-path="subpackage/pages/cart/cart"]')).toHaveCount(1)
  })

  test('requests carry no token once signed out', async ({ page, server }) => {
    const { token } = await signIn(page)
    await page.goto('/#/subpackage/pages/cart/cart')
    await expect.poll(async () => (await server.requests('api/Cart/GetList')).map((r) => r.authorization)).toEqual([`Bearer ${token}`])
    // The server ends the session: the app signs out and opens the login page.
    await server.fail('api/Cart/GetCartCount', 'refuse', { code: 401, text: '请先登录' })
    // The planned refusal answers the cart count after this reload. The script of signIn runs
    // again too, but its own mark stops it from writing the token, so the null below is the app's
    // doing.
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    expect(await storageValue(page, 'token')).toBeNull()

    server.clearRequests()
    await openByHash(page, '/subpackage/pages/agreement/agreement?id=0')
    await expect(top(page).locator('.page-nav__title')).toHaveText('用户协议')
    const [sent] = await server.requests('api/Agreement/GetUser')
    expect(sent.authorization).toBeNull()
  })

  test('pull-down refresh reaches only a route that enables it', async ({ page, server }) => {
    await page.goto('/#/pages/category/category')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    await expect.poll(async () => (await server.requests('api/Category/GetList')).length).toBe(1)
    await expect(top(page).locator('.van-pull-refresh')).toHaveCount(0)
    // The drag is checked from both sides: no request leaves the page, and the server's count
    // stays at one.
    expect(await requestsDuring(page, () => pullDown(page))).toEqual([])
    expect(await server.requests('api/Category/GetList')).toHaveLength(1)

    // The store directory enables it: the same drag starts its list again.
    await page.locator('.app-tabbar__item', { hasText: '店铺' }).tap()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/shop/shop')
    await expect.poll(async () => (await server.requests('api/Store/GetStoreByPage')).length).toBe(1)
    await pullDown(page)
    await expect.poll(async () => (await server.requests('api/Store/GetStoreByPage')).length).toBe(2)
  })
})
