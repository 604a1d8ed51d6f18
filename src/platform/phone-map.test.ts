/*
 * Checks the addresses built for dialling and for route planning, and that they are followed
 * through an anchor click. The click is replaced by a recorder, so nothing is really dialled or
 * opened and the cases can read the link as it stood at that moment. Unusable input must return
 * false and record no click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, telAddress } from './phone'
import { openRoute, routeAddress, setMapUrl } from './map'

// The links the app followed, caught before the browser acts on them.
let seen: { href: string; target: string; rel: string; connected: boolean }[] = []
beforeEach(() => {
  setMapUrl('https://uri.amap.com/navigation')
  seen = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Copied at click time, since the anchor is expected to be out of the document once the call
    // returns; connected shows it was attached when clicked.
    seen.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel, connected: this.isConnected })
  })
})
afterEach(() => vi.restoreAllMocks())

describe('phone', () => {
  // Spaces and hyphens are dropped, while a leading + and a comma stay. # becomes %23, as a bare
  // one would start a URL fragment.
  it.each([
    ['13900000001', 'tel:13900000001'],
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 139 0000 0001', 'tel:+8613900000001'],
    ['400-800-1234,2#', 'tel:4008001234,2%23'],
    ['tel:123"><script>', 'tel:123'],
  ])('dials %s through %s', (number, href) => {
    expect(telAddress(number)).toBe(href)
  })

  it('follows a tel: link in the document and leaves nothing behind', () => {
    expect(makePhoneCall('139 0000 0001')).toBe(true)
    expect(seen).toEqual([{ href: 'tel:13900000001', target: '', rel: '', connected: true }])
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  it.each(['', '  ', '无'])('has nothing to dial in %j', (number) => {
    expect(makePhoneCall(number)).toBe(false)
    expect(seen).toEqual([])
  })
})

describe('map', () => {
  const base = 'https://uri.amap.com/navigation'

  it('plans a drive to longitude,latitude,name with the name encoded', () => {
    // Longitude comes before latitude, and the name's own & and comma are encoded so they can't be
    // read as separators.
    expect(routeAddress({ latitude: 30.259244, longitude: 120.130203, name: 'A&B 店,#1' }, base)).toBe(
      `${base}?to=120.130203,30.259244,A%26B%20%E5%BA%97%2C%231&mode=car&coordinate=gaode&callnative=1`,
    )
  })

  it('joins a service address that already has a query with "&"', () => {
    // An empty name still leaves its comma, giving "2,1," with nothing after it.
    expect(routeAddress({ latitude: 1, longitude: 2, name: '' }, 'https://maps.example/nav?key=k')).toBe(
      'https://maps.example/nav?key=k&to=2,1,&mode=car&coordinate=gaode&callnative=1',
    )
  })

  it('opens the route apart from the app', () => {
    expect(openRoute({ latitude: 30.1, longitude: 120.2, name: '店' })).toBe(true)
    expect(seen).toHaveLength(1)
    expect(seen[0].href).toMatch(/^https:\/\/uri\.amap\.com\/navigation\?to=120\.2,30\.1,%E5%BA%97&mode=car/)
    expect(seen[0]).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
  })

  it.each([
    [NaN, 120],
    [30, NaN],
    [Infinity, 120],
  ])('opens nothing for a place without a position (%s, %s)', (latitude, longitude) => {
    expect(openRoute({ latitude, longitude, name: '店' })).toBe(false)
    expect(seen).toEqual([])
  })
})
