// The image cropper: picks a picture, lets the user place it under a crop box of the caller's size
// and reports a JPEG at the caller's export size. Sizes are layout units (1/750 of the column).
import { pickImageFile } from './pick-file'
import { mountFullScreenLayer } from './full-screen-layer'

export interface CropImageOptions {
  /** 'camera' opens the camera at once; otherwise the phone offers album and camera. */
  source?: 'album' | 'camera'
  selectWidth: number
  selectHeight: number
  exportWidth: number
  exportHeight: number
  /** JPEG quality, 0 to 1 (default 0.9). */
  quality?: number
}

/**
 * Resolves with a blob: URL of the cropped JPEG, or null when the user cancels (in the file
 * chooser, where the browser reports it, or in the cropper). Call it from a tap.
 */
export async function cropImage(opts: CropImageOptions): Promise<string | null> {
  const file = await pickImageFile({ source: opts.source })
  if (!file) return null
  const src = URL.createObjectURL(file)
  try {
    // The cropper and its library load on first use only.
    const { default: CropperLayer } = await import('./CropperLayer.vue')
    return await new Promise<string | null>((resolve) => {
      const close = mountFullScreenLayer(CropperLayer, {
        src,
        select: { width: opts.selectWidth, height: opts.selectHeight },
        exportSize: { width: opts.exportWidth, height: opts.exportHeight },
        quality: opts.quality ?? 0.9,
        onDone: (result: string | null) => {
          close()
          resolve(result)
        },
      })
    })
  } finally {
    URL.revokeObjectURL(src)
  }
}
