// Steps of the goods release browser tests: the wizard's pages, the image cropper and the editor.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { makePng } from '../fixture-server/png'
import { dialog, top } from './helpers'

export const MERCHANT = '13960000000'
export const CATEGORY = 'subpackage/pages/goods-release/goods-release-select-category'
export const SPECS = 'subpackage/pages/goods-release/goods-release-select-sku'
export const ENTRY = 'subpackage/pages/goods-release/goods-release-enter'
export const EDITOR = 'subpackage/pages/goods-release/goods-release-detail'
export const EDIT = 'subpackage/pages/goods-release/goods-release-edit'
export const PREVIEW = 'subpackage/pages/goods-release/goods-release-check'
export const LIST = 'subpackage/pages/goods-release/goods-release-list'

/**
 * A 64 x 64 picture whose left half (x below 32) and right half have different opaque colours.
 */
export const picture = { name: 'goods.png', mimeType: 'image/png', buffer: makePng(64, 64, (x) => (x < 32 ? [230, 120, 60, 255] : [70, 130, 220, 255])) }
/**
 * Name and MIME type claim a PNG while the bytes are SVG markup, so a check that looks only at the
 * name or type would let it pass.
 */
export const notAPicture = { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)"></svg>') }

export const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
export const input = (page: Page, name: string) => field(page, name).locator('input, textarea').first()
export const confirmButton = (page: Page) => dialog(page).getByRole('button', { name: '确认' })

export async function onPage(page: Page, path: string) {
  await expect(top(page)).toHaveAttribute('data-path', path)
}

/** Taps a picture slot, gives the chooser a picture and confirms the crop; resolves once the upload is answered or lost. */
export async function crop(page: Page, slot: Locator) {
  // The wait for the chooser starts before the tap; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles(picture)
  // The button is looked up in the whole page, not under top(page) like the form fields.
  const ok = page.getByRole('button', { name: '确定' })
  await expect(ok).toBeEnabled({ timeout: 10_000 })
  const isUpload = (r: { url: () => string }) => r.url().includes('api/Upload/UploadImgBase64')
  // Both waits are set before the confirming tap. A refused upload still counts as finished, and a
  // dropped one as failed, so the helper serves the failure tests too. The wait that loses the
  // race may time out later without harm, since the race already handles its rejection.
  const settled = Promise.race([page.waitForEvent('requestfinished', isUpload), page.waitForEvent('requestfailed', isUpload)])
  await ok.click()
  await settled
}

/** Level-1 and level-2 headings, then the leaf. */
export async function chooseCategory(page: Page, path: string[]) {
  // The match is exact so that a name contained in a longer one is not tapped. A path without the
  // leaf stops at the open list, which the draft test uses to look at the preselected leaf.
  for (const name of path) await top(page).getByText(name, { exact: true }).click()
}

export async function tapNext(page: Page) {
  await top(page).locator('[data-test="next"]').click()
}

/** The editor on top, ready for input. */
export async function editorReady(page: Page) {
  await onPage(page, EDITOR)
  // Typing before the editor is ready could be lost, so callers get the text area only after this
  // check.
  await expect(top(page).locator('[data-test="rich-editor"]')).toHaveAttribute('data-ready', 'true')
  return top(page).locator('.ql-editor')
}
