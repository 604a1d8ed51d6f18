import type { CanvasContext, CanvasPaint } from '@/platform/canvas'
import type { CommonDrawMethods } from '../draw-methods'
import type { CommonUtilMethods, DrawParams } from '../util-methods'
import type { PosterItem } from '../types'

export type Params = DrawParams & Partial<PosterItem>

export function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string') return e.errMsg
    if (typeof e.message === 'string') return e.message
  }
  return String(err)
}

export function isAligned(align: string | undefined): align is 'center' | 'right' {
  return align === 'center' || align === 'right'
}

export abstract class BaseDrawer {
  constructor(
    readonly Context: CanvasContext,
    readonly commonUtilMethods: CommonUtilMethods,
    readonly commonDrawMethods: CommonDrawMethods,
  ) {}

  /** The item's fields with their defaults; in pixels when `convert`. */
  getDrawParams(item: Partial<PosterItem>, convert = true): Params {
    const u = this.commonUtilMethods
    // Items already in pixels take the canvas width in pixels as their default width.
    const base = convert ? this.defaults() : { w: u.canvasWidth, ...this.defaults() }
    const p = u.getGlobalDataDrawParams({ ...base, ...stripUndefined(item) })
    return convert ? u.conversionUnit(p) : p
  }

  protected defaults(): Partial<PosterItem> {
    return {}
  }

  /** "black" (the default) paints white for a shape of its own and nothing for a picture's clip shape. */
  protected shapeColor(p: Params): string {
    if (p.color === 'black') return p.drawImage ? 'none' : '#ffffff'
    return p.color
  }

  /** Shared fill and outline rule of rectangles, circles and triangles; the path is already built. */
  protected paintShape(p: Params, color: string, paint: CanvasPaint = color): void {
    const ctx = this.Context
    if (p.isFill) {
      if (p.borderWidth) {
        ctx.setLineWidth(p.borderWidth)
        ctx.setStrokeStyle(p.borderColor)
        ctx.stroke()
      }
      if (color !== 'none') {
        ctx.setFillStyle(paint)
        ctx.fill()
      }
    } else if (color !== 'none') {
      ctx.setLineWidth(p.lineWidth)
      ctx.setStrokeStyle(paint)
      ctx.stroke()
    }
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}
