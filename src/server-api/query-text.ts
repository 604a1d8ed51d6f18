// The query string of a GET, on its own: index.html's early requests are built with it too.

export type RequestData = Record<string, unknown> | undefined

export function queryText(data: RequestData): string {
  if (!data) return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const text = params.toString()
  return text ? '?' + text : ''
}
