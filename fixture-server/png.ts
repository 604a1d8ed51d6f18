// The encoder is shared with the picture scripts (plain Node, no TypeScript), hence its home.
import { encodePng } from '../scripts/lib/png.mjs'

export type Rgba = [number, number, number, number]

/** A real RGBA PNG of w x h pixels; `pixel` gives the colour of each pixel. */
export function makePng(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) rgba.set(pixel(x, y), (y * w + x) * 4)
  }
  return encodePng(w, h, rgba)
}

/** A solid block with a lighter disc in the middle: enough to tell pictures apart. */
export function demoPicture(w: number, h: number, colour: Rgba): Buffer {
  const [r, g, b, a] = colour
  const lift = (c: number) => Math.round(c + (255 - c) / 2)
  const light: Rgba = [lift(r), lift(g), lift(b), a]
  const cx = w / 2
  const cy = h / 2
  const radius = Math.min(w, h) / 4
  return makePng(w, h, (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 ? light : colour))
}
