// Size budget of the production build, in gzip (level 9), read from Vite's manifest.
// Initial = the entry chunk, its static imports, and the entry route's chunk with its static
// imports (it loads at start). Usage: node scripts/check-budget.mjs [distDir]
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'

const KB = 1024
// A heavy control (editor, cropper, scanner, map) loaded on demand is no page: its own, larger budget.
const budget = { initialJs: 100 * KB, initialCss: 15 * KB, pageJs: 30 * KB, controlJs: 60 * KB }
const entryRoute = 'src/pages/home/home.vue'

const dist = resolve(process.argv[2] || 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`budget: no manifest at ${manifestPath} (build with build.manifest: true)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const gz = new Map()
function gzSize(file) {
  if (!gz.has(file)) {
    const path = join(dist, file)
    if (!existsSync(path)) throw new Error(`budget: ${file} is in the manifest but not in ${dist}`)
    gz.set(file, gzipSync(readFileSync(path), { level: 9 }).length)
  }
  return gz.get(file)
}

/** Keys of the chunk and everything it imports statically, transitively. */
function staticClosure(key, into = new Set()) {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const dep of manifest[key].imports || []) staticClosure(dep, into)
  return into
}

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const entry = entries.includes('index.html') ? 'index.html' : entries[0]
if (!entry) {
  console.error('budget: the manifest has no entry chunk')
  process.exit(1)
}
const initial = staticClosure(entry)
// The entry route is either a chunk of its own that loads at start, or built into the entry.
if (manifest[entryRoute]?.isDynamicEntry) staticClosure(entryRoute, initial)

const isJs = (file) => /\.m?js$/.test(file)
const jsFiles = new Set()
const cssFiles = new Set()
for (const key of initial) {
  const c = manifest[key]
  if (isJs(c.file)) jsFiles.add(c.file)
  for (const css of c.css || []) cssFiles.add(css)
}
const sum = (files) => [...files].reduce((n, f) => n + gzSize(f), 0)
const initialJs = sum(jsFiles)
const initialCss = sum(cssFiles)

// Every lazily loaded page chunk outside the initial set is held to its own budget.
const lazy = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && !initial.has(k) && isJs(manifest[k].file))
const isControl = (k) => k.startsWith('node_modules/')
const pages = lazy
  .filter((k) => !isControl(k))
  .map((k) => ({ key: k, size: gzSize(manifest[k].file) }))
  .sort((a, b) => b.size - a.size)
const controls = lazy
  .filter(isControl)
  .map((k) => ({ key: k, size: gzSize(manifest[k].file) }))
  .sort((a, b) => b.size - a.size)
const shared = Object.keys(manifest)
  .filter((k) => !manifest[k].isEntry && !manifest[k].isDynamicEntry && !initial.has(k) && isJs(manifest[k].file))
  .map((k) => ({ key: k, size: gzSize(manifest[k].file) }))
  .sort((a, b) => b.size - a.size)

const fmt = (n) => `${(n / KB).toFixed(1)} KB`
const rows = [
  ['initial JS', fmt(initialJs), fmt(budget.initialJs), `${jsFiles.size} file(s)`],
  ['initial CSS', fmt(initialCss), fmt(budget.initialCss), `${cssFiles.size} file(s)`],
  ['largest page chunk', pages[0] ? fmt(pages[0].size) : '-', fmt(budget.pageJs), pages[0]?.key ?? `${pages.length} pages`],
]
if (controls[0]) rows.push(['largest control chunk', fmt(controls[0].size), fmt(budget.controlJs), controls[0].key])
if (shared[0]) rows.push(['largest shared chunk', fmt(shared[0].size), '', shared[0].key])
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['what', 'gzip', 'budget'][i].length))
const line = (r) => r.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c)).join('  ')
console.log(line(['what', 'gzip', 'budget', '']))
for (const r of rows) console.log(line(r))

const faults = []
if (initialJs > budget.initialJs) faults.push(`initial JS ${fmt(initialJs)} is over ${fmt(budget.initialJs)}`)
if (initialCss > budget.initialCss) faults.push(`initial CSS ${fmt(initialCss)} is over ${fmt(budget.initialCss)}`)
for (const p of pages) {
  if (p.size > budget.pageJs) faults.push(`page chunk ${p.key} (${fmt(p.size)}) is over ${fmt(budget.pageJs)}`)
}
for (const c of controls) {
  if (c.size > budget.controlJs) faults.push(`control chunk ${c.key} (${fmt(c.size)}) is over ${fmt(budget.controlJs)}`)
}
if (faults.length) {
  console.error('\nbuild over budget:')
  for (const f of faults) console.error(`  - ${f}`)
  process.exit(1)
}
console.log('size budget: ok')
