/*
 * Checks the pure text layout against hand-worked numbers, with a stub measure that makes a width
 * just the character count times the font size. The cases follow the order of the layout itself:
 * font and line records, filling rows, cutting segments at highlights, then limiting, raising and
 * aligning the rows. Most go through one helper that lays out a text with default fields, and the
 * rest call a single stage directly. The shared environment and font are only read, so the cases
 * don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  computedCenterX,
  computedFontTextLineHeight,
  computedTextPositionAndRow,
  formatTextData,
  getFontStyle,
  getTextLine,
  type MeasureText,
  type TextLayoutFields,
} from './text-layout'

// Every character is as wide as the font size.
const measure: MeasureText = (text, size) => Array.from(text).length * size
/**
 * No engineFont is given, so font parts missing from an item fall back to ENGINE_FONT. posterWidth
 * enters a result only when windowAlign is "center" or "right".
 */
const env = { measure, posterWidth: 600, canvasWidth: 300 }

const font48 = getFontStyle({ size: 48 })
/**
 * With these defaults a row's limit is 390 - 48 = 342: seven characters (336) fit and an eighth
 * crosses. Fields passed in replace the defaults whole, so a case that gives its own font must
 * repeat the size.
 */
const layout = (f: Partial<TextLayoutFields> & { text: unknown }) =>
  computedFontTextLineHeight({ w: 390, font: { size: 48 }, ...f }, env)
const rowsOf = (rows: { text: string; row: number }[]) => rows.map((r) => [r.row, r.text])

describe('fonts and lines', () => {
  it('builds the font description over the engine font', () => {
    expect(getFontStyle({ size: 34, weight: 600 }).style).toBe('normal normal 600 34px sans-serif')
    expect(getFontStyle({}, { size: 20, family: 'serif' })).toMatchObject({ fontSize: 20, fontFamily: 'serif', style: 'normal normal normal 20px serif' })
  })

  it('fills the line record with its defaults', () => {
    expect(getTextLine()).toEqual({ lineNum: -1, lineHeight: 0, lineStyle: 'none', lineType: 'solid', lineWidth: 1 })
  })

  // "center" gives (300 - 100) / 2 = 100 less the shift, "right" gives 300 - 100 less the shift,
  // and "none" returns 0 whatever the shift. An undefined align takes the parameter default,
  // "center".
  it.each([
    ['center', 300, 100, 0, 100],
    ['center', 300, 100, 20, 80],
    ['right', 300, 100, 20, 180],
    ['none', 300, 100, 20, 0],
    [undefined, 300, 100, 0, 100],
  ])('computedCenterX %s of %i, %i, shift %i = %i', (align, total, width, shift, want) => {
    expect(computedCenterX(total, width, align, shift)).toBe(want)
  })
})

describe('row breaks', () => {
  // At w 330 the limit is 282, so the sixth character (288) closes the row. At w 390 the character
  // that crosses is also the last of its segment, and such a piece records length 0 instead of its
  // 384.
  it.each([
    // [w, text, rows as [row, text], widths]
    [390, 'ABCDEFGH', [[0, 'ABCDEFGH']], [0]],
    [330, 'ABCDEFGH', [[0, 'ABCDEF'], [1, 'GH']], [288, 96]],
    // The character that crosses the limit stays on its row.
    [200, 'ABCDEFGHIJ', [[0, 'ABCD'], [1, 'EFGH'], [2, 'IJ']], [192, 192, 96]],
  ])('w %i: %s', (w, text, rows, widths) => {
    const pieces = computedTextPositionAndRow({ w, text, font: { size: 48 } }, env)
    expect(pieces.map((p) => [p.row, p.text])).toEqual(rows)
    expect(pieces.map((p) => p.length)).toEqual(widths)
  })

  it('starts a fresh row after a row that ends exactly at the limit', () => {
    // limit 240 - 48 = 192 = 4 characters: the 4th fills the row exactly.
    const rows = layout({ w: 240, text: 'ABCDEFGH' })
    // H both fills its row and ends the text, yet gives one piece: the full and last conditions
    // share a single push, and the row opened afterwards stays empty.
    expect(rowsOf(rows)).toEqual([[0, 'ABCD'], [1, 'EFGH']])
    expect(rows.map((r) => r.x)).toEqual([0, 0])
  })

  it('turns any value into text and counts characters, not code units', () => {
    expect(rowsOf(layout({ text: 12345 }))).toEqual([[0, '12345']])
    expect(rowsOf(layout({ w: 200, text: '😀😀😀😀😀' }))).toEqual([[0, '😀😀😀😀'], [1, '😀']])
  })

  // A blank part still yields one empty segment carrying the line break, so the row number
  // advances although no piece is made. That is why "b" lands on row 2.
  it.each([
    ['a\n\nb', [[0, 'a'], [2, 'b']]],
    ['ab\ncd', [[0, 'ab'], [1, 'cd']]],
    ['\nx', [[1, 'x']]],
  ])('line breaks in %j', (text, rows) => {
    expect(rowsOf(layout({ text }))).toEqual(rows)
  })

  it('gives no rows for an empty text or a row limit of 0', () => {
    expect(layout({ text: '' })).toEqual([])
    expect(layout({ text: undefined })).toEqual([])
    expect(layout({ text: 'abc', line: { num: 0 } })).toEqual([])
  })
})

describe('indent', () => {
  it('shifts the first row only, and the shift counts towards its break', () => {
    // limit 342; 96 of indent + 5 characters (240) = 336 fits, the 6th crosses.
    const rows = layout({ text: 'ABCDEFGHIJ', textIndent: 96, x: 10 })
    expect(rowsOf(rows)).toEqual([[0, 'ABCDEF'], [1, 'GHIJ']])
    expect(rows.map((r) => r.x)).toEqual([106, 10])
  })

  // The indent is added when a segment's row text is still empty on row 0, which holds again for
  // "XY". The indented flag stops a second shift, so XY starts at 20 + 96 = 116 and not at 136.
  it('applies once, even when the text begins with a highlight', () => {
    const rows = layout({ text: 'abXY', textIndent: 20, highlightText: [{ text: 'ab', color: 'red' }] })
    expect(rows.map((r) => [r.text, r.x])).toEqual([['ab', 20], ['XY', 116]])
  })
})

describe('highlights', () => {
  const segs = (text: string, highlightText: { text: string; [k: string]: unknown }[]) =>
    formatTextData(text, 'black', font48, highlightText).map((s) => [s.text, s.highlight])

  // After a match the search resumes at its end plus one. In "ababab" the match at 0 moves it to
  // 3, so the "ab" at 2 is passed over and stays plain, and the next one is found at 4.
  it.each([
    ['resumes one character after a match', 'ababab', [{ text: 'ab' }], [['ab', true], ['ab', false], ['ab', true]]],
    ['a word at the end', 'xyzab', [{ text: 'ab' }], [['xyz', false], ['ab', true]]],
    ['a word at the start', 'abxyz', [{ text: 'ab' }], [['ab', true], ['xyz', false]]],
    ['a word not found', 'xyz', [{ text: 'ab' }], [['xyz', false]]],
    ['an empty word is skipped', 'xyz', [{ text: '' }], [['xyz', false]]],
    ['an empty word beside a real one', 'xaby', [{ text: '' }, { text: 'ab' }], [['x', false], ['ab', true], ['y', false]]],
    // The second pass stops on "c" not being found again; its "ab" at 3 still counts.
    ['passes stop after a pass with a miss', 'ab ab ab c', [{ text: 'ab' }, { text: 'c' }], [['ab', true], [' ', false], ['ab', true], [' ab ', false], ['c', true]]],
    ['overlapping matches keep the first', 'abcd', [{ text: 'abc' }, { text: 'bcd' }], [['abc', true], ['d', false]]],
  ])('%s', (_name, text, hl, want) => {
    expect(segs(text, hl)).toEqual(want)
  })

  it('marks the first segment of each part after a line break', () => {
    const s = formatTextData('ab\nabc', 'black', font48, [{ text: 'ab' }])
    expect(s.map((x) => [x.text, x.lineBreak])).toEqual([['ab', false], ['ab', true], ['c', false]])
  })

  it('takes colour, size and font from the entry, the rest from the item', () => {
    const [hl, plain] = formatTextData('abc', '#333', font48, [{ text: 'ab', color: 'red', fontSize: 60, weight: 'bold' }])
    expect(hl).toMatchObject({ color: 'red', fontSize: 60, siblingsCenter: 'bottom', siblingsNum: 0 })
    // fontSize isn't one of the font keys, so the record is built from the weight alone over the
    // engine font and its description says 16px. The size for layout is the segment's own
    // fontSize, 60.
    expect(hl.font.style).toBe('normal normal bold 16px sans-serif')
    expect(plain).toMatchObject({ color: '#333', fontSize: 48, font: font48 })
    const [onlyColour] = formatTextData('ab', '#333', font48, [{ text: 'ab', color: 'red' }])
    // An entry without font keys reuses the item's font record itself, hence the identity check.
    expect(onlyColour.font).toBe(font48)
  })

  // "bottom" raises by the size difference, 40 - 30 = 10, and "center" by half of it. A word of
  // the item's own size is never moved.
  it.each([
    ['bottom', 40, 10],
    ['center', 40, 5],
    ['bottom', 30, 0],
  ])('a word of size %s/%i in text of 30 sits %i higher', (siblingsCenter, fontSize, up) => {
    const rows = computedFontTextLineHeight(
      { w: 600, y: 100, text: 'xxAB', font: { size: 30 }, highlightText: [{ text: 'AB', fontSize, siblingsCenter }] },
      env,
    )
    expect(rows.map((r) => r.y)).toEqual([100, 100 - up])
    // Raising by the full difference makes the bottoms meet: 90 + 40 = 100 + 30.
    if (siblingsCenter === 'bottom') expect(rows[1].ey).toBe(rows[0].ey)
  })

  it('moves a word of another size up by siblingsNum too', () => {
    const rows = computedFontTextLineHeight(
      { w: 600, y: 100, text: 'xAB', font: { size: 30 }, highlightText: [{ text: 'AB', fontSize: 40, siblingsNum: 3 }] },
      env,
    )
    expect(rows[1].y).toBe(100 - 3 - 10)
  })

  it('continues a row behind a highlight and breaks inside the following segment', () => {
    // w 240: limit 192. "ab" (96) then "CDEFG": C at 96+48, D 192 (not over), E crosses.
    const rows = layout({ w: 240, text: 'abCDEFG', highlightText: [{ text: 'ab', color: 'red' }] })
    expect(rows.map((r) => [r.row, r.text, r.x, r.fontColor])).toEqual([
      [0, 'ab', 0, 'red'],
      [0, 'CDE', 96, 'black'],
      [1, 'FG', 0, 'black'],
    ])
  })
})

describe('row limits', () => {
  // The last allowed row gets its ellipsis when its width, shift and one font size reach w: 192 +
  // 0 + 48 is over 200, while a lone "E" gives 96 and is kept. A non-zero lastWidth replaces that
  // test with the longest fitting prefix.
  it.each([
    // [name, fields, rows]
    ['two of three full rows, the second shortened', { w: 200, text: 'ABCDEFGHIJKL', line: { num: 2 } }, [[0, 'ABCD'], [1, 'EFG...']]],
    ['the last row kept when not full', { w: 200, text: 'ABCDE', line: { num: 2 } }, [[0, 'ABCD'], [1, 'E']]],
    ['no limit', { w: 200, text: 'ABCDEFGHIJ', line: { num: -1 } }, [[0, 'ABCD'], [1, 'EFGH'], [2, 'IJ']]],
    ['a prefix not wider than lastWidth', { w: 200, text: 'ABCDEFGHIJKL', line: { num: 2 }, lastWidth: 100 }, [[0, 'ABCD'], [1, 'EF...']]],
    ['lastWidth shortens the last shown row even when nothing was cut', { w: 200, text: 'ABCDEF', line: { num: 2 }, lastWidth: 50 }, [[0, 'ABCD'], [1, 'E...']]],
    ['no prefix fits: the row goes', { w: 200, text: 'ABCDEF', line: { num: 2 }, lastWidth: 10 }, [[0, 'ABCD']]],
    ['rows after an empty limit row go too', { w: 200, text: 'a\n\nb', line: { num: 1 } }, [[0, 'a']]],
  ])('%s', (_name, fields, rows) => {
    expect(rowsOf(layout(fields))).toEqual(rows)
  })

  it('measures the prefix form for its width', () => {
    const rows = layout({ w: 200, text: 'ABCDEFGHIJKL', line: { num: 2 }, lastWidth: 100 })
    // lastWidth bounds the prefix without its dots, so "EF..." may measure 240 against a lastWidth
    // of 100.
    expect(rows[1].w).toBe(5 * 48)
  })
})

describe('line heights and decoration', () => {
  // Height 1 means font size plus 2, 0 means the piece's own font size, and other values are used
  // as they are.
  it.each([
    [1, 32],
    [0, 30],
    [48, 48],
  ])('line.height %i puts rows at size 30 %i apart', (height, gap) => {
    const rows = computedFontTextLineHeight({ w: 100, y: 10, text: 'ABCDEFG', font: { size: 30 }, line: { height } }, env)
    expect(rows.map((r) => r.y)).toEqual([10, 10 + gap, 10 + 2 * gap])
    expect(rows.map((r) => r.ey)).toEqual(rows.map((r) => r.y + 30))
  })

  // ty is worked out from the row's top at 100, before the highlight is raised to y 90, but with
  // the highlight's size of 40.
  it.each([
    ['underline', 100 + 40 + 1],
    ['lineThrough', 100 + 20],
  ])('%s lies on the row, not on a raised highlight', (style, ty) => {
    const rows = computedFontTextLineHeight(
      { w: 600, y: 100, text: 'xAB', font: { size: 30 }, line: { style }, highlightText: [{ text: 'AB', fontSize: 40 }] },
      env,
    )
    expect(rows[1]).toMatchObject({ tx: rows[1].x, tw: 80, ty, y: 90 })
  })
})

describe('alignment', () => {
  // windowAlign replaces the item's x of 10 with a place for the whole box of width w, and
  // textAlign then adds its shift inside that box: 150 + 102 for both centred.
  it.each([
    // w 300, text "AB" (96 wide) at size 48
    ['center', 'none', 10 + 102],
    ['right', 'none', 10 + 204],
    ['none', 'center', (600 - 300) / 2],
    ['none', 'right', 600 - 300 - 20],
    ['center', 'center', (600 - 300) / 2 + 102],
  ])('textAlign %s, windowAlign %s', (textAlign, windowAlign, x) => {
    const rows = layout({ x: 10, w: 300, text: 'AB', textAlign, windowAlign, offsetRight: windowAlign === 'right' ? 20 : 0 })
    expect(rows[0].x).toBe(x)
  })

  it('centres each row by its own width', () => {
    const rows = layout({ w: 200, text: 'ABCDE', textAlign: 'center' })
    expect(rows.map((r) => r.x)).toEqual([(200 - 192) / 2, (200 - 48) / 2])
  })

  it('keeps the pieces of a window-aligned row side by side', () => {
    const rows = layout({ w: 300, text: 'abCD', windowAlign: 'center', highlightText: [{ text: 'ab' }] })
    expect(rows.map((r) => r.x)).toEqual([150, 150 + 96])
  })
})
