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
