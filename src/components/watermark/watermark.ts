// The watermark canvas's geometry: the canvas size of a picture, the defaults of an item and the
// points of its grid. Sizes are layout pixels (a picture's pixels divided by the pixel ratio).

export interface WaterMarkItem {
  /** "text" or "image"; other types are ignored. */
  type: string
  content?: string
  /** The size part of the font; " Arial" is appended. Default "16px". */
  font?: string
  /** Default "#fff". */
  fillStyle?: string
  /** Default "#000". */
  shadowColor?: string
  /** Default 0. */
  shadowOffsetX?: number
  shadowOffsetY?: number
  /** The watermark picture of an image item. */
  path?: string
  /** Default: the picture's pixel size divided by the pixel ratio. */
  width?: number
  height?: number
  /** Start point in the turned frame. Default 0. */
  x?: number
  y?: number
  /** Degrees counter-clockwise about the canvas's top-left corner. Default 0. */
  rotate?: number
  /** Draw a grid instead of once. Default false. */
  isRepeat?: boolean
  /** Grid steps. Default 60 and 50. */
  distanceX?: number
  distanceY?: number
  /** The grid stops before these. Default: the canvas width and height. */
  repeatWidth?: number
  repeatHeight?: number
}

export interface WaterMarkOptions {
  /** Local path of the picture. */
  url: string
  watermark: WaterMarkItem[]
  /** Handed back unchanged. */
  key?: unknown
  index?: unknown
  /** The longer side's limit in pixels. */
  maxSize?: number
  /** JPEG quality, 0 to 1. Default 1. */
  quality?: number
  /** Default "top". */
  textAlign?: CanvasTextAlign
  /** Default "top". */
  textBaseline?: CanvasTextBaseline
}

export interface WaterMarkResult {
  /** The watermarked picture as a data URL of a JPEG. */
  base64: string
  key: unknown
  index: unknown
}

export interface WaterMarkFailure {
  key: unknown
  index: unknown
  errMsg: string
}

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** Where the even rows of a text grid start. */
export const EVEN_ROW_X = -2500

/** The canvas for a picture of w × h pixels: its full size, or the longer side limited to maxSize. */
export function canvasSize(w: number, h: number, pixelRatio: number, maxSize?: number): Size {
  if (!maxSize) return { width: w / pixelRatio, height: h / pixelRatio }
  if (w > h) {
    const width = (w < maxSize ? w : maxSize) / pixelRatio
    return { width, height: h / (w / width) }
  }
  const height = (h < maxSize ? h : maxSize) / pixelRatio
  return { width: w / (h / height), height }
}

export interface ResolvedItem {
  x: number
  y: number
  rotate: number
  isRepeat: boolean
  distanceX: number
  distanceY: number
  repeatWidth: number
  repeatHeight: number
}

const num = (v: unknown, dflt: number) => (typeof v === 'number' && Number.isFinite(v) ? v : dflt)

/** The placement fields of an item with their defaults for a canvas of `size`. */
export function resolvePlacement(item: WaterMarkItem, size: Size): ResolvedItem {
  return {
    x: num(item.x, 0),
    y: num(item.y, 0),
    rotate: num(item.rotate, 0),
    isRepeat: item.isRepeat === true,
    // A step of 0 or less would never end a row.
    distanceX: num(item.distanceX, 60) > 0 ? num(item.distanceX, 60) : 60,
    distanceY: num(item.distanceY, 50) > 0 ? num(item.distanceY, 50) : 50,
    repeatWidth: num(item.repeatWidth, size.width),
    repeatHeight: num(item.repeatHeight, size.height),
  }
}

/** The text settings of an item with their defaults. */
export function textStyle(item: WaterMarkItem) {
  return {
    font: (item.font || '16px') + ' Arial',
    fillStyle: item.fillStyle || '#fff',
    shadowColor: item.shadowColor || '#000',
    shadowOffsetX: num(item.shadowOffsetX, 0),
    shadowOffsetY: num(item.shadowOffsetY, 0),
  }
}

/**
 * The first value of the sequence start, start + step, ... moved back by whole steps until it
 * lies at or before `from`; the sequence itself stays where it was.
 */
function backTo(start: number, step: number, from: number): number {
  return start > from ? start - Math.ceil((start - from) / step) * step : start
}

/**
 * The grid's reach. Turned about the top-left corner, every point of the picture lies within the
 * canvas's diagonal of it, so a grid from minus to plus the diagonal covers the whole picture at
 * any size; the item's own start and bounds stay where they reach further.
 */
function reach(p: ResolvedItem, size: Size) {
  const d = Math.ceil(Math.hypot(size.width, size.height))
  return { d, endX: Math.max(p.repeatWidth, d), endY: Math.max(p.repeatHeight, d) }
}

/**
 * The points of a repeated text: rows down from `y` (odd rows from `x`, even rows from -2500,
 * row 1 being the row at `y`), along each row in steps of `distanceX`.
 */
export function textGrid(p: ResolvedItem, size: Size): Point[] {
  const { d, endX, endY } = reach(p, size)
  const points: Point[] = []
  const y0 = backTo(p.y, p.distanceY, -d)
  const oddX = backTo(p.x, p.distanceX, -d)
  const evenX = backTo(EVEN_ROW_X, p.distanceX, -d)
  for (let y = y0; y < endY; y += p.distanceY) {
    const row = Math.round((y - p.y) / p.distanceY)
    const odd = ((row % 2) + 2) % 2 === 0
    for (let x = odd ? oddX : evenX; x < endX; x += p.distanceX) points.push({ x, y })
  }
  return points
}

/** The points of a repeated picture: columns across from `x`, down each column from `y`; no stagger. */
export function imageGrid(p: ResolvedItem, size: Size): Point[] {
  const { d, endX, endY } = reach(p, size)
  const points: Point[] = []
  const x0 = backTo(p.x, p.distanceX, -d)
  const y0 = backTo(p.y, p.distanceY, -d)
  for (let x = x0; x < endX; x += p.distanceX) {
    for (let y = y0; y < endY; y += p.distanceY) points.push({ x, y })
  }
  return points
}
