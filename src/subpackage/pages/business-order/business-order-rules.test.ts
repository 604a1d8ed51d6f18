/*
 * Checks the pure rules that turn an order's payment, shipping and completion states into tabs,
 * labels, headers and permitted actions, and its amounts into display text. Most cases are tables
 * that feed one state combination to several rules, so a label and the action beside it are
 * checked against the same order. The rows spell the shipping state `sstate` and the detail
 * `sState`, so the fixtures of the two groups are not interchangeable.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessOrderDetail } from '@/server-api/storeOrder'
import { detailCanComplete, detailCanShip, detailHeader, incomeSums, paidLines, rowCanShip, rowLabels, tabOfActive } from './business-order-rules'

describe('tabOfActive', () => {
  it.each([
    ['1', 0],
    ['2', 1],
    ['4', 3],
    ['5', 4],
    ['0', 0],
    ['6', 0],
    ['-2', 0],
    ['abc', 0],
    [undefined, 0],
  ])('"%s" opens tab %i', (active, tab) => {
    // Positions are 1-based going in and 0-based coming out: "5" gives index 4, while "6" exceeds
    // the five tabs and falls back to 0.
    expect(tabOfActive(active)).toBe(tab)
  })
})

describe('list rows', () => {
  it.each([
    [{ pState: 1, sstate: 1, state: 2 }, ['待付款'], false],
    [{ pState: 2, sstate: 1, state: 2, dType: 1 }, ['待发货'], true],
    // The row of a server that sends no delivery type is taken as an express order.
    [{ pState: 2, sstate: 1, state: 2 }, ['待发货'], true],
    [{ pState: 2, sstate: 1, state: 2, dType: 4 }, ['待发货'], false],
    [{ pState: 2, sstate: 4, state: 2, dType: 1 }, ['待收货'], false],
    [{ pState: 2, sstate: 4, state: 4, dType: 1 }, ['已完成'], false],
    // Independent tests: a paid order finished without shipping takes only "已完成".
    [{ pState: 2, sstate: 1, state: 4, dType: 4 }, ['已完成'], false],
  ])('%j: labels %j, ship %s', (row, labels, ship) => {
    expect(rowLabels(row).map((l) => l.text)).toEqual(labels)
    expect(rowCanShip(row)).toBe(ship)
  })

  it('colours "已完成" apart from the other labels', () => {
    // Unpaid and finished are tested separately, so both labels appear here; `detailHeader`
    // instead returns early for an unpaid order.
    expect(rowLabels({ pState: 1, sstate: 1, state: 4 })).toEqual([
      { text: '待付款', colour: '#d7410e' },
      { text: '已完成', colour: '#575757' },
    ])
  })
})

describe('detail', () => {
  // Cases override this paid, unshipped express order; `pState: undefined` still counts as paid
  // because only 1 means unpaid.
  const base = { pState: 2, sState: 1, state: 2, dType: 1 }
  it.each([
    [base, '', ['买家已付款，等待您发货'], true, false],
    [base, 'ZT1', ['买家已付款，等待您发货'], true, false],
    [{ ...base, pState: undefined }, '', ['买家已付款，等待您发货'], true, false],
    [{ ...base, pState: 1 }, '', ['待付款'], false, false],
    [{ ...base, pState: 1, dType: 4 }, 'ZT1', ['待付款'], false, false],
    [{ ...base, sState: 4 }, '', ['您已发货，等待买家收货'], false, false],
    [{ ...base, sState: 4, state: 4 }, '', ['交易成功'], false, false],
    [{ ...base, dType: 4 }, '', ['待核销'], false, false],
    [{ ...base, dType: 4 }, 'ZT1', ['待核销'], false, true],
    [{ ...base, dType: 4, state: 4 }, 'ZT1', ['交易成功'], false, false],
  ])('%j with code "%s": %j, ship %s, complete %s', (d, code, header, ship, complete) => {
    expect(detailHeader(d)).toEqual(header)
    expect(detailCanShip(d)).toBe(ship)
    // The code affects completion alone: a waiting pickup order shows the same header with or
    // without it.
    expect(detailCanComplete(d, code)).toBe(complete)
  })

  const line = (price: number, quantity: number) => ({ img: '', spu: '', sku: '', price, quantity })
  it('computes the sums in cents', () => {
    const d = { goods: [line(10, 2), line(5.5, 1)], freight: 6, consumptionAward: 1, shareAward: 2, serviceFee: 3.15 }
    // In cents, goods are 2000 + 550 = 2550 and the order 2550 + 600 = 3150; income is 3150 - 100
    // - 200 - 315 = 2535.
    expect(incomeSums(d)).toEqual({ goods: '25.50', freight: '6.00', order: '31.50', consumptionAward: '1.00', shareAward: '2.00', serviceFee: '3.15', income: '25.35' })
  })

  it('counts missing or unreadable fees, awards, freight and lines as 0', () => {
    const d = { goods: null, freight: undefined, consumptionAward: null, shareAward: undefined } as unknown as Pick<BusinessOrderDetail, 'goods' | 'freight' | 'consumptionAward' | 'shareAward' | 'serviceFee'>
    expect(incomeSums(d)).toEqual({ goods: '0.00', freight: '0.00', order: '0.00', consumptionAward: '0.00', shareAward: '0.00', serviceFee: '0.00', income: '0.00' })
    expect(incomeSums({ goods: [line(12.8, 2)] }).income).toBe('25.60')
  })

  it('lists the paid parts that are not 0 in their order', () => {
    // The output follows the order of the label table, not of these keys; the zero `green` and the
    // absent `sign` drop out.
    expect(paidLines({ online: 3, yh: 0.5, special: 1, green: 0, cash: '2' as unknown as number })).toEqual([
      { label: '专用积分', amount: '1.00' },
      { label: '现金账户', amount: '2.00' },
      { label: '易货金账户', amount: '0.50' },
      { label: '在线支付', amount: '3.00' },
    ])
    expect(paidLines(null)).toEqual([])
  })
})
