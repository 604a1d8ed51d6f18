// The shop application's draft in storage "certData" (JSON text): each step merges its own keys
// into it, keys it does not set stay; a successful submit, or signing out, removes it.
import { readStoredText, removeStored, writeStored } from '@/utils/app-storage'
import type { CertDraft } from '@/server-api/storeCert'

export const CERT_DRAFT_KEY = 'certData'

/** True while a draft is stored (the later steps need one). */
export function hasCertDraft(): boolean {
  return readStoredText(CERT_DRAFT_KEY) !== ''
}

/** The stored draft; missing, empty or unreadable text reads as an empty draft. */
export function readCertDraft(): CertDraft {
  const text = readStoredText(CERT_DRAFT_KEY)
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as CertDraft) : {}
  } catch {
    return {}
  }
}

/** Sets `keys` in the stored draft and writes the whole draft back. */
export function mergeCertDraft(keys: Partial<CertDraft>): CertDraft {
  const draft = { ...readCertDraft(), ...keys }
  writeStored(CERT_DRAFT_KEY, JSON.stringify(draft))
  return draft
}

/**
 * Removes the draft. It holds a merchant's personal data, so every way out of a session calls
 * this through `endSession`.
 */
export function clearCertDraft(): void {
  removeStored(CERT_DRAFT_KEY)
}

/** Whether a saved certification's field counts as set: a non-empty text or a non-zero number. */
export function isSetValue(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0 && !Number.isNaN(v))
}

/** Copies each value that counts as set, as text, onto its key of `target`; the rest stay. */
export function takeSetTexts<T extends object>(target: T, pairs: [keyof T, unknown][]): void {
  for (const [key, v] of pairs) if (isSetValue(v)) (target as Record<keyof T, unknown>)[key] = String(v)
}
