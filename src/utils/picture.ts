import { appConfig } from '@/app-frame/config'

// The picture shown where a goods or store picture is missing or fails to load.
export const DEFAULT_PICTURE = '/static/images/default.png'

/** An `<img>`'s error handler: falls back to the default picture once (no loop if that fails too). */
export function showDefaultPicture(e: Event): void {
  const img = e.target as HTMLImageElement
  if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE
}

/** A picture path relative to "resUrl", or '' for none. */
export function resImage(path: unknown): string {
  return typeof path === 'string' && path !== '' ? appConfig.get('resUrl') + path : ''
}
