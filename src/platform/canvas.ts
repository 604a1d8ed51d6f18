// The drawing canvas: a 2D context in CSS pixels over a backing store of pixelRatio times that
// size, text measured at a full font, and export of a region to a temporary file (a blob: URL).
import { getSystemInfoSync } from './system'
import type { PlatformError } from './media-image'

export type CanvasPaint = string | CanvasGradient
export type CanvasImage = HTMLImageElement | HTMLCanvasElement | ImageBitmap

export interface GradientStop {
  stop: number
  color: string
}

export interface CanvasExportOptions {
  /** Region in CSS pixels. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the file in pixels; the region times the pixel ratio when left out. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg' | 'jpeg' | string
  /** 0 to 1, for JPEG. */
  quality?: number
}

export interface TempFile {
  tempFilePath: string
  width: number
  height: number
}

let measureCtx: CanvasRenderingContext2D | null = null
let measureFont = ''

/** Width in CSS pixels of `text` drawn in the canvas font description `font`. */
export function measureTextWidth(text: string, font: string): number {
  if (!measureCtx) {
    measureCtx = document.createElement('canvas').getContext('2d')
    if (!measureCtx) throw new Error('2D canvas is not available')
  }
  if (font !== measureFont) {
    measureCtx.font = font
    measureFont = font
  }
  return measureCtx.measureText(text).width
}

const fail = (msg: string): PlatformError => ({ errMsg: `canvasToTempFilePath:fail ${msg}` })

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(fail('empty image'))), type, quality)
    } catch (err) {
      // A canvas that drew a picture from another origin without CORS refuses to export.
      reject(fail(err instanceof Error ? err.message : String(err)))
    }
  })
}

export class CanvasContext {
  readonly canvas: HTMLCanvasElement
  readonly pixelRatio: number
  private readonly ctx: CanvasRenderingContext2D
  width = 0
  height = 0

  constructor(canvas: HTMLCanvasElement, pixelRatio = getSystemInfoSync().pixelRatio || 1) {
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('2D canvas is not available')
    this.canvas = canvas
    this.ctx = ctx
    this.pixelRatio = pixelRatio
  }

  /** Sets the size in CSS pixels; this clears what the canvas holds. */
  resize(width: number, height: number): void {
    this.width = Math.max(0, width)
    this.height = Math.max(0, height)
    this.canvas.width = Math.max(1, Math.round(this.width * this.pixelRatio))
    this.canvas.height = Math.max(1, Math.round(this.height * this.pixelRatio))
    this.canvas.style.width = `${this.width}px`
    this.canvas.style.height = `${this.height}px`
    this.ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0)
  }

  save(): void {
    this.ctx.save()
  }
  restore(): void {
    this.ctx.restore()
  }
  beginPath(): void {
    this.ctx.beginPath()
  }
  closePath(): void {
    this.ctx.closePath()
  }
  moveTo(x: number, y: number): void {
    this.ctx.moveTo(x, y)
  }
  lineTo(x: number, y: number): void {
    this.ctx.lineTo(x, y)
  }
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    this.ctx.arc(x, y, Math.max(0, r), start, end, anticlockwise)
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.ctx.rect(x, y, w, h)
  }
  fill(): void {
    this.ctx.fill()
  }
  stroke(): void {
    this.ctx.stroke()
  }
  clip(): void {
    this.ctx.clip()
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.ctx.fillRect(x, y, w, h)
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.ctx.clearRect(x, y, w, h)
  }
  translate(x: number, y: number): void {
    this.ctx.translate(x, y)
  }
  /** Radians. */
  rotate(angle: number): void {
    this.ctx.rotate(angle)
  }

  setFillStyle(paint: CanvasPaint): void {
    this.ctx.fillStyle = paint
  }
  setStrokeStyle(paint: CanvasPaint): void {
    this.ctx.strokeStyle = paint
  }
  setLineWidth(w: number): void {
    this.ctx.lineWidth = w
  }
  setGlobalAlpha(a: number): void {
    this.ctx.globalAlpha = a
  }
  /** Offsets and blur in CSS pixels (the canvas keeps them in backing pixels, outside the transform). */
  setShadow(x: number, y: number, blur: number, color: string): void {
    this.ctx.shadowOffsetX = x * this.pixelRatio
    this.ctx.shadowOffsetY = y * this.pixelRatio
    this.ctx.shadowBlur = blur * this.pixelRatio
    this.ctx.shadowColor = color
  }
  setLineDash(pattern: number[], offset = 0): void {
    this.ctx.setLineDash(pattern)
    this.ctx.lineDashOffset = offset
  }
  setLineCap(cap: CanvasLineCap): void {
    this.ctx.lineCap = cap
  }
  setTextBaseline(baseline: CanvasTextBaseline): void {
    this.ctx.textBaseline = baseline
  }
  setTextAlign(align: CanvasTextAlign): void {
    this.ctx.textAlign = align
  }
  /** A full canvas font description, e.g. "normal normal 600 17px sans-serif". */
  setFont(font: string): void {
    this.ctx.font = font
  }
  fillText(text: string, x: number, y: number): void {
    this.ctx.fillText(text, x, y)
  }
  strokeText(text: string, x: number, y: number): void {
    this.ctx.strokeText(text, x, y)
  }
  /** Width in CSS pixels of `text` in `font` (the font in use when left out). */
  measureText(text: string, font?: string): number {
    return measureTextWidth(text, font ?? this.ctx.font)
  }

  drawImage(image: CanvasImage, dx: number, dy: number, dw?: number, dh?: number): void
  drawImage(image: CanvasImage, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void
  drawImage(image: CanvasImage, ...args: number[]): void {
    if (args.length === 8) this.ctx.drawImage(image, args[0], args[1], args[2], args[3], args[4], args[5], args[6], args[7])
    else if (args.length === 4) this.ctx.drawImage(image, args[0], args[1], args[2], args[3])
    else this.ctx.drawImage(image, args[0], args[1])
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number, stops: GradientStop[] = []): CanvasGradient {
    const g = this.ctx.createLinearGradient(x0, y0, x1, y1)
    for (const s of stops) g.addColorStop(s.stop, s.color)
    return g
  }
  createCircularGradient(x: number, y: number, r: number, stops: GradientStop[] = []): CanvasGradient {
    const g = this.ctx.createRadialGradient(x, y, 0, x, y, Math.max(0, r))
    for (const s of stops) g.addColorStop(s.stop, s.color)
    return g
  }

  /** Flushes what was drawn. A browser canvas paints at once and always keeps what it holds. */
  draw(): Promise<void> {
    return Promise.resolve()
  }

  /** Exports a region to a temporary image file; rejects with a `PlatformError`. */
  async toTempFilePath(opts: CanvasExportOptions = {}): Promise<TempFile> {
    const ratio = this.pixelRatio
    const x = opts.x ?? 0
    const y = opts.y ?? 0
    const width = opts.width ?? this.width - x
    const height = opts.height ?? this.height - y
    if (!(width > 0 && height > 0)) throw fail('empty region')
    const destWidth = Math.round(opts.destWidth ?? width * ratio)
    const destHeight = Math.round(opts.destHeight ?? height * ratio)
    const jpeg = /^jpe?g$/i.test(String(opts.fileType ?? 'png'))
    const type = jpeg ? 'image/jpeg' : 'image/png'
    const quality = opts.quality ?? 1
    const src = { x: Math.round(x * ratio), y: Math.round(y * ratio), w: Math.round(width * ratio), h: Math.round(height * ratio) }
    let out = this.canvas
    const whole = src.x === 0 && src.y === 0 && src.w === this.canvas.width && src.h === this.canvas.height
    if (!whole || destWidth !== src.w || destHeight !== src.h) {
      out = document.createElement('canvas')
      out.width = destWidth
      out.height = destHeight
      const octx = out.getContext('2d')
      if (!octx) throw fail('2D canvas is not available')
      octx.drawImage(this.canvas, src.x, src.y, src.w, src.h, 0, 0, destWidth, destHeight)
    }
    const blob = await toBlob(out, type, quality)
    return { tempFilePath: URL.createObjectURL(blob), width: destWidth, height: destHeight }
  }
}

/** A canvas with no place in the page, for drawings that only go to a file. */
export function createOffscreenCanvas(): HTMLCanvasElement {
  return document.createElement('canvas')
}

/** Finds a canvas element by id inside `root` (the document when left out). */
export function findCanvas(id: string, root?: ParentNode | null): HTMLCanvasElement | null {
  if (!id) return null
  const scope: ParentNode = root ?? document
  const el = scope.querySelector(`#${CSS.escape(id)}`) ?? (root ? null : document.getElementById(id))
  return el instanceof HTMLCanvasElement ? el : null
}

export function createCanvasContext(canvas: HTMLCanvasElement, pixelRatio?: number): CanvasContext {
  return new CanvasContext(canvas, pixelRatio)
}
