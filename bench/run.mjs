// `npm run bench`: what users feel, measured in Chromium on a phone-sized context against the
// built app and the fixture server. Each figure is the median of RUNS runs.
// Other figures come from bench/*.bench.mjs: `export async function run({ browser, baseUrl,
// newContext }) -> [{ name, value, unit }]`.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium, median, openByHash, repeat, startFixtureServer } from './lib.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const CYCLES = 200
const ENTRY = 'pages/home/home'
const PUSHED = 'subpackage/pages/cart/cart'
const WARMUP_CYCLES = 30
/**
 * `--only core,user` keeps the figures built in here and those of user.bench.mjs; without the flag
 * `only` is null and `wanted` lets every name through.
 */
const onlyAt = process.argv.indexOf('--only')
const only = onlyAt > 0 ? new Set(process.argv[onlyAt + 1].split(',')) : null
const wanted = (name) => !only || only.has(name)

const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}


// Records, in the page, when the tab bar is first laid out and the frame after it has run.
function watchTabBar() {
  // Being in the DOM is not enough: the bar counts once it has a height and is not hidden by CSS.
  const seen = () => {
    const el = document.querySelector('.app-tabbar')
    return !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const mark = () => {
    if (window.__benchTabBarAt !== undefined || !seen()) return
    // Three states: undefined until the bar is seen, null while its frame is pending, then a
    // number. The null stops later mutations from asking for a second frame, and the waiting side
    // accepts only a number.
    window.__benchTabBarAt = null
    requestAnimationFrame(() => (window.__benchTabBarAt = performance.now()))
  }
  // Attributes are watched too, because a class or style change can show the bar without any node
  // being added.
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * Matches the end of `data-path`, so a leading slash or prefix in the attribute does not matter.
 */
const topIs = (path) => `.page-host[data-top="true"][data-path$="${path}"]`

/**
 * Returns only when the entry page is on top again, so that the next open starts from the same
 * state.
 */
async function back(page) {
  await page.evaluate(() => history.back())
  await page.waitForSelector(topIs(ENTRY), { state: 'attached', timeout: 10000 })
}

async function main() {
  if (!existsSync(join(process.env.BENCH_DIST || join(root, 'dist'), 'index.html'))) {
    console.log('dist/ is missing: building ...')
    const b = spawnSync(join(root, 'node_modules/.bin/vite'), ['build'], { cwd: root, stdio: 'inherit' })
    // `status` is null when a signal ended the build; that still has to exit as a failure.
    if (b.status !== 0) process.exit(b.status || 1)
  }
  const server = await startFixtureServer()
  const baseUrl = server.url
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-dev-shm-usage', '--disable-gpu', '--disable-background-networking', '--disable-component-update',
      '--no-first-run', '--disable-sync', '--disable-quic', '--enable-precise-memory-info',
    ],
  })
  try {
    // Pages behind sign-in show their real content to a signed-in user.
    let who = null
    // Signing in is optional: if the request fails or is refused, `who` stays null and the
    // contexts run signed out.
    try {
      const res = await fetch(`${baseUrl}/__fixture/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13800000000' }),
      })
      if (res.ok) who = await res.json()
    } catch {
      who = null
    }
    // Every context gets the phone settings, which `options` may override, and the stored sign-in
    // if there is one.
    const newContext = async (options = {}) => {
      const context = await browser.newContext({ ...phone, baseURL: baseUrl, ...options })
      if (who) {
        await context.addInitScript((s) => {
          // An init script runs again on each navigation, so it writes only when no token is there
          // and leaves alone what the app has stored since. The values are stored as JSON, the
          // form in which the early request script of index.html reads the token.
          if (localStorage.getItem('token') === null) {
            localStorage.setItem('token', JSON.stringify(s.token))
            localStorage.setItem('accountId', JSON.stringify(s.accountId))
          }
        }, who)
      }
      return context
    }

    const figures = []
    // The median becomes the figure; the single runs are kept for the last column of the table.
    const record = (name, values, unit) => figures.push({ name, value: median(values), unit, values })

    if (wanted('core')) {
      record('cold load of "/" until the tab bar is painted', await repeat(RUNS, async () => {
        // A new context per run starts with an empty cache and storage, which is what makes the
        // load cold.
        const context = await newContext()
        await context.addInitScript(watchTabBar)
        const page = await context.newPage()
        await page.goto('/')
        await page.waitForFunction(() => typeof window.__benchTabBarAt === 'number', null, { timeout: 15000 })
        // performance.now() counts from the start of the navigation, so the reading is already the
        // load time and nothing is subtracted.
        const at = await page.evaluate(() => window.__benchTabBarAt)
        await context.close()
        return at
      }), 'ms')

      {
        // One context serves all these runs, unlike the cold load, so that the chunk fetched by
        // the first, unrecorded open stays cached.
        const context = await newContext()
        const page = await context.newPage()
        await page.goto('/')
        await page.waitForSelector(topIs(ENTRY), { state: 'attached', timeout: 15000 })
        await page.evaluate(openByHash, PUSHED) // loads the page's chunk once
        await back(page)
        record(`open ${PUSHED} (chunk cached) until its content shows`, await repeat(RUNS, async () => {
          const ms = await page.evaluate(openByHash, PUSHED)
          // Goes back after the time is taken, so the return is not part of the figure.
          await back(page)
          return ms
        }), 'ms')
        await context.close()
      }

      record(`JS heap growth over ${CYCLES} opens and backs`, await repeat(RUNS, async () => {
        const context = await newContext()
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Performance.enable')
        const heap = async () => {
          // The browser's resource-timing buffer (250 entries) is not the app's to release.
          await page.evaluate(() => performance.clearResourceTimings())
          // Collected twice, since some objects can only be freed in a pass after the one that
          // found them unreachable.
          await cdp.send('HeapProfiler.collectGarbage')
          await cdp.send('HeapProfiler.collectGarbage')
          const { metrics } = await cdp.send('Performance.getMetrics')
          return metrics.find((m) => m.name === 'JSHeapUsedSize').value
        }
        await page.goto('/')
        await page.waitForSelector(topIs(ENTRY), { state: 'attached', timeout: 15000 })
        // Warm up first: the engine keeps compiling hotter code for the first cycles, which is
        // not memory the page holds.
        for (let i = 0; i < WARMUP_CYCLES; i++) {
          await page.evaluate(openByHash, PUSHED)
          await back(page)
        }
        const before = await heap()
        for (let i = 0; i < CYCLES; i++) {
          await page.evaluate(openByHash, PUSHED)
          await back(page)
        }
        const after = await heap()
        await context.close()
        // Bytes to KB for all cycles together: 512000 bytes more gives 500, or 2.5 KB per open and
        // back. The result is negative if the heap shrank.
        return (after - before) / 1024
      }), 'KB')
    }

    // The file name without its suffix is the name `--only` takes: user.bench.mjs runs as `user`.
    // Sorting keeps the order of the table the same on every machine.
    const benches = readdirSync(join(root, 'bench'))
      .filter((f) => f.endsWith('.bench.mjs') && wanted(f.replace('.bench.mjs', '')))
      .sort()
    for (const file of benches) {
      // import() needs a file URL here, because an absolute Windows path is not a valid module
      // specifier.
      const mod = await import(pathToFileURL(join(root, 'bench', file)).href)
      const results = await mod.run({ browser, baseUrl, newContext })
      for (const r of results) figures.push({ ...r, name: `${file.replace('.bench.mjs', '')}: ${r.name}` })
    }

    // Whole numbers from 100 up, one decimal below: 1234.56 prints as 1235 and 12.34 as 12.3. The
    // size is judged without the sign, for heap figures below zero.
    const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1))
    const rows = figures.map((f) => [f.name, fmt(f.value), f.unit, f.values ? f.values.map(fmt).join(' ') : ''])
    // The headings count towards the widths, so the table also lines up when the rows are shorter
    // or there are none. The runs column comes last and needs no width.
    const w = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['figure', 'median', 'unit'][i].length))
    const line = (r) => [r[0].padEnd(w[0]), r[1].padStart(w[1]), r[2].padEnd(w[2]), r[3]].join('  ')
    console.log('')
    console.log(line(['figure', 'median', 'unit', `runs (${RUNS})`]))
    for (const r of rows) console.log(line(r))
  } finally {
    // Runs after a failed bench too; the error then goes on to the catch below, which exits with
    // 1.
    await browser.close()
    server.stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
