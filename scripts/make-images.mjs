// Draws the app's built-in pictures (tab-bar icons, picture placeholder) as PNG files.
// Run `node scripts/make-images.mjs` after changing a shape; the PNGs are committed.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// ---- PNG encoder ---------------------------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** rgba: Uint8Array of width*height*4, straight alpha. */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8 bit, RGBA, deflate, no filter set, no interlace
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes (inside tests in pixel coordinates) ----------------------------------------------

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** A stroked open polyline with round joins and caps. */
const polyline = (pts, w) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) <= w / 2) return true
  }
  return false
}

/** A stroked arc from angle a0 to a1 (radians, y down, clockwise as drawn), round caps. */
const arc = (cx, cy, r, a0, a1, w) => {
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)])
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    while (a < a0) a += 2 * Math.PI
    while (a > a0 + 2 * Math.PI) a -= 2 * Math.PI
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
    return ends.some(([ex, ey]) => Math.hypot(x - ex, y - ey) <= w / 2)
  }
}

const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r

/** Signed distance to a rounded rectangle (negative inside). */
function roundRectSd(x, y, x0, y0, x1, y1, r) {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** Stroke centred on the outline of a rounded rectangle. */
const roundRectLine = (x0, y0, x1, y1, r, w) => (x, y) => Math.abs(roundRectSd(x, y, x0, y0, x1, y1, r)) <= w / 2
const roundRectFill = (x0, y0, x1, y1, r) => (x, y) => roundRectSd(x, y, x0, y0, x1, y1, r) <= 0

const polygonFill = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))

// ---- renderer --------------------------------------------------------------------------------

function hex(c) {
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
}

/**
 * Paints layers [{ shape, color }] over an optional background colour, 5x5 samples per pixel
 * for smooth edges. Returns straight-alpha RGBA.
 */
function render(size, layers, background) {
  const n = 5
  const out = new Uint8Array(size * size * 4)
  const cols = layers.map((l) => hex(l.color))
  const bg = background ? hex(background) : null
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Accumulate premultiplied colour, painting layers in order for each sample.
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n
          const y = py + (sy + 0.5) / n
          let c = bg
          for (let i = 0; i < layers.length; i++) if (layers[i].shape(x, y)) c = cols[i]
          if (c) {
            r += c[0]; g += c[1]; b += c[2]; a += 1
          }
        }
      }
      const o = (py * size + px) * 4
      if (a > 0) {
        out[o] = Math.round(r / a)
        out[o + 1] = Math.round(g / a)
        out[o + 2] = Math.round(b / a)
      }
      out[o + 3] = Math.round((a / (n * n)) * 255)
    }
  }
  return out
}

// ---- pictures --------------------------------------------------------------------------------

const W = 6 // stroke width at 81 px: about 1.8 CSS px at the tab bar's 24 px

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

const outDir = join(root, 'src/static/images')
mkdirSync(join(outDir, 'tabbar'), { recursive: true })

for (const [name, shape] of Object.entries(icons)) {
  for (const [suffix, color] of [['', '#999999'], ['-on', '#6CC543']]) {
    const file = join(outDir, 'tabbar', `${name}${suffix}.png`)
    writeFileSync(file, encodePng(81, 81, render(81, [{ shape, color }])))
    console.log(file)
  }
}

// Placeholder for a picture that has not loaded: a framed landscape on light grey.
{
  const s = 200
  const frame = roundRectFill(58, 64, 142, 136, 8)
  const hole = roundRectFill(66, 72, 134, 128, 3)
  const mountains = polygonFill([[66, 128], [92, 96], [108, 114], [118, 104], [134, 122], [134, 128]])
  const sun = disc(116, 88, 7)
  const pixels = render(
    s,
    [
      { shape: frame, color: '#D6D6D6' },
      { shape: hole, color: '#F2F2F2' },
      { shape: union(mountains, sun), color: '#D6D6D6' },
    ],
    '#F2F2F2',
  )
  const file = join(outDir, 'default.png')
  writeFileSync(file, encodePng(s, s, pixels))
  console.log(file)
}
