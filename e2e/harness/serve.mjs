// Serves a harness page from a Vite dev server: the poster harness for e2e/poster.spec.ts and the
// poster bench, the controls harness for the cropper and scanner specs (plain Node, hence JavaScript).
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const PAGE = 'e2e/harness/poster/index.html'

/** Starts the server on a free port; `close` stops it and removes its dependency cache. */
export function startPosterHarness() {
  return startHarness(PAGE, ['jsqr', 'qrcode', 'vant', 'vue'])
}

/** Serves `page` (a path under the project), with `include` optimised before the first load. */
export async function startHarness(page, include) {
  // Own dependency cache: other workers and servers may optimise at the same time.
  const cacheDir = await mkdtemp(join(tmpdir(), 'vite-harness-'))
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: [page], include },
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
  return { url: new URL('/' + page, vite.resolvedUrls.local[0]).href, close }
}
