// The frame under strain: history at any depth, 401 on every request, a page chunk that fails to
// load, toasts over layers.
import { test, expect, signIn } from './fixtures'
import { hashOf, openByHash, toastText, top } from './helpers'

/**
 * Tests open this route over and over with a running number in the query, so one page component
 * fills a stack of any depth.
 */
const AGREEMENT = 'subpackage/pages/agreement/agreement'
/**
 * The position in this array is the id in the query: id=0 shows the first title and id=2 the
 * third. Page n uses id n % 3, so page 200 has id 2 and the title 商家入驻协议.
 */
const TITLES = ['用户协议', '隐私政策', '商家入驻协议']

/**
 * Checks that the address, the page on top and its title all belong to entry n. Titles repeat
 * every three entries, so pages 1 and 4 look alike; the n in the query is what tells them apart.
 */
async function expectAgreement(page: import('@playwright/test').Page, n: number) {
  // Polled because the address may settle a moment after the navigation that caused it.
  await expect.poll(() => hashOf(page).query).toBe(`id=${n % 3}&n=${n}`)
  await expect(top(page)).toHaveAttribute('data-path', AGREEMENT)
  await expect(top(page).locator('.page-nav__title')).toHaveText(TITLES[n % 3])
}

test('history and stack agree after 200 opens and 200 backs by browser and title bar', async ({ page }) => {
  // Some four hundred navigations run one after another, each waiting for the app to settle, so
  // the test gets four minutes.
  test.setTimeout(240_000)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  for (let n = 1; n <= 200; n++) {
    await openByHash(page, `/${AGREEMENT}?id=${n % 3}&n=${n}`)
    // At a user's pace: each page has its title, and the history its entry, before the next opens.
    await expectAgreement(page, n)
    // Waits until the app has put its numeric slot into this history entry before the next page is
    // opened. The optional chaining is needed because history.state is null on an entry that a
    // plain hash change has just made.
    await expect.poll(() => page.evaluate(() => typeof history.state?.hmhSlot)).toBe('number')
  }
  await expectAgreement(page, 200)
  // No more than ten pages stay mounted, however deep the stack.
  expect(await page.locator('.page-host').count()).toBeLessThanOrEqual(10)
  // Deep in the stack the browser keeps no entry ahead: forward leaves page and address as they are.
  await page.goBack()
  // 199 % 3 is 1, so this expects id=1&n=199 and the title 隐私政策.
  await expectAgreement(page, 199)
  await page.goForward()
  await expectAgreement(page, 199)
  await top(page).locator('.page-nav__back').tap()
  await expectAgreement(page, 198)
  // The title bar went back to 198, so 199 and 200 are opened again and the loop below starts with
  // page 200 on top.
  await openByHash(page, `/${AGREEMENT}?id=${199 % 3}&n=199`)
  await expectAgreement(page, 199)
  await expect.poll(() => page.evaluate(() => typeof history.state?.hmhSlot)).toBe('number')
  await openByHash(page, `/${AGREEMENT}?id=${200 % 3}&n=200`)
  await expectAgreement(page, 200)
  await expect.poll(() => page.evaluate(() => typeof history.state?.hmhSlot)).toBe('number')
  // Here n is the page expected after the step. Odd numbers are reached by the browser's back and
  // even ones by the title bar, so the two ways alternate over one stack. The last step, n = 0,
  // leaves page 1 for the home page, which is why the loop ends before the agreement checks.
  for (let n = 199; n >= 0; n--) {
    if (n % 2) await page.goBack()
    else await top(page).locator('.page-nav__back').tap()
    if (n === 0) break
    // The full check runs at 175, 150 and so on down to 25, and for the last eleven pages; in
    // between the address alone is compared, which keeps the long way down quick.
    if (n % 25 === 0 || n < 12) await expectAgreement(page, n)
    else await expect.poll(() => hashOf(page).query).toBe(`id=${n % 3}&n=${n}`)
  }
  await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  await expect.poll(() => hashOf(page).path).toBe('pages/home/home')
  // Near the bottom the entries ahead are kept: forward opens the page again, back leaves it.
  await page.goForward()
  await expectAgreement(page, 1)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  // Typed addresses are still followed.
  await openByHash(page, `/${AGREEMENT}?id=1&n=1`)
  await expectAgreement(page, 1)
  await openByHash(page, '/pages/category/category')
  await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
  await openByHash(page, '/subpackage/pages/home/home-search')
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/home/home-search')
  await expect.poll(() => hashOf(page).path).toBe('subpackage/pages/home/home-search')
})

test('a page set aside deep in the stack comes back with its query and its place', async ({ page }) => {
  // This page is the bottom of the stack. Twelve more go on top, which makes thirteen, while ten
  // stay mounted, so page 0 is among those set aside.
  await page.goto(`/#/${AGREEMENT}?id=0&n=0`)
  await expect(top(page).locator('.page-nav__title')).toHaveText('用户协议')
  const scroll = top(page).locator('.page-scroll')
  await scroll.evaluate((el) => {
    // The extra block makes the page tall enough to scroll; on a short page the browser would
    // clamp scrollTop below 900.
    el.querySelector('.page-body')!.insertAdjacentHTML('beforeend', '<div style="height:4000px"></div>')
    el.scrollTop = 900
  })
  // Scroll events are dispatched with a rendering frame, so one frame passes before another page
  // covers this one.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  for (let n = 1; n <= 12; n++) {
    await openByHash(page, `/${AGREEMENT}?id=${n % 3}&n=${n}`)
    await expect.poll(() => hashOf(page).query).toBe(`id=${n % 3}&n=${n}`)
  }
  await expect(page.locator('.page-host')).toHaveCount(10)
  // Registered before going back, because the request may go out while the loop is still running
  // and a later wait would miss it.
  const again = page.waitForRequest((r) => r.url().includes('api/') && r.url().includes('id=0') || r.url().includes('Agreement'))
  for (let n = 12; n > 0; n--) await page.goBack()
  await again
  await expectAgreement(page, 0)
  // Its content is made again; the place it was scrolled to comes back once the page is tall enough.
  await top(page).locator('.page-scroll').evaluate((el) => el.querySelector('.page-body')!.insertAdjacentHTML('beforeend', '<div style="height:4000px"></div>'))
  await expect.poll(() => top(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(900)
})

test('with 401 on every request: one sign-in page, no storm of requests', async ({ page }) => {
  let requests = 0
  // Replies from here without reaching the fixture server. The sign-in below still gets its token,
  // since /__fixture/login does not match the pattern.
  await page.route('**/api/**', (route) => {
    requests++
    return route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ isSuccess: false, data: null, errorMsg: '请先登录', code: 401 }) })
  })
  await signIn(page)
  // The fake clock has to be in place before the page loads, so that the app's timers run on it
  // and runFor can fire ten seconds of them without waiting.
  await page.clock.install()
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
  await page.clock.runFor(10_000)
  await expect(page.locator('.page-host[data-path="subpackage/pages/login/login"]')).toHaveCount(1)
  // Splits the count in two: fewer than 20 requests in total, and at most two in the second ten
  // seconds, which a steady retry loop would exceed.
  const settled = requests
  await page.clock.runFor(10_000)
  expect(requests).toBeLessThan(20)
  expect(requests - settled).toBeLessThan(3)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a page whose code fails to load says so, and loads on a tap', async ({ page }) => {
  // The network is lost for the page's code until the user taps the retry.
  let online = false
  // The flag is read at each request, so setting it to true later is enough to let the retry
  // through.
  await page.route(/\/assets\/agreement-[\w-]+\.js$/, (route) => (online ? route.continue() : route.abort('internetdisconnected')))
  await page.goto(`/#/${AGREEMENT}?id=1&n=1`)
  const retry = top(page).getByRole('button', { name: '页面加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(top(page).locator('.page-nav__back')).toBeVisible()
  online = true
  await retry.click()
  await expect(top(page).locator('.page-nav__title')).toHaveText('隐私政策')
  await expect(retry).toHaveCount(0)
})

test('a toast raised over an open layer shows on top of it', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/largefilespackages/pages/goods/detail?goodsId=11')
  await top(page).getByText('选择规格', { exact: true }).click()
  const panel = top(page).locator('[data-test="sku-panel"]')
  await expect(panel).toBeVisible()
  await panel.locator('[data-test="panel-buy"]').click()
  await expect(toastText(page)).toHaveText('请选择规格属性颜色')
  // Hit-tests the middle of the toast's text. When something else lies on top, its class name is
  // returned, so a failed comparison names the covering element.
  const onTop = await toastText(page).evaluate((el) => {
    // A text toast lets taps through (pointer-events: none); take it into the hit test here.
    const toast = el.closest('.van-toast') as HTMLElement
    toast.style.pointerEvents = 'auto'
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit?.closest('.van-toast') ? 'toast' : String(hit?.className)
  })
  expect(onTop).toBe('toast')
})

test('the app has its icon: no missing file and no console error on start', async ({ page }) => {
  // Both listeners are attached before the first navigation, so problems during start-up are
  // collected too.
  const problems: string[] = []
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
  page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`))
  await page.goto('/')
  await expect(top(page).locator('.goods-card').first()).toBeVisible()
  // An icon held in a data URL needs no request of its own, so it cannot be a missing file.
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/)
  expect(problems).toEqual([])
})
