// A page's code that fails to load: lost network (the user retries) or a new deploy that removed
// the old hashed files (the app reloads once at the same address to get the new ones).

const GUARD_KEY = 'hmh-reloaded-for'

/** The address of the module in a failed dynamic import's message, if it names one. */
export function chunkUrlOf(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err ?? '')
  const m = /(https?:\/\/\S+?\.(?:m?js|css))\b/.exec(text)
  return m ? m[1] : ''
}

/**
 * Loads a page again after its code failed to load. Some browsers keep a failed module fetch for
 * good, so an import of the same address would fail again without asking: the failed module is
 * asked under a fresh address instead (its own imports keep theirs, so shared code stays one).
 */
export function loadAgain<T>(err: unknown, load: () => Promise<T>, importer: (url: string) => Promise<T> = (url) => import(/* @vite-ignore */ url)): Promise<T> {
  const url = chunkUrlOf(err)
  if (!url) return load()
  return importer(`${url}${url.includes('?') ? '&' : '?'}retry=${Date.now()}`)
}

export interface ReloadDeps {
  probe: (url: string) => Promise<number>
  reload: () => void
  guard: Pick<Storage, 'getItem' | 'setItem'>
}

const browserDeps = (): ReloadDeps => ({
  probe: async (url) => (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status,
  reload: () => location.reload(),
  guard: sessionStorage,
})

/**
 * Reloads the app when the failed chunk is gone from the server (404/410), once per address:
 * a chunk still missing after the reload stays a failure the user can retry.
 * Resolves true when a reload was started.
 */
export async function reloadIfChunkGone(err: unknown, deps: ReloadDeps = browserDeps()): Promise<boolean> {
  const url = chunkUrlOf(err)
  if (!url || deps.guard.getItem(GUARD_KEY) === url) return false
  let status: number
  try {
    status = await deps.probe(url)
  } catch {
    return false // no network: not a deploy
  }
  if (status !== 404 && status !== 410) return false
  deps.guard.setItem(GUARD_KEY, url)
  deps.reload()
  return true
}

let listening = false
/** The bundler reports failed preloads of a chunk's dependencies on the window. */
export function watchPreloadErrors(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('vite:preloadError', (e) => void reloadIfChunkGone((e as Event & { payload?: unknown }).payload))
}

/** Keeps a page's scroll position once its content is tall enough, until the user scrolls. */
export function restoreScroll(el: HTMLElement, top: number, giveUpMs = 3000): void {
  const tryIt = () => {
    el.scrollTop = top
    return Math.abs(el.scrollTop - top) < 2
  }
  if (!top || tryIt() || typeof ResizeObserver === 'undefined') return
  const body = el.firstElementChild ?? el
  const stop = () => {
    ro.disconnect()
    clearTimeout(timer)
    el.removeEventListener('touchstart', stop)
    el.removeEventListener('wheel', stop)
  }
  const ro = new ResizeObserver(() => tryIt() && stop())
  ro.observe(body)
  const timer = setTimeout(stop, giveUpMs)
  el.addEventListener('touchstart', stop, { passive: true })
  el.addEventListener('wheel', stop, { passive: true })
}
