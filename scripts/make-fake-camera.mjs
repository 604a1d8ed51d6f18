// Writes a video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows
// one QR code on white, so the scanner can be tested without a camera.
// Usage: node scripts/make-fake-camera.mjs <out.y4m> <text>
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

/**
 * The Y4M (4:2:0) bytes of `frames` equal frames of `width` x `height` showing `text` as a QR code
 * that fills about half the frame's height. Chromium loops the file.
 */
export function fakeCameraY4m(text, { width = 640, height = 480, frames = 2 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const cell = Math.max(2, Math.floor((height * 0.6) / (modules.size + 2 * quiet)))
  const side = cell * modules.size
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let y = 0; y < cell; y++) luma.fill(16, (top + r * cell + y) * width + left + c * cell, (top + r * cell + y) * width + left + (c + 1) * cell)
    }
  }
  // No colour: both chroma planes at their neutral value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

export function writeFakeCamera(outPath, text, options) {
  writeFileSync(outPath, fakeCameraY4m(text, options))
  return outPath
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [out, text] = process.argv.slice(2)
  if (!out || text === undefined) {
    console.error('usage: node scripts/make-fake-camera.mjs <out.y4m> <text>')
    process.exit(1)
  }
  writeFakeCamera(out, text)
}
