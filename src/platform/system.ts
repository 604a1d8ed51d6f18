// System information, read from the browser window. The app column is at most COLUMN_MAX wide;
// a wider window shows a PHONE_WIDTH phone zoomed to COLUMN_MAX (see app.css), so layout sizes
// are those of the phone.

export const COLUMN_MAX = 500
export const PHONE_WIDTH = 375
const DESKTOP_ZOOM = 1.3333

export interface SystemInfo {
  statusBarHeight: number
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  platform: 'android' | 'ios' | 'other'
  userAgent: string
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const w = typeof window !== 'undefined' ? window : undefined
  const wide = (w?.innerWidth ?? 375) > COLUMN_MAX
  const windowWidth = wide ? PHONE_WIDTH : (w?.innerWidth ?? 375)
  return {
    // A browser draws its own status bar above the page: the page starts below it.
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    screenWidth: w?.screen?.width ?? windowWidth,
    screenHeight: w?.screen?.height ?? 812,
    windowWidth,
    windowHeight: wide ? Math.round((w?.innerHeight ?? 812) / DESKTOP_ZOOM) : (w?.innerHeight ?? 812),
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'other',
    userAgent: ua,
  }
}

/** Layout units (1/750 of the column width) to CSS pixels. */
export function rpxToPx(rpx: number, windowWidth = getSystemInfoSync().windowWidth): number {
  return (rpx * windowWidth) / 750
}
