import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { dirname, posix } from 'node:path'

// The UI library inlines its icon font in its CSS as base64 woff2 (about 45 KB of text that gzip
// cannot shrink), so every page's first paint waited for it. In the build it becomes a file of its
// own, fetched when an icon is first drawn, and text never waits for it.

const FONT_FACE = /@font-face\s*{[^}]*}/g
const DATA_WOFF2 = /url\(\s*(['"]?)data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g
const FAMILY = /font-family\s*:\s*(['"]?)([\w-]+)\1/
const DISPLAY = /font-display\s*:\s*[\w-]+/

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
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
      const fileName = posix.join(assetsDir, `${family}-${hash}.woff2`)
      if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source })
      return `url(${posix.relative(dirname(cssFileName), fileName)})`
    })
    moved = DISPLAY.test(moved) ? moved.replace(DISPLAY, 'font-display:swap') : moved.replace(/}$/, ';font-display:swap}')
    return moved
  })
  return { css: out, fonts }
}

export default function inlineFonts(): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'inline-fonts',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const text = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (!text.includes('data:font/woff2')) continue
        const { css, fonts } = moveInlineFonts(text, asset.fileName, assetsDir)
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
