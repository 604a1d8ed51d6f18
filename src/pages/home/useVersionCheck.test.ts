import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'

const api = vi.hoisted(() => ({ version: vi.fn(), hideTabBar: vi.fn(), openURL: vi.fn(), toast: vi.fn() }))
vi.mock('@/server-api/index', () => ({ apiIndexGetVersion: api.version }))
vi.mock('@/platform/ui', () => ({ hideTabBar: api.hideTabBar, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), openURL: api.openURL }))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))

import { setAppVersion } from '@/platform/runtime'
import { useVersionCheck } from './useVersionCheck'

beforeEach(() => {
  vi.clearAllMocks()
  setAppVersion('1.2.3')
})

describe('useVersionCheck', () => {
  it.each([
    ['older', '1.2.2', false],
    ['the same', '1.2.3', false],
    ['newer', '1.2.10', true],
  ])('a server version %s than the installed one: offered %s', async (_name, server, offered) => {
    api.version.mockResolvedValue(fakeReply(true, { version: server, content: '%E4%BF%AE%E5%A4%8D', download: '/res/app.apk' }))
    const v = useVersionCheck()
    await v.check()
    expect(v.updateShown.value).toBe(offered)
    expect(api.hideTabBar).toHaveBeenCalledTimes(offered ? 1 : 0)
    expect(v.updateContent.value).toBe('修复')
    v.update()
    expect(api.openURL).toHaveBeenCalledWith('/res/app.apk')
  })

  it('one check at a time; a lost reply offers nothing and lets the next check ask', async () => {
    let fail!: (e: Error) => void
    api.version.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    const v = useVersionCheck()
    const first = v.check()
    await v.check()
    expect(api.version).toHaveBeenCalledTimes(1)
    fail(new Error('x'))
    await first
    expect(v.updateShown.value).toBe(false)
    expect(api.toast).not.toHaveBeenCalled()
    api.version.mockResolvedValue(fakeReply(true, { version: '9.0.0' }))
    await v.check()
    expect(v.updateShown.value).toBe(true)
  })
})
