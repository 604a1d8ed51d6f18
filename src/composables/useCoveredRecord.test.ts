import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))

import { useCoveredRecord } from './useCoveredRecord'

beforeEach(() => ui.toast.mockClear())

describe('useCoveredRecord', () => {
  it('shows why a lost first reply failed, keeps the record over a later lost reply, clears it on a refusal', async () => {
    const fetch = vi.fn()
    const r = useCoveredRecord<{ id: number }>(fetch)
    fetch.mockRejectedValueOnce(new Error('lost'))
    await r.load()
    expect([r.covering.value, r.failure.value, r.record.value, ui.toast.mock.calls]).toEqual([false, '网络异常', null, [[]]])
    fetch.mockResolvedValueOnce(fakeReply(true, { id: 1 }))
    r.retry()
    expect(r.covering.value).toBe(true)
    await vi.waitFor(() => expect([r.covering.value, r.failure.value, r.record.value]).toEqual([false, null, { id: 1 }]))
    fetch.mockRejectedValueOnce(new Error('lost'))
    await r.load()
    expect([r.failure.value, r.record.value]).toEqual([null, { id: 1 }])
    fetch.mockResolvedValueOnce(fakeReply(false, null, '不存在'))
    await r.load()
    expect([r.failure.value, r.record.value, ui.toast.mock.calls.at(-1)]).toEqual([null, null, ['不存在']])
  })

  it('drops a slower earlier reply', async () => {
    let first!: (v: unknown) => void
    const fetch = vi.fn().mockReturnValueOnce(new Promise((res) => (first = res))).mockResolvedValueOnce(fakeReply(true, { id: 2 }))
    const r = useCoveredRecord<{ id: number }>(fetch)
    const a = r.load()
    await r.load()
    first(fakeReply(true, { id: 1 }))
    await a
    expect(r.record.value).toEqual({ id: 2 })
  })
})
