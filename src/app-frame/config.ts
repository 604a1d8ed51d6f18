// Build settings, read by key at run time. Defaults point at the fixture server (same origin).
const env = import.meta.env

const flag = (v: string | undefined, dflt = false): boolean => (v === undefined || v === '' ? dflt : v === '1' || v === 'true')

const values = {
  baseUrl: env.VITE_BASE_URL || '/',
  resUrl: env.VITE_RES_URL || '/res/',
  versionType: Number(env.VITE_VERSION_TYPE || 2),
  isHWCheck: flag(env.VITE_IS_HW_CHECK),
  iosCheck: flag(env.VITE_IOS_CHECK),
  name: env.VITE_APP_NAME || '禾沐汇',
  androidDownloadUrl: env.VITE_ANDROID_DOWNLOAD_URL || '/res/download/hemuhui.apk',
  /** Host of the agreement pages that the first-start privacy prompt links to. */
  agreementHost: env.VITE_AGREEMENT_HOST || '/res/agreement/',
  /** Reverse geocoding of a position to province, city and district. */
  geocoderUrl: env.VITE_GEOCODER_URL || '/geo/reverse',
  /** Map service that plans a route to a shop. */
  mapUrl: env.VITE_MAP_URL || 'https://uri.amap.com/navigation',
  /** Map tiles of the location picker ({z}/{x}/{y}, gcj02 like the positions it picks). */
  mapTileUrl: env.VITE_MAP_TILE_URL || '/res/tiles/{z}/{x}/{y}.png',
  /** The zoom levels the tile service serves (the demo tiles: 15 to 17). */
  mapMinZoom: Number(env.VITE_MAP_MIN_ZOOM || 15),
  mapMaxZoom: Number(env.VITE_MAP_MAX_ZOOM || 17),
  /** Customer service, offered to a user who wants the account deleted. */
  servicePhone: env.VITE_SERVICE_PHONE || '400-686-1234',
}

export type ConfigKey = keyof typeof values
export type ConfigValue<K extends ConfigKey> = (typeof values)[K]

export const appConfig = {
  get<K extends ConfigKey>(key: K): ConfigValue<K> {
    return values[key]
  },
}

/** The installed version that the version check compares with the server's. */
export const APP_VERSION: string = __APP_VERSION__
/** The version as one number ("1.0.46" → 1046). */
export const APP_VERSION_CODE = Number(APP_VERSION.split('.').join(''))
