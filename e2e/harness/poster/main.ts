// Test page for the poster engine: makes pictures, draws posters and reads the exported files back.
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import * as poster from '@/components/poster'
import { getSystemInfoSync, rpxToPx } from '@/platform/system'

type Rgba = [number, number, number, number]

function canvas2d(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  return [c, c.getContext('2d', { willReadFrequently: true })!]
}

/** A picture of vertical stripes of equal width, one per colour, as a blob: URL. */
async function makePicture(w: number, h: number, colors: string[]): Promise<string> {
  const [c, ctx] = canvas2d(w, h)
  const stripe = w / colors.length
  colors.forEach((color, i) => {
    ctx.fillStyle = color
    ctx.fillRect(Math.round(i * stripe), 0, Math.round((i + 1) * stripe) - Math.round(i * stripe), h)
  })
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'))
  return URL.createObjectURL(blob)
}

async function pixelsOf(url: string) {
  const img = new Image()
  img.src = url
  await img.decode()
  const [, ctx] = canvas2d(img.naturalWidth, img.naturalHeight)
  ctx.drawImage(img, 0, 0)
  return ctx.getImageData(0, 0, img.naturalWidth, img.naturalHeight)
}

/** The size of an image file and the colours at the given pixel points. */
async function readPixels(url: string, points: [number, number][]) {
  const data = await pixelsOf(url)
  const at = ([x, y]: [number, number]): Rgba => {
    const i = (Math.round(y) * data.width + Math.round(x)) * 4
    return [data.data[i], data.data[i + 1], data.data[i + 2], data.data[i + 3]]
  }
  const type = (await (await fetch(url)).blob()).type
  return { width: data.width, height: data.height, type, pixels: points.map(at) }
}

/** How many pixels of a rectangle are darker than mid grey. */
async function countDark(url: string, rect: { x: number; y: number; w: number; h: number }) {
  const data = await pixelsOf(url)
  let n = 0
  for (let y = Math.max(0, Math.floor(rect.y)); y < Math.min(data.height, Math.ceil(rect.y + rect.h)); y++) {
    for (let x = Math.max(0, Math.floor(rect.x)); x < Math.min(data.width, Math.ceil(rect.x + rect.w)); x++) {
      const i = (y * data.width + x) * 4
      if (data.data[i + 3] > 128 && data.data[i] + data.data[i + 1] + data.data[i + 2] < 3 * 128) n++
    }
  }
  return n
}

/** The text of a QR code inside a rectangle of an image file, or null. */
async function decodeQr(url: string, rect: { x: number; y: number; w: number; h: number }) {
  const img = new Image()
  img.src = url
  await img.decode()
  const [, ctx] = canvas2d(rect.w, rect.h)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, rect.w, rect.h)
  ctx.drawImage(img, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h)
  const data = ctx.getImageData(0, 0, rect.w, rect.h)
  return jsQR(data.data, rect.w, rect.h)?.data ?? null
}

/** A QR code picture as a data: URL, like the ones the server sends. */
function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 2, width: 180 })
}

/** An engine whose "init" handler has drawn the background. */
function newEngine(options: poster.PosterOptions): Promise<poster.PosterEngine> {
  const engine = new poster.PosterEngine(options)
  return new Promise((resolve) => engine.$on('init', () => void engine.drawBackground().then(() => resolve(engine))))
}

/** An engine with the share poster's page: 600 x 800 units, white with round corners, no waits. */
function newShareEngine(): Promise<poster.PosterEngine> {
  return newEngine({
    width: 600,
    height: 800,
    unit: 'rpx',
    background: { type: 'color', color: '#ffffff', w: 600, h: 800, r: 20 },
    drawDelayTime: 0,
    exportImageDelayTime: 0,
  })
}

/** Pixels of the exported file per layout unit. */
function filePxPerUnit(unit: 'px' | 'rpx' = 'rpx'): number {
  const { pixelRatio } = getSystemInfoSync()
  return (unit === 'px' ? 1 : rpxToPx(1)) * pixelRatio
}

const harness = { poster, makePicture, readPixels, countDark, decodeQr, qrDataUrl, newEngine, newShareEngine, filePxPerUnit }
export type PosterHarness = typeof harness

declare global {
  interface Window {
    posterHarness: PosterHarness
  }
}

window.posterHarness = harness
document.body.dataset.ready = '1'
