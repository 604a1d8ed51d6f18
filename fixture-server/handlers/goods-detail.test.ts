// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { createApp, type FixtureApp, type FixtureResponse } from '../app'
import { SOLD_OUT_GOODS_ID, SPEC_GOODS_ID } from '../seed/goods-detail'
import { goodsShareLink } from './goods-detail'

let app: FixtureApp
/**
 * Has to agree with the host header sent by the helpers below, since picture addresses and the QR
 * link are compared against it.
 */
const ORIGIN = 'http://127.0.0.1:3100'

async function get(path: string) {
  const r = (await app.handle({ method: 'GET', url: '/' + path, headers: { host: '127.0.0.1:3100' } })) as FixtureResponse
  return { status: r.status, body: JSON.parse(r.body.toString()) }
}

/**
 * Reads the goods through the fixture's control route, giving a parsed copy of the row to compare
 * with the API's answer.
 */
async function dbGoods(id: number) {
  const r = (await app.handle({ method: 'GET', url: '/__fixture/db', headers: { host: '127.0.0.1:3100' } })) as FixtureResponse
  return JSON.parse(r.body.toString()).goods.find((g: { id: number }) => g.id === id)
}

beforeEach(() => {
  app = createApp({ control: true })
})

describe('api/GoodDetail/GetDetail', () => {
  it('lays the spec rows over the catalogue SKUs, with their prices and stock', async () => {
    const { body } = await get(`api/GoodDetail/GetDetail?id=${SPEC_GOODS_ID}`)
    const goods = await dbGoods(SPEC_GOODS_ID)
    expect(body.isSuccess).toBe(true)
    const { sku, detail } = body.data
    expect(sku.noneSku).toBe(false)
    // skuModel cuts the SKUs to the number of spec layouts, so equality with the full list also
    // shows that no SKU of these goods lacks a layout.
    expect(sku.list.map((e: { id: number }) => e.id)).toEqual(goods.skus.map((s: { id: number }) => s.id))
    expect(sku.list.map((e: { price: number }) => e.price)).toEqual(goods.skus.map((s: { price: number }) => s.price))
    // toBe is strict: goods with spec rows send stock as a number, while plain goods with several
    // SKUs send it as text.
    expect(sku.list[0].stockNum).toBe(0)
    // The chosen value's id is text in the SKU list but a number in the tree, as the next line
    // checks.
    expect(sku.list.every((e: { s1: unknown }) => typeof e.s1 === 'string')).toBe(true)
    expect(sku.tree[0].v[0].id).toBe(1)
    expect(sku.dSkuID).toBe(goods.skus[0].id)
    expect(detail.picture).toBe(`${ORIGIN}/res/demo/goods-wide.png`)
  })

  it('sends goods without specs as one SKU with an empty value', async () => {
    const { body } = await get(`api/GoodDetail/GetDetail?id=${SOLD_OUT_GOODS_ID}`)
    expect(body.data.sku).toMatchObject({ noneSku: true, dSkuStock: 0, tree: [{ v: [] }] })
    expect(body.data.sku.list).toHaveLength(1)
    expect(body.data.sku.list[0].value).toBe('')
  })

  // 'abc' fails the digits check, 99999 is well formed but matches no goods, and 47 exists with a
  // state other than 1.
  it.each([
    ['id=abc', '参数错误'],
    ['id=99999', '商品不存在'],
    ['id=47', '商品已下架'],
  ])('refuses %s with "%s"', async (query, text) => {
    const { body } = await get(`api/GoodDetail/GetDetail?${query}`)
    expect(body).toMatchObject({ isSuccess: false, errorMsg: text })
  })
})

describe('api/GoodDetail/GetQrCode', () => {
  // The second column is the sharer that survives: anything but digits is dropped, so '<script>'
  // yields the same code as no sharer.
  it.each([
    ['34', '34'],
    ['', ''],
    ['<script>', ''],
  ])('encodes the share link for sharer %j and keeps the picture under /res/', async (sent, kept) => {
    const { body } = await get(`api/GoodDetail/GetQrCode?id=12&sharedAccountId=${encodeURIComponent(sent)}`)
    expect(body.isSuccess).toBe(true)
    const png = Buffer.from(body.data.detail.base64Str, 'base64')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The picture is compared byte for byte instead of being decoded, so these options must stay
    // equal to the handler's.
    const expected = await QRCode.toBuffer(goodsShareLink(ORIGIN, 12, kept), { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
    expect(png.equals(expected)).toBe(true)
    // An empty sharer is written as 0 in the file name, giving goods-12-0.png.
    const file = (await app.handle({ method: 'GET', url: `/res/qr/goods-12-${kept || 0}.png`, headers: { host: '127.0.0.1:3100' } })) as FixtureResponse
    expect(file.status).toBe(200)
  })

  it('links to the home page with the goods in one encoded scene', () => {
    // The inner ?, = and & are escaped; a bare & would end `scene` early and cut off the sharer.
    expect(goodsShareLink(ORIGIN, 12, '34')).toBe(`${ORIGIN}/#/pages/home/home?scene=goods%3Fid%3D12%26sharedAccountId%3D34`)
  })
})
