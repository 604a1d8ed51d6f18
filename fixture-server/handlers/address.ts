/*
 * Keeps the buyers' delivery addresses. Reads and changes start from addressesOf(), which narrows
 * the shared table to the signed-in user, so another buyer's id is answered as not found. Its rows
 * are the live objects of the table, and changing one changes the database. Adding, updating and
 * deleting work together so that a buyer has at most one default address.
 */
import { areaList } from '@vant/area-data'
import type { Ctx } from '../types'
import { currentUser, fail, ok, type Routes } from '../types'
import { cityOfArea, provinceOfArea, type AddressRow } from '../seed/addresses'

export function addressesOf(ctx: Ctx): AddressRow[] {
  const user = currentUser(ctx)
  return ctx.db.addresses.filter((a) => a.userId === user.id)
}

/** The buyer's address by id; id 0 (or none) picks the default, else the first. */
export function findAddress(ctx: Ctx, id: number): AddressRow | null {
  const mine = addressesOf(ctx)
  // An empty list gives null, which callers must handle.
  if (!id) return mine.find((a) => a.isDefault) ?? mine[0] ?? null
  return mine.find((a) => a.id === id) ?? null
}

/**
 * Only the area is stored; the province is derived from it, so the two cannot disagree.
 */
function common(a: AddressRow) {
  return { id: a.id, name: a.name, phone: a.phone, address: a.address, isDefault: a.isDefault, provinceID: provinceOfArea(a.areaID) }
}

/** A row of the list: the region as `provinceID`, `regionID`, `areaID`. */
const listRow = (a: AddressRow) => ({ ...common(a), regionID: cityOfArea(a.areaID), areaID: a.areaID })

/** The single record: the region as `province`, `city`, `area`, beside `provinceID`. */
const record = (a: AddressRow) => ({ ...common(a), province: provinceOfArea(a.areaID), city: cityOfArea(a.areaID), area: a.areaID })

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The form of a save, or the refusal text. */
export function readForm(body: any): { form: Omit<AddressRow, 'id' | 'userId'> } | { refusal: string } {
  const name = text(body?.name)
  const phone = text(body?.phone)
  const address = text(body?.address)
  // The form may send the number as text. Missing or odd input turns into NaN or 0 and fails the
  // lookup in the county list below.
  const areaID = Number(body?.areaID)
  if (!name) return { refusal: '请输入收货人姓名' }
  if (!/^1\d{10}$/.test(phone)) return { refusal: '请输入正确的手机号' }
  if (!Number.isInteger(areaID) || !areaList.county_list[String(areaID)]) return { refusal: '请选择正确的地区' }
  if (!address) return { refusal: '请输入详细地址' }
  // 1, "1" and true count as default; anything else is stored as 0.
  return { form: { name, phone, address, areaID, isDefault: Number(body?.isDefault) === 1 ? 1 : 0 } }
}

/**
 * Compares by identity, so pass the row from the table itself and not a copy, or its own flag
 * would be cleared as well.
 */
function makeSoleDefault(ctx: Ctx, keep: AddressRow): void {
  for (const a of addressesOf(ctx)) if (a !== keep) a.isDefault = 0
}

export const addressRoutes: Routes = {
  'GET api/Address/GetList': {
    // The default first, then the newest.
    handle: (ctx) => ok([...addressesOf(ctx)].sort((a, b) => b.isDefault - a.isDefault || b.id - a.id).map(listRow)),
  },
  'GET api/Address/GetAddress': {
    handle(ctx) {
      // A missing or empty id becomes 0, which asks for the default; text such as "abc" becomes
      // NaN and is refused.
      const id = Number(ctx.query.id || 0)
      if (!Number.isFinite(id)) return fail('地址不存在')
      const a = findAddress(ctx, id)
      if (a) return ok(record(a))
      // No address chosen and none kept: nothing to offer.
      return id ? fail('地址不存在') : ok(null)
    },
  },
  'POST api/Address/AddAddress': {
    handle(ctx) {
      const user = currentUser(ctx)
      const read = readForm(ctx.body)
      if ('refusal' in read) return fail(read.refusal)
      // Must be read before the push, as the new row would count itself afterwards.
      const first = addressesOf(ctx).length === 0
      // The id is one above the highest among the addresses of all users, not just this buyer's.
      const row: AddressRow = { id: Math.max(0, ...ctx.db.addresses.map((a) => a.id)) + 1, userId: user.id, ...read.form }
      // A first address becomes the default whatever the form said.
      if (first) row.isDefault = 1
      ctx.db.addresses.push(row)
      if (row.isDefault) makeSoleDefault(ctx, row)
      return ok(null)
    },
  },
  'POST api/Address/UpdateAddress': {
    handle(ctx) {
      // A missing, zero or unreadable id becomes -1. Passing 0 on would make findAddress() pick
      // the default address and overwrite it.
      const row = findAddress(ctx, Number(ctx.body?.id) || -1)
      if (!row) return fail('地址不存在')
      const read = readForm(ctx.body)
      if ('refusal' in read) return fail(read.refusal)
      Object.assign(row, read.form)
      if (row.isDefault) makeSoleDefault(ctx, row)
      return ok(null)
    },
  },
  'POST api/Address/DeleteAddress': {
    handle(ctx) {
      // This route reads the id from ID in capitals, and -1 again keeps a missing one from
      // deleting the default.
      const row = findAddress(ctx, Number(ctx.body?.ID) || -1)
      if (!row) return fail('地址不存在')
      ctx.db.addresses.splice(ctx.db.addresses.indexOf(row), 1)
      const rest = addressesOf(ctx)
      // If the default was deleted, the first remaining address in table order takes over;
      // deleting another one moves nothing.
      if (row.isDefault && rest.length && !rest.some((a) => a.isDefault)) rest[0].isDefault = 1
      return ok(null)
    },
  },
}
