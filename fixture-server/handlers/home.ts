// The home page and its region choice: home data, the home goods list, the version record, and
// the reverse geocoder that turns a position into province, city and district.
import type { Db } from '../db'
import { goodsOfRegion, minSkuPrice, pictureUrl } from '../seed/catalog'
import { fail, ok, type Routes } from '../types'

const wholeNumber = (v: string | undefined, dflt?: number): number | null => {
  if (v === undefined || v === '') return dflt ?? null
  return /^\d+$/.test(v) ? Number(v) : null
}

export const homeRoutes: Routes = {
  'GET api/Index/GetSynthesis': {
    auth: false,
    handle(ctx) {
      const pic = (key: string) => pictureUrl(ctx.origin, key)
      const firstLevel = ctx.db.categories.filter((c) => c.level === 1).sort((a, b) => a.sort - b.sort)
      // The best sellers among the hot goods; the hot-selling zone lists the rest.
      const hot = goodsOfRegion(ctx.db, 0).filter((g) => g.isRed).sort((a, b) => b.sales - a.sales || a.id - b.id).slice(0, 8)
      return ok({
        noReadNum: ctx.user?.readNum ?? 0,
        adlist: ctx.db.banners.map((b) => ({ imgurl: pic(b.img), linkid: b.linkid, type: b.type })),
        funcategory: [
          ...firstLevel.map((c) => ({ id: c.id, img: pic(c.img), name: c.name })),
          ...ctx.db.homeZones.map((z) => ({ type: z.type, img: pic(z.img), name: z.name })),
        ],
        redGoodsList: hot.map((g) => ({ id: g.id, img: pic(g.img), name: g.name, minSkuPrice: minSkuPrice(g), payType: g.payType })),
        enumList: ctx.db.industries.map((i) => ({ id: i.id, name: i.name })),
      })
    },
  },

  'GET api/Good/GetHomeGoodsList': {
    auth: false,
    handle(ctx) {
      const regionId = wholeNumber(ctx.query.regionId, 0)
      const page = wholeNumber(ctx.query.page)
      const limit = wholeNumber(ctx.query.limit)
      if (regionId === null || !page || !limit || limit > 100) return fail('参数错误')
      // Newest first: the page shows them under "新品上市".
      const rows = goodsOfRegion(ctx.db, regionId).sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      return ok(
        rows.slice((page - 1) * limit, page * limit).map((g) => ({
          id: g.id,
          img: pictureUrl(ctx.origin, g.img),
          name: g.name,
          price: g.price,
          payType: g.payType,
        })),
      )
    },
  },

  'GET api/Index/GetVersion': {
    auth: false,
    handle(ctx) {
      const v = ctx.db.appVersion
      return ok({
        version: v.version,
        download: ctx.query.type === '1' ? v.storeUrl : ctx.origin + v.webPath,
        hotUrl: v.hotUrl,
        content: encodeURIComponent(v.content),
      })
    },
  },
}

// ---- reverse geocoder ------------------------------------------------------------------------

interface Place {
  province: string
  city: string
  district: string
  lat: number
  lng: number
}

/** Places that are not regions of the catalogue, for the cases a region choice must handle. */
const OTHER_PLACES: Place[] = [
  // Same district name as 杭州's, in another city: the city decides.
  { province: '江西省', city: '南昌市', district: '西湖区', lat: 28.6634, lng: 115.8783 },
  // A district the region list does not know.
  { province: '浙江省', city: '舟山市', district: '东海新区', lat: 30.05, lng: 122.6 },
]

/** Within this distance of a place's centre a position counts as in it. */
const REACH_KM = 25

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

export interface PlainReply {
  status: number
  body: unknown
}

/** Routes outside /api/ that answer plain JSON (no ApiReply envelope). */
export type PlainRoutes = Record<string, (ctx: { db: Db; query: Record<string, string> }) => PlainReply>

export const homePlainRoutes: PlainRoutes = {
  /** `lat`, `lng` in gcj02. Answers the nearest place within reach, or no address. */
  'GET geo/reverse': ({ db, query }) => {
    const lat = Number(query.lat)
    const lng = Number(query.lng)
    if (query.lat === undefined || query.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { status: 400, body: { status: 'invalid', address: null } }
    }
    const places: Place[] = [
      ...db.regions.map((r) => ({ province: r.province, city: r.city, district: r.name, lat: r.lat, lng: r.lng })),
      ...OTHER_PLACES,
    ]
    let best: Place | null = null
    let bestKm = Infinity
    for (const p of places) {
      const km = distanceKm(lat, lng, p.lat, p.lng)
      if (km < bestKm) {
        best = p
        bestKm = km
      }
    }
    if (!best || bestKm > REACH_KM) return { status: 200, body: { status: 'none', address: null } }
    return { status: 200, body: { status: 'ok', address: { province: best.province, city: best.city, district: best.district } } }
  },
}
