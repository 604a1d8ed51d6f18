// The image cropper in Chromium: a picture given to the file chooser, placed under the crop box,
// moved and zoomed, and exported as a JPEG of the export size.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { makePng } from '../fixture-server/png'
import { openHarnessPage, useControlsHarness } from './harness/harness-page'

const harnessUrl = useControlsHarness()

// 800 x 400: left half red, right half blue.
const RED = [255, 0, 0]
const BLUE = [0, 0, 255]
const halves = makePng(800, 400, (x) => (x < 400 ? [255, 0, 0, 255] : [0, 0, 255, 255]))
const picture = { name: 'halves.png', mimeType: 'image/png', buffer: halves }

interface Described {
  blobUrl: boolean
  dataUrl: string
  type: string
  width: number
  height: number
  pixels: Record<'left' | 'centre' | 'right' | 'topLeft' | 'bottomRight', number[]>
}

const open = (page: Page, query = '') => openHarnessPage(page, harnessUrl() + query)

/** Taps `trigger`, gives the chooser the picture and waits for the cropper to be ready. */
async function pick(page: Page, trigger: string, file = picture) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(trigger).click()
  await (await chooser).setFiles(file)
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled({ timeout: 10_000 })
}

async function result(page: Page): Promise<Described | null> {
  await expect(page.locator('#result')).not.toBeEmpty({ timeout: 10_000 })
  return JSON.parse((await page.locator('#result').textContent())!)
}

function near(got: number[], want: number[], tolerance = 40) {
  return got.every((v, i) => Math.abs(v - want[i]) <= tolerance)
}

test('exports a JPEG at the export size, converted from layout units at the pixel ratio', async ({ page }) => {
  // select, export (units) → file pixels on a 375 px column at ratio 2
  const table: [string, string, [number, number]][] = [
    ['600x600', '600x600', [600, 600]],
    ['640x640', '600x600', [600, 600]],
    ['750x750', '1500x1500', [1500, 1500]],
    ['600x300', '400x200', [400, 200]],
  ]
  for (const [select, exported, [width, height]] of table) {
    await open(page, `?select=${select}&export=${exported}`)
    await pick(page, '#crop')
    await page.getByRole('button', { name: '确定' }).click()
    const got = await result(page)
    expect(got, `${select} → ${exported}`).toMatchObject({ blobUrl: true, dataUrl: 'data:image/jpeg;base64,', type: 'image/jpeg', width, height })
    await expect(page.getByTestId('cropper-layer')).toHaveCount(0)
  }
})

test('the picture starts covering the box, centred; a drag moves it and never uncovers the box', async ({ page }) => {
  await open(page)
  await pick(page, '#crop')
  const box = (await page.locator('cropper-selection').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2

  // Cover: the middle square of the picture, red on the left and blue on the right.
  await page.getByRole('button', { name: '确定' }).click()
  let got = (await result(page))!
  expect(near(got.pixels.left, RED) && near(got.pixels.right, BLUE), JSON.stringify(got.pixels)).toBe(true)

  // Half a box to the left: only blue remains. Far further: held at the picture's right edge.
  for (const [dx, left, right] of [
    [-box.width / 2, BLUE, BLUE],
    [-box.width * 3, BLUE, BLUE],
    [box.width * 3, RED, RED],
  ] as const) {
    await pick(page, '#crop')
    await page.mouse.move(cx, cy)
    await page.mouse.down()
    await page.mouse.move(cx + dx, cy, { steps: 12 })
    await page.mouse.up()
    await page.getByRole('button', { name: '确定' }).click()
    got = (await result(page))!
    const { pixels } = got
    expect(near(pixels.left, left) && near(pixels.right, right) && near(pixels.topLeft, left) && near(pixels.bottomRight, right), `drag ${dx}: ${JSON.stringify(pixels)}`).toBe(true)
  }
})

/** One wheel step; the cropper takes one step per 50 ms, so wait until it takes the next. */
async function wheel(page: Page, dy: number) {
  await page.mouse.wheel(0, dy)
  await page.waitForFunction(() => !(document.querySelector('cropper-canvas') as unknown as { $wheeling: boolean }).$wheeling)
}

test('zooming in narrows the crop; zooming out stops where the picture still covers the box', async ({ page }) => {
  await open(page)
  await pick(page, '#crop')
  const box = (await page.locator('cropper-selection').boundingBox())!
  // Zoom in around a point near the left edge: the crop shows red only.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2)
  for (let i = 0; i < 10; i++) await wheel(page, -100)
  await page.getByRole('button', { name: '确定' }).click()
  let got = (await result(page))!
  expect(near(got.pixels.left, RED) && near(got.pixels.right, RED), JSON.stringify(got.pixels)).toBe(true)

  // At the start the picture just covers the box: no zoom-out step is taken.
  await pick(page, '#crop')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 5; i++) await wheel(page, 100)
  await page.getByRole('button', { name: '确定' }).click()
  got = (await result(page))!
  expect(near(got.pixels.topLeft, RED) && near(got.pixels.left, RED) && near(got.pixels.right, BLUE) && near(got.pixels.bottomRight, BLUE), JSON.stringify(got.pixels)).toBe(true)
})

test('a cancel in the cropper or an empty chooser reports null', async ({ page }) => {
  await open(page)
  await pick(page, '#crop')
  await page.getByRole('button', { name: '取消' }).click()
  expect(await result(page)).toBeNull()
  await expect(page.getByTestId('cropper-layer')).toHaveCount(0)

  const chooser = page.waitForEvent('filechooser')
  await page.locator('#crop').click()
  await (await chooser).setFiles([])
  expect(await result(page)).toBeNull()
  await expect(page.getByTestId('cropper-layer')).toHaveCount(0)
})

test('the chooser takes pictures only, and asks for the camera when the caller does', async ({ page }) => {
  for (const [source, capture] of [['', null], ['&source=album', null], ['&source=camera', 'environment']] as const) {
    await open(page, `?select=600x600${source}`)
    const chooser = page.waitForEvent('filechooser')
    await page.locator('#crop').click()
    const input = (await chooser).element()
    expect(await input.getAttribute('accept')).toBe('image/*')
    expect(await input.getAttribute('capture'), source).toBe(capture)
  }
})

test('the in-place control shows "+", uploads the cropped picture, shows it and deletes it', async ({ page }) => {
  await open(page)
  const slot = page.getByTestId('image-cropper')
  await expect(slot).toHaveText('+')
  await expect(slot.getByRole('button', { name: '删除' })).toHaveCount(0)
  await pick(page, '[data-testid="image-cropper"]')
  await page.getByRole('button', { name: '确定' }).click()
  expect(await result(page)).toMatchObject({ type: 'image/jpeg', width: 600, height: 600 })
  await expect(page.locator('#events')).toHaveText('upload')
  await expect(slot.locator('img')).toHaveAttribute('src', /^blob:/)

  await slot.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('#events')).toHaveText('upload,delete')
  await expect(slot).toHaveText('+')
  // The delete mark does not open the chooser.
  await expect(page.getByTestId('cropper-layer')).toHaveCount(0)
})
