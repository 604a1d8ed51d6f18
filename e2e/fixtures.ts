// Browser-test fixtures: every worker runs its own fixture server (serving the built app from
// dist/ on the same port, control route on), and every test starts from freshly seeded data.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// The test build of the app (`vite build --mode e2e --outDir dist-e2e`, part of `npm run build`):
// the production build with the hooks the tests use. E2E_DIST names another build.
const distDir = process.env.E2E_DIST || 'dist-e2e'

export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = '123456'

export type FailMode = 'refuse' | 'refuse-empty' | 'http500' | 'malformed' | 'drop' | 'slow'

export interface FailOptions {
  /** errorMsg of a refusal. */
  text?: string
  /** `code` of a refusal. */
  code?: number
  /** How long the reply is held back ('slow' defaults to 3000). */
  delayMs?: number
  /** How many requests of the path fail (default 1). */
  times?: number
}

/** One /api request as the fixture server logged it on arrival. */
export interface RecordedRequest {
  method: string
  /** Without the leading "/", e.g. "api/Order/OrderPay". */
  path: string
  query: Record<string, string>
  /** Parsed JSON of a POST (its raw text when it is no JSON); null for a GET. */
  body: any
  authorization: string | null
}

export interface SignedIn {
  token: string
  accountId: string | number
}

export interface FixtureServer {
  /** Origin of the app and the fixture server, e.g. http://127.0.0.1:41234 */
  url: string
  reset(): Promise<void>
  fail(path: string, mode: FailMode, opts?: FailOptions): Promise<void>
  requests(path?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  login(phone?: string): Promise<SignedIn>
  db(): Promise<any>
}

interface Running {
  url: string
  child: ChildProcess
}

async function startFixtureServer(port: number): Promise<Running> {
  if (!existsSync(resolve(root, distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: run \`npm run build\` before the browser tests`)
  }
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['fixture-server/main.ts', '--port', String(port), '--static', resolve(root, distDir)], {
    cwd: root,
    env: { ...process.env, FIXTURE_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Own process group, so the tsx wrapper and its node child go down together.
    detached: true,
  })
  let output = ''
  const keep = (chunk: Buffer) => {
    // Keep reading so the pipe never fills up; the tail helps when the server dies.
    output = (output + chunk.toString()).slice(-4000)
  }
  child.stdout!.on('data', keep)
  child.stderr!.on('data', keep)

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('fixture server did not start within 20 s')), 20_000)
    const onData = () => {
      const m = /fixture server on (http:\/\/[\d.]+:\d+)/.exec(output)
      if (m) {
        cleanup()
        resolve(m[1])
      }
    }
    const onExit = (code: number | null, signal: string | null) =>
      fail(new Error(`fixture server exited (${signal || code}) before it was ready`))
    const fail = (err: Error) => {
      cleanup()
      stopChild(child)
      reject(new Error(`${err.message}\n--- its output ---\n${output}`))
    }
    const cleanup = () => {
      clearTimeout(timer)
      child.stdout!.off('data', onData)
      child.off('exit', onExit)
    }
    child.stdout!.on('data', onData)
    child.once('exit', onExit)
  })
  return { url, child }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const kill = (sig: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, sig)
      } catch {
        child.kill(sig)
      }
    }
    const timer = setTimeout(() => kill('SIGKILL'), 3000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    kill('SIGTERM')
  })
}

async function control(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = method === 'GET' ? await request.get(path) : await request.post(path, { data: data ?? {} })
  if (!res.ok()) throw new Error(`${method} ${path} -> ${res.status()} ${await res.text()}`)
  const text = await res.text()
  return text ? JSON.parse(text) : undefined
}

function controlApi(url: string, request: APIRequestContext): FixtureServer {
  return {
    url,
    reset: async () => {
      await control(request, 'POST', '/__fixture/reset')
    },
    fail: async (path, mode, opts = {}) => {
      await control(request, 'POST', '/__fixture/fail', { path, mode, ...opts })
    },
    requests: (path) => control(request, 'GET', `/__fixture/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    clearRequests: async () => {
      await control(request, 'POST', '/__fixture/requests/clear')
    },
    login: (phone = DEMO_PHONE) => control(request, 'POST', '/__fixture/login', { phone }),
    db: () => control(request, 'GET', '/__fixture/db'),
  }
}

/**
 * Signs the page's user in before the app loads: asks the control route for a token and writes
 * "token" and "accountId" the way the app's storage keeps them (JSON text). Written once per
 * page, so a sign-out followed by a reload stays signed out.
 */
export async function signIn(page: Page, phone: string = DEMO_PHONE): Promise<SignedIn> {
  const who = await control(page.request, 'POST', '/__fixture/login', { phone })
  await page.addInitScript((s: SignedIn) => {
    try {
      if (sessionStorage.getItem('__e2eSignedIn')) return
      localStorage.setItem('token', JSON.stringify(s.token))
      localStorage.setItem('accountId', JSON.stringify(s.accountId))
      sessionStorage.setItem('__e2eSignedIn', '1')
    } catch {
      // about:blank and other opaque origins have no storage
    }
  }, who)
  return who
}

export const test = base.extend<{ server: FixtureServer }, { fixtureServer: Running }>({
  fixtureServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; this one needs none
    async ({}, use) => {
      // Port 0: the server takes a free port itself and prints it, so no other process can take it between.
      const running = await startFixtureServer(0)
      await use(running)
      await stopChild(running.child)
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url)
  },
  server: [
    async ({ fixtureServer, playwright }, use) => {
      const request = await playwright.request.newContext({ baseURL: fixtureServer.url })
      const api = controlApi(fixtureServer.url, request)
      await api.reset() // fresh seed, no fail plans, empty request log
      await use(api)
      await request.dispose()
    },
    { auto: true },
  ],
})

export { expect }
