// Money in whole cents: amounts arrive in yuan as numbers or numeric texts, are compared and added
// as cents, and are shown with two decimals, rounded.

/** Whole cents of an amount in yuan, rounded half up (1.005 gives 101); anything unreadable is 0. */
export function toCents(yuan: unknown): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const n = Number(yuan)
  if (!Number.isFinite(n)) return 0
  // toFixed first: 1.005 * 100 is 100.49999…, which would round down.
  return Math.round(Number((n * 100).toFixed(6)))
}

/** Whole cents as a text with two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan with two decimals, rounded. */
export function moneyText(yuan: unknown): string {
  return centsText(toCents(yuan))
}
