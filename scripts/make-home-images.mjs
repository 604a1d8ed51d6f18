// Draws the pictures of the home page and its region choice as PNG files: the barter-zone entry,
// the update dialog's header, the region choice's back arrow and locate mark.
// Run `node scripts/make-home-images.mjs` after changing a shape; the PNGs are committed.
import { join } from 'node:path'
import { disc, imagesDir, isMain, polygon, polyline, ring, roundRect, savePng, union } from './lib/png-draw.mjs'

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

const save = (name, w, h, layers) => savePng(join(imagesDir, name), w, h, layers)

function main() {
  // Back arrow: a dark chevron.
  save('back_img.png', 48, 48, [[polyline([[30, 10], [16, 24], [30, 38]], 5), '#333333']])

  // Locate mark: a green pin with a white hole.
  save('dingweis.png', 48, 48, [
    [union(disc(24, 19, 13), polygon([[13, 26], [35, 26], [24, 44]])), '#6CC543'],
    [disc(24, 19, 5.5), '#FFFFFF'],
  ])

  // Barter-zone entry: a gold coin with a square hole and a rim, on transparent ground.
  const gold = (x, y) => mix([255, 205, 60], [232, 140, 0], Math.min(1, Math.max(0, (x + y - 40) / 160)))
  save('barter-gold-zone.png', 120, 120, [
    [disc(60, 60, 52), gold],
    [ring(60, 60, 42, 5), '#FFF1B8'],
    [roundRect(48, 48, 72, 72, 3), '#FFF1B8'],
    [roundRect(53, 53, 67, 67, 2), gold],
  ])

  // Update dialog header: a green band with a rising arrow and light circles.
  const W = 560
  const H = 260
  const band = (x, y) => mix([124, 214, 82], [86, 170, 48], y / H)
  save('version-bg.png', W, H, [
    [roundRect(0, 0, W, H + 40, 28), band],
    [disc(470, 60, 70), '#8CDE66'],
    [disc(90, 200, 46), '#8CDE66'],
    [polygon([[280, 40], [340, 120], [305, 120], [305, 210], [255, 210], [255, 120], [220, 120]]), '#FFFFFF'],
  ])
}

if (isMain(import.meta.url)) main()
