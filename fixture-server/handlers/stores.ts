// The buyer's view of the stores: the directory of a region, a store front with its goods and the
// store's certified profile. A guest may browse.
import type { Db } from '../db'
import { pictureUrl, type SeedGoods } from '../seed/catalog'
import type { Store } from '../seed/stores'
import { fail, ok, type Ctx, type Routes } from '../types'
import { findMerchantStore } from './store-cert'

const BAD_PARAMS = '参数错误'
const NO_STORE = '店铺不存在'
const MAX_PAGE_SIZE = 100
/** Goods shown under a store in the directory. */
const DIRECTORY_GOODS = 3

/** A whole number from the query; a missing or empty value reads as `dflt` (null: required). */
function wholeNumber(v: string | undefined, dflt: number | null = null): number | null {
  if (v === undefined || v === '') return dflt
  return /^\d+$/.test(v) ? Number(v) : null
}

function paging(ctx: Ctx): { num: number; size: number } | null {
  const num = wholeNumber(ctx.query.num)
  const size = wholeNumber(ctx.query.size)
  if (!num || !size || size > MAX_PAGE_SIZE) return null
  return { num, size }
}

function slice<T>(rows: T[], p: { num: number; size: number }): T[] {
  return rows.slice((p.num - 1) * p.size, p.num * p.size)
}

/** Region 0 is every region; a province (xx0000) or city (xxxx00) value takes the areas under it. */
function inRegion(store: Store, regionId: number): boolean {
  if (regionId === 0) return true
  if (regionId % 10000 === 0) return Math.floor(store.regionId / 10000) === regionId / 10000
  if (regionId % 100 === 0) return Math.floor(store.regionId / 100) === regionId / 100
  return store.regionId === regionId
}

function findStore(db: Db, id: string | undefined): Store | null {
  const n = wholeNumber(id)
  return n === null ? null : (db.stores.find((s) => s.id === n) ?? null)
}

const newestFirst = (a: SeedGoods, b: SeedGoods) => b.createdAt.localeCompare(a.createdAt)

/** The goods a buyer may see in a store, newest first. */
function goodsOfStore(db: Db, storeId: number): SeedGoods[] {
  return db.goods.filter((g) => g.storeId === storeId && g.state === 1).sort(newestFirst)
}

export const storesRoutes: Routes = {
  'GET api/Store/GetStoreByPage': {
    auth: false,
    handle(ctx) {
      const regionId = wholeNumber(ctx.query.regionId, 0)
      const p = paging(ctx)
      if (regionId === null || !p) return fail(BAD_PARAMS)
      const rows = slice(
        ctx.db.stores.filter((s) => inRegion(s, regionId)),
        p,
      )
      return ok(
        rows.map((s) => ({
          id: s.id,
          img: pictureUrl(ctx.origin, s.img),
          name: s.name,
          address: s.address,
          goods: goodsOfStore(ctx.db, s.id)
            .slice(0, DIRECTORY_GOODS)
            .map((g) => ({ id: g.id, img: pictureUrl(ctx.origin, g.img), price: g.price, payType: g.payType })),
        })),
      )
    },
  },

  'GET api/Store/GetStore': {
    auth: false,
    handle(ctx) {
      const s = findStore(ctx.db, ctx.query.id)
      if (!s) return fail(NO_STORE)
      return ok({ logo: s.logo, name: s.name, address: s.address, phone: s.phone, lat: String(s.lat), lng: String(s.lng) })
    },
  },

  'GET api/Good/GetListBySid': {
    auth: false,
    handle(ctx) {
      const s = findStore(ctx.db, ctx.query.sid)
      const p = paging(ctx)
      if (!p) return fail(BAD_PARAMS)
      if (!s) return fail(NO_STORE)
      return ok(
        slice(goodsOfStore(ctx.db, s.id), p).map((g) => ({
          id: g.id,
          imgUrl: pictureUrl(ctx.origin, g.img),
          title: g.name,
          price: g.price,
          payType: g.payType,
        })),
      )
    },
  },

  'GET api/Store/GetStoreDetail': {
    auth: false,
    handle(ctx) {
      const s = findStore(ctx.db, ctx.query.id) ?? findMerchantStore(ctx.db, ctx.query.id)
      if (!s) return fail(NO_STORE)
      // The ID card pictures go to the shop's own owner only, never to a buyer or a guest.
      const own = s.ownerId !== undefined && ctx.user?.id === s.ownerId
      return ok({
        name: s.name,
        logo: s.logo,
        address: s.address,
        phone: s.phone,
        industry: s.industry,
        type: s.type,
        intro: s.intro,
        bl: s.bl,
        photos: s.photos.map((p) => ({ name: p.name, img: p.img })),
        lat: s.lat,
        lng: s.lng,
        region: s.regionId,
        creditCode: s.creditCode,
        legalname: s.legalname,
        ...(own ? { identityFront: s.identityFront, identityBack: s.identityBack, identityHand: s.identityHand } : {}),
      })
    },
  },
}
