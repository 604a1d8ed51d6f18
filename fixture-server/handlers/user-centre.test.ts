// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { CENTRE_PHONE, ODD_PICKUP_CODE, PROMOTER_A, PROMOTER_B } from '../seed/user-centre'
import { DEMO_SMS_CODE } from '../seed/sign-in'
import { testClient } from './test-client'

let app: FixtureApp
/**
 * The client gets a function because `app` is still undefined here and is replaced before each
 * case.
 */
const { call, login } = testClient(() => app)

beforeEach(() => {
  app = createApp({ control: true })
})

describe('promoter', () => {
  // The second user has a promoter on record who is not bound, so the name appears while `isBingd`
  // stays false. The third has no record at all, which reads as an empty name. The tags in the new
  // name must come back as they are stored.
  it.each([
    [CENTRE_PHONE.promoterBound, { isBingd: true, oldPromoterName: '推荐人甲', newPromoterName: '推荐人<b>乙</b>' }],
    [CENTRE_PHONE.promoterOther, { isBingd: false, oldPromoterName: '推荐人甲', newPromoterName: '推荐人<b>乙</b>' }],
    [CENTRE_PHONE.promoterNone, { isBingd: false, oldPromoterName: '', newPromoterName: '推荐人<b>乙</b>' }],
  ])('%s is told its present and its new promoter', async (phone, info) => {
    expect((await call('GET', 'api/My/GetPromoterInfo', await login(phone), { pID: PROMOTER_B })).data).toEqual(info)
  })

  it('changes an unbound promoter, refuses a bound one and an unknown id', async () => {
    const free = await login(CENTRE_PHONE.promoterNone)
    // The id goes out as text, which the handler converts to a number before the lookup.
    expect((await call('POST', 'api/My/ChangePromoter', free, { pid: String(PROMOTER_A) })).isSuccess).toBe(true)
    // The promoter just saved now shows as the old one, which proves that the change was stored.
    expect((await call('GET', 'api/My/GetPromoterInfo', free, { pID: PROMOTER_B })).data.oldPromoterName).toBe('推荐人甲')
    expect((await call('POST', 'api/My/ChangePromoter', await login(CENTRE_PHONE.promoterBound), { pid: String(PROMOTER_B) })).errorMsg).toBe('您已绑定推荐人，不能更改')
    expect((await call('GET', 'api/My/GetPromoterInfo', free, { pID: '99999' })).errorMsg).toBe('推荐人不存在')
  })
})

it('signs in once a day and earns one sign-in integral', async () => {
  const token = await login(CENTRE_PHONE.member)
  expect((await call('POST', 'api/My/SignToday', token)).isSuccess).toBe(true)
  expect((await call('POST', 'api/My/SignToday', token)).errorMsg).toBe('今日已签到')
  const info = (await call('GET', 'api/My/GetInfo', token)).data
  // The user starts with 7, so one reward gives 8. A refused second sign-in that still paid out
  // would show 9.
  expect([info.isSign, info.signIntegral]).toEqual([true, 8])
})

describe('passwords need the SMS code sent to the account phone', () => {
  // The two routes read the SMS code from different body fields and keep different rules: a
  // minimum length for the sign-in password, exactly six digits for the payment password.
  it.each([
    ['api/My/UpdatePassword', { passWord: 'newpass1', confirmPassword: 'newpass1' }, 'code', 'password', 'newpass1'],
    ['api/My/UpdatePayPasswork', { passWord: '654321', confirmPassword: '654321' }, 'verificationCode', 'payPassword', '654321'],
  ])('%s', async (path, body, codeKey, field, value) => {
    const token = await login(CENTRE_PHONE.member)
    // Even the right code is refused while none has been requested.
    expect((await call('POST', path, token, { ...body, [codeKey]: DEMO_SMS_CODE })).errorMsg).toBe('请先获取验证码')
    expect((await call('POST', 'api/SMS/UpdatePwdSendCode', token, { phone: '13800000000' })).errorMsg).toBe('手机号与当前账号不符')
    expect((await call('POST', 'api/SMS/UpdatePwdSendCode', token, { phone: CENTRE_PHONE.member })).isSuccess).toBe(true)
    // The mismatch must be found before the code is used up, because the next call succeeds with
    // the same code and no new SMS.
    expect((await call('POST', path, token, { ...body, confirmPassword: 'other1', [codeKey]: DEMO_SMS_CODE })).errorMsg).toBe('两次密码输入不一致')
    expect((await call('POST', path, token, { ...body, [codeKey]: DEMO_SMS_CODE })).isSuccess).toBe(true)
    // The cast only satisfies the type checker; in the second row `field` is `payPassword` at run
    // time. The value is read from the database to show that it went into the right field.
    expect(app.db.users.find((u) => u.phone === CENTRE_PHONE.member)![field as 'password']).toBe(value)
  })
})

it('pages 25 messages by 10 and marks one read when its detail is asked for', async () => {
  const token = await login(CENTRE_PHONE.manyMessages)
  const sizes = []
  for (const num of [1, 2, 3, 4]) sizes.push((await call('GET', 'api/MyMessage/GetList', token, { num, size: 10 })).data.list.length)
  // Page 3 takes rows 20 to 24, and page 4 starts past the end, which gives an empty list and no
  // error.
  expect(sizes).toEqual([10, 10, 5, 0])
  const first = (await call('GET', 'api/MyMessage/GetList', token, { num: 1, size: 10 })).data.list[0]
  expect(first.unread).toBe(true)
  // The mark is set before the reply is built, so the first detail request already says read.
  expect((await call('GET', 'api/MyMessage/GetDetail', token, { id: first.id })).data.unread).toBe(false)
  // Messages are looked up among the caller's own, so another user's id gets the same answer as
  // one that does not exist.
  expect((await call('GET', 'api/MyMessage/GetDetail', await login(CENTRE_PHONE.member), { id: first.id })).errorMsg).toBe('消息不存在')
})

it('finds a pickup code only among the merchant own orders', async () => {
  const merchant = await login(CENTRE_PHONE.merchant)
  expect((await call('POST', 'api/StoreOrder/CheckOrderCode', merchant, { code: ODD_PICKUP_CODE })).data).toEqual({ oid: 501 })
  // The code exists but belongs to another merchant, and the reply is the same as for an unknown
  // code.
  expect((await call('POST', 'api/StoreOrder/CheckOrderCode', await login(CENTRE_PHONE.merchantBare), { code: ODD_PICKUP_CODE })).errorMsg).toBe('核销码无效')
  expect((await call('POST', 'api/StoreOrder/CheckOrderCode', merchant, {})).errorMsg).toBe('核销码不能为空')
  // Every plain object inherits `toString`, so a bare lookup by key would find a function here
  // instead of nothing.
  expect((await call('POST', 'api/StoreOrder/CheckOrderCode', merchant, { code: 'toString' })).errorMsg).toBe('核销码无效')
})
