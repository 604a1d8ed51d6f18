// Browsing the catalogue: the category tree, the hot search words, the goods list of a keyword or
// a category, and the barter, special, hot-selling and sign-in (exchange) zones. A guest may browse.
import { goodsOfRegion, pictureUrl, type SeedCategory, type SeedGoods } from '../seed/catalog'
import type { Db } from '../db'
import { fail, ok, type Ctx, type Routes } from '../types'
import { wholeNumber } from './query-values'

const BAD_PARAMS = '参数错误'
const MAX_PAGE_SIZE = 100

/** Page number and size from the query (the size key differs by list); null when either is wrong. */
function paging(ctx: Ctx, sizeKey: 'limit' | 'size'): { page: number; size: number } | null {
  const page = wholeNumber(ctx.query.page)
  const size = wholeNumber(ctx.query[sizeKey])
  if (!page || !size || size > MAX_PAGE_SIZE) return null
  return { page, size }
}

function slice<T>(rows: T[], p: { page: number; size: number }): T[] {
  return rows.slice((p.page - 1) * p.size, p.page * p.size)
}

const newestFirst = (a: SeedGoods, b: SeedGoods) => b.createdAt.localeCompare(a.createdAt)

/** The `GoodsCard` of the goods list and the zones. */
function goodsCard(ctx: Ctx, g: SeedGoods) {
  return { id: g.id, img: pictureUrl(ctx.origin, g.img), name: g.name, price: g.price, payType: g.payType }
}

/** The `GoodsTitleCard` of the sign-in lists. */
function titleCard(ctx: Ctx, g: SeedGoods) {
  return { id: g.id, imgUrl: pictureUrl(ctx.origin, g.img), title: g.name, price: g.price, payType: g.payType }
}

function sortedChildren(db: Db, parentId: number): SeedCategory[] {
  return db.categories.filter((c) => c.parentId === parentId).sort((a, b) => a.sort - b.sort)
}

function categoryNode(ctx: Ctx, c: SeedCategory): Record<string, unknown> {
  if (c.level === 3) return { id: c.id, name: c.name, image: pictureUrl(ctx.origin, c.img) }
  const kids = sortedChildren(ctx.db, c.id)
  // A node without children sends no list at all, as the real server does.
  return kids.length ? { id: c.id, name: c.name, children: kids.map((k) => categoryNode(ctx, k)) } : { id: c.id, name: c.name }
}

/** The ids of the third-level categories at or under a node. */
function leavesUnder(db: Db, id: number): Set<number> {
  const out = new Set<number>()
  const walk = (cid: number) => {
    const node = db.categories.find((c) => c.id === cid)
    if (!node) return
    if (node.level === 3) out.add(cid)
    else for (const k of sortedChildren(db, cid)) walk(k.id)
  }
  walk(id)
  return out
}

/**
 * A zone list: region (none sent: every region) and paging from the query, rows chosen and
 * ordered by `pick`.
 */
function zone(pick: (goods: SeedGoods[]) => SeedGoods[], opts: { sizeKey: 'limit' | 'size'; card: (ctx: Ctx, g: SeedGoods) => object }) {
  return {
    auth: false,
    handle(ctx: Ctx) {
      const regionId = wholeNumber(ctx.query.regionId, 0)
      const p = paging(ctx, opts.sizeKey)
      if (regionId === null || !p) return fail(BAD_PARAMS)
      return ok(slice(pick(goodsOfRegion(ctx.db, regionId)), p).map((g) => opts.card(ctx, g)))
    },
  }
}

/** Among the hot-selling goods: the home page's hot goods first, then the best sellers. */
const HOT_SELLING_SALES = 450

export const catalogRoutes: Routes = {
  'GET api/Category/GetList': {
    auth: false,
    handle: (ctx) => ok({ category: sortedChildren(ctx.db, 0).map((c) => categoryNode(ctx, c)) }),
  },

  'GET api/Search/GetSynthesis': {
    auth: false,
    handle: (ctx) => ok(ctx.db.hotWords.map((w) => ({ name: w.name }))),
  },

  'GET api/Good/GetList': {
    auth: false,
    handle(ctx) {
      const regionId = wholeNumber(ctx.query.regionId, 0)
      const cid = wholeNumber(ctx.query.cid, 0)
      const p = paging(ctx, 'limit')
      if (regionId === null || cid === null || !p) return fail(BAD_PARAMS)
      const keyword = ctx.query.keyword ?? ''
      const leaves = cid ? leavesUnder(ctx.db, cid) : null
      const rows = goodsOfRegion(ctx.db, regionId)
        .filter((g) => (leaves ? leaves.has(g.categoryId) : true) && (keyword ? g.name.includes(keyword) : true))
        .sort(newestFirst)
      return ok(slice(rows, p).map((g) => goodsCard(ctx, g)))
    },
  },

  'GET api/Good/GetYHGoodsList': zone((gs) => gs.filter((g) => g.payType === 1).sort(newestFirst), { sizeKey: 'limit', card: goodsCard }),

  'GET api/Good/GetSpecialGoodsList': zone((gs) => gs.filter((g) => g.payType === 3).sort(newestFirst), { sizeKey: 'limit', card: goodsCard }),

  'GET api/Good/GetRedGoodsList': zone(
    (gs) =>
      gs
        .filter((g) => g.isRed || g.sales >= HOT_SELLING_SALES)
        .sort((a, b) => Number(b.isRed) - Number(a.isRed) || b.sales - a.sales || a.id - b.id),
    { sizeKey: 'limit', card: goodsCard },
  ),

  // The special zone asks with `page` and `limit` and no region; the exchange zone with its
  // region, `page` and `size`.
  'GET api/Good/GetSignGoodList': {
    auth: false,
    handle(ctx) {
      const sizeKey = ctx.query.size !== undefined ? 'size' : 'limit'
      return zone((gs) => gs.filter((g) => g.payType === 4).sort(newestFirst), { sizeKey, card: titleCard }).handle(ctx)
    },
  },

  'GET api/Good/GetSignRedGoodList': {
    auth: false,
    handle(ctx) {
      const regionId = wholeNumber(ctx.query.regionId, 0)
      if (regionId === null) return fail(BAD_PARAMS)
      const rows = goodsOfRegion(ctx.db, regionId)
        .filter((g) => g.payType === 4 && g.isRed)
        .sort((a, b) => b.sales - a.sales || a.id - b.id)
      return ok(rows.map((g) => titleCard(ctx, g)))
    },
  },
}
