/*
 * Runs sharing and picture saving against a faked browser. Each sharing test sets only the
 * navigator members it needs, so the presence of share and clipboard decides which branch
 * shareAppMessage takes. Toasts are collected in one list, which is emptied before every test and
 * read back as the record of what the user saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
// vi.mock is hoisted above the declaration of toasts; that works because the list is read only
// when a toast is shown.
vi.mock('./ui', () => ({ showTextToast: ({ title }: { title: string }) => void toasts.push(title) }))

const { appLinkOf, shareAppMessage } = await import('./share')
const { saveImageToPhotosAlbum } = await import('./album')

const card = { title: '好货', path: '/pages/home/home?scene=goods%3Fid%3D12%26sharedAccountId%3D34' }
const link = () => location.href.split('#')[0] + '#' + card.path

function setNavigator(key: 'share' | 'canShare' | 'clipboard', value: unknown) {
  // Without configurable, the next test's attempt to define the same key with another value would
  // throw.
  Object.defineProperty(navigator, key, { configurable: true, value })
}

beforeEach(() => {
  toasts.length = 0
})

afterEach(() => {
  // An undefined member fails the typeof check in shareAppMessage, just as in a browser that lacks
  // it.
  for (const key of ['share', 'canShare', 'clipboard'] as const) setNavigator(key, undefined)
  vi.restoreAllMocks()
})

describe('share', () => {
  it('turns a route path into an address of this app', () => {
    expect(appLinkOf(card.path)).toBe(link())
    expect(appLinkOf('pages/user/user')).toBe(location.href.split('#')[0] + '#/pages/user/user')
  })

  it('hands title and address to the share sheet', async () => {
    const share = vi.fn(async () => undefined)
    setNavigator('share', share)
    expect(await shareAppMessage(card)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '好货', url: link() })
    expect(toasts).toEqual([])
  })

  it.each<[string, unknown, string, string[]]>([
    ['a closed sheet ends there', Object.assign(new Error('closed'), { name: 'AbortError' }), 'cancelled', []],
    ['any other refusal copies the address', Object.assign(new Error('no'), { name: 'NotAllowedError' }), 'copied', ['链接已复制']],
  ])('%s', async (_name, error, outcome, shown) => {
    setNavigator('share', async () => Promise.reject(error))
    const writeText = vi.fn(async () => undefined)
    setNavigator('clipboard', { writeText })
    expect(await shareAppMessage(card)).toBe(outcome)
    expect(toasts).toEqual(shown)
    // The number of expected toasts doubles as the number of copies: 0 after AbortError, 1 after
    // NotAllowedError.
    expect(writeText).toHaveBeenCalledTimes(shown.length)
  })

  it('copies the address without a share sheet, and says when that failed', async () => {
    const writeText = vi.fn(async () => undefined)
    setNavigator('clipboard', { writeText })
    expect(await shareAppMessage(card)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith(link())

    setNavigator('clipboard', { writeText: async () => Promise.reject(new Error('denied')) })
    // No copy command either (happy-dom has none, like a locked-down web view).
    expect(await shareAppMessage(card)).toBe('failed')
    // Both calls of this test add to the same list, so the first success stays in front of the
    // failure.
    expect(toasts).toEqual(['链接已复制', '复制失败'])
  })
})

describe('album', () => {
  it('downloads a picture under a name with its type', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([new Uint8Array([1, 2])], { type: 'image/png' })))
    const clicked: HTMLAnchorElement[] = []
    // A plain function is needed here: an arrow function would not receive the clicked anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await saveImageToPhotosAlbum('blob:poster')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toMatch(/^IMG_\d+\.png$/)
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(document.body.contains(clicked[0])).toBe(false)
  })

  it.each<[string, () => void, string]>([
    ['an empty path', () => undefined, 'empty path'],
    ['a file that is gone', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a file that is no picture', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { headers: { 'content-type': 'text/html' } })), 'not a picture'],
  ])('rejects %s', async (name, setUp, text) => {
    // Spies are set inside the test, not while the table is built, so each row fakes fetch for
    // itself alone and afterEach undoes it.
    setUp()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // The row's name selects the empty path, so renaming that row means changing this comparison
    // too.
    await expect(saveImageToPhotosAlbum(name === 'an empty path' ? '' : 'blob:poster')).rejects.toEqual({ errMsg: expect.stringContaining(text) })
    expect(click).not.toHaveBeenCalled()
  })
})
