/*
 * Drives the poster composable with the engine, the QR request and the platform calls replaced by
 * mocks. A poster is started, given its QR code, opened, saved and released, and the tests count
 * how often the mocks are reached. The engine and the album code load through dynamic imports, so
 * several checks have to wait for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'

/**
 * `vi.mock` calls are hoisted above the imports, so the mocks their factories use must be hoisted
 * too.
 */
const engine = vi.hoisted(() => ({ drawPoster: vi.fn(), made: vi.fn() }))
const api = vi.hoisted(() => ({ qr: vi.fn(), save: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), release: vi.fn() }))
vi.mock('@/components/poster', () => ({
  PosterEngine: class {
    constructor(options: unknown) {
      engine.made(options)
    }
    drawPoster = engine.drawPoster
    /**
     * No event is ever fired, so the `init` handler that draws the background does not run here.
     */
    $on() {}
    drawBackground() {}
  },
}))
vi.mock('@/server-api/goodDetail', () => ({ apiGoodDetailGetQrCode: api.qr }))
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: api.save }))
vi.mock('@/platform/media-image', () => ({ releaseTempFile: ui.release }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))

import { useGoodsPoster } from './useGoodsPoster'

function setup() {
  const poster = effectScope().run(() => useGoodsPoster({ canvas: () => null, content: () => ({ picture: 'p.png', title: '好物' }) }))!
  // Without a start there is no engine, and `open` would return without drawing.
  poster.start()
  return poster
}

beforeEach(() => vi.clearAllMocks())

describe('useGoodsPoster', () => {
  it('draws with the QR code once and shows the same poster again; leaving frees it', async () => {
    api.qr.mockResolvedValue(fakeReply(true, { detail: { base64Str: 'QUJD' } }))
    engine.drawPoster.mockResolvedValue({ success: true, data: 'blob:poster' })
    const poster = setup()
    await poster.loadQrCode(7, 3)
    expect(api.qr).toHaveBeenCalledWith({ id: 7, sharedAccountId: 3 })
    // Both calls find `image` still empty, so only the drawing guard keeps this to one drawing.
    await Promise.all([poster.open(), poster.open()])
    expect(engine.drawPoster).toHaveBeenCalledTimes(1)
    // The engine receives a function rather than items, and the mock never calls it, so the test
    // does.
    const items = engine.drawPoster.mock.calls[0][0]()
    expect(JSON.stringify(items)).toContain('data:image/png;base64,QUJD')
    poster.show.value = false
    await poster.open()
    expect([poster.show.value, poster.image.value, engine.drawPoster.mock.calls.length]).toEqual([true, 'blob:poster', 1])
    poster.release()
    await vi.waitFor(() => expect(ui.release).toHaveBeenCalledWith('blob:poster'))
  })

  it("draws on the page's own canvas, read when the engine makes its context", async () => {
    const canvas = document.createElement('canvas')
    let mounted: HTMLCanvasElement | null = null
    const poster = effectScope().run(() => useGoodsPoster({ canvas: () => mounted, content: () => ({ picture: 'p.png', title: '好物' }) }))!
    poster.start()
    await vi.waitFor(() => expect(engine.made).toHaveBeenCalledTimes(1))
    const { canvas: given } = engine.made.mock.calls[0][0] as { canvas: () => HTMLCanvasElement | null }
    // Set only after the engine was made: a canvas read at construction would have stayed null.
    mounted = canvas
    expect(given()).toBe(canvas)
  })

  it.each([
    ['saved', () => Promise.resolve(), '保存成功！'],
    ['not saved', () => Promise.reject(new Error('x')), '保存失败，请稍后再试'],
  ])('%s: its toast once, however often tapped, and the popup closes', async (_name, save, text) => {
    const poster = setup()
    poster.image.value = 'blob:poster'
    poster.show.value = true
    let done!: () => void
    // The save hangs until `done` is called and then settles as the row says, which leaves time to
    // tap again while it is pending.
    api.save.mockImplementation(() => new Promise<void>((r) => (done = r)).then(save))
    poster.save()
    poster.save()
    expect(poster.busy.value).toBe(true)
    // The album's code arrives first.
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    poster.save()
    done()
    await vi.waitFor(() => expect(poster.busy.value).toBe(false))
    expect(api.save).toHaveBeenCalledTimes(1)
    expect(ui.toast.mock.calls).toEqual([[text]])
    // The popup closes after a failed save as well, so the failure must not reach the composable
    // as a rejection.
    expect(poster.show.value).toBe(false)
  })
})
