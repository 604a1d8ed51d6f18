/*
 * Drives one covered record through lost, accepted, refused and overtaken loads, scripting each
 * reply on a mocked `fetch` and reading the flags after every `load`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))

import { useCoveredRecord } from './useCoveredRecord'

beforeEach(() => ui.toast.mockClear())

describe('useCoveredRecord', () => {
  it('keeps the record, clears it on a refusal, and keeps the cover after a lost reply', async () => {
    const fetch = vi.fn()
    const r = useCoveredRecord<{ id: number }>(fetch)
    fetch.mockRejectedValueOnce(new Error('lost'))
    await r.load()
    // `[[]]` is one toast call without arguments, which asks for the default text; the cover stays
    // up.
    expect([r.covering.value, r.record.value, ui.toast.mock.calls]).toEqual([true, null, [[]]])
    fetch.mockResolvedValueOnce(fakeReply(true, { id: 1 }))
    await r.load()
    expect([r.covering.value, r.record.value]).toEqual([false, { id: 1 }])
    fetch.mockResolvedValueOnce(fakeReply(false, null, '不存在'))
    await r.load()
    expect([r.record.value, ui.toast.mock.calls.at(-1)]).toEqual([null, ['不存在']])
  })

  it('drops a slower earlier reply', async () => {
    let first!: (v: unknown) => void
    const fetch = vi.fn().mockReturnValueOnce(new Promise((res) => (first = res))).mockResolvedValueOnce(fakeReply(true, { id: 2 }))
    const r = useCoveredRecord<{ id: number }>(fetch)
    const a = r.load()
    await r.load()
    // Load 1 answers after load 2 has stored id 2. Its `current()` is false by then, so id 1 is
    // discarded.
    first(fakeReply(true, { id: 1 }))
    await a
    expect(r.record.value).toEqual({ id: 2 })
  })
})
