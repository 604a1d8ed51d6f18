/*
 * Loads the root address and checks that the tab bar appears.
 */
import { test, expect } from './fixtures'

test('the entry page opens with the tab bar', async ({ page }) => {
  await page.goto('/')
  const bar = page.locator('.app-tabbar')
  await expect(bar).toBeVisible()
  await expect(bar).toContainText('首页')
})
