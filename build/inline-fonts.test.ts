import { describe, expect, it } from 'vitest'
import { moveInlineFonts } from './inline-fonts'

/**
 * Any bytes will do: the content is only decoded and compared, never parsed as a font.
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
    // The name is the font family plus eight hex digits.
    expect(fonts[0].fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(fonts[0].source.equals(bytes)).toBe(true)
    // The CSS lies in assets/ as well, so its url() holds the bare file name; the case in css/
    // below needs ../assets/ instead.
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
    const hash = fonts[0]?.fileName.match(/-([0-9a-f]{8})\.woff2$/)?.[1]
    // With no font moved there is no hash, and `expected` is compared as it stands, which is the
    // input unchanged.
    expect(out).toBe(hash ? expected.replace('HASH', hash) : expected)
  })

  it('writes one file for the same font met twice and one per different font', () => {
    const rule = (f: string, data: string) => `@font-face{font-family:${f};src:url(data:font/woff2;base64,${data})}`
    const { css, fonts } = moveInlineFonts(rule('i', b64) + rule('i', b64) + rule('j', other), 'assets/x.css')
    // Three rules give two files, in the order first met; the hashes are cut out before comparing.
    expect(fonts.map((f) => f.fileName.replace(/-[0-9a-f]{8}/, ''))).toEqual(['assets/i.woff2', 'assets/j.woff2'])
    expect(css).not.toContain('data:')
  })
})
