// multipart/form-data bodies (file uploads): each part by its field name.

export interface FormFile {
  filename: string
  contentType: string
  bytes: Buffer
}

export type FormFields = Record<string, string | FormFile>

/** The boundary of a multipart content type, or null when it is none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]).trim() : null
}

/** The parts of a multipart body; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormFields | null {
  const delimiter = Buffer.from('--' + boundary)
  const fields: FormFields = {}
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString('latin1') === '--') return fields
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return null
    const head = body.subarray(at + 2, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const content = body.subarray(headEnd + 4, next)
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    if (filename === undefined) fields[name] = content.toString('utf8')
    else fields[name] = { filename, contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? '', bytes: Buffer.from(content) }
    at = next + 2
  }
}

/** What the request log keeps of a form: texts as they are, files as name, type and size. */
export function describeForm(fields: FormFields): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = typeof v === 'string' ? v : { filename: v.filename, contentType: v.contentType, byteLength: v.bytes.byteLength }
  return out
}
