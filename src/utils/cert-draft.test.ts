/*
 * Exercises the stored draft on an in-memory storage, so reads, merges and removal run through the
 * real storage code and only navigation and `fetch` are faked. The sign-out test wires
 * `endSessionOn401` into the request layer, then lets one 401 reply travel from `sendRequest` to
 * the removal of the draft.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// `endSessionOn401` looks through the open pages before it navigates; an empty list sends it on to
// `navigateTo`, which here only records the call.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => true), getCurrentPages: () => [] }))

import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { sendRequest, whenSignedOut } from '@/server-api/request'
import { endSessionOn401 } from './end-session'
import { clearCertDraft, hasCertDraft, isSetValue, mergeCertDraft, readCertDraft } from './cert-draft'

// A new storage for each test keeps one test's draft out of the next; the "missing" row depends on
// that.
beforeEach(() => useStorageBackend(memoryStorage()))

describe('the application draft', () => {
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['broken JSON', '{"certType":'],
    ['a JSON list', '[1,2]'],
    ['a JSON null', 'null'],
  ])('reads %s as an empty draft', (_label, stored) => {
    if (stored !== undefined) setStorageSync('certData', stored)
    expect(readCertDraft()).toEqual({})
  })

  it('keeps the keys a step does not set and stores JSON text', () => {
    setStorageSync('certData', JSON.stringify({ certType: 1, industryID: 2, logo: 'upload/1.jpg', extra: 'x' }))
    mergeCertDraft({ certType: 0 })
    // The comparison is on text, so key order counts: spreading `{ certType: 0 }` over the draft
    // changes the value but leaves `certType` first.
    expect(getStorageSync('certData')).toBe(JSON.stringify({ certType: 0, industryID: 2, logo: 'upload/1.jpg', extra: 'x' }))
    expect(hasCertDraft()).toBe(true)
  })

  it('goes when the server signs the user out', async () => {
    whenSignedOut(endSessionOn401)
    setStorageSync('token', 'abc')
    mergeCertDraft({ certType: 1, contactPhone: '0571-1' })
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ isSuccess: false, data: null, errorMsg: '请先登录', code: 401 }), { status: 401 }))
    try {
      await sendRequest('GET', 'api/My/GetInfo')
    } finally {
      vi.unstubAllGlobals()
    }
    expect(hasCertDraft()).toBe(false)
    mergeCertDraft({ certType: 1 })
    clearCertDraft()
    expect(getStorageSync('certData')).toBe('')
  })
})

describe('isSetValue', () => {
  it.each([
    ['a', true],
    ['', false],
    [3, true],
    [0, false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%j counts as set: %s', (v, set) => {
    expect(isSetValue(v)).toBe(set)
  })
})
