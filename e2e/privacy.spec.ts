/*
 * Checks the privacy prompt by what the page shows under two user agents: the describe block sets
 * an Android one for its tests, while the last test runs with the fixtures' own. Agreeing must
 * outlive a reload; leaving must keep the mask up.
 */
import { test, expect } from './fixtures'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

test.describe('privacy prompt at first start', () => {
  test.use({ userAgent: ANDROID })

  test('shows on Android until agreed, with its texts and links', async ({ page }) => {
    await page.goto('/')
    const prompt = page.locator('.privacy-mask')
    await expect(prompt.locator('h2')).toHaveText('服务协议和隐私政策')
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
    await expect(prompt.locator('p')).toHaveText(
      '  本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策规定使用和披露您的个人信息。可阅读《用户协议》和《隐私政策》。',
    )
    await expect(prompt.getByRole('link', { name: '《用户协议》' })).toHaveAttribute('href', /agreement-hmh\.html$/)
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /privacy-hmh\.html$/)
    await prompt.getByRole('button', { name: '同意' }).click()
    await expect(prompt).toHaveCount(0)
    await page.reload()
    // The tab bar proves that the app has drawn again. Without this wait, the count of 0 below
    // could pass before a prompt had time to appear.
    await expect(page.locator('.app-tabbar')).toBeVisible()
    await expect(page.locator('.privacy-mask')).toHaveCount(0)
  })

  test('"退出应用" leaves the app covered', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('.privacy-mask')).toBeVisible()
    // The mask stays without its button, so the page offers no way to agree any more.
    await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0)
  })
})

test('no privacy prompt outside Android', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.app-tabbar')).toBeVisible()
  await expect(page.locator('.privacy-mask')).toHaveCount(0)
})
