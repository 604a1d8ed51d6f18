// Shared helpers.

/** Dot-separated parts as whole numbers; null when any part is not one. */
function versionParts(v: string): number[] | null {
  const parts = String(v ?? '').trim().split('.')
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null
}

/** Compares part by part; a missing part counts as 0, so 1.0 equals 1.0.0. */
function compareParts(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/**
 * What the version check offers: 0 nothing, 1 an update of the third part, 2 an update of the
 * first or second. 0 also when the local version is not lower than the server's, when either has
 * fewer than three parts, or when a part is not a whole number.
 */
export function compareVersion(server: string, local: string): 0 | 1 | 2 {
  const s = versionParts(server)
  const l = versionParts(local)
  if (!s || !l || s.length < 3 || l.length < 3) return 0
  if (compareParts(l, s) >= 0) return 0
  if (s[0] > l[0] || s[1] > l[1]) return 2
  if (s[2] > l[2]) return 1
  return 0
}
