// Pictures, stretched or fitted inside a clip shape (rectangle, circle or triangle).
import { loadImage, releaseTempFile } from '@/platform/media-image'
import { computeImageFit, getImageInfoAsync, resolveImageSrc } from '../image'
import { computedCenterX } from '../text-layout'
import type { ImageFit, PosterItem, PosterResult } from '../types'
import { BaseDrawer, errorText, isAligned } from './base'
import type { ArcDrawer, RectDrawer, TriangleDrawer } from './shapes'

/**
 * Null, undefined and text of nothing but whitespace all count as blank.
 */
export function isBlankSrc(src: unknown): boolean {
  return !/\S/.test(src === undefined || src === null ? '' : String(src))
}

export class ImageDrawer extends BaseDrawer {
  /**
   * Set from outside. While the drawer for a clip shape is unset, draw() takes its last branch and
   * paints the picture without a clip.
   */
  rectDrawer?: RectDrawer
  arcDrawer?: ArcDrawer
  triangleDrawer?: TriangleDrawer

  protected defaults(): Partial<PosterItem> {
    return { src: '', mode: 'aspectFill', drawType: 'default', isCompressImage: false, quality: 100 }
  }

  async draw(item: Partial<PosterItem>, convert = true): Promise<PosterResult> {
    if (isBlankSrc(item.src)) return { success: false, message: '图片路径为空' }
    let src = item.drawSrc
    // True only for a file downloaded by this call, which the `finally` then releases; a `drawSrc`
    // handed in stays with whoever supplied it.
    let own = false
    if (!src) {
      const resolved = await resolveImageSrc(item.src)
      if (!resolved.success) return resolved
      src = resolved.src
      own = resolved.downloaded
    }
    const ctx = this.Context
    const dm = this.commonDrawMethods
    const u = this.commonUtilMethods
    let saved = false
    try {
      const p = this.getDrawParams(item, convert)
      let { x, w, h } = p
      const y = p.y
      if (isAligned(p.windowAlign)) x = computedCenterX(u.canvasWidth, w, p.windowAlign, p.offsetRight)
      // Must come before the fit, which would otherwise be computed for a box without height.
      if (!h) h = w
      const mode = p.mode ?? 'aspectFill'
      let fit: ImageFit | undefined = item.drawModeImage
      if (!fit) {
        const info = await getImageInfoAsync(src)
        if (!info.success) return info
        fit = computeImageFit(info.width, info.height, x, y, w, h, mode)
      }
      // The last await: from save() to restore() everything runs in one go, so no other drawing
      // can slip in under this clip or rotation.
      const img = await loadImage(src)
      const picture = () => {
        dm.setAlpha(p.alpha)
        if (mode === 'default') ctx.drawImage(img, x, y, w, h)
        else ctx.drawImage(img, fit.dx, fit.dy, fit.dw, fit.dh, fit.sx, fit.sy, fit.sw, fit.sh)
      }
      // `drawImage` tells the shape drawers that they only prepare a clip: they skip their own
      // rotation, and the default "black" paints nothing.
      const clipFields = {
        color: p.color,
        borderWidth: p.borderWidth,
        borderColor: p.borderColor,
        shadow: p.shadow,
        drawImage: true,
        isFill: true,
      }

      ctx.save()
      saved = true
      ctx.beginPath()
      const drawType = p.drawType ?? 'default'
      // Triangles turn about pivots of their own, chosen in their branch below.
      if (drawType !== 'triangle') dm.setRotate(x, y, w, h, p.rotate)
      if (drawType === 'arc' && this.arcDrawer) {
        // The fields are pixels by now, hence `false`. The drawer leaves its path current on the
        // context, and clip() uses that path, so no new path may begin in between.
        this.arcDrawer.draw({ ...clipFields, type: 'arc', x, y, r: w / 2 }, false)
        ctx.clip()
        picture()
      } else if (drawType === 'rect' && this.rectDrawer) {
        // The clip takes its height or width from the fit, and the size returned at the end
        // follows it.
        if (mode === 'widthFix') h = fit.sh
        else if (mode === 'heightFix') w = fit.sw
        this.rectDrawer.draw({ ...clipFields, type: 'rect', x, y, w, h, r: p.r, borderType: p.borderType, alpha: p.alpha }, false)
        ctx.clip()
        picture()
      } else if (drawType === 'triangle' && this.triangleDrawer) {
        const t = p.triangle ?? {}
        const type = t.type ?? 'isosceles'
        if (type !== 'custom') dm.setTriangleRotate(x, y, w, h, p.rotate, type)
        this.triangleDrawer.draw(
          { ...clipFields, type: 'triangle', x, y, w, h, drawType: type, direction: t.direction ?? 'top', coordinate: t.coordinate ?? [] },
          false,
        )
        ctx.clip()
        picture()
      } else {
        dm.setAlpha(p.alpha)
        ctx.drawImage(img, x, y, w, h)
      }
      ctx.restore()
      saved = false
      dm.setAlpha(1)
      return { success: true, w: u.pxToRpx(w), h: u.pxToRpx(h) }
    } catch (err) {
      // Without this a failure after save() would leave the clip and rotation in force for the
      // items drawn next.
      if (saved) ctx.restore()
      dm.setAlpha(1)
      return { success: false, msg: '绘制图片出错' + errorText(err) }
    } finally {
      // Also reached by the early return when the picture's size cannot be read.
      if (own) releaseTempFile(src)
    }
  }
}
