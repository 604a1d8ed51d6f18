// Picking one picture through the browser's file chooser.

export interface PickImageOptions {
  /** 'camera' asks the phone to open its camera at once; otherwise it offers album and camera. */
  source?: 'album' | 'camera'
}

/**
 * Opens the file chooser for one picture; resolves with the file, or null when the user closes the
 * chooser without one. Call it from a tap: browsers open the chooser only during a user gesture.
 *
 * Limit: a closed chooser is reported through the input's "cancel" event (Chrome 113+, Safari
 * 16.4+, Firefox 91+). Where a browser sends none, the promise stays pending after a cancel and
 * the next pick starts afresh.
 */
export function pickImageFile({ source }: PickImageOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    // Some browsers only open the chooser of an input that is in the document.
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    input.click()
  })
}
