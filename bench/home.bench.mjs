// The home page: cold load until the first goods card is painted (with empty and with filled
// home caches), and the frame times while 40 pages of goods are appended and scrolled.
import { median, SLOW_4G_LABEL, throttle } from './lib.mjs'

const RUNS = 5
const PAGES = 40
const PAGE_SIZE = 8
const HOME = '.page-host[data-path="pages/home/home"]'
const CARD = `${HOME} .home-new__grid .goods-card`
const ENTRY = `${HOME} .home-entries__item`
const CACHE_KEYS = ['home_adList', 'home_categoryList', 'home_hotList']

// Runs in the page before its scripts: notes the frame after the first card and the first
// category entry are on screen, laid out and not under the loading cover (ms since navigation start).
function watchFirstPaint({ card, entry, home }) {
  const marks = (window.__benchHome = {})
  const shown = (sel) => {
    const el = document.querySelector(sel)
    return !!el && el.getBoundingClientRect().height > 0 && !document.querySelector(`${home} [data-test="loading-cover"]`)
  }
  const check = () => {
    for (const [name, sel] of [['card', card], ['entry', entry]]) {
      if (marks[name] !== undefined || !shown(sel)) continue
      marks[name] = null
      requestAnimationFrame(() => (marks[name] = performance.now()))
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
}

async function coldLoad(newContext, storage, slow = false) {
  const context = await newContext()
  if (storage) {
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    }, storage)
  }
  await context.addInitScript(watchFirstPaint, { card: CARD, entry: ENTRY, home: HOME })
  const page = await context.newPage()
  if (slow) await throttle(page)
  await page.goto('/')
  await page.waitForFunction(() => typeof window.__benchHome?.card === 'number' && typeof window.__benchHome?.entry === 'number', null, { timeout: slow ? 60000 : 15000 })
  const marks = await page.evaluate(() => window.__benchHome)
  const cached = storage ? null : await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), CACHE_KEYS)
  await context.close()
  return { ...marks, cached }
}

// Runs in the page: scrolls down a little every frame, as a slow fling does, until `rows` cards
// are shown; returns every frame's duration.
async function scrollUntil({ host, card, rows }) {
  const el = document.querySelector(`${host} .page-scroll`)
  const frames = []
  let last = performance.now()
  const deadline = last + 90000
  await new Promise((resolve, reject) => {
    const step = (now) => {
      frames.push(now - last)
      last = now
      if (document.querySelectorAll(card).length >= rows) return resolve()
      if (now > deadline) return reject(new Error(`only ${document.querySelectorAll(card).length} cards after 90 s`))
      el.scrollTop += 60
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  return frames.slice(1)
}

export async function run({ newContext }) {
  const empty = []
  let storage = null
  for (let i = 0; i < RUNS; i++) {
    const r = await coldLoad(newContext, null)
    empty.push(r)
    storage = r.cached
  }
  const filled = []
  for (let i = 0; i < RUNS; i++) filled.push(await coldLoad(newContext, storage))
  const slow = []
  for (let i = 0; i < RUNS; i++) slow.push(await coldLoad(newContext, null, true))

  const p95s = []
  const means = []
  const worst = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext()
    const page = await context.newPage()
    await page.goto('/')
    await page.waitForSelector(CARD, { timeout: 15000 })
    const frames = await page.evaluate(scrollUntil, { host: HOME, card: CARD, rows: PAGES * PAGE_SIZE })
    const sorted = [...frames].sort((a, b) => a - b)
    p95s.push(sorted[Math.floor(sorted.length * 0.95)])
    means.push(frames.reduce((a, b) => a + b, 0) / frames.length)
    worst.push(sorted[sorted.length - 1])
    await context.close()
  }

  const fig = (name, values, unit) => ({ name, value: median(values), unit, values })
  return [
    fig('cold load until the first goods card is painted, empty caches', empty.map((r) => r.card), 'ms'),
    fig('cold load until the first goods card is painted, filled caches', filled.map((r) => r.card), 'ms'),
    fig(`cold load until the first goods card is painted, empty caches, ${SLOW_4G_LABEL}`, slow.map((r) => r.card), 'ms'),
    fig('cold load until the category entries are painted, empty caches', empty.map((r) => r.entry), 'ms'),
    fig('cold load until the category entries are painted, filled caches', filled.map((r) => r.entry), 'ms'),
    fig(`mean frame time while ${PAGES} pages of goods are appended and scrolled`, means, 'ms'),
    fig(`95th percentile frame time over those ${PAGES} pages`, p95s, 'ms'),
    fig(`longest frame over those ${PAGES} pages`, worst, 'ms'),
  ]
}
