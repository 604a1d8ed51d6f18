/*
 * Checks the request layer's sendRequest and its success tests against a stubbed fetch, with
 * in-memory storage and a fake navigation stack. Each request that reaches the stub is recorded in
 * `calls` and answered by whatever `next` holds at that moment, so a test sets `next` before
 * sending and then inspects the recorded address, headers and body. Storage, the recorded calls,
 * the route stack and the sign-out hook are shared by the tests and set afresh before each one.
 * The last group puts replies on a global object instead, to show when a request is answered
 * without fetch being called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Built with vi.hoisted because vi.mock is lifted above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const nav = vi.hoisted(() => {
  // A stack of routes, so a sign-in page opened by one reply is seen by the next.
  const stack: string[] = ['pages/home/home']
  // Stores the bare route, as getCurrentPages reports it: "/subpackage/pages/login/login" goes in
  // as "subpackage/pages/login/login", and a query would be dropped. push returns the new length,
  // so the result is true.
  return {
    stack,
    navigateTo: vi.fn((url: string) => stack.push(url.replace(/^\//, '').split('?')[0]) > 0),
    getCurrentPages: () => stack.map((route) => ({ route, options: {}, id: 0 })),
  }
})
vi.mock('@/platform/navigation', () => nav)

import { sendRequest, isOk, isOkByEmptyError, hasData, whenSignedOut, type HttpReply } from './request'
import { memoryStorage, useStorageBackend, setStorageSync, removeStorageSync, getStorageSync } from '@/platform/storage'
import { endSessionOn401 } from '@/utils/end-session'

type Call = { url: string; init: RequestInit }
let calls: Call[]
/**
 * Must build a new Response on every call, since a body can be read only once and several tests
 * send more than one request.
 */
let next: () => Promise<Response>

beforeEach(() => {
  useStorageBackend(memoryStorage())
  calls = []
  next = async () => new Response(JSON.stringify({ isSuccess: true, data: 1, errorMsg: '' }))
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return next()
  })
  nav.navigateTo.mockClear()
  // Keeps the home page at index 0 and drops routes that an earlier test opened; a login page left
  // there would stop the next 401 from opening one.
  nav.stack.splice(1)
  // As the start-up wires it.
  whenSignedOut(endSessionOn401)
})
afterEach(() => vi.unstubAllGlobals())

const headersOf = (i = 0) => calls[i].init.headers as Record<string, string>

describe('sendRequest', () => {
  it('sends GET data as query parameters with the text content type', async () => {
    // `none` is undefined, so queryText leaves it out, and the "&" in the keyword becomes %26 so
    // that it cannot start another parameter.
    await sendRequest('GET', 'api/Good/GetList', { page: 1, keyword: 'A&B', none: undefined })
    expect(calls[0].url).toBe('/api/Good/GetList?page=1&keyword=A%26B')
    expect(calls[0].init.body).toBeUndefined()
    expect(headersOf()).toEqual({ 'content-type': 'application/text' })
  })

  it('sends POST data as a JSON body', async () => {
    await sendRequest('POST', 'api/Order/OrderPay', { oid: 5, passWord: '123456' })
    expect(calls[0].url).toBe('/api/Order/OrderPay')
    expect(JSON.parse(calls[0].init.body as string)).toEqual({ oid: 5, passWord: '123456' })
    expect(headersOf()['content-type']).toBe('application/json')
  })

  it('reads the token at every call', async () => {
    await sendRequest('GET', 'api/My/GetInfo')
    setStorageSync('token', 'abc')
    await sendRequest('GET', 'api/My/GetInfo')
    removeStorageSync('token')
    await sendRequest('GET', 'api/My/GetInfo')
    expect([0, 1, 2].map((i) => headersOf(i).Authorization)).toEqual([undefined, 'Bearer abc', undefined])
  })

  it('a 401 reply removes the token and opens one login page, whatever the number of replies', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('certData', JSON.stringify({ certType: 1 }))
    next = async () => new Response(JSON.stringify({ isSuccess: false, data: null, errorMsg: '请先登录', code: 401 }), { status: 401 })
    // Both requests are in flight together, so the hook runs twice: the first run opens the login
    // page, the second finds it in the stack.
    const [a, b] = await Promise.all([sendRequest('GET', 'api/My/GetInfo'), sendRequest('GET', 'api/My/GetInfo')])
    expect([getStorageSync('token'), getStorageSync('certData')]).toEqual(['', ''])
    expect(nav.navigateTo.mock.calls).toEqual([['/subpackage/pages/login/login']])
    // A sign-in page anywhere in the stack (here below the agreement it opened) is enough.
    nav.stack.push('subpackage/pages/agreement/agreement')
    setStorageSync('token', 'abc')
    await sendRequest('GET', 'api/Account/Login')
    expect(getStorageSync('token')).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    // The caller still gets the reply.
    expect(a.data.errorMsg).toBe('请先登录')
    expect(isOk(b)).toBe(false)
  })

  it('tells the hook of each 401 body, whatever the status, before the caller has the reply', async () => {
    const heard: string[] = []
    // Replaces the hook set in beforeEach, so no session is ended here and navigateTo stays
    // untouched.
    whenSignedOut(() => heard.push('401'))
    const bodies: Array<[number, unknown]> = [
      [200, { isSuccess: false, data: null, errorMsg: '请先登录', code: 401 }],
      [401, { isSuccess: false, data: null, errorMsg: '', code: 401 }],
      [401, 'Unauthorized'],
      [200, { isSuccess: false, data: null, errorMsg: '失败', code: 500 }],
      [200, { isSuccess: true, data: 1, errorMsg: '' }],
    ]
    const seen: number[] = []
    for (const [status, body] of bodies) {
      next = async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
      await sendRequest('GET', 'api/My/GetInfo').then(() => seen.push(heard.length))
    }
    // Only the first two bodies carry code 401, so the count goes 1, 2 and then stays. The plain
    // text "Unauthorized" fails to parse and does not count, although its HTTP status is 401.
    expect(seen).toEqual([1, 2, 2, 2, 2])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('gives up after 60 s without a reply, and holds no timer once the reply came', async () => {
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      // A fetch that never answers and rejects only on abort, with the signal's reason, as the
      // real one does.
      next = () =>
        new Promise<Response>((_resolve, reject) => {
          signal = calls.at(-1)!.init.signal as AbortSignal
          signal.addEventListener('abort', () => reject(signal!.reason))
        })
      const pending = sendRequest('GET', 'api/My/GetInfo')
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with no handler and be reported as unhandled.
      const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' })
      // One millisecond short of the 60000 limit the signal must still be open; the next step
      // reaches it exactly.
      await vi.advanceTimersByTimeAsync(59999)
      expect(signal!.aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await outcome
      next = async () => new Response('{"isSuccess":true,"data":null,"errorMsg":""}')
      await sendRequest('GET', 'api/My/GetInfo')
      // Shows that sendRequest cleared its timer in the finally block; a leftover one would count
      // as 1 here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('rejects only without a reply', async () => {
    next = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(sendRequest('GET', 'api/My/GetInfo')).rejects.toThrow('Failed to fetch')
    next = async () => new Response('<html>500</html>', { status: 500 })
    await expect(sendRequest('GET', 'api/My/GetInfo')).resolves.toMatchObject({ statusCode: 500 })
  })
})

describe('success tests', () => {
  const reply = async (body: string): Promise<HttpReply> => {
    next = async () => new Response(body)
    return sendRequest('GET', 'api/X/Y')
  }
  // The expected values stand in the order isOk, isOkByEmptyError, hasData. An errorMsg of null or
  // a missing one reads as '' in the reply, yet isOkByEmptyError still refuses it through
  // errorMsgAbsent.
  it.each([
    ['a success', '{"isSuccess":true,"data":{"a":1},"errorMsg":""}', [true, true, true]],
    ['a refusal', '{"isSuccess":false,"data":null,"errorMsg":"库存不足"}', [false, false, false]],
    ['a success with no data', '{"isSuccess":true,"data":null,"errorMsg":""}', [true, true, false]],
    ['an errorMsg of null', '{"isSuccess":false,"data":{"a":1},"errorMsg":null}', [false, false, true]],
    ['no errorMsg at all', '{"isSuccess":true,"data":null}', [true, false, false]],
    ['an HTML page', '<html><body>502</body></html>', [false, false, false]],
    ['an empty body', '', [false, false, false]],
    ['malformed JSON', '{"isSuccess":tr', [false, false, false]],
    ['null', 'null', [false, false, false]],
    ['a list', '[1,2]', [false, false, false]],
  ])('%s', async (_name, body, expected) => {
    const r = await reply(body)
    expect([isOk(r), isOkByEmptyError(r), hasData(r)]).toEqual(expected)
    // A body that is no envelope leaves no text, so the toast shows its default.
    if (!r.valid) expect(r.data.errorMsg).toBe('')
  })
})

describe('replies asked before the app started', () => {
  // Keys are the method, the address with its query and the Authorization value, joined by spaces;
  // signed out, the key ends in a space.
  const early = (w: Record<string, Promise<Response>>) => ((globalThis as { __earlyReplies?: Record<string, Promise<Response>> }).__earlyReplies = w)
  const reply = (data: unknown) => Promise.resolve(new Response(JSON.stringify({ isSuccess: true, data, errorMsg: '' })))
  // Removes the global so that a reply nobody took cannot answer a request in a later test.
  afterEach(() => delete (globalThis as { __earlyReplies?: unknown }).__earlyReplies)

  it('the first request of the same address and sign-in takes its reply; later ones go to the network', async () => {
    setStorageSync('token', 'abc')
    early({ 'GET /api/Good/GetHomeGoodsList?regionId=0&page=1&limit=8 Bearer abc': reply('early') })
    const first = await sendRequest('GET', 'api/Good/GetHomeGoodsList', { regionId: 0, page: 1, limit: 8 })
    expect(first.data.data).toBe('early')
    expect(calls).toHaveLength(0)
    const again = await sendRequest('GET', 'api/Good/GetHomeGoodsList', { regionId: 0, page: 1, limit: 8 })
    // The early reply was used up by the first request, so this one gets 1, the default data of
    // the fetch stub.
    expect(again.data.data).toBe(1)
    expect(calls).toHaveLength(1)
  })

  // Each key misses for one reason: it was filed signed out while a token is now stored, or its
  // query differs. The POST key matches in text, but sendRequest looks for early replies only on
  // GET.
  it.each([
    ['another sign-in', 'GET /api/Index/GetSynthesis ', 'GET', { token: 'abc' }],
    ['another address', 'GET /api/Index/GetSynthesis?x=1 ', 'GET', {}],
    ['a POST', 'POST /api/Index/GetSynthesis ', 'POST', {}],
  ])('%s goes to the network', async (_name, key, method, { token }: { token?: string }) => {
    if (token) setStorageSync('token', token)
    early({ [key]: reply('early') })
    const r = await sendRequest(method as 'GET' | 'POST', 'api/Index/GetSynthesis')
    expect(r.data.data).toBe(1)
    expect(calls).toHaveLength(1)
  })

  it('a 401 in an early reply signs the user out as any other does', async () => {
    setStorageSync('token', 'abc')
    early({ 'GET /api/Index/GetSynthesis Bearer abc': Promise.resolve(new Response(JSON.stringify({ isSuccess: false, data: null, errorMsg: '请先登录', code: 401 }), { status: 401 })) })
    const r = await sendRequest('GET', 'api/Index/GetSynthesis')
    expect(r.statusCode).toBe(401)
    expect(getStorageSync('token')).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith('/subpackage/pages/login/login')
  })
})
