// Text parts of the amount display: integer part (grouped), decimals cut to two, never rounded.

export interface MoneyParts {
  /** Sign and integer digits, grouped by thousands when asked. */
  integer: string
  /** Two digits. */
  decimals: string
  /** The amount had non-zero decimals to show. */
  marked: boolean
}

/** The shortest decimal text of a non-negative finite number, never with an exponent. */
function plainText(n: number): string {
  const s = String(n)
  const e = s.indexOf('e')
  if (e < 0) return s
  const exp = Number(s.slice(e + 1))
  const [whole, frac = ''] = s.slice(0, e).split('.')
  const digits = whole + frac
  const point = whole.length + exp
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return digits.slice(0, point) + '.' + digits.slice(point)
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

export function moneyParts(money: number | string | null | undefined, thousandth = true): MoneyParts {
  let n = Number(money ?? 0)
  if (!Number.isFinite(n)) n = 0
  // The sign is kept apart so that -0.5 does not become "0" when the integer part is grouped.
  const sign = n < 0 ? '-' : ''
  const text = plainText(Math.abs(n))
  const at = text.indexOf('.')
  const whole = at < 0 ? text : text.slice(0, at)
  let decimals = '00'
  let marked = false
  if (at >= 0) {
    const frac = text.slice(at + 1)
    if (frac.length === 1 && frac !== '0') {
      decimals = frac + '0'
      marked = true
    } else if (frac !== '0' && frac !== '00') {
      decimals = frac.slice(0, 2)
      marked = true
    }
  }
  return { integer: sign + (thousandth ? group(whole) : whole), decimals, marked }
}

export interface MoneyFormat {
  unit?: string
  prefix?: string
  thousandth?: boolean
  showZeroDecimal?: boolean
}

/** The whole text as the control shows it, e.g. "¥1,000.12". */
export function formatMoney(money: number | string | null | undefined, format: MoneyFormat = {}): string {
  const { unit = '¥', prefix = '', thousandth = true, showZeroDecimal = true } = format
  const p = moneyParts(money, thousandth)
  const showDecimals = p.marked || showZeroDecimal || p.decimals !== '00'
  return prefix + unit + p.integer + (showDecimals ? '.' + p.decimals : '')
}
