import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], toast: vi.fn(), info: vi.fn() }))
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: () => void) => hooks.load.push(fn) }))
vi.mock('@/platform/navigation', () => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/server-api/my', () => ({ apiMyGetInfo: hooks.info }))
vi.mock('@/utils/toast', () => ({ toast: hooks.toast }))

import { usePasswordChange } from './usePasswordChange'

beforeEach(() => {
  hooks.load = []
  vi.clearAllMocks()
})

describe('usePasswordChange on load', () => {
  it.each([
    ['accepted', () => Promise.resolve(fakeReply(true, { uName: '13800000000' })), '13800000000', []],
    ['accepted without a profile', () => Promise.resolve(fakeReply(true, null)), '', []],
    ['refused', () => Promise.resolve(fakeReply(false, null, '请先登录')), '', [['请先登录']]],
    ['lost', () => Promise.reject(new Error('offline')), '', [[]]],
  ])('a profile %s fills the phone or says why', async (_name, reply, phone, toasts) => {
    hooks.info.mockImplementation(reply)
    const page = usePasswordChange(vi.fn())
    hooks.load.forEach((fn) => fn())
    await vi.waitFor(() => expect(hooks.info).toHaveBeenCalled())
    await vi.waitFor(() => expect([page.phone.value, hooks.toast.mock.calls]).toEqual([phone, toasts]))
  })
})
