// The download page in a phone browser and in WeChat's built-in browser.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedStorage, top } from './helpers'

const PAGE = 'subpackage/pages/download/download'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const WECHAT = ANDROID + ' XWEB/1160117 MMWEBSDK/20240301 MMWEBID/1 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64'
const APK = '/res/download/hemuhui.apk'

/**
 * Looks at the path alone, so a request for the file on any host counts and a query does not
 * matter. Tests that care about the host compare the full address with `server.url + APK`.
 */
const isApk = (url: string) => new URL(url).pathname === APK
const button = (page: Page) => top(page).getByRole('button', { name: 'Android版下载' })

/**
 * The returned array is live: the listener keeps adding to it after this function returns, so a
 * test can read it again after later steps. The listener is attached before `goto` so that a
 * download started during the load is recorded too.
 */
async function open(page: Page, query = '') {
  // The first-start privacy prompt of Android would cover the page.
  await seedStorage(page, { privacyPromptAccepted: '1' })
  const apk: string[] = []
  page.on('request', (r) => void (isApk(r.url()) && apk.push(r.url())))
  await page.goto(`/#/${PAGE}${query}`)
  return apk
}

test.describe('in a phone browser', () => {
  test.use({ userAgent: ANDROID })

  test('shows the logo, the name and the button, which goes to the configured address', async ({ page, server }) => {
    const apk = await open(page)
    await expect(top(page).locator('.download__name')).toHaveText('禾沐汇共享大市场')
    await expect(button(page)).toBeVisible()
    await expect(top(page).locator('[data-test="wechat-hint"]')).toHaveCount(0)
    expect(apk).toEqual([])
    // The wait is set up before the click, as a request sent before anyone listens would be
    // missed.
    const going = page.waitForRequest((r) => isApk(r.url()))
    await button(page).click()
    expect((await going).url()).toBe(server.url + APK)
  })

  test('type 0 goes to the download address at once, whatever else the query holds', async ({ page, server }) => {
    await seedStorage(page, { privacyPromptAccepted: '1' })
    // This test does not use `open`, because here the request belongs to the load itself and the
    // wait has to exist before `goto`. The query names a different download address, and the
    // equality below shows that the configured one is used.
    const going = page.waitForRequest((r) => isApk(r.url()))
    await page.goto(`/#/${PAGE}?type=0&androidDownloadUrl=${encodeURIComponent('https://evil.example/x.apk')}`)
    expect((await going).url()).toBe(server.url + APK)
  })

  // The empty string gives `?type=`, a parameter that is present but has no value. Only "0" starts
  // the download at once.
  for (const type of ['1', '2', 'abc', '']) {
    test(`type "${type}" stays on the page`, async ({ page }) => {
      const apk = await open(page, `?type=${type}`)
      await expect(button(page)).toBeVisible()
      expect(apk).toEqual([])
    })
  }
})

test.describe('inside WeChat', () => {
  test.use({ userAgent: WECHAT })

  test('the hint covers the page and takes the taps meant for the button', async ({ page }) => {
    const apk = await open(page)
    const hint = top(page).locator('[data-test="wechat-hint"]')
    await expect(hint).toHaveText('点击右上角选择在浏览器中打开')
    // The box equals the whole 375 x 812 viewport, so no part of the page is left uncovered.
    expect(await hint.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
    const b = (await button(page).boundingBox())!
    // Clicks by coordinates, because a locator's `click()` waits until the button itself would
    // receive the event, which cannot happen under the hint.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    // A second point, 5 px inside the button's corner, is checked by asking the browser which
    // element is on top there. `closest` also accepts an element nested in the hint.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="wechat-hint"]'), [b.x + 5, b.y + 5])).toBe(true)
    expect(apk).toEqual([])
  })
})
