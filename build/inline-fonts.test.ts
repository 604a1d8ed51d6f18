/*
 * Checks how base64 woff2 fonts are taken out of CSS, first as text work on short hand-written
 * rules, then on a real font. The small cases call moveInlineFonts, iconCodePoints, unicodeRanges
 * and splitFontFace directly, and several compare the whole output, so a change in declaration
 * order or spacing fails them. The last case runs moveFonts, which chains those four, over vant's
 * installed stylesheet and then opens the small font it returns. File names hold a hash of the
 * bytes, so they are matched by pattern instead of being written out.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { iconCodePoints, moveFonts, moveInlineFonts, splitFontFace, unicodeRanges } from './inline-fonts'

/**
 * Any bytes will do here: moveInlineFonts decodes and hashes the data but never parses it as a
 * font. Subsetting does parse it, which is why the last case needs a real one.
 */
const bytes = Buffer.from('wOF2 not really a font, but bytes all the same')
const b64 = bytes.toString('base64')
const other = Buffer.from('another font').toString('base64')

describe('moveInlineFonts', () => {
  it('moves the inline woff2 into a file beside the CSS, keeps the fallbacks and swaps the display', () => {
    const css =
      `.van-icon{font-family:vant-icon}` +
      `@font-face{font-weight:400;font-family:vant-icon;font-display:auto;` +
      `src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example/f.woff) format("woff")}` +
      `.after{color:red}`
    const { css: out, fonts } = moveInlineFonts(css, 'assets/index-abc.css')
    expect(fonts).toHaveLength(1)
    expect(fonts[0].fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(fonts[0].source.equals(bytes)).toBe(true)
    // The CSS and the font both land in assets/, so the relative url() is the bare file name.
    const name = fonts[0].fileName.slice('assets/'.length)
    expect(out).toBe(
      `.van-icon{font-family:vant-icon}` +
        `@font-face{font-weight:400;font-family:vant-icon;font-display:swap;` +
        `src:url(${name}) format("woff2"),url(//cdn.example/f.woff) format("woff")}` +
        `.after{color:red}`,
    )
  })

  it.each([
    ['a rule without font-display gets one', `@font-face{font-family:"a-font";src:url('data:font/woff2;base64,${b64}')}`, 'css/x.css', `@font-face{font-family:"a-font";src:url(../assets/a-font-HASH.woff2);font-display:swap}`],
    ['a font that is a file already stays as it is', `@font-face{font-family:b;src:url(/b.woff2)}`, 'assets/x.css', `@font-face{font-family:b;src:url(/b.woff2)}`],
    ['a data URL outside @font-face stays', `.x{background:url(data:font/woff2;base64,${b64})}`, 'assets/x.css', `.x{background:url(data:font/woff2;base64,${b64})}`],
  ])('%s', (_name, css, file, expected) => {
    const { css: out, fonts } = moveInlineFonts(css, file)
    // With no font moved, fonts[0] is undefined and so is the hash; the row's expected CSS is then
    // compared as written.
    const hash = fonts[0]?.fileName.match(/-([0-9a-f]{8})\.woff2$/)?.[1]
    expect(out).toBe(hash ? expected.replace('HASH', hash) : expected)
  })

  it('writes one file for the same font met twice and one per different font', () => {
    const rule = (f: string, data: string) => `@font-face{font-family:${f};src:url(data:font/woff2;base64,${data})}`
    const { css, fonts } = moveInlineFonts(rule('i', b64) + rule('i', b64) + rule('j', other), 'assets/x.css')
    // Files are told apart by name, which is family plus hash, and listed in the order first met:
    // the second "i" rule adds no file but still gets its url().
    expect(fonts.map((f) => f.fileName.replace(/-[0-9a-f]{8}/, ''))).toEqual(['assets/i.woff2', 'assets/j.woff2'])
    expect(css).not.toContain('data:')
  })
})

describe('the first icons split into a font of their own', () => {
  const icons = { family: 'i', classPrefix: 'i-', names: ['arrow', 'cross'] }

  // Between them the rows cover one and two colons, both quote styles, upper and lower case hex,
  // and the space that may end a CSS escape.
  it.each([
    ['escaped', `.i-arrow:before{content:"\\e660"}.i-cross::before { content: '\\E6A7 ' }`],
    ['written as the characters themselves', `.i-arrow:before{content:"\ue660"}.i-cross:before{content:"\ue6a7"}`],
  ])('finds the code points of icons %s', (_name, css) => {
    expect(iconCodePoints(css, icons)).toEqual([0xe660, 0xe6a7])
  })

  it('a named icon the CSS lacks stops the build (a longer name sharing its start is no match)', () => {
    expect(() => iconCodePoints(`.i-arrow-left:before{content:"\\e668"}.i-cross:before{content:"\\e6a7"}`, icons)).toThrow('no icon "arrow"')
  })

  // Third row, traced: 0 and 1 leave no gap, 3 leaves the single point U+2, and 10FFFF closes
  // U+4-10FFFE. The next start would be 0x110000, past the last code point, so no tail is added.
  it.each([
    ['points apart', [0xe660, 0xe6a7], 'U+E660,U+E6A7', 'U+0-E65F,U+E661-E6A6,U+E6A8-10FFFF'],
    ['neighbours, unsorted and twice', [0xe662, 0xe661, 0xe661], 'U+E661,U+E662', 'U+0-E660,U+E663-10FFFF'],
    ['the ends of the range', [0, 1, 3, 0x10ffff], 'U+0,U+1,U+3,U+10FFFF', 'U+2,U+4-10FFFE'],
  ])('unicode ranges: %s', (_name, points, inside, outside) => {
    expect(unicodeRanges(points)).toEqual({ inside, outside })
  })

  it("puts the small face before the font's own rule, which keeps every other character; other fonts stay", () => {
    // A rule is split only when both family and url match: `other` shares just the url,
    // `elsewhere` just the family.
    const own = `@font-face{font-family:i;font-display:swap;src:url(i-1.woff2)format("woff2")}`
    const other = `@font-face{font-family:j;src:url(i-1.woff2)}`
    const elsewhere = `@font-face{font-family:i;src:url(i-2.woff2)}`
    expect(splitFontFace(own + other + elsewhere, 'i', 'i-1.woff2', 'i-first.woff2', [0xe660])).toBe(
      `@font-face{font-family:i;font-style:normal;font-weight:400;font-display:swap;src:url(i-first.woff2) format("woff2");unicode-range:U+E660}` +
        `@font-face{font-family:i;font-display:swap;src:url(i-1.woff2)format("woff2");unicode-range:U+0-E65F,U+E661-10FFFF}` +
        other +
        elsewhere,
    )
  })

  it("the UI library's icon font: the small file holds exactly the named icons' glyphs", async () => {
    const require = createRequire(import.meta.url)
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
    const names = ['arrow', 'search', 'share-o']
    const { css: out, fonts } = await moveFonts(css, 'assets/index.css', 'assets', { family: 'vant-icon', classPrefix: 'van-icon-', names })
    // moveFonts appends the subset after the fonts it moved, so the full font comes first.
    const [whole, first] = fonts
    expect(first.fileName).toMatch(/^assets\/vant-icon-first-[0-9a-f]{8}\.woff2$/)
    expect(first.source.length).toBeLessThan(whole.source.length / 10)
    expect(out).toContain(`src:url(${first.fileName.slice('assets/'.length)}) format("woff2");unicode-range:U+E660,U+E710,U+E716}`)

    const { convert } = await import('fontverter')
    const hb = await import('harfbuzzjs')
    const sfnt = await convert(first.source, 'sfnt')
    // HarfBuzz reads sfnt tables, not woff2, hence the conversion. Copying into a new Uint8Array
    // gives a buffer of exactly the font's length, whereas a Node Buffer's own `.buffer` may be a
    // larger shared pool.
    const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt).buffer))
    expect([...face.collectUnicodes()].sort((a, b) => a - b)).toEqual([0xe660, 0xe710, 0xe716])
  })
})
