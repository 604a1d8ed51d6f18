import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { runInPage } from '@/platform/run-in-page'

const api = vi.hoisted(() => ({ specs: vi.fn(), toast: vi.fn() }))
vi.mock('@/server-api/storeGood', async (orig) => ({
  ...(await orig<typeof import('@/server-api/storeGood')>()),
  apiStoreGoodGetSkuByCategory: api.specs,
}))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))

const { useCategorySpecs } = await import('./useCategorySpecs')

const flush = () => new Promise((r) => setTimeout(r, 0))
const GROUP = { id: 3, name: '颜色', list: [] }

function open(query: Record<string, string>) {
  const onList = vi.fn()
  const page = runInPage(() => useCategorySpecs(onList))
  page.fire('load', query)
  return { specs: page.result, onList }
}

beforeEach(() => vi.resetAllMocks())

describe('useCategorySpecs', () => {
  it.each([
    ['a whole id', { categoryId: '12' }, 12],
    ['a fraction, cut to its whole part', { categoryId: '12.7' }, 12],
    ['no number', { categoryId: 'x' }, 0],
    ['no id', {}, 0],
  ])('asks the specs of %s', async (_name, query, cid) => {
    api.specs.mockResolvedValue(fakeReply(true, { list: [GROUP] }))
    const { specs, onList } = open(query)
    await flush()
    expect(api.specs).toHaveBeenCalledWith({ cid })
    expect(specs.categoryId.value).toBe(cid)
    expect(specs.loading.value).toBe(false)
    expect(onList).toHaveBeenCalledWith([GROUP])
  })

  it.each([
    ['no list', { list: null }],
    ['no data', null],
  ])('an accepted reply with %s hands on null', async (_name, data) => {
    api.specs.mockResolvedValue(fakeReply(true, data))
    const { onList } = open({ categoryId: '1' })
    await flush()
    expect(onList).toHaveBeenCalledWith(null)
  })

  it('a refusal shows in place of the specs, hands on nothing, and the retry asks again', async () => {
    api.specs.mockResolvedValueOnce(fakeReply(false, null, '类别已停用'))
    const { specs, onList } = open({ categoryId: '5' })
    await flush()
    expect(onList).not.toHaveBeenCalled()
    expect(specs.first.failure.value).toBe('类别已停用')
    api.specs.mockResolvedValueOnce(fakeReply(true, { list: [GROUP] }))
    specs.first.retry()
    await flush()
    expect(api.specs).toHaveBeenLastCalledWith({ cid: 5 })
    expect(onList).toHaveBeenCalledWith([GROUP])
    expect(specs.first.failure.value).toBeNull()
  })
})
