// Records of the poster engine: options, items, boxes, text rows and results.
import type { CanvasContext } from '@/platform/canvas'
import type { ImageInfo } from '@/platform/media-image'

/** "px", or "rpx": layout units of 1/750 of the app column's width. */
export type PosterUnit = 'px' | 'rpx'

export type PosterItemType = 'text' | 'image' | 'rect' | 'arc' | 'triangle' | 'line' | 'qrcode' | 'custom'

export type WindowAlign = 'none' | 'center' | 'right'

export interface PosterFont {
  size: number
  family: string
  style: string
  variant: string
  weight: string | number
}

/** A font as drawn: its parts and the canvas font description built from them. */
export interface PosterFontRecord {
  fontSize: number
  fontFamily: string
  fontStyle: string
  fontVariant: string
  fontWeight: string | number
  /** e.g. "normal normal 600 34px sans-serif" */
  style: string
}

export interface PosterLine {
  /** Row limit; -1: none. */
  num: number
  /** Row distance; 0: one font size, 1: font size + 2. */
  height: number
  style: 'none' | 'underline' | 'lineThrough' | string
  type: 'solid' | 'dashed' | string
  width: number
}

export interface PosterLineRecord {
  lineNum: number
  lineHeight: number
  lineStyle: string
  lineType: string
  lineWidth: number
}

export interface PosterHighlight extends Partial<PosterFont> {
  text: string
  color?: string
  fontSize?: number
  siblingsCenter?: 'bottom' | 'center' | string
  siblingsNum?: number
}

export interface PosterRotate {
  deg?: number
  type?: string
}

export interface PosterShadow {
  show?: boolean
  x?: number
  y?: number
  blur?: number
  color?: string
}

export interface PosterGradientPosition {
  x0?: number
  y0?: number
  x1?: number
  y1?: number
  x?: number
  y?: number
  r?: number
}

export interface PosterGradient {
  show?: boolean
  type?: string
  relative?: boolean
  position?: PosterGradientPosition
  colors?: { stop: number; color: string }[]
}

export interface PosterTextRect {
  show?: boolean
  isFill?: boolean
  lineWidth?: number
  vorizontal?: number
  vertical?: number
  color?: string
  r?: number | number[]
  borderColor?: string
  borderWidth?: number
  borderType?: string | string[]
  alpha?: number
  shadow?: PosterShadow
  gradient?: PosterGradient
}

/** A text row as laid out: `ey` is `y` + its font size; `tx`, `ty`, `tw` place its decoration line. */
export interface PosterTextRow {
  text: string
  w: number
  x: number
  y: number
  ey: number
  fontSize: number
  font: PosterFontRecord
  fontColor: string
  lineColor: string
  tx: number
  ty: number
  tw: number
  row: number
}

/** How a picture goes into a box: source rectangle `d*` (picture pixels), destination `s*` (canvas). */
export interface ImageFit {
  dx: number
  dy: number
  dw: number
  dh: number
  sx: number
  sy: number
  sw: number
  sh: number
}

export interface PosterBox {
  sx: number
  sy: number
  ex: number
  ey: number
  w: number
  h: number
  name: string
  before: unknown
}

export interface PosterItem {
  type: PosterItemType
  x?: number
  y?: number
  w?: number
  h?: number
  r?: number | number[]
  color?: string
  alpha?: number
  isFill?: boolean
  lineWidth?: number
  windowAlign?: WindowAlign
  offsetRight?: number
  rotate?: PosterRotate
  borderColor?: string
  borderWidth?: number
  borderType?: string | string[]
  shadow?: PosterShadow
  gradient?: PosterGradient
  drawImage?: boolean
  callback?: (previous: Partial<PosterBox>, all: PosterBox[]) => Partial<PosterItem> | void | null | undefined
  name?: string
  before?: unknown

  // text
  text?: unknown
  textIndent?: number
  lastWidth?: number
  font?: Partial<PosterFont>
  line?: Partial<PosterLine>
  textAlign?: WindowAlign
  highlightText?: PosterHighlight[]
  baseline?: CanvasTextBaseline
  textRect?: PosterTextRect

  // image
  src?: string
  mode?: 'aspectFill' | 'aspectFit' | 'widthFix' | 'heightFix' | 'default' | string
  /** image: "default", "rect", "arc", "triangle"; triangle: "isosceles", "right", "custom" */
  drawType?: string
  triangle?: { type?: string; coordinate?: number[][]; direction?: string }
  isCompressImage?: boolean
  quality?: number

  // arc
  s?: number
  e?: number
  d?: boolean

  // triangle
  direction?: 'top' | 'bottom' | 'left' | 'right' | string
  coordinate?: number[][]

  // line
  algin?: 'right' | 'left' | 'top' | 'bottom' | string
  lineType?: 'solid' | 'dashed' | string
  pattern?: number[]
  offset?: number
  lineCap?: CanvasLineCap

  // qrcode: `text` is the content
  size?: number
  background?: string
  margin?: number
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'

  // custom
  setDraw?: (ctx: CanvasContext, engine: unknown) => void | Promise<void>

  // written by the layout
  sx?: number
  sy?: number
  ex?: number
  ey?: number
  textArr?: PosterTextRow[]
  tw?: number
  drawSrc?: string
  drawModeImage?: ImageFit
  drawImageInfo?: ImageInfo
}

export interface PosterBackground extends Omit<Partial<PosterItem>, 'type'> {
  /** "color" (a rectangle's fields) or "image" (an image item's fields). */
  type?: 'color' | 'image' | string
}

export interface PosterExportStyle {
  x: number
  y: number
  width: number
  height: number
  fileType: 'png' | 'jpg' | 'jpeg' | string
  quality: number
  destWidth?: number
  destHeight?: number
}

/** Something with a canvas inside: an element, or a component instance with `$el`. */
export type PosterCanvasHost = ParentNode | { $el?: unknown } | null | undefined

export interface PosterOptions {
  width?: number
  height?: number
  /** Id of the page's canvas element, looked up inside `_this` (or the document). */
  canvasId?: string
  _this?: PosterCanvasHost
  /** The page's canvas element itself, or a getter read when the context is made. */
  canvas?: HTMLCanvasElement | (() => HTMLCanvasElement | null | undefined) | null
  background?: PosterBackground
  type?: string
  unit?: PosterUnit
  drawDelayTime?: number
  exportImageDelayTime?: number
  showDrawTips?: boolean
  drawTipsText?: string
  showExportImagesTips?: boolean
  exportImageTips?: string
  fontStyle?: Partial<PosterFont>
  exportImageStyle?: Partial<PosterExportStyle>
}

export interface PosterCallbackInfo {
  bgObj: { width: number; height: number }
  ctxObj: { width: number; height: number }
}

export interface PosterResult {
  success: boolean
  msg?: string
  message?: string
  data?: string
  w?: number
  h?: number
  style?: { width: string; height: string }
  [key: string]: unknown
}

export interface DrawCompleteInfo {
  width: number
  height: number
  contentHeight: number
  contentWidth: number
}

export type PosterItemsFn = (info: PosterCallbackInfo) => PosterItem[]
