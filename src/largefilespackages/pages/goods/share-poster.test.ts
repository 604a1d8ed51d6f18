import { describe, expect, it } from 'vitest'
import { computedFontTextLineHeight, type MeasureText } from '@/components/poster'
import { goodsPosterItems, goodsSharePath, sharerAccountId } from './share-poster'

describe('share link', () => {
  it.each<[number, number | string, string]>([
    [12, 34, '/pages/home/home?scene=goods%3Fid%3D12%26sharedAccountId%3D34'],
    [12, '', '/pages/home/home?scene=goods%3Fid%3D12%26sharedAccountId%3D'],
  ])('goods %i shared by %j', (goodsId, accountId, path) => {
    expect(goodsSharePath(goodsId, accountId)).toBe(path)
    // One query key: the home page reads the whole text back from "scene".
    expect(new URLSearchParams(path.split('?')[1]).get('scene')).toBe(`goods?id=${goodsId}&sharedAccountId=${accountId}`)
  })

  it.each<[unknown, unknown, number | string]>([
    ['abc', 34, 34],
    ['abc', '34', '34'],
    ['', 34, ''],
    [undefined, 34, ''],
    ['abc', '', ''],
    ['abc', 'x&y=1', ''],
  ])('token %j with accountId %j shares as %j', (token, accountId, shared) => {
    expect(sharerAccountId(token, accountId)).toBe(shared)
  })
})

describe('poster items', () => {
  const title = '经典果泥礼盒装 婴幼儿辅食无添加香精色素 原料产地直采冷链配送 新鲜到家开袋即食'
  // Chinese characters are about one font size wide; bold Latin letters a little less.
  const measure: MeasureText = (text, size) => Array.from(text).length * size

  it('chains title and QR image below the picture', () => {
    const [picture, text, qr] = goodsPosterItems('pic.png', 'T', 'data:image/png;base64,AA')
    expect(picture).toMatchObject({ type: 'image', w: 600, mode: 'widthFix', r: [20, 20, 0, 0], src: 'pic.png' })
    expect(text.callback?.({ ey: 450 }, [])).toEqual({ y: 494 })
    expect(qr).toMatchObject({ x: 400, w: 180, h: 180, drawType: 'rect', src: 'data:image/png;base64,AA' })
    expect(qr.callback?.({ ey: 542 }, [])).toEqual({ y: 472 })
  })

  // The canvas is 600 units of a column up to about 500 px wide: 300 px on a 375 px phone, 400 px at most.
  it.each([300, 400])('keeps every title row left of the QR image on a canvas %i px wide', (canvasWidth) => {
    const item = goodsPosterItems('pic.png', title, 'qr')[1]
    const rows = computedFontTextLineHeight({ ...item, w: item.w ?? canvasWidth, y: 494 }, { measure, posterWidth: 600, canvasWidth })
    expect(rows.length).toBeGreaterThan(2)
    for (const row of rows) expect(row.x + row.w).toBeLessThanOrEqual(380)
    expect(rows.map((r) => r.text).join('')).toBe(title)
  })
})
