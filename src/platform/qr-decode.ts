// QR decoding for the scanner: the browser's BarcodeDetector where it reads QR codes, else jsQR
// (loaded only then) on the pixels of a downscaled copy.

export interface QrDecoder {
  /** 'native' or 'jsqr', for measuring. */
  readonly kind: 'native' | 'jsqr'
  /** The text of a QR code in the picture, or null. */
  decode(source: CanvasImageSource, width: number, height: number, mode: 'frame' | 'picture'): Promise<string | null>
}

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

/** Longest side of the copy jsQR reads: camera frames small enough to keep up, pictures larger. */
export const FRAME_SIDE = 640
export const PICTURE_SIDE = 1280

/** The size of the copy to decode: the source scaled down to `maxSide`, never up. */
export function decodeSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const k = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

/**
 * When the next camera frame may be decoded: decoding runs on the main thread, so after a decode
 * that took `spentMs` the loop rests twice as long, keeping the layer responsive on slow phones.
 */
export function nextDecodeAt(finishedAt: number, spentMs: number): number {
  return finishedAt + 2 * Math.max(0, spentMs)
}

async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = await Detector.getSupportedFormats()
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

export async function createQrDecoder(): Promise<QrDecoder> {
  const detector = await nativeDetector()
  if (detector) {
    return {
      kind: 'native',
      async decode(source) {
        try {
          const found = await detector.detect(source)
          return found.find((c) => c.rawValue)?.rawValue ?? null
        } catch {
          return null
        }
      },
    }
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  return {
    kind: 'jsqr',
    async decode(source, width, height, mode) {
      const size = decodeSize(width, height, mode === 'frame' ? FRAME_SIDE : PICTURE_SIDE)
      canvas.width = size.width
      canvas.height = size.height
      ctx.drawImage(source, 0, 0, size.width, size.height)
      const { data } = ctx.getImageData(0, 0, size.width, size.height)
      // Light-on-dark codes are rare on camera frames; a picture is worth the second pass.
      const found = jsQR(data, size.width, size.height, { inversionAttempts: mode === 'frame' ? 'dontInvert' : 'attemptBoth' })
      return found?.data ? found.data : null
    },
  }
}
