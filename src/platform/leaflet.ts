// Leaflet, the map library of the location picker. Its prebuilt file (the pinned package's
// dist/leaflet.js, about 43 KB gzip) is served as a file of the build and loaded by the first
// picker that opens, so it is no part of any page's code.
import leafletUrl from 'leaflet/dist/leaflet.js?url'

export type Leaflet = typeof import('leaflet')

declare global {
  interface Window {
    L?: Leaflet
  }
}

let loading: Promise<Leaflet> | null = null

/** Loads the library once; a failed load is tried again by the next call. */
export function loadLeaflet(): Promise<Leaflet> {
  loading ??= new Promise<Leaflet>((resolve, reject) => {
    if (window.L) return resolve(window.L)
    const script = document.createElement('script')
    script.src = leafletUrl
    script.async = true
    script.onload = () => (window.L ? resolve(window.L) : reject(new Error('leaflet did not load')))
    script.onerror = () => reject(new Error('leaflet did not load'))
    document.head.appendChild(script)
  }).catch((err: unknown) => {
    loading = null
    throw err
  })
  return loading
}
