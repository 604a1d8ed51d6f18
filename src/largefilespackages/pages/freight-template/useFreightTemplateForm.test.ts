import { describe, expect, it } from 'vitest'
import type { PickedItem } from '@/components/cascade-tree/cascade-tree'
import type { ShowModalOptions } from '@/utils/modal'
import { useFreightTemplateForm, type FreightPageKind } from './useFreightTemplateForm'

const city = (code: number, name: string, province: [number, string]): PickedItem => ({ code, name, parents: [{ code: province[0], name: province[1] }], rank: 1 })
const HZ = city(3301, '杭州市', [33, '浙江省'])
const NB = city(3302, '宁波市', [33, '浙江省'])
const BJ = city(1101, '北京市', [11, '北京市'])

/** A tree that records what the form asks of it. */
function setup(kind: FreightPageKind) {
  // Opens and clears share one list so that their order can be checked too; an open without ticks
  // is recorded as 'open ' with nothing after the blank.
  const calls: string[] = []
  const asked: ShowModalOptions[] = []
  const tree = {
    open: (ticked: readonly number[]) => void calls.push(`open ${ticked.join(',')}`),
    clear: () => void calls.push('clear'),
  }
  return { calls, asked, form: useFreightTemplateForm(kind, tree, (o) => void asked.push(o)) }
}

const regionsOf = (f: ReturnType<typeof setup>['form']) => f.form.rules.map((r) => [r.regionsID, r.regionsName])

describe('choosing the cities of a rule', () => {
  it.each<FreightPageKind>(['add', 'revise'])('on the %s page a new rule opens an empty tree and the ticks go after "确定"', (kind) => {
    const { calls, form } = setup(kind)
    form.addRule()
    // The revise page already holds a placeholder row while the tree is open, whereas the add page
    // gets its row only on confirm. After the confirm both must hold the same rules.
    expect(form.form.rules).toHaveLength(kind === 'revise' ? 1 : 0)
    form.onTreeConfirm([HZ, NB])
    form.addRule()
    form.onTreeConfirm([BJ])
    expect(calls).toEqual(['open ', 'clear', 'open ', 'clear'])
    expect(regionsOf(form)).toEqual([
      [['330100', '330200'], '杭州市, 宁波市'],
      [['110100'], '北京市'],
    ])
    expect(form.form.rules[0]).toMatchObject({ start: 1, startFee: 0, add: 1, addFee: 0 })
  })

  it('an edited rule opens with its own cities ticked and keeps its typed numbers', () => {
    const { calls, form } = setup('add')
    form.addRule()
    form.onTreeConfirm([HZ])
    form.addRule()
    form.onTreeConfirm([BJ])
    Object.assign(form.form.rules[0], { start: '3', startFee: '7.5', add: 2, addFee: '1' })
    // Emptied in place because the tree's functions keep pushing into this same array.
    calls.length = 0
    form.openTree(0)
    form.onTreeConfirm([HZ, NB])
    // The stored value '330100' is divided by 100 to give the tree its city code 3301.
    expect(calls).toEqual(['open 3301', 'clear'])
    expect(form.form.rules[0]).toEqual({ start: '3', startFee: '7.5', add: 2, addFee: '1', regionsID: ['330100', '330200'], regionsName: '杭州市, 宁波市' })
    expect(regionsOf(form)[1]).toEqual([['110100'], '北京市'])
  })

  // An empty confirm must act like a cancel. On the revise page both have to remove the
  // placeholder of a new rule, yet leave an existing rule alone when its own choice is abandoned.
  it.each<[FreightPageKind, 'cancel' | 'empty']>([
    ['revise', 'cancel'],
    ['revise', 'empty'],
    ['add', 'cancel'],
    ['add', 'empty'],
  ])('on the %s page a %s choice changes no rule', (kind, how) => {
    const { calls, form } = setup(kind)
    form.addRule()
    form.onTreeConfirm([HZ])
    // This rule was confirmed earlier, so it no longer counts as a placeholder; if it still did,
    // ending the choice would delete it.
    form.openTree(0)
    if (how === 'cancel') form.onTreeCancel()
    else form.onTreeConfirm([])
    form.addRule()
    if (how === 'cancel') form.onTreeCancel()
    else form.onTreeConfirm([])
    expect(regionsOf(form)).toEqual([[['330100'], '杭州市']])
    // Each choice, however it ends, leaves the tree without ticks for the next.
    expect(calls).toEqual(['open ', 'clear', 'open 3301', 'clear', 'open ', 'clear'])
  })
})

describe('deleting a rule', () => {
  it('asks first: declined the rule stays, accepted only that rule goes', () => {
    const { asked, form } = setup('add')
    for (const picked of [HZ, BJ]) {
      form.addRule()
      form.onTreeConfirm([picked])
    }
    form.askDeleteRule(form.form.rules[0])
    expect(asked.map((o) => o.content)).toEqual(['是否确认删除所选区域？'])
    asked[0].closeEvent?.(undefined)
    expect(regionsOf(form)).toHaveLength(2)
    // The row is passed as an object and its index looked up on accepting, so the remaining rule
    // must be the Beijing one.
    form.askDeleteRule(form.form.rules[0])
    asked[1].confirmEvent?.(undefined)
    expect(regionsOf(form)).toEqual([[['110100'], '北京市']])
  })
})

describe('the quantity steppers', () => {
  it('"-" at 0 changes nothing; "+" takes a typed value on', () => {
    const { form } = setup('add')
    form.addRule()
    form.onTreeConfirm([HZ])
    const rule = form.form.rules[0]
    // A new rule starts at 1, so the first step reaches 0 and the second is refused, leaving the
    // value as it was.
    form.step(rule, 'start', -1)
    form.step(rule, 'start', -1)
    expect(rule.start).toBe(0)
    // A typed text must be added to as a number: '4' becomes 5, not '41'.
    rule.add = '4'
    form.step(rule, 'add', 1)
    expect(rule.add).toBe(5)
  })
})
