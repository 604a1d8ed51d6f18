/*
 * Times a tap on a home page goods card until the detail title shows, under throttling, and prints
 * the requests around it. Requests, the tap and the end share one log, in ms since t0.
 */
import { chromium } from '@playwright/test'
import { startFixtureServer, findChromium, signedInContext, throttle } from '/work/main/bench/lib.mjs'
const server = await startFixtureServer()
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const ctx = await signedInContext((o) => browser.newContext({ ...o, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true }), server.url, '13800000000')
const page = await ctx.newPage()
await throttle(page)
const t0 = Date.now()
const log = []
page.on('request', (r) => log.push([Date.now() - t0, 'req', r.url().replace(server.url, '').slice(0, 70)]))
page.on('requestfinished', (r) => log.push([Date.now() - t0, 'fin', r.url().replace(server.url, '').slice(0, 70)]))
await page.goto('/')
const home = page.locator('.page-host[data-path="pages/home/home"]')
await home.locator('.location-prompt__close').click({ timeout: 60000 })
const card = page.locator('.page-host[data-path="pages/home/home"] .home-new__grid .goods-card').first()
await card.waitFor({ state: 'visible', timeout: 60000 })
const tap = Date.now() - t0
log.push([tap, 'TAP', ''])
await card.tap()
// The filter wants at least one character, so a title element that is still empty does not end the
// wait.
await page.locator('.page-host[data-path="largefilespackages/pages/goods/detail"] .goods-detail__title').filter({ hasText: /./ }).waitFor({ timeout: 60000 })
log.push([Date.now() - t0, 'SHOWN', ''])
// With a tap at 9000, entries from 6000 on are printed, which shows requests still running when
// the tap came.
for (const l of log.filter((l) => l[0] >= tap - 3000)) console.log(l.join(' '))
await browser.close(); server.stop()
