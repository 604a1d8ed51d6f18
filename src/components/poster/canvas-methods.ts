// Clearing, flushing and exporting the engine's canvas.
import { hideLoading, showLoading } from '@/platform/ui'
import type { PosterEngine } from './engine'
import type { PosterResult } from './types'
import { errorText } from './drawers/base'

const DRAW_FAILED = '导出图片失败: 绘画错误'

/**
 * Zero or a negative delay resolves without a timer, so the caller goes on in a microtask.
 */
export function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve()
}

/**
 * The engine's fields are read at call time, so `Context` may still be null: clearing and flushing
 * are then skipped, and the export returns a failure result.
 */
export class CanvasMethods {
  constructor(private readonly engine: PosterEngine) {}

  clearCanvas(): void {
    this.engine.Context?.clearRect(0, 0, 999999, 999999)
  }

  /** Waits, flushes what was drawn, then exports it. */
  async canvasDraw(): Promise<PosterResult> {
    await sleep(this.engine.drawDelayTime)
    await this.engine.Context?.draw()
    return this.exportImage()
  }

  async exportImage(): Promise<PosterResult> {
    // Hidden again by the `finally` of `createCanvasFilePath`, which must therefore run after
    // this.
    if (this.engine.showExportImagesTips) showLoading(this.engine.exportImageTips, false)
    await sleep(this.engine.exportImageDelayTime)
    return this.createCanvasFilePath()
  }

  /** Exports the region of `exportImageStyle`, converted to pixels, so the file holds the poster as drawn. */
  async createCanvasFilePath(): Promise<PosterResult> {
    const e = this.engine
    const u = e.commonUtilMethods
    const s = e.exportImageStyle
    const tips = e.showDrawTips || e.showExportImagesTips
    try {
      if (!e.Context) return { success: false, msg: DRAW_FAILED + 'no canvas context' }
      let pending
      try {
        // This inner `try` catches only a synchronous throw; a rejected promise is reported by the
        // next one, with a different message.
        pending = e.Context.toTempFilePath({
          x: u.getConvertedValue(s.x),
          y: u.getConvertedValue(s.y),
          width: u.getConvertedValue(s.width),
          height: u.getConvertedValue(s.height),
          destWidth: s.destWidth,
          destHeight: s.destHeight,
          fileType: s.fileType,
          quality: s.quality,
        })
      } catch (err) {
        return { success: false, msg: DRAW_FAILED + errorText(err) }
      }
      try {
        // Awaited here so that a rejection reaches this `catch` and the indicator stays up until
        // the export settles.
        const file = await pending
        return { success: true, data: file.tempFilePath, msg: '绘画成功' }
      } catch (err) {
        // An `Error` is rewrapped because its `message` is not enumerable and would stringify as
        // "{}".
        return { success: false, msg: '导出图片失败: ' + JSON.stringify(err instanceof Error ? { errMsg: err.message } : err) }
      }
    } finally {
      // Runs on the early returns as well.
      if (tips) hideLoading()
    }
  }
}
