// The user tab: from the tap on "我的" until its balance figures show (the ecology figure past
// "计算中"), the first time in a run (page chunk and both requests) and on a later switch
// (the page is kept; every show loads the information again, until its busy indicator is gone).
import { median } from './lib.mjs'

const RUNS = 5
const HOME = 'pages/home/home'
const USER = 'pages/user/user'

// Runs in the page: taps the tab of `path`, resolves with the ms until `ready()` holds and a frame
// has been drawn.
async function switchTabUntilFigures({ path, waitIdle }) {
  const host = `.page-host[data-path="${path}"]`
  const ready = () => {
    const ecology = document.querySelector(`${host} [data-test="member-centre"] [data-test="ecology"] .member__figure`)
    const figureShown = !!ecology && ecology.textContent.trim() !== '' && ecology.textContent.trim() !== '计算中'
    const busy = !!document.querySelector('.van-toast--loading:not([style*="display: none"])')
    return figureShown && (!waitIdle || !busy)
  }
  const tabs = [...document.querySelectorAll('.app-tabbar__item')]
  const t0 = performance.now()
  tabs[tabs.length - 1].click()
  await new Promise((resolve, reject) => {
    let seenBusy = !waitIdle
    const timer = setTimeout(() => {
      obs.disconnect()
      reject(new Error('the user tab showed no figures within 10 s'))
    }, 10000)
    const check = () => {
      if (!seenBusy && document.querySelector('.van-toast--loading')) seenBusy = true
      if (!seenBusy || !ready()) return
      obs.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => resolve())
    }
    const obs = new MutationObserver(check)
    obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
    check()
  })
  return performance.now() - t0
}

const topIs = (path) => `.page-host[data-top="true"][data-path="${path}"]`

async function toHome(page) {
  await page.evaluate(() => document.querySelector('.app-tabbar__item').click())
  await page.waitForSelector(topIs(HOME), { state: 'attached', timeout: 10000 })
}

export async function run({ newContext }) {
  const first = []
  const later = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext()
    const page = await context.newPage()
    await page.goto('/')
    await page.waitForSelector(topIs(HOME), { state: 'attached', timeout: 15000 })
    first.push(await page.evaluate(switchTabUntilFigures, { path: USER, waitIdle: false }))
    await page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 10000 })
    await toHome(page)
    later.push(await page.evaluate(switchTabUntilFigures, { path: USER, waitIdle: true }))
    await context.close()
  }
  return [
    { name: 'first switch to the user tab until its figures show', value: median(first), unit: 'ms', values: first },
    { name: 'later switch to the user tab until its reload has shown', value: median(later), unit: 'ms', values: later },
  ]
}
