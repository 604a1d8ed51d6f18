// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp, type FixtureResponse } from '../app'

/**
 * Reassigned before each test; the helpers read it when called, so they reach the current app.
 */
let app: FixtureApp

/**
 * Returns the parsed body and discards the HTTP status, so tests judge by isSuccess, errorMsg and
 * code. It sends no token, which suits open routes and the control routes.
 */
async function post(path: string, body: unknown) {
  // Without a content type the body is read as JSON. The cast holds because no test here plans a
  // 'drop'.
  const r = (await app.handle({ method: 'POST', url: '/' + path, headers: { host: '127.0.0.1:3100' }, body: JSON.stringify(body) })) as FixtureResponse
  return JSON.parse(r.body.toString())
}

/**
 * Leaving the token out sends no authorization header at all, which is how the agreement tests
 * show that no login is needed.
 */
async function get(path: string, token?: string) {
  const headers: Record<string, string> = { host: '127.0.0.1:3100' }
  if (token) headers.authorization = `Bearer ${token}`
  const r = (await app.handle({ method: 'GET', url: '/' + path, headers })) as FixtureResponse
  return JSON.parse(r.body.toString())
}

// A new app per test means a registered phone, a changed password or a spent code cannot leak into
// the next one. Passing control explicitly keeps the tests independent of the environment
// variable.
beforeEach(() => {
  app = createApp({ control: true })
})

describe('api/Account/Login', () => {
  it('signs the demo user in with a token that later requests accept', async () => {
    const r = await post('api/Account/Login', { phone: '13800000000', password: '123456' })
    // The token stands beside data in the reply, not inside it.
    expect(r).toMatchObject({ isSuccess: true, errorMsg: '', data: { id: 1 } })
    expect(typeof r.token).toBe('string')
    // Reading the id back shows that the token resolves to user 1, not merely that some string was
    // returned.
    expect((await get('api/My/GetInfo', r.token)).data.id).toBe(1)
  })

  // The rows follow the handler's order of checks. The last one uses the disabled account's
  // correct password, because the state is looked at only after the password matched.
  it.each([
    [{ phone: '', password: '123456' }, '请输入手机号'],
    [{ phone: '13800000000', password: '' }, '请输入密码'],
    [{ phone: '13999999999', password: '123456' }, '该账号不存在，请先注册'],
    [{ phone: '13800000000', password: '654321' }, '账号或密码错误'],
    [{ phone: '13800000001', password: '123456' }, '账号已被禁用，请联系客服'],
  ])('refuses %o with "%s" and no token', async (body, text) => {
    const r = await post('api/Account/Login', body)
    expect(r).toMatchObject({ isSuccess: false, errorMsg: text })
    // toMatchObject ignores extra properties, so the missing token needs its own assertion.
    expect(r.token).toBeUndefined()
  })
})

describe('registration and reset with an SMS code', () => {
  const phone = '13912345678'

  it('registers after a code was sent, once, and the new account signs in', async () => {
    expect(await post('api/SMS/RegisterSendCode', { phone })).toMatchObject({ isSuccess: true })
    // Registration reads passWord with a capital W, while login reads password. The pid is text,
    // as typed into a form.
    const data = { phone, code: '123456', passWord: 'abc123', pid: '1' }
    expect(await post('api/Account/Register', data)).toMatchObject({ isSuccess: true })
    // New accounts are pushed to the end of the table, so the last row is the one just made. The
    // text pid "1" has become the number 1.
    expect(app.db.users.at(-1)).toMatchObject({ phone, password: 'abc123', parentId: 1, payPassword: '' })
    // The code is used up and the phone taken.
    expect(await post('api/Account/Register', data)).toMatchObject({ isSuccess: false, errorMsg: '该手机号已注册' })
    expect(await post('api/Account/Login', { phone, password: 'abc123' })).toMatchObject({ isSuccess: true })
  })

  // The boolean tells whether a code is sent first. Only the first row goes without, so the other
  // rows cannot fail merely for lack of a code.
  it.each([
    ['no code sent', false, { phone, code: '123456', passWord: 'abc123', pid: '' }, '请先获取验证码'],
    ['a wrong code', true, { phone, code: '000000', passWord: 'abc123', pid: '' }, '验证码错误'],
    ['an empty code', true, { phone, code: '', passWord: 'abc123', pid: '' }, '请输入验证码'],
    ['an empty phone', true, { phone: '', code: '123456', passWord: 'abc123', pid: '' }, '请输入手机号'],
    ['a short password', true, { phone, code: '123456', passWord: '12345', pid: '' }, '密码长度不能少于6位'],
    ['an unknown invitation code', true, { phone, code: '123456', passWord: 'abc123', pid: '999' }, '邀请码不存在'],
  ])('refuses a registration with %s', async (_, send, body, text) => {
    if (send) await post('api/SMS/RegisterSendCode', { phone })
    // Counted before the attempt, so the check afterwards proves that a refusal adds no account.
    const users = app.db.users.length
    expect(await post('api/Account/Register', body)).toMatchObject({ isSuccess: false, errorMsg: text })
    expect(app.db.users).toHaveLength(users)
  })

  // The two senders ask for opposite things: registration wants a phone that is still free, a
  // reset wants one that has an account.
  it.each([
    ['api/SMS/RegisterSendCode', '13800000000', '该手机号已注册'],
    ['api/SMS/ForSendCode', phone, '该手机号未注册'],
    ['api/SMS/ForSendCode', '1380000', '手机号格式不正确'],
    ['api/SMS/RegisterSendCode', '', '请输入手机号'],
  ])('%s refuses %s', async (path, p, text) => {
    expect(await post(path, { phone: p })).toMatchObject({ isSuccess: false, errorMsg: text })
  })

  it('resets a password with the code sent for a reset only', async () => {
    await post('api/SMS/RegisterSendCode', { phone: '13911112222' })
    const body = { phone: '13800000000', code: '123456', passWord: 'newpass1', pid: '' }
    // A registration code does not serve a reset.
    expect(await post('api/Account/ForgetPwd', body)).toMatchObject({ isSuccess: false, errorMsg: '请先获取验证码' })
    await post('api/SMS/ForSendCode', { phone: '13800000000' })
    expect(await post('api/Account/ForgetPwd', body)).toMatchObject({ isSuccess: true })
    // Both passwords are tried, since the new one working would not show that the old one stopped.
    expect(await post('api/Account/Login', { phone: '13800000000', password: '123456' })).toMatchObject({ errorMsg: '账号或密码错误' })
    expect(await post('api/Account/Login', { phone: '13800000000', password: 'newpass1' })).toMatchObject({ isSuccess: true })
  })
})

describe('agreements', () => {
  it.each([
    ['GetUser', '禾沐汇用户协议'],
    ['GetPrivacyPolicy', '禾沐汇隐私政策'],
    ['GetStoreJoinAgreement', '禾沐汇商家入驻协议'],
    ['GetAgentJoinAgreement', '禾沐汇区域代理人协议'],
  ])('%s answers its HTML text without a token', async (action, title) => {
    const r = await get(`api/Agreement/${action}`)
    expect(r.isSuccess).toBe(true)
    expect(r.data.body).toContain(`<h2 style="text-align: center">${title}</h2>`)
  })

  it('replaces a text through the control route, and only there', async () => {
    // An api path without a route gives code 404 inside the reply, so the text can't be replaced
    // from there.
    expect(await post('api/Agreement/FixtureSetBody', { type: 1, body: '<p>x</p>' })).toMatchObject({ isSuccess: false, code: 404 })
    const plain = createApp({ control: false })
    // Calls handle directly because post() is bound to the shared app, which has control enabled.
    const closed = (await plain.handle({ method: 'POST', url: '/__fixture/agreement', headers: {}, body: JSON.stringify({ type: 1, body: '<p>x</p>' }) })) as FixtureResponse
    expect(closed.status).toBe(404)

    // One row each for a number out of range, a numeral given as text and a missing body. Text "1"
    // is refused because the type must be a number.
    for (const bad of [{ type: 4, body: '<p>x</p>' }, { type: '1', body: '<p>x</p>' }, { type: 1 }]) {
      expect(await post('__fixture/agreement', bad)).toEqual({ error: 'type must be 0..3 and body a string' })
    }
    expect(await post('__fixture/agreement', { type: 1, body: '<p>x</p>' })).toEqual({ ok: true })
    expect((await get('api/Agreement/GetPrivacyPolicy')).data.body).toBe('<p>x</p>')
    // A neighbouring agreement is read as well, to show that only type 1 was replaced.
    expect((await get('api/Agreement/GetUser')).data.body).toContain('禾沐汇用户协议')
    // The reset rebuilds the database from its seeds, which brings the original text back.
    await post('__fixture/reset', {})
    expect((await get('api/Agreement/GetPrivacyPolicy')).data.body).toContain('禾沐汇隐私政策')
  })
})
