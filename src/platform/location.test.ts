/*
 * Checks the datum conversion alone, then the whole path from a position through conversion and
 * geocoder to the result. The position source is swapped through `useGeolocation` and `fetch` is
 * stubbed, so neither a device nor a network takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, setGeocoderUrl, useGeolocation, wgs84ToGcj02, type GeolocationLike } from './location'

describe('wgs84ToGcj02', () => {
  it('moves a Beijing position by the published offset', () => {
    // The reference pair of the widely used coordtransform conversion.
    const p = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Longitude 2.2945 lies below the western bound of 72.004, so the input values come back without
  // any offset.
  it('leaves a position outside China as it is', () => {
    expect(wgs84ToGcj02({ latitude: 48.8584, longitude: 2.2945 })).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})

/**
 * Answers at once through the success callback, always with an accuracy of 12.
 */
function fix(latitude: number, longitude: number): GeolocationLike {
  return {
    getCurrentPosition: (ok) => ok({ coords: { latitude, longitude, accuracy: 12 } } as GeolocationPosition),
  }
}

describe('getLocation', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    useGeolocation(null)
  })

  it('asks the geocoder with the gcj02 position and returns its address', async () => {
    useGeolocation(fix(30.2592, 120.13))
    setGeocoderUrl('/geo/reverse')
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ status: 'ok', address: { province: '浙江省', city: '杭州市', district: '西湖区' } })))
    vi.stubGlobal('fetch', fetchMock)
    const res = await getLocation({ type: 'gcj02', geocode: true })
    const gcj = wgs84ToGcj02({ latitude: 30.2592, longitude: 120.13 })
    expect(res).toMatchObject({ ...gcj, accuracy: 12, address: { province: '浙江省', city: '杭州市', district: '西湖区' } })
    const url = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]), 'http://x')
    expect(url.pathname).toBe('/geo/reverse')
    // An exact match works because a number written into the query as text reads back as the same
    // number.
    expect(Number(url.searchParams.get('lat'))).toBe(gcj.latitude)
    expect(Number(url.searchParams.get('lng'))).toBe(gcj.longitude)
  })

  it.each([
    ['no address found', async () => new Response(JSON.stringify({ status: 'none', address: null }))],
    ['an address without district', async () => new Response(JSON.stringify({ address: { province: '浙江省', city: '', district: '' } }))],
    ['a server error', async () => new Response('<html>', { status: 500 })],
    ['a broken body', async () => new Response('{"address":')],
    ['no reply', async () => Promise.reject(new TypeError('network'))],
  ])('a fix with %s has no address', async (_name, reply) => {
    useGeolocation(fix(30.2592, 120.13))
    // The geocoder step turns each of these failures into null, so the position itself still
    // resolves. An empty district counts as no address even when the province is known.
    vi.stubGlobal('fetch', vi.fn(reply))
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toMatchObject({ address: null })
  })

  it('rejects without a position', async () => {
    useGeolocation({ getCurrentPosition: (_ok, err) => err?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError) })
    await expect(getLocation({ geocode: true })).rejects.toThrow('User denied Geolocation')
    // Without a source the promise rejects before any position is asked.
    useGeolocation(null)
    await expect(getLocation()).rejects.toThrow()
  })
})
