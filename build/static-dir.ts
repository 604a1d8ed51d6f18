/*
 * Exposes one source folder under /static in two ways: in dev a middleware reads the requested
 * file from disk on each request, and in the build a recursive walk emits the files as assets with
 * their relative paths kept. Stylesheets are where the two differ, since dev serves them and the
 * build leaves them out.
 */
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, relative, extname } from 'node:path'

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.css': 'text/css' }

function walk(dir: string): string[] {
  // A missing folder gives an empty list, so the build emits nothing from here instead of failing.
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/** Serves src/static at "/static/" in dev and copies it to dist/static in the build. */
export default function staticDir(srcDir: string): Plugin {
  return {
    name: 'static-dir',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = join(srcDir, decodeURIComponent((req.url || '').split('?')[0]))
        if (!file.startsWith(srcDir) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] || 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(srcDir)) {
        if (file.endsWith('.css')) continue
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(srcDir, file), source: readFileSync(file) })
      }
    },
  }
}
