// The promotion poster: the invitation code and its copy, the registration QR card, and the card
// saved as a PNG whose QR code leads to the registration page.
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { readPicture } from './buying'
import { test, expect, signIn } from './fixtures'
import { toastText, top } from './helpers'

const POSTER = 'subpackage/pages/user/poster'
const PROMOTER = '13920000000'
const CODE = 'HM200A&7'
/**
 * The code holds an "&", so it has to be encoded: HM200A&7 becomes pid=HM200A%267. A bare "&"
 * would end the pid at HM200A.
 */
const link = (origin: string) => `${origin}/#/subpackage/pages/login/login-register?pid=${encodeURIComponent(CODE)}`
const save = (page: Page) => top(page).getByRole('button', { name: '保存图片' })

/**
 * Callers sign in first; without that the page shows the sign-in view and asks for no code.
 */
async function open(page: Page) {
  await page.goto(`/#/${POSTER}`)
  await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
}

/** Taps "保存图片" and reads the downloaded picture; boxes in poster units (630 wide). */
async function savedPicture(page: Page, boxes: [number, number, number, number][] = []) {
  // Starts listening before the tap, since a download that began earlier would be missed; it is
  // awaited only afterwards.
  const download = page.waitForEvent('download')
  await save(page).click()
  const file = await download
  await expect(toastText(page)).toHaveText('保存成功！')
  const bytes = await readFile((await file.path())!)
  // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not text and is left out.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // Scales the boxes before readPicture gets them: an edge at 315 units becomes 300.
  const k = 600 / 630
  return readPicture(page, 'data:image/png;base64,' + bytes.toString('base64'), boxes.map((b) => b.map((v) => v * k) as [number, number, number, number]))
}

test('shows the code and the QR card; the code is copied', async ({ page, context, server }) => {
  // Without the read permission, readText at the end of the test would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, PROMOTER)
  await open(page)
  await expect(top(page).locator('.back-bar')).toHaveText('推广海报')
  await expect(top(page).locator('[data-test="invite-code"]')).toHaveText(`邀请码 ${CODE}`)
  await expect(top(page).locator('.poster-page__card')).toHaveText('禾沐汇共享大市场一起来购物吧扫描二维码快速注册')
  const qr = await top(page).locator('[data-test="qr-image"]').getAttribute('src')
  expect(qr).toMatch(/^data:image\/png;base64,/)
  // The QR is decoded instead of compared as a picture, so it may be drawn in another way as long
  // as it leads to the same link.
  expect((await readPicture(page, qr!)).qr).toBe(link(server.url))
  expect((await server.requests('api/Store/GetAppletQRcodeShare')).map((r) => [r.method, r.query])).toEqual([['GET', {}]])

  await top(page).getByRole('button', { name: '复制' }).click()
  await expect(toastText(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE)
})

test('saves the poster as a PNG laid out as drawn, with the registration QR; every tap saves a new one', async ({ page, server }) => {
  await signIn(page, PROMOTER)
  await open(page)
  // The second round needs a download event of its own, which shows that a finished save leaves
  // the button usable.
  for (let i = 0; i < 2; i++) {
    const picture = await savedPicture(page, [
      [120, 258, 510, 306], // the title's row
      [230, 321, 400, 349], // the subtitle's row
      [190, 795, 440, 823], // the hint's row
      [120, 215, 510, 250], // the gap above the title
      [40, 860, 590, 905], // below the hint (inside the round corners)
    ])
    // 630 x 908 units on a 375 px column at pixel ratio 2.
    expect([picture.width, picture.height]).toEqual([630, 908])
    expect(picture.qr).toBe(link(server.url))
    // The first three boxes hold text and need dark pixels; the last two are blank and must have
    // none. The counts serve as the message, so a failure tells which row was missing.
    expect(picture.dark.slice(0, 3).every((n) => n > 0), JSON.stringify(picture.dark)).toBe(true)
    expect(picture.dark.slice(3)).toEqual([0, 0])
  }
})

test('a failed export says so, and the button works again', async ({ page, server }) => {
  await signIn(page, PROMOTER)
  await open(page)
  // Only the export is made to fail: the page is already open when the picture starts to answer
  // 404.
  await page.route('**/static/images/poster.png', (route) => route.fulfill({ status: 404, body: '' }))
  await save(page).click()
  await expect(toastText(page)).toHaveText('海报生成失败，请稍后再试')
  await page.unroute('**/static/images/poster.png')
  expect((await savedPicture(page)).qr).toBe(link(server.url))
})

for (const [name, mode, message] of [
  ['a refused code request shows its text', 'refuse', '邀请码获取失败'],
  ['a lost reply says so', 'drop', '网络不给力，请稍后再试'],
] as const) {
  test(`${name}; the cover goes, the failure stands in place of the card and the retry brings code and QR`, async ({ page, server }) => {
    await signIn(page, PROMOTER)
    // Set before the page opens, because the code is asked for while it loads. The first request
    // uses the failure up, so the retry gets a normal reply.
    await server.fail('api/Store/GetAppletQRcodeShare', mode, { text: message })
    await page.goto(`/#/${POSTER}`)
    await expect(toastText(page)).toHaveText(message)
    await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
    // A refusal brings a text, which the block repeats. A lost reply brings none, so the block
    // shows 网络异常 while the toast has a wording of its own.
    await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(mode === 'refuse' ? message : '网络异常')
    await top(page).getByRole('button', { name: '点击重试' }).click()
    await expect(top(page).locator('[data-test="invite-code"]')).toHaveText(`邀请码 ${CODE}`)
    await expect(top(page).locator('[data-test="qr-image"]')).toHaveCount(1)
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveCount(0)
  })
}

test('signed out: the sign-in view and no request', async ({ page, server }) => {
  await page.goto(`/#/${POSTER}`)
  await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
  await expect(top(page).locator('[data-test="invite-code"]')).toHaveCount(0)
  // Read after the sign-in button has shown, so the page has had its chance to send a request.
  expect(await server.requests('api/Store/GetAppletQRcodeShare')).toEqual([])
})
