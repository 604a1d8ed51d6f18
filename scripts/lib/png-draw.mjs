// Shapes and a sampling renderer for the picture scripts (make-*-images.mjs).
// A shape is (x, y) => inside, in pixel coordinates; a layer is [shape, colour], where colour is
// '#RRGGBB' or (x, y) => [r, g, b].
import { realpathSync, writeFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { encodePng } from './png.mjs'

/** Where the app's built-in pictures live. */
export const imagesDir = fileURLToPath(new URL('../../src/static/images/', import.meta.url))

/** True when the module at `url` is the script node was started with (not merely imported). */
export function isMain(url) {
  if (!process.argv[1]) return false
  try {
    return url === pathToFileURL(realpathSync(process.argv[1])).href
  } catch {
    return false
  }
}

// ---- shapes ----------------------------------------------------------------------------------

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** A stroked open polyline with round joins and caps. */
export const polyline = (pts, w) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) <= w / 2) return true
  }
  return false
}

/** The stroked outline of a polygon. */
export const closedLine = (pts, w) => polyline([...pts, pts[0]], w)

/** A filled polygon (even-odd rule). */
export const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2

/** An ellipse turned by angle (radians). */
export const ellipse = (cx, cy, rx, ry, angle = 0) => {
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

/** A stroked arc from angle a0 to a1 (radians, y down, clockwise as drawn), round caps. */
export const arc = (cx, cy, r, a0, a1, w) => {
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)])
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    while (a < a0) a += 2 * Math.PI
    while (a > a0 + 2 * Math.PI) a -= 2 * Math.PI
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
    return ends.some(([ex, ey]) => Math.hypot(x - ex, y - ey) <= w / 2)
  }
}

/** Signed distance to a rounded rectangle (negative inside). */
function roundRectSd(x, y, x0, y0, x1, y1, r) {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

export const roundRect = (x0, y0, x1, y1, r) => (x, y) => roundRectSd(x, y, x0, y0, x1, y1, r) <= 0
/** Stroke centred on the outline of a rounded rectangle. */
export const roundRectLine = (x0, y0, x1, y1, r, w) => (x, y) => Math.abs(roundRectSd(x, y, x0, y0, x1, y1, r)) <= w / 2

export const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
export const both = (a, b) => (x, y) => a(x, y) && b(x, y)

// ---- renderer --------------------------------------------------------------------------------

export const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

const paint = (color) => {
  if (typeof color === 'function') return color
  const rgb = hex(color)
  return () => rgb
}

/**
 * Paints layers in order (a later one covers an earlier one) over an optional background colour,
 * samples x samples per pixel for smooth edges. Returns straight-alpha RGBA.
 */
export function render(width, height, layers, { samples = 4, background } = {}) {
  const n = samples
  const shapes = layers.map(([shape]) => shape)
  const colors = layers.map(([, color]) => paint(color))
  const bg = background ? hex(background) : null
  const out = new Uint8Array(width * height * 4)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Sum the colours of the samples; a sample takes the topmost layer that covers it.
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n
          const y = py + (sy + 0.5) / n
          let c = bg
          for (let i = shapes.length - 1; i >= 0; i--) {
            if (shapes[i](x, y)) {
              c = colors[i](x, y)
              break
            }
          }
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

/** Renders layers into a PNG file and prints its path. */
export function savePng(file, width, height, layers, options) {
  writeFileSync(file, encodePng(width, height, render(width, height, layers, options)))
  console.log(file)
}
