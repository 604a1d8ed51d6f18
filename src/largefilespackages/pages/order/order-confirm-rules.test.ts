/*
 * Checks the pure rules of the order confirmation with plain values and no mocks. Three groups
 * follow the way of an order: which pay kinds the balances allow and how they are labelled, which
 * refusal a submit gets first, and what body is sent. Balances are written in yuan for reading and
 * turned into cents before the rules see them, so the limits can be tested to the cent.
 */
import { describe, expect, it } from 'vitest'
import { addOrderBody, payKindOptions, submitRefusal, type BalanceCents, type OrderDraft } from './order-confirm-rules'
import { toCents } from '@/utils/money'
import type { OrderConfirmGroup } from '@/server-api/order'

/**
 * Partial, so a row names only the balances that matter to it; cents() fills the others with 0.
 */
type Yuan = Partial<Record<keyof BalanceCents, number>>

function cents(b: Yuan): BalanceCents {
  return { green: toCents(b.green ?? 0), cash: toCents(b.cash ?? 0), special: toCents(b.special ?? 0), barter: toCents(b.barter ?? 0), signIn: toCents(b.signIn ?? 0) }
}

// The expected pairs keep the listed order, which depends on the goods' pay type: type 2 lists 1,
// 2, 3 and type 3 lists 4, 2, 5. A mixed kind is enabled only if neither balance is enough alone.
// Example: 20.01 and 29.99 yuan are 2001 and 2999 cents, each below 5000 but together exactly
// 5000, so only kind 3 is on.
describe('pay kinds the balances allow', () => {
  // [case, goodPayType, balances in yuan, order total in cents, [kind, enabled] in listed order]
  const cases: [string, number, Yuan, number, [number, boolean][]][] = [
    ['green alone covers: single kinds only, no mixed', 2, { green: 100, cash: 100 }, 5000, [[1, true], [2, true], [3, false]]],
    ['cash alone covers, green does not', 2, { green: 10, cash: 100 }, 5000, [[1, false], [2, true], [3, false]]],
    ['enough only together: the mixed kind alone', 2, { green: 30, cash: 30 }, 5000, [[1, false], [2, false], [3, true]]],
    ['exactly enough together', 2, { green: 20.01, cash: 29.99 }, 5000, [[1, false], [2, false], [3, true]]],
    ['not enough even together', 2, { green: 20, cash: 29.99 }, 5000, [[1, false], [2, false], [3, false]]],
    ['exactly enough alone', 2, { green: 50, cash: 0 }, 5000, [[1, true], [2, false], [3, false]]],
    ['one cent short', 2, { green: 49.99 }, 5000, [[1, false], [2, false], [3, false]]],
    ['float sums that cents keep exact (0.1 + 0.2 = 0.3)', 2, { green: 0.1, cash: 0.2 }, toCents(0.1) + toCents(0.2), [[1, false], [2, false], [3, true]]],
    ['special: single', 3, { special: 80, cash: 1 }, 8000, [[4, true], [2, false], [5, false]]],
    ['special: only together', 3, { special: 40, cash: 40.5 }, 8000, [[4, false], [2, false], [5, true]]],
    ['special: cash alone covers, so no mixed', 3, { special: 10, cash: 80 }, 8000, [[4, false], [2, true], [5, false]]],
    ['barter: exactly enough', 1, { barter: 12.34 }, 1234, [[6, true]]],
    ['barter: not enough', 1, { barter: 12.33, cash: 1000 }, 1234, [[6, false]]],
    ['sign-in: enough', 4, { signIn: 66 }, 6000, [[7, true]]],
    ['cash goods: not enough', 5, { cash: 9.99, green: 100 }, 1000, [[2, false]]],
    ['unknown goods pay type lists nothing', 9, { cash: 100 }, 100, []],
  ]

  it.each(cases)('%s', (_name, goodPayType, balances, total, expected) => {
    const options = payKindOptions(goodPayType, cents(balances), total)
    // Labels are left out here and have their own case below.
    expect(options.map((o) => [o.kind, o.enabled])).toEqual(expected)
  })

  it('lists kinds in their order with the paying balance, two decimals rounded', () => {
    // A mixed kind shows the sum of its two balances: 32000 + 128850 = 160850 cents, printed as
    // 1608.50.
    expect(payKindOptions(3, cents({ special: 320, cash: 1288.5 }), 100).map((o) => o.label)).toEqual([
      '专用积分 (320.00)',
      '现金 (1288.50)',
      '专用积分和现金 (1608.50)',
    ])
    // 0.005 yuan is rounded to 1 cent before the sum, so the mixed label reads 56080 + 1 = 56081
    // cents, not 560.80.
    expect(payKindOptions(2, cents({ green: 560.8, cash: 0.005 }), 100).map((o) => o.label)).toEqual([
      '绿色积分 (560.80)',
      '现金 (0.01)',
      '绿色积分和现金 (560.81)',
    ])
    expect(payKindOptions(1, cents({ barter: 5000 }), 1).map((o) => o.label)).toEqual(['易货金 (5000.00)'])
    expect(payKindOptions(4, cents({ signIn: 66 }), 1).map((o) => o.label)).toEqual(['签到积分 (66.00)'])
  })
})

describe('submit checks, in order', () => {
  // Passes every check as it stands; each row breaks some fields. Most rows also unset the pay
  // password, the last check, to show that an earlier refusal wins or that fields of the other
  // delivery type are skipped.
  const base = { deliveryType: 1, addressId: 3, pickupName: '张三', pickupPhone: '13900000000', isSetPay: true }
  it.each([
    ['express without address', { addressId: 0, isSetPay: false }, '请选择收货地址'],
    ['self pickup ignores the address, asks the name first', { deliveryType: 4, addressId: 0, pickupName: '', pickupPhone: '', isSetPay: false }, '请填写自提人姓名'],
    ['self pickup without phone', { deliveryType: 4, pickupPhone: '', isSetPay: false }, '请填写自提人电话'],
    ['express ignores empty pickup fields', { pickupName: '', pickupPhone: '', isSetPay: false }, '请设置支付密码'],
    ['all set', {}, ''],
  ])('%s', (_name, patch, text) => {
    expect(submitRefusal({ ...base, ...patch })).toBe(text)
  })
})

describe('the body of api/Order/AddOrder', () => {
  // One of the three stores has an empty remark, and the stores lie in two groups: the message
  // list must skip the first and flatten the second.
  const groups: OrderConfirmGroup[] = [
    { totalPrice: 10, list: [{ storeAccountID: 1001, payType: 2, skuList: [], remarks: '请尽快发货' }, { storeAccountID: 1002, payType: 2, skuList: [], remarks: '' }] },
    { totalPrice: 5, list: [{ storeAccountID: 1003, payType: 2, skuList: [], remarks: '周末送' }] },
  ]
  // Self pickup with an address still set, to show that the body carries both and leaves nothing
  // out by delivery type.
  const draft: OrderDraft = {
    type: 1, goodId: 7, skuValue: '红色_XL', buyCount: 2, sharedAccountId: 0,
    deliveryType: 4, addressId: 12, pickupName: '李四', pickupPhone: '13711112222', payKind: 3,
  }

  // toEqual covers the whole body, so a new key in addOrderBody fails here. The goods id 7 and
  // count 2 go in as numbers and must come out as texts.
  it('buy now: every key, the remarks that are not empty, the address and pickup data with either kind', () => {
    expect(addOrderBody(draft, groups)).toEqual({
      cid: 0,
      messageList: [{ storeAccountID: 1001, message: '请尽快发货' }, { storeAccountID: 1003, message: '周末送' }],
      shipType: 4,
      addressID: 12,
      selfName: '李四',
      selfPhone: '13711112222',
      selfID: 0,
      gid: '7',
      sid: '红色_XL',
      count: '2',
      shareAccountID: 0,
      orderPayType: 3,
      addType: 'Now',
    })
  })

  it('cart: the comma lists as texts and addType "Cart"', () => {
    // Type 0 alone makes it "Cart"; the comma lists are already texts and pass unchanged. No
    // groups give an empty list, not a missing key.
    const body = addOrderBody({ ...draft, type: 0, goodId: '3,5', skuValue: '11,14', buyCount: '1,2', sharedAccountId: 0 }, [])
    expect(body).toMatchObject({ gid: '3,5', sid: '11,14', count: '1,2', addType: 'Cart', messageList: [] })
  })
})
