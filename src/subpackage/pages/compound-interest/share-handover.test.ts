/*
 * Sends the group-forming state through a query and back, then feeds the readers damaged values.
 * The round trip uses the real query builder and URL parser, so encoding and decoding are tested
 * together with what lies between them. A broken initiator or selection must read as null, while
 * an entry without an id is a valid free slot.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/page-stack'
import { buildQuery } from '@/utils/open-page'
import { emptySelection, formingQuery, readMemberInfo, readSelection, readTemplate, selectQuery, type FormingState } from './share-handover'

/**
 * Holds characters that would split a query, start an escape or turn into a space if the text were
 * not encoded.
 */
const ODD = '李&雷%+#?=1'
const state: FormingState = {
  myInfo: { id: 400, headImg: 'http://h/a.png?x=1&y=%25#z', userName: ODD, investIntegral: 1000 },
  selection: [{ id: 411, img: 'http://h/b.png?a=1&b=%25+c#?', userName: ODD, investIntegral: 99.99 }, {}, {}, {}, {}, {}],
  templateID: 2,
  templateName: '进阶 (金额：500)&x=1',
  templateAmount: '500',
}

/** The query as the page that opens reads it: through openPage's text and the stack's parser. */
const travel = (query: Record<string, unknown>) => parseUrl('/p' + buildQuery(query as never)).query

describe('hand-over between group forming and the member selection', () => {
  it('brings odd names, avatar addresses and the template back whole', () => {
    const q = travel(selectQuery(state, 3))
    expect(q.index).toBe('3')
    expect(readMemberInfo(q.myInfo)).toEqual(state.myInfo)
    expect(readSelection(q.selectPeoples)).toEqual(state.selection)
    expect(readTemplate(q)).toEqual({ templateID: 2, templateName: state.templateName, templateAmount: '500' })

    // The way back carries the selection under userInfo, while the way out uses selectPeoples;
    // each reader must be given the matching key.
    const back = travel(formingQuery(state))
    expect(readSelection(back.userInfo)).toEqual(state.selection)
    expect(readMemberInfo(back.myInfo)).toEqual(state.myInfo)
  })

  it('leaves a template not yet chosen and a missing initiator out of the query', () => {
    const q = travel(formingQuery({ ...state, myInfo: null, templateID: 0, templateName: '', templateAmount: '' }))
    expect(Object.keys(q)).toEqual(['userInfo'])
    expect(readTemplate(q)).toEqual({ templateID: 0, templateName: '', templateAmount: '' })
  })

  // The cases fail at successive stages: nothing to decode, decodeURIComponent throwing,
  // JSON.parse throwing, and finally valid JSON that is no record with an id above 0.
  it.each([
    ['missing', undefined],
    ['bad escape', '%E4%ZZ'],
    ['no JSON', encodeURIComponent('{id:1')],
    ['raw JSON cut at "&"', '{"id":400,"userName":"李'],
    ['no id', encodeURIComponent(JSON.stringify({ userName: 'a' }))],
    ['an array', encodeURIComponent('[1]')],
  ])('an initiator that is %s reads as none', (_name, raw) => {
    expect(readMemberInfo(raw)).toBeNull()
  })

  // One bad entry voids the whole list, since dropping it would shift the later members into other
  // slots.
  it.each([
    ['five entries', encodeURIComponent(JSON.stringify([{}, {}, {}, {}, {}]))],
    ['an entry that is no record', encodeURIComponent(JSON.stringify([{}, {}, 'x', {}, {}, {}]))],
    ['no JSON', '%5B%7B'],
  ])('a selection with %s reads as broken', (_name, raw) => {
    expect(readSelection(raw)).toBeNull()
  })

  it('keeps empty entries empty and reads numbers given as texts', () => {
    // The id '7' becomes the number 7 and the missing img becomes empty text; an id of null makes
    // its entry a free slot.
    const raw = encodeURIComponent(JSON.stringify([{ id: '7', userName: 'a', investIntegral: '100.5' }, {}, { id: null }, {}, {}, {}]))
    expect(readSelection(raw)).toEqual([{ id: 7, img: '', userName: 'a', investIntegral: 100.5 }, ...emptySelection().slice(1)])
  })
})
