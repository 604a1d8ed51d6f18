import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'
import type { ShowModalInstance, ShowModalOptions } from '@/components/show-modal'

const calls = vi.hoisted(() => ({ order: [] as string[] }))
const api = vi.hoisted(() => ({
  apiTemplateGetCanbeInvestedTemplateList: vi.fn(),
  apiTemplateGetInvestInfo: vi.fn(),
  apiTemplateOperationInvest: vi.fn(),
  apiTemplateUpdateAutoInvest: vi.fn(),
}))
vi.mock('@/server-api/template', () => api)
vi.mock('@/platform/ui', () => ({
  showLoading: () => calls.order.push('show'),
  hideLoading: () => calls.order.push('hide'),
}))
vi.mock('@/utils/toast', () => ({ toast: (...a: unknown[]) => calls.order.push(`toast ${a.join(' ')}`) }))

import { useCycleSetting } from './useCycleSetting'

function setting() {
  let dialog: ShowModalOptions = {}
  const modal = ref({ show: (o: ShowModalOptions) => (dialog = o) } as unknown as ShowModalInstance)
  const s = useCycleSetting(modal, () => 1_000_000)
  return { s, confirm: () => dialog.confirmEvent?.(undefined) }
}

beforeEach(() => {
  calls.order = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useCycleSetting join', () => {
  it.each([
    ['accepted', () => Promise.resolve(fakeReply(true, null)), ['show', 'hide', 'toast 排队成功']],
    ['refused', () => Promise.resolve(fakeReply(false, null, '名额已满')), ['show', 'hide', 'toast 名额已满 2000']],
    ['lost', () => Promise.reject(new Error('offline')), ['show', 'hide']],
  ])('a join %s hides the indicator before any toast', async (_name, reply, order) => {
    api.apiTemplateOperationInvest.mockImplementation(reply)
    const { s, confirm } = setting()
    s.list.value = [{ id: 3, amount: '100' } as never]
    s.chooseTemplate(0)
    s.join()
    confirm()
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(calls.order).toEqual(order))
  })
})

describe('useCycleSetting flip', () => {
  it.each([
    ['refused', () => Promise.resolve(fakeReply(false, null, '稍后再试')), ['toast 稍后再试']],
    ['lost', () => Promise.reject(new Error('offline')), []],
  ])('a mode check %s puts the switch back', async (_name, reply, order) => {
    api.apiTemplateGetInvestInfo.mockImplementation(reply)
    const { s } = setting()
    await s.flip(false)
    expect([s.shownAuto.value, calls.order]).toEqual([true, order])
  })
})
