import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { dirname, posix } from 'node:path'

// The UI library inlines its icon font in its CSS as base64 woff2 (about 45 KB of text that gzip
// cannot shrink), so every page's first paint waited for it. In the build it becomes a file of its
// own, fetched when an icon is first drawn, and text never waits for it.
// The few icons of the first screens get a small font of their own (about 1 KB instead of 25), so
// a first screen does not wait for all the others: the browser asks a face only for the characters
// of its unicode-range that a page draws.

const FONT_FACE = /@font-face\s*{[^}]*}/g
const DATA_WOFF2 = /url\(\s*(['"]?)data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g
const FAMILY = /font-family\s*:\s*(['"]?)([\w-]+)\1/
const DISPLAY = /font-display\s*:\s*[\w-]+/

/** Where a font file goes: its name and a hash of its bytes. */
const fontFile = (assetsDir: string, name: string, source: Buffer) =>
  posix.join(assetsDir, `${name}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`)

export interface MovedFont {
  /** Path of the font file under the build's output directory. */
  fileName: string
  source: Buffer
}

/**
 * Moves the base64 woff2 fonts of a CSS text into files under `assetsDir`; their @font-face rules
 * get `font-display: swap`. `cssFileName` is where the CSS lands (its url()s are relative to it).
 */
export function moveInlineFonts(css: string, cssFileName: string, assetsDir = 'assets'): { css: string; fonts: MovedFont[] } {
  const fonts: MovedFont[] = []
  const out = css.replace(FONT_FACE, (rule) => {
    if (!DATA_WOFF2.test(rule)) return rule
    DATA_WOFF2.lastIndex = 0
    const family = FAMILY.exec(rule)?.[2] ?? 'font'
    let moved = rule.replace(DATA_WOFF2, (_m, _q, base64: string) => {
      const source = Buffer.from(base64, 'base64')
      const fileName = fontFile(assetsDir, family, source)
      if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source })
      return `url(${posix.relative(dirname(cssFileName), fileName)})`
    })
    moved = DISPLAY.test(moved) ? moved.replace(DISPLAY, 'font-display:swap') : moved.replace(/}$/, ';font-display:swap}')
    return moved
  })
  return { css: out, fonts }
}

/** Icons of a font, named by their classes (`.${classPrefix}${name}:before{content:"\e660"}`). */
export interface IconSet {
  family: string
  classPrefix: string
  names: string[]
}

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The code points of the named icons in a CSS text; an icon it does not hold is an error. */
export function iconCodePoints(css: string, icons: IconSet): number[] {
  return icons.names.map((name) => {
    // The glyph as an escape ("\\e660") or, as the minifier writes it, the character itself.
    const rule = new RegExp(`\\.${escapeRe(icons.classPrefix + name)}:{1,2}before\\s*\\{\\s*content\\s*:\\s*(['"])(?:\\\\([0-9a-fA-F]{1,6})\\s?|([^'"\\\\]))\\1`, 'u').exec(css)
    if (!rule) throw new Error(`no icon "${name}" (.${icons.classPrefix}${name}) in the CSS`)
    return rule[2] ? parseInt(rule[2], 16) : rule[3].codePointAt(0)!
  })
}

const hex = (n: number) => n.toString(16).toUpperCase()

/** A unicode-range of the code points, and one of everything else. */
export function unicodeRanges(points: number[]): { inside: string; outside: string } {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const outside: string[] = []
  let from = 0
  for (const p of sorted) {
    if (p > from) outside.push(p - 1 === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(p - 1)}`)
    from = p + 1
  }
  if (from <= 0x10ffff) outside.push(`U+${hex(from)}-10FFFF`)
  return { inside: sorted.map((p) => `U+${hex(p)}`).join(','), outside: outside.join(',') }
}

/**
 * Splits the @font-face rule of `family` that names `fontUrl`: a face for `points` from `firstUrl`,
 * placed before it, and the rule itself kept for every other character.
 */
export function splitFontFace(css: string, family: string, fontUrl: string, firstUrl: string, points: number[]): string {
  const { inside, outside } = unicodeRanges(points)
  return css.replace(FONT_FACE, (rule) => {
    if (FAMILY.exec(rule)?.[2] !== family || !rule.includes(`url(${fontUrl})`)) return rule
    const display = DISPLAY.exec(rule)?.[0] ?? 'font-display:swap'
    const first = `@font-face{font-family:${family};font-style:normal;font-weight:400;${display};src:url(${firstUrl}) format("woff2");unicode-range:${inside}}`
    return first + rule.replace(/}$/, `;unicode-range:${outside}}`)
  })
}

/** A font of `source` holding only the code points (woff2). */
async function subsetWoff2(source: Buffer, points: number[]): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font')
  return subsetFont(source, String.fromCodePoint(...points), { targetFormat: 'woff2' })
}

/**
 * moveInlineFonts, and then the `icons` of their font (when the CSS holds it) split into a font of
 * their own.
 */
export async function moveFonts(text: string, cssFileName: string, assetsDir: string, icons?: IconSet): Promise<{ css: string; fonts: MovedFont[] }> {
  const { css, fonts } = moveInlineFonts(text, cssFileName, assetsDir)
  const font = icons && fonts.find((f) => f.fileName.startsWith(posix.join(assetsDir, icons.family + '-')))
  if (!icons || !font) return { css, fonts }
  const points = iconCodePoints(css, icons)
  const source = await subsetWoff2(font.source, points)
  const fileName = fontFile(assetsDir, `${icons.family}-first`, source)
  const rel = (f: string) => posix.relative(dirname(cssFileName), f)
  return { css: splitFontFace(css, icons.family, rel(font.fileName), rel(fileName), points), fonts: [...fonts, { fileName, source }] }
}

/** `firstIcons`: the icons the first screens draw, split into a font of their own. */
export default function inlineFonts(options: { firstIcons?: IconSet } = {}): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'inline-fonts',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    async generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const text = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (!text.includes('data:font/woff2')) continue
        const { css, fonts } = await moveFonts(text, asset.fileName, assetsDir, options.firstIcons)
        asset.source = css
        for (const f of fonts) {
          if (emitted.has(f.fileName) || f.fileName in bundle) continue
          emitted.add(f.fileName)
          this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
        }
      }
    },
  }
}
