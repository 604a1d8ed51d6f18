import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { FixtureResponse } from './app'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

/** Serves the built app from `dir`; '/' is index.html. Returns null when no file matches. */
export async function serveStatic(dir: string, method: string, urlPath: string): Promise<FixtureResponse | null> {
  if (method !== 'GET' && method !== 'HEAD') return null
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return null
  }
  if (rel === '/' || rel === '') rel = '/index.html'
  const root = resolve(dir)
  const file = resolve(join(root, rel))
  // Nothing outside the served directory, however the path is spelled.
  if (!file.startsWith(root + sep) || rel.includes('\0')) return null
  try {
    if (!(await stat(file)).isFile()) return null
    const body = await readFile(file)
    const immutable = rel.startsWith('/assets/')
    return {
      status: 200,
      headers: {
        'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
      body: method === 'HEAD' ? '' : body,
    }
  } catch {
    return null
  }
}
