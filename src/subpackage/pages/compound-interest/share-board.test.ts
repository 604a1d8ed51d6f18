/*
 * Checks the display rules of the community page: figures as text, the slots of a group card and
 * its period line. One partial order serves all the card tests, so slots without fields in it act
 * as free ones.
 */
import { describe, expect, it } from 'vitest'
import { ShareGroupState, type TemplateOrder } from '@/server-api/template'
import { figureText, periodText, slotRows } from './share-board'

describe('figureText', () => {
  // Zero is recognised by its numeric value before formatting, so '0.00' becomes '0', while 0.005
  // is not zero and rounds up to '0.01'.
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['0.00', '0'],
    [1234.567, '1234.57'],
    ['12.5', '12.50'],
    [0.005, '0.01'],
  ])('%s', (v, text) => {
    expect(figureText(v)).toBe(text)
  })
})

describe('a group card', () => {
  const order = { name: 'g', subName: 's', addTime: 1764633600, finishTime: 1765497600, oneBName: 'me', grid2Name: 'x', grid2Count: 3, threeACount: 0 } as TemplateOrder

  // threeACount is 0 and must give no loop text, which leaves grid2 with its count of 3 as the
  // single match.
  it('marks the own slot, shows loop counts above 0 and splits the queue into two lines', () => {
    const rows = slotRows(order, 'me')
    expect(rows.map((r) => r.label)).toEqual(['三星', '二星', '一星', '共享排队'])
    const flat = rows.flatMap((r) => r.lines.flat())
    expect(flat.filter((s) => s.own).map((s) => s.slot)).toEqual(['oneB'])
    expect(flat.filter((s) => s.loop).map((s) => [s.slot, s.loop])).toEqual([['grid2', 'xh-3']])
    expect(rows[3].lines.map((l) => l.map((s) => s.slot))).toEqual([
      ['grid1', 'grid2', 'grid3', 'grid4'],
      ['grid5', 'grid6', 'grid7', 'grid8'],
    ])
  })

  // A free slot and an unknown login name are both blank; comparing them alone would mark every
  // free slot as the user's own.
  it('marks no free slot as the own one while the login name is unknown', () => {
    expect(slotRows(order, '').flatMap((r) => r.lines.flat()).some((s) => s.own)).toBe(false)
    expect(slotRows(order, undefined).flatMap((r) => r.lines.flat()).some((s) => s.own)).toBe(false)
  })

  it('ends with the finish date only on the completed board', () => {
    // Builds the expected date with local-time getters, so the assertion does not depend on one
    // fixed time zone.
    const day = (sec: number) => {
      const d = new Date(sec * 1000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    expect(periodText(order, ShareGroupState.completed)).toBe(`${day(order.addTime)} ~ ${day(order.finishTime)}`)
    expect(periodText(order, ShareGroupState.sharing)).toBe(`${day(order.addTime)} ~ 至今`)
    expect(periodText(order, ShareGroupState.public)).toBe(`${day(order.addTime)} ~ 至今`)
  })
})
