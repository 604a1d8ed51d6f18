// One picture upload: the picked file is read and sent; a refusal or a lost reply shows its
// toast, and the caller gets the stored picture's address or nothing.
import { hideLoading, showLoading } from '@/platform/ui'
import { isOk, type HttpReply } from '@/server-api/request'
import { apiUploadUploadImgBase64, type UploadImageType, type UploadResult } from '@/server-api/upload'
import { readImageAsDataUrl } from '@/utils/read-image'
import { sendAndReport } from '@/utils/send-change'

export interface PictureUploadOptions {
  /** `type` of the upload; left out when missing. */
  type?: UploadImageType
  /** What is kept of the stored picture: its `url` (default) or `domain` followed by `url`. */
  keep?: 'url' | 'domainAndUrl'
  /** A masked indicator with this text shows from the read until the reply. */
  busyText?: string
  /** Runs when the file cannot be read; nothing is sent then. Silent without. */
  onUnreadable?: () => void
  /** False once the upload is stale (its picture or page went away): it sends and shows nothing more. */
  current?: () => boolean
}

/** An accepted reply counts only with a stored picture in it. */
function stored(reply: HttpReply<UploadResult | null>): boolean {
  const result = reply.data.data
  return isOk(reply) && !!result && typeof result.url === 'string' && result.url !== ''
}

/** Sends a picture given as a data URL; resolves with its address, or undefined once a failure has been shown. */
export async function sendPicture(base64Img: string, opts: PictureUploadOptions = {}): Promise<string | undefined> {
  const body = opts.type === undefined ? { base64Img } : { base64Img, type: opts.type }
  const got = await sendAndReport<UploadResult | null>(() => apiUploadUploadImgBase64(body), {
    busyText: opts.busyText,
    current: opts.current,
    isSuccess: stored,
  })
  const result = got?.data
  if (!result) return undefined
  return opts.keep === 'domainAndUrl' ? (result.domain ?? '') + result.url : result.url
}

/** Reads a local picture file and sends it, as `sendPicture` does. */
export async function uploadPicture(path: string, opts: PictureUploadOptions = {}): Promise<string | undefined> {
  const busy = opts.busyText
  if (busy) showLoading(busy)
  let base64Img: string
  try {
    base64Img = await readImageAsDataUrl(path)
  } catch {
    if (busy) hideLoading()
    if (opts.current?.() !== false) opts.onUnreadable?.()
    return undefined
  }
  if (opts.current?.() === false) {
    if (busy) hideLoading()
    return undefined
  }
  return sendPicture(base64Img, opts)
}
