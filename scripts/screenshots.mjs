// Screenshots of the main pages at phone and desktop sizes, for comparing looks before and after a
// change: `node scripts/screenshots.mjs OUT_DIR` (needs a build in dist/; signs in as the demo user).
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium, startFixtureServer } from '../bench/lib.mjs'

const out = process.argv[2] || 'screenshots'
/**
 * Width, height and phone flag. The flag turns on mobile mode, touch and a pixel ratio of 2, so
 * 375x812 gives a PNG of 750x1624 pixels.
 */
const SIZES = [[375, 812, true], [320, 568, true], [1280, 800, false]]
const PAGES = [
  ['home', 'pages/home/home'],
  ['category', 'pages/category/category'],
  ['detail', 'largefilespackages/pages/goods/detail?goodsId=11'],
  ['login', 'subpackage/pages/login/login'],
  ['user', 'pages/user/user'],
]

mkdirSync(out, { recursive: true })
const server = await startFixtureServer()
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  // One login before the loops: every size reuses the same token.
  const who = await (await fetch(`${server.url}/__fixture/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"13800000000"}' })).json()
  for (const [w, h, phone] of SIZES) {
    const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: phone ? 2 : 1, isMobile: phone, hasTouch: phone, baseURL: server.url })
    // Runs in the browser ahead of the page's own scripts, so the app finds the token when it
    // starts. The function cannot see this script's variables, hence `who` goes in as an argument.
    await context.addInitScript((s) => {
      localStorage.setItem('token', JSON.stringify(s.token))
      localStorage.setItem('privacyAgreed', JSON.stringify(true))
    }, who)
    for (const [name, path] of PAGES) {
      const page = await context.newPage()
      await page.goto(`/#/${path}`)
      // Both waits swallow their timeout: a page that stays empty or keeps loading is still
      // captured as it stands, and the run goes on to the next.
      await page.waitForSelector('.page-host[data-top="true"] .page-body > *', { timeout: 10000 }).catch(() => undefined)
      await page.waitForLoadState('networkidle').catch(() => undefined)
      await page.screenshot({ path: join(out, `${name}-${w}x${h}.png`) })
      await page.close()
    }
    await context.close()
  }
} finally {
  // In `finally`, so that a failed login or page load does not leave the browser and the fixture
  // server running.
  await browser.close()
  server.stop()
}
console.log(`screenshots in ${out}`)
