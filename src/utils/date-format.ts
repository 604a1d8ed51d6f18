// Dates as texts by a pattern: "YYYY" year, "mm" month, "dd" day, "HH" hour, "MM" minute, "SS"
// second, each two digits (the year four); local time.

/** The date at `ms` (milliseconds since 1970) by `pattern`; '' for a time that is no date. */
export function dateFormat(pattern: string, ms: number): string {
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    MM: two(d.getMinutes()),
    SS: two(d.getSeconds()),
  }
  return pattern.replace(/YYYY|mm|dd|HH|MM|SS/g, (k) => parts[k])
}
