/*
 * Exercises the app's frame: the tab bar, the stack of mounted pages and the hash address that
 * mirrors the page on top. Pages are opened by tap, by hash or by a direct load, and left by the
 * browser's back button or the title bar's arrow. After each move the tests check the top page,
 * then where it matters the number of mounted pages and the address, which must agree. Waiting for
 * the top page comes first, because some later values are read once without retrying.
 */
import { test, expect } from './fixtures'
import { openByHash, top } from './helpers'

test.describe('app frame', () => {
  test('starts on the entry page with the tab bar in its colours', async ({ page }) => {
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    // The address was opened without a hash, so the app itself has to write the entry page's path
    // into it.
    expect(page.url()).toContain('#/pages/home/home')
    const bar = page.locator('.app-tabbar')
    await expect(bar).toBeVisible()
    expect(await bar.evaluate((el) => [getComputedStyle(el).backgroundColor, el.getBoundingClientRect().height])).toEqual(['rgb(255, 255, 255)', 50])
    // evaluateAll does not wait for elements; the visibility check on the bar above makes sure
    // there is something to read.
    const colours = await bar.locator('.app-tabbar__item').evaluateAll((els) => els.map((el) => [el.textContent?.trim(), getComputedStyle(el).color]))
    expect(colours).toEqual([
      ['首页', 'rgb(65, 123, 38)'],
      ['分类', 'rgb(112, 112, 112)'],
      ['店铺', 'rgb(112, 112, 112)'],
      ['我的', 'rgb(112, 112, 112)'],
    ])
    await expect(bar.locator('img').first()).toHaveAttribute('src', '/static/images/tabbar/home-on.png')
    // A broken image has a naturalWidth of 0. "every" would pass on an empty list, but the line
    // above has already found an image in the bar.
    expect(await bar.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  })

  test('tabs switch and keep their pages', async ({ page }) => {
    await page.goto('/')
    await page.locator('.app-tabbar__item', { hasText: '分类' }).tap()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    await expect(top(page).locator('.page-nav__title')).toHaveText('分类')
    await expect(page.locator('.app-tabbar__item', { hasText: '分类' })).toHaveCSS('color', 'rgb(65, 123, 38)')
    await page.locator('.app-tabbar__item', { hasText: '首页' }).tap()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    // Both tab pages stay mounted, one shown.
    await expect(page.locator('.page-host')).toHaveCount(2)
  })

  test('a pushed page covers the tab page, which keeps its scroll; the back button pops it', async ({ page }) => {
    await page.goto('/')
    // Selected by path and not as the top page, so the same locator still finds the home page's
    // scroller after another page has covered it.
    const home = page.locator('.page-host[data-path="pages/home/home"] .page-scroll')
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '5000px'
      // Without the added height the browser could clamp scrollTop to less than 700, and the final
      // check would fail for the wrong reason.
      el.querySelector('.page-body')!.appendChild(tall)
      // Opened in the same task as the scroll: no scroll event has told the place yet.
      el.scrollTop = 700
      location.hash = '#/subpackage/pages/agreement/agreement?id=0'
    })
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/agreement/agreement')
    await expect(top(page).locator('.page-nav__title')).toHaveText('用户协议')
    await expect(page.locator('.app-tabbar')).toBeHidden()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
    // Going back removes the pushed page from the document, while the tab page underneath was
    // never unmounted.
    await expect(page.locator('.page-host')).toHaveCount(1)
    expect(await home.evaluate((el) => el.scrollTop)).toBe(700)
  })

  test('the title bar back arrow pops one page', async ({ page }) => {
    await page.goto('/')
    await openByHash(page, '/subpackage/pages/agreement/agreement?id=0')
    await openByHash(page, '/subpackage/pages/agreement/agreement?id=1')
    await expect(top(page).locator('.page-nav__title')).toHaveText('隐私政策')
    // The home page plus two agreement pages: the same path with another id is stacked as a page
    // of its own, not reused.
    await expect(page.locator('.page-host')).toHaveCount(3)
    await top(page).locator('.page-nav__back').tap()
    await expect(top(page).locator('.page-nav__title')).toHaveText('用户协议')
    expect(page.url()).toContain('#/subpackage/pages/agreement/agreement?id=0')
  })

  test('a reload opens the page of the URL', async ({ page }) => {
    await page.goto('/')
    await openByHash(page, '/subpackage/pages/agreement/agreement?id=2')
    // A reload discards all mounted pages, so path and query have to be recovered from the address
    // alone.
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/agreement/agreement')
    await expect(top(page).locator('.page-nav__title')).toHaveText('商家入驻协议')
    expect(page.url()).toContain('#/subpackage/pages/agreement/agreement?id=2')
  })

  // Covers an unknown path, a script scheme, a protocol-relative and an absolute address, and a
  // path with dot segments after an ordinary beginning, which a mere prefix check would accept.
  for (const bad of ['/x/y', 'javascript:alert(1)', '//evil.example/pages/user/user', 'https://evil.example/', '/pages/user/user/../../x']) {
    test(`opens nothing for ${bad}`, async ({ page, server }) => {
      await page.goto('/')
      // Waits until the app has started, so the bad address is handled as a change of hash and not
      // as the opening address.
      await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
      await openByHash(page, bad)
      // The app puts the page on screen back into the address bar once it has refused the address.
      await expect.poll(() => page.url()).toContain('#/pages/home/home')
      await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
      await expect(page.locator('.page-host')).toHaveCount(1)
      // The origin must still be the fixture server's, which shows that the browser was not led to
      // another site.
      expect(new URL(page.url()).origin).toBe(server.url)
    })
  }

  test('a typed address of a tab page switches to that tab and closes the pages above', async ({ page }) => {
    await page.goto('/')
    await openByHash(page, '/subpackage/pages/agreement/agreement?id=0')
    // Makes sure the page is really open first; otherwise the count of 0 below could pass without
    // anything having been closed.
    await expect(top(page).locator('.page-nav__title')).toHaveText('用户协议')
    await openByHash(page, '/pages/category/category')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/category/category')
    // Unlike switching between tabs, which keeps both pages mounted, this takes the pushed page
    // out of the document.
    await expect(page.locator('.page-host[data-path="subpackage/pages/agreement/agreement"]')).toHaveCount(0)
    await expect(page.locator('.app-tabbar')).toBeVisible()
    await expect.poll(() => page.url()).toContain('#/pages/category/category')
  })

  test('a page opened straight from the URL offers the way home', async ({ page }) => {
    await page.goto('/#/subpackage/pages/agreement/agreement?id=0')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/agreement/agreement')
    // No page lies beneath this one, so the arrow has nothing to pop and has to open the home page
    // instead.
    await top(page).locator('.page-nav__back').tap()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/home/home')
  })
})
