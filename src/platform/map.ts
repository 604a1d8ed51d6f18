// Route planning: the map service of the build settings plans a drive to a place.
import { followLink } from './link'

export interface RouteDestination {
  latitude: number
  longitude: number
  name: string
}

/** The map service's address of a drive to the destination ("to" = longitude,latitude,name). */
let mapUrl = ''

/** Start-up hands in the map service's address. */
export function setMapUrl(url: string): void {
  mapUrl = url
}

export function routeAddress(dest: RouteDestination, base: string = mapUrl): string {
  const to = [dest.longitude, dest.latitude, encodeURIComponent(dest.name ?? '')].join(',')
  return `${base}${base.includes('?') ? '&' : '?'}to=${to}&mode=car&coordinate=gaode&callnative=1`
}

/** Opens the route in the map service, apart from the app. False when the place has no position. */
export function openRoute(dest: RouteDestination): boolean {
  if (!Number.isFinite(dest.latitude) || !Number.isFinite(dest.longitude)) return false
  followLink(routeAddress(dest), '_blank')
  return true
}
