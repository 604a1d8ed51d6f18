// Reading an amount that the user typed: yuan with at most two decimals, as whole cents. What is
// checked is what gets sent, so a text that `Number()` would read loosely ("1e2", "0x10", "3 0")
// is refused rather than read as something else.

/** Why a typed amount cannot be used; each page maps these to its own message. */
export type AmountProblem = 'empty' | 'invalid' | 'zero' | 'negative' | 'tooPrecise'

export type AmountReading = { kind: 'ok'; cents: number } | { kind: AmountProblem }

// Digits with an optional fraction (".5", "5." too), nothing else; blanks only around it.
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Reads the text of an amount field as whole cents of a positive amount. */
export function readAmount(text: unknown): AmountReading {
  if (text === null || text === undefined) return { kind: 'empty' }
  const raw = String(text).trim()
  if (raw === '') return { kind: 'empty' }
  const m = PLAIN_DECIMAL.exec(raw)
  if (!m) return { kind: 'invalid' }
  const [, sign, whole, fraction = ''] = m
  if (whole === '' && fraction === '') return { kind: 'invalid' }
  const zero = /^0*$/.test(whole) && /^0*$/.test(fraction)
  if (zero) return { kind: 'zero' }
  if (sign === '-') return { kind: 'negative' }
  if (fraction.replace(/0+$/, '').length > 2) return { kind: 'tooPrecise' }
  // Past what a double keeps to the cent, the text would not be sent as it reads.
  if (whole.replace(/^0+/, '').length > 13) return { kind: 'invalid' }
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2))
  return { kind: 'ok', cents }
}

/** Whole cents as the number of yuan that a request carries (3050 gives 30.5). */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}
