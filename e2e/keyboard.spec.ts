// A desktop keyboard without touch: Tab walks the controls in the order of the page, Enter and
// Space work buttons, ticks and switches, Enter confirms a one-field dialog, Escape closes the
// layer on top, and the arrows move along a tab strip.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { DRAFT, STEP3, storageOf } from './cert-steps'
import { dialog, hashOf, hostOf, seedStorage, storageValue, toastText, top } from './helpers'

// At the top level of a spec, test.use sets these options for every test in the file, so no test
// here runs with touch.
test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false })

/**
 * Routes are kept without the leading `/#/`; each goto puts it in front.
 */
const FREIGHT_ADD = 'largefilespackages/pages/freight-template/add'
const SETUP = 'subpackage/pages/setup/setup'
const NEW_MERCHANT = '13970000001'

const tree = (page: Page) => top(page).locator('.cascade-tree')
/**
 * The name is anchored at both ends, so an item whose name merely contains the wanted one is not
 * picked. It goes into the pattern unescaped, so pass plain names without regular expression
 * characters.
 */
const treeItem = (page: Page, name: string) =>
  tree(page).locator('[data-test="tree-item"]').filter({ has: page.locator('.cascade-tree__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * A row has two separate focus stops, the label that opens it and this box that ticks it, so tests
 * must name the one they mean.
 */
const boxOf = (page: Page, name: string) => treeItem(page, name).locator('[data-test="tree-box"]')

/**
 * Puts the focus on the target by script, so it shows that a key works there but not that Tab can
 * get there; tabTo covers that. The focus check matters because keyboard.press goes to whatever
 * holds the focus: without it, a target that cannot take focus would send the key elsewhere.
 */
async function press(target: Locator, key: string) {
  await target.focus()
  await expect(target).toBeFocused()
  await target.page().keyboard.press(key)
}

/**
 * The page takes the nickname from the query, encoded because it is not ASCII. The final check
 * waits for the row, whose text is the label 修改昵称 followed directly by the value 老昵称, so callers
 * can act on it at once.
 */
async function openSetup(page: Page) {
  await signIn(page)
  await page.goto(`/#/${SETUP}?state=0&nickName=${encodeURIComponent('老昵称')}&isSetPay=1`)
  await expect(top(page).locator('[data-test="nickname-row"]')).toHaveText('修改昵称老昵称')
}

test('the freight region tree by keys: Tab follows its bar and rows, Enter opens a province, Space and Enter tick, Enter on "确定" takes the cities', async ({ page }) => {
  await signIn(page, NEW_MERCHANT)
  await page.goto(`/#/${FREIGHT_ADD}`)
  await press(top(page).locator('[data-test="add-rule"]'), 'Enter')
  await expect(tree(page)).toBeVisible()

  // Focusing the cancel button by script gives a known starting point. From there three Tabs must
  // land on confirm, then the label of 北京市, then its box, with nothing in between.
  await top(page).locator('[data-test="tree-cancel"]').focus()
  await page.keyboard.press('Tab')
  await expect(top(page).locator('[data-test="tree-confirm"]')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(treeItem(page, '北京市').locator('[data-test="tree-label"]')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(boxOf(page, '北京市')).toBeFocused()

  // The label is what opens a province. Its cities have to be showing before the next step can
  // find the box of 杭州市.
  const zhejiang = treeItem(page, '浙江省').locator('[data-test="tree-label"]')
  await press(zhejiang, 'Enter')
  await expect(zhejiang).toHaveAttribute('aria-expanded', 'true')
  await expect(treeItem(page, '杭州市')).toBeVisible()

  const hangzhou = boxOf(page, '杭州市')
  // Each press flips the box: Space ticks it, Enter clears it, Space ticks it again. Both keys are
  // tried, and the odd number of presses leaves 杭州市 ticked, which the text of the finished rule
  // relies on.
  for (const [key, checked] of [[' ', 'true'], ['Enter', 'false'], [' ', 'true']] as const) {
    await press(hangzhou, key)
    await expect(hangzhou).toHaveAttribute('aria-checked', checked)
  }
  await press(boxOf(page, '宁波市'), 'Enter')
  await expect(boxOf(page, '宁波市')).toHaveAttribute('aria-checked', 'true')

  await press(top(page).locator('[data-test="tree-confirm"]'), 'Enter')
  await expect(tree(page)).toBeHidden()
  // The locator must match a single element, so this also fails if confirming made more than one
  // rule.
  await expect(top(page).locator('[data-test="rule"] [data-test="rule-regions"]')).toHaveText('杭州市, 宁波市')
})

test('the nickname dialog opens by Enter on its row and Enter in its field saves it', async ({ page, server }) => {
  await openSetup(page)
  await press(top(page).locator('[data-test="nickname-row"]'), 'Enter')
  const field = page.locator('.setup__popup input')
  await expect(field).toHaveValue('老昵称')
  await field.fill('新昵称')
  // Nothing but Enter submits the new name here; no confirm button is clicked.
  await press(field, 'Enter')
  await expect(toastText(page)).toHaveText('昵称修改成功')
  await expect(page.locator('.setup__popup')).toBeHidden()
  await expect(top(page).locator('[data-test="nickname-row"]')).toHaveText('修改昵称新昵称')
  // The list must hold exactly one name, so an Enter that saved twice would fail. The toast, the
  // closed popup and the new row text are awaited first, because this read is not retried.
  expect((await server.requests('api/My/UpdateInfo')).map((r) => r.body.nickName)).toEqual(['新昵称'])
})

test('Space and Enter flip a switch', async ({ page }) => {
  await openSetup(page)
  const toggle = top(page).locator('[data-test="recommendation"] [role="switch"]')
  await expect(toggle).toHaveAttribute('aria-label', '个性化推荐')
  // The switch starts off: Space turns it on, then Enter turns it off again. The stored value is
  // read once right after the attribute changes, so the page has to store the choice by the time
  // it shows it.
  for (const [key, on] of [[' ', true], ['Enter', false]] as const) {
    await press(toggle, key)
    await expect(toggle).toHaveAttribute('aria-checked', String(on))
    expect(await storageValue(page, 'personalizedChecked')).toBe(on)
  }
})

/**
 * `open` brings one layer on screen, and `layer` finds it again both before and after Escape. A
 * new entry needs both, and its layer must be hidden or removed when closed, as toBeHidden accepts
 * either.
 */
const layers: { what: string; open: (page: Page) => Promise<void>; layer: (page: Page) => Locator }[] = [
  {
    what: 'the nickname popup',
    open: async (page) => {
      await openSetup(page)
      await top(page).locator('[data-test="nickname-row"]').click()
      // Typing an unsaved name gives Escape something to discard; with the field untouched, the
      // check that no update was sent would say little.
      await page.locator('.setup__popup input').fill('不要了')
    },
    layer: (page) => page.locator('.setup__popup'),
  },
  {
    what: 'the logout dialog',
    open: async (page) => {
      await openSetup(page)
      await top(page).getByRole('button', { name: '退出账号' }).click()
      // Checking the question makes sure this is the logout dialog before Escape is pressed.
      await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认退出？')
    },
    layer: (page) => dialog(page),
  },
  {
    what: 'the region tree',
    open: async (page) => {
      await signIn(page, NEW_MERCHANT)
      await page.goto(`/#/${FREIGHT_ADD}`)
      await top(page).locator('[data-test="add-rule"]').click()
    },
    layer: tree,
  },
]

// All three closing checks run for each layer, though each guards mainly one of them: no
// UpdateInfo request for the nickname, a token still stored for the logout, and no rule added for
// the region tree.
for (const l of layers) {
  test(`Escape closes ${l.what} and nothing is sent or kept`, async ({ page, server }) => {
    await l.open(page)
    await expect(l.layer(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(l.layer(page)).toBeHidden()
    expect(await server.requests('api/My/UpdateInfo')).toEqual([])
    expect(await storageValue(page, 'token')).not.toBeNull()
    await expect(top(page).locator('[data-test="rule"]')).toHaveCount(0)
  })
}

test('the settings nickname field opens again with the saved name after an Escape', async ({ page }) => {
  await openSetup(page)
  await top(page).locator('[data-test="nickname-row"]').click()
  // This text is abandoned by the Escape. The popup must fill its field from the saved name at
  // each opening, or 不要了 would still be there the second time.
  await page.locator('.setup__popup input').fill('不要了')
  await page.keyboard.press('Escape')
  await expect(page.locator('.setup__popup')).toBeHidden()
  await press(top(page).locator('[data-test="nickname-row"]'), 'Enter')
  await expect(page.locator('.setup__popup input')).toHaveValue('老昵称')
})

test('the arrows, Home and End move along a tab strip and show the tab they reach', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/subpackage/pages/order/order-list')
  // A locator is looked up anew at each use, so `active` means whichever tab is active at that
  // moment and follows the selection through the loop.
  const active = top(page).locator('.van-tab--active')
  await expect(active).toHaveText('全部')
  await active.focus()
  // Starting at 全部, the steps cover both ends of the strip: ArrowRight from the last tab 已完成 wraps
  // to 全部, and ArrowLeft from there wraps back. The focus has to move with the selection, since
  // each key is sent to the focused tab without focusing it again.
  for (const [key, tab] of [['ArrowRight', '待付款'], ['End', '已完成'], ['ArrowRight', '全部'], ['ArrowLeft', '已完成'], ['Home', '全部']] as const) {
    await page.keyboard.press(key)
    await expect(active).toHaveText(tab)
    await expect(active).toBeFocused()
  }
})

test('a picker field opens its picker by Enter', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/largefilespackages/pages/address/add')
  await press(top(page).locator('.van-field[data-field="region"]'), 'Enter')
  await expect(top(page).locator('.select-regions').getByText('请选择所在地区')).toBeVisible()
  // No focus is set before this key, so Escape has to work from wherever opening the picker left
  // the focus.
  await page.keyboard.press('Escape')
  await expect(top(page).locator('.select-regions')).toBeHidden()
})

/** Presses Tab from the top of the page until `target` has the focus, as a keyboard user would. */
async function tabTo(target: Locator) {
  const page = target.page()
  await expect(target).toBeVisible()
  // Drops the current focus first; a target that already held it would otherwise pass without a
  // single Tab.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // The focus is tested before each press, so the loop stops on the target instead of stepping
  // past it. The limit of 80 ends the walk when the target is not reachable, and the check after
  // the loop then reports the failure.
  for (let i = 0; i < 80 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(target).toBeFocused()
}

test('Tab reaches a home goods card and Enter opens its detail', async ({ page }) => {
  await page.goto('/#/pages/home/home')
  const card = hostOf(page, 'pages/home/home').locator('.home-new__grid .goods-card').first()
  await tabTo(card)
  // The id is read before the key is pressed, from the very card that holds the focus, so the
  // detail page can be matched to it.
  const id = await card.getAttribute('data-goods-id')
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-path', 'largefilespackages/pages/goods/detail')
  // The query needs to contain the id but may carry other parameters as well.
  expect(hashOf(page).query).toContain(`goodsId=${id}`)
})

test('Tab reaches a user-tab shortcut and Space opens its order list', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/user/user')
  const shortcut = hostOf(page, 'pages/user/user').locator('.member__shortcut', { hasText: '待收货' })
  await tabTo(shortcut)
  await page.keyboard.press(' ')
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/order/order-list')
  // The active tab proves that the shortcut passed on its own order state and did not just open
  // the list at its default tab.
  await expect(top(page).locator('.van-tab--active')).toHaveText('待收货')
})

test('Enter on the cart line\'s delete mark asks its question', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/subpackage/pages/cart/cart')
  const mark = top(page).locator('[data-test="cart-line"] [data-test="delete"]').first()
  await expect(mark).toHaveAttribute('aria-label', '删除')
  await press(mark, 'Enter')
  // This local name hides the imported `dialog` helper inside the test; here the dialog is found
  // by its role within the top page.
  const dialog = top(page).getByRole('dialog')
  await expect(dialog.locator('.show-modal__content')).toHaveText('您要将此商品从您的购物车内删除吗？')
})

const AGREEMENT = 'subpackage/pages/agreement/agreement'
/**
 * Each link pairs an agreement's title with the id its page must receive. The order matters: the
 * first link has to be the next Tab stop after the tick box. The `void` in the one-line entries
 * drops the response of goto to fit the Promise<void> type.
 */
const agreementForms: { what: string; open: (page: Page) => Promise<void>; links: [string, number][] }[] = [
  { what: 'the sign-in form', open: async (page) => void (await page.goto('/#/subpackage/pages/login/login')), links: [['《用户协议》', 0], ['《隐私政策》', 1]] },
  { what: 'the registration form', open: async (page) => void (await page.goto('/#/subpackage/pages/login/login-register')), links: [['《用户协议》', 0], ['《隐私政策》', 1]] },
  {
    what: 'the shop application',
    open: async (page) => {
      await signIn(page, '13950000001')
      // The draft is stored before the page is opened, so that it is already there when step three
      // loads.
      await seedStorage(page, storageOf(DRAFT))
      await page.goto(STEP3)
    },
    links: [['《商家入驻协议》', 2]],
  },
]

for (const f of agreementForms) {
  test(`${f.what}: Space ticks the box, the next Tab reaches each agreement, Enter opens it and leaves the tick`, async ({ page }) => {
    await f.open(page)
    const tick = top(page).getByRole('checkbox')
    await tabTo(tick)
    await page.keyboard.press(' ')
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    // The first link must be exactly one Tab away from the box. Later links come after a trip to
    // the agreement page and back, when the place of the focus is not assumed, so they are reached
    // with tabTo.
    for (const [i, [title, id]] of f.links.entries()) {
      const link = top(page).getByRole('button', { name: title })
      if (i === 0) {
        await page.keyboard.press('Tab')
        await expect(link).toBeFocused()
      } else {
        await tabTo(link)
      }
      await page.keyboard.press('Enter')
      await expect(top(page)).toHaveAttribute('data-path', AGREEMENT)
      expect(hashOf(page).query).toBe(`id=${id}`)
      await page.goBack()
      // Checked after each return: opening an agreement must neither flip the box nor lose the
      // state of the form behind it.
      await expect(tick).toHaveAttribute('aria-checked', 'true')
    }
  })
}

/**
 * Without `phone` the case runs signed out, and `fail` names a request that is made to fail before
 * the page opens. `done` holds whatever shows that the key worked, as the outcome differs from
 * case to case.
 */
const opening: { what: string; route: string; phone?: string; fail?: string; control: (page: Page) => Locator; key: string; done: (page: Page) => Promise<void> }[] = [
  {
    what: 'a category of the strip shows its kinds',
    route: 'pages/category/category',
    // Takes the second entry of the strip, the same one that `done` expects to become active.
    control: (page) => hostOf(page, 'pages/category/category').locator('.category__nav').nth(1),
    key: 'Enter',
    done: async (page) => {
      await expect(hostOf(page, 'pages/category/category').locator('.category__nav').nth(1)).toHaveClass(/is-active/)
    },
  },
  {
    what: 'a store row opens its store',
    route: 'pages/shop/shop',
    control: (page) => hostOf(page, 'pages/shop/shop').locator('.store').first(),
    key: ' ',
    done: async (page) => {
      await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/shop/shop-detail')
      // The id depends on which store comes first, so only its form is checked: the query is one
      // numeric id and nothing else.
      expect(hashOf(page).query).toMatch(/^id=\d+$/)
    },
  },
  {
    what: 'a list footer asks for its failed page again',
    route: 'subpackage/pages/after-sale/after-sale-list',
    phone: '13800000000',
    fail: 'api/AfterSale/GetList',
    // The button is named by the failure text, so it can be found only while the footer shows the
    // failed state.
    control: (page) => top(page).getByRole('button', { name: '加载失败，点击重试' }),
    key: 'Enter',
    done: async (page) => {
      await expect(top(page).locator('.list-footer')).not.toHaveText('加载失败，点击重试')
      await expect(top(page).locator('[data-test="case-row"]')).toHaveCount(10)
    },
  },
]

for (const c of opening) {
  test(`by Tab and its key, ${c.what}`, async ({ page, server }) => {
    if (c.phone) await signIn(page, c.phone)
    // Set before the page opens, so the first load runs into it. The footer case then expects ten
    // rows after one press, so the failure must not apply to the repeated request.
    if (c.fail) await server.fail(c.fail, 'http500')
    await page.goto(`/#/${c.route}`)
    await tabTo(c.control(page))
    await page.keyboard.press(c.key)
    await c.done(page)
  })
}

test('the picture slot and its delete mark are two controls side by side: Enter on the slot asks for a picture', async ({ page }) => {
  await signIn(page, '13960000000')
  await page.goto('/#/subpackage/pages/goods-release/goods-release-edit?id=6102')
  const cover = top(page).locator('[data-test="cover"]')
  const pickFace = cover.getByRole('button', { name: '选择图片' })
  await tabTo(pickFace)
  // The delete mark must not sit inside the picking button. A button nested in another is invalid
  // for assistive technology, and a key pressed on the inner one could also set off the outer.
  await expect(pickFace.getByRole('button')).toHaveCount(0)
  await page.keyboard.press('Tab')
  await expect(cover.getByRole('button', { name: '删除' })).toBeFocused()
  // The last Tab moved on to the delete mark, so the focus has to go back before Enter is pressed.
  await pickFace.focus()
  // Waiting starts before the key is pressed and is awaited only afterwards; a chooser that opened
  // at once would be missed if the order were reversed.
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  await chooser
})

// Under a failed first load the failure view stands for the part without data: nothing it covers
// takes the focus.
const covered: { route: string; fail: string[]; under: string }[] = [
  { route: 'pages/category/category', fail: ['api/Category/GetList'], under: '.category__left, .category__right' },
  { route: 'pages/shop/shop', fail: ['api/Store/GetStoreByPage'], under: '.shop__list' },
  { route: 'subpackage/pages/shop/shop-detail?id=1', fail: ['api/Store/GetStore', 'api/Good/GetListBySid'], under: '.shop-detail__goods, .list-footer' },
]

for (const c of covered) {
  test(`a failed first load of ${c.route.split('?')[0]} keeps what it covers off the Tab order`, async ({ page, server }) => {
    // The shop detail page loads from two requests, and both are made to fail before it opens.
    for (const path of c.fail) await server.fail(path, 'http500')
    await page.goto(`/#/${c.route}`)
    await expect(top(page).locator('[data-test="load-failed"]')).toBeVisible()
    const reached: string[] = []
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    // There is no target to stop at, so a fixed number of Tabs is pressed and each stop is
    // recorded.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab')
      // A stop outside the covered part is recorded as an empty string, one inside it as the start
      // of its HTML. `under` may list several selectors; closest matches if the element or an
      // ancestor fits one of them. Filtering out the empty strings leaves only the offending
      // elements, which the failure message then shows.
      reached.push(await page.evaluate((under) => {
        const el = document.activeElement as HTMLElement | null
        return el?.closest(under) ? el.outerHTML.slice(0, 80) : ''
      }, c.under))
    }
    expect(reached.filter(Boolean)).toEqual([])
  })
}

const regionLayer = (page: Page) => hostOf(page, 'pages/home/home').locator('.city-select')
/** The row the list's active descendant names, which must be drawn. */
const activeRow = async (list: Locator) => list.locator(`[id="${await list.getAttribute('aria-activedescendant')}"]`)

/**
 * The location prompt is closed and the eight goods cards are awaited before the layer is opened
 * from the region label. Whether it is open is judged by the viewport and not by visibility, and
 * the test that chooses a region checks its closing in the same way.
 */
async function openRegionLayer(page: Page) {
  await page.goto('/')
  const home = hostOf(page, 'pages/home/home')
  await home.locator('.location-prompt__close').click()
  await expect(home.locator('.home-new__grid .goods-card')).toHaveCount(8)
  await home.locator('[data-test="region-label"]').click()
  await expect(regionLayer(page)).toBeInViewport()
}

test('the region list by keys: Tab reaches it, the arrows, End and Home move along every row, Enter chooses one', async ({ page }) => {
  await openRegionLayer(page)
  const list = regionLayer(page).getByRole('listbox', { name: '全国县级市' })
  await tabTo(list)
  // Before a key is pressed, the active row must be the first one of the groups, and it must be
  // marked as selected.
  const first = regionLayer(page).locator('.city-select__groups .city-select__item').first()
  await expect(await activeRow(list)).toHaveText(await first.textContent() ?? '')
  await expect(await activeRow(list)).toHaveAttribute('aria-selected', 'true')

  // The last row lies some three thousand rows below: it is drawn and scrolled into view.
  await page.keyboard.press('End')
  const last = await activeRow(list)
  await expect(last).toBeInViewport()
  await expect(last).toHaveAttribute('role', 'option')
  // Home returns to the first row; down, down and up then go from index 0 to 1, 2 and 1, so the
  // second row is the one chosen.
  await page.keyboard.press('Home')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowUp')
  const second = regionLayer(page).locator('.city-select__groups .city-select__item').nth(1)
  // The region label shows the name alone, so it is read from the name element and not from the
  // whole row.
  const name = (await second.locator('.city-select__item-name').textContent())!
  await expect(await activeRow(list)).toHaveText(await second.textContent() ?? '')
  await page.keyboard.press('Enter')
  await expect(hostOf(page, 'pages/home/home').locator('[data-test="region-label"]')).toHaveText(name)
  await expect(regionLayer(page)).not.toBeInViewport()
  // The id is stored as a number while the attribute is text, hence the conversion before the
  // strict comparison.
  expect(await storageValue(page, 'locationId')).toBe(Number(await second.getAttribute('data-region')))
})

test('the search results by keys: Tab from the search field reaches them, ArrowDown and Enter choose one', async ({ page }) => {
  await openRegionLayer(page)
  const search = regionLayer(page).locator('.city-select__search')
  await search.fill('xihuqu')
  await expect(regionLayer(page).locator('.city-select__results .city-select__item')).toHaveCount(3)
  // Waiting for the three results comes first, then the field is focused again so that a single
  // Tab must lead straight to the results.
  await search.focus()
  await page.keyboard.press('Tab')
  const list = regionLayer(page).locator('.city-select__results')
  await expect(list).toBeFocused()
  await expect(await activeRow(list)).toHaveText(/溪湖区/)
  // The first match for the typed letters is 溪湖区 and the second is 西湖区 of 杭州市. One ArrowDown
  // therefore moves to the latter, whose id 330106 must end up in storage.
  await page.keyboard.press('ArrowDown')
  await expect(await activeRow(list)).toHaveText(/西湖区浙江省-杭州市/)
  await page.keyboard.press('Enter')
  await expect(hostOf(page, 'pages/home/home').locator('[data-test="region-label"]')).toHaveText('西湖区')
  expect(await storageValue(page, 'locationId')).toBe(330106)
})


/**
 * Kept unencoded on purpose: CONFIRM encodes it for the address bar, while ADDRESS_LIST is
 * compared with the readable query that hashOf returns. encodeURI leaves `&` and `=` alone and
 * changes only the Chinese value. The order page must hand on every parameter, in this order.
 */
const PURCHASE = 'type=1&goodId=1&skuId=1&skuValue=家庭装&buyCount=2&sharedAccountId=0'
const CONFIRM = `/#/largefilespackages/pages/order/order-confirm?${encodeURI(PURCHASE)}`
const ADDRESS_LIST = `largefilespackages/pages/address/list?${PURCHASE}`

// Rows that open a page: each is a named button that Tab reaches and a key opens.
const rows: { what: string; phone?: string; url: string; row: (page: Page) => Locator; name: string | RegExp; key: string; opens: string }[] = [
  {
    what: 'the order\'s address box',
    url: CONFIRM,
    row: (page) => top(page).locator('[data-test="address"]'),
    name: '浙江省 杭州市 西湖区 文三路 100 号 2 幢 301 室 张三 13912345678',
    key: 'Enter',
    opens: ADDRESS_LIST,
  },
  {
    what: 'the empty address box',
    phone: '13800000007',
    url: CONFIRM,
    // The same box and the same address as in the previous case; only the account differs, one
    // without a delivery address, so the name becomes the prompt to choose one.
    row: (page) => top(page).locator('[data-test="address"]'),
    name: '请选择收货地址',
    key: ' ',
    opens: ADDRESS_LIST,
  },
  {
    what: 'the payment password hint',
    phone: '13800000002',
    url: CONFIRM,
    row: (page) => top(page).locator('[data-test="set-pay"]'),
    name: '您还没设置支付密码，前往设置',
    key: 'Enter',
    opens: 'subpackage/pages/setup/setup-revise-payment-password?type=1',
  },
  {
    what: 'an order row\'s goods line',
    url: '/#/subpackage/pages/order/order-list?active=4',
    row: (page) => top(page).locator('[data-order-id="107"] [data-test="order-line"]').first(),
    name: /^特级锅具/,
    key: 'Enter',
    opens: 'subpackage/pages/order/order-detail?id=107',
  },
  {
    what: 'an order row\'s store line',
    url: '/#/subpackage/pages/order/order-list?active=4',
    row: (page) => top(page).locator('[data-order-id="107"] [data-test="store"]'),
    name: '上城酱园',
    key: ' ',
    opens: 'subpackage/pages/shop/shop-detail?id=11',
  },
  {
    what: 'the order detail\'s store line',
    url: '/#/subpackage/pages/order/order-detail?id=101',
    row: (page) => top(page).locator('[data-test="store"]'),
    name: '古荡生鲜',
    key: 'Enter',
    opens: 'subpackage/pages/shop/shop-detail?id=5',
  },
  {
    what: 'a merchant order row\'s goods lines',
    phone: '13980000000',
    url: '/#/subpackage/pages/business-order/business-order-list',
    // Both goods lines of the order form a single button, so its name runs through them in turn:
    // title, specification, price and quantity.
    row: (page) => top(page).locator('[data-order-id="8020"] .bo-lines'),
    name: '高山土鸡蛋 30枚装 10.00 x2 农家小米 500g 5.50 x1',
    key: 'Enter',
    opens: 'subpackage/pages/business-order/business-order-detail?id=8020',
  },
  {
    what: 'a row of the whole exchange list',
    url: '/#/subpackage/pages/goods/exchange?signIntegral=7',
    row: (page) => top(page).locator('[data-test="all"] .exchange__row').first(),
    name: '原产地纸巾 88.00 兑',
    key: ' ',
    opens: 'largefilespackages/pages/goods/detail?goodsId=328',
  },
  {
    what: 'the after-sale log beside "填写快递单号"',
    phone: '13800000002',
    url: '/#/subpackage/pages/after-sale/after-sale-detail?id=24',
    row: (page) => top(page).locator('[data-test="latest-log"]'),
    name: /^买家发货/,
    key: ' ',
    opens: 'subpackage/pages/after-sale/after-sale-steps?id=24',
  },
]

for (const r of rows) {
  test(`Tab reaches ${r.what}, a named button, and ${r.key === ' ' ? 'Space' : r.key} opens its page`, async ({ page }) => {
    // A row without a phone passes undefined, which signs in the same account as a call that names
    // none.
    await signIn(page, r.phone)
    await page.goto(r.url)
    const row = r.row(page)
    await expect(row).toHaveRole('button')
    // A string must equal the whole accessible name, while a pattern such as `/^特级锅具/` needs to
    // match only its start.
    await expect(row).toHaveAccessibleName(r.name)
    await tabTo(row)
    await page.keyboard.press(r.key)
    // Splits the target at the question mark: `subpackage/pages/shop/shop-detail?id=11` gives that
    // path and, after skipping one more character, the query `id=11`.
    const [path] = r.opens.split('?')
    // This check waits for the page to change; the comparison of the hash after it is made only
    // once and needs the new page in place.
    await expect(top(page)).toHaveAttribute('data-path', path)
    expect(hashOf(page)).toEqual({ path, query: r.opens.slice(path.length + 1) })
  })
}

test('the pay kinds are a radio group: Tab reaches each, Space and Enter choose an enabled one, a disabled one stays unchosen, the order takes the choice', async ({ page, server }) => {
  await signIn(page)
  await page.goto(CONFIRM)
  const group = top(page).getByRole('radiogroup', { name: '支付方式' })
  const green = group.getByRole('radio', { name: '绿色积分 (560.80)', exact: true })
  const cash = group.getByRole('radio', { name: '现金 (1288.50)', exact: true })
  // The combined figure is the sum of the other two, 560.80 + 1288.50 = 1849.30.
  const mixed = group.getByRole('radio', { name: '绿色积分和现金 (1849.30)', exact: true })
  await expect(mixed).toHaveAttribute('aria-disabled', 'true')
  await tabTo(green)
  await page.keyboard.press(' ')
  await expect(green).toBeChecked()
  // Each kind is a Tab stop of its own, unlike native radio buttons, where one Tab enters the
  // group and the arrows move within it.
  await page.keyboard.press('Tab')
  await expect(cash).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(cash).toBeChecked()
  await expect(green).not.toBeChecked()
  await page.keyboard.press('Tab')
  await expect(mixed).toBeFocused()
  // The disabled kind can hold the focus, since it is marked by aria-disabled, but neither key may
  // choose it or take the choice away from cash.
  for (const key of [' ', 'Enter']) {
    await page.keyboard.press(key)
    await expect(mixed).not.toBeChecked()
    await expect(cash).toBeChecked()
  }
  await press(top(page).getByRole('button', { name: '提交订单', exact: true }), 'Enter')
  // Polled because nothing on screen is awaited after the press. The list must hold a single
  // order, and 2 is the type sent when cash is chosen.
  await expect.poll(async () => (await server.requests('api/Order/AddOrder')).map((r) => r.body.orderPayType)).toEqual([2])
})
