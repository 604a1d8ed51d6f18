/*
 * Drives the home page in a browser to choose a region by letter, search, recent use or
 * geolocation, and checks what follows from the choice. Small locator functions start from the
 * home page host, and a shared helper closes the location prompt and opens the region layer. A
 * choice is then checked from several sides: the label and goods cards on the page, the values
 * kept in storage, and the requests the server fixture recorded. Server faults, seeded storage and
 * a changed position are set up before the load or scroll that meets them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dialog, hostOf, seedStorage, storageValue, toastText } from './helpers'

/**
 * These helpers build a fresh locator on each call, and Playwright resolves it only when it is
 * used, so they keep working after a reload or a redraw.
 */
const home = (page: Page) => hostOf(page, 'pages/home/home')
const label = (page: Page) => home(page).locator('[data-test="region-label"]')
const layer = (page: Page) => home(page).locator('.popup-layer__mask')
const panel = (page: Page) => home(page).locator('.city-select')
const search = (page: Page) => panel(page).locator('.city-select__search')
/**
 * Limited to the search results, because the letter groups use the same item class for their rows.
 */
const rows = (page: Page) => panel(page).locator('.city-select__results .city-select__item')
const position = (page: Page) => panel(page).locator('.city-select__position')
const recent = (page: Page) => panel(page).locator('.city-select__recent .city-select__chip')
const cards = (page: Page) => home(page).locator('.home-new__grid .goods-card')

// WGS-84 positions, as a phone's GPS reports them.
const HANGZHOU_XIHU = { latitude: 30.2592, longitude: 120.13 }
/**
 * Lies in a different region that is also called 西湖区, so a test using it must compare region ids;
 * the label text is the same for both.
 */
const NANCHANG_XIHU = { latitude: 28.6634, longitude: 115.8783 }

/** Opens the app without locating (the prompt is closed by its icon) and opens the region layer. */
async function openLayerByHand(page: Page) {
  // Waiting for the eight cards lets the first goods request finish, so callers can count on
  // region 0 being the first entry in the request log. The panel is checked by viewport because it
  // can be found in the page even while the layer is closed.
  await page.goto('/')
  await home(page).locator('.location-prompt__close').click()
  await expect(cards(page)).toHaveCount(8)
  await label(page).click()
  await expect(panel(page)).toBeInViewport()
}

/**
 * Takes the ids from the cards as drawn, looks each one up in the server's data and keeps the
 * distinct regions: eight cards of region 110101 give [110101], while one stray card adds a second
 * number. It reads once without waiting, so the list must have settled first, and an id the server
 * does not know makes it throw.
 */
async function goodsRegions(page: Page, server: { db(): Promise<any> }): Promise<number[]> {
  const ids = await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))
  const db = await server.db()
  return [...new Set(ids.map((id) => db.goods.find((g: { id: number }) => g.id === id).regionId as number))]
}

/**
 * Queries come back in the order they were recorded, with string values, hence '110101' here but
 * the number 110101 in storage.
 */
const goodsQueries = async (server: { requests(p: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await server.requests('api/Good/GetHomeGoodsList')).map((r) => r.query)

test.describe('region choice by hand', () => {
  test('by letter: the index jumps to the group, a row chooses its region', async ({ page, server }) => {
    await openLayerByHand(page)
    await expect(panel(page).locator('.city-select__title')).toHaveText('全国县级市')
    await expect(panel(page).locator('.city-select__label')).toHaveText([' 当前定位 ', ' 最近访问 '])
    await expect(search(page)).toHaveAttribute('placeholder', '中文/拼音/首字母')
    const index = panel(page).locator('.city-select__index-item')
    // I, U and V are absent because no pinyin syllable begins with them; 23 letters remain after
    // the entry for recent regions.
    await expect(index).toHaveText(['最近', ...'ABCDEFGHJKLMNOPQRSTWXYZ'.split('')])

    // The letter shows for 300 ms: read it in the frame after the tap.
    const shown = await index.filter({ hasText: /^D$/ }).evaluate((el) => {
      ;(el as HTMLElement).click()
      return new Promise((r) => requestAnimationFrame(() => r(document.querySelector('.city-select__letter-mask')?.textContent)))
    })
    expect(shown).toBe('D')
    // The letter has to vanish by itself; this waits for its removal before the scroll position is
    // measured.
    await expect(panel(page).locator('.city-select__letter-mask')).toHaveCount(0)
    const head = panel(page).locator('.city-select__group-head[data-letter="D"]')
    await expect(head).toBeInViewport()
    const bodyTop = (await panel(page).locator('.city-select__body').boundingBox())!.y
    // The heading must sit at the top edge of the scrolling body, not merely be somewhere in view.
    // The margin of under 2 px allows for fractional positions: a heading at 101.5 with the body
    // at 100 passes.
    expect(Math.abs((await head.boundingBox())!.y - bodyTop)).toBeLessThan(2)

    // The first region of "D" is 北京's 东城区.
    const row = panel(page).locator('.city-select__group-head[data-letter="D"] + .city-select__item')
    await expect(row.locator('.city-select__item-name')).toHaveText('东城区')
    await expect(row.locator('.city-select__item-area')).toHaveText('北京市-北京市')
    await row.click()
    await expect(toastText(page)).toHaveText('加载中')
    await expect(label(page)).toHaveText('东城区')
    await expect(layer(page)).toBeHidden()
    await expect(toastText(page)).toBeHidden()
    // The whole log is compared, so a second request for the new region, or one for a further
    // page, would fail here as well as a wrong id.
    await expect.poll(() => goodsQueries(server)).toEqual([
      { regionId: '0', page: '1', limit: '8' },
      { regionId: '110101', page: '1', limit: '8' },
    ])
    await expect(cards(page)).toHaveCount(8)
    // Both regions fill eight cards, so the count above cannot tell the old list from the new one;
    // the regions of the goods can.
    expect(await goodsRegions(page, server)).toEqual([110101])
    expect(await storageValue(page, 'locationId')).toBe(110101)
    // The py field holds the full pinyin and the initials, separated by a comma.
    expect(await storageValue(page, 'Visit_key')).toEqual([{ name: '东城区', regionID: 110101, py: 'dongchengqu,dcq', one: '北京市', parent: '北京市' }])

    // The index reaches the end of the list too.
    await label(page).click()
    // The index locator made before the choice is used again here, since it is resolved anew in
    // the reopened layer.
    await index.filter({ hasText: /^Z$/ }).click()
    await expect(panel(page).locator('.city-select__group-head[data-letter="Z"]')).toBeInViewport()
    await expect(panel(page).locator('.city-select__group-head[data-letter="Z"] + .city-select__item')).toBeInViewport()
  })

  // Each string is a row's name and area with the whitespace removed. The initials match from the
  // start of the region's name, as in 白碱滩区 (bjtq). 北京's own regions are missing: the Chinese city
  // name finds them, but its initials do not.
  const BJ = ['滨江区浙江省-杭州市', '保靖县湖南省-湘西土家族苗族自治州', '碧江区贵州省-铜仁市', '白碱滩区新疆维吾尔自治区-克拉玛依市']
  // Each entry holds a test name, the text typed and the expected result. Rows are compared in
  // content and order, while count is for the total the list reports. Full pinyin finds three
  // regions where the Chinese name finds two, because 溪湖区 sounds the same. The bracket and the
  // full stop must be taken literally: as a regular expression, the first is invalid and the
  // second matches any character.
  const searches: [string, string, { rows?: string[]; count?: number }][] = [
    ['initials, each region once', 'bj', { rows: BJ }],
    ['initials in upper case with blanks', ' BJ ', { rows: BJ }],
    ['full pinyin', 'xihuqu', { rows: ['溪湖区辽宁省-本溪市', '西湖区浙江省-杭州市', '西湖区江西省-南昌市'] }],
    ['a Chinese name', '西湖区', { rows: ['西湖区浙江省-杭州市', '西湖区江西省-南昌市'] }],
    ['a city name lists its regions', '北京', { count: 16, rows: ['东城区北京市-北京市', '西城区北京市-北京市', '朝阳区北京市-北京市', '丰台区北京市-北京市', '石景山区北京市-北京市', '海淀区北京市-北京市', '门头沟区北京市-北京市', '房山区北京市-北京市', '通州区北京市-北京市', '顺义区北京市-北京市', '昌平区北京市-北京市', '大兴区北京市-北京市', '怀柔区北京市-北京市', '平谷区北京市-北京市', '密云区北京市-北京市', '延庆区北京市-北京市'] }],
    ['blanks only list every region', '   ', { count: 3479 }],
    ['an opening bracket', '(', { rows: [] }],
    ['a full stop', '.', { rows: [] }],
  ]
  for (const [name, text, want] of searches) {
    test(`by search, ${name}: "${text}"`, async ({ page }) => {
      await openLayerByHand(page)
      // Blanks count as a search too: the location part, index and groups give way to the results
      // even though nothing is left after trimming.
      await search(page).fill(text)
      const location = panel(page).locator('.city-select__location')
      await expect(location).toBeHidden()
      await expect(panel(page).locator('.city-select__index')).toHaveCount(0)
      await expect(panel(page).locator('.city-select__groups')).toBeHidden()
      // Only the rows in view are drawn; the list tells how many it holds.
      if (want.count !== undefined) await expect(panel(page).locator('.city-select__results')).toHaveAttribute('data-count', String(want.count))
      // An empty array is truthy, so the entries that expect no match are checked here as well.
      if (want.rows) {
        // Waits for the number of rows first, because the texts on the next line are read once
        // without retrying.
        await expect(rows(page)).toHaveCount(want.rows.length)
        expect((await rows(page).allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual(want.rows)
      }
      // Clearing the field must bring back the normal view and leave no result rows behind.
      await search(page).fill('')
      await expect(location).toBeVisible()
      await expect(rows(page)).toHaveCount(0)
    })
  }

  test('by recent use: the two latest show, a same-named region replaces its entry, the list outlives a restart', async ({ page, server }) => {
    await openLayerByHand(page)
    // Expects the layer to be open and leaves it open again, so calls can follow one another and
    // the recent list can be read in between. The area picks the row, since the name alone fits
    // two regions.
    const chooseBySearch = async (text: string, area: string) => {
      await search(page).fill(text)
      await rows(page).filter({ hasText: area }).click()
      await expect(layer(page)).toBeHidden()
      await label(page).click()
      await expect(panel(page)).toBeInViewport()
    }
    await chooseBySearch('西湖区', '浙江省-杭州市')
    await expect(search(page)).toHaveValue('')
    await expect(recent(page)).toHaveText(['西湖区'])
    await chooseBySearch('dongcheng', '北京市-北京市')
    await expect(recent(page)).toHaveText(['东城区', '西湖区'])
    await chooseBySearch('nanshanqu', '广东省-深圳市')
    // The third choice pushes 西湖区 out of the two visible chips, though its entry is still stored.
    await expect(recent(page)).toHaveText(['南山区', '东城区'])
    // 南昌's 西湖区 bears the name of 杭州's: it takes that entry's place, in front.
    await chooseBySearch('西湖区', '江西省-南昌市')
    // Before this choice the stored ids were 440305, 110101 and 330106. The new 西湖区 (360103)
    // removes 330106 by name and goes in front, leaving three entries rather than four.
    expect(((await storageValue(page, 'Visit_key')) as { regionID: number }[]).map((r) => r.regionID)).toEqual([360103, 440305, 110101])
    await expect(recent(page)).toHaveText(['西湖区', '南山区'])

    // Closing the prompt by its icon stores no answer that would suppress it, so it has to be
    // closed again after the reload.
    await page.reload()
    await home(page).locator('.location-prompt__close').click()
    await label(page).click()
    await expect(recent(page)).toHaveText(['西湖区', '南山区'])
    await recent(page).filter({ hasText: '南山区' }).click()
    await expect(label(page)).toHaveText('南山区')
    await expect.poll(async () => (await goodsQueries(server)).at(-1)).toEqual({ regionId: '440305', page: '1', limit: '8' })
  })

  test('the back arrow leaves without a choice', async ({ page, server }) => {
    await openLayerByHand(page)
    await panel(page).locator('.city-select__back').click()
    await expect(layer(page)).toBeHidden()
    await expect(label(page)).toHaveText('定位中')
    // The single request is the one from opening the page; leaving the layer must not load the
    // goods again.
    expect(await goodsQueries(server)).toHaveLength(1)
  })

  test('a late reply of the former region never reaches the list', async ({ page, server }) => {
    await page.goto('/')
    await home(page).locator('.location-prompt__close').click()
    await expect(cards(page)).toHaveCount(8)
    // Page 2 of region 0 is slow; a region is chosen meanwhile.
    await server.fail('api/Good/GetHomeGoodsList', 'slow', { delayMs: 4000 })
    // The wait is registered before the scroll that triggers the request, and is awaited only at
    // the end.
    const slowReply = page.waitForResponse((r) => r.url().includes('api/Good/GetHomeGoodsList') && r.url().includes('page=2'))
    // Scrolls in two steps a frame apart, because browsers merge scrolls within one frame into a
    // single scroll event.
    await home(page).locator('.page-scroll').evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })
    // The region may only be changed once page 2 is on its way; otherwise there would be no
    // outdated reply to drop.
    await expect.poll(() => goodsQueries(server)).toHaveLength(2)
    await label(page).click()
    await search(page).fill('dongchengqu')
    await rows(page).filter({ hasText: '北京市-北京市' }).click()
    await expect(label(page)).toHaveText('东城区')
    await expect(cards(page)).toHaveCount(8)
    // Let the slow reply arrive and be dropped.
    await slowReply
    await expect(cards(page)).toHaveCount(8)
    expect(await goodsRegions(page, server)).toEqual([110101])
    await expect(home(page).locator('.list-footer')).toHaveText('上拉加载更多')
    // Paging starts again at 1 for the new region, and the dropped reply causes no further
    // request.
    expect((await goodsQueries(server)).map((q) => `${q.regionId}:${q.page}`)).toEqual(['0:1', '0:2', '110101:1'])
  })
})

test.describe('region choice by location', () => {
  test.use({ geolocation: HANGZHOU_XIHU, permissions: ['geolocation'] })

  test('both tries find the region: the first fix chooses it, the second changes nothing', async ({ page, server }) => {
    // The stored answer makes the page locate on load without showing the prompt, so it must be
    // seeded before the page opens.
    await seedStorage(page, { isLocation: 'ok' })
    await page.goto('/')
    await expect(label(page)).toHaveText('西湖区')
    await expect.poll(async () => (await server.requests('geo/reverse')).length).toBe(2)
    const asked = await server.requests('geo/reverse')
    // gcj02: the position moved by the datum offset, not the raw GPS figures.
    for (const r of asked) {
      expect(Number(r.query.lat)).not.toBe(HANGZHOU_XIHU.latitude)
      // A hundredth of a degree of latitude is about 1.1 km, enough room for the datum shift but
      // too little for a wrong place.
      expect(Math.abs(Number(r.query.lat) - HANGZHOU_XIHU.latitude)).toBeLessThan(0.01)
      expect(Math.abs(Number(r.query.lng) - HANGZHOU_XIHU.longitude)).toBeLessThan(0.01)
    }
    // This text returns when locating has ended, so the request log read next also covers the
    // second fix.
    await expect(panel(page).locator('.city-select__locate')).toHaveText('重新定位')
    expect(await goodsQueries(server)).toEqual([
      { regionId: '0', page: '1', limit: '8' },
      { regionId: '330106', page: '1', limit: '8' },
    ])
    expect(await storageValue(page, 'locationId')).toBe(330106)
    await expect(dialog(page)).toBeHidden()
    await label(page).click()
    await expect(position(page)).toHaveText('西湖区')
  })

  test('the second try fails: the region, its goods and the label stay, only the position shows the failure', async ({ page, server }) => {
    await seedStorage(page, { isLocation: 'ok', Visit_key: [{ name: '东城区', regionID: 110101, py: 'dongchengqu,dcq', one: '北京市', parent: '北京市' }] })
    // The two faults are used up in order: the first try gets an ordinary reply with no delay, and
    // the second gets none.
    await server.fail('geo/reverse', 'slow', { delayMs: 0 })
    await server.fail('geo/reverse', 'drop')
    await page.goto('/')
    await expect(label(page)).toHaveText('西湖区')
    await expect.poll(async () => (await server.requests('geo/reverse')).length).toBe(2)
    await expect(panel(page).locator('.city-select__locate')).toHaveText('重新定位')
    await label(page).click()
    await expect(position(page)).toHaveText('定位失败')
    await expect(label(page)).toHaveText('西湖区')
    await expect(dialog(page)).toBeHidden()
    expect(await storageValue(page, 'locationId')).toBe(330106)
    expect(await goodsRegions(page, server)).toEqual([330106])
    // Only the seeded region is listed: a region chosen by locating does not enter the recent
    // list.
    await expect(recent(page)).toHaveText(['东城区'])
    // Tapping a failed position has no region to choose, so it shows a message, keeps the layer
    // open and loads nothing.
    await position(page).click()
    await expect(toastText(page)).toHaveText('未找到该地区信息')
    await expect(layer(page)).toBeVisible()
    expect((await goodsQueries(server)).map((q) => q.regionId)).toEqual(['0', '330106'])
  })

  test('a position in 南昌 finds 南昌\'s 西湖区, not 杭州\'s', async ({ page, context, server }) => {
    await context.setGeolocation(NANCHANG_XIHU)
    await seedStorage(page, { isLocation: 'ok' })
    await page.goto('/')
    await expect(label(page)).toHaveText('西湖区')
    // Only the id proves the right match here, as 杭州's region would show the same label.
    await expect.poll(async () => (await goodsQueries(server)).at(-1)?.regionId).toBe('360103')
  })

  test('a fix after a region was chosen by hand changes nothing', async ({ page, server }) => {
    await openLayerByHand(page)
    await search(page).fill('dongcheng')
    await rows(page).filter({ hasText: '北京市-北京市' }).click()
    await expect(label(page)).toHaveText('东城区')
    await label(page).click()
    await panel(page).locator('.city-select__locate').click()
    await expect(panel(page).locator('.city-select__locate')).toHaveText('定位中...')
    // Waits for both tries, so that the unchanged label below is checked after the last fix and
    // not before it.
    await expect.poll(async () => (await server.requests('geo/reverse')).length).toBe(2)
    await expect(position(page)).toHaveText('西湖区')
    await expect(label(page)).toHaveText('东城区')
    await expect(layer(page)).toBeVisible()
    // The fix updates the position shown in the layer but must not replace a choice made by hand,
    // so no request for 330106 appears.
    expect((await goodsQueries(server)).map((q) => q.regionId)).toEqual(['0', '110101'])
  })

  test('the prompt\'s "快速开启定位" remembers the answer and locates', async ({ page, server }) => {
    await page.goto('/')
    await home(page).locator('.location-prompt button', { hasText: '快速开启定位' }).click()
    await expect(home(page).locator('.location-prompt')).toHaveCount(0)
    expect(await storageValue(page, 'isLocation')).toBe('ok')
    await expect(label(page)).toHaveText('西湖区')
    await expect.poll(async () => (await server.requests('geo/reverse')).length).toBe(2)
  })
})

// No geolocation permission is granted in this group, which is what makes locating fail.
test.describe('region choice when locating fails', () => {
  test('without permission: "定位失败" and a dialog whose confirm opens the layer', async ({ page, server }) => {
    await seedStorage(page, { isLocation: 'ok' })
    await page.goto('/')
    await expect(label(page)).toHaveText('定位失败')
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('定位失败，请重试或手动选择区域')
    await expect(dialog(page).locator('.show-modal__btn')).toHaveText(['取消', '确认'])
    // Above the layer.
    expect(Number(await dialog(page).evaluate((el) => getComputedStyle(el).zIndex))).toBe(1000001)
    await expect(panel(page).locator('.city-select__locate')).toHaveText('重新定位')
    expect(await storageValue(page, 'locationId')).toBe(0)
    // Without a position there is nothing to look up, so the failure must not reach the server.
    expect(await server.requests('geo/reverse')).toHaveLength(0)
    await dialog(page).locator('.show-modal__btn--confirm').click()
    await expect(dialog(page)).toBeHidden()
    await expect(panel(page)).toBeInViewport()
    await expect(position(page)).toHaveText('定位失败')
  })

  test('the prompt\'s "手动选择城市" opens the layer without locating', async ({ page, server }) => {
    await page.goto('/')
    await home(page).locator('.location-prompt button', { hasText: '手动选择城市' }).click()
    await expect(panel(page)).toBeInViewport()
    // Choosing by hand leaves the location answer unset, unlike the button that starts locating,
    // which stores 'ok'.
    expect(await storageValue(page, 'isLocation')).toBeNull()
    await expect(label(page)).toHaveText('定位中')
    expect(await server.requests('geo/reverse')).toHaveLength(0)
  })
})
