/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The version of package.json, written in by the build. */
declare const __APP_VERSION__: string
/**
 * Merges with Vite's own interface of this name, which works only while the file has no top-level
 * import or export. The values are texts, so a zoom level must be converted before it is used as a
 * number.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_RES_URL?: string
  readonly VITE_VERSION_TYPE?: string
  readonly VITE_IS_HW_CHECK?: string
  readonly VITE_IOS_CHECK?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_ANDROID_DOWNLOAD_URL?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_MIN_ZOOM?: string
  readonly VITE_MAP_MAX_ZOOM?: string
  readonly VITE_SERVICE_PHONE?: string
}
