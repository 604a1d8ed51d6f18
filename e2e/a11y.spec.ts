// Every route, audited with axe-core's WCAG 2.1 A and AA rules once its first screen has settled.
// A11Y_RULES=color-contrast,label runs only those rules (a local run); by default all of them.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routeDefs } from '../src/app-frame/route-defs'
import { test, expect, signIn } from './fixtures'
import { nextFrames, top } from './helpers'

/** The shop with orders, after-sale cases and shop cash: most pages see their real data as it. */
const SHOP_OWNER = '13980000000'

/**
 * Both fields are optional: a route without an entry in `visits` opens with no query, signed in as
 * SHOP_OWNER.
 */
interface Visit {
  /** Query that makes the page show the demo data. */
  query?: string
  /** Whose data the page shows, where it is not the shop owner's. */
  as?: string
}

const BUYER = '13800000000'
const GOODS_MERCHANT = '13960000000'
const FREIGHT_MERCHANT = '13970000000'
const COMMUNITY_LEADER = '13940000000'
const WALLET_USER = '13930000000'
const PROMOTER = '13920000000'
const CENTRE_USER = '13910000000'
const APPLICANT = '13950000000'
/**
 * Query values with Chinese text or a percent sign must be encoded: in "50%棉" a bare % would read
 * as the start of a broken escape.
 */
const enc = encodeURIComponent

/**
 * Keys must equal a `path` of routeDefs exactly. The loop below walks routeDefs and looks each
 * path up here, so a key that matches no route is never read, and its route quietly falls back to
 * the defaults. When a route is renamed, rename its key too.
 */
const visits: Record<string, Visit> = {
  'subpackage/pages/login/login-forgot-password': { query: `phone=${SHOP_OWNER}` },
  'subpackage/pages/agreement/agreement': { query: 'id=0' },
  'subpackage/pages/authentication/authentication': { as: APPLICANT },
  'subpackage/pages/authentication/authentication-qualifications': { as: APPLICANT },
  'largefilespackages/pages/authentication/authentication-information': { as: APPLICANT },
  'subpackage/pages/shop/shop-detail': { query: 'id=1' },
  'subpackage/pages/shop/shop-introduce': { query: 'id=502' },
  'subpackage/pages/shop/shop-bonus': { query: 'type=1' },
  'subpackage/pages/message/list': { as: BUYER },
  'subpackage/pages/message/detail': { query: 'id=1', as: BUYER },
  'subpackage/pages/user/team': { as: PROMOTER },
  'subpackage/pages/user/poster': { as: PROMOTER },
  'subpackage/pages/setup/setup': { as: CENTRE_USER },
  'subpackage/pages/compound-interest/compound-interest': { query: 'type=2', as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-initiate': { as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-initiate-record': { as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-balance': { as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-integral-progress': { as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-integral-completed': { as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-select': { query: 'index=0', as: COMMUNITY_LEADER },
  'subpackage/pages/compound-interest/compound-interest-setting': { as: COMMUNITY_LEADER },
  'subpackage/pages/goods-release/goods-release-list': { as: GOODS_MERCHANT },
  'subpackage/pages/goods-release/goods-release-select-category': { as: GOODS_MERCHANT },
  'subpackage/pages/goods-release/goods-release-select-sku': { query: 'categoryId=310', as: GOODS_MERCHANT },
  'subpackage/pages/goods-release/goods-release-enter': { query: 'hasSku=0&categoryId=310', as: GOODS_MERCHANT },
  'subpackage/pages/goods-release/goods-release-detail': { query: 'type=1', as: GOODS_MERCHANT },
  'subpackage/pages/goods-release/goods-release-edit': { query: 'id=6102', as: GOODS_MERCHANT },
  'subpackage/pages/goods-release/goods-release-check': { query: 'id=6101', as: GOODS_MERCHANT },
  'subpackage/pages/apply-sku/apply-sku-select-category': { as: GOODS_MERCHANT },
  'subpackage/pages/apply-sku/apply-sku-select-sku': { query: 'categoryId=310', as: GOODS_MERCHANT },
  'subpackage/pages/apply-sku/apply-sku': { query: `id=7&name=${enc('50%棉')}&categoryId=111`, as: GOODS_MERCHANT },
  'subpackage/pages/goods/goods': { query: `cid=6&title=${enc('数码家电')}&type=3` },
  'subpackage/pages/goods/exchange': { query: 'signIntegral=7' },
  'subpackage/pages/order/order-list': { as: BUYER },
  'subpackage/pages/order/order-detail': { query: 'id=101', as: BUYER },
  'subpackage/pages/business-order/business-order-detail': { query: 'id=8020' },
  'subpackage/pages/business-order/business-send': { query: 'oid=8010' },
  'subpackage/pages/after-sale/after-sale': { query: 'id=108', as: BUYER },
  'subpackage/pages/after-sale/after-sale-list': { as: BUYER },
  'subpackage/pages/after-sale/after-sale-refund': { query: 'id=108', as: BUYER },
  'subpackage/pages/after-sale/after-sale-detail': { query: 'id=24', as: '13800000002' },
  'subpackage/pages/after-sale/after-sale-steps': { query: 'id=5', as: BUYER },
  'subpackage/pages/business-after-sale/business-after-sale-logistics': { query: 'id=8103' },
  'subpackage/pages/business-after-sale/business-after-sale-steps': { query: 'id=8104' },
  'subpackage/pages/cart/cart': { as: BUYER },
  'currencypackages/pages/currency/cash-list': { as: WALLET_USER },
  'currencypackages/pages/currency/cash-withdrawal': { query: 'amount=100', as: WALLET_USER },
  'currencypackages/pages/currency/cash-withdrawal-record': { as: WALLET_USER },
  'currencypackages/pages/currency/cash-recharge': { query: 'amount=100', as: WALLET_USER },
  'currencypackages/pages/currency/ecology-integral-list': { as: WALLET_USER },
  'currencypackages/pages/currency/barter-amount-list': { as: WALLET_USER },
  'currencypackages/pages/currency/barter-amount-recharge': { query: 'amount=200.5&cashAmount=100', as: WALLET_USER },
  'currencypackages/pages/currency/barter-amount-withdrawal': { query: 'amount=200.5', as: WALLET_USER },
  'currencypackages/pages/currency/barter-amount-withdrawal-success': { query: 'amount=200.5', as: WALLET_USER },
  'currencypackages/pages/currency/barter-amount-withdrawal-record': { as: WALLET_USER },
  'currencypackages/pages/currency/special-integral-list': { as: WALLET_USER },
  'currencypackages/pages/currency/green-integral-list': { as: WALLET_USER },
  'currencypackages/pages/currency/sign-integral-list': { as: WALLET_USER },
  'largefilespackages/pages/address/list': { as: BUYER },
  'largefilespackages/pages/address/revise': { query: 'id=2', as: BUYER },
  'largefilespackages/pages/after-sale/after-sale-logistics': { query: 'id=3', as: BUYER },
  'largefilespackages/pages/business-after-sale/business-after-sale-detail': { query: 'id=8103' },
  'largefilespackages/pages/freight-template/list': { as: FREIGHT_MERCHANT },
  'largefilespackages/pages/freight-template/add': { as: FREIGHT_MERCHANT },
  'largefilespackages/pages/freight-template/revise': { query: 'id=7001', as: FREIGHT_MERCHANT },
  'largefilespackages/pages/goods/detail': { query: 'goodsId=11' },
  'largefilespackages/pages/merchant/merchant': { query: 'id=502' },
  'largefilespackages/pages/order/order-confirm': { query: `type=1&goodId=1&skuId=1&skuValue=${enc('家庭装')}&buyCount=1`, as: BUYER },
  'largefilespackages/pages/shop/shop-return-address': { as: FREIGHT_MERCHANT },
}

/**
 * axe tags a rule with the WCAG version that brought its criterion in, so the 2.1 tags alone would
 * leave out the rules for criteria dating from 2.0.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/**
 * An unset variable splits into one empty string, which the filter drops, leaving an empty list
 * that means no restriction. "color-contrast, label" gives two rule ids, the space trimmed.
 */
const onlyRules = (process.env.A11Y_RULES || '').split(',').map((r) => r.trim()).filter(Boolean)

/** Resolves once no /api request of the page is open. */
function apiQuiet(page: Page) {
  // Counting starts when apiQuiet is called, and waiting starts when the function it returns is
  // called. Requests sent before the listeners are attached are not seen, so call it before
  // navigating. The set holds the request objects themselves, so two calls to one URL count
  // separately.
  const open = new Set<unknown>()
  const isApi = (r: { url(): string }) => new URL(r.url()).pathname.startsWith('/api/')
  page.on('request', (r) => isApi(r) && open.add(r))
  const done = (r: unknown) => open.delete(r)
  page.on('requestfinished', done)
  // A failed request never fires requestfinished; without this line it would stay in the set and
  // the poll would run into its timeout.
  page.on('requestfailed', done)
  // This passes as soon as the set is empty, even if no request has gone out yet, so the caller
  // should first wait for a sign that the page has opened.
  return () => expect.poll(() => open.size).toBe(0)
}

const NAMED_ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'option', 'menuitem']
/**
 * Matches the start of a snapshot entry such as `button "Save" [disabled]`: group 1 is the role,
 * group 2 the name with its quotes, escaped quotes included. The space after the role keeps "tab"
 * from matching "tablist", and a control without a name does not match.
 */
const NAMED_KEY = new RegExp(`^(${NAMED_ROLES.join('|')}) ("(?:[^"\\\\]|\\\\.)*")`)
// An icon font draws its glyphs as private-use characters, which a screen reader reads out.
const PRIVATE_USE = /[\uE000-\uF8FF]/g

/** The controls whose accessible name holds an icon glyph, as "role · name" (glyphs as \uXXXX). */
async function glyphNames(page: Page): Promise<string[]> {
  // The snapshot is YAML text with one node per line, nested by indentation, so each line can be
  // examined by itself.
  const snapshot = await page.locator('body').ariaSnapshot()
  return snapshot.split('\n').flatMap((line) => {
    const item = line.replace(/^\s*- /, '')
    // A key with YAML's special characters comes in single quotes, a quote in it doubled.
    const key = item.startsWith("'") ? item.slice(1).replace(/'(?!')[\s\S]*$/, '').replace(/''/g, "'") : item
    const m = NAMED_KEY.exec(key)
    // The quoted name is read as a JSON string, which removes the quotes and resolves backslash
    // escapes.
    const name = m ? (JSON.parse(m[2]) as string) : ''
    // PRIVATE_USE has the g flag, so `test` would carry its lastIndex from one name to the next
    // and could skip a glyph; `match` starts from the beginning each time.
    if (!m || !name.match(PRIVATE_USE)) return []
    return [`${m[1]} · ${name.replace(PRIVATE_USE, (c) => `\\u${c.charCodeAt(0).toString(16)}`)}`]
  })
}

/** Opens the route and waits until its first screen is drawn with its data. */
async function settle(page: Page, path: string, visit: Visit) {
  // Has to come before goto, or the requests sent while the page loads would be missed.
  const quiet = apiQuiet(page)
  await page.goto(`/#/${path}${visit.query ? `?${visit.query}` : ''}`)
  // If the app ends up on another route, the test fails here instead of auditing the wrong page.
  await expect(top(page)).toHaveAttribute('data-path', path)
  // A count of 0 also holds before a cover has appeared, so this does not prove by itself that the
  // data is in; the wait for requests below covers that.
  await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
  await quiet()
  // Only visible toasts count, so one left hidden in the DOM does not block the test.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await nextFrames(page)
}

test.describe('accessibility audit', () => {
  // One test per route: a failing page does not stop the others, and a route added to routeDefs is
  // audited without any change here.
  for (const { path } of routeDefs) {
    const visit = visits[path] ?? {}
    test(path, async ({ page }) => {
      await signIn(page, visit.as ?? SHOP_OWNER)
      await settle(page, path, visit)
      let audit = new AxeBuilder({ page }).withTags(WCAG_21_AA)
      // withRules replaces the tag selection instead of narrowing it, so a rule named in
      // A11Y_RULES runs even if it carries none of the WCAG tags.
      if (onlyRules.length) audit = audit.withRules(onlyRules)
      const { violations } = await audit.analyze()
      // One entry per failing element, not per rule: a rule broken by three elements gives three
      // lines.
      const found = violations.flatMap((v) =>
        v.nodes.map((n) => {
          // axe sorts a node's checks into any, all and none; the first one with a message is
          // enough to explain the failure.
          const why = [...n.any, ...n.all, ...n.none].find((c) => c.message)?.message ?? ''
          // Collapsing whitespace and cutting the HTML at 200 characters keeps each violation on
          // one readable line.
          return `${v.id} · ${path} · ${n.target.join(' ')} · ${n.html.replace(/\s+/g, ' ').slice(0, 200)} · ${why}`
        }),
      )
      // A soft expectation records the failure and lets the test go on, so the glyph check below
      // still runs and both lists appear in one report. Comparing with an empty array prints the
      // entries themselves, where a count would not.
      expect.soft(found, `WCAG 2.1 AA violations on ${path}`).toEqual([])
      const glyphs = (await glyphNames(page)).map((g) => `${path} · ${g}`)
      expect(glyphs, `icon glyphs in names of controls on ${path}`).toEqual([])
    })
  }
})
