// The map location picker: a full-screen map (Leaflet, loaded with the layer) under a fixed centre
// pin. The user moves the map or asks for "my position"; the centre's address comes from the
// reverse geocoder and may be edited before "确定". Positions are gcj02, like the tiles.
import { mountFullScreenLayer } from './full-screen-layer'
import type { LocationAddress } from './location'

export interface ChooseLocationOptions {
  /** Where the map opens; without a position it opens on the phone's position. */
  latitude?: number
  longitude?: number
}

export interface PickedLocation {
  /** The place's name: the district of the address. */
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Beijing, where the map stands until a position is known. */
export const FALLBACK_CENTRE = { latitude: 39.90872, longitude: 116.39748 }
export const PICKER_ZOOM = 16

let tileUrl = ''

/** Start-up hands in the address of the map's tiles ("{z}/{x}/{y}" in it). */
export function setMapTiles(url: string): void {
  tileUrl = url
}

export function mapTiles(): string {
  return tileUrl
}

/** The address text of a geocoder answer: province, city and district without blanks. */
export function addressText(a: LocationAddress | null): string {
  if (!a) return ''
  // A city-level municipality repeats its name as province and city.
  const parts = a.province === a.city ? [a.city, a.district] : [a.province, a.city, a.district]
  return parts.filter(Boolean).join('')
}

export function validPosition(lat: unknown, lng: unknown): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0)
}

let open: Promise<PickedLocation | null> | null = null

/** Resolves with the picked place, or null on "取消". A second call while one is open joins it. */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<PickedLocation | null> {
  open ??= (async () => {
    try {
      const { default: MapPickerLayer } = await import('./MapPickerLayer.vue')
      return await new Promise<PickedLocation | null>((resolve) => {
        const close = mountFullScreenLayer(MapPickerLayer, {
          start: validPosition(opts.latitude, opts.longitude) ? { latitude: opts.latitude, longitude: opts.longitude } : null,
          onDone: (picked: PickedLocation | null) => {
            close()
            resolve(picked)
          },
        })
      })
    } finally {
      open = null
    }
  })()
  return open
}
