// The map location picker in Chromium with a stubbed geocoder: the phone's position, the centre's
// address (editable before "确定"), a move of the map, a cancel that changes nothing, and Leaflet
// loaded only when the picker opens.
import type { Page, Route } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { seedStorage } from './helpers'
import { STEP2, field, fieldInput, storageOf } from './cert-steps'
import { tileOf } from '../fixture-server/seed/map-tiles'

/**
 * Latitude 30.2592 lies just south of the stub's 30.262 border, so the start is named 西湖区 and a
 * modest move north is enough to change the district.
 */
const HANGZHOU_XIHU = { latitude: 30.2592, longitude: 120.13 }

/** Beijing north of 35°; in 杭州 拱墅区 north of 30.262, else 西湖区; 'none' answers no address at all. */
async function stubGeocoder(page: Page, mode: 'places' | 'none' = 'places') {
  // The returned array is the one the route handler keeps filling, so a test can read later
  // requests from it without asking again. The stub has to be in place before the picker opens.
  const asked: { lat: number; lng: number }[] = []
  await page.route('**/geo/reverse?**', (route: Route) => {
    const q = new URL(route.request().url()).searchParams
    const lat = Number(q.get('lat'))
    asked.push({ lat, lng: Number(q.get('lng')) })
    // The order of the checks matters: 39.9 is above 35 and gives Beijing at once, while 30.27
    // falls through to 拱墅区 and 30.2592 to 西湖区.
    const address =
      mode === 'none'
        ? null
        : lat > 35
          ? { province: '北京市', city: '北京市', district: '东城区' }
          : { province: '浙江省', city: '杭州市', district: lat > 30.262 ? '拱墅区' : '西湖区' }
    // A place without an address is still a successful reply, with status 'none' and a null
    // address, and not a failed request.
    return route.fulfill({ json: { status: address ? 'ok' : 'none', address } })
  })
  return asked
}

const picker = (page: Page) => page.getByTestId('map-picker')
const addressBox = (page: Page) => picker(page).getByLabel('地址')

/**
 * Brings a signed-in user with a seeded draft to the second step. The empty address is checked
 * here so that a value found later must have come from the picker.
 */
async function openStep2(page: Page) {
  await signIn(page, '13950000000')
  await seedStorage(page, storageOf({ certType: 0 }))
  await page.goto(STEP2)
  await expect(fieldInput(page, '经营地址')).toHaveValue('')
}

test.describe('with the phone position', () => {
  // Position and permission apply to this group alone; the test after it runs without them and so
  // covers the fallback.
  test.use({ geolocation: HANGZHOU_XIHU, permissions: ['geolocation'] })

  test('opens on the position, names the centre, takes an edited address on "确定"', async ({ page }) => {
    const asked = await stubGeocoder(page)
    const scripts: string[] = []
    // Listening starts before the first navigation, so a Leaflet script loaded early with the page
    // would be noticed.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
    await openStep2(page)
    expect(scripts.filter((u) => u.includes('leaflet'))).toEqual([])

    await field(page, '经营地址').click()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市西湖区')
    expect(scripts.filter((u) => /leaflet.*\.js$/.test(u))).toHaveLength(1)
    await expect(picker(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
    // gcj02 lies a few hundred metres off the WGS-84 fix.
    const at = asked.at(-1)!
    // The two bounds and the inequality belong together: within 0.01° (about 1.1 km of latitude)
    // the point is still the phone's place, and being unequal shows that the coordinates were
    // converted before the geocoder was asked.
    expect(Math.abs(at.lat - HANGZHOU_XIHU.latitude)).toBeLessThan(0.01)
    expect(Math.abs(at.lng - HANGZHOU_XIHU.longitude)).toBeLessThan(0.01)
    expect(at).not.toEqual({ lat: HANGZHOU_XIHU.latitude, lng: HANGZHOU_XIHU.longitude })

    await addressBox(page).fill('浙江省杭州市西湖区文三路 8 号')
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(picker(page)).toHaveCount(0)
    await expect(fieldInput(page, '经营地址')).toHaveValue('浙江省杭州市西湖区文三路 8 号')

    // Opened again, it stands on the picked place.
    const before = asked.length
    // `before` is the index of the next request, so asked[before] is the first place looked up
    // after reopening. It must equal the point picked earlier. The box shows the geocoder's name
    // again, without the typed house number.
    await field(page, '经营地址').click()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市西湖区')
    expect(asked[before]).toEqual(at)
  })

  test('a moved map names its new centre; "取消" leaves the address as it was', async ({ page }) => {
    await stubGeocoder(page)
    await openStep2(page)
    await field(page, '经营地址').click()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市西湖区')
    // A first address is confirmed so that the later cancel has a value to preserve; an empty
    // field could not show the difference.
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(fieldInput(page, '经营地址')).toHaveValue('浙江省杭州市西湖区')

    await field(page, '经营地址').click()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市西湖区')
    const box = (await picker(page).locator('.leaflet-container').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Dragging the map down brings the land to the north under the pin.
    await page.mouse.move(x, y - 150)
    // The button goes down 150 px above the centre and comes up 150 px below it, a drag of 300 px.
    // The moves are split into steps because Leaflet follows the pointer through its move events.
    await page.mouse.down()
    await page.mouse.move(x, y, { steps: 8 })
    await page.mouse.move(x, y + 150, { steps: 8 })
    await page.mouse.up()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市拱墅区')
    await picker(page).getByRole('button', { name: '我的位置' }).click()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市西湖区')
    // An edit is made just before cancelling, so the test shows that typed text is dropped
    // together with the map's position.
    await addressBox(page).fill('别处')
    await picker(page).getByRole('button', { name: '取消' }).click()
    await expect(picker(page)).toHaveCount(0)
    await expect(fieldInput(page, '经营地址')).toHaveValue('浙江省杭州市西湖区')
  })

  test('opens on the phone position at once and zooms only through the levels the tiles serve', async ({ page }) => {
    await stubGeocoder(page)
    const tiles: { z: number; x: number; y: number; status: number }[] = []
    page.on('response', (r) => {
      // The path holds level, column and row in that order, and other responses are ignored. The
      // list grows through the whole test and serves both the start view and the zoom checks.
      const m = /\/res\/tiles\/(\d+)\/(\d+)\/(\d+)\.png/.exec(r.url())
      if (m) tiles.push({ z: Number(m[1]), x: Number(m[2]), y: Number(m[3]), status: r.status() })
    })
    await openStep2(page)
    await field(page, '经营地址').click()
    await expect(addressBox(page)).toHaveValue('浙江省杭州市西湖区')
    await expect(picker(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
    // Only the start view's tiles: level 16 around the position, every one served.
    const home = tileOf(HANGZHOU_XIHU.latitude, HANGZHOU_XIHU.longitude, 16)
    // Collects the offenders instead of a yes or no, so a failure prints the tiles concerned. Up
    // to three columns or rows from the home tile are allowed; another level or a status other
    // than 200 counts as wrong.
    const far = tiles.filter((t) => t.z !== 16 || Math.abs(t.x - home.x) > 3 || Math.abs(t.y - home.y) > 3 || t.status !== 200)
    // With no tiles at all the filtered list would be empty too, and the next check would pass for
    // nothing.
    expect(tiles.length).toBeGreaterThan(0)
    expect(far).toEqual([])

    const map = (await picker(page).locator('.leaflet-container').boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it has to rest on the map first.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    // A negative delta zooms in. The map goes from 16 up to 17, then from there down to 15.
    for (const [deltaY, control, last] of [[-300, 'in', 17], [300, 'out', 15]] as const) {
      // The wheel turns until its zoom control is spent: that is the last level asked for.
      const spent = picker(page).locator(`.leaflet-control-zoom-${control}`)
      // One turn need not reach the limit, so each poll turns the wheel again and reads the class,
      // until Leaflet marks the zoom button as disabled.
      await expect.poll(async () => {
        await page.mouse.wheel(0, deltaY)
        return spent.getAttribute('class')
      }).toContain('leaflet-disabled')
      await expect(picker(page).locator(`img.leaflet-tile-loaded[src*="/tiles/${last}/"]`).first()).toBeAttached()
      const zooms = tiles.map((t) => t.z)
      // The extreme is taken over all tiles asked for so far: a request for level 18 or 14 would
      // show up here even if the map had returned from it.
      expect(deltaY < 0 ? Math.max(...zooms) : Math.min(...zooms), control).toBe(last)
    }
  })

  test('a centre without an address waits for one typed in', async ({ page }) => {
    await stubGeocoder(page, 'none')
    await openStep2(page)
    await field(page, '经营地址').click()
    await expect(picker(page).getByText('未找到该位置的地址，请手动填写')).toBeVisible()
    const ok = picker(page).getByRole('button', { name: '确定' })
    // With no address the confirm button stays disabled; the click further down works because
    // typing one enables it.
    await expect(ok).toBeDisabled()
    await addressBox(page).fill('西湖边 1 号')
    await ok.click()
    await expect(fieldInput(page, '经营地址')).toHaveValue('西湖边 1 号')
  })
})

test('without a position the map stays on its default place and says so', async ({ page }) => {
  const asked = await stubGeocoder(page)
  await openStep2(page)
  await field(page, '经营地址').click()
  await expect(picker(page).getByText('无法获取您的位置')).toBeVisible()
  await expect(addressBox(page)).toHaveValue('北京市东城区')
  // One request means the failed position did not cause a second lookup. The coordinates must
  // match the default place to within 0.00005°, and as the latitude is above 35 the stub answers
  // with Beijing.
  expect(asked).toHaveLength(1)
  expect(asked[0].lat).toBeCloseTo(39.90872, 4)
  expect(asked[0].lng).toBeCloseTo(116.39748, 4)
})
