// QR codes: the modules painted as rectangles on a light square of side `size`.
import type { PosterItem } from '../types'
import { BaseDrawer } from './base'

interface QrModules {
  size: number
  get(row: number, col: number): number | boolean
}

type QrCreate = (text: string, opts: { errorCorrectionLevel: string }) => { modules: QrModules }

/**
 * Shared by all drawers, so codes drawn at the same time wait for one import.
 */
let encoder: Promise<QrCreate> | null = null

// Loaded on first use: neither of the app's own posters draws a QR item.
function loadEncoder(): Promise<QrCreate> {
  if (!encoder) {
    encoder = import('qrcode').then((m) => {
      const mod = m as unknown as { create?: QrCreate; default?: { create: QrCreate } }
      // Depending on how the module is bundled, `create` sits on the namespace or on its default
      // export.
      const create = mod.create ?? mod.default?.create
      if (!create) throw new Error('QR encoder is not available')
      return create
    })
    // Forgets a failed load so that the next code tries again; the caller still gets the rejection
    // from the promise returned below.
    encoder.catch(() => (encoder = null))
  }
  return encoder
}

export class QrcodeDrawer extends BaseDrawer {
  protected defaults(): Partial<PosterItem> {
    return { size: 0, text: '', background: '#ffffff', margin: 2, errorCorrectionLevel: 'M' }
  }

  async draw(item: Partial<PosterItem>, convert = true): Promise<void> {
    const p = this.getDrawParams(item, convert)
    const create = await loadEncoder()
    const { modules } = create(String(p.text ?? ''), { errorCorrectionLevel: p.errorCorrectionLevel ?? 'M' })
    const ctx = this.Context
    const dm = this.commonDrawMethods
    const size = p.size ?? 0
    const margin = Math.max(0, p.margin ?? 2)
    const n = modules.size
    // The margin counts in modules, on both sides: 25 modules with margin 2 at size 290 give 290 /
    // 29 = 10 per module.
    const cell = size / (n + 2 * margin)
    const ratio = ctx.pixelRatio || 1
    // Module edges on whole device pixels: no light seams between dark neighbours.
    const snap = (v: number) => Math.round(v * ratio) / ratio
    const left = (c: number) => snap(p.x + (margin + c) * cell)
    const top = (r: number) => snap(p.y + (margin + r) * cell)

    ctx.save()
    if (p.rotate.deg) dm.setRotate(p.x, p.y, size, size, p.rotate)
    dm.setAlpha(p.alpha)
    ctx.setFillStyle(p.background ?? '#ffffff')
    ctx.fillRect(p.x, p.y, size, size)
    ctx.setFillStyle(p.color === 'black' ? '#000000' : p.color)
    for (let r = 0; r < n; r++) {
      let c = 0
      // Joins neighbouring dark modules of a row into one rectangle. `c` ends one past the run, so
      // left(c) is the run's right edge.
      while (c < n) {
        if (!modules.get(r, c)) {
          c++
          continue
        }
        const start = c
        while (c < n && modules.get(r, c)) c++
        // Sizes are differences of snapped edges, not rounded cells, so neighbours meet exactly.
        // With a cell of 3.4 at ratio 1 and no offset, the edges 0, 3, 7, 10 give widths 3, 4, 3.
        ctx.fillRect(left(start), top(r), left(c) - left(start), top(r + 1) - top(r))
      }
    }
    ctx.restore()
    dm.setAlpha(1)
  }
}
