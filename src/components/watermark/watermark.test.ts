/*
 * Checks the watermark geometry as plain numbers, with nothing drawn: canvas sizes, the defaults
 * of an item and the points of both grids. Each grid test resolves an item's placement for a size,
 * then hands the result and that same size to the grid function. The certification item is
 * imported from its page, so changing its start, steps or bounds there shifts the rows expected
 * here.
 */
import { describe, expect, it } from 'vitest'
import { CERT_WATERMARK } from '@/subpackage/pages/authentication/cert-qualifications'
import { canvasSize, imageGrid, resolvePlacement, textGrid, textStyle } from './watermark'

/** The certification watermark of the qualifications step. */
const CERT_ITEM = CERT_WATERMARK[0]

describe('canvasSize', () => {
  // In the first case the limit gives a width of 1000 / 2 = 500, and the height follows as 2000 /
  // (3000 / 500) = 333.33. A limit above the longer side has no effect.
  it.each([
    [3000, 2000, 2, 1000, 500, 1000 / 3],
    [3000, 2000, 2, 4000, 1500, 1000],
    [3000, 2000, 2, undefined, 1500, 1000],
    [2000, 3000, 1, 1000, 2000 / 3, 1000],
    [4000, 3000, 3, undefined, 4000 / 3, 1000],
  ])('%i × %i at ratio %i, maxSize %s: %f × %f', (w, h, ratio, max, width, height) => {
    const s = canvasSize(w, h, ratio, max)
    expect(s.width).toBeCloseTo(width, 6)
    expect(s.height).toBeCloseTo(height, 6)
  })
})

describe('defaults of an item', () => {
  it('fills every field that is left out', () => {
    expect(resolvePlacement({ type: 'text' }, { width: 300, height: 200 })).toEqual({
      x: 0,
      y: 0,
      rotate: 0,
      isRepeat: false,
      distanceX: 60,
      distanceY: 50,
      repeatWidth: 300,
      repeatHeight: 200,
    })
    expect(textStyle({ type: 'text' })).toEqual({ font: '16px Arial', fillStyle: '#fff', shadowColor: '#000', shadowOffsetX: 0, shadowOffsetY: 0 })
    expect(textStyle(CERT_ITEM).font).toBe('10px Arial')
  })
})

describe('textGrid', () => {
  const rowsOf = (points: { x: number; y: number }[]) => {
    const rows = new Map<number, number[]>()
    for (const p of points) rows.set(p.y, [...(rows.get(p.y) ?? []), p.x])
    return [...rows.entries()]
  }

  it('lays out the certification item on a small picture as 25 staggered rows', () => {
    const rows = rowsOf(textGrid(resolvePlacement(CERT_ITEM, { width: 300, height: 400 }), { width: 300, height: 400 }))
    // The diagonal of 300 × 400 is 500, so rows must start at or before -500; they run on to 1900
    // because the item's own bound reaches further.
    expect(rows.map(([y]) => y)).toEqual(Array.from({ length: 25 }, (_, i) => -500 + i * 100))
    // Index 0 is row 1, so even indexes hold the odd rows.
    const odd = rows.filter((_, i) => i % 2 === 0)
    const even = rows.filter((_, i) => i % 2 === 1)
    expect([odd.length, even.length]).toEqual([13, 12])
    for (const [, xs] of odd) expect([xs.length, xs[0]]).toEqual([10, -500])
    for (const [, xs] of even) expect([xs.length, xs[0]]).toEqual([18, -2500])
  })

  it.each([
    [4000, 3000],
    [1333.33, 1000],
    [8000, 500],
  ])('covers every corner of a %f × %f canvas in the turned frame', (width, height) => {
    const size = { width, height }
    const points = textGrid(resolvePlacement(CERT_ITEM, size), size)
    const turn = (25 * Math.PI) / 180
    // A canvas point in the frame turned counter-clockwise by 25 degrees.
    const inFrame = (x: number, y: number) => ({ x: x * Math.cos(turn) - y * Math.sin(turn), y: x * Math.sin(turn) + y * Math.cos(turn) })
    for (const [cx, cy] of [[0, 0], [width, 0], [0, height], [width, height]]) {
      const c = inFrame(cx, cy)
      // Some row passes within one step above the corner, with a copy starting within one step before it.
      const near = points.some((p) => p.y <= c.y && c.y - p.y < 100 && p.x <= c.x && c.x - p.x < 260)
      expect(near).toBe(true)
    }
    // The original layout stays a part of the grid.
    expect(points).toContainEqual({ x: -500, y: -500 })
    // Parity is counted from the item's own y, so rows added above for a large canvas do not swap
    // the stagger.
    expect(points).toContainEqual({ x: -2500, y: -400 })
  })

  it('a picture grid goes column by column, every column alike (no stagger)', () => {
    const size = { width: 150, height: 150 }
    // The diagonal rounds up to 213, so the start moves back three steps from 0 to -300, and 200
    // is the last value below 213.
    const points = imageGrid(resolvePlacement({ type: 'image', isRepeat: true, distanceX: 100, distanceY: 100 }, size), size)
    const steps = [-300, -200, -100, 0, 100, 200]
    expect(points).toEqual(steps.flatMap((x) => steps.map((y) => ({ x, y }))))
  })
})
