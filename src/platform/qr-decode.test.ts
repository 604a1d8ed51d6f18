import { describe, expect, it } from 'vitest'
import { decodeSize } from './qr-decode'

describe('decodeSize', () => {
  it.each([
    [1920, 1080, 640, { width: 640, height: 360 }],
    [1080, 1920, 640, { width: 360, height: 640 }],
    // Small pictures are read as they are, never scaled up.
    [320, 240, 640, { width: 320, height: 240 }],
    [4032, 3024, 1280, { width: 1280, height: 960 }],
    // A video that reports no size yet still gives a drawable canvas.
    [0, 0, 640, { width: 1, height: 1 }],
  ])('%i x %i within %i is %o', (w, h, max, want) => {
    expect(decodeSize(w, h, max)).toEqual(want)
  })
})
