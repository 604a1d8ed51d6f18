// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { makePng } from './png'

/**
 * Steps from chunk to chunk, starting behind the 8-byte signature.
 */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.subarray(at + 4, at + 8).toString('latin1')
    const data = png.subarray(at + 8, at + 8 + len)
    // The CRC covers type and data but not the length field.
    const crcOk = png.readUInt32BE(at + 8 + len) === crc32(png.subarray(at + 4, at + 8 + len)) >>> 0
    out.push({ type, data, crcOk })
    // Length, type and CRC take 4 bytes each, so a 13-byte IHDR moves `at` from 8 to 33.
    at += 12 + len
  }
  return out
}

describe('makePng', () => {
  it('writes a valid RGBA PNG with the pixels asked for', () => {
    const png = makePng(2, 2, (x, y) => [x * 255, y * 255, 7, 200])
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const parts = chunks(png)
    expect(parts.map((p) => [p.type, p.crcOk])).toEqual([['IHDR', true], ['IDAT', true], ['IEND', true]])
    const ihdr = parts[0].data
    // Width, height, bit depth 8 and colour type 6, which is RGBA.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([2, 2, 8, 6])
    // Each row is filter byte 0 plus two 4-byte pixels, 9 bytes in all.
    expect([...inflateSync(parts[1].data)]).toEqual([
      0, 0, 0, 7, 200, 255, 0, 7, 200,
      0, 0, 255, 7, 200, 255, 255, 7, 200,
    ])
  })
})
