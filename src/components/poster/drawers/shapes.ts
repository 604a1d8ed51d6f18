// Rectangles (also the colour background and picture clips), circle arcs, triangles and lines.
import type { CanvasPaint } from '@/platform/canvas'
import { computedCenterX } from '../text-layout'
import type { PosterItem, PosterResult } from '../types'
import { BaseDrawer, isAligned, type Params } from './base'

type Corners = [number, number, number, number]

/**
 * Same order as the Corners tuple; the radii are built by mapping over it.
 */
const CORNERS = ['tl', 'tr', 'br', 'bl'] as const

/** Radii of the corners top left, top right, bottom right, bottom left. */
export function cornerRadii(r: number | number[] | undefined, borderType: string | string[] | undefined, h: number): Corners {
  // A list sets the corners itself and `borderType` is not consulted. Two values go to opposite
  // corners: [10, 4] becomes [10, 4, 10, 4]. Entries that are not numbers count as 0.
  if (Array.isArray(r)) {
    const v = r.map((n) => Number(n) || 0)
    if (v.length === 0) return [0, 0, 0, 0]
    if (v.length === 1) return [v[0], v[0], v[0], v[0]]
    if (v.length === 2) return [v[0], v[1], v[0], v[1]]
    if (v.length === 3) return [v[0], v[1], v[2], v[1]]
    return [v[0], v[1], v[2], v[3]]
  }
  let n = Number(r) || 0
  // A single radius is capped at half the height, so the arcs at one side cannot overlap: 50 on a
  // height of 60 becomes 30.
  if (n > h / 2) n = h / 2
  const only = (name: string): Corners => CORNERS.map((c) => (c === name ? n : 0)) as Corners
  const type = borderType ?? 'default'
  if (Array.isArray(type)) {
    // The first match in this order decides and only that corner is rounded: ['bl', 'tr'] gives
    // [0, n, 0, 0].
    for (const name of ['tr', 'tl', 'br', 'bl']) if (type.includes(name)) return only(name)
    return type.includes('default') ? [n, n, n, n] : [0, 0, 0, 0]
  }
  // Any other string, "default" included, rounds all four corners.
  return (CORNERS as readonly string[]).includes(type) ? only(type) : [n, n, n, n]
}

abstract class ShapeDrawer extends BaseDrawer {
  /**
   * The shadow is state of the context, so it is cleared after painting or later items would cast
   * it too. `paint` has to draw synchronously.
   */
  protected withShadow(p: Params, paint: () => void): void {
    const dm = this.commonDrawMethods
    if (p.shadow.show) dm.setShadow(p.shadow.x, p.shadow.y, p.shadow.blur, p.shadow.color)
    paint()
    if (p.shadow.show) dm.setShadow(0, 0, 0, 'black')
  }

  /**
   * "none" is passed through even with a gradient, because paintShape() tests the colour to decide
   * whether to paint. Without a usable gradient the plain colour is the paint.
   */
  protected fillPaint(p: Params, color: string, origin: { x: number; y: number }): CanvasPaint {
    if (!p.gradient.show || color === 'none') return color
    const g = p.gradient
    return this.commonUtilMethods.getGradient(g.type, g.relative, g.position, g.colors, origin) ?? color
  }
}

export class RectDrawer extends ShapeDrawer {
  draw(item: Partial<PosterItem>, convert = true): PosterResult {
    const p = this.getDrawParams(item, convert)
    const ctx = this.Context
    const dm = this.commonDrawMethods
    const u = this.commonUtilMethods
    const { y, w, h } = p
    let x = p.x
    const color = this.shapeColor(p)
    if (isAligned(p.windowAlign)) {
      const ax = computedCenterX(u.canvasWidth, w, p.windowAlign, p.offsetRight)
      // A result of 0 keeps the item's own x.
      if (ax !== 0) x = ax
    }
    // For a picture's clip the context was already turned by ImageDrawer, and a second turn would
    // double the angle.
    const rotated = !p.drawImage && p.rotate.deg !== 0
    if (rotated) {
      ctx.save()
      dm.setRotate(x, y, w, h, p.rotate)
    }
    const [tl, tr, br, bl] = cornerRadii(p.r, p.borderType, h)
    dm.setAlpha(p.alpha)
    this.withShadow(p, () => {
      // Runs clockwise from the end of the top left corner, each arc starting where the line
      // before it ends. With x = y = 0, w = 100 and tr = 10, the top line stops at (90, 0) and the
      // arc about (90, 10) ends at (100, 10). The path stays current after draw(), which
      // ImageDrawer relies on to clip.
      ctx.beginPath()
      ctx.moveTo(x + tl, y)
      ctx.lineTo(x + w - tr, y)
      ctx.arc(x + w - tr, y + tr, tr, -Math.PI / 2, 0)
      ctx.lineTo(x + w, y + h - br)
      ctx.arc(x + w - br, y + h - br, br, 0, Math.PI / 2)
      ctx.lineTo(x + bl, y + h)
      ctx.arc(x + bl, y + h - bl, bl, Math.PI / 2, Math.PI)
      ctx.lineTo(x, y + tl)
      ctx.arc(x + tl, y + tl, tl, Math.PI, Math.PI * 1.5)
      ctx.closePath()
      this.paintShape(p, color, this.fillPaint(p, color, { x, y }))
    })
    dm.setAlpha(1)
    if (rotated) ctx.restore()
    return { success: true, w: u.pxToRpx(w), h: u.pxToRpx(h) }
  }
}

/**
 * Places a circle by the top left corner of its bounding box, not by its centre: x = 20 with r =
 * 50 puts the centre at 70.
 */
export class ArcDrawer extends ShapeDrawer {
  protected defaults(): Partial<PosterItem> {
    // Angles are in radians; the defaults make a full circle.
    return { s: 0, e: Math.PI * 2, d: false }
  }

  draw(item: Partial<PosterItem>, convert = true): void {
    const p = this.getDrawParams(item, convert)
    const ctx = this.Context
    const dm = this.commonDrawMethods
    // A list of radii makes no sense for a circle, so its first entry is used; what is not a
    // number becomes 0.
    const r = Array.isArray(p.r) ? Number(p.r[0]) || 0 : Number(p.r) || 0
    let x = p.x
    const y = p.y
    if (isAligned(p.windowAlign)) x = computedCenterX(this.commonUtilMethods.canvasWidth, 2 * r, p.windowAlign, p.offsetRight)
    const cx = x + r
    const cy = y + r
    const color = this.shapeColor(p)
    const rotated = !p.drawImage && p.rotate.deg !== 0
    if (rotated) {
      ctx.save()
      // The box is the square around the circle, so the default pivot is the circle's centre.
      dm.setRotate(x, y, 2 * r, 2 * r, p.rotate)
    }
    dm.setAlpha(p.alpha)
    this.withShadow(p, () => {
      ctx.beginPath()
      ctx.arc(cx, cy, r, p.s ?? 0, p.e ?? Math.PI * 2, p.d ?? false)
      this.paintShape(p, color, this.fillPaint(p, color, { x: cx, y: cy }))
    })
    dm.setAlpha(1)
    if (rotated) ctx.restore()
  }
}

/**
 * Corners in the order they are joined, within the box at (x, y). `direction` is "top" unless it
 * names another side, and every `drawType` but "right" is treated as isosceles. A 100 by 60
 * isosceles triangle at (0, 0) pointing up gives (50, 0), (0, 60), (100, 60).
 */
export function trianglePoints(drawType: string, direction: string, x: number, y: number, w: number, h: number): number[][] {
  if (drawType === 'right') {
    switch (direction) {
      case 'bottom':
        return [[x, y], [x + w, y], [x, y + h]]
      case 'left':
        return [[x, y], [x, y + h], [x + w, y]]
      case 'right':
        return [[x, y + h], [x + w, y + h], [x + w, y]]
      default:
        // The right angle is at the bottom left, so the tip is (x, y), the "top" pivot in
        // setTriangleRotate().
        return [[x, y], [x, y + h], [x + w, y + h]]
    }
  }
  switch (direction) {
    case 'bottom':
      return [[x, y], [x + w, y], [x + w / 2, y + h]]
    case 'right':
      return [[x, y], [x, y + h], [x + w, y + h / 2]]
    case 'left':
      return [[x + w, y], [x + w, y + h], [x, y + h / 2]]
    default:
      return [[x + w / 2, y], [x, y + h], [x + w, y + h]]
  }
}

/**
 * Extends BaseDrawer directly, so an item's shadow and gradient have no effect on triangles.
 */
export class TriangleDrawer extends BaseDrawer {
  protected defaults(): Partial<PosterItem> {
    return { drawType: 'isosceles', direction: 'top', coordinate: [] }
  }

  draw(item: Partial<PosterItem>, convert = true): void {
    const p = this.getDrawParams(item, convert)
    const ctx = this.Context
    const dm = this.commonDrawMethods
    const drawType = p.drawType ?? 'isosceles'
    // Custom corners stand for themselves: there is no box to align or turn, so both steps are
    // skipped.
    const custom = drawType === 'custom'
    const { y, w, h } = p
    let x = p.x
    if (!custom && isAligned(p.windowAlign)) x = computedCenterX(this.commonUtilMethods.canvasWidth, w, p.windowAlign, p.offsetRight)
    // An empty coordinate list gives an empty path, and nothing is painted.
    const points = custom ? (p.coordinate ?? []) : trianglePoints(drawType, p.direction ?? 'top', x, y, w, h)
    const color = this.shapeColor(p)
    const rotated = !custom && !p.drawImage && p.rotate.deg !== 0
    if (rotated) {
      ctx.save()
      dm.setTriangleRotate(x, y, w, h, p.rotate, drawType)
    }
    dm.setAlpha(p.alpha)
    ctx.beginPath()
    points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)))
    ctx.closePath()
    this.paintShape(p, color)
    dm.setAlpha(1)
    if (rotated) ctx.restore()
  }
}

/**
 * Draws from (x, y) over a length of `w`, in the direction named by `algin`; a value it does not
 * know runs to the right.
 */
export class LineDrawer extends BaseDrawer {
  protected defaults(): Partial<PosterItem> {
    return { algin: 'right', lineType: 'solid', pattern: [6, 6], offset: 6, lineCap: 'butt' }
  }

  draw(item: Partial<PosterItem>, convert = true): void {
    const p = this.getDrawParams(item, convert)
    const ctx = this.Context
    const dm = this.commonDrawMethods
    const { y, w } = p
    let x = p.x
    const algin = p.algin ?? 'right'
    const aligned = isAligned(p.windowAlign)
    // For vertical lines `w` is a height, so it cannot serve as the width to align.
    if (aligned && (algin === 'right' || algin === 'left')) {
      x = computedCenterX(this.commonUtilMethods.canvasWidth, w, p.windowAlign, p.offsetRight)
    }
    dm.setAlpha(p.alpha)
    if (p.lineType === 'dashed') ctx.setLineDash(p.pattern ?? [6, 6], p.offset ?? 6)
    ctx.setLineCap(p.lineCap ?? 'butt')
    ctx.setLineWidth(p.lineWidth)
    ctx.setStrokeStyle(p.color)
    ctx.beginPath()
    ctx.moveTo(x, y)
    // Once aligned, x is the left end of the span and the line has to run right to fill it.
    // Otherwise it runs left from its start: x = 100 with w = 40 ends at 60.
    if (algin === 'left') ctx.lineTo(aligned ? x + w : x - w, y)
    else if (algin === 'top') ctx.lineTo(x, y - w)
    else if (algin === 'bottom') ctx.lineTo(x, y + w)
    else ctx.lineTo(x + w, y)
    ctx.stroke()
    // No save() surrounds this drawing, so the dashes are switched off by hand; later outlines
    // would be dashed otherwise.
    ctx.setLineDash([], 0)
    dm.setAlpha(1)
  }
}
