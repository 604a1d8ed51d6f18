/*
 * Pins the cropper's arithmetic with worked numbers: the pixel size of the export, the place of
 * the crop box, the picture's starting scale and shift, and the test that the box is still
 * covered. The functions are pure, so plain rectangles are enough. The `coverPlacement` cases also
 * pass their result to `coversBox`, which ties the two together.
 */
import { describe, expect, it } from 'vitest'
import { coverPlacement, coversBox, exportPixelSize, placeCropBox } from './crop-geometry'

describe('exportPixelSize', () => {
  it.each([
    // export units, column width, pixel ratio → file pixels
    [{ width: 600, height: 600 }, 375, 2, { width: 600, height: 600 }],
    [{ width: 600, height: 600 }, 414, 3, { width: 994, height: 994 }],
    [{ width: 1500, height: 1500 }, 375, 2, { width: 1500, height: 1500 }],
    [{ width: 640, height: 320 }, 500, 1, { width: 427, height: 213 }],
    // A missing pixel ratio counts as 1.
    [{ width: 750, height: 750 }, 375, 0, { width: 375, height: 375 }],
  ])('%o on a %i px column at ratio %i is %o', (size, column, ratio, want) => {
    // Units become pixels by column / 750 * ratio: 600 units on 414 px at ratio 3 give 600 * 1.656
    // = 993.6, rounded to 994.
    expect(exportPixelSize(size, column, ratio)).toEqual(want)
  })

  it('scales a too large export down to the longest side allowed, aspect kept', () => {
    // Unlimited, this would be 5000 x 2500; both sides are multiplied by 4096 / 5000.
    expect(exportPixelSize({ width: 1500, height: 750 }, 500, 5)).toEqual({ width: 4096, height: 2048 })
    // At one pixel per unit the height of 1000 is halved to meet the limit of 500, and the width
    // follows.
    expect(exportPixelSize({ width: 100, height: 1000 }, 375, 2, 500)).toEqual({ width: 50, height: 500 })
  })
})

describe('placeCropBox', () => {
  it('centres a box that fits', () => {
    // The margin only limits the size; the position comes from the whole area: (375 - 300) / 2 =
    // 37.5 and (700 - 200) / 2 = 250.
    expect(placeCropBox({ width: 300, height: 200 }, { width: 375, height: 700 }, 16)).toEqual({ x: 37.5, y: 250, width: 300, height: 200 })
  })

  it('shrinks a box wider than the area inside the margin, keeping its aspect', () => {
    // 750 units on a 375 px column: the full width, which leaves no margin.
    expect(placeCropBox({ width: 375, height: 375 }, { width: 375, height: 700 }, 16)).toEqual({ x: 16, y: 16 + (700 - 32 - 343) / 2, width: 343, height: 343 })
  })

  it('shrinks by the tighter side', () => {
    // The room inside the margin is 355 x 480, so the height decides: 480 / 800 = 0.6, and the
    // width becomes 200 * 0.6 = 120.
    const box = placeCropBox({ width: 200, height: 800 }, { width: 375, height: 500 }, 10)
    expect(box.height).toBe(480)
    expect(box.width).toBe(120)
    expect(box.y).toBe(10)
  })
})

describe('coverPlacement', () => {
  // Its centre is (190, 250), which every placed picture must share.
  const box = { x: 40, y: 100, width: 300, height: 300 }

  it.each([
    ['a wide picture fills the height', { x: 0, y: 0, width: 1200, height: 600 }, 0.5],
    ['a tall picture fills the width', { x: 0, y: 0, width: 100, height: 400 }, 3],
    ['a small square grows to the box', { x: 10, y: 10, width: 30, height: 30 }, 10],
  ])('%s', (_name, picture, scale) => {
    const p = coverPlacement(picture, box)
    expect(p.scale).toBe(scale)
    // After scaling about its centre and shifting, the picture covers the box, centred on it.
    const w = picture.width * p.scale
    const h = picture.height * p.scale
    const cx = picture.x + picture.width / 2 + p.dx
    const cy = picture.y + picture.height / 2 + p.dy
    const placed = { x: cx - w / 2, y: cy - h / 2, width: w, height: h }
    // The tiny slack allows floating-point error only; the default half pixel could hide a picture
    // that falls short.
    expect(coversBox(placed, box, 1e-9)).toBe(true)
    expect([cx, cy]).toEqual([190, 250])
  })
})

describe('coversBox', () => {
  // With the default slack the left edge may reach 10.5 and the right edge must reach 109.5, so
  // 10.4 passes and 11 fails.
  const box = { x: 10, y: 10, width: 100, height: 100 }
  it.each([
    ['the same rectangle', { x: 10, y: 10, width: 100, height: 100 }, true],
    ['a larger one around it', { x: 0, y: -50, width: 200, height: 300 }, true],
    ['within half a pixel of rounding', { x: 10.4, y: 9.6, width: 99.4, height: 100.6 }, true],
    ['moved one pixel right', { x: 11, y: 10, width: 100, height: 100 }, false],
    ['moved up past the bottom edge', { x: 0, y: -100, width: 200, height: 205 }, false],
    ['too small after a zoom-out', { x: 20, y: 20, width: 80, height: 80 }, false],
  ])('%s: %s', (_name, picture, want) => {
    expect(coversBox(picture, box)).toBe(want)
  })
})
