// Certificate photos through the watermark canvas in Chromium: a 4000 × 3000 picture comes back as
// a JPEG of its full size whose text reaches all four corners, at pixel ratio 1 and 3; an unreadable
// picture closes the busy indicator with a message.
import { test, expect, signIn } from './fixtures'
import { seedStorage, toastText, top } from './helpers'
import { makePng } from '../fixture-server/png'
import { DRAFT, STEP3, storageOf, uploadThrough } from './cert-steps'

/**
 * One plain dark blue, so that any light pixel in the result must come from the watermark.
 */
const BIG = { name: 'licence.png', mimeType: 'image/png', buffer: makePng(4000, 3000, () => [20, 40, 110, 255]) }

interface Corners {
  type: string
  width: number
  height: number
  /** Light (watermark) pixels in each corner block, top-left, top-right, bottom-left, bottom-right. */
  light: number[]
  /** The picture's own colour shows between the lines. */
  dark: number[]
}

/** Decodes the uploaded data URL in the page and counts light and dark pixels in corner blocks. */
function inspect(dataUrl: string): Promise<Corners> {
  // This function runs inside the browser through page.evaluate, so it can use only its argument
  // and browser objects, no constants of this file. The promise lets evaluate wait for the picture
  // to load.
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Each block is 15 % of a side: 600 × 450 pixels for the 4000 × 3000 picture, 270000 in all.
      const bw = Math.round(c.width * 0.15)
      const bh = Math.round(c.height * 0.15)
      const blocks = [
        [0, 0],
        [c.width - bw, 0],
        [0, c.height - bh],
        [c.width - bw, c.height - bh],
      ]
      const light: number[] = []
      const dark: number[] = []
      for (const [x, y] of blocks) {
        const d = ctx.getImageData(x, y, bw, bh).data
        let l = 0
        let k = 0
        for (let i = 0; i < d.length; i += 4) {
          // The picture's colour (20, 40, 110) meets the dark test with red under 60 and blue over
          // 80. The wide limits leave room for JPEG changes, and blended pixels in between count
          // as neither.
          if (d[i] > 150 && d[i + 1] > 150 && d[i + 2] > 150) l++
          else if (d[i] < 60 && d[i + 2] > 80) k++
        }
        light.push(l)
        dark.push(k)
      }
      // "data:image/jpeg;base64,..." is cut at the semicolon, which leaves "data:image/jpeg".
      resolve({ type: dataUrl.slice(0, dataUrl.indexOf(';')), width: c.width, height: c.height, light, dark })
    }
    img.onerror = () => reject(new Error('not a picture'))
    img.src = dataUrl
  })
}

for (const ratio of [1, 3]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    // The result must be 4000 × 3000 at both ratios; a canvas scaled by the pixel ratio would come
    // out 12000 wide at 3.
    test.use({ deviceScaleFactor: ratio })

    test('a 4000 × 3000 photo comes back as a full-size JPEG with the text in all four corners', async ({ page }) => {
      test.slow()
      await signIn(page, '13950000001')
      await seedStorage(page, storageOf(DRAFT))
      await page.goto(STEP3)
      await expect(top(page).locator('[data-test="credential"]')).toHaveCount(2)
      // The wait starts before the upload, or the request could be over before anyone listens for
      // it.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/Upload/UploadImgBase64'))
      const reply = await uploadThrough(page, () => top(page).locator('[data-test="licence"]').click(), BIG)
      expect(reply).toMatchObject({ isSuccess: true, data: { url: 'upload/1.jpg' } })
      const body = (await sent).postDataJSON() as Record<string, unknown>
      expect(Object.keys(body)).toEqual(['base64Img'])
      const got = await page.evaluate(inspect, body.base64Img as string)
      expect(got).toMatchObject({ type: 'data:image/jpeg', width: 4000, height: 3000 })
      for (const [i, n] of got.light.entries()) expect(n, `corner ${i}`).toBeGreaterThan(500)
      // More dark than light pixels in each corner means that the text lies over the photo without
      // hiding it.
      for (const [i, n] of got.dark.entries()) expect(n, `corner ${i}`).toBeGreaterThan(got.light[i])
      await expect(top(page).locator('[data-test="licence"] img')).toHaveAttribute('src', '/res/upload/1.jpg')
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    })
  })
}

test('a picture that cannot be read closes the busy indicator and says so', async ({ page, server }) => {
  await signIn(page, '13950000001')
  await seedStorage(page, storageOf(DRAFT))
  await page.goto(STEP3)
  await expect(top(page).locator('[data-test="credential"]')).toHaveCount(2)
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="identity-1"]').click()
  // Name and type say PNG but the bytes are plain text, so the file can be chosen and fails only
  // when it is decoded.
  await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await expect(toastText(page)).toHaveText('图片处理失败，请重新选择')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The failure comes before the upload, so nothing may have reached the server.
  expect(await server.requests('api/Upload/UploadImgBase64')).toEqual([])
  // The page takes the next photo.
  await uploadThrough(page, () => top(page).locator('[data-test="identity-1"]').click())
  await expect(top(page).locator('[data-test="identity-1"] img')).toHaveAttribute('src', '/res/upload/1.jpg')
})
