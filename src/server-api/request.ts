// The one way to the server's API.
import { appConfig } from '@/app-frame/config'
import { getStorageSync } from '@/platform/storage'
import { fileEarlyReply, takeEarlyReply } from '@/platform/early-replies'
import { queryText, type RequestData } from './query-text'

export type HttpMethod = 'GET' | 'POST'

export interface ApiReply<T = unknown> {
  isSuccess: boolean
  data: T
  /** Text for the user; the empty text on success. */
  errorMsg: string
  code?: number
  /** Only in the login reply. */
  token?: string
}

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body; a body that was no reply envelope reads as a failed one with no text. */
  data: ApiReply<T>
  /** False when the body was not a reply envelope (an error page, an empty or broken body). */
  valid: boolean
  /** True when the envelope's `errorMsg` was no text (null or missing); it then reads as ''. */
  errorMsgAbsent?: boolean
}

export type { RequestData }

const TIMEOUT_MS = 60000
// Read once, when the request function is set up.
const BASE_URL = appConfig.get('baseUrl')

function headerSet(method: HttpMethod): Record<string, string> {
  return { 'content-type': method === 'POST' ? 'application/json' : 'application/text' }
}

/**
 * The stored sign-in, read at every call. The request layer sits under the app's typed key map,
 * so it reads its one key, "token", from the storage itself.
 */
export function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

/** The headers as given (else the method's own), with the stored sign-in. */
function signedHeaders(method: HttpMethod, header?: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = { ...(header ?? headerSet(method)) }
  const token = storedToken()
  if (token !== '') headers.Authorization = 'Bearer ' + token
  return headers
}

function isEnvelope(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ApiReply).isSuccess === 'boolean'
}

function normalise(body: unknown): { data: ApiReply<unknown>; valid: boolean; errorMsgAbsent?: boolean } {
  if (!isEnvelope(body)) return { data: { isSuccess: false, data: null, errorMsg: '', code: typeof (body as ApiReply)?.code === 'number' ? (body as ApiReply).code : undefined }, valid: false }
  const given = typeof body.errorMsg === 'string'
  const errorMsg = given ? body.errorMsg : ''
  return { data: { ...body, errorMsg, data: body.data === undefined ? null : body.data }, valid: true, ...(given ? {} : { errorMsgAbsent: true }) }
}

/** A reply asked before this request began, held to this request's timeout. */
function underTimeout(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    reply.then(resolve, reject)
  })
}

/**
 * Sends a GET as `sendRequest` would (address, content type, sign-in) and files its reply for the
 * page's own request to take: a page's data asked while its code is on the way. Undefined when a
 * reply is filed for it already.
 */
export function sendAhead(path: string, data?: RequestData): Promise<Response> | undefined {
  const headers = signedHeaders('GET')
  const url = BASE_URL + path + queryText(data)
  return fileEarlyReply('GET', url, headers.Authorization, () => fetch(url, { headers }))
}

let signedOut: () => void = () => undefined

/** What a 401 reply does (end the session, open the sign-in page): set once at start-up. */
export function whenSignedOut(hook: () => void): void {
  signedOut = hook
}

export async function sendRequest<T = unknown>(method: HttpMethod, path: string, data?: RequestData, header?: Record<string, string>): Promise<HttpReply<T>> {
  const headers = signedHeaders(method, header)

  const url = BASE_URL + path + (method === 'GET' ? queryText(data) : '')
  // A timer of our own, cleared with the reply, so a finished request holds nothing for 60 s.
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new DOMException('request timed out', 'TimeoutError')), TIMEOUT_MS)
  let res: Response
  let text: string
  try {
    const early = method === 'GET' ? takeEarlyReply(method, url, headers.Authorization) : undefined
    res = await (early
      ? underTimeout(early, abort.signal)
      : fetch(url, {
          method,
          headers,
          body: method === 'GET' ? undefined : JSON.stringify(data ?? {}),
          signal: abort.signal,
        }))
    text = await res.text()
  } finally {
    clearTimeout(timer)
  }
  let body: unknown = null
  try {
    body = text ? JSON.parse(text) : null
  } catch {
    body = null
  }
  const header_: Record<string, string> = {}
  res.headers.forEach((v, k) => (header_[k] = v))
  // Any 401 envelope signs the user out, whatever the HTTP status, before the caller sees it.
  if (typeof body === 'object' && body !== null && (body as ApiReply).code === 401) signedOut()
  const { data: reply, valid, errorMsgAbsent } = normalise(body)
  return { statusCode: res.status, header: header_, data: reply as ApiReply<T>, valid, ...(errorMsgAbsent ? { errorMsgAbsent } : {}) }
}

// Success tests: each endpoint's caller uses the one its page names.

/** `isSuccess` true. */
export function isOk<T>(reply: HttpReply<T>): boolean {
  return reply.valid && reply.data.isSuccess === true
}

/** `errorMsg` equal to the empty text (the cart counts, goods lists, zones, messages, merchant lists). */
export function isOkByEmptyError<T>(reply: HttpReply<T>): boolean {
  return reply.valid && reply.errorMsgAbsent !== true && reply.data.errorMsg === ''
}

/** Only whether `data` is present. */
export function hasData<T>(reply: HttpReply<T>): boolean {
  return reply.valid && reply.data.data !== null && reply.data.data !== undefined
}

/** Builds a wrapper of one endpoint: it passes its data to sendRequest unchanged. */
export function endpoint<TData extends RequestData = RequestData, TReply = unknown>(method: HttpMethod, path: string) {
  return (data?: TData): Promise<HttpReply<TReply>> => sendRequest<TReply>(method, path, data)
}
