// What a screen of a given width draws: figures clear of pictures, labels on one line, values that
// end cleanly, rows that line up, tap targets a finger can hit and a back mark that stays in reach.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { boxesMeet, gotoRoute, iconOnlyControls, scrollTopPageToBottom, seedStorage, textBoxes, textLayout, top } from './helpers'
import { DRAFT, STEP2, STEP3, fieldInput, storageOf } from './cert-steps'
import { EDIT, ENTRY, MERCHANT as GOODS_MERCHANT } from './goods-release-steps'

const USER_TAB = 'pages/user/user'
const FREIGHT = 'largefilespackages/pages/freight-template/'
/**
 * Has to be wider than its row even at 375 px, because the ellipsis test requires the text to
 * overflow.
 */
const LONG_NICK = '一个很长很长很长很长很长很长很长很长的昵称'
/**
 * Replaces only the viewport; touch and pixel ratio stay as the project sets them.
 */
const PHONE_320 = { viewport: { width: 320, height: 640 } }
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false }

/** The coin picture of the balances box must leave every figure's glyphs free, not even touch them. */
async function expectFiguresClearOfCoin(page: Page) {
  const balances = top(page).locator('[data-test="balances"]')
  // Waits for the first figure to be filled in; measured too early, an empty figure would have no
  // glyphs that could meet the coin.
  await expect(balances.locator('.member__figure').first()).not.toHaveText('')
  const coin = (await balances.locator('img').boundingBox())!
  for (const figure of await balances.locator('.member__figure').all()) {
    // Compares the boxes of the text itself, because the element around a figure can reach under
    // the coin while its digits stay clear.
    for (const glyphs of await textBoxes(figure)) expect(boxesMeet(coin, glyphs), `${await figure.textContent()} under the coin`).toBe(false)
  }
}

/**
 * Waiting for the exact amount makes sure that the figures being measured are the account's own,
 * at their full width.
 */
async function openUserTab(page: Page, phone: string, barter: string) {
  await signIn(page, phone)
  await gotoRoute(page, USER_TAB)
  await expect(top(page).locator('[data-test="barter"] .member__figure')).toHaveText(barter)
}

/** Each name of a city list on one line, and the separator between them. */
async function cityLines(page: Page, i: number) {
  // For a text such as "杭州市, 宁波市" this gives one distinct separator and two names. A name counts
  // as split when its text is laid out in other than one piece, and `lines` is the number of lines
  // of the whole list.
  const regions = top(page).locator('[data-test="rule"]').nth(i).locator('[data-test="rule-regions"]')
  const text = (await regions.textContent()) ?? ''
  const names = text.split(/,\s*/).filter(Boolean)
  const layout = await textLayout(regions, names)
  return { separators: [...new Set(text.match(/,\s*/g) ?? [])], split: names.filter((n) => layout.parts[n] !== 1), lines: layout.lines }
}

/** Opens the revise page of "江浙沪包邮" and adds a rule of every city of 江苏省. */
async function reviseWithLongRule(page: Page) {
  await signIn(page, '13970000000')
  await gotoRoute(page, `${FREIGHT}revise?id=7001`)
  const rules = top(page).locator('[data-test="rule"]')
  // The two stored rules have to be there before another is added, so that index 2 is surely the
  // new one.
  await expect(rules).toHaveCount(2)
  await top(page).locator('[data-test="add-rule"]').click()
  // Rank 0 limits the search to provinces. Ticking the province's own box takes in its cities
  // without opening it.
  const province = top(page).locator('.cascade-tree [data-test="tree-item"][data-rank="0"]').filter({ has: page.locator('.cascade-tree__name', { hasText: /^江苏省$/ }) })
  await province.locator('[data-test="tree-box"]').click()
  await top(page).locator('[data-test="tree-confirm"]').click()
  await expect(rules.nth(2).locator('[data-test="rule-regions"]')).toContainText('淮安市')
}

// The 375 entry overrides nothing and so runs on the project's own screen; every test inside is
// declared once per size.
for (const [size, use] of [['375', {}], ['320', PHONE_320]] as const) {
  test.describe(`at ${size} px`, () => {
    test.use(use)

    for (const [phone, barter] of [['13800000003', '888888.88'], ['13800000000', '5000.00']]) {
      test(`the balances stay clear of the coin picture (barter amount ${barter})`, async ({ page }) => {
        await openUserTab(page, phone, barter)
        await expectFiguresClearOfCoin(page)
      })
    }

    // `ready` waits until the page shows its data, so that the labels are measured in the finished
    // layout. `storage` is seeded before the page opens. The routes go to gotoRoute without the
    // leading `/#/`, which is why STEP3 loses its first three characters.
    const LABELS: { where: string; phone: string; storage?: Record<string, unknown>; route: string; ready: (page: Page) => Promise<void>; labels: string }[] = [
      {
        where: 'the settings beside a long nickname',
        phone: '13950000001',
        route: `subpackage/pages/setup/setup?state=0&nickName=${encodeURIComponent(LONG_NICK)}&isSetPay=1`,
        ready: (page) => expect(top(page).locator('[data-test="nickname-row"]')).toContainText(LONG_NICK),
        labels: '.setup__row > span:first-child',
      },
      {
        where: 'the shop qualifications form',
        phone: '13950000001',
        storage: storageOf(DRAFT),
        route: STEP3.slice(3),
        ready: (page) => expect(fieldInput(page, '公司名称')).toHaveValue('杭州禾沐鲜果有限公司'),
        labels: '.van-field__label',
      },
      {
        where: 'the merchant data',
        phone: '13950000002',
        route: 'largefilespackages/pages/merchant/merchant?id=502',
        ready: (page) => expect(top(page).locator('[data-test="region"]')).not.toBeEmpty(),
        labels: '.merchant__label',
      },
    ]
    for (const c of LABELS) {
      test(`labels keep one line: ${c.where}`, async ({ page }) => {
        await signIn(page, c.phone)
        if (c.storage) await seedStorage(page, c.storage)
        await gotoRoute(page, c.route)
        await c.ready(page)
        const labels = await top(page).locator(c.labels).all()
        // Guards against a selector that matches nothing, with which the loop would find no
        // wrapped label and pass.
        expect(labels.length).toBeGreaterThan(2)
        // Collects the text of the offending labels, so that a failure lists all of them and not
        // just the first.
        const wrapped: string[] = []
        for (const label of labels) if ((await textLayout(label)).lines !== 1) wrapped.push((await label.textContent())!)
        expect(wrapped).toEqual([])
      })
    }

    test('a long nickname keeps one line and ends with an ellipsis', async ({ page }) => {
      await signIn(page, '13950000001')
      await gotoRoute(page, `subpackage/pages/setup/setup?state=0&nickName=${encodeURIComponent(LONG_NICK)}&isSetPay=1`)
      const value = await textLayout(top(page).locator('[data-test="nickname-row"]').getByText(LONG_NICK))
      // The ellipsis style alone proves nothing, since it is drawn only when the text is too wide;
      // the overflow has to hold as well.
      expect([value.lines, value.overflows, value.textOverflow]).toEqual([1, true, 'ellipsis'])
    })

    test('the agent\'s long region ends with an ellipsis in its field', async ({ page }) => {
      await signIn(page, '13920000003')
      await gotoRoute(page, 'subpackage/pages/user/apply-regional-agent')
      const area = top(page).locator('[data-field="area"]')
      await area.click()
      const picker = top(page).locator('[data-test="agent-picker"]')
      // The rows are clicked from province down to community, because each choice leads to the
      // list of the next level.
      for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道', '古荡社区']) await picker.locator('[data-test="row"]', { hasText: name }).click()
      const value = area.locator('.picker-field__text')
      // The full text stays in the document even when it is cut on screen, so the content and the
      // ellipsis are checked separately.
      await expect(value).toHaveText('浙江省杭州市西湖区西溪街道古荡社区')
      const layout = await textLayout(value)
      expect(layout.overflows).toBe(true)
      expect(layout.textOverflow).toBe('ellipsis')
    })

    test('a freight rule\'s cities: one separator, and no name split across lines', async ({ page }) => {
      await reviseWithLongRule(page)
      const shown = await Promise.all([0, 1, 2].map((i) => cityLines(page, i)))
      expect(new Set(shown.flatMap((s) => s.separators)).size).toBe(1)
      // The added rule must run over more than one line, otherwise no name could have been split
      // and the next check would be empty.
      expect(shown[2].lines).toBeGreaterThan(1)
      expect(shown.map((s) => s.split)).toEqual([[], [], []])
    })

    test('the goods entry\'s required labels start in one column', async ({ page }) => {
      await signIn(page, GOODS_MERCHANT)
      await gotoRoute(page, `${ENTRY}?hasSku=0&categoryId=310`)
      const rows: [string, string][] = [
        ['title', '.van-field__label'],
        ['cover-block', '.goods-form__label'],
        ['pictures-block', '.goods-form__label'],
        ['edit-detail', '.van-cell__title'],
        ['ship-type', '.van-field__label'],
      ]
      const starts: Record<string, number> = {}
      for (const [name, label] of rows) {
        const at = top(page).locator(`[data-test="${name}"] ${label}`)
        await expect(at).toBeVisible()
        // Measures where the first glyph starts, not the label's box, whose padding may differ
        // between the label classes. Rounding absorbs fractions of a pixel.
        starts[name] = Math.round((await textBoxes(at))[0].x)
      }
      const first = starts.title
      // Comparing the whole record against the title's position shows in one failure which labels
      // are out of line.
      expect(starts).toEqual(Object.fromEntries(rows.map(([name]) => [name, first])))
    })

    test('every picture slot of the goods edit page has one frame, one size and one remove mark', async ({ page }) => {
      await signIn(page, GOODS_MERCHANT)
      await gotoRoute(page, `${EDIT}?id=6102`)
      const slots = top(page).locator('[data-test="cover"], [data-test="picture"], [data-test="add-picture"]')
      await expect(slots).toHaveCount(3)
      const looks = await slots.evaluateAll((els) =>
        els.map((el) => {
          const s = getComputedStyle(el)
          const r = el.getBoundingClientRect()
          return { border: `${s.borderTopStyle} ${s.borderTopWidth}`, radius: s.borderTopLeftRadius, width: Math.round(r.width), height: Math.round(r.height) }
        }),
      )
      // The slots come in document order, with the adding slot last; the second and third are both
      // held against the first.
      expect(looks.slice(1)).toEqual([looks[0], looks[0]])
      expect(looks[0].border).toMatch(/^dashed/)
      // The two slots with a picture each carry a remove mark, drawn alike at the same corner.
      const marks = await slots.evaluateAll((els) =>
        els.map((el) => {
          const m = el.querySelector('[aria-label="删除"]')
          if (!m) return null
          const r = m.getBoundingClientRect()
          const box = el.getBoundingClientRect()
          // The corner is measured from the slot's own right and top edges, so marks in slots at
          // different places on the page can be compared.
          return { html: m.innerHTML, size: [Math.round(r.width), Math.round(r.height)], corner: [Math.round(r.right - box.right), Math.round(r.top - box.top)] }
        }),
      )
      // Without this, slots that all lacked a mark would still equal one another and pass.
      expect(marks[0]).not.toBeNull()
      expect(marks).toEqual([marks[0], marks[0], null])
    })

    test('the back mark of a wallet record page stays on screen at the end of its list', async ({ page }) => {
      await signIn(page, '13930000000')
      for (const route of ['cash-list', 'barter-amount-list', 'ecology-integral-list']) {
        await gotoRoute(page, `currencypackages/pages/currency/${route}`)
        await expect(top(page).locator('[data-test="record-row"]').first()).toBeVisible()
        // Scrolled past the balance, to the end of the list.
        await expect(async () => {
          // Every attempt scrolls again, because reaching the bottom may load more rows and move
          // the end further down. The short timeout on the footer lets the next attempt start
          // soon.
          await scrollTopPageToBottom(page)
          await expect(top(page).locator('.list-footer')).toHaveText('没有更多了', { timeout: 500 })
        }).toPass()
        await scrollTopPageToBottom(page)
        // Shows that the page really scrolled; on a list too short to scroll, the back mark would
        // stay in view whatever its styling.
        await expect(top(page).locator('[data-test="balance"]')).not.toBeInViewport()
        const back = top(page).getByRole('button', { name: '返回' })
        await expect(back).toBeInViewport({ ratio: 1 })
        // Nothing of the list is drawn over it.
        const box = (await back.boundingBox())!
        // Asks the browser which element is topmost at the centre of the button. The hit may be an
        // icon inside it, so the search goes up to the nearest button before the label is read.
        expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [box.x + box.width / 2, box.y + box.height / 2])).toBe('返回')
      }
    })
  })
}

test.describe('at 1280 px with a mouse', () => {
  test.use(DESKTOP)

  test('the balances stay clear of the coin picture', async ({ page }) => {
    await openUserTab(page, '13800000003', '888888.88')
    await expectFiguresClearOfCoin(page)
  })
})

test.describe('tap targets at 320 px', () => {
  test.use(PHONE_320)

  /** Pages with icon-only controls, opened as whom, with a panel to open first. */
  const PAGES: [string, string, () => string, ((page: Page) => Promise<void>)?][] = [
    ['the freight template list', '13970000000', () => `${FREIGHT}list`],
    ['a freight template being revised', '13970000000', () => `${FREIGHT}revise?id=7001`],
    ['the city tree of a freight rule', '13970000000', () => `${FREIGHT}add`, async (page) => {
      await top(page).locator('[data-test="add-rule"]').click()
      await expect(top(page).locator('.cascade-tree')).toBeVisible()
    }],
    ['the search page', '13800000000', () => 'subpackage/pages/home/home-search'],
    ['the industry panel of the shop application', '13950000001', () => `${STEP2.slice(3)}`, async (page) => {
      await fieldInput(page, '所属行业').click()
      await expect(page.locator('.choice-panel')).toBeVisible()
    }],
    ['the cart', '13800000000', () => 'subpackage/pages/cart/cart'],
    ['the login page', '', () => 'subpackage/pages/login/login'],
    ['the registration page', '', () => 'subpackage/pages/login/login-register'],
    ['the goods edit page', GOODS_MERCHANT, () => `${EDIT}?id=6102`],
    ['the user tab', '13800000000', () => USER_TAB],
    ['a wallet record page', '13930000000', () => 'currencypackages/pages/currency/cash-list'],
  ]
  // An empty phone means the page is opened signed out, as the login and registration pages are.
  // `prepare` is there only for pages whose controls appear in a panel that must be opened first.
  for (const [name, phone, route, prepare] of PAGES) {
    test(`every icon-only control of ${name} is at least 24 x 24`, async ({ page }) => {
      if (phone) await signIn(page, phone)
      // Only the pages of the shop application need a stored draft, and it has to be there before
      // the page loads.
      if (route().startsWith('largefilespackages/pages/authentication/')) await seedStorage(page, storageOf({ certType: 1 }))
      await gotoRoute(page, route())
      await page.waitForLoadState('networkidle')
      // The order counts: the network falls quiet and the loading cover goes before `prepare`
      // clicks, and the controls are gathered only once the panel is open.
      await expect(top(page).locator('.loading-cover')).toHaveCount(0)
      await prepare?.(page)
      // Searches the whole body and not just the top page, since a panel such as the industry
      // choice is looked up from the page itself.
      const controls = await iconOnlyControls(page, page.locator('body'))
      // An empty list would satisfy the size check, so at least one control must have been found.
      expect(controls.length).toBeGreaterThan(0)
      expect(controls.filter((c) => c.width < 24 || c.height < 24)).toEqual([])
    })
  }
})
