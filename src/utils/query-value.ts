/**
 * Reads a free-text query value that its opener encoded: decoded once. A value that is no valid
 * encoding (a bare "%" from an opener that did not encode) is kept as it stands.
 */
export function decodeQueryValue(value: string | undefined | null): string {
  if (value === undefined || value === null) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A number of a page's query (an id, a kind) as a whole number; 0 when missing or not a number. */
export function queryId(raw: string | undefined): number {
  return parseInt(raw ?? '', 10) || 0
}
