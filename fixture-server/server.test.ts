// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES } from './app'
import { startFixtureServer } from './server'

/**
 * Both are filled in by beforeAll, since the port is known only once the server listens; every
 * test shares this one server.
 */
let server: Server
let base: string
const root = mkdtempSync(join(tmpdir(), 'fixture-static-'))
const dist = join(root, 'dist')

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  // Sits beside dist, one level above the served directory, so a path that escaped would hit a
  // real file and not get its 404 merely because nothing was there.
  writeFileSync(join(root, 'secret.txt'), 'outside')
  // Port 0 lets the system pick a free port, which comes back as started.port.
  const started = await startFixtureServer({ port: 0, control: true, staticDir: dist })
  server = started.server
  base = `http://127.0.0.1:${started.port}`
})

afterAll(() => {
  // close() alone only stops new connections and waits for open ones, so those are ended first.
  server.closeAllConnections()
  server.close()
  rmSync(root, { recursive: true, force: true })
})

// fetch normalises '..' away, so path escapes go out raw.
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path and is sent as written, dots and escapes
    // included.
    request(`${base}/`, { path }, (res) => {
      // The body is discarded unread; without resume() it would stay pending and hold the socket.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
      .on('error', reject)
      .end()
  })
}

/** A GET with the given headers, its body as it came over the wire (no decoding). */
function wireGet(path: string, headers: Record<string, string>): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

describe('node:http adapter', () => {
  it('closes the connection without a reply for a drop plan', async () => {
    // The plan covers a single request: the first GET fails, the second gets the ordinary 401 for
    // a call without a token.
    await fetch(`${base}/__fixture/fail`, { method: 'POST', body: JSON.stringify({ path: 'api/My/GetInfo', mode: 'drop' }) })
    await expect(fetch(`${base}/api/My/GetInfo`)).rejects.toThrow()
    expect((await fetch(`${base}/api/My/GetInfo`)).status).toBe(401)
  })

  it('refuses a body over 10 MB and takes one just under it', async () => {
    const { token } = await (await fetch(`${base}/__fixture/login`, { method: 'POST', body: '{"phone":"13800000000"}' })).json()
    // The JSON around the x's adds 16 bytes, so MAX_BODY_BYTES gives a body 16 over the limit and
    // MAX_BODY_BYTES - 100 one 84 under it.
    const send = (size: number) =>
      fetch(`${base}/api/Upload/UploadImgBase64`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ base64Img: 'x'.repeat(size) }),
      })
    const big = await send(MAX_BODY_BYTES)
    expect(big.status).toBe(413)
    expect(await big.json()).toMatchObject({ isSuccess: false })
    const fits = await send(MAX_BODY_BYTES - 100)
    expect(fits.status).toBe(200)
    // The handler's complaint about the image data shows that the body got past the size check and
    // was parsed.
    expect((await fits.json()).errorMsg).toBe('图片数据格式不正确')
  })

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves the built app: %s', async (path, type, cache) => {
    const r = await fetch(base + path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe(type)
    expect(r.headers.get('cache-control')).toBe(cache)
  })

  it.each([
    ['a browser that takes gzip gets it', { 'accept-encoding': 'gzip, deflate, br' }, 'gzip'],
    ['a client that asks for none gets the file as it is', {}, undefined],
  ])('sends text files gzipped: %s', async (_name, headers, encoding) => {
    // node:http adds no accept-encoding of its own and never decompresses, so the empty headers
    // really ask for no encoding and the raw bytes can be compared.
    const r = await wireGet('/assets/index-abc.js', headers)
    expect(r.encoding).toBe(encoding)
    expect((encoding ? gunzipSync(r.body) : r.body).toString()).toBe('console.log(1)')
  })

  // Plain dots, encoded dots and encoded slashes: each decodes to a path that lands on
  // root/secret.txt. serveStatic returns null for it and the 404 comes from the app.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])('serves nothing outside the directory: %s', async (path) => {
    expect(await rawGet(path)).toBe(404)
  })

  it('keeps /api and /res for the fixture even with a static directory', async () => {
    expect((await fetch(`${base}/api/My/GetInfo`)).status).toBe(401)
    expect((await fetch(`${base}/res/demo/logo.png`)).headers.get('content-type')).toBe('image/png')
  })
})
