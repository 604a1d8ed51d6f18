// Draws the pictures of the wallet pages (the withdrawal confirmation) as PNG files.
// Run `node scripts/make-wallet-images.mjs` after changing a shape; the PNGs are committed.
import { join } from 'node:path'
import { disc, imagesDir, isMain, polyline, ring, savePng } from './lib/png-draw.mjs'

const GREEN = '#6CC543'
const GREEN_PALE = '#E7F5DF'
const WHITE = '#FFFFFF'

/** A green disc with a white tick, in a pale ring. */
function successImg(w, h) {
  const c = w / 2
  return [
    [ring(c, h / 2, w * 0.44, w * 0.06), GREEN_PALE],
    [disc(c, h / 2, w * 0.36), GREEN],
    [polyline([[w * 0.33, h * 0.51], [w * 0.45, h * 0.63], [w * 0.68, h * 0.39]], w * 0.06), WHITE],
  ]
}

function main() {
  savePng(join(imagesDir, 'success-img.png'), 240, 240, successImg(240, 240))
}

if (isMain(import.meta.url)) main()
