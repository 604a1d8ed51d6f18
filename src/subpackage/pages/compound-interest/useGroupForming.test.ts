import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { runInPage } from '@/platform/run-in-page'
import type { Ask, ShowModalOptions } from '@/utils/modal'
import { NavigationMode } from '@/utils/open-page'
import { encoded, MAIN_PAGE } from './share-handover'

const api = vi.hoisted(() => ({ list: vi.fn(), initiator: vi.fn(), start: vi.fn(), toast: vi.fn(), back: vi.fn(), open: vi.fn() }))
vi.mock('@/server-api/template', async (orig) => ({
  ...(await orig<typeof import('@/server-api/template')>()),
  apiTemplateGetTemplateList: api.list,
  apiTemplateGetWaitInvestAmount: api.initiator,
  apiTemplateStartTemplate: api.start,
}))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))
vi.mock('@/platform/navigation', () => ({ navigateBack: api.back }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: api.open }))

const { useGroupForming, NO_INITIATOR_TEXT, SUCCESS_TEXT } = await import('./useGroupForming')

const flush = () => new Promise((r) => setTimeout(r, 0))
const ME = { id: 1, headImg: '', userName: '我', investIntegral: 500 }
const TEAM = [11, 12, 13, 14, 15, 16].map((id) => ({ id, img: '', userName: 'm' + id, investIntegral: 100 }))
const TEMPLATE = { id: 7, name: '甲', amount: 100 }
let asked: ShowModalOptions[]
const ask: Ask = (o) => void asked.push(o)

/** The form as the member selection hands it back: the initiator, six members, no template yet. */
async function filledForm(query: Record<string, string> = { myInfo: encoded(ME), userInfo: encoded(TEAM) }) {
  const form = runInPage(() => useGroupForming(ask)).result
  form.load(query)
  await flush()
  form.chooseTemplate(0)
  return form
}

beforeEach(() => {
  vi.resetAllMocks()
  asked = []
  useStorageBackend(memoryStorage())
  setStorageSync('token', 'abc')
  api.list.mockResolvedValue(fakeReply(true, [TEMPLATE]))
  api.initiator.mockResolvedValue(fakeReply(true, { id: 1, uName: '我', logo: '', investIntegral: 500 }))
})

describe('group forming loads', () => {
  it('signed out it asks for nothing', () => {
    setStorageSync('token', '')
    runInPage(() => useGroupForming(ask)).result.load({})
    expect([api.list, api.initiator].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it.each([
    ['accepted', () => Promise.resolve(fakeReply(true, { id: 5, uName: '乙', investIntegral: '80.5' })), { id: 5, headImg: '', userName: '乙', investIntegral: 80.5 }, []],
    ['accepted without figures', () => Promise.resolve(fakeReply(true, null)), null, [['']]],
    ['refused', () => Promise.resolve(fakeReply(false, null, '未开通共享')), null, [['未开通共享']]],
    ['lost', () => Promise.reject(new Error('net')), null, [[]]],
  ])('opened by its address alone, the initiator comes from the figures: %s', async (_name, reply, me, toasts) => {
    api.initiator.mockImplementationOnce(reply)
    const form = runInPage(() => useGroupForming(ask)).result
    form.load({})
    await flush()
    expect([form.myInfo.value, api.toast.mock.calls]).toEqual([me, toasts])
  })

  it('a lost template list stays quiet; the initiator of the query is not asked for', async () => {
    api.list.mockRejectedValueOnce(new Error('net'))
    const form = runInPage(() => useGroupForming(ask)).result
    form.load({ myInfo: encoded(ME) })
    await flush()
    expect([form.templates.value, api.toast.mock.calls, api.initiator.mock.calls.length]).toEqual([[], [], 0])
  })
})

describe('group forming files one application', () => {
  it('an accepted one asks once; every way out of the dialog leaves once, and nothing is filed again', async () => {
    api.start.mockResolvedValue(fakeReply(true, null))
    api.back.mockReturnValue(true)
    const form = await filledForm()
    await form.submit()
    expect(api.start.mock.calls).toEqual([[expect.objectContaining({ tid: 7, threeID: 1, twoAID: 11, oneDID: 16, oneDPID: 1 })]])
    expect(asked.map((o) => o.content)).toEqual([SUCCESS_TEXT])
    asked[0].confirmEvent?.(undefined)
    asked[0].closeMaskEvent?.(undefined)
    expect(api.back).toHaveBeenCalledTimes(1)
    await form.submit()
    form.openSlot(0)
    expect([api.start.mock.calls.length, api.open.mock.calls]).toEqual([1, []])
  })

  it('opened by its address alone, leaving puts the community page in its place', async () => {
    api.start.mockResolvedValue(fakeReply(true, null))
    api.back.mockReturnValue(false)
    const form = await filledForm()
    await form.submit()
    asked[0].confirmEvent?.(undefined)
    expect(api.open.mock.calls).toEqual([[MAIN_PAGE, { type: 2 }, NavigationMode.redirect]])
  })

  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '成员已在模板中')), [['成员已在模板中']]],
    ['lost', () => Promise.reject(new Error('net')), [[]]],
  ])('a %s application is told, asks nothing and may be sent again', async (_name, reply, toasts) => {
    api.start.mockImplementationOnce(reply).mockResolvedValueOnce(fakeReply(true, null))
    const form = await filledForm()
    await form.submit()
    expect([api.toast.mock.calls, asked, form.done.value]).toEqual([toasts, [], false])
    await form.submit()
    expect([api.start.mock.calls.length, asked.length]).toEqual([2, 1])
  })

  it('a second tap while the first is out sends nothing', async () => {
    let answer!: (r: unknown) => void
    api.start.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const form = await filledForm()
    const first = form.submit()
    await form.submit()
    answer(fakeReply(true, null))
    await first
    expect(api.start).toHaveBeenCalledTimes(1)
  })

  it('with a template but no initiator (its figures failed) it files nothing and says why', async () => {
    api.initiator.mockRejectedValueOnce(new Error('net'))
    const form = await filledForm({ userInfo: encoded(TEAM) })
    api.toast.mockClear()
    await form.submit()
    expect([api.toast.mock.calls, api.start.mock.calls.length]).toEqual([[[NO_INITIATOR_TEXT]], 0])
  })
})
