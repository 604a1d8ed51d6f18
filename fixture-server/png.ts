import { crc32, deflateSync } from 'node:zlib'

export type Rgba = [number, number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A real RGBA PNG of w x h pixels; `pixel` gives the colour of each pixel. */
export function makePng(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  const row = w * 4 + 1
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) {
    raw[y * row] = 0 // filter: none
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y)
      const at = y * row + 1 + x * 4
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
      raw[at + 3] = a
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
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
