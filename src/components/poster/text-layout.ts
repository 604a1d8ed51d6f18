// Text layout of poster text items: segments, row pieces and positioned rows. Pure: the only
// outside call is the width measure handed in, so every number stays in the caller's unit.
import type {
  PosterFont,
  PosterFontRecord,
  PosterHighlight,
  PosterLine,
  PosterLineRecord,
  PosterTextRow,
  WindowAlign,
} from './types'

export const ENGINE_FONT: Readonly<PosterFont> = {
  size: 16,
  family: 'sans-serif',
  style: 'normal',
  variant: 'normal',
  weight: 'normal',
}

/** Width of `text` drawn in `font` at `fontSize`, in the unit of the size. */
export type MeasureText = (text: string, fontSize: number, font: PosterFontRecord) => number

export interface TextSegment {
  text: string
  color: string
  font: PosterFontRecord
  fontSize: number
  siblingsCenter: string
  siblingsNum: number
  lineBreak: boolean
  highlight: boolean
}

export interface RowPiece {
  text: string
  /** Measured width. */
  length: number
  row: number
  xShift: number
  fontSize: number
  font: PosterFontRecord
  color: string
  /** Its font size differs from the item's. */
  sizeDiffers: boolean
  siblingsCenter: string
  siblingsNum: number
  /** The text less its last character, followed by "...". */
  ellipsisText: string
  /** The longest prefix of the row not wider than `lastWidth`, followed by "..."; "" when none. */
  prefixText: string
  prefixWidth: number
}

export interface TextLayoutFields {
  x?: number
  y?: number
  w: number
  text?: unknown
  textIndent?: number
  lastWidth?: number
  font?: Partial<PosterFont>
  line?: Partial<PosterLine>
  textAlign?: WindowAlign | string
  windowAlign?: WindowAlign | string
  offsetRight?: number
  color?: string
  highlightText?: PosterHighlight[]
}

export interface TextLayoutEnv {
  measure: MeasureText
  /** The engine font that every missing font part falls back to. */
  engineFont?: Partial<PosterFont>
  /** Poster width, for `windowAlign`. */
  posterWidth: number
  /** Canvas width in pixels, which stands in for `w` when a piece is exactly `w` wide. */
  canvasWidth: number
}

const FONT_KEYS = ['size', 'family', 'style', 'variant', 'weight'] as const

export function fontDescription(font: Omit<PosterFontRecord, 'style'>, size = font.fontSize): string {
  return `${font.fontStyle} ${font.fontVariant} ${font.fontWeight} ${size}px ${font.fontFamily}`
}

export function getFontStyle(font: Partial<PosterFont> = {}, engineFont: Partial<PosterFont> = ENGINE_FONT): PosterFontRecord {
  const base = { ...ENGINE_FONT, ...engineFont }
  const pick = <K extends keyof PosterFont>(k: K): PosterFont[K] =>
    font[k] === undefined || font[k] === null || font[k] === '' ? base[k] : (font[k] as PosterFont[K])
  const rec = {
    fontSize: Number(pick('size')),
    fontFamily: String(pick('family')),
    fontStyle: String(pick('style')),
    fontVariant: String(pick('variant')),
    fontWeight: pick('weight'),
  }
  return { ...rec, style: fontDescription(rec) }
}

export function getTextLine(line: Partial<PosterLine> = {}): PosterLineRecord {
  return {
    lineNum: line.num ?? -1,
    lineHeight: line.height ?? 0,
    lineStyle: line.style ?? 'none',
    lineType: line.type ?? 'solid',
    lineWidth: line.width ?? 1,
  }
}

export function computedCenterX(total: number, width: number, align: string = 'center', shift = 0): number {
  if (align === 'center') return (total - width) / 2 - shift
  if (align === 'right') return total - width - shift
  return 0
}

interface HighlightMatch {
  p: number
  len: number
  seg: Omit<TextSegment, 'text' | 'lineBreak'>
}

function highlightSegment(
  entry: PosterHighlight,
  color: string,
  font: PosterFontRecord,
  engineFont: Partial<PosterFont>,
): Omit<TextSegment, 'text' | 'lineBreak'> {
  const own: Partial<PosterFont> = {}
  for (const k of FONT_KEYS) if (entry[k] !== undefined) (own as Record<string, unknown>)[k] = entry[k]
  return {
    color: entry.color ?? color,
    fontSize: entry.fontSize ?? font.fontSize,
    font: Object.keys(own).length ? getFontStyle(own, engineFont) : font,
    siblingsCenter: entry.siblingsCenter ?? 'bottom',
    siblingsNum: entry.siblingsNum ?? 0,
    highlight: true,
  }
}

/** The segments of one part of the text (between line breaks), cut at its highlighted words. */
export function formatHighlightText(
  part: string,
  color: string,
  font: PosterFontRecord,
  highlights: PosterHighlight[] = [],
  lineBreak = false,
  engineFont: Partial<PosterFont> = ENGINE_FONT,
): TextSegment[] {
  const plain = (text: string): TextSegment => ({
    text,
    color,
    font,
    fontSize: font.fontSize,
    siblingsCenter: 'bottom',
    siblingsNum: 0,
    lineBreak: false,
    highlight: false,
  })
  // An empty word would be found at every position and never let the passes end.
  const entries = highlights.filter((h) => h && h.text !== undefined && h.text !== null && String(h.text) !== '')
  const matches: HighlightMatch[] = []
  if (entries.length) {
    const pos = entries.map(() => 0)
    let allFound = true
    while (allFound) {
      entries.forEach((entry, i) => {
        const word = String(entry.text)
        const p = part.indexOf(word, pos[i])
        if (p < 0) {
          allFound = false
          return
        }
        matches.push({ p, len: word.length, seg: highlightSegment(entry, color, font, engineFont) })
        pos[i] = p + word.length + 1
      })
    }
  }
  // Stable: at one position the match recorded first wins.
  matches.sort((a, b) => a.p - b.p)
  const out: TextSegment[] = []
  let cursor = 0
  for (const m of matches) {
    if (m.p < cursor) continue
    if (m.p > cursor) out.push(plain(part.slice(cursor, m.p)))
    out.push({ ...m.seg, text: part.slice(m.p, m.p + m.len), lineBreak: false })
    cursor = m.p + m.len
  }
  if (cursor < part.length || out.length === 0) out.push(plain(part.slice(cursor)))
  if (lineBreak) out[0].lineBreak = true
  return out
}

/** The segments of a text: cut at line breaks, then at highlighted words. */
export function formatTextData(
  text: unknown,
  color: string,
  font: PosterFontRecord,
  highlights: PosterHighlight[] = [],
  engineFont: Partial<PosterFont> = ENGINE_FONT,
): TextSegment[] {
  const parts = (text === undefined || text === null ? '' : String(text)).split('\n')
  return parts.flatMap((part, i) => formatHighlightText(part, color, font, highlights, i > 0, engineFont))
}

function itemFont(fields: TextLayoutFields, env: TextLayoutEnv): PosterFontRecord {
  return getFontStyle(fields.font, env.engineFont)
}

/** Fills rows character by character: a row closes on the first character that takes it past `w` less one font size. */
export function computedTextPositionAndRow(fields: TextLayoutFields, env: TextLayoutEnv): RowPiece[] {
  const font = itemFont(fields, env)
  const segments = formatTextData(fields.text, fields.color ?? 'black', font, fields.highlightText, env.engineFont)
  const w = fields.w
  const textIndent = fields.textIndent ?? 0
  const lastWidth = fields.lastWidth ?? 0
  const pieces: RowPiece[] = []
  let row = 0
  let xShift = 0
  let indented = false

  for (const seg of segments) {
    if (seg.lineBreak) {
      row += 1
      xShift = 0
    }
    const g = seg.fontSize
    const limit = w - g
    const chars = Array.from(seg.text)
    let rowText = ''
    let rowWidth = 0
    let candidates: { text: string; width: number }[] = []

    const makePiece = (text: string, length: number): RowPiece => {
      let prefixText = ''
      let prefixWidth = 0
      if (lastWidth !== 0) {
        let best: { text: string; width: number } | undefined
        for (const c of candidates) if (c.width <= lastWidth) best = c
        if (best) {
          prefixText = best.text + '...'
          prefixWidth = env.measure(prefixText, g, seg.font)
        }
      }
      return {
        text,
        length,
        row,
        xShift,
        fontSize: g,
        font: seg.font,
        color: seg.color,
        sizeDiffers: g !== font.fontSize,
        siblingsCenter: seg.siblingsCenter,
        siblingsNum: seg.siblingsNum,
        ellipsisText: Array.from(text).slice(0, -1).join('') + '...',
        prefixText,
        prefixWidth,
      }
    }
    const newRow = () => {
      xShift = 0
      row += 1
      rowText = ''
      rowWidth = 0
      candidates = []
    }

    chars.forEach((ch, i) => {
      const last = i === chars.length - 1
      if (!indented && row === 0 && rowText === '' && textIndent !== 0) {
        xShift += textIndent
        indented = true
      }
      rowText += ch
      rowWidth = env.measure(rowText, g, seg.font)
      if (xShift + rowWidth > limit) {
        pieces.push(makePiece(rowText, last ? 0 : rowWidth))
        newRow()
        return
      }
      const full = rowWidth >= limit
      if (full || last) pieces.push(makePiece(rowText, rowWidth))
      if (full) {
        // The row is exactly full: the next character starts a fresh row text at the left edge.
        newRow()
        return
      }
      candidates.push({ text: rowText, width: rowWidth })
    })
    xShift += rowText === '' ? 0 : rowWidth
  }
  return pieces
}

/** The positioned rows of a text item, in row order; an empty list when nothing is left to show. */
export function computedFontTextLineHeight(fields: TextLayoutFields, env: TextLayoutEnv): PosterTextRow[] {
  const font = itemFont(fields, env)
  const line = getTextLine(fields.line)
  const F = font.fontSize
  const H = line.lineHeight === 1 ? F + 2 : line.lineHeight
  const N = line.lineNum
  const w = fields.w
  const x0 = fields.x ?? 0
  const y0 = fields.y ?? 0
  const lastWidth = fields.lastWidth ?? 0
  const textAlign = fields.textAlign ?? 'none'
  const windowAlign = fields.windowAlign ?? 'none'

  let pieces = computedTextPositionAndRow(fields, env)
  if (N >= 0) {
    // Rows past the limit go, even when the limit row itself is empty (blank lines).
    const cut = pieces.findIndex((p) => p.row >= N)
    if (cut >= 0) pieces = pieces.slice(0, cut)
    let lastIdx = -1
    pieces.forEach((p, i) => {
      if (p.row === N - 1) lastIdx = i
    })
    if (lastIdx >= 0) {
      const p = { ...pieces[lastIdx] }
      if (lastWidth > 0) {
        p.text = p.prefixText
        p.length = p.prefixWidth
      } else if (lastWidth === 0 && p.length + p.xShift + p.fontSize >= w) {
        p.text = p.ellipsisText
      }
      pieces[lastIdx] = p
    }
  }

  const rowWidths = new Map<number, number>()
  for (const p of pieces) rowWidths.set(p.row, (rowWidths.get(p.row) ?? 0) + p.length)
  const aligned = textAlign === 'center' || textAlign === 'right'
  const windowAligned = windowAlign === 'center' || windowAlign === 'right'

  const rows: PosterTextRow[] = []
  for (const p of pieces) {
    let alignShift = 0
    if (aligned && p.length <= w) {
      const total = p.length === w ? env.canvasWidth : w
      alignShift = computedCenterX(total, rowWidths.get(p.row) ?? 0, textAlign)
    }
    let x = x0 + p.xShift + alignShift
    if (windowAligned) {
      // The piece keeps its place within the row (indent, pieces before it on the row).
      x = computedCenterX(env.posterWidth, w, windowAlign, fields.offsetRight ?? 0) + p.xShift + alignShift
    }
    const S = p.fontSize
    const rowY = y0 + p.row * (H === 0 ? S : H)
    let y = rowY
    if (p.sizeDiffers) {
      y -= p.siblingsNum
      if (p.siblingsCenter === 'center') y -= (S - F) / 2
      else if (p.siblingsCenter === 'bottom') y -= S - F
    }
    const ty = line.lineStyle === 'underline' ? rowY + S + 1 : line.lineStyle === 'lineThrough' ? rowY + S / 2 : rowY
    if (p.text === '') continue
    rows.push({
      text: p.text,
      w: p.length,
      x,
      y,
      ey: y + S,
      fontSize: S,
      font: p.font,
      fontColor: p.color,
      lineColor: p.color,
      tx: x,
      ty,
      tw: p.length,
      row: p.row,
    })
  }
  return rows
}
