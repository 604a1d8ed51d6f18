// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp, type FixtureRequest, type FixtureResponse, type FixtureResult } from './app'
import { makePng } from './png'

/**
 * Sent as the host header of the requests; the upload test expects the picture domain to be built
 * from it.
 */
const HOST = '127.0.0.1:3100'

/**
 * Narrows a result to a real response. A dropped connection has no status or body, so it throws
 * here with a clear message instead of failing later on undefined.
 */
function asResponse(r: FixtureResult): FixtureResponse {
  if ('drop' in r) throw new Error('connection was dropped')
  return r
}

/**
 * Calls the app's handler directly, with no port or socket in between. Anything kept between
 * requests, such as sessions, plans and the log, lives in the app passed in.
 */
function client(app: FixtureApp) {
  // A string body goes through unchanged, which lets a test send broken JSON; other values are
  // serialised, and a missing body becomes null. The caller's headers are spread last and so win
  // over the host.
  const send = (method: string, url: string, body?: unknown, headers: Record<string, string> = {}) =>
    app.handle({
      method,
      url,
      headers: { host: HOST, ...headers },
      body: body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body),
    } satisfies FixtureRequest)
  // Parses the body whatever the status, so it suits replies that are JSON. Pictures, HTML errors,
  // malformed bodies and drops have to go through `send`.
  const json = async (method: string, url: string, body?: unknown, headers?: Record<string, string>) => {
    const r = asResponse(await send(method, url, body, headers))
    return { status: r.status, headers: r.headers, body: JSON.parse(r.body.toString()) }
  }
  // Does not check the status: for an unknown phone the token would be undefined.
  const login = async (phone = '13800000000') => (await json('POST', '/__fixture/login', { phone })).body.token as string
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
  return { send, json, login, bearer }
}

let app: FixtureApp
let c: ReturnType<typeof client>
// A new app for each test keeps sessions, failure plans, uploads and the log of one test out of
// the next.
beforeEach(() => {
  // Switches the control routes on by option, so these tests do not depend on the environment
  // variable.
  app = createApp({ control: true })
  c = client(app)
})

describe('api envelope and auth', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic abc' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers code 401 with %s', async (_, headers) => {
    const r = await c.json('GET', '/api/My/GetInfo', undefined, headers)
    expect(r.status).toBe(401)
    // The refusal is told twice, by the HTTP status and by `code` in the envelope, and toEqual
    // allows no further fields.
    expect(r.body).toEqual({ isSuccess: false, data: null, errorMsg: '请先登录', code: 401 })
  })

  it('answers a signed-in user with the ok envelope and the UserInfo fields, without passwords', async () => {
    const r = await c.json('GET', '/api/My/GetInfo', undefined, c.bearer(await c.login()))
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ isSuccess: true, errorMsg: '', code: 200 })
    expect(r.body.data).toMatchObject({ id: 1, uName: '13800000000', isSetPay: 1, state: 1, cashAmount: 1288.5, readNum: 3 })
    // Searching the serialised reply also finds a password field nested deep inside, in any case
    // of letters.
    expect(JSON.stringify(r.body)).not.toMatch(/password/i)
  })

  it.each([
    ['13800000001', { state: 2 }],
    ['13800000002', { isSetPay: 0 }],
  ])('reports the flags of user %s', async (phone, fields) => {
    const r = await c.json('GET', '/api/My/GetInfo', undefined, c.bearer(await c.login(phone)))
    expect(r.body.data).toMatchObject(fields)
  })

  it.each([
    ['an unknown path', 'GET', '/api/Nope/Nothing'],
    ['a known path with the wrong method', 'POST', '/api/My/GetInfo'],
    ['a path outside api', 'GET', '/whatever'],
  ])('answers %s with HTTP 404 and a refusal', async (_, method, url) => {
    // Signs in first, so that the 404 can't be hidden behind a 401.
    const r = await c.json(method, url, method === 'POST' ? {} : undefined, c.bearer(await c.login()))
    expect(r.status).toBe(404)
    expect(r.body).toMatchObject({ isSuccess: false, data: null })
    expect(r.body.errorMsg).not.toBe('')
  })

  it('refuses a POST body that is no JSON object', async () => {
    const token = await c.login()
    // The first text breaks off and does not parse; the other two are valid JSON but no objects,
    // so a check for parse errors alone would let them through.
    for (const body of ['{"base64Img":', '[1,2]', 'null']) {
      const r = await c.json('POST', '/api/Upload/UploadImgBase64', body, c.bearer(token))
      expect(r.status).toBe(400)
      expect(r.body.isSuccess).toBe(false)
    }
  })
})

describe('request log', () => {
  it('records method, path, query, body and authorization; filters by path; clears', async () => {
    const token = await c.login()
    await c.send('GET', '/api/My/GetInfo?num=1&size=10', undefined, c.bearer(token))
    // Sent without a token on purpose: a request is logged with a null authorization even when
    // nobody is signed in.
    await c.send('POST', '/api/Upload/UploadImgBase64', { base64Img: '', type: 5 })
    const all = (await c.json('GET', '/__fixture/requests')).body
    // The exact list also shows what is left out: the login through the control route is not
    // logged. Paths lose their leading slash and query values stay text.
    expect(all).toEqual([
      { method: 'GET', path: 'api/My/GetInfo', query: { num: '1', size: '10' }, body: null, authorization: `Bearer ${token}` },
      { method: 'POST', path: 'api/Upload/UploadImgBase64', query: {}, body: { base64Img: '', type: 5 }, authorization: null },
    ])
    const one = (await c.json('GET', '/__fixture/requests?path=api/Upload/UploadImgBase64')).body
    expect(one.map((r: { path: string }) => r.path)).toEqual(['api/Upload/UploadImgBase64'])
    await c.send('POST', '/__fixture/requests/clear')
    expect((await c.json('GET', '/__fixture/requests')).body).toEqual([])
  })
})

describe('control route', () => {
  // Taken before a test here changes the variable, so that afterEach can put the outside value
  // back.
  const saved = process.env.FIXTURE_CONTROL
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.FIXTURE_CONTROL
    else process.env.FIXTURE_CONTROL = saved
  })

  it.each([
    ['POST', '/__fixture/reset'],
    ['POST', '/__fixture/login'],
    ['GET', '/__fixture/db'],
    ['GET', '/__fixture/requests'],
  ])('is off without FIXTURE_CONTROL=1: %s %s answers 404', async (method, url) => {
    delete process.env.FIXTURE_CONTROL
    // Created without the control option, which leaves the decision to the environment variable.
    const off = client(createApp())
    const r = await off.json(method, url, method === 'POST' ? { phone: '13800000000' } : undefined)
    expect(r.status).toBe(404)
    expect(r.body.token).toBeUndefined()
  })

  it('is on with FIXTURE_CONTROL=1', async () => {
    process.env.FIXTURE_CONTROL = '1'
    const on = client(createApp())
    expect((await on.json('POST', '/__fixture/login', { phone: '13800000000' })).body).toMatchObject({ accountId: 1 })
  })

  it('login refuses an unknown phone', async () => {
    const r = await c.json('POST', '/__fixture/login', { phone: '19900000000' })
    expect(r.status).toBe(404)
    expect(r.body.token).toBeUndefined()
  })

  it('reset restores balances and clears sessions, plans and the log', async () => {
    const token = await c.login()
    // Changes the stored user directly, so that the reset has a balance to restore.
    app.db.users[0].cashAmount = 0
    await c.json('POST', '/__fixture/fail', { path: 'api/My/GetInfo', mode: 'refuse', text: 'x' })
    await c.send('GET', '/api/My/GetInfo', undefined, c.bearer(token))
    await c.send('POST', '/__fixture/reset')

    const snapshot = (await c.json('GET', '/__fixture/db')).body
    expect(snapshot.users[0]).toMatchObject({ phone: '13800000000', cashAmount: 1288.5 })
    expect(snapshot.sessions).toEqual({})
    expect((await c.json('GET', '/__fixture/requests')).body).toEqual([])
    // The token from before the reset no longer counts, which is why the next call signs in again.
    expect((await c.json('GET', '/api/My/GetInfo', undefined, c.bearer(token))).status).toBe(401)
    const fresh = await c.json('GET', '/api/My/GetInfo', undefined, c.bearer(await c.login()))
    expect(fresh.body).toMatchObject({ isSuccess: true, data: { cashAmount: 1288.5 } })
  })

  it('db snapshot shows file sizes in place of contents', async () => {
    const snapshot = (await c.json('GET', '/__fixture/db')).body
    // toEqual would fail if the picture bytes were in the snapshot; just the type and the length
    // may appear.
    expect(snapshot.files['demo/goods-1.png']).toEqual({ contentType: 'image/png', bytes: { byteLength: expect.any(Number) } })
  })
})

describe('failure plans', () => {
  // Each key is a mode name sent in the plan, and its function checks the failed reply. A new mode
  // is covered by adding an entry here.
  const check = {
    refuse: (r: FixtureResult) => {
      // Unlike the 401 reply, a planned refusal carries no `code`, and toEqual would report one.
      expect(JSON.parse(asResponse(r).body.toString())).toEqual({ isSuccess: false, data: null, errorMsg: '库存不足' })
    },
    'refuse-empty': (r: FixtureResult) => {
      expect(JSON.parse(asResponse(r).body.toString())).toMatchObject({ isSuccess: false, errorMsg: '' })
    },
    http500: (r: FixtureResult) => {
      const res = asResponse(r)
      expect(res.status).toBe(500)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body.toString()).toMatch(/^<!DOCTYPE html>/)
    },
    // Status and content type look like a success; the failure shows when the body is parsed.
    malformed: (r: FixtureResult) => {
      const res = asResponse(r)
      expect(res.status).toBe(200)
      expect(res.headers['content-type']).toMatch(/^application\/json/)
      expect(() => JSON.parse(res.body.toString())).toThrow()
    },
    // Compared as it is, because asResponse would throw on a drop.
    drop: (r: FixtureResult) => expect(r).toEqual({ drop: true }),
    slow: (r: FixtureResult) => expect(JSON.parse(asResponse(r).body.toString())).toMatchObject({ isSuccess: true, errorMsg: '' }),
  }

  it.each(Object.entries(check))('%s fails the next reply of the path only, then replies normally', async (mode, assert) => {
    const token = await c.login()
    // JSON.stringify leaves out undefined values, so for the other modes no delayMs reaches the
    // server.
    const plan = await c.json('POST', '/__fixture/fail', { path: 'api/My/GetInfo', mode, text: '库存不足', delayMs: mode === 'slow' ? 60 : undefined })
    expect(plan.status).toBe(200)

    const started = Date.now()
    assert(await c.send('GET', '/api/My/GetInfo', undefined, c.bearer(token)))
    // 55 instead of the planned 60 allows for timers and clock readings that are a few
    // milliseconds off.
    if (mode === 'slow') expect(Date.now() - started).toBeGreaterThanOrEqual(55)

    const next = await c.json('GET', '/api/My/GetInfo', undefined, c.bearer(token))
    expect(next.body).toMatchObject({ isSuccess: true, errorMsg: '' })
    // Both the failed and the normal request are logged, so a plan does not hide a request from
    // the log.
    expect((await c.json('GET', '/__fixture/requests?path=api/My/GetInfo')).body).toHaveLength(2)
  })

  it('fails `times` replies in a row, leaves other paths alone and accepts a leading slash', async () => {
    const token = await c.login()
    await c.json('POST', '/__fixture/fail', { path: '/api/My/GetInfo', mode: 'refuse-empty', times: 2 })
    const ok = await c.json('POST', '/api/Upload/UploadImgBase64', { base64Img: '' }, c.bearer(token))
    // The upload is refused for its empty picture with a text of its own. An empty text would mean
    // the plan for the other path had reached it.
    expect(ok.body.errorMsg).not.toBe('')
    const replies = []
    // Awaits one request after the other, so that the two planned failures are used up in order
    // and the third reply is normal.
    for (let i = 0; i < 3; i++) replies.push((await c.json('GET', '/api/My/GetInfo', undefined, c.bearer(token))).body.isSuccess)
    expect(replies).toEqual([false, false, true])
  })

  it('delays a refusal when delayMs is given', async () => {
    await c.json('POST', '/__fixture/fail', { path: 'api/My/GetInfo', mode: 'refuse', text: '慢', delayMs: 60 })
    const started = Date.now()
    // No token is sent, yet the planned text comes back instead of the sign-in refusal: a plan
    // takes effect ahead of the auth check.
    const r = asResponse(await c.send('GET', '/api/My/GetInfo'))
    expect(Date.now() - started).toBeGreaterThanOrEqual(55)
    expect(JSON.parse(r.body.toString()).errorMsg).toBe('慢')
  })

  it.each([
    [{ mode: 'refuse' }],
    [{ path: 'api/My/GetInfo', mode: 'explode' }],
    [{ path: 'api/My/GetInfo', mode: 'refuse', times: 0 }],
    [{ path: 'api/My/GetInfo', mode: 'slow', delayMs: -1 }],
  ])('rejects the bad plan %j', async (plan) => {
    expect((await c.json('POST', '/__fixture/fail', plan)).status).toBe(400)
    // The ordinary 401 for a missing token shows that the rejected plan was not stored.
    expect((await c.json('GET', '/api/My/GetInfo')).status).toBe(401)
  })
})

describe('pictures', () => {
  // For x of 0, 1 and 2 the first channel is 0, 80 and 160, so the columns differ and swapped
  // pixels would be noticed.
  const png = makePng(3, 2, (x) => [x * 80, 100, 50, 255])
  // Buffer.from takes bytes as well as text, so the same helper wraps real pictures and fake ones.
  const dataUrl = (type: string, bytes: Buffer | string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`

  it('stores an upload and serves it back under /res with CORS', async () => {
    const token = await c.login()
    const replies = []
    // The second upload claims to be PNG but begins with the JPEG signature ff d8 ff. It is stored
    // as 2.jpg, so the bytes decide the type and not the label.
    for (const img of [dataUrl('image/png', png), dataUrl('image/png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]))]) {
      replies.push((await c.json('POST', '/api/Upload/UploadImgBase64', { base64Img: img, type: 5 }, c.bearer(token))).body)
    }
    expect(replies).toEqual([
      { isSuccess: true, errorMsg: '', code: 200, data: { url: 'upload/1.png', domain: `http://${HOST}/res/` } },
      { isSuccess: true, errorMsg: '', code: 200, data: { url: 'upload/2.jpg', domain: `http://${HOST}/res/` } },
    ])
    const served = asResponse(await c.send('GET', '/res/upload/1.png'))
    expect(served.status).toBe(200)
    expect(served.headers).toMatchObject({ 'content-type': 'image/png', 'access-control-allow-origin': '*' })
    // Zero means the two buffers are equal byte for byte: the picture is stored and served without
    // re-encoding.
    expect(Buffer.compare(served.body as Buffer, png)).toBe(0)
    expect(asResponse(await c.send('GET', '/res/upload/2.jpg')).headers['content-type']).toBe('image/jpeg')
  })

  it.each([
    ['a missing picture', undefined],
    ['an empty text', ''],
    ['no data URL', 'upload/1.png'],
    ['broken base64', 'data:image/png;base64,@@@@'],
    ['an HTML page', dataUrl('text/html', '<script>alert(1)</script>')],
    ['an SVG picture', dataUrl('image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['text that claims to be PNG', dataUrl('image/png', 'hello world')],
  ])('refuses %s and stores nothing', async (_, base64Img) => {
    const r = await c.json('POST', '/api/Upload/UploadImgBase64', { base64Img }, c.bearer(await c.login()))
    expect(r.body.isSuccess).toBe(false)
    expect(r.body.errorMsg).not.toBe('')
    // Looks into the file store itself, since a refused reply alone would not show whether
    // something had been saved.
    expect([...app.db.files.keys()].filter((k) => k.startsWith('upload/'))).toEqual([])
  })

  it('needs a signed-in user to upload', async () => {
    const r = await c.json('POST', '/api/Upload/UploadImgBase64', { base64Img: dataUrl('image/png', png) })
    expect(r.body.code).toBe(401)
  })

  it('serves seeded demo pictures as PNG and answers 404 for a missing one', async () => {
    const demo = asResponse(await c.send('GET', '/res/demo/goods-1.png'))
    expect(demo.headers['access-control-allow-origin']).toBe('*')
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter and is skipped.
    expect((demo.body as Buffer).subarray(1, 4).toString()).toBe('PNG')
    const missing = asResponse(await c.send('GET', '/res/upload/99.png'))
    expect(missing.status).toBe(404)
    // The header has to be on the 404 as well, or a page of another origin could not read the
    // status.
    expect(missing.headers['access-control-allow-origin']).toBe('*')
  })

  it('a failure plan can break a picture too', async () => {
    // Picture paths are planned by their res/ path, and here too the plan covers one reply: 500
    // first, then 200.
    await c.json('POST', '/__fixture/fail', { path: 'res/demo/goods-1.png', mode: 'http500' })
    expect(asResponse(await c.send('GET', '/res/demo/goods-1.png')).status).toBe(500)
    expect(asResponse(await c.send('GET', '/res/demo/goods-1.png')).status).toBe(200)
  })
})
