// Reading numbers out of a request's query or body, as the handlers need them.

/** A whole number (a minus allowed) from a query or body value; NaN otherwise. */
export function whole(v: unknown): number {
  const t = String(v ?? '').trim()
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN
}

/** A whole number of at least 0 from the query; a missing or empty value reads as `dflt` (null: required). */
export function wholeNumber(v: string | undefined, dflt: number | null = null): number | null {
  if (v === undefined || v === '') return dflt
  return /^\d+$/.test(v) ? Number(v) : null
}
