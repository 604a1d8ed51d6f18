/*
 * Turns a picture sent as base64 text into a stored file with its own address. The decoder checks
 * the form of the text, then picks the extension and content type from the leading bytes. The
 * route stores the result in `ctx.db.files` under a numbered key and returns that key with the
 * address prefix, so number 7 and PNG bytes give `upload/7.png`. The multipart upload uses the
 * same decoder by wrapping its bytes in a data URL.
 */
import { fail, ok, type Routes } from '../types'

/**
 * Too short a buffer simply fails each test, since `subarray` clamps and a missing index is
 * undefined. WEBP needs both marks, because RIFF alone also opens other formats.
 */
const signatures: { ext: string; contentType: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', contentType: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', contentType: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', contentType: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', contentType: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', contentType: 'image/bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
]

const dataUrl = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/

export type DecodedImage = { ok: true; ext: string; contentType: string; bytes: Buffer } | { ok: false; error: string }

/**
 * Reads a picture sent as a data URL. The stored type comes from the bytes, not from the
 * declared type, so nothing but a known raster picture (no SVG, no HTML) is ever served back.
 */
export function decodeImageDataUrl(text: unknown): DecodedImage {
  if (typeof text !== 'string' || text === '') return { ok: false, error: '请选择要上传的图片' }
  const m = dataUrl.exec(text)
  // The pattern limits the characters but not the length; `Buffer.from` would quietly accept a
  // cut-off group of four.
  if (!m || m[2].length % 4 !== 0) return { ok: false, error: '图片数据格式不正确' }
  const bytes = Buffer.from(m[2], 'base64')
  const kind = m[1].toLowerCase().startsWith('image/') ? signatures.find((s) => s.test(bytes)) : undefined
  if (!kind) return { ok: false, error: '只能上传图片文件' }
  return { ok: true, ext: kind.ext, contentType: kind.contentType, bytes }
}

export const uploadRoutes: Routes = {
  'POST api/Upload/UploadImgBase64': {
    handle(ctx) {
      const image = decodeImageDataUrl(ctx.body?.base64Img)
      if (!image.ok) return fail(image.error)
      // The number is taken only after the picture is accepted, so a refused upload uses none up.
      const url = `upload/${ctx.db.nextUploadNo++}.${image.ext}`
      ctx.db.files.set(url, { contentType: image.contentType, bytes: image.bytes })
      return ok({ url, domain: `${ctx.origin}/res/` })
    },
  },
}
