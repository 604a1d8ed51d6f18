// Style setters, rotation and the text layout bound to the canvas's own text measure.
import type { CanvasContext, CanvasPaint } from '@/platform/canvas'
import {
  computedCenterX,
  computedFontTextLineHeight,
  computedTextPositionAndRow,
  fontDescription,
  type MeasureText,
  type RowPiece,
  type TextLayoutFields,
} from './text-layout'
import type { CommonUtilMethods } from './util-methods'
import type { PosterRotate, PosterTextRow } from './types'

/**
 * With `convert` false the item's numbers are taken as pixels already.
 */
export interface Drawer {
  draw(item: object, convert?: boolean): unknown
}

export type DrawParamsMap = Record<string, Drawer>

export class CommonDrawMethods {
  readonly Context: CanvasContext
  readonly commonUtilMethods: CommonUtilMethods
  drawParams: DrawParamsMap = {}

  constructor(ctx: CanvasContext, util: CommonUtilMethods) {
    this.Context = ctx
    this.commonUtilMethods = util
  }

  /** Measures in the layout's unit at the pixel size that is drawn, in the piece's whole font. */
  readonly measure: MeasureText = (text, fontSize, font) => {
    const u = this.commonUtilMethods
    const px = u.getConvertedValue(fontSize)
    // Avoids dividing by zero in the scaling below.
    if (!px) return 0
    const width = this.Context.measureText(text, fontDescription(font, px))
    // Scales the pixel width back to the layout's unit: size 30 drawn at 15 px and measured as 60
    // px gives 60 * 30 / 15 = 120.
    return px === fontSize ? width : (width * fontSize) / px
  }

  /**
   * Built anew on each call, so a changed canvas width or engine font reaches the next layout.
   */
  private layoutEnv() {
    const u = this.commonUtilMethods
    return { measure: this.measure, engineFont: u.fontStyle, posterWidth: u.width, canvasWidth: u.canvasWidth }
  }

  computedTextPositionAndRow(fields: TextLayoutFields): RowPiece[] {
    return computedTextPositionAndRow(fields, this.layoutEnv())
  }

  computedFontTextLineHeight(fields: TextLayoutFields): PosterTextRow[] {
    return computedFontTextLineHeight(fields, this.layoutEnv())
  }

  computedCenterX(total: number, width: number, align?: string, shift?: number): number {
    return computedCenterX(total, width, align, shift)
  }

  setAlpha(a = 1): void {
    this.Context.setGlobalAlpha(a)
  }
  setFillStyle(c: CanvasPaint): void {
    this.Context.setFillStyle(c)
  }
  setStrokeStyle(c: CanvasPaint): void {
    this.Context.setStrokeStyle(c)
  }
  setLineWidth(w: number): void {
    this.Context.setLineWidth(w)
  }
  /**
   * Called without arguments it leaves no offset and no blur, which on a canvas means no visible
   * shadow.
   */
  setShadow(x = 0, y = 0, blur = 0, color = 'black'): void {
    this.Context.setShadow(x, y, blur, color)
  }

  /**
   * Moves the origin to the pivot, turns, and moves back, so the pivot stays where it was. The
   * change adds to the current transform and is not undone here: callers wrap it in save() and
   * restore().
   */
  private turn(px: number, py: number, deg: number): void {
    const ctx = this.Context
    ctx.translate(px, py)
    ctx.rotate((deg * Math.PI) / 180)
    ctx.translate(-px, -py)
  }

  /**
   * Turns clockwise about a named point of the box, its middle by default. For a 100 by 50 box at
   * (0, 0) turned by 90 degrees, the pivot is (50, 25) and the top left corner lands on (75, -25).
   */
  setRotate(x: number, y: number, w: number, h: number, rotate: PosterRotate = {}): void {
    const deg = rotate.deg ?? 0
    const pivots: Record<string, [number, number]> = {
      topLeft: [x, y],
      topMiddle: [x + w / 2, y],
      topRight: [x + w, y],
      middleLeft: [x, y + h / 2],
      middle: [x + w / 2, y + h / 2],
      middleRight: [x + w, y + h / 2],
      bottomLeft: [x, y + h],
      bottomMiddle: [x + w / 2, y + h],
      bottomRight: [x + w, y + h],
    }
    const p = pivots[rotate.type ?? 'middle']
    // An unknown pivot name leaves the context unturned.
    if (p) this.turn(p[0], p[1], deg)
  }

  /**
   * Takes other pivot names than setRotate(): the triangle's corners and the middle of its box. A
   * name such as "topLeft" matches none and turns nothing.
   */
  setTriangleRotate(x: number, y: number, w: number, h: number, rotate: PosterRotate = {}, triangleType = 'isosceles'): void {
    const deg = rotate.deg ?? 0
    const type = rotate.type ?? 'middle'
    let p: [number, number] | undefined
    // The upward right triangle has its tip above the left end of the base, the isosceles one
    // above the middle.
    if (type === 'top') p = triangleType === 'right' ? [x, y] : [x + w / 2, y]
    else if (type === 'left') p = [x, y + h]
    else if (type === 'right') p = [x + w, y + h]
    else if (type === 'middle') p = [x + w / 2, y + h / 2]
    if (p) this.turn(p[0], p[1], deg)
  }
}
