import type { Db } from './db'
import type { User } from './seed/users'

/** The body of every API reply. */
export interface ApiReply<T = unknown> {
  isSuccess: boolean
  data: T | null
  errorMsg: string
  code?: number
  token?: string
}

export interface Ctx {
  db: Db
  method: string
  /** 'api/My/GetInfo', no leading '/' */
  path: string
  query: Record<string, string>
  /** The parsed JSON body of a POST; {} for a GET. */
  body: any
  /** The signed-in user; never null inside a route with auth. */
  user: User | null
  token: string | null
  /** 'http://host:port' as the client reached this server, for addresses in replies. */
  origin: string
}

export interface Route {
  /** Needs a signed-in user (default true). */
  auth?: boolean
  handle(ctx: Ctx): ApiReply | Promise<ApiReply>
}

export type RouteKey = `GET api/${string}` | `POST api/${string}`
export type Routes = Record<RouteKey, Route>

export function ok<T>(data: T, extra?: { code?: number; token?: string }): ApiReply<T> {
  return { code: 200, ...extra, isSuccess: true, data, errorMsg: '' }
}

export function fail(msg: string, code?: number): ApiReply<null> {
  return code === undefined
    ? { isSuccess: false, data: null, errorMsg: msg }
    : { isSuccess: false, data: null, errorMsg: msg, code }
}

/** The user of a route with auth. */
export function currentUser(ctx: Ctx): User {
  if (!ctx.user) throw new Error(`${ctx.path}: route needs auth but ran without a user`)
  return ctx.user
}
