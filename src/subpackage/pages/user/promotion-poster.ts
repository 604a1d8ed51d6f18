// The promotion poster: the card of the poster page drawn by the poster engine.
import type { PosterItem, PosterOptions } from '@/components/poster'

export const PROMOTION_CANVAS_ID = 'poster'

export const PROMOTION_POSTER_OPTIONS: PosterOptions = {
  width: 630,
  height: 908,
  canvasId: PROMOTION_CANVAS_ID,
  unit: 'rpx',
  type: 'default',
  background: { type: 'color', color: '#ffffff', w: 630, h: 908, r: 20 },
  drawDelayTime: 200,
  exportImageDelayTime: 400,
}

export const POSTER_HEADER = '/static/images/poster.png'

/** Each item after the header sits the given distance below the one before it. */
const below = (gap: number) => (prev: { ey?: number }) => ({ y: (prev.ey ?? 0) + gap })

/** Header picture, title, subtitle, the QR image and the hint, top to bottom. */
export function promotionPosterItems(codeImg: string): PosterItem[] {
  return [
    { type: 'image', x: 0, y: 0, w: 630, h: 200, mode: 'widthFix', drawType: 'rect', r: [20, 20, 0, 0], src: POSTER_HEADER },
    { type: 'text', x: 120, w: 390, text: '禾沐汇共享大市场', font: { size: 48, weight: 700 }, color: '#333333', callback: below(58) },
    { type: 'text', x: 230, w: 170, text: '一起来购物吧', font: { size: 28, weight: 400 }, color: '#7D7D7D', callback: below(15) },
    { type: 'image', x: 160, w: 294, h: 294, drawType: 'rect', src: codeImg, callback: below(68) },
    { type: 'text', x: 190, text: '扫描二维码快速注册', font: { size: 28, weight: 400 }, color: '#7D7D7D', callback: below(84) },
  ]
}

/** The QR image of the reply as a data address; '' when the server sent none. */
export function qrDataAddress(base64Str: unknown): string {
  return typeof base64Str === 'string' && base64Str !== '' ? 'data:image/png;base64,' + base64Str : ''
}
