// Draws the pictures of the shared views (empty lists, login tips, login logo) as PNG files.
// Run `node scripts/make-control-images.mjs` after changing a shape; the PNGs are committed.
// (scripts/make-images.mjs draws its pictures when imported, so this script has its own encoder.)
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/static/images')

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
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * stride + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes: (x, y) => inside -----------------------------------------------------------------

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

const polyline = (pts, w) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) <= w / 2) return true
  }
  return false
}
const closedLine = (pts, w) => polyline([...pts, pts[0]], w)

const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2

/** An ellipse turned by angle (radians). */
const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    const u = dx * c + dy * s
    const v = -dx * s + dy * c
    return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1
  }
}

/** A stroked arc from a0 to a1 (radians, y down, clockwise as drawn). */
const arc = (cx, cy, r, a0, a1, w) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx)
  while (a < a0) a += 2 * Math.PI
  while (a > a0 + 2 * Math.PI) a -= 2 * Math.PI
  if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
  return [a0, a1].some((e) => Math.hypot(x - cx - r * Math.cos(e), y - cy - r * Math.sin(e)) <= w / 2)
}

function roundRectSd(x, y, x0, y0, x1, y1, r) {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const roundRect = (x0, y0, x1, y1, r) => (x, y) => roundRectSd(x, y, x0, y0, x1, y1, r) <= 0
const roundRectLine = (x0, y0, x1, y1, r, w) => (x, y) => Math.abs(roundRectSd(x, y, x0, y0, x1, y1, r)) <= w / 2

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const both = (a, b) => (x, y) => a(x, y) && b(x, y)

// ---- renderer --------------------------------------------------------------------------------

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/** Paints layers [shape, colour] in order on a transparent canvas, 4x4 samples per pixel. */
function render(width, height, layers) {
  const n = 4
  const out = new Uint8Array(width * height * 4)
  const cols = layers.map(([, c]) => hex(c))
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n
          const y = py + (sy + 0.5) / n
          let c = null
          for (let i = 0; i < layers.length; i++) if (layers[i][0](x, y)) c = cols[i]
          if (c) {
            r += c[0]; g += c[1]; b += c[2]; a++
          }
        }
      }
      const o = (py * width + px) * 4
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

// ---- palette ---------------------------------------------------------------------------------

const GREEN = '#6CC543'
const GREEN_MID = '#A8DC8F'
const GREEN_PALE = '#E7F5DF'
const GREEN_PALER = '#F2FAEE'
const GREY = '#C8CDD3'
const GREY_PALE = '#EEF0F2'
const WHITE = '#FFFFFF'

/** A soft shadow under the object and a few floating dots, shared by the empty pictures. */
const setting = (w, h) => [
  [ellipse(w / 2, h - 44, w * 0.36, 14), GREY_PALE],
  [disc(w * 0.14, h * 0.3, 7), GREEN_PALE],
  [ring(w * 0.86, h * 0.22, 9, 4), GREEN_MID],
  [disc(w * 0.82, h * 0.62, 5), GREY_PALE],
  [disc(w * 0.2, h * 0.68, 4), GREEN_MID],
]

// ---- pictures (480 x 360 unless noted) -------------------------------------------------------

const W = 480
const H = 360

function emptyCart() {
  const basket = [[150, 118], [378, 118], [352, 214], [172, 214]]
  return render(W, H, [
    ...setting(W, H),
    [polygon(basket), GREEN_PALE],
    [union(polyline([[208, 118], [216, 214]], 6), polyline([[264, 118], [264, 214]], 6), polyline([[320, 118], [310, 214]], 6), polyline([[160, 166], [365, 166]], 6)), GREEN_MID],
    [union(polyline([[92, 88], [132, 88], [180, 252], [352, 252]], 12), closedLine(basket, 12)), GREEN],
    [union(disc(200, 284, 20), disc(330, 284, 20)), GREEN],
    [union(disc(200, 284, 8), disc(330, 284, 8)), WHITE],
  ])
}

function emptyAddress() {
  const panels = [
    [[112, 142], [192, 118], [192, 268], [112, 292]],
    [[192, 118], [288, 142], [288, 292], [192, 268]],
    [[288, 142], [368, 118], [368, 268], [288, 292]],
  ]
  const pin = union(disc(240, 132, 52), polygon([[196, 160], [284, 160], [240, 232]]))
  return render(W, H, [
    ...setting(W, H),
    [polygon(panels[0]), GREEN_PALER],
    [polygon(panels[1]), GREEN_PALE],
    [polygon(panels[2]), GREEN_PALER],
    [union(polyline([[124, 230], [170, 200], [215, 236], [262, 206], [300, 238], [356, 196]], 5)), GREY],
    [union(...panels.map((p) => closedLine(p, 6))), GREEN_MID],
    [union(ellipse(240, 234, 26, 8)), GREY],
    [pin, GREEN],
    [disc(240, 130, 20), WHITE],
  ])
}

function emptyGoods() {
  // A parcel with its top open: front, side, the dark inside and two raised flaps.
  const front = [[150, 170], [300, 170], [300, 290], [150, 290]]
  const side = [[300, 170], [356, 140], [356, 258], [300, 290]]
  const inside = [[150, 170], [206, 140], [356, 140], [300, 170]]
  const flapLeft = [[150, 170], [206, 140], [168, 92], [112, 122]]
  const flapRight = [[300, 170], [356, 140], [392, 174], [336, 206]]
  return render(W, H, [
    ...setting(W, H),
    [polygon(inside), GREEN_MID],
    [polygon(flapLeft), GREEN_PALER],
    [polygon(front), GREEN_PALE],
    [polygon(side), GREEN_PALER],
    [polygon(flapRight), GREEN_PALE],
    [roundRect(196, 206, 254, 232, 6), WHITE],
    [union(closedLine(front, 6), closedLine(side, 6), closedLine(inside, 6), closedLine(flapLeft, 6), closedLine(flapRight, 6)), GREEN],
  ])
}

function emptyShop() {
  const left = 120
  const right = 360
  const edge = 150
  const step = (right - left) / 5
  const scallops = [0, 1, 2, 3, 4].map((i) => both(disc(left + step * (i + 0.5), edge, step / 2), (x, y) => y >= edge))
  const stripes = [0, 1, 2, 3, 4].filter((i) => i % 2 === 0).map((i) => polygon([[left + step * i, edge], [left + step * (i + 1), edge], [142 + 39.2 * (i + 1), 92], [142 + 39.2 * i, 92]]))
  return render(W, H, [
    ...setting(W, H),
    [roundRect(136, 150, 344, 292, 4), GREEN_PALER],
    [polygon([[left, edge], [142, 92], [338, 92], [right, edge]]), WHITE],
    [union(...stripes), GREEN_MID],
    [union(...scallops.filter((_, i) => i % 2 === 0)), GREEN_MID],
    [union(...scallops.filter((_, i) => i % 2 === 1)), GREEN_PALE],
    [roundRect(168, 196, 240, 250, 4), GREEN_PALE],
    [roundRect(262, 196, 318, 292, 4), GREEN_PALE],
    [union(
      polyline([[left, edge], [142, 92], [338, 92], [right, edge], [left, edge]], 8),
      polyline([[136, 170], [136, 292], [344, 292], [344, 170]], 8),
      roundRectLine(168, 196, 240, 250, 4, 6),
      polyline([[262, 292], [262, 196], [318, 196], [318, 292]], 6),
    ), GREEN],
    [disc(306, 246, 5), GREEN],
  ])
}

function loginTips() {
  // A phone showing a user, with a key badge beside it.
  const w = 480
  const h = 400
  return render(w, h, [
    [ellipse(w / 2, h - 40, 150, 14), GREY_PALE],
    [disc(96, 120, 8), GREEN_PALE],
    [ring(392, 92, 10, 4), GREEN_MID],
    [disc(380, 300, 6), GREY_PALE],
    [roundRect(160, 48, 320, 352, 26), GREEN_PALE],
    [roundRect(176, 84, 304, 312, 8), WHITE],
    [roundRectLine(160, 48, 320, 352, 26, 10), GREEN],
    [roundRect(218, 62, 262, 70, 4), GREEN],
    [disc(240, 334, 9), GREEN],
    [disc(240, 170, 34), GREEN_MID],
    [both(disc(240, 280, 64), (x, y) => y <= 262), GREEN_MID],
    [roundRect(198, 282, 282, 294, 6), GREY_PALE],
    [disc(326, 250, 44), GREEN],
    [union(ring(312, 250, 13, 7), polyline([[325, 250], [350, 250], [350, 262]], 7), polyline([[340, 250], [340, 259]], 7)), WHITE],
  ])
}

function loginLogo() {
  // A sprout on the theme green: stem, two leaves and an ear of grain.
  const s = 240
  const grain = [0, 1, 2].flatMap((i) => [ellipse(108, 92 - i * 22, 12, 7, -0.6), ellipse(132, 92 - i * 22, 12, 7, 0.6)])
  return render(s, s, [
    [roundRect(0, 0, s, s, 52), GREEN],
    [union(
      polyline([[120, 196], [120, 52]], 10),
      ellipse(82, 150, 38, 15, 0.55),
      ellipse(158, 136, 38, 15, -0.55),
      ellipse(120, 44, 8, 14),
      ...grain,
    ), WHITE],
    [union(polyline([[56, 130], [102, 160]], 3), polyline([[184, 116], [138, 146]], 3)), GREEN_PALE],
    [roundRect(60, 196, 180, 204, 4), WHITE],
  ])
}

function defaultHeadPortrait() {
  // A plain person on a pale round.
  const s = 160
  return render(s, s, [
    [disc(80, 80, 80), GREY_PALE],
    [disc(80, 62, 26), GREY],
    [both(disc(80, 150, 52), disc(80, 80, 80)), GREY],
  ])
}

function exchange() {
  // A gift box with a ribbon: the exchange zone's picture.
  const w = 240
  const h = 200
  return render(w, h, [
    [ellipse(120, 186, 90, 8), GREY_PALE],
    [roundRect(52, 88, 188, 176, 8), GREEN_MID],
    [roundRect(40, 64, 200, 96, 8), GREEN],
    [roundRect(110, 64, 130, 176, 2), WHITE],
    [union(ellipse(96, 50, 26, 12, 0.5), ellipse(144, 50, 26, 12, -0.5)), GREEN],
    [union(ellipse(96, 50, 12, 5, 0.5), ellipse(144, 50, 12, 5, -0.5)), GREEN_PALE],
    [disc(120, 62, 9), WHITE],
  ])
}

mkdirSync(outDir, { recursive: true })
const pictures = [
  ['empty-cart.png', W, H, emptyCart],
  ['empty-address.png', W, H, emptyAddress],
  ['empty-goods-elease.png', W, H, emptyGoods],
  ['empty-shop.png', W, H, emptyShop],
  ['login-tips.png', 480, 400, loginTips],
  ['login-logo.png', 240, 240, loginLogo],
  ['default-head-portrait.png', 160, 160, defaultHeadPortrait],
  ['exchange.png', 240, 200, exchange],
]
// ONLY=a.png,b.png draws just those.
const only = process.env.ONLY ? process.env.ONLY.split(',') : null
for (const [name, w, h, draw] of pictures) {
  if (only && !only.includes(name)) continue
  const file = join(outDir, name)
  writeFileSync(file, encodePng(w, h, draw()))
  console.log(file)
}
