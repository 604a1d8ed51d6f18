// Requests against the fixture core for handler tests: no sockets, the reply body parsed.
import type { FixtureApp, FixtureResponse } from '../app'

const HOST = '127.0.0.1:3100'

export interface TestClient {
  /** GET data goes into the query string, POST data into a JSON body. */
  call(method: 'GET' | 'POST', path: string, token: string, data?: Record<string, unknown>): Promise<any>
  /** A token of the seeded user with this phone, through the control route. */
  login(phone?: string): Promise<string>
}

/** `app` is read at every call, so a test may make a fresh app before each case. */
export function testClient(app: () => FixtureApp): TestClient {
  async function call(method: 'GET' | 'POST', path: string, token: string, data: Record<string, unknown> = {}) {
    const headers = { host: HOST, authorization: `Bearer ${token}` }
    const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
    const r = (await app().handle({ method, url: '/' + path + query, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })) as FixtureResponse
    return JSON.parse(r.body.toString())
  }

  async function login(phone = '13800000000'): Promise<string> {
    const r = (await app().handle({ method: 'POST', url: '/__fixture/login', headers: { host: HOST }, body: JSON.stringify({ phone }) })) as FixtureResponse
    return JSON.parse(r.body.toString()).token
  }

  return { call, login }
}
