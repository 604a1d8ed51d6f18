import { readFileSync } from 'node:fs'
import { resolve as resolvePath } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(resolvePath(__dirname, 'palette.css'), 'utf8')

const declared = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/** The colour a value stands for, through the palette's own var() references. */
function resolve(value: string, seen = 0): string {
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  if (!ref) return value
  const next = declared.get(ref[1])
  if (next === undefined || seen > 5) throw new Error(`${value} is not set in the palette`)
  return resolve(next, seen + 1)
}

function luminance(hex: string): number {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// The grounds text sits on across the app: white cards and the page greys; green text also sits
// on the pale green tints.
const GROUNDS = ['#fff', '#f5f5f5', '#f7f7f7', '#f7f8fa', '#f8f8f8']
const GREEN_TINTS = ['#e7f5df', '#f4fbef']

describe('palette', () => {
  it.each([
    ...['--text-green', '--text-color', '--text-color-2', '--text-color-3', '--price-red'].flatMap((fg) => GROUNDS.map((bg) => [fg, bg])),
    ...GREEN_TINTS.map((bg) => ['--text-green', bg]),
    // Vant draws these as text on white.
    ...['--van-primary-color', '--van-text-color-2', '--van-tab-active-text-color', '--van-checkbox-disabled-label-color'].map((fg) => [fg, '#fff']),
  ])('%s reads on %s at 4.5:1', (fg, bg) => {
    expect(contrast(resolve(`var(${fg})`), bg)).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['--text-green', '--van-primary-color'])('white text reads on a %s fill', (fill) => {
    expect(contrast('#fff', resolve(`var(${fill})`))).toBeGreaterThanOrEqual(4.5)
  })
})
