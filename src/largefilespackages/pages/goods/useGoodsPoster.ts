// The share poster of the goods detail: the QR code of the sharer's link, the poster drawn once on
// the page's hidden canvas and kept, and saving it to the album under a guard.
import { ref } from 'vue'
import type { PosterEngine } from '@/components/poster'
import { afterPaint } from '@/platform/frame'
import { apiGoodDetailGetQrCode } from '@/server-api/goodDetail'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { sendAndReport } from '@/utils/send-change'
import { POSTER_OPTIONS, goodsPosterItems } from './share-poster'

export interface GoodsPosterOptions {
  /** The page's hidden canvas the poster is drawn on (read once the engine is ready to draw). */
  canvas: () => HTMLCanvasElement | null
  /** The goods picture and title when the poster is drawn. */
  content: () => { picture: string; title: string }
}

export function useGoodsPoster(opts: GoodsPosterOptions) {
  const qrImage = ref('')
  const image = ref('')
  const show = ref(false)
  const saving = useSubmitGuard()
  let engine: Promise<PosterEngine> | null = null
  const drawing = useSubmitGuard()

  /** Readies the engine once the first screen is drawn: its code is no part of that screen. */
  function start(): void {
    engine = new Promise<PosterEngine>((resolve, reject) =>
      afterPaint(() => {
        import('@/components/poster').then(({ PosterEngine }) => {
          const e = new PosterEngine({ ...POSTER_OPTIONS, canvas: opts.canvas })
          e.$on('init', () => void e.drawBackground())
          resolve(e)
        }, reject)
      }),
    )
    // A failed load is asked again on the next tap (open() starts anew).
    engine.catch(() => undefined)
  }

  async function loadQrCode(goodsId: number, sharedAccountId: number | string): Promise<void> {
    const accepted = await sendAndReport(() => apiGoodDetailGetQrCode({ id: goodsId, sharedAccountId }), { quietRefusal: true })
    const base64 = accepted?.data?.detail?.base64Str
    if (typeof base64 === 'string' && base64) qrImage.value = 'data:image/png;base64,' + base64
  }

  /** The share mark: the poster drawn before shows again; else it is drawn (one drawing at a time). */
  async function open(): Promise<void> {
    if (image.value) {
      show.value = true
      return
    }
    const ready = engine
    if (!ready) return
    await drawing.run(async () => {
      const drawer = await ready.catch(() => null)
      if (!drawer) {
        start()
        return
      }
      const { picture, title } = opts.content()
      const result = await drawer.drawPoster(() => goodsPosterItems(picture, title, qrImage.value))
      if (result.success && result.data) {
        show.value = true
        image.value = result.data
      }
    })
  }

  function save(): void {
    void saving.run(async () => {
      // The album's code comes with the first save, not with the goods.
      const { savePictureToAlbum } = await import('@/utils/save-picture')
      await savePictureToAlbum(image.value)
      show.value = false
    })
  }

  function release(): void {
    // The poster's file is the engine's: its code came with the file store, which the goods do not need before.
    const drawn = image.value
    if (drawn) void import('@/platform/media-image').then(({ releaseTempFile }) => releaseTempFile(drawn))
    engine = null
  }

  return { qrImage, image, show, busy: saving.busy, start, loadQrCode, open, save, release }
}
