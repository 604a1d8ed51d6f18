// Picture loading for canvas drawing: decode a picture by its address, read its size, and
// download a remote picture into a local (blob:) file so a canvas that draws it stays exportable.

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Platform failures are plain records, so they survive JSON text. */
export interface PlatformError {
  errMsg: string
}

export const DOWNLOAD_TIMEOUT_MS = 60_000

const CACHE_MAX = 32
const cache = new Map<string, Promise<HTMLImageElement>>()

export function isRemoteUrl(src: string): boolean {
  return /^https?:\/\//i.test(src)
}

/** Keeps local assets, data: and blob: addresses as they are; a scheme-relative address gets the page's scheme. */
export function normalizeImagePath(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : src === undefined || src === null ? '' : String(src).trim()
  if (s.startsWith('//') && typeof location !== 'undefined') return location.protocol + s
  return s
}

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => {
      // decode() makes the first drawImage not wait for decoding; some images reject it harmlessly.
      img.decode().then(
        () => resolve(img),
        () => resolve(img),
      )
    }
    img.onerror = () => reject({ errMsg: `getImageInfo:fail cannot load ${src.slice(0, 200)}` } satisfies PlatformError)
    img.src = src
  })
}

/** A decoded picture, shared between the size read and the drawing of one address. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  let p = cache.get(src)
  if (!p) {
    p = decode(src)
    cache.set(src, p)
    p.catch(() => cache.delete(src))
    if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value as string)
  }
  return p
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw { errMsg: 'getImageInfo:fail empty path' } satisfies PlatformError
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

/** Downloads a remote picture (CORS, no credentials) into a blob: address. */
export async function downloadFile(url: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<{ tempFilePath: string; statusCode: number }> {
  let res: Response
  try {
    res = await fetch(url, { mode: 'cors', credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) })
  } catch (err) {
    throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` } satisfies PlatformError
  }
  if (!res.ok) throw { errMsg: `downloadFile:fail status ${res.status}` } satisfies PlatformError
  const blob = await res.blob()
  return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status }
}

/** Frees a file made by `downloadFile` once nothing draws it any more. */
export function releaseTempFile(path: string): void {
  cache.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
