// Draws the pictures of the promotion poster and the download page as PNG files.
// Run `node scripts/make-promotion-images.mjs` after changing a shape; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { disc, imagesDir, isMain, polygon, polyline, roundRect, savePng, union } from './lib/png-draw.mjs'

const GREEN = '#6CC543'
const WHITE = '#FFFFFF'
const PALE = '#E7F5DF'

/** Top to bottom from one colour to another. */
const vertical = (h, [r0, g0, b0], [r1, g1, b1]) => (_x, y) => {
  const t = Math.min(1, Math.max(0, y / h))
  return [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t].map(Math.round)
}

/** The poster's header: a green band with a basket and a few dots. */
function posterHeader(w, h) {
  const all = () => true
  return [
    [all, vertical(h, [108, 197, 67], [168, 220, 143])],
    [disc(w * 0.12, h * 0.3, 26), '#8FD46C'],
    [disc(w * 0.88, h * 0.7, 40), '#8FD46C'],
    [disc(w * 0.8, h * 0.22, 10), PALE],
    [polygon([[w / 2 - 90, h * 0.45], [w / 2 + 90, h * 0.45], [w / 2 + 70, h * 0.85], [w / 2 - 70, h * 0.85]]), WHITE],
    [polyline([[w / 2 - 50, h * 0.45], [w / 2 - 20, h * 0.2], [w / 2 + 20, h * 0.2], [w / 2 + 50, h * 0.45]], 10), WHITE],
  ]
}

/** The app's logo: a white leaf on green. */
function logo(w, h) {
  return [
    [roundRect(0, 0, w, h, w * 0.22), GREEN],
    [union(disc(w * 0.42, h * 0.5, w * 0.24), disc(w * 0.58, h * 0.5, w * 0.24)), WHITE],
    [polyline([[w * 0.3, h * 0.7], [w * 0.7, h * 0.3]], w * 0.05), GREEN],
  ]
}

/** The Android mark: a small robot head in white (it sits on the green button). */
function android(w, h) {
  return [
    [polygon([[w * 0.15, h * 0.62], [w * 0.85, h * 0.62], [w * 0.85, h * 0.55], [w * 0.15, h * 0.55]]), WHITE],
    [(x, y) => y <= h * 0.55 && Math.hypot(x - w / 2, y - h * 0.55) <= w * 0.35, WHITE],
    [union(disc(w * 0.37, h * 0.4, w * 0.05), disc(w * 0.63, h * 0.4, w * 0.05)), GREEN],
    [union(polyline([[w * 0.3, h * 0.22], [w * 0.22, h * 0.1]], w * 0.05), polyline([[w * 0.7, h * 0.22], [w * 0.78, h * 0.1]], w * 0.05)), WHITE],
    [polygon([[w * 0.15, h * 0.66], [w * 0.85, h * 0.66], [w * 0.85, h * 0.9], [w * 0.15, h * 0.9]]), WHITE],
  ]
}

/** The hint arrow: from the middle up to the top right corner. */
function tip(w, h) {
  return [
    [polyline([[w * 0.2, h * 0.9], [w * 0.5, h * 0.5], [w * 0.85, h * 0.15]], 8), WHITE],
    [polygon([[w * 0.95, h * 0.05], [w * 0.68, h * 0.12], [w * 0.88, h * 0.32]]), WHITE],
  ]
}

function main() {
  mkdirSync(join(imagesDir, 'download'), { recursive: true })
  savePng(join(imagesDir, 'poster.png'), 630, 200, posterHeader(630, 200))
  savePng(join(imagesDir, 'download/logo.png'), 200, 200, logo(200, 200))
  savePng(join(imagesDir, 'download/android.png'), 48, 48, android(48, 48))
  savePng(join(imagesDir, 'download/tip.png'), 240, 200, tip(240, 200))
}

if (isMain(import.meta.url)) main()
