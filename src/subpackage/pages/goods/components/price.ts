/** A price with two decimals, rounded in whole cents ("1.005" gives "1.01"); not a number gives "0.00". */
export function priceText(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // Shift by the decimal exponent, not by * 100, so 1.005 stays 100.5 cents before rounding.
  const cents = Math.round(Number(Math.abs(n) + 'e2'))
  const whole = Number.isFinite(cents) ? cents : Math.round(Math.abs(n) * 100)
  return (n < 0 && whole ? '-' : '') + Math.floor(whole / 100) + '.' + String(whole % 100).padStart(2, '0')
}
