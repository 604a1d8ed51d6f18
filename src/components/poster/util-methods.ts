// Unit conversion, canvas size in pixels, default item fields, shadow and gradient values.
import { getSystemInfoSync, rpxToPx } from '@/platform/system'
import type { CanvasContext } from '@/platform/canvas'
import type { PosterFont, PosterGradientPosition, PosterItem, PosterShadow, PosterUnit } from './types'

/** The default poster width; it counts as pixels in every unit. */
export const DEFAULT_WIDTH = 375.0001

// Lengths, wherever they stand in an item or one of its records.
const LENGTH_KEYS = new Set([
  'x', 'y', 'w', 'h', 'sx', 'sy', 'ex', 'ey', 'tx', 'ty', 'tw',
  'lineWidth', 'borderWidth', 'size', 'fontSize', 'textIndent', 'lastWidth', 'offsetRight',
  'siblingsNum', 'vorizontal', 'vertical', 'blur', 'offset', 'x0', 'y0', 'x1', 'y1', 'width', 'height',
])
// Records whose fields may hold lengths.
const NESTED_KEYS = new Set(['font', 'line', 'shadow', 'textRect', 'triangle', 'position', 'gradient'])
// Already in pixels, or no lengths at all (angles, colours, texts, the caller's own data).
const KEEP_KEYS = new Set(['drawModeImage', 'drawImageInfo', 'textArr', 'before', 'callback', 'setDraw', 'rotate', 'colors', 'num'])

/**
 * The poster size is given in `unit`. `windowWidth` may be left out, and then it is read from the
 * system when the instance is built.
 */
export interface UtilOptions {
  unit: PosterUnit
  type: string
  width: number
  height: number
  fontStyle: PosterFont
  /** Width of the app column that layout units are taken from. */
  windowWidth?: number
}

/**
 * A draw item after its defaults are filled in: code that takes this type can read the listed
 * fields without checking for undefined. Fields that belong to one item type, such as `src` or
 * `text`, are not covered and stay optional.
 */
export interface DrawParams extends Required<Pick<PosterItem,
  'x' | 'y' | 'w' | 'h' | 'r' | 'color' | 'alpha' | 'isFill' | 'lineWidth' | 'windowAlign' | 'offsetRight'
  | 'borderColor' | 'borderWidth' | 'borderType' | 'drawImage' | 'name' | 'before'>> {
  type: PosterItem['type']
  rotate: { deg: number; type: string }
  shadow: Required<PosterShadow>
  gradient: { show: boolean; type: string; relative: boolean; position: Required<PosterGradientPosition>; colors: { stop: number; color: string }[] }
}

export class CommonUtilMethods {
  unit: PosterUnit
  type: string
  /**
   * The size in the caller's unit; `canvasWidth` and `canvasHeight` hold the same size in pixels.
   * Change them through `setCanvasSize` so that both pairs stay in step.
   */
  width: number
  height: number
  fontStyle: PosterFont
  canvasWidth = 0
  canvasHeight = 0
  /**
   * Null until `setContext` runs; `getGradient` returns null for as long as that lasts.
   */
  Context: CanvasContext | null = null
  private readonly windowWidth: number

  constructor(opts: UtilOptions) {
    this.unit = opts.unit
    this.type = opts.type
    this.width = opts.width
    this.height = opts.height
    this.fontStyle = opts.fontStyle
    // Read once and kept, so a window resized later does not change the scale of this instance.
    this.windowWidth = opts.windowWidth ?? getSystemInfoSync().windowWidth
    // Must come after `unit` and `windowWidth` are set, because the conversion reads both.
    this.setCanvasSize(opts.width, opts.height)
  }

  setCanvasSize(width: number, height: number): void {
    this.width = width
    this.height = height
    this.canvasWidth = this.getConvertedValue(width)
    this.canvasHeight = this.getConvertedValue(height)
  }

  setContext(ctx: CanvasContext): void {
    this.Context = ctx
  }

  /**
   * Takes a length from the caller's unit to pixels. On a column 375 px wide, 100 rpx becomes 50,
   * while `DEFAULT_WIDTH` comes back as it is. The match is exact: a plain 375 in rpx is scaled
   * like any other length.
   */
  getConvertedValue(v: number): number {
    if (typeof v !== 'number' || v === 0) return v
    if (this.unit === 'px' || v === DEFAULT_WIDTH) return v
    return rpxToPx(v, this.windowWidth)
  }

  /**
   * The way back from pixels, scaled by what 100 rpx measure on this column: if they are 50 px,
   * then 30 px give 30 * 100 / 50 = 60 rpx.
   */
  pxToRpx(v: number): number {
    if (typeof v !== 'number' || this.unit === 'px') return v
    return (v * 100) / rpxToPx(100, this.windowWidth)
  }

  /** A copy with every length in pixels. */
  conversionUnit<T>(record: T): T {
    // The empty key marks the outermost record, which is copied whatever it is. Convert a record
    // only once: under rpx a second pass would scale its lengths again, 100 to 50 and then to 25.
    return this.convert(record, '') as T
  }

  /**
   * Walks the record and decides by the key a value stands under, not by the value. A number under
   * an unlisted key, such as `alpha`, passes unchanged, so a new length field has to be added to
   * `LENGTH_KEYS`.
   */
  private convert(value: unknown, key: string): unknown {
    if (KEEP_KEYS.has(key)) return value
    if (typeof value === 'number') return LENGTH_KEYS.has(key) || key === 'r' ? this.getConvertedValue(value) : value
    if (Array.isArray(value)) {
      if (key === 'r' || key === 'pattern') return value.map((v) => (typeof v === 'number' ? this.getConvertedValue(v) : v))
      if (key === 'coordinate') return value.map((pt) => (Array.isArray(pt) ? pt.map((v) => (typeof v === 'number' ? this.getConvertedValue(v) : v)) : pt))
      // Each entry is passed under the key `font` so that the nested-record test below lets it
      // through and its `fontSize` is converted.
      if (key === 'highlightText') return value.map((h) => this.convert(h, 'font'))
      return value
    }
    // Objects under other keys are not copied: the result shares them with the input.
    if (value && typeof value === 'object' && (key === '' || NESTED_KEYS.has(key))) {
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(value)) out[k] = this.convert(v, k)
      return out
    }
    return value
  }

  /**
   * Fills defaults with `??`, so a given 0, false or empty string is kept and only null or
   * undefined is replaced. `w` falls back to `this.width`, which is in the caller's unit: for a
   * 750 rpx poster it is 750 here, not yet pixels.
   */
  getGlobalDataDrawParams(item: Partial<PosterItem>): DrawParams & Partial<PosterItem> {
    const rotate = item.rotate ?? {}
    const shadow = item.shadow ?? {}
    const gradient = item.gradient ?? {}
    const pos = gradient.position ?? {}
    // The spread comes first so that the defaults after it win over fields that are present but
    // undefined, while type-specific fields pass through.
    return {
      ...item,
      type: item.type as PosterItem['type'],
      x: item.x ?? 0,
      y: item.y ?? 0,
      w: item.w ?? this.width,
      h: item.h ?? 0,
      r: item.r ?? 0,
      color: item.color ?? 'black',
      alpha: item.alpha ?? 1,
      isFill: item.isFill ?? true,
      lineWidth: item.lineWidth ?? 1,
      windowAlign: item.windowAlign ?? 'none',
      offsetRight: item.offsetRight ?? 0,
      rotate: { deg: rotate.deg ?? 0, type: rotate.type ?? 'middle' },
      borderColor: item.borderColor ?? '#000000',
      borderWidth: item.borderWidth ?? 0,
      borderType: item.borderType ?? 'default',
      shadow: this.getShadow(shadow),
      gradient: {
        show: gradient.show ?? false,
        type: gradient.type ?? 'linear',
        relative: gradient.relative ?? true,
        position: { x0: pos.x0 ?? 0, y0: pos.y0 ?? 0, x1: pos.x1 ?? 0, y1: pos.y1 ?? 0, x: pos.x ?? 0, y: pos.y ?? 0, r: pos.r ?? 0 },
        colors: gradient.colors ?? [],
      },
      drawImage: item.drawImage ?? false,
      name: item.name ?? '',
      before: item.before ?? {},
    }
  }

  getShadow(shadow: PosterShadow = {}): Required<PosterShadow> {
    return { show: shadow.show ?? false, x: shadow.x ?? 0, y: shadow.y ?? 0, blur: shadow.blur ?? 0, color: shadow.color ?? '#000000' }
  }

  /**
   * Builds the gradient in canvas coordinates; nothing is converted here, so position and origin
   * must already be in pixels. With `relative`, an origin at x 20 turns `x0` 0 and `x1` 100 into
   * 20 and 120; otherwise the position counts from the canvas corner.
   */
  getGradient(
    type: string,
    relative: boolean,
    position: PosterGradientPosition,
    colors: { stop: number; color: string }[],
    origin: { x: number; y: number },
  ): CanvasGradient | null {
    const ctx = this.Context
    if (!ctx) return null
    const ox = relative ? origin.x : 0
    const oy = relative ? origin.y : 0
    if (type === 'linear') {
      return ctx.createLinearGradient(ox + (position.x0 ?? 0), oy + (position.y0 ?? 0), ox + (position.x1 ?? 0), oy + (position.y1 ?? 0), colors)
    }
    // Every type other than "linear" ends here. The origin moves the centre but not the radius.
    return ctx.createCircularGradient(ox + (position.x ?? 0), oy + (position.y ?? 0), position.r ?? 0, colors)
  }
}
