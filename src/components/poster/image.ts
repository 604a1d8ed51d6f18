// Picture sources, picture information and how a picture is fitted into its box.
import { downloadFile, getImageInfo, isRemoteUrl, normalizeImagePath, type ImageInfo } from '@/platform/media-image'
import type { ImageFit } from './types'
import { errorText } from './drawers/base'

export type ResolvedSrc = { success: true; src: string; downloaded: boolean } | { success: false; msg: string }

export type ImageInfoResult = ({ success: true } & ImageInfo) | { success: false; msg: string }

/** Remote pictures (http: and https:) are downloaded first, so the canvas that draws them can still be exported. */
export async function resolveImageSrc(src: unknown): Promise<ResolvedSrc> {
  const path = normalizeImagePath(src)
  if (!isRemoteUrl(path)) return { success: true, src: path, downloaded: false }
  try {
    const { tempFilePath } = await downloadFile(path)
    return { success: true, src: tempFilePath, downloaded: true }
  } catch {
    return { success: false, msg: `图片路径为:${path}的文件下载失败` }
  }
}

export async function getImageInfoAsync(src: string): Promise<ImageInfoResult> {
  try {
    return { success: true, ...(await getImageInfo(src)) }
  } catch (err) {
    return { success: false, msg: errorText(err) }
  }
}

/**
 * "aspectFill" scales by the larger of the two ratios and shows the picture's middle in the box;
 * "aspectFit" scales by the smaller and is centred; "widthFix" and "heightFix" keep one side;
 * "default" stretches. Every mode draws the source rectangle into the destination rectangle.
 */
export function computeImageFit(pw: number, ph: number, x: number, y: number, w: number, h: number, mode = 'aspectFill'): ImageFit {
  const whole = { dx: 0, dy: 0, dw: pw, dh: ph }
  if (!(pw > 0 && ph > 0)) return { ...whole, sx: x, sy: y, sw: w, sh: h }
  switch (mode) {
    case 'aspectFit': {
      const s = Math.min(w / pw, h / ph)
      const sw = pw * s
      const sh = ph * s
      return { ...whole, sx: x + (w - sw) / 2, sy: y + (h - sh) / 2, sw, sh }
    }
    case 'widthFix':
      return { ...whole, sx: x, sy: y, sw: w, sh: (w * ph) / pw }
    case 'heightFix':
      return { ...whole, sx: x, sy: y, sw: (h * pw) / ph, sh: h }
    case 'default':
      return { ...whole, sx: x, sy: y, sw: w, sh: h }
    default: {
      const s = Math.max(w / pw, h / ph)
      if (!(s > 0)) return { ...whole, sx: x, sy: y, sw: w, sh: h }
      const dw = w / s
      const dh = h / s
      return { dx: (pw - dw) / 2, dy: (ph - dh) / 2, dw, dh, sx: x, sy: y, sw: w, sh: h }
    }
  }
}
