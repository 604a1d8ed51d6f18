// Poster figure: draw and export of the share poster's size (600 x 800 layout units) with a
// background, two pictures, three texts and a QR code, in Chromium. Median of 5 runs.
// The engine's two waits before flush and export are set to 0: they are the caller's choice and
// would only add their own length to the figure.
import { startPosterHarness } from '../e2e/harness/serve.mjs'
import { median } from './lib.mjs'

const RUNS = 5

export async function run({ browser, newContext } = {}) {
  const harness = await startPosterHarness()
  let context
  try {
    context = newContext
      ? await newContext()
      : await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.goto(harness.url)
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 30_000 })
    const times = []
    // One warm-up run (module and font loading), then the measured ones.
    for (let i = 0; i <= RUNS; i++) {
      const ms = await page.evaluate(async () => {
        const H = window.posterHarness
        // Fresh pictures every run: nothing is decoded before the drawing starts.
        const goods = await H.makePicture(800, 600, ['#c94f4f', '#4fc96b', '#4f6bc9', '#c9b44f'])
        const logo = await H.makePicture(200, 200, ['#6CC543', '#ffffff'])
        const engine = await H.newShareEngine()
        const items = [
          { type: 'image', x: 0, y: 0, w: 600, mode: 'widthFix', drawType: 'rect', r: [20, 20, 0, 0], src: goods },
          {
            type: 'text', x: 50, text: '有机大米五公斤装当季新米产地直发包邮到家，软糯香甜', font: { size: 34, weight: 600 },
            line: { height: 48 }, lastWidth: 600, color: '#232323', callback: (prev) => ({ y: prev.ey + 44 }),
          },
          {
            type: 'text', x: 50, text: '¥ 59.90 易货金', font: { size: 40, weight: 700 }, color: '#ff4d4f',
            highlightText: [{ text: '易货金', fontSize: 24, color: '#999999' }], callback: (prev) => ({ y: prev.ey + 20 }),
          },
          { type: 'text', x: 50, w: 300, text: '长按识别二维码购买', font: { size: 24 }, color: '#7D7D7D', callback: (prev) => ({ y: prev.ey + 16 }) },
          { type: 'image', x: 60, y: 720, w: 60, h: 60, drawType: 'arc', src: logo },
          { type: 'qrcode', x: 400, y: 560, size: 180, text: 'https://hmh.example/pages/home/home?scene=goods%3Fid%3D12' },
        ]
        const start = performance.now()
        const result = await engine.drawPoster(() => items)
        const took = performance.now() - start
        if (!result.success) throw new Error(JSON.stringify(result))
        return took
      })
      if (i > 0) times.push(ms)
    }
    return [{ name: 'poster draw + export, 600 x 800 layout units, median of 5', value: Math.round(median(times) * 10) / 10, unit: 'ms' }]
  } finally {
    await context?.close()
    await harness.close()
  }
}
