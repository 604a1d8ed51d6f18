// The goods detail and its share QR image. A guest may look at goods, so neither needs a token
// (a 401 here would throw a browsing guest onto the login page).
import QRCode from 'qrcode'
import { pictureUrl, type SeedGoods } from '../seed/catalog'
import { detailOf } from '../seed/goods-detail'
import { fail, ok, type Ctx, type Routes } from '../types'

const BAD_PARAMS = '参数错误'
const NO_GOODS = '商品不存在'
const OFF_SHELF = '商品已下架'

const SKU_PICTURES = ['demo/goods-1.png', 'demo/goods-2.png', 'demo/goods-3.png', 'demo/goods-4.png']

function wholeNumber(v: string | undefined): number | null {
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : null
}

/** The goods of `id`, or the refusal a buyer sees. */
function findGoods(ctx: Ctx): SeedGoods | string {
  const id = wholeNumber(ctx.query.id)
  if (id === null) return BAD_PARAMS
  const g = ctx.db.goods.find((row) => row.id === id)
  if (!g) return NO_GOODS
  if (g.state !== 1) return OFF_SHELF
  return g
}

/** The address the shared link opens: the app's home page with the goods in `scene`. */
export function goodsShareLink(origin: string, goodsId: number, sharedAccountId: string): string {
  return `${origin}/#/pages/home/home?scene=${encodeURIComponent(`goods?id=${goodsId}&sharedAccountId=${sharedAccountId}`)}`
}

function skuModel(ctx: Ctx, g: SeedGoods, mainKey: string) {
  const extra = detailOf(ctx.db, g)
  const pic = (key: string) => pictureUrl(ctx.origin, key)
  let tree: unknown[]
  let list: Record<string, unknown>[]
  let noneSku: boolean
  if (extra.rows && extra.skus) {
    const layouts = extra.skus
    tree = extra.rows
    list = g.skus.slice(0, layouts.length).map((s, k) => ({
      id: s.id,
      value: layouts[k].value,
      picUrl: pic(layouts[k].picture),
      stockNum: s.stock,
      price: s.price,
      // Ids go out as texts here and as numbers in the tree, as the real server sends them.
      ...Object.fromEntries(Object.entries(layouts[k].values).map(([ks, id]) => [ks, String(id)])),
    }))
    noneSku = false
  } else if (g.skus.length > 1) {
    tree = [{ k: '规格', ks: 's1', v: g.skus.map((s) => ({ id: s.id, name: s.name })) }]
    list = g.skus.map((s, k) => ({
      id: s.id,
      value: s.name,
      picUrl: pic(SKU_PICTURES[(g.id + k) % SKU_PICTURES.length]),
      stockNum: String(s.stock),
      price: s.price,
      s1: String(s.id),
    }))
    noneSku = false
  } else {
    // A goods without specs: one SKU, a row that needs no choice, and no spec text.
    const s = g.skus[0]
    tree = [{ k: '规格', ks: 's1', v: [] }]
    list = s ? [{ id: s.id, value: '', picUrl: pic(mainKey), stockNum: s.stock, price: s.price }] : []
    noneSku = true
  }
  const prices = g.skus.map((s) => s.price)
  return {
    tree,
    list,
    dSkuPrice: prices.length ? Math.min(...prices) : g.price,
    dSkuID: g.skus[0]?.id ?? 0,
    dSkuStock: list.reduce((sum, e) => sum + Number(e.stockNum), 0),
    noneSku,
  }
}

export const goodsDetailRoutes: Routes = {
  'GET api/GoodDetail/GetDetail': {
    auth: false,
    handle(ctx) {
      const g = findGoods(ctx)
      if (typeof g === 'string') return fail(g)
      const extra = detailOf(ctx.db, g)
      const mainKey = extra.picture ?? g.img
      const store = ctx.db.stores.find((s) => s.id === g.storeId)
      return ok({
        detail: {
          title: extra.title ?? g.name,
          picture: pictureUrl(ctx.origin, mainKey),
          swiperimg: [mainKey, ...extra.moreSwiper].filter(Boolean).map((key) => pictureUrl(ctx.origin, key)),
          content: extra.content,
          feature: extra.feature,
          payType: g.payType,
          consumptionType: extra.consumptionType,
          consumptionRate: extra.consumptionRate,
          deliveryId: extra.deliveryId,
        },
        sku: skuModel(ctx, g, mainKey),
        store: store
          ? { id: store.id, name: store.name, img: store.logo, address: store.address }
          : { id: g.storeId, name: '', img: '', address: '' },
      })
    },
  },

  'GET api/GoodDetail/GetQrCode': {
    auth: false,
    async handle(ctx) {
      const g = findGoods(ctx)
      if (typeof g === 'string') return fail(g)
      const raw = ctx.query.sharedAccountId ?? ''
      const sharer = /^\d+$/.test(raw) ? raw : ''
      const bytes = await QRCode.toBuffer(goodsShareLink(ctx.origin, g.id, sharer), {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 2,
        width: 360,
      })
      // Kept under /res/ as well, as the real server keeps the codes it makes.
      ctx.db.files.set(`qr/goods-${g.id}-${sharer || 0}.png`, { contentType: 'image/png', bytes })
      return ok({ detail: { base64Str: bytes.toString('base64') } })
    },
  },
}
