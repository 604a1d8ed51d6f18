// `npm run lighthouse`: builds and serves the app as `npm start` does (vite preview beside the
// fixture server), then runs Lighthouse's mobile preset (simulated slow 4G, 4x CPU) three times on
// each main page and prints every run's scores and figures, their medians, and the audits that
// failed in the median run. Chromium: CHROMIUM_PATH or `chromium` on PATH.
// Options: --runs N (default 3), --no-build (serve the dist/ that is there), --dist DIR (serve that
// build instead, e.g. an older one to compare with), --page NAME (one page), --save DIR (write
// every run's full report there as JSON, to read its LCP element and request chains).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium, freePort, median } from '../bench/lib.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const option = (name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const RUNS = Number(option('--runs') || 3)

// The tab pages and the page most opened from them; a page whose file is not built yet is left out.
const pages = [
  { name: 'home', hash: '', file: 'src/pages/home/home.vue' },
  { name: 'category', hash: '#/pages/category/category', file: 'src/pages/category/category.vue' },
  { name: 'goods detail', hash: '#/largefilespackages/pages/goods/detail?goodsId=1', file: 'src/largefilespackages/pages/goods/detail.vue' },
  { name: 'user', hash: '#/pages/user/user', file: 'src/pages/user/user.vue' },
].filter((p) => existsSync(join(root, p.file)) && (!option('--page') || p.name === option('--page')))

const metrics = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
  ['SI', 'speed-index', 'ms'],
]
const categories = [
  ['perf', 'performance'],
  ['a11y', 'accessibility'],
  ['bp', 'best-practices'],
]

/** `npm start` on free ports (its build step too, unless --no-build); resolves { url, stop }. */
async function serve() {
  const env = { ...process.env, APP_PORT: String(await freePort()), FIXTURE_PORT: String(await freePort()) }
  const startArgs = [join(root, 'scripts/start.mjs')]
  if (option('--dist')) startArgs.push('--no-build', '--outDir', option('--dist'))
  else if (args.includes('--no-build')) startArgs.push('--no-build')
  const child = spawn(process.execPath, startArgs, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let out = ''
  const stop = () => child.exitCode === null && child.kill('SIGTERM')
  process.on('exit', stop)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop()
      reject(new Error(`the app did not start:\n${out}`))
    }, 60000)
    const onData = (c) => {
      out = (out + c).slice(-4000)
      const m = /app:\s+(http:\/\/[\d.]+:\d+)\//.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ url: m[1], stop })
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (c) => (out = (out + c).slice(-4000)))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the app server exited (${code}):\n${out}`))
    })
  })
}

function summary(lhr) {
  const row = {}
  for (const [short, id] of categories) row[short] = Math.round((lhr.categories[id]?.score ?? 0) * 100)
  for (const [short, id] of metrics) row[short] = lhr.audits[id]?.numericValue ?? NaN
  // What kept a category from full marks: failed audits that carry weight, or are errors.
  row.failed = []
  for (const [short, id] of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id]
      if (!a || a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'informative' || a.scoreDisplayMode === 'manual') continue
      if (a.score !== null && a.score >= 0.9) continue
      if (short === 'perf' && ref.weight === 0 && !(a.details?.overallSavingsMs > 0) && !(a.details?.overallSavingsBytes > 0)) continue
      row.failed.push(`${short}:${ref.id}${a.displayValue ? ` (${a.displayValue})` : ''}`)
    }
  }
  return row
}

const fmtMetric = (short, v) => (short === 'CLS' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`)

async function main() {
  console.log(option('--dist') ? `serving ${option('--dist')} ...` : args.includes('--no-build') ? 'serving dist/ ...' : 'building and serving the app ...')
  const server = await serve()
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  })
  const results = []
  try {
    for (const p of pages) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const res = await lighthouse(`${server.url}/${p.hash}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: categories.map(([, id]) => id),
        })
        runs.push(summary(res.lhr))
        if (option('--save')) {
          mkdirSync(option('--save'), { recursive: true })
          writeFileSync(join(option('--save'), `${p.name.replace(/ /g, '-')}-${i + 1}.json`), JSON.stringify(res.lhr))
        }
      }
      results.push({ page: p, runs })
    }
  } finally {
    await chrome.kill()
    server.stop()
  }

  const cols = [...categories.map(([s]) => s), ...metrics.map(([s]) => s)]
  const cell = (row, c) => (metrics.some(([s]) => s === c) ? fmtMetric(c, row[c]) : String(row[c]))
  const header = ['page', 'run', ...cols]
  const lines = []
  for (const { page, runs } of results) {
    runs.forEach((r, i) => lines.push([page.name, String(i + 1), ...cols.map((c) => cell(r, c))]))
    const med = Object.fromEntries(cols.map((c) => [c, median(runs.map((r) => r[c]))]))
    lines.push([page.name, 'median', ...cols.map((c) => cell(med, c))])
  }
  const w = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmtLine = (l) => l.map((c, i) => (i < 2 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ')
  console.log('')
  console.log(`Lighthouse ${lighthouseVersion()} mobile (simulated slow 4G, 4x CPU), ${RUNS} run(s) a page`)
  console.log(fmtLine(header))
  for (const l of lines) console.log(fmtLine(l))
  for (const { page, runs } of results) {
    const perfMedian = median(runs.map((r) => r.perf))
    const run = runs.find((r) => r.perf === perfMedian) ?? runs[0]
    if (run.failed.length) console.log(`\n${page.name}, failed audits:\n  ${run.failed.join('\n  ')}`)
  }
}

function lighthouseVersion() {
  const r = spawnSync(process.execPath, ['-p', 'require("lighthouse/package.json").version'], { cwd: root, encoding: 'utf8' })
  return r.stdout.trim()
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
