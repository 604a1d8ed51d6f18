// Steps of the shop application's browser tests: pages, fields, panels and pictures.
import { expect, type Page } from '@playwright/test'
import { makePng } from '../fixture-server/png'
import { seedCatalog } from '../fixture-server/seed/catalog'
import { top } from './helpers'

export const STEP1 = '/#/subpackage/pages/authentication/authentication'
export const STEP2 = '/#/largefilespackages/pages/authentication/authentication-information'
export const STEP3 = '/#/subpackage/pages/authentication/authentication-qualifications'

export const INDUSTRIES = seedCatalog().industries

/** Storage as the home page and step 1 leave it: the industry list, and a draft when given. */
export function storageOf(draft?: Record<string, unknown>): Record<string, unknown> {
  return { industry: JSON.stringify(INDUSTRIES), ...(draft ? { certData: JSON.stringify(draft) } : {}) }
}

/** A complete draft of steps 1 and 2 for industry 2 (one required certificate). */
export const DRAFT = {
  certType: 0,
  industryID: 2,
  regionID: 330106,
  logo: 'demo/logo.png',
  introduction: '自家果园',
  contactPhone: '057100000001',
  wechatCode: 'wx0001',
  address: '浙江省杭州市西湖区文三路 1 号',
  townName: '西溪街道',
  communityName: '曙光社区',
  lat: '30.25',
  lng: '120.13',
}

/** A field row of the page on top, by its label. */
export const field = (page: Page, label: string) => top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
export const fieldInput = (page: Page, label: string) => field(page, label).locator('input, textarea')

/** The open bottom panel with this title. */
export const panel = (page: Page, title: string) => page.locator('.choice-panel', { hasText: title })

export async function pickRegion(page: Page, names: string[]) {
  await field(page, '所在区域').click()
  for (const name of names) await page.locator('.select-regions [data-test="node"]', { hasText: new RegExp(`^${name}$`) }).click()
  await page.locator('.select-regions').waitFor({ state: 'hidden' })
}

export async function choose(page: Page, title: string, row: string) {
  await panel(page, title).locator('[data-test="choice"]', { hasText: row }).click()
  await panel(page, title).waitFor({ state: 'hidden' })
}

/** A small picture: dark left half, light right half. */
export const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: makePng(400, 300, (x) => (x < 200 ? [30, 60, 120, 255] : [200, 210, 220, 255])) }

/** Taps `trigger`, hands the file chooser `file` and waits until its upload has answered. */
export async function uploadThrough(page: Page, trigger: () => Promise<void>, file = PHOTO) {
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/Upload/UploadImgBase64'))
  await trigger()
  await (await chooser).setFiles(file)
  return (await uploaded).json()
}

/** Picks the logo through the image cropper and confirms the crop. */
export async function cropLogo(page: Page, file = PHOTO) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('image-cropper').click()
  await (await chooser).setFiles(file)
  const crop = page.getByTestId('cropper-layer').getByRole('button', { name: '确定' })
  await expect(crop).toBeEnabled()
  await crop.click()
}
