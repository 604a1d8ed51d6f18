/*
 * Checks the cropper's arithmetic on plain numbers, with no canvas or page involved. Placements
 * from coverBox, keepCovering, movedBy and zoomedAbout are turned by `drawn` into the rectangle
 * the picture fills, and `covers` asks whether that rectangle still contains the crop box. The
 * other blocks compare boxes, pixel sizes, matrix results and points with values worked out by
 * hand. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { coverBox, exportPixelSize, keepCovering, movedBy, placeCropBox, placementMatrix, toLayoutUnits, zoomedAbout, zoomFactor, type Placement, type Rect, type Size } from './crop-geometry'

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
    // A unit is column / 750 × ratio pixels: 600 units at 414 px and ratio 3 give 600 × 1.656 =
    // 993.6, so 994. The 640 x 320 row gives 426.67 and 213.33, so each side rounds on its own and
    // the aspect may shift by a fraction of a pixel.
    expect(exportPixelSize(size, column, ratio)).toEqual(want)
  })

  it('scales a too large export down to the longest side allowed, aspect kept', () => {
    // Unlimited, this would be 5000 x 2500 px; both sides shrink by 4096 / 5000. In the next call
    // a unit is exactly one pixel, and the passed limit of 500 halves both sides.
    expect(exportPixelSize({ width: 1500, height: 750 }, 500, 5)).toEqual({ width: 4096, height: 2048 })
    expect(exportPixelSize({ width: 100, height: 1000 }, 375, 2, 500)).toEqual({ width: 50, height: 500 })
  })
})

describe('placeCropBox', () => {
  it('centres a box that fits', () => {
    expect(placeCropBox({ width: 300, height: 200 }, { width: 375, height: 700 }, 16)).toEqual({ x: 37.5, y: 250, width: 300, height: 200 })
  })

  it('shrinks a box wider than the area inside the margin, keeping its aspect', () => {
    // 750 units on a 375 px column: the full width, which leaves no margin.
    expect(placeCropBox({ width: 375, height: 375 }, { width: 375, height: 700 }, 16)).toEqual({ x: 16, y: 16 + (700 - 32 - 343) / 2, width: 343, height: 343 })
  })

  it('shrinks by the tighter side', () => {
    // The margin leaves 355 x 480, so the height gives the smaller factor, 480 / 800 = 0.6, and
    // the width follows it to 120.
    const box = placeCropBox({ width: 200, height: 800 }, { width: 375, height: 500 }, 10)
    expect(box.height).toBe(480)
    expect(box.width).toBe(120)
    expect(box.y).toBe(10)
  })
})

/** Where a picture of `natural` size stands on screen when placed at `p`. */
const drawn = (p: Placement, natural: Size): Rect => ({ x: p.x, y: p.y, width: natural.width * p.scale, height: natural.height * p.scale })

/**
 * The slack absorbs floating-point error: a scaled side can end a hair short of the box edge it
 * should touch.
 */
const covers = (r: Rect, box: Rect, slack = 1e-9) =>
  r.x <= box.x + slack && r.y <= box.y + slack && r.x + r.width >= box.x + box.width - slack && r.y + r.height >= box.y + box.height - slack

describe('coverBox', () => {
  const box = { x: 40, y: 100, width: 300, height: 300 }

  it.each([
    ['a wide picture fills the height', { width: 1200, height: 600 }, 0.5],
    ['a tall picture fills the width', { width: 100, height: 400 }, 3],
    ['a small square grows to the box', { width: 30, height: 30 }, 10],
  ])('%s', (_name, natural, scale) => {
    const p = coverBox(natural, box)
    expect(p.scale).toBe(scale)
    const r = drawn(p, natural)
    expect(covers(r, box)).toBe(true)
    // The box's centre is (40 + 150, 100 + 150), so whatever sticks out is split evenly between
    // opposite sides.
    expect([r.x + r.width / 2, r.y + r.height / 2]).toEqual([190, 250])
  })
})

describe('keepCovering and movedBy', () => {
  // A 200 x 100 picture at scale 1 just covers the box's height and has 100 px to spare across.
  const box = { x: 10, y: 10, width: 100, height: 100 }
  const natural = { width: 200, height: 100 }
  // At this scale x may run from 110 - 200 = -90 up to 10, while y has the single value 10. That
  // is why vertical drift vanishes in the rows below.
  const start = { x: -40, y: 10, scale: 1 }

  it.each([
    ['a move within the room', -30, 0, { x: -70, y: 10, scale: 1 }],
    ['a sideways move that drifts down moves sideways only', -30, 8, { x: -70, y: 10, scale: 1 }],
    ['a sideways move that drifts up moves sideways only', 25, -3, { x: -15, y: 10, scale: 1 }],
    ['a move past the left edge stops at it', 80, 0, { x: 10, y: 10, scale: 1 }],
    ['a move past the right edge stops at it', -200, 5, { x: -90, y: 10, scale: 1 }],
  ])('%s', (_name, dx, dy, want) => {
    const p = movedBy(start, dx, dy, natural, box)
    expect(p).toEqual(want)
    expect(covers(drawn(p, natural), box)).toBe(true)
  })

  it('grows a picture zoomed out below covering back to the covering scale, inside the box', () => {
    // The scale is raised to 1 before the limits are worked out, so they belong to the grown
    // picture; 30 then lies past the upper limit of 10 on both axes.
    const p = keepCovering({ x: 30, y: 30, scale: 0.5 }, natural, box)
    expect(p).toEqual({ x: 10, y: 10, scale: 1 })
  })

  it('lets a zoomed picture move up and down as well', () => {
    // At 1.5 the picture is 300 x 150, which lets y run from -40 to 10, so -20 + 12 = -8 is kept.
    expect(movedBy({ x: -40, y: -20, scale: 1.5 }, -10, 12, natural, box)).toEqual({ x: -50, y: -8, scale: 1.5 })
  })
})

describe('zoomedAbout', () => {
  const box = { x: 0, y: 0, width: 300, height: 300 }
  const natural = { width: 1200, height: 900 }
  const start = coverBox(natural, box)

  it('keeps the picture point under the centre where it was', () => {
    const at = { x: 75, y: 75 }
    // The start is scale 1/3 at (-50, 0), and doubling about (75, 75) gives (-175, -75). Both
    // values are within the limits; nearer an edge, covering the box would win over keeping the
    // point still.
    const p = zoomedAbout(start, 2, at, natural, box)
    expect(p.scale).toBeCloseTo(start.scale * 2, 12)
    // The picture point under `at` before and after.
    const before = (at.x - start.x) / start.scale
    const after = (at.x - p.x) / p.scale
    expect(after).toBeCloseTo(before, 9)
    expect((at.y - p.y) / p.scale).toBeCloseTo((at.y - start.y) / start.scale, 9)
  })

  it('stops zooming out where the picture just covers the box, and stays covering', () => {
    const zoomed = zoomedAbout(start, 1.5, { x: 280, y: 20 }, natural, box)
    // 0.5 × 0.25 = 0.125 is below the covering scale of 1/3. The position must shrink by the ratio
    // really applied, 2/3, and not by 0.25, or the picture would slide away from the centre.
    const back = zoomedAbout(zoomed, 0.25, { x: 280, y: 20 }, natural, box)
    expect(back.scale).toBeCloseTo(start.scale, 12)
    expect(covers(drawn(back, natural), box, 1e-9)).toBe(true)
  })

  it.each([
    [0.1, 1.1],
    [-0.1, 1 / 1.1],
    [0.5, 1.5],
  ])('a scale step of %d zooms by %d', (step, factor) => {
    expect(zoomFactor(step)).toBeCloseTo(factor, 12)
  })
})

describe('placementMatrix', () => {
  it('maps the picture element, scaled about its centre, onto the placement', () => {
    const natural = { width: 400, height: 300 }
    const p = { x: -25, y: 40, scale: 0.75 }
    // The two skipped entries are the zero skew terms. Here e = -25 - 200 × 0.25 = -75 and f = 40
    // - 150 × 0.25 = 2.5, which make up for scaling about the centre instead of the corner.
    const [a, , , d, e, f] = placementMatrix(p, natural)
    // A point of the element at the origin, transformed about the element's centre.
    const map = (x: number, y: number) => [natural.width / 2 + (x - natural.width / 2) * a + e, natural.height / 2 + (y - natural.height / 2) * d + f]
    expect(map(0, 0)).toEqual([-25, 40])
    expect(map(400, 300)).toEqual([-25 + 300, 40 + 225])
  })
})

describe('toLayoutUnits', () => {
  it.each([
    ['a phone: screen and layout agree', { x: 120, y: 300 }, { x: 0, y: 0, width: 375, height: 700 }, 375, { x: 120, y: 300 }],
    ['a desktop: the 375-unit column drawn 500 px wide at x 390', { x: 640, y: 400 }, { x: 390, y: 0, width: 500, height: 800 }, 375, { x: 187.5, y: 300 }],
  ])('%s', (_name, client, rect, layoutWidth, want) => {
    // In the desktop row one screen pixel is 375 / 500 = 0.75 units, so x is (640 - 390) × 0.75 =
    // 187.5. The column's offset is taken off before scaling.
    expect(toLayoutUnits(client, rect, layoutWidth)).toEqual(want)
  })
})
