// Steps and reads that the buying flows share: pictures read back in the page (QR codes, ink in
// boxes), the phone's payment service played by the test, and orders and balances on the server.
import type { Page } from '@playwright/test'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FixtureServer } from './fixtures'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface Picture {
  /** The text of the QR code the picture holds; null for none. */
  qr: string | null
  width: number
  height: number
  /** Dark pixels per box, boxes in units of 1/600 of the picture's width. */
  dark: number[]
}

/** Reads a picture in the page: its QR code (jsQR) and the dark pixels of some boxes. */
export async function readPicture(page: Page, src: string, boxes: [number, number, number, number][] = []): Promise<Picture> {
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: join(root, 'node_modules/jsqr/dist/jsQR.js') })
  return page.evaluate(
    async ({ src, boxes }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const all = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const jsQR = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
      const scale = canvas.width / 600
      const dark = boxes.map(([x0, y0, x1, y1]) => {
        let n = 0
        for (let y = Math.ceil(y0 * scale); y < Math.floor(y1 * scale); y++) {
          for (let x = Math.ceil(x0 * scale); x < Math.floor(x1 * scale); x++) {
            const i = (y * canvas.width + x) * 4
            if (all.data[i] + all.data[i + 1] + all.data[i + 2] < 450) n++
          }
        }
        return n
      })
      return { qr: jsQR(all.data, canvas.width, canvas.height)?.data ?? null, width: canvas.width, height: canvas.height, dark }
    },
    { src, boxes },
  )
}

/**
 * Plays the phone's payment service from the app's start: it answers every payment with `ok` and
 * keeps what it was handed (see `paidWith`). Without it a browser has no service and payments fail.
 */
export async function playPaymentService(page: Page, ok: boolean) {
  await page.addInitScript((ok: boolean) => {
    const w = window as unknown as Record<string, unknown>
    w.__paymentTestHook = (set: (p: unknown) => void) =>
      set((provider: string, info: unknown) => {
        w.__paidWith = { provider, info }
        return ok ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail cancel' }
      })
  }, ok)
}

/** What the played payment service was last handed: `{ provider, info }`. */
export const paidWith = (page: Page) => page.evaluate(() => (window as unknown as Record<string, unknown>).__paidWith)

/** One order as the server keeps it. */
export const orderOf = async (server: FixtureServer, id: number) => (await server.db()).orders.find((o: { id: number }) => o.id === id)

/** The demo buyer's green integral, cash and special integral, in cents. */
export async function demoCents(server: FixtureServer) {
  const u = (await server.db()).users.find((x: { phone: string }) => x.phone === '13800000000')
  return { green: Math.round(u.greenIntegral * 100), cash: Math.round(u.cashAmount * 100), special: Math.round(u.specialIntegral * 100) }
}
