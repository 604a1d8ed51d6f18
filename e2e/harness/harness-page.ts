// Opening a harness page in a test, and the controls harness's server for a spec file.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { startHarness } from './serve.mjs'

/** Opens a harness page and waits until its script has run. */
export async function openHarnessPage(page: Page, url: string) {
  const ready = page.locator('body[data-ready="1"]')
  await page.goto(url)
  // The dev server may reload the page once while it prepares its dependencies: load it again.
  if (!(await ready.waitFor({ state: 'attached', timeout: 15_000 }).then(() => true, () => false))) await page.reload()
  await expect(ready).toBeAttached({ timeout: 20_000 })
}

/** Serves the controls harness (cropper, scanner) for the spec file; returns its address's getter. */
export function useControlsHarness(): () => string {
  let harness: Awaited<ReturnType<typeof startHarness>> | undefined
  test.describe.configure({ mode: 'default' })
  test.beforeAll(async () => {
    harness = await startHarness('e2e/harness/controls/index.html', ['vue', 'cropperjs', 'jsqr'])
  })
  test.afterAll(async () => {
    await harness?.close()
  })
  return () => harness!.url
}
