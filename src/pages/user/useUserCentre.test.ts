import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { memoryStorage, getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { runInPage } from '@/platform/run-in-page'
import type { UserInfo } from '@/server-api/my'
import type { Ask, ShowModalOptions } from '@/components/show-modal'

const api = vi.hoisted(() => ({ info: vi.fn(), wait: vi.fn(), promoter: vi.fn(), toast: vi.fn(), redirect: vi.fn(), open: vi.fn(), avatar: vi.fn(), change: vi.fn() }))
vi.mock('@/server-api/my', async (orig) => ({
  ...(await orig<typeof import('@/server-api/my')>()),
  apiMyGetInfo: api.info,
  apiMyGetWaitAmount: api.wait,
  apiMyGetPromoterInfo: api.promoter,
  apiMyChangePromoter: api.change,
}))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: api.open }))
vi.mock('@/platform/navigation', () => ({ redirectTo: api.redirect, stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/composables/useAvatarChange', () => ({ changeAvatar: api.avatar }))

const { useUserCentre } = await import('./useUserCentre')

const flush = () => new Promise((r) => setTimeout(r, 0))
let asked: ShowModalOptions[]
const ask: Ask = (o) => void asked.push(o)
const infoIs = (info: UserInfo) => api.info.mockResolvedValueOnce(fakeReply(true, info))

beforeEach(() => {
  asked = []
  vi.resetAllMocks()
  useStorageBackend(memoryStorage())
  setStorageSync('token', 'abc')
  api.wait.mockResolvedValue(fakeReply(true, { awaitAmount: 50 }))
})

describe('the user tab frame', () => {
  it('"计算中" ends with the first clear answer and never comes back; then the threshold test runs', async () => {
    const c = runInPage(() => useUserCentre(ask)).result
    infoIs({ isCalculate: true, investIntegral: 500 })
    c.refresh()
    await flush()
    expect(c.state.isCalculate).toBe(true)
    infoIs({ isCalculate: false, investIntegral: 500 })
    c.refresh()
    await flush()
    expect([c.state.isCalculate, c.state.investIntegralAmount]).toEqual([false, 550])
    infoIs({ isCalculate: true, investIntegral: 500, investInProgress: 49.99 })
    c.refresh()
    await flush()
    expect(c.state.isCalculate).toBe(false)
    c.applyShop()
    expect(api.toast).toHaveBeenLastCalledWith('您的生态积分不足600，无法申请店铺', 3000)
  })

  it.each([
    ['figures', () => Promise.resolve(fakeReply(true, { awaitAmount: 50 })), [], 550],
    ['a refusal: the default text, not its own', () => Promise.resolve(fakeReply(false, null, '维护中')), [[]], 0],
    ['a success without figures', () => Promise.resolve(fakeReply(true, null)), [[]], 0],
    ['a lost reply', () => Promise.reject(new Error('net')), [[]], 0],
  ])('the waiting amount, %s: the figure ends "计算中" either way', async (_name, reply, toasts, total) => {
    const c = runInPage(() => useUserCentre(ask)).result
    infoIs({ isCalculate: false, investIntegral: 500 })
    api.wait.mockReset().mockImplementationOnce(reply)
    c.refresh()
    await flush()
    expect(api.toast.mock.calls).toEqual(toasts)
    expect([c.state.isCalculate, c.state.investIntegralAmount]).toEqual([false, total])
  })

  it('a disabled account loses its session, goes to the login page and asks for nothing more', async () => {
    setStorageSync('certData', JSON.stringify({ certType: 1, contactPhone: '13910000000' }))
    const c = runInPage(() => useUserCentre(ask)).result
    infoIs({ state: 2 })
    c.refresh()
    await flush()
    expect([getStorageSync('token'), getStorageSync('certData')]).toEqual(['', ''])
    expect(api.redirect).toHaveBeenCalledWith('/subpackage/pages/login/login')
    expect(api.wait).not.toHaveBeenCalled()
  })

  it.each([
    [1, false, 0],
    [1, true, 1],
    ['1', true, 1],
  ])('stored "userType" %j with isStoreCert %s shows centre %s after the reply', async (stored, isStoreCert, mode) => {
    setStorageSync('userType', stored)
    const c = runInPage(() => useUserCentre(ask)).result
    infoIs({ isStoreCert })
    c.refresh()
    expect(c.state.userType).toBe(1)
    await flush()
    expect(c.state.userType).toBe(mode)
  })

  it('guarded entries do nothing until the information reply, whatever it is', async () => {
    const c = runInPage(() => useUserCentre(ask)).result
    let answer!: (r: unknown) => void
    api.info.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const entry = vi.fn()
    const tap = c.guarded(entry)
    c.refresh()
    tap()
    expect(entry).not.toHaveBeenCalled()
    answer(fakeReply(false, null, '服务维护中'))
    await flush()
    expect(api.toast).toHaveBeenCalledWith('服务维护中')
    tap()
    expect(entry).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['saved', () => Promise.resolve('http://x/a.png'), 'http://x/a.png'],
    ['not saved', () => Promise.resolve(undefined), 'old.png'],
    ['thrown', () => Promise.reject(new Error('read failed')), 'old.png'],
  ])('an avatar change holds the guarded entries until it ends, %s included', async (_name, outcome, logo) => {
    const c = runInPage(() => useUserCentre(ask)).result
    c.state.userInfo = { logo: 'old.png', nName: '禾' }
    let end!: () => void
    api.avatar.mockReturnValueOnce(new Promise<void>((r) => (end = r)).then(outcome))
    const entry = vi.fn()
    const tap = c.guarded(entry)
    const saving = c.saveAvatar('blob:p').catch(() => undefined)
    tap()
    expect(entry).not.toHaveBeenCalled()
    end()
    await saving
    tap()
    expect(entry).toHaveBeenCalledTimes(1)
    expect(c.state.userInfo.logo).toBe(logo)
  })

  it('asks about a stored promoter once: the key goes before the question', async () => {
    setStorageSync('pid', '121')
    const c = runInPage(() => useUserCentre(ask)).result
    infoIs({})
    api.promoter.mockRejectedValue(new Error('net'))
    c.refresh()
    expect(getStorageSync('pid')).toBe('')
    await flush()
    infoIs({})
    c.refresh()
    expect(api.promoter.mock.calls).toEqual([[{ pID: '121' }]])
    expect(asked).toEqual([])
  })

  it.each([
    ['already bound: a notice whose confirm sends nothing', { isBingd: true, oldPromoterName: '甲' }, '您已绑定推荐人甲，不能更改', []],
    ['not bound: confirm changes the promoter', { newPromoterName: '乙' }, '您要变更您的推荐人为乙吗', [[{ pid: '121' }]]],
  ])('a stored promoter, %s', async (_label, info, content, changes) => {
    setStorageSync('pid', '121')
    api.promoter.mockResolvedValue(fakeReply(true, info))
    api.change.mockResolvedValue(fakeReply(true, null))
    const c = runInPage(() => useUserCentre(ask)).result
    infoIs({})
    c.refresh()
    await flush()
    expect(asked.map((o) => o.content)).toEqual([content])
    asked[0].confirmEvent?.(undefined)
    await flush()
    expect(api.change.mock.calls).toEqual(changes)
  })
})
