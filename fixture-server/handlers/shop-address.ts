// A merchant's own return address: the shop is the signed-in merchant account. Buyers read the
// address of a store they deal with through the after-sale routes instead.
import { cityOfArea, provinceOfArea } from '../seed/addresses'
import { currentUser, fail, ok, type ApiReply, type Ctx, type Routes } from '../types'
import { readForm } from './address'

/** The reply of "api/Store/GetAddress" for a merchant (null data while none is set); undefined for anyone else. */
export function ownShopAddress(ctx: Ctx): ApiReply | undefined {
  const user = currentUser(ctx)
  if (!user.isStoreCert) return undefined
  const a = ctx.db.shopReturnAddresses.find((row) => row.userId === user.id)
  return ok(a ? { name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address } : null)
}

export const shopAddressRoutes: Routes = {
  'POST api/Store/UpdateAddress': {
    handle(ctx) {
      const user = currentUser(ctx)
      if (!user.isStoreCert) return fail('请先开通店铺')
      const read = readForm(ctx.body)
      if ('refusal' in read) return fail(read.refusal)
      const { name, phone, address, areaID } = read.form
      const row = { userId: user.id, name, phone, address, province: provinceOfArea(areaID), city: cityOfArea(areaID), area: areaID }
      const at = ctx.db.shopReturnAddresses.findIndex((r) => r.userId === user.id)
      if (at >= 0) ctx.db.shopReturnAddresses[at] = row
      else ctx.db.shopReturnAddresses.push(row)
      return ok(null)
    },
  },
}
