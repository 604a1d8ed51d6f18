// What the store front and the introduction share: the logo, calling and route planning.
import { makePhoneCall } from '@/platform/phone'
import { openRoute } from '@/platform/map'
import { toast } from '@/utils/toast'

export const HEAD_PORTRAIT = '/static/images/head-portrait.png'
/** The loading cover starts under the header picture, so the back mark stays in reach. */
export const COVER_TOP = 'calc(360 * var(--rpx))'

/** "0" means the store has no phone; so does a missing one. */
export function callStore(phone: unknown): void {
  const text = phone === null || phone === undefined ? '' : String(phone).trim()
  if (text === '0' || !makePhoneCall(text)) toast('未获取到电话')
}

export interface StorePlace {
  lat?: number | string
  lng?: number | string
  name?: string
}

/** A drive to the store in the map service; a store without a position opens nothing. */
export function routeToStore(place: StorePlace): void {
  openRoute({ latitude: parseFloat(String(place.lat)), longitude: parseFloat(String(place.lng)), name: place.name ?? '' })
}
