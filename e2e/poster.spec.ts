// The poster engine in Chromium: every item type drawn, exported and read back pixel by pixel.
import { test, expect, type Page } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { makePng } from '../fixture-server/png'
import type { PosterHarness } from './harness/poster/main'
import { startPosterHarness } from './harness/serve.mjs'

declare global {
  interface Window {
    posterHarness: PosterHarness
  }
}

let harness: Awaited<ReturnType<typeof startPosterHarness>> | undefined
let harnessUrl = ''
let pictures: Server
let picturesUrl = ''

// One worker, one harness server.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  harness = await startPosterHarness()
  harnessUrl = harness.url

  // Pictures from another origin: one sent with the CORS header, one without.
  const magenta = makePng(10, 10, () => [255, 0, 255, 255])
  pictures = createServer((req, res) => {
    if (req.url === '/cors.png' || req.url === '/plain.png' || req.url === '/slow.png') {
      res.setHeader('Content-Type', 'image/png')
      if (req.url !== '/plain.png') res.setHeader('Access-Control-Allow-Origin', '*')
      setTimeout(() => res.end(magenta), req.url === '/slow.png' ? 800 : 0)
    } else {
      res.statusCode = 404
      res.end()
    }
  })
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve))
  picturesUrl = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`
})

test.afterAll(async () => {
  await harness?.close()
  await new Promise((resolve) => (pictures ? pictures.close(resolve) : resolve(undefined)))
})

async function open(page: Page) {
  const ready = page.locator('body[data-ready="1"]')
  await page.goto(harnessUrl)
  // The dev server may reload the page once while it prepares its dependencies: load it again.
  if (!(await ready.waitFor({ state: 'attached', timeout: 15_000 }).then(() => true, () => false))) await page.reload()
  await expect(ready).toBeAttached({ timeout: 20_000 })
}

type Rgba = [number, number, number, number]

function near(actual: Rgba, hex: string, tolerance = 40) {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const off = Math.max(...want.map((v, i) => Math.abs(v - actual[i])))
  return off <= tolerance && actual[3] > 200
}

interface Drawn {
  result: { success: boolean; data?: string; msg?: string; message?: string }
  /** Pixels of the exported file per layout unit, and per CSS pixel. */
  k: number
  dpr: number
}

/** Reads the colours of an exported file at points given in layout units. */
async function colours(page: Page, drawn: Drawn, pts: [number, number][]) {
  return page.evaluate(
    ({ url, pts }) => window.posterHarness.readPixels(url, pts),
    { url: drawn.result.data!, pts: pts.map(([x, y]) => [x * drawn.k, y * drawn.k] as [number, number]) },
  )
}

function expectColours(read: { pixels: number[][] }, table: [string, [number, number], string][]) {
  table.forEach(([name, , want], i) => {
    const got = read.pixels[i] as Rgba
    expect(want === 'clear' ? got[3] === 0 : near(got, want), `${name}: got ${got.join(',')}, want ${want}`).toBe(true)
  })
}

const QR_TEXT = 'https://hmh.example/goods?id=12&sharedAccountId=34'

test('draws every item type and exports the whole poster', async ({ page }) => {
  await open(page)
  const drawn = await page.evaluate(async ({ remote, qrText }) => {
    const H = window.posterHarness
    const stripes = await H.makePicture(40, 20, ['#ff0000', '#00ff00', '#0000ff', '#ffff00'])
    const tall = await H.makePicture(20, 40, ['#00ffff'])
    const engine = await H.newEngine({
      width: 600,
      height: 700,
      unit: 'rpx',
      canvasId: 'poster',
      background: { color: '#eeeeee', r: 40 },
      drawDelayTime: 0,
      exportImageDelayTime: 0,
    })
    const items: import('../src/components/poster').PosterItem[] = [
      { type: 'rect', x: 40, y: 40, w: 200, h: 100, color: '#ff0000' },
      { type: 'rect', x: 300, y: 40, w: 200, h: 100, r: 50, color: '#0000ff' },
      { type: 'image', x: 40, y: 180, w: 100, h: 100, drawType: 'rect', mode: 'aspectFill', src: stripes },
      { type: 'image', x: 160, y: 180, w: 200, h: 100, drawType: 'rect', mode: 'aspectFit', src: tall },
      { type: 'image', x: 380, y: 180, w: 100, drawType: 'arc', src: remote },
      { type: 'text', x: 40, y: 320, w: 300, text: '禾沐汇共享大市场', color: '#222222', font: { size: 30, weight: 'bold' } },
      { type: 'line', x: 40, y: 420, w: 300, lineWidth: 6, color: '#00aa00' },
      { type: 'arc', x: 380, y: 320, r: 40, color: '#ff8800' },
      { type: 'triangle', x: 480, y: 320, w: 80, h: 80, color: '#008888' },
      { type: 'qrcode', x: 40, y: 460, size: 200, text: qrText },
    ]
    const result = await engine.drawPoster(() => items)
    const el = document.getElementById('poster') as HTMLCanvasElement
    return {
      result,
      k: H.filePxPerUnit('rpx'),
      dpr: H.filePxPerUnit('px'),
      rows: items[5].textArr!.map((r) => ({ x: r.x, y: r.y, w: r.w, ey: r.ey })),
      canvasCssWidth: engine.commonUtilMethods.canvasWidth,
      element: { width: el.width, height: el.height, style: el.style.width },
    }
  }, { remote: `${picturesUrl}/cors.png`, qrText: QR_TEXT })

  expect(drawn.result).toMatchObject({ success: true, msg: '绘画成功' })
  expect(drawn.result.data).toMatch(/^blob:/)
  const { k, dpr } = drawn
  // The page's own canvas holds the drawing, at its pixel ratio.
  expect(drawn.element).toEqual({ width: Math.round(600 * k), height: Math.round(700 * k), style: `${drawn.canvasCssWidth}px` })

  const table: [string, [number, number], string][] = [
    ['background', [400, 600], '#eeeeee'],
    ['rounded background corner left clear', [3, 3], 'clear'],
    ['filled rectangle', [140, 90], '#ff0000'],
    ['rounded rectangle inside', [400, 90], '#0000ff'],
    ['rounded rectangle corner', [304, 44], '#eeeeee'],
    // The 40 x 20 stripes cover the square box with their middle half: green and blue, no red or yellow.
    ['aspectFill left edge', [43, 230], '#00ff00'],
    ['aspectFill right edge', [137, 230], '#0000ff'],
    // The 20 x 40 picture fits the 200 x 100 box at 50 x 100, centred.
    ['aspectFit picture', [260, 230], '#00ffff'],
    ['aspectFit beside the picture', [175, 230], '#eeeeee'],
    ['remote picture in its circle', [430, 230], '#ff00ff'],
    ['outside the circle', [384, 184], '#eeeeee'],
    ['line', [190, 420], '#00aa00'],
    ['arc', [420, 360], '#ff8800'],
    ['beside the arc', [384, 324], '#eeeeee'],
    ['triangle', [520, 385], '#008888'],
    ['beside the triangle tip', [484, 324], '#eeeeee'],
  ]
  const read = await colours(page, drawn, table.map((t) => t[1]))
  // The file holds the whole poster, in pixels.
  expect({ width: read.width, height: read.height, type: read.type }).toEqual({ width: Math.round(600 * k), height: Math.round(700 * k), type: 'image/png' })
  expectColours(read, table)

  const qr = await page.evaluate(
    ({ url, k }) => window.posterHarness.decodeQr(url, { x: Math.round(30 * k), y: Math.round(450 * k), w: Math.round(220 * k), h: Math.round(220 * k) }),
    { url: drawn.result.data!, k },
  )
  expect(qr).toBe(QR_TEXT)

  // The bold row stays inside its box: ink within it, none right of the box's width or below the row.
  expect(drawn.rows).toHaveLength(1)
  const row = drawn.rows[0]
  const dark = (r: { x: number; y: number; w: number; h: number }) =>
    page.evaluate(({ url, r }) => window.posterHarness.countDark(url, r), { url: drawn.result.data!, r })
  const toFile = (v: number) => v * dpr
  expect(await dark({ x: toFile(row.x), y: toFile(row.y), w: toFile(row.w), h: toFile(row.ey - row.y) })).toBeGreaterThan(100)
  expect(await dark({ x: toFile(row.x + row.w) + 1, y: toFile(row.y), w: 340 * k - toFile(row.x + row.w), h: toFile(row.ey - row.y) })).toBe(0)
  expect(await dark({ x: toFile(row.x), y: toFile(row.ey) + 2, w: toFile(row.w), h: 380 * k - toFile(row.ey) - 2 })).toBe(0)
})

test('lays out a share poster: a picture by its proportions, a wrapped title below it and a QR image beside', async ({ page }) => {
  await open(page)
  const drawn = await page.evaluate(async () => {
    const H = window.posterHarness
    // 120 x 90 pixels in 600 units: 450 units high.
    const goods = await H.makePicture(120, 90, ['#ff0000', '#00ff00', '#0000ff'])
    const qr = await H.qrDataUrl('share-42')
    const engine = await H.newShareEngine()
    const items: import('../src/components/poster').PosterItem[] = [
      { type: 'image', x: 0, y: 0, w: 600, mode: 'widthFix', drawType: 'rect', r: [20, 20, 0, 0], src: goods },
      {
        type: 'text', x: 50, text: '有机大米五公斤装当季新米产地直发包邮到家', font: { size: 34, weight: 600 },
        line: { height: 48 }, lastWidth: 600, color: '#232323', callback: (prev) => ({ y: prev.ey! + 44 }),
      },
      { type: 'image', x: 400, w: 180, h: 180, drawType: 'rect', src: qr, callback: (prev) => ({ y: prev.ey! - 70 }) },
    ]
    const result = await engine.drawPoster(() => items)
    return { result, k: H.filePxPerUnit('rpx'), dpr: H.filePxPerUnit('px'), boxes: engine.allCallback, rows: items[1].textArr!.length }
  })
  expect(drawn.result.success).toBe(true)
  const [picture, title, qrBox] = drawn.boxes
  expect([picture.sy, picture.ey]).toEqual([0, 450])
  expect(title.sy).toBe(494)
  // No `w`: rows wrap within the canvas width in pixels read as units, so the title needs several rows.
  expect(drawn.rows).toBeGreaterThan(1)
  expect(title.ey).toBe(494 + (drawn.rows - 1) * 48 + 34)
  expect(qrBox.sy).toBe(title.ey - 70)

  const table: [string, [number, number], string][] = [
    ['top left corner left clear', [2, 2], 'clear'],
    ['top right corner left clear', [597, 2], 'clear'],
    ['picture, left third', [50, 200], '#ff0000'],
    ['picture, bottom right (square corner)', [598, 448], '#0000ff'],
    ['below the picture', [300, 470], '#ffffff'],
  ]
  expectColours(await colours(page, drawn, table.map((t) => t[1])), table)
  const qr = await page.evaluate(
    ({ url, k, y }) => window.posterHarness.decodeQr(url, { x: Math.round(390 * k), y: Math.round((y - 10) * k), w: Math.round(200 * k), h: Math.round(200 * k) }),
    { url: drawn.result.data!, k: drawn.k, y: qrBox.sy },
  )
  expect(qr).toBe('share-42')
})

test('exports JPEG at a quality, and a second drawing starts again from the background', async ({ page }) => {
  await open(page)
  const drawn = await page.evaluate(async () => {
    const H = window.posterHarness
    const engine = await H.newEngine({
      width: 300,
      height: 200,
      unit: 'px',
      background: { color: '#ffff00' },
      exportImageStyle: { fileType: 'jpg', quality: 0.7 },
      drawDelayTime: 0,
      exportImageDelayTime: 0,
    })
    let backgrounds = 0
    engine.$on('background', () => backgrounds++)
    const first = await engine.drawPoster(() => [{ type: 'rect', x: 0, y: 0, w: 100, h: 100, color: '#ff0000' }])
    const second = await engine.drawPoster(() => [{ type: 'rect', x: 200, y: 100, w: 100, h: 100, color: '#0000ff' }])
    return { first, result: second, k: H.filePxPerUnit('px'), dpr: H.filePxPerUnit('px'), backgrounds }
  })
  expect(drawn.first.success).toBe(true)
  expect(drawn.result.success).toBe(true)
  expect(drawn.backgrounds).toBe(0)
  const table: [string, [number, number], string][] = [
    ['first drawing gone, background again', [50, 50], '#ffff00'],
    ['second drawing', [250, 150], '#0000ff'],
  ]
  const read = await colours(page, drawn as Drawn, table.map((t) => t[1]))
  expect(read.type).toBe('image/jpeg')
  expectColours(read, table)
})

test.describe('picture failures end the drawing with a result', () => {
  for (const [name, src, want] of [
    ['a remote picture sent without the CORS header', '/plain.png', 'download'],
    ['a remote picture that is missing', '/missing.png', 'download'],
    ['a blank source', '   ', 'blank'],
    ['a local picture that does not load', '/nowhere/none.png', 'info'],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page)
      const full = src.startsWith('/plain') || src.startsWith('/missing') ? `${picturesUrl}${src}` : src
      const result = await page.evaluate(async (s) => {
        const engine = await window.posterHarness.newEngine({ width: 200, height: 200, drawDelayTime: 0, exportImageDelayTime: 0 })
        return engine.drawPoster(() => [{ type: 'image', x: 0, y: 0, w: 100, h: 100, src: s }])
      }, full)
      expect(result.success).toBe(false)
      if (want === 'download') expect(result.msg).toBe(`图片路径为:${full}的文件下载失败`)
      if (want === 'blank') expect(result.message).toBe('图片路径为空')
      if (want === 'info') expect(result.msg).toMatch(/^getImageInfo:fail/)
    })
  }
})

test('shows the drawing indicator while it draws and the export indicator while it exports', async ({ page }) => {
  await open(page)
  await page.evaluate((slow) => {
    void window.posterHarness.newEngine({ width: 200, height: 200, drawDelayTime: 0, exportImageDelayTime: 2000 }).then((engine) => {
      ;(window as unknown as { pending: unknown }).pending = engine.drawPoster(() => [{ type: 'image', w: 10, h: 10, src: slow }])
    })
  }, `${picturesUrl}/slow.png`)
  // The masked indicator while the picture downloads, the unmasked one during the export wait.
  await expect(page.getByText('绘制中...')).toBeVisible()
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
  await expect(page.getByText('导出图片中...')).toBeVisible()
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await expect(page.getByText('绘制中...')).toBeHidden()
  await expect(page.getByText('导出图片中...')).toBeHidden()
  const result = await page.evaluate(() => (window as unknown as { pending: Promise<{ success: boolean }> }).pending)
  expect(result.success).toBe(true)
})
