import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A canvas that records what is drawn; text is as wide as its pixel size per character.
class FakeContext {
  calls: unknown[][] = []
  pixelRatio = 2
  width = 0
  height = 0
  font = ''
  exportFails: unknown = null
  constructor() {
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (prop in target) return Reflect.get(target, prop, receiver)
        return (...args: unknown[]) => {
          target.calls.push([prop, ...args])
          if (prop === 'createLinearGradient' || prop === 'createCircularGradient') return { gradient: args }
          return undefined
        }
      },
    })
  }
  resize(w: number, h: number) {
    this.width = w
    this.height = h
    this.calls.push(['resize', w, h])
  }
  setFont(font: string) {
    this.font = font
    this.calls.push(['setFont', font])
  }
  measureText(text: string, font?: string) {
    const f = font ?? this.font
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(f)?.[1] ?? 10)
    // Bold is half as wide again.
    return Array.from(text).length * size * (/ bold /.test(f) ? 1.5 : 1)
  }
  clearRect(...args: number[]) {
    this.calls.push(['clearRect', ...args])
  }
  draw() {
    this.calls.push(['draw'])
    return Promise.resolve()
  }
  toTempFilePath(opts: unknown) {
    this.calls.push(['toTempFilePath', opts])
    return this.exportFails ? Promise.reject(this.exportFails) : Promise.resolve({ tempFilePath: 'blob:poster-1' })
  }
  named(name: string) {
    return this.calls.filter((c) => c[0] === name)
  }
}

const h = vi.hoisted(() => ({
  contexts: [] as unknown[],
  sizes: new Map<string, [number, number]>(),
  downloads: [] as string[],
  downloadFails: false,
  loading: [] as unknown[][],
}))

vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ windowWidth: 375, pixelRatio: 2 }),
  rpxToPx: (v: number, ww = 375) => (v * ww) / 750,
}))

vi.mock('@/platform/canvas', () => ({
  createCanvasContext: () => {
    const ctx = new FakeContext()
    h.contexts.push(ctx)
    return ctx
  },
  createOffscreenCanvas: () => ({}),
  findCanvas: () => null,
}))

vi.mock('@/platform/media-image', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/media-image')>()
  return {
    isRemoteUrl: real.isRemoteUrl,
    normalizeImagePath: real.normalizeImagePath,
    getImageInfo: async (src: string) => {
      const size = h.sizes.get(src)
      if (!size) throw { errMsg: `getImageInfo:fail ${src}` }
      return { width: size[0], height: size[1], path: src }
    },
    loadImage: async (src: string) => ({ src }),
    downloadFile: async (url: string) => {
      h.downloads.push(url)
      if (h.downloadFails) throw { errMsg: 'downloadFile:fail' }
      return { tempFilePath: `blob:${url}`, statusCode: 200 }
    },
    releaseTempFile: () => {},
  }
})

vi.mock('@/platform/ui', () => ({
  showLoading: (text: string, mask: boolean) => h.loading.push(['show', text, mask]),
  hideLoading: () => h.loading.push(['hide']),
}))

import { PosterEngine } from './engine'
import { computeImageFit } from './image'
import { cornerRadii } from './drawers/shapes'
import { CommonUtilMethods } from './util-methods'
import { ENGINE_FONT } from './text-layout'
import type { PosterItem, PosterOptions } from './types'

const quick: PosterOptions = { drawDelayTime: 0, exportImageDelayTime: 0, showDrawTips: false, showExportImagesTips: false }

async function engineReady(opts: PosterOptions = {}) {
  const engine = new PosterEngine({ width: 600, height: 800, unit: 'rpx', ...quick, ...opts })
  await new Promise<void>((resolve) => engine.$on('init', () => resolve()))
  return { engine, ctx: h.contexts[h.contexts.length - 1] as FakeContext }
}

beforeEach(() => {
  h.contexts.length = 0
  h.sizes.clear()
  h.downloads.length = 0
  h.downloadFails = false
  h.loading.length = 0
})

describe('units', () => {
  const util = (unit: 'px' | 'rpx') => new CommonUtilMethods({ unit, type: 'default', width: 600, height: 800, fontStyle: { ...ENGINE_FONT }, windowWidth: 375 })

  it.each([
    ['rpx', 600, 300],
    ['rpx', 0, 0],
    ['rpx', 375.0001, 375.0001],
    ['px', 600, 600],
  ] as const)('%s %d is %d px', (unit, v, px) => {
    expect(util(unit).getConvertedValue(v)).toBe(px)
  })

  it('converts lengths only', () => {
    const u = util('rpx')
    const out = u.conversionUnit({
      x: 100, w: 200, r: [20, 20, 0, 0], alpha: 0.5, color: '#fff', s: 1, e: 2,
      rotate: { deg: 90, type: 'middle' }, font: { size: 40, weight: 700 }, line: { num: 2, height: 48, width: 2 },
      shadow: { x: 4, blur: 8 }, coordinate: [[10, 20]], highlightText: [{ text: 'a', fontSize: 40 }],
      gradient: { position: { x1: 100 }, colors: [{ stop: 1, color: 'red' }] },
    })
    expect(out).toEqual({
      x: 50, w: 100, r: [10, 10, 0, 0], alpha: 0.5, color: '#fff', s: 1, e: 2,
      rotate: { deg: 90, type: 'middle' }, font: { size: 20, weight: 700 }, line: { num: 2, height: 24, width: 1 },
      shadow: { x: 2, blur: 4 }, coordinate: [[5, 10]], highlightText: [{ text: 'a', fontSize: 20 }],
      gradient: { position: { x1: 50 }, colors: [{ stop: 1, color: 'red' }] },
    })
    expect(u.pxToRpx(300)).toBe(600)
  })
})

describe('computeImageFit', () => {
  it.each([
    // picture, box, mode → destination [sx, sy, sw, sh], source [dx, dy, dw, dh]
    ['landscape in a tall box fills by height', [200, 100], [0, 0, 100, 300], 'aspectFill', [0, 0, 100, 300], [250 / 3, 0, 100 / 3, 100]],
    ['portrait in a wide box fills by width', [100, 200], [0, 0, 300, 100], 'aspectFill', [0, 0, 300, 100], [0, 250 / 3, 100, 100 / 3]],
    ['square in a square box', [50, 50], [10, 10, 100, 100], 'aspectFill', [10, 10, 100, 100], [0, 0, 50, 50]],
    ['landscape in a tall box fits by width', [200, 100], [0, 0, 100, 300], 'aspectFit', [0, 125, 100, 50], [0, 0, 200, 100]],
    ['portrait in a wide box fits by height', [100, 200], [0, 0, 300, 100], 'aspectFit', [125, 0, 50, 100], [0, 0, 100, 200]],
    ['widthFix keeps the width', [1200, 900], [0, 0, 300, 7], 'widthFix', [0, 0, 300, 225], [0, 0, 1200, 900]],
    ['heightFix keeps the height', [1200, 900], [5, 0, 7, 90], 'heightFix', [5, 0, 120, 90], [0, 0, 1200, 900]],
    ['default stretches', [10, 20], [1, 2, 30, 40], 'default', [1, 2, 30, 40], [0, 0, 10, 20]],
  ] as const)('%s', (_n, [pw, ph], [x, y, w, hh], mode, dest, src) => {
    const f = computeImageFit(pw, ph, x, y, w, hh, mode)
    expect([f.sx, f.sy, f.sw, f.sh].map((v) => +v.toFixed(6))).toEqual(dest.map((v) => +v.toFixed(6)))
    expect([f.dx, f.dy, f.dw, f.dh].map((v) => +v.toFixed(6))).toEqual(src.map((v) => +v.toFixed(6)))
  })
})

describe('corner radii', () => {
  it.each([
    [30, 'default', 40, [20, 20, 20, 20]],
    [[20, 20, 0, 0], 'default', 100, [20, 20, 0, 0]],
    [[5], 'default', 100, [5, 5, 5, 5]],
    [[5, 8], 'default', 100, [5, 8, 5, 8]],
    [[5, 8, 9], 'default', 100, [5, 8, 9, 8]],
    [10, 'tl', 100, [10, 0, 0, 0]],
    [10, ['tl', 'br'], 100, [10, 0, 0, 0]],
    [10, ['br', 'tr'], 100, [0, 10, 0, 0]],
    [10, ['default'], 100, [10, 10, 10, 10]],
    [10, ['x'], 100, [0, 0, 0, 0]],
  ] as const)('r %j, borderType %j, h %d', (r, borderType, hh, want) => {
    expect(cornerRadii(r as number | number[], borderType as string | string[], hh)).toEqual(want)
  })
})

describe('PosterEngine', () => {
  afterEach(() => vi.useRealTimers())

  it('makes its context 50 ms after construction and then emits "init"', async () => {
    vi.useFakeTimers()
    const init = vi.fn()
    const engine = new PosterEngine({ width: 600, height: 800, unit: 'rpx' })
    engine.$on('init', init)
    await vi.advanceTimersByTimeAsync(49)
    expect(init).not.toHaveBeenCalled()
    expect(engine.Context).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(init).toHaveBeenCalledTimes(1)
    // A 600 x 800 poster in layout units on a 375 px screen is 300 x 400 px.
    expect(h.contexts[0]).toMatchObject({ width: 300, height: 400 })
    expect(engine.commonUtilMethods).toMatchObject({ canvasWidth: 300, canvasHeight: 400 })
  })

  it('holds a handler once and ignores empty names and non-functions', async () => {
    const { engine } = await engineReady()
    const seen: unknown[] = []
    const handler = function (this: unknown, ...args: unknown[]) {
      seen.push([this, ...args])
    }
    engine.$on('x', handler)
    engine.$on('x', handler)
    engine.$on('', handler)
    engine.$on('x', 'nope' as never)
    engine.$emit('x', 1, 2)
    expect(seen).toEqual([[engine, 1, 2]])
  })

  it('places items after the box before them, through their callbacks', async () => {
    const { engine } = await engineReady()
    h.sizes.set('/goods.png', [1200, 900])
    h.sizes.set('data:qr', [100, 100])
    const seen: unknown[] = []
    const items: PosterItem[] = [
      { type: 'image', x: 0, y: 0, w: 600, h: 10, mode: 'widthFix', drawType: 'rect', r: [20, 20, 0, 0], src: '/goods.png', callback: (prev) => void seen.push(prev) },
      { type: 'text', x: 50, text: '甲乙丙丁戊己庚辛壬癸', font: { size: 34, weight: 600 }, line: { height: 48 }, callback: (prev) => ({ y: prev.ey! + 44 }) },
      { type: 'image', x: 400, w: 180, h: 180, drawType: 'rect', src: 'data:qr', callback: (prev, all) => (seen.push(all.length), { y: prev.ey! - 70 }) },
    ]
    const result = await engine.drawPoster(() => items)
    expect(result).toEqual({ success: true, data: 'blob:poster-1', msg: '绘画成功' })
    expect(seen).toEqual([{}, 2])
    // The picture 1200 x 900 in 600 units is 450 high; the title starts 44 below it.
    expect(engine.allCallback.map((b) => [b.sy, b.ey])).toEqual([[0, 450], [494, 494 + 48 + 34], [494 + 48 + 34 - 70, 494 + 48 + 34 - 70 + 180]])
    // Without `w` the title wraps at 300 units (the canvas width in px) less its size: the 8th character crosses.
    expect(items[1].textArr!.map((r) => [r.text, r.x, r.y])).toEqual([['甲乙丙丁戊己庚辛', 25, 247], ['壬癸', 25, 271]])
    expect(items[1]).toMatchObject({ h: 48 + 34, tw: 8 * 34, ex: 50 + 8 * 34 })
  })

  it('gives an empty text a box of no height instead of failing', async () => {
    const { engine } = await engineReady()
    const items: PosterItem[] = [
      { type: 'text', x: 10, y: 100, text: '' },
      { type: 'rect', x: 0, w: 10, h: 10, callback: (prev) => ({ y: prev.ey! + 5 }) },
    ]
    expect((await engine.drawPoster(() => items)).success).toBe(true)
    expect(engine.allCallback.map((b) => [b.sy, b.ey])).toEqual([[100, 100], [105, 115]])
  })

  it.each([
    ['a number', () => engine_draw(5), { success: false, msg: 'drawPoster参数错误' }],
    ['a blank picture', () => engine_draw(() => [{ type: 'image', src: '  ', w: 10, h: 10 }]), { success: false, message: '图片路径为空' }],
    ['a picture that cannot be read', () => engine_draw(() => [{ type: 'image', src: '/none.png', w: 10 }]), { success: false, msg: 'getImageInfo:fail /none.png' }],
    ['an items function that throws', () => engine_draw(() => { throw new Error('boom') }), { success: false, msg: '绘制内容失败:boom' }],
    ['a custom item that throws', () => engine_draw(() => [{ type: 'custom', setDraw: () => { throw new Error('bad') } }]), { success: false, msg: '绘制内容失败:bad' }],
    ['a QR item without content', () => engine_draw(() => [{ type: 'qrcode', size: 100, text: '' }]), { success: false, msg: expect.stringMatching(/^绘制内容失败:/) }],
  ])('fails as a result on %s', async (_n, run, want) => {
    expect(await run()).toEqual(want)
  })

  it('downloads a remote picture and reports one that does not arrive', async () => {
    const { engine } = await engineReady()
    h.sizes.set('blob:http://cdn.test/a.png', [10, 10])
    expect((await engine.drawPoster(() => [{ type: 'image', src: 'http://cdn.test/a.png', w: 10, h: 10, drawType: 'rect' }])).success).toBe(true)
    expect(h.downloads).toEqual(['http://cdn.test/a.png'])
    h.downloadFails = true
    expect(await engine.drawPoster(() => [{ type: 'image', src: 'https://cdn.test/b.png', w: 10 }])).toEqual({
      success: false,
      msg: '图片路径为:https://cdn.test/b.png的文件下载失败',
    })
  })

  it('exports the whole poster in pixels and passes the export failure on as JSON text', async () => {
    const { engine, ctx } = await engineReady({ exportImageStyle: { fileType: 'jpg', quality: 0.8 } })
    await engine.drawPoster(() => [])
    expect(ctx.named('toTempFilePath')[0][1]).toMatchObject({ x: 0, y: 0, width: 300, height: 400, fileType: 'jpg', quality: 0.8 })
    ctx.exportFails = { errMsg: 'canvasToTempFilePath:fail tainted' }
    expect(await engine.drawPoster(() => [])).toEqual({ success: false, msg: '导出图片失败: {"errMsg":"canvasToTempFilePath:fail tainted"}' })
  })

  it('draws the background in "init", and a second drawing clears and redraws it without the event', async () => {
    const engine = new PosterEngine({ width: 600, height: 800, unit: 'rpx', background: { color: '#eee', r: 20 }, ...quick })
    const backgrounds: unknown[] = []
    engine.$on('background', (r) => void backgrounds.push(r))
    await new Promise<void>((resolve) => engine.$on('init', () => void engine.drawBackground().then(() => resolve())))
    const ctx = h.contexts[0] as FakeContext
    expect(backgrounds).toEqual([{ success: true, w: 600, h: 800, style: { width: '600rpx', height: '800rpx' } }])
    const complete = vi.fn()
    engine.$on('drawComplete', complete)
    const items = () => [{ type: 'rect', x: 10, y: 20, w: 100, h: 30 } as PosterItem]
    await engine.drawPoster(items)
    expect(ctx.named('clearRect')).toHaveLength(0)
    await engine.drawPoster(items)
    expect(ctx.named('clearRect').length).toBeGreaterThan(0)
    expect(ctx.named('clearRect')[0]).toEqual(['clearRect', 0, 0, 999999, 999999])
    expect(backgrounds).toHaveLength(1)
    expect(engine.allCallback).toHaveLength(1)
    expect(complete).toHaveBeenLastCalledWith({ width: 600, height: 800, contentHeight: 50, contentWidth: 110 })
    // The background fill comes after the clear in the second drawing.
    const fills = ctx.calls.map((c, i) => [c, i] as const).filter(([c]) => c[0] === 'setFillStyle' && c[1] === '#eee')
    expect(fills.length).toBe(2)
  })

  it('shows the drawing and export indicators and hides them at the end', async () => {
    const { engine } = await engineReady({ showDrawTips: true, showExportImagesTips: true })
    await engine.drawPoster(() => [])
    expect(h.loading).toEqual([['show', '绘制中...', true], ['hide'], ['show', '导出图片中...', false], ['hide'], ['hide']])
    h.loading.length = 0
    await engine.drawPoster(() => [{ type: 'image', src: '', w: 1 }])
    expect(h.loading[h.loading.length - 1]).toEqual(['hide'])
  })
})

describe('painting', () => {
  const paint = async (items: PosterItem[], opts: PosterOptions = {}) => {
    const { engine, ctx } = await engineReady({ unit: 'px', width: 400, height: 400, ...opts })
    ctx.calls.length = 0
    const result = await engine.drawPoster(() => items)
    return { result, ctx, engine }
  }
  const fillsOf = (ctx: FakeContext) => ctx.named('setFillStyle').map((c) => c[1])

  it.each([
    [undefined, '#ffffff'],
    ['black', '#ffffff'],
    ['#000000', '#000000'],
  ])('a rectangle of colour %s paints %s', async (color, want) => {
    const { ctx } = await paint([{ type: 'rect', w: 10, h: 10, color }])
    expect(fillsOf(ctx)).toEqual([want])
  })

  it('strokes the border before filling, and clips a picture inside its shape border first', async () => {
    h.sizes.set('/p.png', [10, 10])
    const { ctx } = await paint([{ type: 'image', src: '/p.png', w: 100, h: 100, drawType: 'arc', borderWidth: 4, borderColor: '#f00' }])
    const order = ctx.calls.map((c) => c[0]).filter((n) => ['arc', 'stroke', 'fill', 'clip', 'drawImage'].includes(n as string))
    // The clip circle has no colour of its own, so it is not filled.
    expect(order).toEqual(['arc', 'stroke', 'clip', 'drawImage'])
    expect(ctx.named('arc')[0].slice(1, 4)).toEqual([50, 50, 50])
  })

  it.each([
    // A 20 x 40 picture in a 200 x 100 box with "aspectFit".
    ['default', [0, 0, 200, 100]],
    ['rect', [0, 0, 20, 40, 75, 0, 50, 100]],
  ])('drawType %s draws the picture into %j', async (drawType, args) => {
    h.sizes.set('/tall.png', [20, 40])
    const { ctx } = await paint([{ type: 'image', src: '/tall.png', w: 200, h: 100, mode: 'aspectFit', drawType }])
    expect(ctx.named('drawImage')[0].slice(2)).toEqual(args)
  })

  it('rotates about the pivot inside save and restore', async () => {
    const { ctx } = await paint([{ type: 'rect', x: 10, y: 20, w: 100, h: 50, rotate: { deg: 90, type: 'topLeft' } }])
    const names = ctx.calls.map((c) => c[0])
    expect(names.slice(0, 4)).toEqual(['save', 'translate', 'rotate', 'translate'])
    expect(ctx.named('translate')[0]).toEqual(['translate', 10, 20])
    expect(ctx.named('rotate')[0][1]).toBeCloseTo(Math.PI / 2)
    expect(ctx.named('restore')).toHaveLength(ctx.named('save').length)
  })

  it.each([
    ['top', [10, 50]],
    ['bottom', [10, 150]],
    ['left', [-40, 100]],
    ['right', [60, 100]],
  ])('a line with algin %s from (10, 100) over 50 ends at %j', async (algin, end) => {
    const { ctx } = await paint([{ type: 'line', x: 10, y: 100, w: 50, algin, color: '#123' }])
    expect(ctx.named('moveTo')[0].slice(1)).toEqual([10, 100])
    expect(ctx.named('lineTo')[0].slice(1)).toEqual(end)
    expect(ctx.named('setStrokeStyle')[0][1]).toBe('#123')
  })

  it('underlines each row in the item colour and sets a highlight in its own whole font', async () => {
    const { ctx } = await paint([
      {
        type: 'text', x: 0, y: 10, w: 400, text: 'abXY', color: '#111', font: { size: 20 },
        line: { style: 'underline', width: 2 },
        highlightText: [{ text: 'XY', color: '#f00', weight: 'bold', size: 20 }],
      },
    ])
    expect(ctx.named('fillText').map((c) => c.slice(1))).toEqual([['ab', 0, 10], ['XY', 40, 10]])
    expect(ctx.named('setFont').map((c) => c[1])).toContain('normal normal bold 20px sans-serif')
    expect(ctx.named('moveTo').map((c) => c.slice(1))).toEqual([[0, 31], [40, 31]])
    expect(ctx.named('setStrokeStyle').map((c) => c[1])).toEqual(['#111', '#111'])
  })

  it.each([
    ['normal', ['AAAA', 'AA']],
    ['bold', ['AAA', 'AAA']],
  ])('measures %s text in its whole font when it breaks rows', async (weight, rows) => {
    const items: PosterItem[] = [{ type: 'text', w: 100, text: 'AAAAAA', font: { size: 20, weight } }]
    await paint(items)
    expect(items[0].textArr!.map((r) => r.text)).toEqual(rows)
  })

  it('draws a QR code on its light square', async () => {
    const { result, ctx, engine } = await paint([{ type: 'qrcode', x: 10, y: 20, size: 116, text: 'hello' }])
    expect(result.success).toBe(true)
    expect(ctx.named('fillRect')[0].slice(1)).toEqual([10, 20, 116, 116])
    expect(ctx.named('fillRect').length).toBeGreaterThan(20)
    expect(engine.allCallback[0]).toMatchObject({ sx: 10, sy: 20, ex: 126, ey: 136, w: 116, h: 116 })
  })
})

function engine_draw(fn: unknown) {
  return engineReady().then(({ engine }) => engine.drawPoster(fn))
}
