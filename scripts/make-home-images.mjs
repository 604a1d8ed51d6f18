// Draws the pictures of the home page and its region choice as PNG files: the barter-zone entry,
// the update dialog's header, the region choice's back arrow and locate mark.
// Run `node scripts/make-home-images.mjs` after changing a shape; the PNGs are committed.
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/static/images')

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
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
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * stride + 1)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

// Shapes: (x, y) => inside. Colours: (x, y) => [r, g, b].
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
const polyline = (pts, w) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i][0], pts[i][1], p[0], p[1]) <= w / 2)
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r <= 0
}
const hex = (c) => () => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

/** layers: [{ shape, color }] painted in order, 4x4 samples per pixel. */
function render(w, h, layers) {
  const n = 4
  const out = new Uint8Array(w * h * 4)
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n
          const y = py + (sy + 0.5) / n
          let c = null
          for (const l of layers) if (l.shape(x, y)) c = l.color(x, y)
          if (c) {
            r += c[0]; g += c[1]; b += c[2]; a++
          }
        }
      }
      const o = (py * w + px) * 4
      if (a) {
        out[o] = Math.round(r / a)
        out[o + 1] = Math.round(g / a)
        out[o + 2] = Math.round(b / a)
      }
      out[o + 3] = Math.round((a / (n * n)) * 255)
    }
  }
  return out
}

function save(name, w, h, layers) {
  const file = join(outDir, name)
  writeFileSync(file, encodePng(w, h, render(w, h, layers)))
  console.log(file)
}

// Back arrow: a dark chevron.
save('back_img.png', 48, 48, [{ shape: polyline([[30, 10], [16, 24], [30, 38]], 5), color: hex('#333333') }])

// Locate mark: a green pin with a white hole.
{
  const pin = (x, y) => disc(24, 19, 13)(x, y) || polygon([[13, 26], [35, 26], [24, 44]])(x, y)
  save('dingweis.png', 48, 48, [
    { shape: pin, color: hex('#6CC543') },
    { shape: disc(24, 19, 5.5), color: hex('#FFFFFF') },
  ])
}

// Barter-zone entry: a gold coin with a square hole and a rim, on transparent ground.
{
  const gold = (x, y) => mix([255, 205, 60], [232, 140, 0], Math.min(1, Math.max(0, (x + y - 40) / 160)))
  save('barter-gold-zone.png', 120, 120, [
    { shape: disc(60, 60, 52), color: gold },
    { shape: ring(60, 60, 42, 5), color: hex('#FFF1B8') },
    { shape: roundRect(48, 48, 72, 72, 3), color: hex('#FFF1B8') },
    { shape: roundRect(53, 53, 67, 67, 2), color: gold },
  ])
}

// Update dialog header: a green band with a rising arrow and light circles.
{
  const W = 560
  const H = 260
  const band = (x, y) => mix([124, 214, 82], [86, 170, 48], y / H)
  save('version-bg.png', W, H, [
    { shape: roundRect(0, 0, W, H + 40, 28), color: band },
    { shape: disc(470, 60, 70), color: () => [140, 222, 102] },
    { shape: disc(90, 200, 46), color: () => [140, 222, 102] },
    { shape: polygon([[280, 40], [340, 120], [305, 120], [305, 210], [255, 210], [255, 120], [220, 120]]), color: hex('#FFFFFF') },
  ])
}
