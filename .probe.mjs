/*
 * Loads a URL in a phone-sized Chromium page and prints its layout shifts, then a timeline of the
 * heights of some home page blocks. An init script gathers both in window globals, which are read
 * back 2.5 s after a goods card appears. The optional second argument picks one kind of request to
 * delay.
 */
import { chromium } from '@playwright/test'
const [url, mode] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-dev-shm-usage'] })
const c = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
await c.addInitScript(() => {
  window.__h = []; let last = ''
  const tick = () => { const q = (s) => { const e = document.querySelector(s); return e ? Math.round(e.getBoundingClientRect().height) : '-' }
    const cur = ['.home-banners', '.home-entries', '.home-hot', '.home-hot .goods-card__img', '.home-entries__img', '.loading-cover'].map(q).join(',')
    // Adds a line only when some height differs from the frame before, so a steady layout adds
    // nothing; "-" stands for a selector without a match.
    if (cur !== last) { window.__h.push(Math.round(performance.now()) + ' ' + cur); last = cur } ; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  window.__shifts = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(4), src: e.sources.map(s => (s.node?.className || s.node?.nodeName) + ' ' + JSON.stringify(s.previousRect.y) + '->' + JSON.stringify(s.currentRect.y)) }) }).observe({ type: 'layout-shift', buffered: true })
})
const p = await c.newPage()
// The routes must be set before goto, or the first requests would go out undelayed.
if (mode === 'slowimg') await p.route(/\.(png|jpe?g|webp)(\?|$)/, async (r) => { await new Promise(res => setTimeout(res, 1500)); await r.continue() })
if (mode === 'slowgoods') await p.route(/GetHomeGoodsList/, async (r) => { await new Promise(res => setTimeout(res, 800)); await r.continue() })
if (mode === 'slowsyn') await p.route(/GetSynthesis/, async (r) => { await new Promise(res => setTimeout(res, 800)); await r.continue() })
await p.goto(url)
await p.waitForSelector('.home-new__grid .goods-card')
await new Promise(r => setTimeout(r, 2500))
console.log(JSON.stringify(await p.evaluate(() => window.__shifts), null, 0))
console.log((await p.evaluate(() => window.__h)).join('\n'))
await b.close()
