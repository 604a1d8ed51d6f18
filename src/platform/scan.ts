// The code scanner: a full-screen camera layer that reads QR codes, with a picture from the album
// as the fallback. The layer and its decoder load when the scanner opens.
import { mountFullScreenLayer } from './full-screen-layer'

/** Resolves with the text of the code read, or null when the user cancels. Call it from a tap. */
export async function scanCode(): Promise<string | null> {
  const { default: ScanLayer } = await import('./ScanLayer.vue')
  return new Promise((resolve) => {
    const close = mountFullScreenLayer(ScanLayer, {
      onDone: (text: string | null) => {
        close()
        resolve(text)
      },
    })
  })
}
