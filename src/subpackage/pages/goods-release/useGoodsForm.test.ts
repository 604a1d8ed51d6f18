/*
 * Exercises the shared goods form against in-memory storage, with the upload and the toast
 * replaced by mocks. The template cases write a pick to storage and check what is taken, what is
 * left behind and what reaches the form. The picture cases decide what each upload answers, and
 * when, then read the form or row. The stepper cases compare the row's quantity and the toasts
 * after one step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { UploadImageType } from '@/server-api/upload'
import type { SkuRow } from '@/server-api/storeGood'

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * const.
 */
const ui = vi.hoisted(() => ({ upload: vi.fn(), toast: vi.fn() }))
vi.mock('@/utils/upload-picture', () => ({ uploadPicture: ui.upload }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))

const { TEMPLATE_KEY, takePickedTemplate, useGoodsForm } = await import('./useGoodsForm')

beforeEach(() => {
  // Resetting also drops the upload answers set by an earlier test, so each picture test sets its
  // own.
  vi.resetAllMocks()
  useStorageBackend(memoryStorage())
})

describe('the picked freight template', () => {
  it.each([
    ['a template: taken and removed', { id: '12', name: '包邮', type: 2 }, { id: 12, name: '包邮', type: 2 }, ''],
    ['without name or kind', { id: 3 }, { id: 3, name: '', type: 0 }, ''],
    ['with no usable id: none, and it is gone all the same', { id: 'x', name: '包邮' }, null, ''],
    ['not an object: none, left alone', 'text', null, 'text'],
  ])('%s', (_name, stored, taken, left) => {
    setStorageSync(TEMPLATE_KEY, stored)
    expect(takePickedTemplate()).toEqual(taken)
    expect(getStorageSync(TEMPLATE_KEY)).toEqual(left)
  })

  it('goes into the form once; coming back without a new pick keeps it', () => {
    const { form, applyPickedTemplate } = useGoodsForm({})
    setStorageSync(TEMPLATE_KEY, { id: 12, name: '包邮', type: 2 })
    applyPickedTemplate()
    // The first call removed the stored pick, so this one takes null and must leave the three
    // fields alone.
    applyPickedTemplate()
    expect([form.freightTemplateId, form.freightTemplate, form.freightTemplateType]).toEqual([12, '包邮', 2])
  })
})

describe('the pictures', () => {
  // There is no "pictures" kind here, so addPicture passes undefined as its type.
  const types = { cover: UploadImageType.goods, sku: UploadImageType.avatar }

  it('each upload takes its own kind; a failed one changes nothing', async () => {
    const { form, actions } = useGoodsForm(types)
    const row = { img: 'old-sku.png' } as SkuRow
    form.img = 'old.png'
    ui.upload.mockResolvedValue(undefined)
    await actions.setCover('blob:a')
    await actions.setSkuPicture(row, 'blob:b')
    await actions.addPicture('blob:c')
    expect([form.img, row.img, form.imgList]).toEqual(['old.png', 'old-sku.png', []])
    ui.upload.mockResolvedValue('up/1.png')
    await actions.setCover('blob:a')
    await actions.setSkuPicture(row, 'blob:b')
    expect([form.img, row.img]).toEqual(['up/1.png', 'up/1.png'])
    expect(ui.upload.mock.calls.map(([, o]) => o.type)).toEqual([UploadImageType.goods, UploadImageType.avatar, undefined, UploadImageType.goods, UploadImageType.avatar])
  })

  it('uploads that finish together never list more than five pictures', async () => {
    const { form, actions } = useGoodsForm(types)
    form.imgList = ['1', '2', '3', '4']
    const answers: ((v: string) => void)[] = []
    // Holds every upload open, so both start while the list still has four pictures.
    ui.upload.mockImplementation(() => new Promise((r) => answers.push(r)))
    const both = [actions.addPicture('blob:a'), actions.addPicture('blob:b')]
    // "new0" fills the fifth place; "new1" then finds five pictures and is dropped.
    answers.forEach((answer, i) => answer('new' + i))
    await Promise.all(both)
    expect(form.imgList).toEqual(['1', '2', '3', '4', 'new0'])
    actions.removePicture(0)
    expect(form.imgList).toEqual(['2', '3', '4', 'new0'])
  })
})

// Columns: quantity before, direction, quantity after, toast calls. A refused step keeps the
// quantity.
it.each([
  ['"+" on an empty stock', '', true, 1, []],
  ['"-" at none', 0, false, 0, [['不能再减了']]],
  ['"+" at the most', 9999, true, 9999, [['超过最大数量']]],
])('the stock stepper, %s', (_name, quantity, up, after, toasts) => {
  const row = { quantity } as SkuRow
  useGoodsForm({}).actions.stepStock(row, up)
  expect([row.quantity, ui.toast.mock.calls]).toEqual([after, toasts])
})
