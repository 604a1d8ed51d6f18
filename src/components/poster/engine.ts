// The poster engine: lays out a list of items (each placed freely or after the box of the one
// before it), paints them on a canvas and exports the canvas as a temporary image file.
import {
  createCanvasContext,
  createOffscreenCanvas,
  findCanvas,
  type CanvasContext,
} from '@/platform/canvas'
import { releaseTempFile } from '@/platform/media-image'
import { hideLoading, showLoading } from '@/platform/ui'
import { CanvasMethods } from './canvas-methods'
import { CommonDrawMethods } from './draw-methods'
import { errorText, isAligned } from './drawers/base'
import { ImageDrawer } from './drawers/image'
import { QrcodeDrawer } from './drawers/qrcode'
import { ArcDrawer, LineDrawer, RectDrawer, TriangleDrawer } from './drawers/shapes'
import { layoutTextRowsInUnit, textRowsToPx, TextDrawer } from './drawers/text'
import { computeImageFit, getImageInfoAsync, resolveImageSrc } from './image'
import { computedCenterX, ENGINE_FONT } from './text-layout'
import { CommonUtilMethods, DEFAULT_WIDTH } from './util-methods'
import type {
  DrawCompleteInfo,
  PosterBackground,
  PosterBox,
  PosterCallbackInfo,
  PosterCanvasHost,
  PosterExportStyle,
  PosterFont,
  PosterItem,
  PosterItemsFn,
  PosterOptions,
  PosterResult,
  PosterUnit,
} from './types'

/**
 * `$emit` calls a handler with the engine as `this` and ignores what it returns, so a promise from
 * an async handler is not awaited.
 */
type Handler = (this: PosterEngine, ...args: unknown[]) => unknown

/**
 * The wait also gives the caller time to register for "init", which is emitted once and not
 * repeated for late listeners.
 */
const START_DELAY_MS = 50

/**
 * Finds where to search for the canvas: the host itself if it can be queried, then its `$el`. An
 * `$el` that is a text or comment node has no `querySelector`, so its parent is searched instead.
 */
function hostRoot(host: PosterCanvasHost): ParentNode | null {
  if (!host || typeof host !== 'object') return null
  if ('querySelector' in host && typeof host.querySelector === 'function') return host as ParentNode
  const el = (host as { $el?: unknown }).$el as { querySelector?: unknown; parentNode?: ParentNode | null } | undefined
  if (el && typeof el.querySelector === 'function') return el as unknown as ParentNode
  return el?.parentNode ?? null
}

/**
 * Construction only stores options and starts making the context; the drawing methods wait for
 * that and report failure as a result object. A drawing runs the items function, then lays out and
 * paints the items one by one, and finally exports. Item positions and boxes stay in the layout
 * unit, while `textArr` and `drawModeImage` carry pixels to the drawers.
 */
export class PosterEngine {
  width: number
  height: number
  canvasId: string
  _this: PosterCanvasHost
  background: PosterBackground
  type = 'default'
  unit: PosterUnit
  drawDelayTime: number
  exportImageDelayTime: number
  showDrawTips: boolean
  drawTipsText: string
  showExportImagesTips: boolean
  exportImageTips: string
  fontStyle: PosterFont
  exportImageStyle: PosterExportStyle

  commonUtilMethods: CommonUtilMethods
  /**
   * This and the fields declared with `!` for the canvas methods and drawers are unset until
   * `createContext` has run, so they must not be touched before `whenReady` settles.
   */
  commonDrawMethods!: CommonDrawMethods
  canvasMethods!: CanvasMethods
  callbackInfo!: PosterCallbackInfo
  /**
   * Boxes of the laid out items in drawing order. `drawPoster` starts a new list from its second
   * call on; `drawCanvas` called directly keeps appending.
   */
  allCallback: PosterBox[] = []
  /**
   * Also serves as the mark that a drawing has been started before, which makes the next
   * `drawPoster` clear the canvas first.
   */
  drawArrayFn: PosterItemsFn | null = null
  $eventsMap = new Map<string, Set<Handler>>()
  Context: CanvasContext | null = null

  drawText!: TextDrawer
  drawLine!: LineDrawer
  drawRect!: RectDrawer
  drawArc!: ArcDrawer
  drawImage!: ImageDrawer
  drawTriangle!: TriangleDrawer
  drawQrcode!: QrcodeDrawer

  private readonly canvasOption: PosterOptions['canvas']
  /**
   * A copy of the first background size, needed because `drawBackground` writes the painted size
   * back into `background`.
   */
  private readonly bgAtStart: { width: number; height: number }
  /** Resolves once the context exists, with the error when it could not be made. */
  private readonly ready: Promise<unknown>
  /**
   * Temporary files fetched during layout. They must outlive the painting of their items, so
   * `drawCanvas` releases them at its end.
   */
  private downloads: string[] = []

  constructor(options: PosterOptions = {}) {
    this.width = options.width ?? DEFAULT_WIDTH
    this.height = options.height ?? 0
    this.canvasId = options.canvasId ?? ''
    this._this = options._this
    this.canvasOption = options.canvas
    this.unit = options.unit ?? 'px'
    this.drawDelayTime = options.drawDelayTime ?? 200
    this.exportImageDelayTime = options.exportImageDelayTime ?? 200
    this.showDrawTips = options.showDrawTips ?? true
    this.drawTipsText = options.drawTipsText ?? '绘制中...'
    this.showExportImagesTips = options.showExportImagesTips ?? true
    this.exportImageTips = options.exportImageTips ?? '导出图片中...'
    this.fontStyle = { ...ENGINE_FONT, ...(options.fontStyle ?? {}) }
    this.background = { type: 'color', w: this.width, h: this.height, color: '#ffffff', ...(options.background ?? {}) }
    this.bgAtStart = { width: this.background.w ?? this.width, height: this.background.h ?? this.height }

    this.commonUtilMethods = new CommonUtilMethods({
      unit: this.unit,
      type: this.type,
      width: this.width,
      height: this.height,
      fontStyle: this.fontStyle,
    })
    this.exportImageStyle = { width: this.width, height: this.height, x: 0, y: 0, fileType: 'png', quality: 1 }
    // There is no context yet, so this only sets the sizes and `callbackInfo`. It overwrites the
    // export width and height, which is why the caller's export style is merged after it.
    this.setCanvasStyle(this.width, this.height)
    this.exportImageStyle = { ...this.exportImageStyle, ...(options.exportImageStyle ?? {}) }
    // Not awaited, as a constructor cannot be. `createContext` returns its error as a value, so a
    // failure does not become an unhandled rejection.
    this.ready = this.createContext()
  }

  private async createContext(): Promise<unknown> {
    await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS))
    try {
      // Looked up after the wait, so a page's canvas that mounts right after the engine is made is found.
      const given = typeof this.canvasOption === 'function' ? this.canvasOption() : this.canvasOption
      // A canvas handed over by the caller wins, then one found by id under the host, and last an
      // offscreen one.
      const el = given ?? findCanvas(this.canvasId, hostRoot(this._this)) ?? createOffscreenCanvas()
      const ctx = createCanvasContext(el)
      // The size is read after the wait, so a `setCanvasStyle` call made in the meantime is taken
      // into account.
      ctx.resize(this.commonUtilMethods.canvasWidth, this.commonUtilMethods.canvasHeight)
      this.Context = ctx
      this.commonDrawMethods = new CommonDrawMethods(ctx, this.commonUtilMethods)
      this.commonUtilMethods.setContext(ctx)
      this.canvasMethods = new CanvasMethods(this)
      this.initDrawMethods()
    } catch (err) {
      return err
    }
    try {
      // Emitted in a `try` of its own: a listener that throws is logged and does not make a usable
      // engine count as failed.
      this.$emit('init')
    } catch (err) {
      console.error(err)
    }
    return null
  }

  /**
   * Needs the context and `commonDrawMethods` to exist. All drawers share one context, so state
   * that one leaves behind is seen by the next.
   */
  private initDrawMethods(): void {
    const args = [this.Context!, this.commonUtilMethods, this.commonDrawMethods] as const
    this.drawText = new TextDrawer(...args)
    this.drawLine = new LineDrawer(...args)
    this.drawRect = new RectDrawer(...args)
    this.drawArc = new ArcDrawer(...args)
    this.drawImage = new ImageDrawer(...args)
    this.drawTriangle = new TriangleDrawer(...args)
    this.drawQrcode = new QrcodeDrawer(...args)
    // Text paints its box and underlines through these two, and the picture drawer is given the
    // shape drawers in the same way.
    this.drawText.lineDrawer = this.drawLine
    this.drawText.rectDrawer = this.drawRect
    this.drawImage.rectDrawer = this.drawRect
    this.drawImage.arcDrawer = this.drawArc
    this.drawImage.triangleDrawer = this.drawTriangle
    this.commonDrawMethods.drawParams = {
      drawText: this.drawText,
      drawLine: this.drawLine,
      drawRect: this.drawRect,
      drawArc: this.drawArc,
      drawImage: this.drawImage,
      drawTriangle: this.drawTriangle,
      drawQrcode: this.drawQrcode,
    }
  }

  /** Null once the context exists; the error when it could not be made. */
  private async whenReady(): Promise<unknown> {
    // Checks the context before the promise because "init" handlers run while `ready` is still
    // pending; a `drawBackground` call made there can go ahead at once.
    return this.Context ? null : this.ready
  }

  /**
   * Handlers are kept in a set, so registering the same function twice still calls it once per
   * event.
   */
  $on(name: string, handler: Handler): void {
    if (!name || typeof handler !== 'function') return
    let set = this.$eventsMap.get(name)
    if (!set) this.$eventsMap.set(name, (set = new Set()))
    set.add(handler)
  }

  $emit(name: string, ...args: unknown[]): void {
    const set = this.$eventsMap.get(name)
    if (!set) return
    // Iterates over a copy, so a handler added during the event first runs at the next one. A
    // handler that throws stops those after it, and the error reaches the caller of `$emit`.
    for (const h of [...set]) h.apply(this, args)
  }

  /**
   * Takes layout units. `setCanvasSize` has to come before the resize, which reads the converted
   * pixel sizes from the same object. The background keeps its own size.
   */
  setCanvasStyle(width: number, height: number): void {
    this.width = width
    this.height = height
    const u = this.commonUtilMethods
    u.setCanvasSize(width, height)
    this.callbackInfo = { bgObj: { ...this.bgAtStart }, ctxObj: { width, height } }
    this.exportImageStyle = { ...this.exportImageStyle, width, height }
    this.Context?.resize(u.canvasWidth, u.canvasHeight)
  }

  /**
   * Given fields replace the current ones. A later `setCanvasStyle` sets width and height again,
   * so a custom export size has to be set after it.
   */
  setExportImageStyle(fields: Partial<PosterExportStyle>): void {
    this.exportImageStyle = { ...this.exportImageStyle, ...fields }
  }

  setBackgroundStyle(fields: PosterBackground): void {
    this.background = { ...this.background, ...fields }
  }

  /**
   * With `emit` false this is a redraw: the canvas is cleared first and "background" is not
   * emitted.
   */
  async drawBackground(emit = true): Promise<PosterResult> {
    const notReady = await this.whenReady()
    if (notReady) return { success: false, msg: '绘制内容失败:' + errorText(notReady) }
    if (!emit) this.canvasMethods.clearCanvas()
    const bg = this.background
    const fields = { ...bg, w: bg.w ?? this.width, h: bg.h ?? this.height }
    let result: PosterResult
    try {
      if (bg.type === 'color') result = this.drawRect.draw({ ...fields, type: 'rect', color: bg.color ?? '#ffffff' })
      else if (bg.type === 'image') result = await this.drawImage.draw({ ...fields, type: 'image' })
      else result = { success: true, w: fields.w, h: fields.h }
    } catch (err) {
      result = { success: false, msg: '绘制内容失败:' + errorText(err) }
    }
    // The size the drawer reports is kept in layout units, so a 600 by 800 rpx background yields
    // the style "600rpx" by "800rpx". Writing it to `bg` makes later drawings start from that
    // size.
    if (result.success && typeof result.w === 'number' && typeof result.h === 'number') {
      result.style = { width: `${result.w}${this.unit}`, height: `${result.h}${this.unit}` }
      bg.w = result.w
      bg.h = result.h
    }
    if (emit) this.$emit('background', result)
    return result
  }

  /**
   * Failures of the context, the items function and the drawing come back as a result with
   * `success` false. The first call does not paint the background; the caller does that through
   * `drawBackground`, for example on "init".
   */
  async drawPoster(fn: unknown): Promise<PosterResult> {
    if (typeof fn !== 'function') return { success: false, msg: 'drawPoster参数错误' }
    const tips = this.showDrawTips || this.showExportImagesTips
    try {
      const notReady = await this.whenReady()
      if (notReady) return { success: false, msg: '绘制内容失败:' + errorText(notReady) }
      if (this.drawArrayFn) {
        // A new array is assigned instead of emptying the old one, so a list kept from the
        // previous drawing stays intact.
        this.allCallback = []
        this.canvasMethods.clearCanvas()
        await this.drawBackground(false)
      }
      // Set before the items function runs, so a drawing that fails halfway is also cleared away
      // by the next call.
      this.drawArrayFn = fn as PosterItemsFn
      if (this.showDrawTips) showLoading(this.drawTipsText, true)
      let items: PosterItem[]
      try {
        items = (fn as PosterItemsFn)(this.callbackInfo)
      } catch (err) {
        return { success: false, msg: '绘制内容失败:' + errorText(err) }
      }
      const drawn = await this.drawCanvas(items, true)
      if (!drawn.success) return drawn
      // The `await` matters: without it `finally` would hide the indicator while the export is
      // still running.
      return await this.canvasMethods.canvasDraw()
    } finally {
      if (tips) hideLoading()
    }
  }

  /**
   * Items are handled strictly one after another, since a callback may depend on the final box of
   * an earlier item. The item objects are modified in place.
   */
  async drawCanvas(items: PosterItem[], emit = true): Promise<PosterResult> {
    const notReady = await this.whenReady()
    if (notReady) return { success: false, msg: '绘制内容失败:' + errorText(notReady) }
    let result: PosterResult = { success: true }
    try {
      for (const item of items) {
        if (typeof item.callback === 'function' && item.type !== 'custom') {
          // This is the last box recorded, which need not belong to the item just before, because
          // custom items record none. The first item gets an empty object, so `ey` is undefined
          // there.
          const previous = this.allCallback[this.allCallback.length - 1] ?? {}
          const over = item.callback(previous, this.allCallback) ?? {}
          // Returned fields override the item's own before layout: after a box ending at 450, a
          // callback returning `prev.ey + 44` puts the item at 494.
          Object.assign(item, over)
          // Removed once used, so drawing the same object again keeps the position found here
          // instead of calling it a second time.
          delete item.callback
        }
        // Layout comes before painting because it leaves the pixel rows or the picture's fit on
        // the item for the drawer.
        if (item.type !== 'custom' && item.drawType !== 'custom') await this.setAllCallBack(item)
        const failed = await this.paint(item)
        if (failed) {
          result = failed
          break
        }
      }
    } catch (err) {
      result = { success: false, msg: '绘制内容失败:' + errorText(err) }
    } finally {
      // Runs on success, on a failed picture and on a throw alike, so downloads do not pile up
      // across drawings.
      for (const path of this.downloads) releaseTempFile(path)
      this.downloads = []
      if (this.showDrawTips || this.showExportImagesTips) hideLoading()
    }
    if (result.success && emit) {
      const boxes = this.allCallback
      // The content size is the furthest right and bottom edge, measured from the origin: a single
      // 100 by 30 box at (10, 20) gives 110 by 50. The length check avoids the -Infinity that
      // `Math.max` returns without arguments.
      const info: DrawCompleteInfo = {
        width: this.width,
        height: this.height,
        contentHeight: boxes.length ? Math.max(...boxes.map((b) => b.ey)) : 0,
        contentWidth: boxes.length ? Math.max(...boxes.map((b) => b.ex)) : 0,
      }
      // The poster is already painted here, so a failing listener is logged and the result stays
      // successful.
      try {
        this.$emit('drawComplete', info)
      } catch (err) {
        console.error(err)
      }
    }
    return result
  }

  /** Paints one item; a failure result of its picture ends the drawing. */
  private async paint(item: PosterItem): Promise<PosterResult | null> {
    switch (item.type) {
      case 'text':
        this.drawText.draw(item)
        return null
      case 'rect':
        this.drawRect.draw(item)
        return null
      case 'arc':
        this.drawArc.draw(item)
        return null
      case 'triangle':
        this.drawTriangle.draw(item)
        return null
      case 'line':
        this.drawLine.draw(item)
        return null
      case 'image': {
        // A picture reports failure by its result, whereas the other drawers' results are not
        // looked at; their errors reach `drawCanvas` as exceptions.
        const r = await this.drawImage.draw(item)
        return r.success ? null : r
      }
      case 'qrcode':
        await this.drawQrcode.draw(item)
        return null
      case 'custom':
        // Awaited, so an asynchronous `setDraw` finishes before the next item is painted.
        if (typeof item.setDraw === 'function') await item.setDraw(this.Context!, this)
        return null
      default:
        return null
    }
  }

  /** Lays one item out: writes its box onto it and appends the box to `allCallback`. */
  async setAllCallBack(item: PosterItem): Promise<void> {
    const u = this.commonUtilMethods
    const x = item.x ?? 0
    const y = item.y ?? 0
    const w = item.w ?? u.canvasWidth
    const h = item.h ?? 0
    // This default box holds for rectangles, triangles and other types without a case below.
    const box = { sx: x, sy: y, ex: x + w, ey: y + h, w, h }
    switch (item.type) {
      case 'text': {
        const rows = layoutTextRowsInUnit(item, this.commonDrawMethods, u)
        // An empty text takes no room instead of failing the poster.
        box.ey = rows.length ? rows[rows.length - 1].ey : y
        box.ex = rows.length ? rows[0].x + rows[0].w : x
        // The box needs rows in layout units and the drawer needs pixels, so both forms are made
        // from one layout.
        item.textArr = textRowsToPx(rows, u)
        // For a text at 494 with two rows, a line height of 48 and a font of 34, the last row ends
        // at 576 and the height is 82.
        item.h = box.ey - y
        item.tw = rows.length ? rows[0].w : 0
        break
      }
      case 'arc': {
        // An array counts by its first entry, and anything that is not a number becomes 0. The
        // item's `x` and `y` are the corner of the circle's box, not its centre.
        const r = Array.isArray(item.r) ? Number(item.r[0]) || 0 : Number(item.r ?? 0) || 0
        box.ex = x + 2 * r
        box.ey = y + 2 * r
        box.w = box.h = 2 * r
        break
      }
      case 'line': {
        // A line's box is as high as its stroke, whichever direction the line takes.
        const lw = item.lineWidth ?? 1
        box.ey = y + lw
        box.h = lw
        break
      }
      case 'qrcode': {
        const s = item.size ?? 0
        box.ex = x + s
        box.ey = y + s
        box.w = box.h = s
        break
      }
      case 'image':
        // Returning here records no box; the item goes on to its drawer, whose failure ends the
        // drawing.
        if (!(await this.layoutImage(item, box))) return
        break
    }
    item.sx = box.sx
    item.sy = box.sy
    item.ex = box.ex
    item.ey = box.ey
    // A copy is stored together with the item's `name` and `before`, through which later callbacks
    // can recognise it.
    this.allCallback.push({ ...box, name: item.name ?? '', before: item.before ?? {} })
  }

  /** False when the picture cannot be had: the item then gets no box and fails in its drawer. */
  private async layoutImage(item: PosterItem, box: { sx: number; sy: number; ex: number; ey: number; w: number; h: number }): Promise<boolean> {
    const u = this.commonUtilMethods
    const c = (v: number) => u.getConvertedValue(v)
    const y = item.y ?? 0
    // The width the picture is painted at: without `w`, the poster's width.
    let w = item.w ?? this.width
    let h = item.h ?? 0
    const mode = item.mode ?? 'aspectFill'
    let x = item.x ?? 0
    if (isAligned(item.windowAlign)) x = computedCenterX(this.width, w, item.windowAlign, item.offsetRight ?? 0)

    const resolved = await resolveImageSrc(item.src)
    if (!resolved.success) return false
    // Noted before the picture is read, so a file that arrives but cannot be read is released too.
    if (resolved.downloaded) this.downloads.push(resolved.src)
    const info = await getImageInfoAsync(resolved.src)
    if (!info.success) return false

    // A height of 0 means a square box (a circle for "arc"), except where the picture sets the height.
    if (!h && mode !== 'widthFix') h = w
    // The fit is worked out in pixels, so a height or width derived from it has to be turned back
    // into layout units.
    const fit = computeImageFit(info.width, info.height, c(x), c(y), c(w), c(h), mode)
    // A 1200 by 900 picture at 600 rpx is 300 px wide on a 375 px screen, which makes it 225 px
    // high, or 450 rpx.
    if (mode === 'widthFix') h = u.pxToRpx(fit.sh)
    else if (mode === 'heightFix') w = u.pxToRpx(fit.sw)
    item.w = w
    item.h = h
    // Changes the caller's box object in place; `setAllCallBack` reads it again after this
    // returns.
    Object.assign(box, { sx: x, sy: y, ex: x + w, ey: y + h, w, h })
    item.drawModeImage = fit
    item.drawSrc = resolved.src
    item.drawImageInfo = { width: info.width, height: info.height, path: info.path }
    return true
  }
}
