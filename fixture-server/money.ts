// Balances are kept in yuan as the server sends them; sums and comparisons go through whole cents.

export function toCents(yuan: number): number {
  return Math.round(yuan * 100)
}

export function fromCents(cents: number): number {
  return cents / 100
}
