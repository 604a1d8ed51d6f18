// What the bench modules share: the median, and a fixture server of their own serving the build.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync, statSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// DevTools' "Slow 4G" as Lighthouse's mobile preset applies it, with its 4x slower CPU.
export const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpuSlowdown: 4,
}
export const SLOW_4G_LABEL = 'slow 4G + 4x CPU'

/** Throttles the page's network and CPU as SLOW_4G says; call it before the page's goto. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  const { cpuSlowdown, ...network } = SLOW_4G
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const p = join(dir, 'chromium')
    if (dir && existsSync(p) && statSync(p).isFile()) return p
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

/** A port free on 127.0.0.1 right now, for a server that must be told its port. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** A fixture server (control route on) on a free port, serving the build; resolves { url, stop }. */
export async function startFixtureServer() {
  // Port 0: the server takes a free port itself and prints it.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['fixture-server/main.ts', '--port', '0', '--static', process.env.BENCH_DIST || 'dist'], {
    cwd: root,
    env: { ...process.env, FIXTURE_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let out = ''
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* gone */
    }
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop()
      reject(new Error(`fixture server did not start:\n${out}`))
    }, 20000)
    child.stdout.on('data', (c) => {
      out = (out + c).slice(-4000)
      const m = /fixture server on (http:\/\/[\d.]+:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ url: m[1], stop })
      }
    })
    child.stderr.on('data', (c) => (out = (out + c).slice(-4000)))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`fixture server exited (${code}):\n${out}`))
    })
  })
}

// Runs in the page: changes the hash to `path`, resolves with the ms until the pushed page's
// body has content and a frame has been drawn.
export async function openByHash(path) {
  const sel = `.page-host[data-top="true"][data-path$="${path.split("?")[0]}"] .page-body`
  const ready = () => {
    const el = document.querySelector(sel)
    return !!el && (el.children.length > 0 || el.textContent.trim() !== '')
  }
  const t0 = performance.now()
  location.hash = '#/' + path
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      obs.disconnect()
      reject(new Error(`${path} showed no content within 10 s`))
    }, 10000)
    const check = () => {
      if (!ready()) return
      obs.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => resolve())
    }
    const obs = new MutationObserver(check)
    obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
    check()
  })
  return performance.now() - t0
}

/** The page host that is on top and shows `path`. */
export const topHost = (path) => `.page-host[data-top="true"][data-path="${path}"]`

/** A call of the fixture server's own routes (JSON in and out); a failed status throws. */
export async function fixtureCall(url, method, path, body) {
  const res = await fetch(url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${path} -> ${res.status} ${await res.text()}`)
  return res.json()
}

// A context signed in as `phone`: "token" and "accountId" written as JSON text before the app
// starts, once per page (the shared sign-in of newContext is overwritten).
export async function signedInContext(newContext, url, phone) {
  const who = await fixtureCall(url, 'POST', '/__fixture/login', { phone })
  const context = await newContext({ baseURL: url })
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('__benchSignedIn')) return
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('accountId', JSON.stringify(s.accountId))
    sessionStorage.setItem('__benchSignedIn', '1')
  }, who)
  return context
}

/** Runs `fn(url)` on a fixture server of its own, stopped afterwards whatever happens. */
export async function onOwnFixtureServer(fn) {
  const server = await startFixtureServer()
  try {
    return await fn(server.url)
  } finally {
    server.stop()
  }
}

/** `fn(i)` for i from 0 to n - 1, one after the other; their results. */
export async function repeat(n, fn) {
  const values = []
  for (let i = 0; i < n; i++) values.push(await fn(i))
  return values
}

/** A figure in milliseconds: the median of `values`, which it keeps. */
export const msFigure = (name, values) => ({ name, value: median(values), unit: 'ms', values })
