import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SkuRow } from '@/server-api/storeGood'
import { fakeReply } from '@/server-api/fake-reply'
import type { ConfirmSend, ConfirmSendOptions } from '@/composables/useConfirmSend'
import { writeStored } from '@/utils/app-storage'
import { NavigationMode } from '@/utils/open-page'
import { emptyForm } from './release-form'

const fx = vi.hoisted(() => ({ toast: vi.fn(), open: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: fx.toast }))
vi.mock('@/utils/open-page', async (orig) => ({ ...(await orig<typeof import('@/utils/open-page')>()), openPage: fx.open }))

const { submitGoods } = await import('./release-submit')

function setUp(failure: { message: string; duration?: number } | null) {
  const asked: ConfirmSendOptions<unknown>[] = []
  const confirm = { busy: { value: false }, ask: (o: ConfirmSendOptions<unknown>) => void asked.push(o), send: vi.fn() } as unknown as ConfirmSend
  const form = { ...emptyForm(), skuList: [{ price: '12.50', quantity: '3' } as unknown as SkuRow] }
  const check = vi.fn(() => failure)
  const send = vi.fn(() => Promise.resolve(fakeReply(true)))
  const onAccepted = vi.fn()
  submitGoods(confirm, form, { detailKey: 'goodsDetail', check, question: '是否确认发布？', send, successText: '发布成功', onAccepted })
  return { asked, form, check, send, onAccepted }
}

beforeEach(() => {
  vi.clearAllMocks()
  writeStored('goodsDetail', '<p>详情</p>')
})

describe('submitGoods', () => {
  it('a failed check shows its toast for its time and asks nothing', () => {
    const { asked, form, check } = setUp({ message: '请上传商品主图', duration: 2000 })
    expect(check).toHaveBeenCalledWith(form, '<p>详情</p>')
    expect(fx.toast).toHaveBeenCalledWith('请上传商品主图', 2000)
    expect(asked).toEqual([])
    expect(form.content).toBe('')
  })

  it('asks with the stored detail in the form, sends the rows as numbers, then opens the list under review in its place', async () => {
    const { asked, form, send, onAccepted } = setUp(null)
    expect(form.content).toBe('<p>详情</p>')
    expect(asked).toHaveLength(1)
    const [o] = asked
    expect(o).toMatchObject({ title: '提示', content: '是否确认发布？', busyText: '提交中', successText: '发布成功', delayMs: 1500, onAccepted })
    await o.send()
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.skuList[0]).toMatchObject({ price: 12.5, quantity: 3 })
    void o.after?.({ reply: fakeReply(true), data: null })
    expect(fx.open).toHaveBeenCalledWith('subpackage/pages/goods-release/goods-release-list', { active: 2 }, NavigationMode.redirect)
  })
})
