// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { testClient } from './test-client'

let app: FixtureApp
const { call, login } = testClient(() => app)
/**
 * Looks the user up afresh on each call, so a check after a request sees the present balances of
 * the current app.
 */
const user = (phone: string) => app.db.users.find((u) => u.phone === phone)!
const WALLET = '13930000000' // cash 100, barter 200.50

beforeEach(() => {
  app = createApp({ control: true })
})

describe('wallet changes', () => {
  // Each row trips one check. 100.01 and 200.51 are one cent above the balance; `1e2` is a number
  // to JavaScript but not a plain decimal text; 12.345 has a fraction of a cent. The recharge row
  // is measured against the cash balance, not the barter one.
  it.each([
    ['WithdrawMyCashAmount', { amount: 30, passWord: '654321' }, '支付密码错误'],
    ['WithdrawMyCashAmount', { amount: 100.01, passWord: '123456' }, '可用现金不足'],
    ['WithdrawMyCashAmount', { amount: '1e2', passWord: '123456' }, '金额格式错误'],
    ['WithdrawMyCashAmount', { amount: 12.345, passWord: '123456' }, '金额格式错误'],
    ['WithdrawMyCashAmount', { amount: -5, passWord: '123456' }, '金额必须大于0'],
    ['WithdrawMyCashAmount', { amount: 0, passWord: '123456' }, '金额必须大于0'],
    ['WithdrawYHAmount', { amount: 200.51, passWord: '123456' }, '可用易货金不足'],
    ['RechargeYHAmount', { amount: 100.01, passWord: '123456' }, '现金账户余额不足'],
  ])('%s %j is refused with "%s" and moves nothing', async (action, body, msg) => {
    const t = await login(WALLET)
    expect(await call('POST', `api/MyWallet/${action}`, t, body)).toMatchObject({ isSuccess: false, errorMsg: msg })
    // Both balances are checked, since a recharge touches the two of them.
    expect(user(WALLET)).toMatchObject({ cashAmount: 100, yhAmount: 200.5 })
  })

  it('a user without payment password is told to set one', async () => {
    const t = await login('13930000003')
    // The missing payment password must be noticed before the comparison, or an empty stored value
    // would match the empty one sent.
    expect(await call('POST', 'api/MyWallet/WithdrawMyCashAmount', t, { amount: 1, passWord: '' })).toMatchObject({ errorMsg: '请先设置支付密码' })
  })

  it('moves balances to the cent and lists the new request first', async () => {
    const t = await login(WALLET)
    expect((await call('POST', 'api/MyWallet/WithdrawMyCashAmount', t, { amount: '30.1', passWord: '123456' })).isSuccess).toBe(true)
    expect((await call('POST', 'api/MyWallet/RechargeYHAmount', t, { amount: 0.3, passWord: '123456' })).isSuccess).toBe(true)
    expect((await call('POST', 'api/MyWallet/WithdrawYHAmount', t, { amount: 0.1, passWord: '123456' })).isSuccess).toBe(true)
    // Cash is 100 - 30.1 - 0.3 = 69.6, and barter is 200.5 + 0.3 - 0.1 = 200.7. The 0.1 taken from
    // barter is not in the cash yet. Exact equality works because the sums are made in cents.
    expect(user(WALLET)).toMatchObject({ cashAmount: 69.6, yhAmount: 200.7 })
    const first = await call('GET', 'api/Record/GetMyCashRecordList', t, { num: '1', size: '10' })
    expect(first.data[0]).toMatchObject({ amount: 30.1, stateId: 1 })
    // The two withdrawals share one store and are told apart by their source, so each list shows
    // its own.
    expect((await call('GET', 'api/Record/GetYHToCashRecordList', t, { num: '1', size: '10' })).data[0]).toMatchObject({ amount: 0.1, stateId: 1 })
  })

  it('pages records by num and size, and refuses a page number that is no whole number', async () => {
    const t = await login(WALLET)
    const page = (num: string) => call('GET', 'api/Record/GetCashIncomeRecordList', t, { num, size: '10' })
    // The user has 23 such records: page 3 holds the last 3 and page 4 is empty, which is not an
    // error.
    expect([(await page('1')).data.length, (await page('3')).data.length, (await page('4')).data.length]).toEqual([10, 3, 0])
    // An exact match, so the reply must not carry the owner, kind or side of the stored record.
    expect((await page('1')).data[0]).toEqual({ tname: '订单收入', amount: 1.5, explain: '收入第1条', time: '2026-12-20 09:30:00' })
    expect(await page('0')).toMatchObject({ isSuccess: false })
  })

  it('a recharge gets an id whose payment parameters only its owner can fetch', async () => {
    const t = await login(WALLET)
    const { data } = await call('POST', 'api/MyWallet/RechargeCashAmount', t, { amount: 20 })
    // `oid` and `type` go out as numbers, because the handler compares them strictly.
    expect((await call('POST', 'api/MyWallet/RechargePay', t, { oid: data.id, type: 1, code: '' })).data).toMatchObject({ prepayid: `wx-recharge-${data.id}` })
    const other = await login('13800000000')
    expect(await call('POST', 'api/MyWallet/RechargePay', other, { oid: data.id, type: 1, code: '' })).toMatchObject({ isSuccess: false })
    // Neither creating the recharge nor fetching its parameters may raise the balance.
    expect(user(WALLET).cashAmount).toBe(100)
  })
})
