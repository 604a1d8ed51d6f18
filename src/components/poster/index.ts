export { PosterEngine } from './engine'
export { CommonUtilMethods, DEFAULT_WIDTH } from './util-methods'
export { CommonDrawMethods } from './draw-methods'
export { CanvasMethods } from './canvas-methods'
export { TextDrawer } from './drawers/text'
export { ImageDrawer } from './drawers/image'
export { QrcodeDrawer } from './drawers/qrcode'
export { ArcDrawer, LineDrawer, RectDrawer, TriangleDrawer, cornerRadii, trianglePoints } from './drawers/shapes'
export { computeImageFit, getImageInfoAsync, resolveImageSrc } from './image'
export {
  ENGINE_FONT,
  computedCenterX,
  computedFontTextLineHeight,
  computedTextPositionAndRow,
  fontDescription,
  formatHighlightText,
  formatTextData,
  getFontStyle,
  getTextLine,
} from './text-layout'
export type { MeasureText, RowPiece, TextLayoutEnv, TextLayoutFields, TextSegment } from './text-layout'
export type * from './types'
