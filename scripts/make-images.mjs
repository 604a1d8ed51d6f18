// Draws the app's built-in pictures (tab-bar icons, picture placeholder) as PNG files.
// Run `node scripts/make-images.mjs` after changing a shape; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { arc, disc, imagesDir, isMain, polygon, polyline, ring, roundRect, roundRectLine, savePng, union } from './lib/png-draw.mjs'

const W = 6 // stroke width at 81 px: about 1.8 CSS px at the tab bar's 24 px
const SAMPLES = 5

const icons = {
  home: union(
    polyline([[10, 39], [40.5, 12], [71, 39]], W),
    polyline([[19, 33], [19, 69], [62, 69], [62, 33]], W),
    polyline([[33, 69], [33, 51], [48, 51], [48, 69]], W),
  ),
  category: union(
    roundRectLine(12, 12, 36, 36, 6, W),
    roundRectLine(45, 12, 69, 36, 6, W),
    roundRectLine(12, 45, 36, 69, 6, W),
    roundRectLine(45, 45, 69, 69, 6, W),
  ),
  shop: (() => {
    // Awning: a roof line, slanted sides and four scallops; below it the shop with its door.
    const left = 10
    const right = 71
    const edge = 33
    const step = (right - left) / 4
    const scallops = [0, 1, 2, 3].map((i) => arc(left + step * (i + 0.5), edge, step / 2, 0, Math.PI, W))
    return union(
      polyline([[left, edge], [17, 13], [64, 13], [right, edge]], W),
      ...scallops,
      polyline([[17, 43], [17, 69], [64, 69], [64, 43]], W),
      polyline([[33, 69], [33, 54], [48, 54], [48, 69]], W),
    )
  })(),
  user: union(
    ring(40.5, 25, 13, W),
    arc(40.5, 70, 26, Math.PI, 2 * Math.PI, W),
  ),
}

function main() {
  mkdirSync(join(imagesDir, 'tabbar'), { recursive: true })
  for (const [name, shape] of Object.entries(icons)) {
    for (const [suffix, color] of [['', '#999999'], ['-on', '#6CC543']]) {
      savePng(join(imagesDir, 'tabbar', `${name}${suffix}.png`), 81, 81, [[shape, color]], { samples: SAMPLES })
    }
  }

  // Placeholder for a picture that has not loaded: a framed landscape on light grey.
  const frame = roundRect(58, 64, 142, 136, 8)
  const hole = roundRect(66, 72, 134, 128, 3)
  const mountains = polygon([[66, 128], [92, 96], [108, 114], [118, 104], [134, 122], [134, 128]])
  const sun = disc(116, 88, 7)
  savePng(join(imagesDir, 'default.png'), 200, 200, [
    [frame, '#D6D6D6'],
    [hole, '#F2F2F2'],
    [union(mountains, sun), '#D6D6D6'],
  ], { samples: SAMPLES, background: '#F2F2F2' })
}

if (isMain(import.meta.url)) main()
