/*
 * Checks the rules for applying with a group: which refusal comes first, how the six entries map
 * to the application's fields, and which team rows are marked as taken. The fixtures give everyone
 * a balance of 100, equal to the amount used in the refusal table, so a case fails only through
 * what it changes.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateTeamMember } from '@/server-api/template'
import { application, formingRefusal, markChosen } from './forming-rules'

const me = { id: 400, headImg: '', userName: '发起人', investIntegral: 100 }
const m = (id: number, investIntegral = 100): TemplateTeamMember => ({ id, img: '', userName: 'u' + id, investIntegral })
const full = [m(1), m(2), m(3), m(4), m(5), m(6)]

describe('formingRefusal', () => {
  // The walk goes entry by entry and stops at the first failure, so position decides between a
  // free slot and a short balance. The initiator is checked once entry 0 is filled, hence before
  // the gap at entry 1 is reached.
  it.each([
    ['no template, whatever the slots hold', 0, '100', me, full, '请选择模板', undefined],
    ['entry 0 empty', 1, '100', me, [{}, ...full.slice(1)], '模板尚有空位', undefined],
    ['the initiator below, later entries empty', 1, '100', { ...me, investIntegral: 99.99 }, [m(1), {}, {}, {}, {}, {}], '用户：发起人共享积分余额不满足模板金额要求', 4000],
    ['entry 3 below the amount', 1, '100', me, [m(1), m(2), m(3), m(4, 99.99), m(5), m(6)], '用户：u4共享积分余额不满足模板金额要求', 4000],
    ['a free slot after a short one: the short one first', 1, '100', me, [m(1, 1), {}, {}, {}, {}, {}], '用户：u1共享积分余额不满足模板金额要求', 4000],
    ['a free slot before a short one', 1, '100', me, [m(1), {}, m(3, 1), {}, {}, {}], '模板尚有空位', undefined],
  ])('%s', (_name, tid, amount, who, selection, text, duration) => {
    // toEqual ignores undefined properties, so a refusal without a duration matches here.
    expect(formingRefusal(tid, amount, who, selection)).toEqual({ text, duration })
  })

  it('lets balances equal to the amount pass, compared in cents', () => {
    // The sum is 0.30000000000000004 in floating point; refusal needs a balance strictly below the
    // amount.
    expect(formingRefusal(1, '0.3', { ...me, investIntegral: 0.1 + 0.2 }, full.map((x) => ({ ...x, investIntegral: 0.3 })))).toBeNull()
  })
})

describe('application', () => {
  it('puts the initiator in "三星" and as the parent of every "一星" slot', () => {
    // Ids equal position plus one, so a swapped slot would show up as a wrong number.
    const a = application(9, me, full)
    expect(a).toEqual({
      tid: 9,
      threeID: 400, threeName: '发起人',
      twoAID: 1, twoAName: 'u1', twoBID: 2, twoBName: 'u2',
      oneAID: 3, oneAName: 'u3', oneAPID: 400,
      oneBID: 4, oneBName: 'u4', oneBPID: 400,
      oneCID: 5, oneCName: 'u5', oneCPID: 400,
      oneDID: 6, oneDName: 'u6', oneDPID: 400,
    })
  })
})

describe('markChosen', () => {
  it('marks the rows already in a slot, and only those', () => {
    // Empty slots have no id and are filtered out before the comparison.
    const rows = markChosen([m(1), m(2), m(9)], [m(2), {}, {}, m(9), {}, {}])
    expect(rows.map((r) => r.isSelect)).toEqual([false, true, true])
  })
})
