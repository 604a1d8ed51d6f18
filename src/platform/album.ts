// Saving a picture to the photo album. A browser has no album: the picture is handed to the
// browser as a download, which lands in the phone's downloads or gallery.

import type { PlatformError } from './media-image'
import { followLink } from './link'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const fail = (msg: string): PlatformError => ({ errMsg: `saveImageToPhotosAlbum:fail ${msg}` })

// The download reads the file after the click returns; the copy is released well after that.
const RELEASE_AFTER_MS = 60_000

/**
 * Saves the picture at `fileUrl` (a temporary file such as a poster export, or any address the
 * page can read). Rejects with a `PlatformError` when the file cannot be read or is no picture.
 */
export async function saveImageToPhotosAlbum(fileUrl: string): Promise<void> {
  if (!fileUrl) throw fail('empty path')
  const rejected = (err: unknown): never => {
    throw fail(err instanceof Error ? err.message : String(err))
  }
  const res = await fetch(fileUrl).catch(rejected)
  if (!res.ok) throw fail(`status ${res.status}`)
  const blob = await res.blob().catch(rejected)
  const ext = EXTENSIONS[blob.type]
  if (!ext) throw fail('not a picture')
  // A copy of our own, so the download does not depend on the caller keeping its file.
  const href = URL.createObjectURL(blob)
  try {
    followLink(href, undefined, `IMG_${Date.now()}.${ext}`)
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS)
  }
}
