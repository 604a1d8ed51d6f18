// The detail editor's picture upload: a multipart file upload, the one request besides
// sendRequest that goes to the server, with the same bearer token.
import { appConfig } from '@/app-frame/config'
import type { UploadResult } from './upload'
import { storedToken } from './request'

export const UPLOAD_FILE_PATH = 'api/Upload/UploadImgFile'
const TIMEOUT_MS = 60000

export type FileUploadOutcome = { ok: true; address: string } | { ok: false; errorMsg: string }

/** The address a picture is shown at: the reply's `domain` before `url`, else "resUrl". */
export function uploadedAddress(result: UploadResult): string {
  return (typeof result.domain === 'string' && result.domain ? result.domain : appConfig.get('resUrl')) + result.url
}

/**
 * Uploads one picture in the form field "file". Resolves with its address, or with the refusal's
 * text ('' when the reply carried none); rejects only when no reply came.
 */
export async function uploadImageFile(file: Blob, fileName = 'image.jpg'): Promise<FileUploadOutcome> {
  const form = new FormData()
  form.append('file', file, fileName)
  const headers: Record<string, string> = {}
  const token = storedToken()
  if (token) headers.Authorization = 'Bearer ' + token
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  let text: string
  try {
    const res = await fetch(appConfig.get('baseUrl') + UPLOAD_FILE_PATH, { method: 'POST', headers, body: form, signal: abort.signal })
    text = await res.text()
  } finally {
    clearTimeout(timer)
  }
  let body: unknown = null
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, errorMsg: '' }
  }
  const reply = body as { isSuccess?: unknown; data?: Partial<UploadResult> | null; errorMsg?: unknown }
  const url = reply?.data?.url
  if (reply?.isSuccess === true && typeof url === 'string' && url) return { ok: true, address: uploadedAddress({ url, domain: String(reply.data?.domain ?? '') }) }
  return { ok: false, errorMsg: typeof reply?.errorMsg === 'string' ? reply.errorMsg : '' }
}
