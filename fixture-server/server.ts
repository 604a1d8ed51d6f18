/*
 * Puts the fixture app behind a real HTTP server. Each request has its body read up to a size
 * limit, is offered to the static directory if one is set and the path is not the fixture's own,
 * and otherwise goes to the app's handler. The result is written back as a reply, or the socket is
 * cut when the handler asks for a drop.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { createApp, MAX_BODY_BYTES, tooLarge, type AppOptions, type FixtureApp, type FixtureResponse } from './app'
import { serveStatic } from './static'

export interface ServerOptions extends AppOptions {
  port: number
  /** Also serve the built app from this directory. */
  staticDir?: string
}

const ownPrefixes = ['/api/', '/res/', '/__fixture/']

/**
 * Resolves to null once more than MAX_BODY_BYTES have arrived; a body of exactly that size is
 * still accepted.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        // Stops collecting but lets the rest flow away, so the request can finish; the later 'end'
        // has no effect on a settled promise.
        req.removeAllListeners('data')
        req.resume()
        resolve(null)
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The node:http adapter around the core; listens on 127.0.0.1 only. */
export function startFixtureServer(options: ServerOptions): Promise<{ server: Server; app: FixtureApp; port: number }> {
  const app = createApp(options)
  const server = createServer(async (req, res) => {
    // No kept-alive sockets: a browser silently sends a request again when a reused socket drops,
    // which would turn a test's "no reply" into a second request.
    res.setHeader('connection', 'close')
    const send = (r: FixtureResponse) => {
      res.writeHead(r.status, r.headers)
      res.end(r.body)
    }
    try {
      // A missing length counts as 0, so a chunked body is measured while it is read.
      const declared = Number(req.headers['content-length'] ?? 0)
      const body = declared > MAX_BODY_BYTES ? null : await readBody(req)
      if (body === null) {
        res.setHeader('connection', 'close')
        return send(tooLarge())
      }
      const url = req.url ?? '/'
      const method = req.method ?? 'GET'
      if (options.staticDir && !ownPrefixes.some((p) => url.startsWith(p))) {
        const file = await serveStatic(options.staticDir, method, url, String(req.headers['accept-encoding'] ?? ''))
        // No matching file means the app answers, so its 404 serves unknown paths too.
        if (file) return send(file)
      }
      const result = await app.handle({ method, url, headers: req.headers, body })
      if ('drop' in result) req.socket.destroy()
      else send(result)
    } catch (err) {
      console.error('fixture server:', err instanceof Error ? err.message : err)
      // A second writeHead would throw if the failure came after the headers went out.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('internal error')
    }
  })
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port in use.
    server.once('error', reject)
    server.listen(options.port, '127.0.0.1', () => {
      const address = server.address()
      resolve({ server, app, port: typeof address === 'object' && address ? address.port : options.port })
    })
  })
}
