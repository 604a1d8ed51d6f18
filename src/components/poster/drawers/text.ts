// Text items: rows laid out in the engine's unit, painted in pixels, each row in its own font.
import type { CommonDrawMethods } from '../draw-methods'
import { fontDescription, getFontStyle, getTextLine } from '../text-layout'
import type { CommonUtilMethods } from '../util-methods'
import type { PosterFontRecord, PosterItem, PosterLineRecord, PosterTextRow } from '../types'
import { BaseDrawer } from './base'
import type { LineDrawer, RectDrawer } from './shapes'

/**
 * The style string embeds the size, so it is rebuilt from the converted one; a plain copy would
 * still name the size in layout units.
 */
function fontToPx(font: PosterFontRecord, util: CommonUtilMethods): PosterFontRecord {
  const fontSize = util.getConvertedValue(font.fontSize)
  return { ...font, fontSize, style: fontDescription(font, fontSize) }
}

function rowToPx(r: PosterTextRow, util: CommonUtilMethods): PosterTextRow {
  const c = (v: number) => util.getConvertedValue(v)
  return {
    ...r,
    w: c(r.w),
    x: c(r.x),
    y: c(r.y),
    ey: c(r.ey),
    fontSize: c(r.fontSize),
    font: fontToPx(r.font, util),
    tx: c(r.tx),
    ty: c(r.ty),
    tw: c(r.tw),
  }
}

/** Rows of a text item in the engine's unit; without `w` it wraps at the canvas width in pixels. */
export function layoutTextRowsInUnit(item: Partial<PosterItem>, dm: CommonDrawMethods, util: CommonUtilMethods): PosterTextRow[] {
  return dm.computedFontTextLineHeight({
    x: item.x ?? 0,
    y: item.y ?? 0,
    w: item.w ?? util.canvasWidth,
    text: item.text,
    textIndent: item.textIndent,
    lastWidth: item.lastWidth,
    font: item.font,
    line: item.line,
    textAlign: item.textAlign,
    windowAlign: item.windowAlign,
    offsetRight: item.offsetRight,
    color: item.color,
    highlightText: item.highlightText,
  })
}

/**
 * Builds new row objects, so a caller can go on reading the unit rows for its box after the
 * conversion.
 */
export function textRowsToPx(rows: PosterTextRow[], util: CommonUtilMethods): PosterTextRow[] {
  return rows.map((r) => rowToPx(r, util))
}

/**
 * Paints rows laid out beforehand in `textArr`, or lays them out itself when there are none. The
 * two drawers are assigned after construction; without them the text is still painted, but without
 * its box or its lines.
 */
export class TextDrawer extends BaseDrawer {
  lineDrawer?: LineDrawer
  rectDrawer?: RectDrawer

  protected defaults(): Partial<PosterItem> {
    return { baseline: 'top', text: '', textIndent: 0, lastWidth: 0, textAlign: 'none', highlightText: [] }
  }

  getFontStyle(font: PosterItem['font'] = {}): PosterFontRecord {
    return getFontStyle(font, this.commonUtilMethods.fontStyle)
  }

  getTextLine(line: PosterItem['line'] = {}): PosterLineRecord {
    return getTextLine(line)
  }

  /**
   * With `convert` false the item's lengths are taken as pixels already. Drawing ends by resetting
   * the font and alpha on the shared context.
   */
  draw(item: Partial<PosterItem>, convert = true): void {
    const u = this.commonUtilMethods
    const ctx = this.Context
    const dm = this.commonDrawMethods
    const p = this.getDrawParams(item, convert)
    const font = convert ? fontToPx(this.getFontStyle(item.font), u) : this.getFontStyle(item.font)
    const line = this.getTextLine(p.line)
    // `textArr` holds pixels whatever `convert` says. Converting it again would halve an rpx row
    // twice on a 375 px screen: 494 units are 247 px, not 123.5.
    const rows = item.textArr ?? (convert ? textRowsToPx(layoutTextRowsInUnit(item, dm, u), u) : layoutTextRowsInUnit(item, dm, u))

    ctx.save()
    ctx.beginPath()
    dm.setAlpha(p.alpha)
    ctx.setFont(font.style)
    ctx.setTextBaseline(p.baseline ?? 'top')

    const rect = p.textRect
    // An empty text has no first or last row to measure the box from.
    if (rect?.show && rows.length && this.rectDrawer) {
      const first = rows[0]
      const last = rows[rows.length - 1]
      const vor = rect.vorizontal ?? 0
      const ver = rect.vertical ?? 0
      // The height runs from the first row's top to the last row's top plus one font size. Rows at
      // 247 and 271 with a 17 px font and `vertical` 5 give 24 + 17 + 10 = 51.
      this.rectDrawer.draw(
        {
          ...rect,
          type: 'rect',
          x: first.x - vor,
          y: first.y - ver,
          w: (p.w === u.canvasWidth ? first.w : p.w) + 2 * vor,
          h: last.y - first.y + font.fontSize + 2 * ver,
          isFill: rect.isFill ?? true,
          lineWidth: rect.lineWidth ?? 1,
        },
        false,
      )
      dm.setAlpha(p.alpha)
    }

    let inUse = font.style
    for (const row of rows) {
      // Any difference of font counts, not only the size: a bold highlight is drawn bold.
      const desc = fontDescription(row.font, row.fontSize)
      // The font is switched only when the description changes, so a run of rows in one font sets
      // it once.
      if (desc !== inUse) {
        ctx.setFont(desc)
        inUse = desc
      }
      if (p.isFill) {
        ctx.setFillStyle(row.fontColor)
        ctx.fillText(row.text, row.x, row.y)
      } else {
        ctx.setStrokeStyle(row.fontColor)
        ctx.setLineWidth(p.lineWidth)
        ctx.strokeText(row.text, row.x, row.y)
      }
      if (line.lineStyle !== 'none' && this.lineDrawer) {
        // The line takes the item's colour, not the row's, so a red highlight in black text is
        // underlined in black. The row's values are in pixels, hence `false`.
        this.lineDrawer.draw(
          { type: 'line', x: row.tx, y: row.ty, w: row.tw, color: p.color, lineType: line.lineType, lineWidth: line.lineWidth },
          false,
        )
        dm.setAlpha(p.alpha)
      }
    }

    ctx.restore()
    ctx.setFont(fontToPx(this.getFontStyle({}), u).style)
    dm.setAlpha(1)
  }
}
