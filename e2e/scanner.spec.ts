// The code scanner in Chromium: a fake camera that shows a QR code, the picture fallback, and a
// camera that is refused or missing.
import type { Page } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test, expect } from './fixtures'
import { chromiumArgs, findChromium } from '../playwright.config'
import { writeFakeCamera } from '../scripts/make-fake-camera.mjs'
import { makePng } from '../fixture-server/png'
import { openHarnessPage, useControlsHarness } from './harness/harness-page'

// Characters a query would break on must come through whole.
const CAMERA_TEXT = 'PK&code=7%25+x#1'
/**
 * Differs from CAMERA_TEXT, so a result tells which source was read. Decoding it anywhere on the
 * way would change the escapes and fail the comparison.
 */
const PICTURE_TEXT = 'https://example.com/r?a=1&b=%E4%B8%AD+2#top'

// Written before this worker starts its browser, which reads it at launch.
const video = writeFakeCamera(join(tmpdir(), `scanner-${process.pid}.y4m`), CAMERA_TEXT)
// These launch options take the place of the configured ones as a whole, so the browser path and
// the shared arguments are repeated. The added flags swap the camera for a fake one, feed it the
// video file and accept the permission prompt without a user.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  },
})

const harnessUrl = useControlsHarness()

/**
 * fake plays the video file, blank gives a stream with no code in it, denied rejects the request,
 * and missing removes mediaDevices altogether.
 */
type Camera = 'fake' | 'blank' | 'denied' | 'missing'

/** Opens the harness with the camera in the given state; the streams handed out are kept for checks. */
async function open(page: Page, camera: Camera = 'fake') {
  // An init script runs before the page's own scripts, so the replacement is in place when the
  // scanner asks for a camera. The function is sent to the browser as text and cannot see the
  // variables around it, which is why the mode goes in as an argument.
  await page.addInitScript((mode: Camera) => {
    const w = window as unknown as { streams: MediaStream[]; asked: MediaStreamConstraints[] }
    w.streams = []
    w.asked = []
    if (mode === 'missing') {
      // mediaDevices is a getter on the prototype without a setter, so a plain assignment would
      // not hide it.
      Object.defineProperty(navigator, 'mediaDevices', { value: undefined })
      return
    }
    // getUserMedia needs its own object as this; called unbound it would throw.
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // Noted before the mode is looked at, so a refused request is recorded too.
      w.asked.push(constraints!)
      // Thrown inside an async function, this reaches the caller as a rejected promise, as a real
      // refusal does.
      if (mode === 'denied') throw new DOMException('Permission denied', 'NotAllowedError')
      let stream: MediaStream
      if (mode === 'blank') {
        // A camera that shows no code: a white canvas.
        const canvas = document.createElement('canvas')
        canvas.width = 320
        canvas.height = 240
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 320, 240)
        stream = canvas.captureStream(10)
      } else stream = await real(constraints)
      w.streams.push(stream)
      return stream
    }
  }, camera)
  await openHarnessPage(page, harnessUrl())
}

async function result(page: Page): Promise<{ text: string | null }> {
  // Finding a code in live video takes time, hence the longer wait. The result is JSON, so a
  // cancelled scan reads as text null and is not mistaken for a result that has not come yet.
  await expect(page.locator('#result')).not.toBeEmpty({ timeout: 15_000 })
  return JSON.parse((await page.locator('#result').textContent())!)
}

/**
 * Gives one boolean per stream handed out. An expected [true] therefore says two things: the
 * camera was opened once, and its tracks have all ended.
 */
const streamsEnded = (page: Page) =>
  page.evaluate(() => (window as unknown as { streams: MediaStream[] }).streams.map((s) => s.getTracks().every((t) => t.readyState === 'ended')))

async function fromAlbum(page: Page, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  const c = await chooser
  expect(await c.element().getAttribute('accept')).toBe('image/*')
  await c.setFiles({ name: 'code.png', mimeType: 'image/png', buffer })
}

test('reads the code the camera shows, asks for the rear camera and stops the camera', async ({ page }) => {
  await open(page)
  await page.locator('#scan').click()
  await expect(page.getByTestId('scan-layer')).toBeVisible()
  expect(await result(page)).toEqual({ text: CAMERA_TEXT })
  await expect(page.getByTestId('scan-layer')).toHaveCount(0)
  // ideal states a wish and not a condition, so a device with no rear camera can still give a
  // stream. One entry means the camera was asked for once, without sound.
  expect(await page.evaluate(() => (window as unknown as { asked: MediaStreamConstraints[] }).asked)).toEqual([
    { audio: false, video: { facingMode: { ideal: 'environment' } } },
  ])
  expect(await streamsEnded(page)).toEqual([true])
})

test('a cancel reports null and stops the camera', async ({ page }) => {
  // The fake camera shows a code and could finish the scan before the cancel, so a blank one is
  // used.
  await open(page, 'blank')
  await page.locator('#scan').click()
  await expect(page.getByTestId('scan-hint')).toHaveText('将二维码放入框内，即可自动扫描')
  // Cancelling before the stream is handed out would leave nothing to stop, and the last check
  // would have no stream to look at.
  await expect.poll(() => page.evaluate(() => (window as unknown as { streams: MediaStream[] }).streams.length)).toBe(1)
  await page.getByRole('button', { name: '取消' }).click()
  expect(await result(page)).toEqual({ text: null })
  await expect(page.getByTestId('scan-layer')).toHaveCount(0)
  expect(await streamsEnded(page)).toEqual([true])
})

test('without a camera, or with it refused, a picture from the album is read', async ({ page }) => {
  const code = await QRCode.toBuffer(PICTURE_TEXT, { margin: 2, width: 300 })
  // Init scripts stay on the page, so the second round runs the denied one as well; mediaDevices
  // still ends up undefined. The camera name passed to expect tells which round failed.
  for (const camera of ['denied', 'missing'] as const) {
    await open(page, camera)
    await page.locator('#scan').click()
    await expect(page.getByTestId('scan-hint'), camera).toHaveText('无法使用相机，请从相册选择')
    await fromAlbum(page, code)
    expect(await result(page), camera).toEqual({ text: PICTURE_TEXT })
    await expect(page.getByTestId('scan-layer')).toHaveCount(0)
  }
})

test('a picture without a code says so and leaves the scanner open; a cancel then reports null', async ({ page }) => {
  await open(page, 'denied')
  await page.locator('#scan').click()
  // A valid picture, black for x below 100 and white from there on: it loads but holds no code.
  // With the camera denied, nothing else can supply a result.
  await fromAlbum(page, makePng(200, 200, (x) => (x < 100 ? [0, 0, 0, 255] : [255, 255, 255, 255])))
  await expect(page.getByTestId('scan-note')).toHaveText('未识别到二维码')
  await expect(page.getByTestId('scan-layer')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  expect(await result(page)).toEqual({ text: null })
})
