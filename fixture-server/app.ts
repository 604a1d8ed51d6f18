/*
 * Answers HTTP-like requests in memory: a plain request object goes in, and a response or a
 * dropped connection comes out, so tests can call it without a socket. handle() normalises the
 * address, then dispatches on its prefix to the control routes, the pictures, the api routes or
 * the plain routes. Api and matched plain requests are logged first, then pass through withPlan(),
 * which may fail or delay them before the route runs; pictures skip the log but not the plans. The
 * database, the log and the queue of plans live in the closure of createApp(), and a reset
 * replaces them together.
 */
import { createDb, sessionUser, issueToken, snapshotDb, type Db } from './db'
import { plainRoutes, routes as defaultRoutes } from './handlers'
import { findUserByPhone } from './seed/users'
import { isAgreementKind } from './seed/sign-in'
import { fail, type ApiReply, type Ctx, type RouteKey, type Routes } from './types'
import { describeForm, multipartBoundary, parseMultipart } from './multipart'

/**
 * 10,485,760 bytes. handle() takes a body that is already read and does not measure it, so the
 * limit belongs to whoever reads the request.
 */
export const MAX_BODY_BYTES = 10 * 1024 * 1024

export interface FixtureRequest {
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  /**
   * A multipart upload should come as a Buffer, since binary content does not survive a conversion
   * to text.
   */
  body?: string | Buffer | null
}

export interface FixtureResponse {
  status: number
  headers: Record<string, string>
  body: string | Buffer
}

/** `drop`: close the connection without any reply. */
export type FixtureResult = FixtureResponse | { drop: true }

/**
 * One list serves twice: FailMode is derived from it at compile time, and the control route checks
 * incoming modes against it at run time.
 */
export const FAIL_MODES = ['refuse', 'refuse-empty', 'http500', 'malformed', 'drop', 'slow'] as const
export type FailMode = (typeof FAIL_MODES)[number]

/**
 * An order to fail the next requests for one path. The path is held without leading slashes and
 * compared exactly with the decoded request path; method and query play no part.
 */
export interface FailPlan {
  path: string
  mode: FailMode
  /** errorMsg of 'refuse' */
  text?: string
  /** code of 'refuse' and 'refuse-empty' */
  code?: number
  /** wait before the reply; 'slow' waits 3000 ms unless told */
  delayMs?: number
  /** replies still to fail */
  times: number
}

/**
 * Api requests are recorded before plan, route and session are looked at, so refused and dropped
 * ones appear too. When a query key is repeated, the last value stays.
 */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The parsed JSON of a POST (the raw text when it is no JSON); null for a GET. */
  body: unknown
  /**
   * The header as sent, scheme included, not the extracted token.
   */
  authorization: string | null
}

export interface AppOptions {
  /** Enables /__fixture/; default: env FIXTURE_CONTROL=1. */
  control?: boolean
  /**
   * Replaces the default api table as a whole, without merging; the plain routes stay as they are.
   */
  routes?: Routes
}

/**
 * db and requests are read through getters because a reset swaps the objects behind them. Read
 * them from the app each time; a kept reference would still show the state before the reset.
 */
export interface FixtureApp {
  handle(req: FixtureRequest): Promise<FixtureResult>
  readonly db: Db
  readonly requests: readonly LoggedRequest[]
}

const HTML_500 = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>'
/**
 * Cut off inside a literal, so JSON.parse throws although status and content type promise valid
 * JSON.
 */
const MALFORMED_JSON = '{"isSuccess":tr'
const JSON_TYPE = 'application/json; charset=utf-8'

export function jsonResponse(status: number, body: unknown): FixtureResponse {
  return { status, headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' }, body: JSON.stringify(body) }
}

/**
 * The HTTP status and the code inside the reply are separate: a handler's refusal travels with
 * status 200.
 */
export function apiResponse(status: number, reply: ApiReply): FixtureResponse {
  return jsonResponse(status, reply)
}

export function tooLarge(): FixtureResponse {
  return apiResponse(413, fail('上传内容过大', 413))
}

const notFound = () => apiResponse(404, fail('接口不存在', 404))

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Pass the name in lower case, because only the request's own keys are lowered before comparing. A
 * repeated header yields its first value, a missing one null.
 */
function header(req: FixtureRequest, name: string): string | null {
  const key = Object.keys(req.headers).find((k) => k.toLowerCase() === name)
  const value = key === undefined ? undefined : req.headers[key]
  return (Array.isArray(value) ? value[0] : value) ?? null
}

const hostPattern = /^([\w.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i

/** The address the client used, so that picture addresses in replies are reachable by it. */
function originOf(req: FixtureRequest): string {
  const host = header(req, 'x-forwarded-host') ?? header(req, 'host') ?? ''
  const proto = header(req, 'x-forwarded-proto') === 'https' ? 'https' : 'http'
  return hostPattern.test(host) ? `${proto}://${host}` : 'http://127.0.0.1'
}

function bearerToken(req: FixtureRequest): string | null {
  // The scheme matches in any case, and exactly one word must follow it: "bearer abc" gives "abc",
  // "Bearer a b" gives null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization') ?? '')
  return m ? m[1] : null
}

type ParsedBody = { ok: true; value: Record<string, any> } | { ok: false; raw: string }

/**
 * A missing or blank body counts as an empty object, so handlers can destructure it. Arrays, bare
 * values and broken JSON come back as raw text: "[1]" is valid JSON but still not ok.
 */
function parseJsonObject(body: FixtureRequest['body']): ParsedBody {
  const raw = body == null ? '' : body.toString()
  if (raw.trim() === '') return { ok: true, value: {} }
  try {
    const value = JSON.parse(raw)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { ok: true, value }
  } catch {
    // answered below
  }
  return { ok: false, raw }
}

export function createApp(options: AppOptions = {}): FixtureApp {
  // An explicit false wins over the environment variable, as ?? falls through only for null and
  // undefined.
  const control = options.control ?? process.env.FIXTURE_CONTROL === '1'
  const routes = options.routes ?? defaultRoutes
  let db = createDb()
  let requests: LoggedRequest[] = []
  let plans: FailPlan[] = []

  // Plans for one path are used in the order they were added. With times 2 and then times 1, the
  // first plan fails requests one and two, the second fails request three, and request four runs
  // normally.
  function takePlan(path: string): FailPlan | null {
    const i = plans.findIndex((p) => p.path === path)
    if (i < 0) return null
    const plan = plans[i]
    if (--plan.times <= 0) plans.splice(i, 1)
    return plan
  }

  // A failure plan stands in for the server or the network, so it comes before routes and auth.
  async function withPlan(path: string, run: () => Promise<FixtureResult>): Promise<FixtureResult> {
    // The plan is taken before the wait, so overlapping requests each use up their own count in
    // order of arrival.
    const plan = takePlan(path)
    if (!plan) return run()
    // Any mode may carry a delay. A delayMs of 0 is kept, so 'slow' with 0 does not wait at all.
    const delay = plan.delayMs ?? (plan.mode === 'slow' ? 3000 : 0)
    if (delay > 0) await sleep(delay)
    // Only 'slow' goes on to run(). The other modes answer without calling the route, so the
    // database stays unchanged.
    switch (plan.mode) {
      case 'slow':
        return run()
      case 'refuse':
        return apiResponse(200, fail(plan.text ?? '操作失败', plan.code))
      case 'refuse-empty':
        return apiResponse(200, fail('', plan.code))
      case 'http500':
        return { status: 500, headers: { 'content-type': 'text/html; charset=utf-8' }, body: HTML_500 }
      case 'malformed':
        return { status: 200, headers: { 'content-type': JSON_TYPE }, body: MALFORMED_JSON }
      case 'drop':
        return { drop: true }
    }
  }

  async function api(req: FixtureRequest, method: string, path: string, url: URL): Promise<FixtureResult> {
    const query = Object.fromEntries(url.searchParams)
    const token = bearerToken(req)
    const boundary = method === 'POST' ? multipartBoundary(header(req, 'content-type') ?? undefined) : null
    const form = boundary ? parseMultipart(Buffer.from(req.body ?? ''), boundary) : null
    // Four outcomes: a readable form, an unreadable form (not ok, empty raw text), a POST parsed
    // as JSON, and an empty object for other methods. A bad body is only noted here, so that the
    // log, the plan and the 404 come first.
    const parsed: ParsedBody = boundary ? (form ? { ok: true, value: form } : { ok: false, raw: '' }) : method === 'POST' ? parseJsonObject(req.body) : { ok: true, value: {} }
    requests.push({
      method,
      path,
      query,
      body: method === 'POST' ? (form ? describeForm(form) : parsed.ok ? parsed.value : parsed.raw) : null,
      authorization: header(req, 'authorization'),
    })
    return withPlan(path, async () => {
      // Method and path must match the key exactly, so the right path with the wrong method is
      // also a 404.
      const route = routes[`${method} ${path}` as RouteKey]
      if (!route) return notFound()
      if (!parsed.ok) return apiResponse(400, fail('请求数据格式不正确', 400))
      // db is read here, after any delay, so a reset made while a slow request waits already
      // applies to it.
      const user = sessionUser(db, token)
      // Only an explicit auth: false opens a route; leaving auth out means a login is required.
      if (route.auth !== false && !user) return apiResponse(401, fail('请先登录', 401))
      // An unknown token is passed on as null, so a token in the context implies a user beside it.
      const ctx: Ctx = { db, method, path, query, body: parsed.value, user, token: user ? token : null, origin: originOf(req) }
      try {
        // Refusals that a handler returns keep status 200; a thrown error or rejected promise
        // becomes the 500 below.
        return apiResponse(200, await route.handle(ctx))
      } catch (err) {
        console.error(`fixture server: ${method} ${path} failed:`, err instanceof Error ? err.message : err)
        return apiResponse(500, fail('服务器内部错误', 500))
      }
    })
  }

  function picture(method: string, key: string): FixtureResponse {
    // Sent with the 404 as well, so a page on another origin can read that status instead of
    // seeing a bare network error.
    const cors = { 'access-control-allow-origin': '*' }
    if (method === 'OPTIONS') {
      return { status: 204, headers: { ...cors, 'access-control-allow-methods': 'GET, HEAD', 'access-control-allow-headers': '*' }, body: '' }
    }
    // Methods other than GET and HEAD find no file and end in the 404.
    const file = method === 'GET' || method === 'HEAD' ? db.files.get(key) : undefined
    if (!file) return { status: 404, headers: { ...cors, 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
    return {
      status: 200,
      headers: { ...cors, 'content-type': file.contentType, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' },
      body: method === 'HEAD' ? '' : file.bytes,
    }
  }

  function controlRoute(req: FixtureRequest, method: string, action: string, url: URL): FixtureResponse {
    const bad = (error: string, status = 400) => jsonResponse(status, { error })
    const key = `${method} ${action}`
    if (key === 'POST reset') {
      // The new database has an empty session map, so tokens issued before the reset stop working.
      db = createDb()
      plans = []
      requests = []
      return jsonResponse(200, { ok: true })
    }
    if (key === 'GET requests') {
      const path = url.searchParams.get('path')
      return jsonResponse(200, path ? requests.filter((r) => r.path === path.replace(/^\/+/, '')) : requests)
    }
    if (key === 'POST requests/clear') {
      requests = []
      return jsonResponse(200, { ok: true })
    }
    if (key === 'GET db') return jsonResponse(200, snapshotDb(db))
    // Checked before the body is parsed, so an unknown action answers 404 whatever was sent.
    if (method !== 'POST' || !['fail', 'login', 'agreement'].includes(action)) return bad('unknown control route', 404)

    const parsed = parseJsonObject(req.body)
    if (!parsed.ok) return bad('body must be a JSON object')
    const body = parsed.value
    if (action === 'agreement') {
      // Replaces one agreement text until the next reset, e.g. with hostile markup.
      if (!isAgreementKind(body.type) || typeof body.body !== 'string') return bad('type must be 0..3 and body a string')
      db.agreements[body.type] = body.body
      return jsonResponse(200, { ok: true })
    }
    if (action === 'login') {
      // Issues a token from the phone number alone, which spares a test the password step.
      const user = typeof body.phone === 'string' ? findUserByPhone(db, body.phone) : null
      if (!user) return bad(`no user with phone ${JSON.stringify(body.phone)}`, 404)
      return jsonResponse(200, { token: issueToken(db, user.id), accountId: user.id })
    }
    const { path, mode, text, code, delayMs, times = 1 } = body
    if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') return bad('path is required')
    if (!FAIL_MODES.includes(mode)) return bad(`mode must be one of ${FAIL_MODES.join(', ')}`)
    if (text !== undefined && typeof text !== 'string') return bad('text must be a string')
    if (code !== undefined && !Number.isInteger(code)) return bad('code must be a whole number')
    if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) return bad('delayMs must be a number >= 0')
    if (!(Number.isInteger(times) && times >= 1)) return bad('times must be a whole number >= 1')
    // Leading slashes are removed to match what handle() compares: "/api/My/GetInfo" is stored as
    // "api/My/GetInfo".
    const plan: FailPlan = { path: path.replace(/^\/+/, ''), mode, text, code, delayMs, times }
    plans.push(plan)
    return jsonResponse(200, { ok: true, plan })
  }

  async function handle(req: FixtureRequest): Promise<FixtureResult> {
    const method = req.method.toUpperCase()
    let url: URL
    let path: string
    try {
      url = new URL(req.url, 'http://fixture.invalid')
      // Decoding stays inside the try because a broken escape such as "%zz" throws.
      path = decodeURIComponent(url.pathname).replace(/^\/+/, '')
    } catch {
      return apiResponse(400, fail('请求地址不正确', 400))
    }
    // A bare "__fixture" slices to an empty action, which the control route rejects as unknown.
    // With control off, the reply equals that for any unknown path.
    if (path === '__fixture' || path.startsWith('__fixture/')) {
      return control ? controlRoute(req, method, path.slice('__fixture/'.length), url) : notFound()
    }
    // A plan for a picture needs the full path, such as "res/demo/banner.png", while the file key
    // is "demo/banner.png".
    if (path.startsWith('res/')) return withPlan(path, async () => picture(method, path.slice('res/'.length)))
    if (path.startsWith('api/')) return api(req, method, path, url)
    const plain = plainRoutes[`${method} ${path}`]
    if (plain) {
      const query = Object.fromEntries(url.searchParams)
      requests.push({ method, path, query, body: null, authorization: header(req, 'authorization') })
      return withPlan(path, async () => {
        const r = plain({ db, query })
        return jsonResponse(r.status, r.body)
      })
    }
    return notFound()
  }

  return {
    handle,
    get db() {
      return db
    },
    get requests() {
      return requests
    },
  }
}
