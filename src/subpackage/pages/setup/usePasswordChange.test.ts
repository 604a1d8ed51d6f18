import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { runInPage } from '@/platform/run-in-page'

const api = vi.hoisted(() => ({ info: vi.fn(), toast: vi.fn(), back: vi.fn() }))
vi.mock('@/server-api/my', async (orig) => ({ ...(await orig<typeof import('@/server-api/my')>()), apiMyGetInfo: api.info }))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: api.back }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const { usePasswordChange } = await import('./usePasswordChange')

const flush = () => new Promise((r) => setTimeout(r, 0))

function openPage(send = vi.fn()) {
  const page = runInPage(() => usePasswordChange(send))
  page.fire('load', {})
  return { form: page.result, send }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useRealTimers()
})

describe('usePasswordChange', () => {
  it.each([
    ['the profile', () => api.info.mockResolvedValue(fakeReply(true, { uName: '13910000001' })), '13910000001', []],
    ['an accepted reply without a profile', () => api.info.mockResolvedValue(fakeReply(true, null)), '', []],
    ['a refusal', () => api.info.mockResolvedValue(fakeReply(false, null, '登录已过期')), '', [['登录已过期']]],
    ['a lost reply', () => api.info.mockRejectedValue(new Error('offline')), '', [[]]],
  ])('the phone comes on load from %s', async (_name, reply, phone, toasts) => {
    reply()
    const { form } = openPage()
    await flush()
    expect(form.phone.value).toBe(phone)
    expect(api.toast.mock.calls).toEqual(toasts)
  })

  it('sends the code and both passwords once, then "修改成功" and one page back', async () => {
    api.info.mockResolvedValue(fakeReply(true, { uName: '13910000001' }))
    const { form, send } = openPage(vi.fn().mockResolvedValue(fakeReply(true)))
    await flush()
    vi.useFakeTimers()
    form.code.value = '1234'
    form.password.value = 'abc123'
    form.confirmPassword.value = 'abc123'
    const first = form.submit()
    void form.submit()
    await vi.advanceTimersByTimeAsync(1500)
    await first
    expect(send.mock.calls).toEqual([[{ code: '1234', password: 'abc123', confirmPassword: 'abc123' }]])
    expect(api.toast).toHaveBeenCalledWith('修改成功')
    expect(api.back).toHaveBeenCalledTimes(1)
    expect(form.blocked.value).toBe(true)
  })

  it.each([
    ['no phone', '', 'a', 'a', '请输入手机号'],
    ['no password', '139', '', 'a', '请输入密码'],
    ['two passwords', '139', 'a', 'b', '两次密码输入不一致'],
  ])('%s: a toast and nothing sent', async (_name, phone, password, confirm, text) => {
    api.info.mockResolvedValue(fakeReply(true, { uName: phone }))
    const { form, send } = openPage()
    await flush()
    form.password.value = password
    form.confirmPassword.value = confirm
    await form.submit()
    expect(api.toast).toHaveBeenCalledWith(text)
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve(fakeReply(false, null, '验证码错误')), ['验证码错误']],
    ['a lost reply', () => Promise.reject(new Error('offline')), []],
  ])('%s keeps the page open and the form free for another try', async (_name, reply, toast) => {
    api.info.mockResolvedValue(fakeReply(true, { uName: '13910000001' }))
    const { form } = openPage(vi.fn(reply))
    await flush()
    form.password.value = 'abc123'
    form.confirmPassword.value = 'abc123'
    await form.submit()
    expect(api.toast).toHaveBeenLastCalledWith(...toast)
    expect(api.back).not.toHaveBeenCalled()
    expect(form.blocked.value).toBe(false)
  })
})
