/*
 * Pins the order rules as tables of input and expected result: the tab a query opens, the labels
 * of a list row or detail header, the payment breakdown and the joined address. Label cases
 * compare whole arrays, so the order of labels counts as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import { addressText, detailHeader, payBreakdown, rowLabels, tabOfQuery, canConfirmReceipt } from './order-rules'

describe('tabOfQuery', () => {
  // parseInt stops at the first character it cannot use, so "2.5" gives 2. "6" is one past the
  // last index of the six tabs and falls back to 0, as NaN does.
  it.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['2.5', 2],
    ['abc', 0],
    ['NaN', 0],
  ])('"active" %s opens tab %i', (text, tab) => {
    expect(tabOfQuery(text)).toBe(tab)
  })
})

describe('row labels on "全部"', () => {
  // An sState of 3 still counts as unshipped, since the threshold is 4; once shipped, oState 2
  // gives 待收货 and 4 gives 已完成.
  it.each([
    [{ pState: 1, sState: 1, oState: 2 }, ['待付款']],
    [{ pState: 1, sState: 1, oState: 5 }, ['待付款', '已关闭']],
    [{ pState: 2, sState: 1, oState: 2 }, ['待发货']],
    [{ pState: 2, sState: 3, oState: 2 }, ['待发货']],
    [{ pState: 2, sState: 4, oState: 2 }, ['待收货']],
    [{ pState: 2, sState: 4, oState: 4 }, ['已完成']],
    // A paid order the server closed before shipping meets two tests.
    [{ pState: 2, sState: 1, oState: 5 }, ['待发货', '已关闭']],
  ] as const)('%o shows %o', (row, labels) => {
    expect(rowLabels(row)).toEqual(labels)
  })
})

describe('detail header', () => {
  // For paid, unshipped orders dType 4 swaps 待发货 for 待自提; after shipping dType no longer matters.
  // All-zero states match no test.
  it.each([
    [{ pState: 1, sState: 1, state: 2, dType: 1 }, ['待付款']],
    [{ pState: 1, sState: 1, state: 5, dType: 1 }, ['待付款', '已关闭']],
    [{ pState: 2, sState: 1, state: 2, dType: 1 }, ['待发货']],
    [{ pState: 2, sState: 1, state: 2, dType: 4 }, ['待自提']],
    [{ pState: 2, sState: 4, state: 2, dType: 1 }, ['待收货']],
    [{ pState: 2, sState: 4, state: 4, dType: 4 }, ['已完成']],
    [{ pState: 0, sState: 0, state: 0, dType: 0 }, []],
  ] as const)('%o shows %o', (d, labels) => {
    expect(detailHeader(d)).toEqual(labels)
  })

  // Every refusal changes one field of the accepted case, proving that each of the three
  // conditions is required.
  it('offers receipt only for a paid, shipped order in progress', () => {
    expect(canConfirmReceipt({ pState: 2, sState: 4, state: 2 })).toBe(true)
    expect(canConfirmReceipt({ pState: 2, sState: 3, state: 2 })).toBe(false)
    expect(canConfirmReceipt({ pState: 2, sState: 4, state: 4 })).toBe(false)
    expect(canConfirmReceipt({ pState: 1, sState: 4, state: 2 })).toBe(false)
  })
})

describe('payment breakdown', () => {
  // The zero special and sign drop out unless a case overrides them; without payState, an unpaid
  // order gets no blocks.
  const info = { special: 0, green: 30, sign: 0, cash: 9.9, online: 20.1 }
  it.each([
    ['unpaid, nothing paid', 1, { ...info, payState: 1 }, [{ title: '待支付', lines: [['绿色消费积分', '30.00'], ['现金账户', '9.90'], ['在线支付', '20.10']] }]],
    [
      'unpaid, balance parts paid',
      1,
      { ...info, payState: 2 },
      [
        { title: '待支付', lines: [['在线支付', '20.10']] },
        { title: '已支付', lines: [['绿色消费积分', '30.00'], ['现金账户', '9.90']] },
      ],
    ],
    ['paid', 2, { ...info, payState: 2, special: 1.005, sign: 2 }, [{ title: '已支付', lines: [['专用积分', '1.01'], ['绿色消费积分', '30.00'], ['签到积分', '2.00'], ['现金账户', '9.90'], ['在线支付', '20.10']] }]],
    ['unpaid without payState', 1, info, []],
    ['no pay state', 0, { ...info, payState: 1 }, []],
  ] as const)('%s', (_, pState, payInfo, blocks) => {
    const got = payBreakdown(pState, payInfo).map((b) => ({ title: b.title, lines: b.lines.map((l) => [l.label, l.amount]) }))
    expect(got).toEqual(blocks)
  })

  it('hides zero, missing and non-numeric parts; the merchant-only barter part never shows', () => {
    // 0.001 comes to zero cents and is hidden like a zero; yh is in no part list, so it is never
    // read.
    expect(payBreakdown(2, { cash: 0.001, yh: 50, green: undefined, special: Number.NaN, online: 0.5 })).toEqual([
      { title: '已支付', lines: [{ label: '在线支付', amount: '0.50' }] },
    ])
    expect(payBreakdown(2, null)).toEqual([{ title: '已支付', lines: [] }])
  })
})

describe('delivery address text', () => {
  // Empty or absent names are filtered out before joining, so no leading or double blanks appear.
  it.each([
    ['a known region', { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 100 号' }, '浙江省 杭州市 西湖区 文三路 100 号'],
    ['a region the server does not know', { province: '', city: '', area: '', address: '老街 1 号' }, '老街 1 号'],
    ['region names left out of the reply', { address: '老街 1 号' }, '老街 1 号'],
    ['a city without areas', { province: '广东省', city: '东莞市', area: '', address: '南城路 3 号' }, '广东省 东莞市 南城路 3 号'],
  ])('%s', (_name, d, text) => {
    expect(addressText(d as Parameters<typeof addressText>[0])).toBe(text)
  })
})
