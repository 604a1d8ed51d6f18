// Freight rules: free within the store's city, 5.00 within its province, else 10.00 plus 2.00 for
// every further piece; nothing is delivered to 西藏 (see UNDELIVERABLE_AREA).
import { fromCents } from '../money'
import { cityOfArea, provinceOfArea, UNDELIVERABLE_AREA } from '../seed/addresses'
import type { SeedGoods } from '../seed/catalog'
import type { Db } from '../db'
import { fail, ok, type Routes } from '../types'

export const NOT_DELIVERED_TEXT = '该地区暂不支持配送'

export interface FreightLine {
  goods: SeedGoods
  count: number
}

export type FreightResult = { isDelivery: true; cents: number } | { isDelivery: false; errorMsg: string }

/** The freight of lines to an address's city (a six-digit city value). */
export function freightFor(db: Pick<Db, 'stores'>, lines: FreightLine[], cityValue: number): FreightResult {
  if (provinceOfArea(cityValue) === provinceOfArea(UNDELIVERABLE_AREA)) return { isDelivery: false, errorMsg: NOT_DELIVERED_TEXT }
  // One charge per store: pieces from one store travel together.
  const pieces = new Map<number, number>()
  for (const l of lines) pieces.set(l.goods.storeId, (pieces.get(l.goods.storeId) ?? 0) + l.count)
  let cents = 0
  for (const [storeId, count] of pieces) {
    const storeArea = db.stores.find((s) => s.id === storeId)?.regionId ?? 0
    if (cityOfArea(storeArea) === cityValue) continue
    if (provinceOfArea(storeArea) === provinceOfArea(cityValue)) cents += 500
    else cents += 1000 + 200 * Math.max(0, count - 1)
  }
  return { isDelivery: true, cents }
}

const list = (v: unknown) => String(v ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')

export const freightRoutes: Routes = {
  'GET api/Freight/GetFreight': {
    handle(ctx) {
      const ids = list(ctx.query.GID).map(Number)
      const counts = list(ctx.query.Count).map(Number)
      const city = Number(ctx.query.regionID || 0)
      if (!ids.length || ids.length !== counts.length || counts.some((c) => !Number.isInteger(c) || c < 1)) return fail('参数错误')
      const lines: FreightLine[] = []
      for (const [i, id] of ids.entries()) {
        // Goods gone from the catalogue carry no freight; the order data tells the buyer.
        const goods = ctx.db.goods.find((g) => g.id === id)
        if (goods) lines.push({ goods, count: counts[i] })
      }
      // Without an address there is nothing to charge yet.
      if (!city) return ok({ isDelivery: true, total: 0, errorMsg: '' })
      const r = freightFor(ctx.db, lines, cityOfArea(city))
      return r.isDelivery ? ok({ isDelivery: true, total: fromCents(r.cents), errorMsg: '' }) : ok({ isDelivery: false, total: 0, errorMsg: r.errorMsg })
    },
  },
}
