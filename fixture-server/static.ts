import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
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

// Text goes out gzipped to a browser that takes it, as any production server sends it: figures
// measured on a slow network would be wrong without it. Kept per file and modification time.
const TEXT = /^(text\/|application\/json|image\/svg)/
const gzipped = new Map<string, { mtime: number; body: Buffer }>()

function gzipOf(file: string, mtime: number, body: Buffer): Buffer {
  const hit = gzipped.get(file)
  if (hit && hit.mtime === mtime) return hit.body
  const gz = gzipSync(body)
  gzipped.set(file, { mtime, body: gz })
  return gz
}

/** Serves the built app from `dir`; '/' is index.html. Returns null when no file matches. */
export async function serveStatic(dir: string, method: string, urlPath: string, acceptEncoding = ''): Promise<FixtureResponse | null> {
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
    const info = await stat(file)
    if (!info.isFile()) return null
    let body = await readFile(file)
    const immutable = rel.startsWith('/assets/')
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (TEXT.test(type)) {
      headers.vary = 'accept-encoding'
      if (/\bgzip\b/.test(acceptEncoding)) {
        body = gzipOf(file, info.mtimeMs, body)
        headers['content-encoding'] = 'gzip'
      }
    }
    return { status: 200, headers, body: method === 'HEAD' ? '' : body }
  } catch {
    return null
  }
}
