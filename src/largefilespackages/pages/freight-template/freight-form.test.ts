/*
 * Covers the pure functions of the freight form: reading typed numbers, stepping quantities, the
 * checks before a save, and turning regions into names, codes and request values. Nothing is
 * mocked and no state is shared, so each table row stands alone. The region tests tie two paths
 * together: cities loaded from the server and the same cities picked in the tree must end up with
 * identical names.
 */
import { describe, expect, it } from 'vitest'
import { FreightBillingType } from '@/server-api/freight'
import type { RegionNode } from '@/utils/region'
import { cityCodesOf, freightFormRefusal, loadedRegionsName, newRule, parseFee, parseQuantity, regionsOfPicked, sentRules, stepped, type FreightRuleRow } from './freight-form'

describe('numbers of a rule', () => {
  // Quantities take any number of decimals and fees at most two, so '1.255' passes only as a
  // quantity. '1e3' and '' are rejected by the pattern, although `Number` alone would read them as
  // 1000 and 0.
  it.each<[number | string, number | null, number | null]>([
    // value, as a quantity, as a fee
    [0, 0, 0],
    ['0', 0, 0],
    [' 12 ', 12, 12],
    ['2.5', 2.5, 2.5],
    ['1.255', 1.255, null],
    [3.5, 3.5, 3.5],
    ['abc', null, null],
    ['-3', null, null],
    [-3, null, null],
    ['', null, null],
    ['1e3', null, null],
    [Number.NaN, null, null],
  ])('%j reads as quantity %j and fee %j', (v, quantity, fee) => {
    expect(parseQuantity(v)).toBe(quantity)
    expect(parseFee(v)).toBe(fee)
  })

  // An unreadable value counts as 0, so 'abc' plus 1 gives 1. A step that would cross zero stops
  // there: 0.5 - 1 is -0.5 and becomes 0, while a start of exactly 0 is refused.
  it.each<[number | string, 1 | -1, { value: number } | { refusal: string }]>([
    [0, -1, { refusal: '不能再减少了' }],
    ['0', -1, { refusal: '不能再减少了' }],
    [1, -1, { value: 0 }],
    ['2.3', -1, { value: 1.3 }],
    [0.5, -1, { value: 0 }],
    [0, 1, { value: 1 }],
    ['abc', 1, { value: 1 }],
    [999, 1, { value: 1000 }],
  ])('stepping %j by %i gives %j', (v, delta, expected) => {
    expect(stepped(v, delta)).toEqual(expected)
  })
})

describe('checks before a save, in order', () => {
  // The unpatched rule passes every check, so a refusal can come only from the patched field.
  const rule = (patch: Partial<FreightRuleRow> = {}): FreightRuleRow => ({ ...newRule(), regionsID: ['330100'], regionsName: '杭州市', ...patch })
  // Rules are checked in order, and within a rule the fields go start, startFee, add, addFee; the
  // first failure decides the text. The billing type picks the wording, so a bad `start` is named
  // 首件数量 by pieces and 首重 by weight.
  it.each<[string, string, FreightBillingType, FreightRuleRow[], string]>([
    ['no name before no rules', '', FreightBillingType.pieces, [], '请输入模板名称'],
    ['no rules', '模板', FreightBillingType.pieces, [], '请选择配送区域'],
    ['a typed text quantity', '模板', FreightBillingType.pieces, [rule({ start: 'abc' })], '请输入正确的首件数量'],
    ['a negative further weight', '模板', FreightBillingType.weight, [rule({ add: '-3' })], '请输入正确的续重'],
    ['an empty first fee', '模板', FreightBillingType.pieces, [rule({ startFee: '' })], '请输入正确的运费'],
    ['a bad further fee in the second rule', '模板', FreightBillingType.weight, [rule(), rule({ addFee: '1.234' })], '请输入正确的续费'],
    ['the first field of a rule first', '模板', FreightBillingType.weight, [rule({ start: '', addFee: '' })], '请输入正确的首重'],
    ['nothing wrong, 0 included', '模板', FreightBillingType.pieces, [rule({ start: 0, startFee: '0' })], ''],
  ])('%s', (_case, name, billingMethod, rules, text) => {
    expect(freightFormRefusal({ name, billingMethod, rules })).toBe(text)
  })

  it('sends typed texts as numbers and loaded regions exactly as received', () => {
    // The second row mixes a number and a text among its regions; both must come out with their
    // type unchanged, unlike the typed quantities and fees.
    const rows = [rule({ start: '2', startFee: '8.5', add: 1, addFee: '0' }), rule({ regionsID: [110100, '990100'] })]
    expect(sentRules(rows)).toEqual([
      { start: 2, startFee: 8.5, add: 1, addFee: 0, regions: ['330100'] },
      { start: 1, startFee: 0, add: 1, addFee: 0, regions: [110100, '990100'] },
    ])
  })
})

describe('regions of a rule', () => {
  const tree: RegionNode[] = [
    { code: 33, name: '浙江省', children: [{ code: 3301, name: '杭州市', children: [{ code: 330106, name: '西湖区' }] }] },
    { code: 11, name: '北京市', children: [{ code: 1101, name: '北京市' }] },
  ]

  it('names loaded values with one separator and an empty name for a value the tree lacks', () => {
    // 990100 / 100 is 9901, which the tree lacks. Its empty name is still joined, hence the
    // trailing separator.
    expect(loadedRegionsName(['330100', 110100, '990100'], tree)).toBe('杭州市, 北京市, ')
  })

  // One code is a number and the other a text, since both must give the same kind of value: '1101'
  // becomes 1101 × 100, sent as '110100'.
  const picked = [
    { code: 3301, name: '杭州市', parents: [{ code: 33, name: '浙江省' }], rank: 1 as const },
    { code: '1101', name: '北京市', parents: [{ code: 11, name: '北京市' }], rank: 1 as const },
  ]

  it('takes picked cities as texts of code × 100 with names joined by ", "', () => {
    expect(regionsOfPicked(picked)).toEqual({ regionsID: ['330100', '110100'], regionsName: '杭州市, 北京市' })
    // 'x' becomes NaN and '330106' becomes 3301.06; neither is a whole city code, so both are left
    // out of the ticks.
    expect(cityCodesOf(['330100', 110100, 'x', '330106'])).toEqual([3301, 1101])
  })

  it('reads the same cities alike whether loaded or picked again', () => {
    expect(regionsOfPicked(picked).regionsName).toBe(loadedRegionsName(['330100', '110100'], tree))
  })
})
