// Serves the poster harness page from a Vite dev server, for e2e/poster.spec.ts and the poster
// bench (plain Node, hence JavaScript).
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const PAGE = 'e2e/harness/poster/index.html'

/** Starts the server on a free port; `close` stops it and removes its dependency cache. */
export async function startPosterHarness() {
  // Own dependency cache: other workers and servers may optimise at the same time.
  const cacheDir = await mkdtemp(join(tmpdir(), 'vite-poster-'))
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: [PAGE], include: ['jsqr', 'qrcode', 'vant', 'vue'] },
  })
  const close = async () => {
    await vite.close()
    await rm(cacheDir, { recursive: true, force: true })
  }
  try {
    await vite.listen()
  } catch (err) {
    await close()
    throw err
  }
  return { url: new URL('/' + PAGE, vite.resolvedUrls.local[0]).href, close }
}
