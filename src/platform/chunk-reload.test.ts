/*
 * Checks how a failed dynamic import is handled: reading the module's address from the error
 * message, deciding whether to reload the app, and importing again under a fresh address. The
 * reload cases run on the fakes from `deps`, and the import cases on fake loaders, so no real
 * server or page is touched.
 */
import { describe, expect, it, vi } from 'vitest'
import { chunkUrlOf, loadAgain, reloadIfChunkGone, type ReloadDeps } from './chunk-reload'

const err = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/cart-AbC123.js')

/**
 * A number is the HTTP status the probe answers; an Error makes it reject, as fetch does without a
 * network. A non-empty `guarded` fills the guard under the key chunk-reload.ts uses, so both
 * strings must stay equal.
 */
function deps(status: number | Error, guarded = '') {
  const stored = new Map<string, string>(guarded ? [['hmh-reloaded-for', guarded]] : [])
  return {
    stored,
    probe: vi.fn(async () => {
      if (status instanceof Error) throw status
      return status
    }),
    reload: vi.fn<() => void>(),
    guard: { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => void stored.set(k, v) },
  } satisfies ReloadDeps & { stored: Map<string, string> }
}

describe('reloadIfChunkGone', () => {
  it('reads the chunk address of the message', () => {
    expect(chunkUrlOf(err)).toBe('http://127.0.0.1:4173/assets/cart-AbC123.js')
    expect(chunkUrlOf(new Error('boom'))).toBe('')
  })

  it.each([
    ['gone after a deploy: reloads once', 404, '', true],
    ['gone, but this address was reloaded for already: no loop', 404, 'http://127.0.0.1:4173/assets/cart-AbC123.js', false],
    ['still on the server (a network blip): the user retries', 200, '', false],
    ['no network at all', new TypeError('Failed to fetch'), '', false],
  ])('%s', async (_name, status, guarded, reloads) => {
    // In the row with a filled guard the function returns before probing, so its 404 plays no
    // part.
    const d = deps(status, guarded)
    expect(await reloadIfChunkGone(err, d)).toBe(reloads)
    expect(d.reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // Without the stored address, the same failure after the reload would reload again.
    if (reloads) expect(d.stored.get('hmh-reloaded-for')).toBe(chunkUrlOf(err))
  })
})

describe('loadAgain', () => {
  it.each([
    ['the failed module is asked under a fresh address', err, /^http:\/\/127\.0\.0\.1:4173\/assets\/cart-AbC123\.js\?retry=\d+$/],
    ['also when the failure was itself a retry', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/cart-AbC123.js?retry=5'), /^http:\/\/127\.0\.0\.1:4173\/assets\/cart-AbC123\.js\?retry=\d+$/],
  ])('%s', async (_name, failure, address) => {
    const load = vi.fn(async () => 'first')
    const importer = vi.fn(async (url: string) => url)
    // The importer returns the address it was given. The address match ends at `.js`, so an old
    // `?retry=5` is dropped and `retry` appears only once.
    expect(await loadAgain(failure, load, importer)).toMatch(address)
    expect(load).not.toHaveBeenCalled()
  })

  it('a failure that names no module loads as before', async () => {
    const importer = vi.fn(async () => 'fresh')
    expect(await loadAgain(new Error('boom'), async () => 'first', importer)).toBe('first')
    expect(importer).not.toHaveBeenCalled()
  })
})
