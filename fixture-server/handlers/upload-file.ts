// The rich-text editor's picture upload: multipart, field "file", signed in; only pictures.
import { fail, ok, type Routes } from '../types'
import type { FormFile } from '../multipart'
import { decodeImageDataUrl } from './upload'

export const uploadFileRoutes: Routes = {
  'POST api/Upload/UploadImgFile': {
    handle(ctx) {
      const file = ctx.body?.file as FormFile | string | undefined
      if (!file || typeof file === 'string') return fail('请选择要上传的图片')
      // The same byte check as the base64 upload: the declared type is not trusted.
      const image = decodeImageDataUrl(`data:image/any;base64,${file.bytes.toString('base64')}`)
      if (!image.ok) return fail('只能上传图片文件')
      const url = `upload/${ctx.db.nextUploadNo++}.${image.ext}`
      ctx.db.files.set(url, { contentType: image.contentType, bytes: image.bytes })
      return ok({ url, domain: `${ctx.origin}/res/` })
    },
  },
}
