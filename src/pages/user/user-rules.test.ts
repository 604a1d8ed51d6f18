/*
 * Pins the user tab's pure rules with tables of inputs and exact expected results; no case depends
 * on another or on shared state. The query cases pass the returned record through the real
 * `buildQuery`, so they fix the final address text, including which values drop out, and a change
 * in either function can break them.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, balanceText, centreModeOf, exchangeQuery, pickupCodeOf, promoterDialog, reachesShopThreshold, receivedText, setupQuery } from './user-rules'
import { buildQuery } from '@/utils/open-page'
import type { UserInfo } from '@/server-api/my'

describe('figures', () => {
  // Zero is judged after rounding to cents: 0.001 becomes 0 cents and shows a bare "0", while
  // 0.005 becomes 1 cent and shows "0.01".
  it.each([
    [0, '0'], [undefined, '0'], ['', '0'], [12.5, '12.50'], ['1288.5', '1288.50'], [0.001, '0'], [0.005, '0.01'], [-3, '-3.00'],
  ])('balance %s shows %s', (value, text) => {
    expect(balanceText(value)).toBe(text)
  })

  it.each([[undefined, '0'], [null, '0'], [12.5, '12.5'], ['7.10', '7.10'], [0, '0']])('as received: %s shows %s', (value, text) => {
    expect(receivedText(value)).toBe(text)
  })

  it.each([[0, ''], [undefined, ''], [-1, ''], [1, '1'], [99, '99'], [100, '99+'], ['250', '99+']])('badge of %s is "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('the shop threshold over four figures, in cents', () => {
  // The first two rows sit either side of the limit: 50000 + 4000 + 999 + 5000 is 59999 cents, and
  // one cent more reaches 60000, which already counts.
  it.each([
    [{ investIntegral: 500, investInProgress: 40, investInFinish: 9.99 }, 50, false],
    [{ investIntegral: 500, investInProgress: 40, investInFinish: 10 }, 50, true],
    // 0.1 + 0.2 style sums that floats get wrong.
    [{ investIntegral: 599.7, investInProgress: 0.1, investInFinish: 0.2 }, 0, true],
    [{ investIntegral: '600' }, undefined, true],
    [{}, 599.99, false],
  ])('%j with waiting %s: %s', (info, awaitAmount, reaches) => {
    expect(reachesShopThreshold(info, awaitAmount)).toBe(reaches)
  })
})

// Text that `parseInt` cannot read, `null` included, gives NaN and falls back to 0; a number is
// truncated, so 1.7 reads as 1.
it.each([[1, 1], ['1', 1], ['0', 0], ['', 0], ['x', 0], [null, 0], [1.7, 1]])('"userType" %j reads as %s', (stored, mode) => {
  expect(centreModeOf(stored)).toBe(mode)
})

describe('queries handed on', () => {
  it('the settings query encodes the free texts once, leaves out a missing avatar and keeps a 0', () => {
    const q = setupQuery({ isOpenid: 0, nName: '小明&Co', wxName: 'a b', logo: 'https://x/y.png?s=1&t=%2B#f', isSetPay: 1 })
    // The "%2B" already in the address must come out as "%252B"; `buildQuery` encoding again would
    // break this.
    expect(buildQuery(q)).toBe(`?state=0&nickName=${encodeURIComponent('小明&Co')}&wxName=a%20b&logo=${encodeURIComponent('https://x/y.png?s=1&t=%2B#f')}&isSetPay=1`)
    expect(buildQuery(setupQuery({ isOpenid: 1, nName: '', isSetPay: 0 }))).toBe('?state=1&isSetPay=0')
  })

  it('the exchange query encodes the avatar address and keeps a zero sign-in integral', () => {
    const logo = '/a.png?x=1&y=%2B+#z'
    expect(buildQuery(exchangeQuery({ logo, signIntegral: 0 }))).toBe(`?headImg=${encodeURIComponent(logo)}&signIntegral=0`)
  })

  it.each([
    [{}, ''],
    [{ signIntegral: null }, ''],
    [{ signIntegral: 12.5 }, '?signIntegral=12.5'],
    [{ signIntegral: '3' }, '?signIntegral=3'],
  ])('the exchange query of %j takes the sign-in integral as it came: %j', (info, query) => {
    expect(buildQuery(exchangeQuery(info as UserInfo))).toBe(query)
  })
})

// The text is split at "=" and not parsed as an address, so "&", "%" and "#" stay in the code. An
// empty code ('') stays distinct from no "=" at all (undefined).
it.each([
  ['https://hm.cn/p?code=HM&8%2#+1', 'HM&8%2#+1'],
  ['a=b=c=d', 'b'],
  ['code=', ''],
  ['no code here', undefined],
])('the pickup code of %j is %j', (text, code) => {
  expect(pickupCodeOf(text)).toBe(code)
})

describe('the promoter dialog', () => {
  it.each([
    [{ isBingd: true, oldPromoterName: '甲', newPromoterName: '乙' }, '您已绑定推荐人甲，不能更改', false],
    [{ isBingd: false, oldPromoterName: '甲', newPromoterName: '乙' }, '您的推荐人是甲，现在要变更为乙吗', true],
    [{ isBingd: false, oldPromoterName: '', newPromoterName: '乙' }, '您要变更您的推荐人为乙吗', true],
  ])('%j', (info, content, asks) => {
    const d = promoterDialog(info)
    // `asks` is expected twice because the cancel button shows exactly when the dialog is a
    // question.
    expect([d.content, d.asks, d.showCancelButton, d.showConfirmButton, d.closeOnClickOverlay]).toEqual([content, asks, asks, true, false])
  })
})
