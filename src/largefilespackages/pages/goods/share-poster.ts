// The goods' share link and share poster.
import type { PosterItem, PosterOptions } from '@/components/poster'
import { pageUrl } from '@/utils/open-page'

/** The sharer's own id, only while somebody is signed in; '' otherwise. */
export function sharerAccountId(token: unknown, accountId: unknown): number | string {
  if (typeof token !== 'string' || token === '') return ''
  if (typeof accountId === 'number' && Number.isFinite(accountId)) return accountId
  if (typeof accountId === 'string' && /^\d+$/.test(accountId)) return accountId
  return ''
}

/** The path the share card carries: the home page, with the goods and the sharer in one encoded `scene`. */
export function goodsSharePath(goodsId: number, accountId: number | string): string {
  return pageUrl('pages/home/home', '?scene=' + encodeURIComponent('goods?id=' + goodsId + '&sharedAccountId=' + accountId))
}

export const POSTER_CANVAS_ID = 'poster'

export const POSTER_OPTIONS: PosterOptions = {
  width: 600,
  height: 800,
  canvasId: POSTER_CANVAS_ID,
  unit: 'rpx',
  type: 'default',
  background: { type: 'color', color: '#ffffff', w: 600, h: 800, r: 20 },
  drawDelayTime: 200,
  exportImageDelayTime: 400,
}

const TITLE_X = 50
const QR_X = 400
// A row closes once it passes its width less one font size, with that character on it, so a row
// is never wider than this width: the title always ends 20 units left of the QR image.
export const TITLE_WIDTH = QR_X - TITLE_X - 20

/** Goods picture on top, the title under it and the QR image beside the title's last rows. */
export function goodsPosterItems(picture: string, title: string, qrImage: string): PosterItem[] {
  return [
    { type: 'image', x: 0, y: 0, w: 600, mode: 'widthFix', drawType: 'rect', r: [20, 20, 0, 0], src: picture },
    {
      type: 'text',
      x: TITLE_X,
      w: TITLE_WIDTH,
      text: title,
      font: { size: 34, weight: 600 },
      line: { height: 48 },
      lastWidth: 600,
      color: '#232323',
      callback: (prev) => ({ y: (prev.ey ?? 0) + 44 }),
    },
    {
      type: 'image',
      x: QR_X,
      w: 180,
      h: 180,
      drawType: 'rect',
      src: qrImage,
      callback: (prev) => ({ y: (prev.ey ?? 0) - 70 }),
    },
  ]
}
