// Sharing a goods: the share link with the sharer, the QR request, the share poster and saving it.
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { readPicture } from './buying'
import { test, expect, signIn } from './fixtures'
import { toastText, top } from './helpers'

/**
 * Without a leading slash, because the tests put it behind "/#/" themselves.
 */
const DETAIL = 'largefilespackages/pages/goods/detail'
/**
 * The literal link in the first test spells this id out as "id%3D11", so the two must change
 * together. The goods also needs the choices 红色 and L, which the poster test taps.
 */
const SPEC_GOODS = 11
// A title long enough to wrap over several poster rows, over a 4:3 picture.
const LONG_TITLE_GOODS = 14

const popup = (page: Page) => top(page).locator('[data-test="poster-popup"]')
const posterImg = (page: Page) => popup(page).locator('[data-test="poster-img"]')

/**
 * The scene is encoded as a whole, so its own "?", "=" and "&" stay inside one query value: goods
 * 11 and account 1 give "scene=goods%3Fid%3D11%26sharedAccountId%3D1". An empty account id keeps
 * the key with nothing after it, which is the link expected when nobody shares.
 */
const sceneOf = (goodsId: number, accountId: string | number) =>
  '/pages/home/home?scene=' + encodeURIComponent(`goods?id=${goodsId}&sharedAccountId=${accountId}`)

/**
 * Waits for the price, so callers act on a page that already shows its goods. Anything that must
 * be in place before the app starts has to be set up before this call.
 */
async function openDetail(page: Page, goodsId: number) {
  await page.goto(`/#/${DETAIL}?goodsId=${goodsId}`)
  await expect(top(page).locator('[data-test="price"]')).toBeVisible()
}

/** Only a stale "accountId" is left in storage, with no token beside it. */
async function staleAccountId(page: Page) {
  // An init script runs before the page's own scripts, so it takes effect only if registered
  // before openDetail navigates.
  await page.addInitScript(() => localStorage.setItem('accountId', '1'))
}

/**
 * Needs an open detail page. The address is read only once the image is visible, with up to 10
 * seconds allowed for the drawing.
 */
async function drawPoster(page: Page): Promise<string> {
  await top(page).getByRole('button', { name: '分享' }).click()
  await expect(posterImg(page)).toBeVisible({ timeout: 10_000 })
  return (await posterImg(page).getAttribute('src'))!
}

test.describe('share link', () => {
  test('hands the share sheet the home page link with the goods and the signed-in sharer', async ({ page, server }) => {
    const { accountId } = await signIn(page)
    // Puts a recording share function in place before the app loads; the calls are kept on window,
    // where a later evaluate can read them.
    await page.addInitScript(() => {
      const shared: unknown[] = ((window as unknown as { __shared: unknown[] }).__shared = [])
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) })
    })
    await openDetail(page, SPEC_GOODS)
    const title = await top(page).locator('h1').textContent()
    await top(page).getByRole('button', { name: '转发' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title, url: `${server.url}/#${sceneOf(SPEC_GOODS, accountId)}` },
    ])
    // The check above compares the app with sceneOf; this literal pins sceneOf itself, so a wrong
    // encoding in both could not pass unnoticed.
    expect(`${server.url}/#${sceneOf(SPEC_GOODS, accountId)}`).toContain('scene=goods%3Fid%3D11%26sharedAccountId%3D1')
  })

  test('copies the link where there is no share sheet', async ({ page, context, server }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { accountId } = await signIn(page)
    await openDetail(page, SPEC_GOODS)
    // Guards the precondition: with a share function in the browser, the tap would not have to
    // take the copying path.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
    await top(page).getByRole('button', { name: '转发' }).click()
    // The toast is awaited before the clipboard is read, since copying finishes some time after
    // the tap.
    await expect(toastText(page)).toHaveText('链接已复制')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(`${server.url}/#${sceneOf(SPEC_GOODS, accountId)}`)
  })

  for (const [name, setUp] of [
    ['nobody signed in', async () => undefined],
    ['only a stale account id without token', staleAccountId],
  ] as const) {
    test(`shares no sharer with ${name}`, async ({ page, context, server }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      // Must precede openDetail; the first case does nothing here, so both run the same steps.
      await setUp(page)
      await openDetail(page, SPEC_GOODS)
      await top(page).getByRole('button', { name: '转发' }).click()
      await expect(toastText(page)).toHaveText('链接已复制')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${server.url}/#${sceneOf(SPEC_GOODS, '')}`)
    })
  }
})

test.describe('QR request', () => {
  for (const [name, signed, expected] of [
    ['the signed-in user', true, '1'],
    ['nobody', false, ''],
  ] as const) {
    test(`asks once the goods are on screen, with ${name} as the sharer`, async ({ page, server }) => {
      if (signed) await signIn(page)
      await openDetail(page, SPEC_GOODS)
      // Reads the server's log afresh on every poll. Comparing the whole filtered list checks the
      // order, details before QR code, and that neither request is doubled at that moment.
      const sent = async () => (await server.requests()).filter((r) => r.path.startsWith('api/GoodDetail/')).map((r) => [r.path, r.query])
      await expect.poll(sent).toEqual([
        ['api/GoodDetail/GetDetail', { id: String(SPEC_GOODS) }],
        ['api/GoodDetail/GetQrCode', { id: String(SPEC_GOODS), sharedAccountId: expected }],
      ])
    })
  }

  test('sends no sharer for a stale account id without token', async ({ page, server }) => {
    await staleAccountId(page)
    await openDetail(page, SPEC_GOODS)
    await expect.poll(async () => (await server.requests('api/GoodDetail/GetQrCode')).map((r) => r.query)).toEqual([
      { id: String(SPEC_GOODS), sharedAccountId: '' },
    ])
  })
})

test.describe('share poster', () => {
  test('draws the goods picture, title and the QR image of the share link; a second tap shows the same file', async ({ page, server }) => {
    const { accountId } = await signIn(page)
    await openDetail(page, SPEC_GOODS)
    const src = await drawPoster(page)
    expect(src).toMatch(/^blob:/)
    await expect(popup(page).getByRole('button', { name: '保存至相册' })).toBeVisible()
    const picture = await readPicture(page, src, [
      [100, 100, 500, 400], // the goods picture
      [50, 494, 300, 528], // the title's row
    ])
    // 600 x 800 units on a 375 px column at pixel ratio 2.
    expect([picture.width, picture.height]).toEqual([600, 800])
    expect(picture.qr).toBe(`${server.url}/#${sceneOf(SPEC_GOODS, accountId)}`)
    expect(picture.dark[0]).toBeGreaterThan(0)
    expect(picture.dark[1]).toBeGreaterThan(0)

    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    // Another choice changes the shown picture, not the poster.
    await top(page).getByText('选择规格', { exact: true }).click()
    // Exact names matter, as Playwright otherwise matches any button whose name contains the text,
    // and "L" would be found in many.
    await top(page).getByRole('button', { name: '红色', exact: true }).click()
    await top(page).getByRole('button', { name: 'L', exact: true }).click()
    await top(page).locator('.van-popup__close-icon').click()
    await top(page).getByRole('button', { name: '分享' }).click()
    // Each new object URL is unique, so an unchanged address shows that the poster was not
    // exported again.
    await expect(posterImg(page)).toHaveAttribute('src', src)
  })

  test.describe('on the widest column', () => {
    test.use({ viewport: { width: 500, height: 900 } })

    test('keeps every row of a long title left of the QR image', async ({ page }) => {
      await signIn(page)
      await openDetail(page, LONG_TITLE_GOODS)
      const src = await drawPoster(page)
      // Picture 450 units high; the title starts 44 below it and wraps over several rows.
      const picture = await readPicture(page, src, [
        [50, 494, 380, 800],
        [383, 494, 398, 800],
        [50, 590, 380, 630],
      ])
      // Here a unit is 500 / 750 px, times pixel ratio 2, so 600 units become 800 file pixels.
      expect(picture.width).toBe(800)
      expect(picture.dark[0]).toBeGreaterThan(0)
      // This rectangle starts at 590, 96 units below the title's start at 450 + 44 = 494, so dark
      // pixels here show that the title did wrap.
      expect(picture.dark[2]).toBeGreaterThan(0)
      // The strip between title and QR image must stay blank. The two checks before it keep an
      // empty poster from passing.
      expect(picture.dark[1]).toBe(0)
    })
  })

  test('saves the poster as a picture file', async ({ page, server }) => {
    const { accountId } = await signIn(page)
    await openDetail(page, SPEC_GOODS)
    await drawPoster(page)
    // Listening starts before the tap and is awaited after it, so a quick download is not missed.
    const download = page.waitForEvent('download')
    await popup(page).getByRole('button', { name: '保存至相册' }).click()
    const file = await download
    await expect(toastText(page)).toHaveText('保存成功！')
    await expect(popup(page)).toBeHidden()
    expect(file.suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
    const bytes = await readFile((await file.path())!)
    // A PNG file starts with one non-text byte, followed by these three letters.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    const saved = await readPicture(page, 'data:image/png;base64,' + bytes.toString('base64'))
    expect(saved.qr).toBe(`${server.url}/#${sceneOf(SPEC_GOODS, accountId)}`)
  })

  test('a save that fails says so and closes the popup', async ({ page }) => {
    await signIn(page)
    await openDetail(page, SPEC_GOODS)
    const src = await drawPoster(page)
    // The temporary file is gone.
    await page.evaluate((url) => URL.revokeObjectURL(url), src)
    let downloads = 0
    page.on('download', () => downloads++)
    await popup(page).getByRole('button', { name: '保存至相册' }).click()
    await expect(toastText(page)).toHaveText('保存失败，请稍后再试')
    await expect(popup(page)).toBeHidden()
    expect(downloads).toBe(0)
  })

  test('without a QR image (refused) nothing is shown and a later tap tries again', async ({ page, server }) => {
    await signIn(page)
    // Set before the page opens, because the QR request goes out with the goods, not with the tap
    // on 分享.
    await server.fail('api/GoodDetail/GetQrCode', 'refuse', { text: '二维码生成失败' })
    await openDetail(page, SPEC_GOODS)
    await expect.poll(async () => (await server.requests('api/GoodDetail/GetQrCode')).length).toBe(1)
    for (let tap = 0; tap < 2; tap++) {
      await top(page).getByRole('button', { name: '分享' }).click()
      // The engine's drawing indicator comes and goes.
      await page.locator('.van-toast--loading').waitFor({ state: 'attached' })
      // Waiting for the indicator to go means the attempt has ended, so the hidden popup below is
      // a result and not just a drawing still under way.
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await expect(popup(page)).toBeHidden()
    }
    // The server's own refusal text must not reach the user.
    await expect(page.getByText('二维码生成失败')).toHaveCount(0)
  })

  test('a QR request without reply shows the default text', async ({ page, server }) => {
    await server.fail('api/GoodDetail/GetQrCode', 'drop', { times: 10 })
    // Navigates directly rather than through openDetail, so the short-lived toast is looked for
    // first and the price after it.
    await page.goto(`/#/${DETAIL}?goodsId=${SPEC_GOODS}`)
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page).locator('[data-test="price"]')).toBeVisible()
  })
})
