// Locators and steps that many browser tests share.
import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { FixtureServer } from './fixtures'

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-host[data-top="true"]')

/** The page host of one route, shown or not. */
export const hostOf = (page: Page, path: string) => page.locator(`.page-host[data-path="${path}"]`)

export const toastText = (page: Page) => page.locator('.van-toast__text')

/** Opens a route the way a typed address does. */
export const openByHash = (page: Page, url: string) => page.evaluate((u) => (location.hash = '#' + u), url)

/** The route and query text of the page in the address bar. */
export function hashOf(page: Page): { path: string; query: string } {
  const hash = decodeURI(new URL(page.url()).hash.slice(2))
  const at = hash.indexOf('?')
  return at < 0 ? { path: hash, query: '' } : { path: hash.slice(0, at), query: hash.slice(at + 1) }
}

/** Storage values as the app writes them (JSON text), set once before the app first starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v: Record<string, unknown>) => {
    if (sessionStorage.getItem('__e2eSeeded')) return
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value))
    sessionStorage.setItem('__e2eSeeded', '1')
  }, values)
}

/** A value of the app's storage, parsed; null when the key is missing. */
export async function storageValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : JSON.parse(raw)
}

export const keypad = (page: Page) => page.locator('.payment-keypad')
export const keypadKey = (page: Page, label: string) => keypad(page).locator('.van-key', { hasText: new RegExp(`^${label}$`) })

/** Types digits on the payment keypad (its keys react to touch only). */
export async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await keypadKey(page, d).tap()
}

/**
 * The address in the hash as the app wrote it: only the browser's own encoding of non-ASCII text
 * is undone, so what the app encoded ("%26", "%25") stays encoded.
 */
export function appHashOf(page: Page): string {
  return new URL(page.url()).hash.slice(1).replace(/(?:%[89a-f][0-9a-f])+/gi, (seq) => decodeURIComponent(seq))
}

/** Picks a region in the three-level picker behind the form field named "region". */
export async function pickRegion(page: Page, names: string[]) {
  await top(page).locator('.van-field[data-field="region"]').click()
  const picker = top(page).locator('.select-regions')
  await expect(picker.getByText('请选择所在地区')).toBeVisible()
  for (const name of names) await picker.locator('[data-test="node"]', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(picker).toBeHidden()
}

/** Scrolls the page on top to its end as a finger does: from a little above it, so the page sees it arrive. */
export async function scrollTopPageToBottom(page: Page) {
  await top(page).locator('.page-scroll').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}
/** A finger drags the page on screen down from its top (pull-down refresh reacts to touch only). */
export async function pullDown(page: Page) {
  const scroller = top(page).locator('.page-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroller.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 120
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Resolves once the page has drawn two more frames: what the last action started has run. */
export const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/** Runs `action` and returns the API paths ("api/...") the page asked for until it has settled. */
export async function requestsDuring(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = []
  const onRequest = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) seen.push(path.slice(1))
  }
  page.on('request', onRequest)
  try {
    await action()
    await nextFrames(page)
  } finally {
    page.off('request', onRequest)
  }
  return seen
}

const CLOCK_START = new Date('2025-03-01T08:00:00')

/** Installs Playwright's clock; call before `page.goto`. It runs until `holdClock`. */
export const installClock = (page: Page) => page.clock.install({ time: CLOCK_START })

/** Stops the installed clock: from here the test moves time with `page.clock.runFor`. */
export const holdClock = (page: Page) => page.clock.pauseAt(new Date(CLOCK_START.getTime() + 3_600_000))

/** Opens `route` (a query allowed) by the address and waits until its page is on top. */
export async function gotoRoute(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(top(page)).toHaveAttribute('data-path', route.split('?')[0])
}

/** The button of the top page whose whole name is `name`. */
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

/** What was sent to `path`, in order: a GET's query, otherwise the body. */
export const sentBodies = async (server: FixtureServer, path: string) => (await server.requests(path)).map((r) => (r.method === 'GET' ? r.query : r.body))
