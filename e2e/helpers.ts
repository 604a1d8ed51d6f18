// Locators and steps that many browser tests share.
import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { FixtureServer } from './fixtures'

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-host[data-top="true"]')

/** The question dialog shown in the top page, or in the given host. */
export const dialog = (where: Page | Locator) =>
  ('goto' in where ? top(where) : where).locator('.show-modal').filter({ visible: true })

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
/** How many digits the keypad holds (its shown dots). */
export const keypadDots = (page: Page) =>
  keypad(page).locator('.van-password-input__item i').evaluateAll((els) => els.filter((el) => (el as HTMLElement).style.visibility === 'visible').length)

/** Types digits on the payment keypad (its keys react to touch only). */
export async function typeDigits(page: Page, digits: string) {
  if (!digits) return
  // A first key tapped right after the tap that opened the keypad, near it, is the second tap of a
  // double tap and no input: a user's finger comes later, so on an empty keypad the first key is
  // tapped again until it counts (its dot shows), never twice.
  if ((await keypadDots(page)) > 0) {
    for (const d of digits) await keypadKey(page, d).tap()
    return
  }
  await expect(async () => {
    if ((await keypadDots(page)) === 0) await keypadKey(page, digits[0]).tap()
    expect(await keypadDots(page)).toBe(1)
  }).toPass({ intervals: [100, 200, 300] })
  for (const d of digits.slice(1)) await keypadKey(page, d).tap()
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
export interface Point {
  x: number
  y: number
}

/** Fingers on the touch screen, each moving in even steps from its start to its end, then lifted. */
export async function touchGesture(page: Page, fingers: { from: Point; to: Point }[], steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => fingers.map(({ from, to }, id) => ({ id, x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger taps the middle of `target`, also where it is aria-disabled (Playwright's own tap and
 *  click wait for it to be enabled); fails unless the tap reached it, so "nothing happened" counts. */
export async function tapBox(target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const b = (await target.boundingBox())!
  await target.evaluate((el) => {
    el.removeAttribute('data-tapped')
    el.addEventListener('click', () => el.setAttribute('data-tapped', ''), { once: true })
  })
  await target.page().touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await expect(target).toHaveAttribute('data-tapped', '')
}

/** A finger drags the page on screen down from its top (pull-down refresh reacts to touch only). */
export async function pullDown(page: Page) {
  const scroller = top(page).locator('.page-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroller.boundingBox())!
  const from = { x: box.x + box.width / 2, y: box.y + 120 }
  await touchGesture(page, [{ from, to: { x: from.x, y: from.y + 300 } }])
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

/** On the held clock: the toast still stands `stillAt` ms on, and is gone `goneAfter` ms later. */
export async function expectToastLasts(page: Page, stillAt: number, goneAfter: number) {
  await page.clock.runFor(stillAt)
  await expect(toastText(page)).toBeVisible()
  await page.clock.runFor(goneAfter)
  await expect(toastText(page)).toBeHidden()
}

/** Opens `route` (a query allowed) by the address and waits until its page is on top. */
export async function gotoRoute(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(top(page)).toHaveAttribute('data-path', route.split('?')[0])
}

/** The button of the top page whose whole name is `name`. */
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

/** A field of the address form (address book, return address) by its name. */
export const addressField = (page: Page, name: string) => top(page).locator(`.van-field [name="${name}"]`)

/** Fills the address form a field at a time, "保存" tapped before each: its checks refuse in order. */
export async function expectAddressChecks(page: Page, name: string, phone: string) {
  for (const [fill, text] of [
    [async () => {}, '请输入姓名'],
    [() => addressField(page, 'name').fill(name), '请输入联系电话'],
    [() => addressField(page, 'phone').fill(phone), '选择收货地址'],
    [() => pickRegion(page, ['北京市', '北京市', '东城区']), '选择输入详细地址'],
  ] as const) {
    await fill()
    await button(page, '保存').click()
    await expect(toastText(page)).toHaveText(text)
  }
  await expect(addressField(page, 'region')).toHaveValue('北京市 北京市 东城区')
}

/** Drops the token and opens `route` anew, as one signed out: its page shows the login view. */
export async function openSignedOut(page: Page, route: string) {
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.goto(`/#/${route}`)
  await page.reload()
  await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
}

/** The amount form of the recharge and withdrawal pages: its field and the balance it shows. */
export const amountField = (page: Page) => top(page).locator('[data-test="amount-field"]')
export const balanceFigure = (page: Page) => top(page).locator('[data-test="balance"]')

/** The head of a balance page: its title, what its balance is called and the figure. */
export async function expectBalanceHead(page: Page, title: string, label: string, figure: string) {
  await expect(top(page).locator('.back-bar__title')).toHaveText(title)
  await expect(top(page).locator('[data-test="balance-label"]')).toHaveText(label)
  await expect(balanceFigure(page)).toHaveText(figure)
}

/** Types each amount and taps `submit`: each is refused with its toast, and no payment keypad opens. */
export async function expectAmountsRefused(page: Page, submit: string, cases: [typed: string, message: string][]) {
  for (const [typed, message] of cases) {
    await amountField(page).fill(typed)
    await button(page, submit).click()
    await expect(toastText(page)).toHaveText(message)
    await expect(keypad(page)).toHaveCount(0)
  }
}

/** What was sent to `path`, in order: a GET's query, otherwise the body. */
export const sentBodies = async (server: FixtureServer, path: string) => (await server.requests(path)).map((r) => (r.method === 'GET' ? r.query : r.body))

/** Where a text sits on screen: its line count, and the lines each of `parts` takes in it. */
export interface TextLayout {
  lines: number
  parts: Record<string, number>
  /** The text is wider than its box (or an input's value wider than the input). */
  overflows: boolean
  /** What the box does with a text too wide for it. */
  textOverflow: string
}

/**
 * Lays out the text of `loc` (an input: its value) as the screen shows it. Lines are counted from
 * the rectangles of the text itself, not of the box, so padding and icons do not count.
 */
export function textLayout(loc: Locator, parts: string[] = []): Promise<TextLayout> {
  return loc.evaluate((el, parts) => {
    const linesOf = (rects: DOMRect[]) => {
      let lines = 0
      let bottom = -Infinity
      for (const r of [...rects].filter((r) => r.width > 0).sort((a, b) => a.top - b.top)) {
        if (r.top >= bottom - 1) lines++
        bottom = Math.max(r.top >= bottom - 1 ? r.bottom : bottom, r.bottom)
      }
      return lines
    }
    const style = getComputedStyle(el)
    if (el instanceof HTMLInputElement) {
      return { lines: 1, parts: {}, overflows: el.scrollWidth > el.clientWidth, textOverflow: style.textOverflow }
    }
    const nodes: Text[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) nodes.push(walker.currentNode as Text)
    const rectsOf = (from: number, to: number) => {
      const rects: DOMRect[] = []
      let at = 0
      for (const n of nodes) {
        const len = n.data.length
        const a = Math.max(from, at)
        const b = Math.min(to, at + len)
        if (a < b) {
          const range = document.createRange()
          range.setStart(n, a - at)
          range.setEnd(n, b - at)
          rects.push(...range.getClientRects())
        }
        at += len
      }
      return rects
    }
    const text = nodes.map((n) => n.data).join('')
    const found: Record<string, number> = {}
    for (const p of parts) {
      const i = text.indexOf(p)
      found[p] = i < 0 ? -1 : linesOf(rectsOf(i, i + p.length))
    }
    return { lines: linesOf(rectsOf(0, text.length)), parts: found, overflows: el.scrollWidth > el.clientWidth, textOverflow: style.textOverflow }
  }, parts)
}

/** The rectangles of the text of `loc`, left to right (where its glyphs are drawn). */
export function textBoxes(loc: Locator): Promise<{ x: number; y: number; width: number; height: number }[]> {
  return loc.evaluate((el) => {
    const range = document.createRange()
    const out: { x: number; y: number; width: number; height: number }[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const n = walker.currentNode as Text
      if (!n.data.trim()) continue
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) if (r.width > 0) out.push({ x: r.x, y: r.y, width: r.width, height: r.height })
    }
    return out
  })
}

type Box = { x: number; y: number; width: number; height: number }
/** Whether two boxes share any area (touching edges count). */
export const boxesMeet = (a: Box, b: Box) => a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height

/**
 * The controls under `root` that show no text (an icon, or a single mark like "×" or "+") and
 * react to a tap: elements with a click listener of their own, or a button. Each with its size.
 */
export async function iconOnlyControls(page: Page, root: Locator): Promise<{ what: string; width: number; height: number }[]> {
  const cdp = await page.context().newCDPSession(page)
  const handle = await root.elementHandle()
  const marked = await handle!.evaluate((host) => {
    const found: Element[] = []
    for (const el of host.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || el.matches('input, textarea')) continue
      const text = (el as HTMLElement).innerText?.trim() ?? ''
      if (text !== '' && !(text.length === 1 && !/[\p{L}\p{N}]/u.test(text))) continue
      found.push(el)
    }
    ;(window as unknown as { __iconOnly: Element[] }).__iconOnly = found
    return found.length
  })
  const out: { what: string; width: number; height: number }[] = []
  for (let i = 0; i < marked; i++) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `window.__iconOnly[${i}]` })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    const info = await page.evaluate((i) => {
      const el = (window as unknown as { __iconOnly: Element[] }).__iconOnly[i]
      const r = el.getBoundingClientRect()
      const what = el.tagName.toLowerCase() + (el.getAttribute('data-test') ? `[data-test=${el.getAttribute('data-test')}]` : '') + '.' + [...el.classList].join('.')
      return { what, width: r.width, height: r.height, button: el.tagName === 'BUTTON' || el.getAttribute('role') === 'button' }
    }, i)
    if (info.button || listeners.some((l) => l.type === 'click')) out.push({ what: info.what, width: Math.round(info.width * 10) / 10, height: Math.round(info.height * 10) / 10 })
  }
  await cdp.detach()
  return out
}
