/*
 * Checks the step tables of the two after-sale kinds, first as single labels, then as ordered
 * lists, and finally combined with stepMark as the progress bar needs them.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleStateText, afterSaleSteps, stepMark } from './after-sale-steps'

describe('after-sale step labels', () => {
  // State 5 exists only for kind 1 and state 6 only for kind 2; the other kind reads ''. The text
  // pair '1', '5' works because both values go through Number().
  it.each([
    [1, 1, '提交申请'], [1, 2, '商家审核'], [1, 3, '买家发货'], [1, 4, '商家收货'], [1, 5, '退款'], [1, 6, ''], [1, 7, '完成'],
    [2, 1, '提交申请'], [2, 4, '商家收货'], [2, 5, ''], [2, 6, '换货'], [2, 7, '完成'],
    [1, 0, ''], [3, 1, ''], [0, 1, ''], ['1', '5', '退款'],
  ])('type %s state %s reads "%s"', (type, state, text) => {
    expect(afterSaleStateText(type, state)).toBe(text)
  })

  it('each kind has its steps in state order; other kinds have none', () => {
    expect(afterSaleSteps(1).map((s) => s.label)).toEqual(['提交申请', '商家审核', '买家发货', '商家收货', '退款', '完成'])
    expect(afterSaleSteps(2).map((s) => s.state)).toEqual([1, 2, 3, 4, 6, 7])
    expect(afterSaleSteps(3)).toEqual([])
  })

  // Marks compare state numbers, not positions in the list: for an exchange at 5, step 4 is below
  // and step 6 above, so no step equals it.
  it('a return at state 5: the four steps before it done, 退款 current, 完成 open', () => {
    expect(afterSaleSteps(1).map((s) => stepMark(s.state, 5))).toEqual(['done', 'done', 'done', 'done', 'current', 'open'])
    // An exchange cannot stand at 5: everything up to 商家收货 done, nothing current.
    expect(afterSaleSteps(2).map((s) => stepMark(s.state, 5))).toEqual(['done', 'done', 'done', 'done', 'open', 'open'])
  })
})
