/*
 * Drives the image error handler twice on one element: the first failure swaps in the default
 * picture, the second must assign nothing.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PICTURE, showDefaultPicture } from './picture'

describe('showDefaultPicture', () => {
  it('falls back once and leaves a failing default alone', () => {
    const img = document.createElement('img')
    img.src = 'https://example.com/broken.png'
    showDefaultPicture({ target: img } as unknown as Event)
    expect(img.src.endsWith(DEFAULT_PICTURE)).toBe(true)
    const before = img.src
    let sets = 0
    // An own property shadows the prototype's src, so each assignment is counted.
    Object.defineProperty(img, 'src', { get: () => before, set: () => void sets++ })
    showDefaultPicture({ target: img } as unknown as Event)
    expect(sets).toBe(0)
  })
})
