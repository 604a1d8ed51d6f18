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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T {
  const raw = backend.getItem(key)
  if (raw === null) return '' as T
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than this module: hand back the raw text.
    return raw as T
  }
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const getStorage = <T = any>(key: string): Promise<T> => Promise.resolve().then(() => getStorageSync<T>(key))
export const setStorage = (key: string, value: unknown): Promise<void> => Promise.resolve().then(() => setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => Promise.resolve().then(() => removeStorageSync(key))
