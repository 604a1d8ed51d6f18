// Key-value storage on the device. Values keep their type: an object written comes back as an
// object. A missing key reads as the empty text, as the phone runtime does.

export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

let backend: StorageLike = typeof localStorage !== 'undefined' ? localStorage : memoryStorage()

export function memoryStorage(): StorageLike {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

/** Swap the backend (tests). */
export function useStorageBackend(next: StorageLike): void {
  backend = next
}

/** The stored value, as written; callers check what they read. */
export function getStorageSync(key: string): unknown {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Written by something other than this module: hand back the raw text.
    return raw
  }
}

/** A stored text; anything else reads as ''. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

export const getStorage = (key: string): Promise<unknown> => Promise.resolve().then(() => getStorageSync(key))
export const setStorage = (key: string, value: unknown): Promise<void> => Promise.resolve().then(() => setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => Promise.resolve().then(() => removeStorageSync(key))
