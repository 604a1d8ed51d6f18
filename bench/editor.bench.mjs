// Editor figure: the goods detail editor opened from a running app (its page chunk and the
// editor's own chunk not yet loaded) until its text takes input. Median of 5 runs, each in a
// fresh context.
import { median } from './lib.mjs'

const RUNS = 5
const EDITOR = 'subpackage/pages/goods-release/goods-release-detail'

// Runs in the page: opens the editor and resolves with the ms until its text area is editable
// and a frame has been drawn.
async function openEditor(path) {
  const sel = `.page-host[data-top="true"][data-path="${path}"] .ql-editor[contenteditable="true"]`
  const t0 = performance.now()
  location.hash = '#/' + path + '?type=1'
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      obs.disconnect()
      reject(new Error('the editor took no input within 15 s'))
    }, 15000)
    const check = () => {
      if (!document.querySelector(sel)) return
      obs.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => resolve())
    }
    const obs = new MutationObserver(check)
    obs.observe(document.body, { childList: true, subtree: true, attributes: true })
    check()
  })
  return performance.now() - t0
}

export async function run({ newContext }) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext()
    try {
      const page = await context.newPage()
      await page.goto('/')
      await page.waitForSelector('.page-host[data-top="true"][data-path="pages/home/home"]', { state: 'attached', timeout: 15000 })
      times.push(await page.evaluate(openEditor, EDITOR))
      // It takes input: a typed text arrives in the editor.
      await page.locator('.ql-editor').click()
      await page.keyboard.type('ok')
      await page.waitForFunction(() => document.querySelector('.ql-editor')?.textContent === 'ok', null, { timeout: 5000 })
    } finally {
      await context.close()
    }
  }
  return [{ name: 'detail editor opened until it takes input (chunks not loaded), median of 5', value: Math.round(median(times) * 10) / 10, unit: 'ms', values: times }]
}
