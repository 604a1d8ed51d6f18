// The phone's position: the browser's geolocation (WGS-84), converted to gcj02 where asked, and
// reverse geocoded to province, city and district through the geocoder of the build settings.

export interface LatLng {
  latitude: number
  longitude: number
}

export interface LocationAddress {
  province: string
  city: string
  district: string
}

export interface LocationResult extends LatLng {
  accuracy: number
  /** Only with `geocode`; null when the geocoder found nothing or could not be reached. */
  address: LocationAddress | null
}

export interface GetLocationOptions {
  /** Coordinate system of the answer. Default 'wgs84'. */
  type?: 'wgs84' | 'gcj02'
  isHighAccuracy?: boolean
  /** Ask the geocoder for the address of the position. Default false. */
  geocode?: boolean
  /** Milliseconds to wait for a fix. Default 10000. */
  timeout?: number
}

// ---- WGS-84 -> GCJ-02 (the published conversion of the Chinese map datum) -------------------

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** A WGS-84 position in the gcj02 system; positions outside China stay as they are. */
export function wgs84ToGcj02(p: LatLng): LatLng {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

// ---- the fix and its address -------------------------------------------------------------------

export type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>

let geolocation: GeolocationLike | null = typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null

/** Swap the position source (tests). */
export function useGeolocation(next: GeolocationLike | null): void {
  geolocation = next
}

function currentPosition(opts: GetLocationOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject(new Error('geolocation is not available'))
      return
    }
    geolocation.getCurrentPosition(resolve, (err) => reject(new Error(err?.message || 'location failed')), {
      enableHighAccuracy: !!opts.isHighAccuracy,
      timeout: opts.timeout ?? 10000,
      maximumAge: 0,
    })
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

let geocoderUrl = ''

/** Start-up hands in the reverse geocoder's address. */
export function setGeocoderUrl(url: string): void {
  geocoderUrl = url
}

async function reverseGeocode(p: LatLng): Promise<LocationAddress | null> {
  try {
    const base = geocoderUrl
    const url = `${base}${base.includes('?') ? '&' : '?'}lat=${encodeURIComponent(p.latitude)}&lng=${encodeURIComponent(p.longitude)}`
    const res = await fetch(url, { signal: AbortSignal.timeout(10000) })
    if (!res.ok) return null
    const body = (await res.json()) as { address?: Partial<LocationAddress> | null } | null
    const a = body?.address
    if (!a || typeof a !== 'object') return null
    const address = { province: text(a.province), city: text(a.city), district: text(a.district) }
    return address.district ? address : null
  } catch {
    return null
  }
}

/** One fix. Rejects when there is no position (no permission, no signal, time-out). */
export async function getLocation(opts: GetLocationOptions = {}): Promise<LocationResult> {
  const pos = await currentPosition(opts)
  const wgs = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
  const p = opts.type === 'gcj02' ? wgs84ToGcj02(wgs) : wgs
  const address = opts.geocode ? await reverseGeocode(p) : null
  return { ...p, accuracy: pos.coords.accuracy, address }
}

/** The address of a gcj02 position through the geocoder of the build settings; null when none. */
export function addressOfPosition(p: LatLng): Promise<LocationAddress | null> {
  return reverseGeocode(p)
}
