// Names and roles of the controls, by axe-core's rules for them (colours are checked elsewhere):
// each page, or open layer, where one of these rules once found a fault, as a merchant with a shop
// or as the buyer who owns the page's data.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, signIn, DEMO_PHONE } from './fixtures'
import { seedStorage, top } from './helpers'
import { DRAFT, storageOf } from './cert-steps'

/**
 * withRules runs these rules and no others, so a fault of another kind on a page does not fail
 * these tests.
 */
const RULES = [
  'aria-valid-attr-value',
  'scrollable-region-focusable',
  'nested-interactive',
  'aria-toggle-field-name',
  'button-name',
  'label',
  'aria-prohibited-attr',
  'aria-command-name',
  'aria-input-field-name',
  'aria-required-children',
  'aria-required-parent',
]

/**
 * The account for cases that give no phone of their own.
 */
const MERCHANT = '13980000000'
const TEMPLATE_MERCHANT = '13970000001'

/**
 * The test title joins what and route. Several cases share the same what, so the route must differ
 * between them: Playwright rejects duplicate titles within a file.
 */
interface Case {
  what: string
  route: string
  phone?: string
  /** Opens a layer of the page before the audit. */
  open?: (page: Page) => Promise<void>
}

const CASES: Case[] = [
  { what: 'tab strips name panels that are there', route: 'subpackage/pages/order/order-list', phone: DEMO_PHONE },
  { what: 'tab strips name panels that are there', route: 'subpackage/pages/business-order/business-order-list' },
  { what: 'tab strips name panels that are there', route: 'subpackage/pages/goods-release/goods-release-list' },
  { what: 'tab strips name panels that are there', route: 'subpackage/pages/shop/shop-cash-list' },
  { what: 'tab strips name panels that are there', route: 'currencypackages/pages/currency/cash-list', phone: '13930000000' },
  { what: 'tab strips name panels that are there', route: 'subpackage/pages/goods/special' },
  { what: 'a list without controls can be scrolled by keys', route: 'pages/shop/shop' },
  { what: 'a list without controls can be scrolled by keys', route: 'subpackage/pages/goods/hot-selling' },
  { what: 'a list without controls can be scrolled by keys', route: 'subpackage/pages/after-sale/after-sale-list', phone: DEMO_PHONE },
  { what: 'a picker field is no button around its input', route: 'largefilespackages/pages/address/revise?id=2', phone: DEMO_PHONE },
  { what: 'a picker field is no button around its input', route: 'subpackage/pages/user/apply-regional-agent' },
  { what: 'a picker field is no button around its input', route: 'largefilespackages/pages/shop/shop-return-address' },
  { what: 'switches are named', route: 'subpackage/pages/setup/setup?state=0&isSetPay=1' },
  { what: 'switches are named', route: 'subpackage/pages/compound-interest/compound-interest-setting?amount=100&isAuto=1' },
  { what: 'switches and picker fields are named', route: 'largefilespackages/pages/address/add', phone: DEMO_PHONE },
  { what: 'ticks and steppers are named', route: 'subpackage/pages/cart/cart', phone: DEMO_PHONE },
  { what: 'the stepper and the photo input are named', route: 'subpackage/pages/after-sale/after-sale-refund?id=108', phone: DEMO_PHONE },
  { what: 'the clear-history mark is a named button', route: 'subpackage/pages/home/home-search' },
  { what: 'the editor toolbar pickers are named', route: 'subpackage/pages/goods-release/goods-release-detail?type=1' },
  {
    what: 'the region tree ticks are named',
    route: 'largefilespackages/pages/freight-template/add',
    phone: TEMPLATE_MERCHANT,
    // Waits for the first tree box, so that the audit does not run before the layer is there.
    open: async (page) => {
      await top(page).locator('[data-test="add-rule"]').click()
      await expect(top(page).locator('[data-test="tree-box"]').first()).toBeVisible()
    },
  },
  {
    what: 'the region lists are named listboxes of options',
    route: 'pages/home/home',
    // The location prompt is closed first, then the region label opens the lists. The arrow key
    // must leave exactly one option selected, so the audit sees the listbox with a selection in
    // it.
    open: async (page) => {
      await top(page).locator('.location-prompt__close').click()
      await top(page).locator('[data-test="region-label"]').click()
      const list = top(page).getByRole('listbox', { name: '全国县级市' })
      await list.focus()
      await page.keyboard.press('ArrowDown')
      await expect(list.locator('[aria-selected="true"]')).toHaveCount(1)
    },
  },
  {
    what: 'the spec panel stepper is named',
    route: 'largefilespackages/pages/goods/detail?goodsId=11',
    open: async (page) => {
      await top(page).locator('.goods-detail__choose').click()
      await expect(top(page).locator('[data-test="sku-panel"] .van-stepper')).toBeVisible()
    },
  },
]

for (const c of CASES) {
  test(`${c.what}: ${c.route}`, async ({ page }) => {
    await signIn(page, c.phone ?? MERCHANT)
    await page.goto(`/#/${c.route}`)
    // data-path carries no query, so it is cut from the route:
    // "largefilespackages/pages/address/revise?id=2" is compared as
    // "largefilespackages/pages/address/revise".
    await expect(top(page)).toHaveAttribute('data-path', c.route.split('?')[0])
    await page.waitForLoadState('networkidle')
    // axe examines the DOM once and does not retry. Without these waits it could audit the loading
    // cover or a half-filled page and miss the controls meant here.
    await expect(top(page).locator('.loading-cover')).toHaveCount(0)
    if (c.open) await c.open(page)
    const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
    // Turns each faulty node into one string with the rule id, the selector and the first 120
    // characters of its HTML. Compared with an empty array, a failure prints the whole list of
    // faults.
    expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`))).toEqual([])
  })
}

// Rows where one of several is chosen: the chosen one reads as checked, and a tap or Enter on
// another moves the mark (a panel that closes on the choice is opened again to read it).
interface Choice {
  what: string
  route: string
  phone: string
  /**
   * The accessible name of the radiogroup, by which the test finds the rows; a group with a
   * missing or different name fails the test too.
   */
  group: string
  open?: (page: Page) => Promise<void>
  /** Index of the radio checked on arrival, or -1. */
  seed?: Record<string, unknown>
  /**
   * With -1 no index matches, so all the radios are expected to be unchecked.
   */
  chosen: number
  /**
   * Must differ from chosen, or the test would not show the mark moving.
   */
  pick: number
  by: 'tap' | 'Enter'
  /** Shows the rows again after the choice: a panel that closes on it, a picker that moves on. */
  again?: (page: Page) => Promise<void>
}

/**
 * Returns a function that fits both open and again, so a panel that closes on the choice is
 * reopened by the same tap that first showed it.
 */
const openBy = (selector: string) => async (page: Page) => {
  await top(page).locator(selector).click()
}
/**
 * After a pick these pickers go on to the next level. Returning to the first tab shows the rows
 * where the mark was set.
 */
const firstTab = (picker: string) => async (page: Page) => {
  await top(page).locator(`${picker} [data-test="tab"]`).first().click()
}

/**
 * The cycle templates start with row 0 checked and move the mark to row 2. The other groups start
 * with none checked, so there the first mark is what gets tested.
 */
const CHOICES: Choice[] = [
  { what: 'the cycle templates', route: 'subpackage/pages/compound-interest/compound-interest-setting?isAuto=0', phone: '13940000000', group: '选择循环模式', open: openBy('[data-test="template-row"]'), chosen: 0, pick: 2, by: 'Enter', again: openBy('[data-test="template-row"]') },
  { what: 'the after-sale reasons', route: 'subpackage/pages/after-sale/after-sale-refund?id=108', phone: DEMO_PHONE, group: '申请原因', open: openBy('[data-test="reason"]'), chosen: -1, pick: 1, by: 'tap', again: openBy('[data-test="reason"]') },
  { what: 'the pay kinds of new goods', route: 'subpackage/pages/goods-release/goods-release-enter', phone: '13960000000', group: '收款方式', chosen: -1, pick: 1, by: 'Enter' },
  {
    what: 'the category leaves',
    route: 'subpackage/pages/goods-release/goods-release-select-category',
    phone: '13960000000',
    group: '选择类别',
    // The leaves belong to the third level, so the two levels above are tapped in turn before any
    // radio can be read.
    open: async (page) => {
      for (const name of ['农副产品', '新鲜水果']) await top(page).getByText(name, { exact: true }).click()
    },
    chosen: -1,
    pick: 0,
    by: 'tap',
  },
  { what: 'the region picker of an address', route: 'largefilespackages/pages/address/add', phone: DEMO_PHONE, group: '请选择所在地区', open: openBy('.van-field[data-field="region"]'), chosen: -1, pick: 1, by: 'tap', again: firstTab('.select-regions') },
  { what: 'the area picker of an agent', route: 'subpackage/pages/user/apply-regional-agent', phone: '13920000003', group: '请选择所在地区', open: openBy('[data-field="area"]'), chosen: -1, pick: 1, by: 'Enter', again: firstTab('[data-test="agent-picker"]') },
  {
    what: 'the industries of a shop application',
    route: 'largefilespackages/pages/authentication/authentication-information',
    phone: '13950000000',
    seed: storageOf(DRAFT),
    group: '请选择营业类型',
    // The field is found through its label, because the click has to land on the whole field and
    // not on the label text alone.
    open: async (page) => {
      await top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: '所属行业' }) }).click()
    },
    chosen: -1,
    pick: 3,
    by: 'tap',
    again: async (page) => {
      await top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: '所属行业' }) }).click()
    },
  },
]

for (const c of CHOICES) {
  test(`the chosen row is checked and the mark moves: ${c.what}`, async ({ page }) => {
    await signIn(page, c.phone)
    // Done before goto, so that the stored draft is in place when the page first loads.
    if (c.seed) await seedStorage(page, c.seed)
    await page.goto(`/#/${c.route}`)
    await expect(top(page)).toHaveAttribute('data-path', c.route.split('?')[0])
    await page.waitForLoadState('networkidle')
    await expect(top(page).locator('.loading-cover')).toHaveCount(0)
    // Groups without open are expected to be on the page already.
    await c.open?.(page)
    // The locator is resolved at each use, so after the panel is reopened it finds the new rows
    // and not those of the closed one.
    const radios = page.getByRole('radiogroup', { name: c.group }).getByRole('radio')
    // Reads aria-checked of all the radios at once and compares the whole list. For chosen 0 and
    // three radios it expects "true", "false", "false"; a radio without the attribute gives null
    // and fails.
    const marks = async (chosen: number) => {
      const got = await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))
      // The expected list is built from the one read, so an empty group would match itself.
      // Requiring more radios than the index of the pick rules that out.
      expect(got.length).toBeGreaterThan(c.pick)
      expect(got).toEqual(got.map((_, i) => String(i === chosen)))
    }
    // evaluateAll does not wait for elements, so this waits for the highest row needed:
    // Math.max(2, 0) is row 2, Math.max(1, -1) is row 1.
    await expect(radios.nth(Math.max(c.pick, c.chosen))).toBeVisible()
    await marks(c.chosen)

    const target = radios.nth(c.pick)
    if (c.by === 'tap') await target.click()
    else {
      // The key press goes to the focused element, so the row needs the focus first.
      await target.focus()
      await page.keyboard.press('Enter')
    }
    await c.again?.(page)
    // This assertion retries until the mark has moved. marks reads just once, so it comes second
    // and then proves that the old mark is gone.
    await expect(target).toHaveAttribute('aria-checked', 'true')
    await marks(c.pick)
  })
}

test('a spec chip reads as pressed while its value is chosen, and a second tap lets it go', async ({ page }) => {
  await signIn(page, '13960000000')
  await page.goto('/#/subpackage/pages/goods-release/goods-release-select-category')
  for (const name of ['农副产品', '新鲜水果', '苹果']) await top(page).getByText(name, { exact: true }).click()
  await top(page).locator('[data-test="next"]').click()
  const chips = top(page).locator('[data-test="chip"]')
  // Reads the texts of the pressed chips in page order, once and without retrying.
  const pressed = () => chips.evaluateAll((els) => els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.textContent))
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false')
  // Found by role and exact name, so a chip that is not exposed as a button with this name fails
  // here.
  const red = top(page).getByRole('button', { name: '红色', exact: true })
  await red.click()
  await expect(red).toHaveAttribute('aria-pressed', 'true')
  await top(page).getByRole('button', { name: 'M', exact: true }).click()
  // Choosing a size leaves the colour pressed: both values are held at the same time.
  expect(await pressed()).toEqual(['红色', 'M'])
  await red.click()
  await expect(red).toHaveAttribute('aria-pressed', 'false')
  // Letting the colour go must not touch the size.
  expect(await pressed()).toEqual(['M'])
})
