import { describe, expect, it } from 'vitest'
import { readApplyQuery } from './apply-query'

describe('readApplyQuery', () => {
  it.each([
    [{ id: '7', categoryId: '111', name: encodeURIComponent('50%棉&麻') }, { specId: 7, categoryId: 111, specName: '50%棉&麻' }],
    // Decoded once only: an encoded "%25" that the name itself holds stays as it was typed.
    [{ id: '7', categoryId: '111', name: encodeURIComponent('%25') }, { specId: 7, categoryId: 111, specName: '%25' }],
    [{ categoryId: '111', name: 'x' }, { specId: -1, categoryId: 111, specName: 'x' }],
    [{ id: '7' }, { specId: 7, categoryId: -1, specName: '' }],
    [{ id: 'abc', categoryId: '' }, { specId: -1, categoryId: -1, specName: '' }],
    // A bare "%" the opener did not encode is shown as it came.
    [{ id: '1', categoryId: '2', name: '100%' }, { specId: 1, categoryId: 2, specName: '100%' }],
  ])('%j', (query, want) => {
    expect(readApplyQuery(query)).toEqual(want)
  })
})
