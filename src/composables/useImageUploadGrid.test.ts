/*
 * Checks the picture grid's state while pictures are chosen, read, uploaded, refused and removed,
 * with the reader, the upload request and the toast replaced by fakes. `add` plays the grid
 * control, the fakes give each upload its answer, and the tests then read `items`, `addresses` and
 * `uploading`. The rule under test is that an address belongs to one item: when a picture leaves
 * the grid, its own address goes with it and the others keep theirs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { flushPromises } from '@vue/test-utils'
import type { HttpReply } from '@/server-api/request'
import { fakeReply } from '@/server-api/fake-reply'

const readImage = vi.fn<(path: string) => Promise<string>>()
const upload = vi.fn<(data: { base64Img: string; type?: number }) => Promise<HttpReply>>()
const toast = vi.fn()

vi.mock('@/utils/read-image', () => ({ readImageAsDataUrl: (p: string) => readImage(p) }))
vi.mock('@/server-api/upload', () => ({ apiUploadUploadImgBase64: (d: { base64Img: string; type?: number }) => upload(d) }))
// What the user reads: the toast's shown text.
vi.mock('@/platform/ui', () => ({ showTextToast: ({ title }: { title: string }) => toast(title), showLoading: () => {}, hideLoading: () => {} }))

const { useImageUploadGrid } = await import('./useImageUploadGrid')

const reply = (data: unknown, isSuccess = true, errorMsg = ''): HttpReply => fakeReply(isSuccess, data, errorMsg)
/**
 * The number makes each stored address different, so a test can tell which upload an address came
 * from.
 */
const stored = (n: number) => reply({ domain: 'https://img.example/', url: `upload/${n}.png` })

/** A pending promise the test settles. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Adds pictures the way the grid control does: into the list, then after-read. */
function add(grid: ReturnType<typeof useImageUploadGrid>, ...names: string[]): UploaderFileListItem[] {
  const added = names.map((n) => ({ objectUrl: `blob:${n}`, status: '' as const, message: '' }))
  grid.items.value = [...grid.items.value, ...added]
  // Read back from the list, so that `afterRead` gets the items as the list hands them out; a deep
  // ref would give reactive proxies, which are not identical to the objects in `added`.
  const inList = grid.items.value.slice(-added.length)
  // One picture is passed as a bare item and several as an array, so both forms are exercised.
  grid.afterRead(inList.length === 1 ? inList[0] : inList)
  return inList
}

// The fakes answer at once, so one macrotask lets every queued upload run.
const flush = async () => {
  await flushPromises()
  await nextTick()
}

beforeEach(() => {
  // The data is the encoded path, so a request shows which picture it carries: 'blob:a' becomes
  // 'YmxvYjph'.
  readImage.mockReset().mockImplementation(async (p) => `data:image/png;base64,${btoa(p)}`)
  upload.mockReset()
  toast.mockReset()
  // The blob addresses here are made up, so revoking is only recorded.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

describe('useImageUploadGrid', () => {
  it('uploads every picture of a choice, one after the other, without type, and keeps domain + url per item', async () => {
    let n = 0
    // Numbered in the order the requests arrive; addresses 1, 2, 3 in grid order therefore mean
    // the pictures went up in that order.
    upload.mockImplementation(async () => stored(++n))
    const grid = useImageUploadGrid()
    add(grid, 'a', 'b', 'c')
    // Read before anything is awaited: the flag has to be up as soon as `afterRead` returns.
    expect(grid.uploading.value).toBe(true)
    await flush()
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c'].map((p) => ({ base64Img: `data:image/png;base64,${btoa('blob:' + p)}` })))
    expect(grid.items.value.map((it) => it.status)).toEqual(['done', 'done', 'done'])
    expect(grid.addresses.value).toEqual([1, 2, 3].map((i) => `https://img.example/upload/${i}.png`))
    expect(grid.uploading.value).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply(null, false, '图片过大')), '图片过大'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '网络不给力，请稍后再试'],
    ['a success without a stored picture', () => Promise.resolve(reply(null)), '网络不给力，请稍后再试'],
  ])('a picture whose upload ends in %s leaves the grid with a toast; the others keep their own addresses', async (_name, second, text) => {
    // The three answers are used up in call order, so the second one meets picture b only because
    // the uploads run one after the other.
    upload
      .mockImplementationOnce(async () => stored(1))
      .mockImplementationOnce(second)
      .mockImplementationOnce(async () => stored(3))
    const grid = useImageUploadGrid()
    add(grid, 'a', 'b', 'c')
    await flush()
    expect(grid.items.value.map((it) => it.objectUrl)).toEqual(['blob:a', 'blob:c'])
    // Address 3 stays with picture c after b has gone; addresses matched to pictures by position
    // in the old list would slip here.
    expect(grid.addresses.value).toEqual(['https://img.example/upload/1.png', 'https://img.example/upload/3.png'])
    expect(toast).toHaveBeenCalledWith(text)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:b')
  })

  it('a picture whose file cannot be read leaves the grid with a toast and is not uploaded', async () => {
    readImage.mockRejectedValueOnce(new Error('gone'))
    upload.mockImplementation(async () => stored(7))
    const grid = useImageUploadGrid()
    // Two separate choices: the first picture fails at reading, before any request, and must not
    // hold up the second. Hence one upload in all, the one for 'fine'.
    add(grid, 'broken')
    add(grid, 'fine')
    await flush()
    expect(toast).toHaveBeenCalledWith('图片读取失败')
    expect(upload).toHaveBeenCalledTimes(1)
    expect(grid.items.value.map((it) => it.objectUrl)).toEqual(['blob:fine'])
    expect(grid.addresses.value).toEqual(['https://img.example/upload/7.png'])
  })

  it('removing a picture removes exactly its address, also when the pictures have the same content', async () => {
    let n = 0
    upload.mockImplementation(async () => stored(++n))
    const grid = useImageUploadGrid()
    // The first two have the same blob address and so the same data; only the identity of the item
    // tells them apart.
    add(grid, 'same', 'same', 'other')
    await flush()
    // The control drops the item from the list, then reports the deletion.
    const [, second] = grid.items.value
    grid.items.value = grid.items.value.filter((it) => it !== second)
    grid.onDelete(second)
    // Address 2 is the one to go; a search by content would find the first picture and could drop
    // address 1 instead.
    expect(grid.addresses.value).toEqual(['https://img.example/upload/1.png', 'https://img.example/upload/3.png'])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:same')
  })

  it('an upload that ends after its picture left the grid or after the page went away changes nothing', async () => {
    const pending = deferred<HttpReply>()
    upload.mockImplementationOnce(() => pending.promise)
    const scope = effectScope()
    // Run in a scope of its own, so that stopping the scope plays the page going away.
    const grid = scope.run(() => useImageUploadGrid())!
    add(grid, 'a')
    await flush()
    expect(grid.uploading.value).toBe(true)
    scope.stop()
    // A refusal with a text, since that would show a toast if the late reply were still handled.
    pending.resolve(reply(null, false, 'late'))
    await flush()
    expect(toast).not.toHaveBeenCalled()
    // The local picture is released although its upload had not ended when the page went away.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:a')
  })

  it('passes the upload type when one is given and keeps the url alone when asked', async () => {
    upload.mockImplementation(async () => stored(9))
    const grid = useImageUploadGrid({ type: 2, keep: 'url' })
    add(grid, 'a')
    await flush()
    expect(upload.mock.calls[0][0]).toMatchObject({ type: 2 })
    expect(grid.addresses.value).toEqual(['upload/9.png'])
  })

  it('an oversize picture shows the given text', () => {
    const grid = useImageUploadGrid({ oversizeText: '图片大小不能超过500KB' })
    // Called without a picture and checked at once: nothing is read or uploaded, so there is
    // nothing to wait for.
    grid.onOversize()
    expect(toast).toHaveBeenCalledWith('图片大小不能超过500KB')
  })
})
