// The merchant's freight templates: list, detail, add, update, delete. Saves check every number
// and region, as the real server must: the app may send nothing it did not check.
import { areaList } from '@vant/area-data'
import { toCents } from '../money'
import type { FreightRuleRow, FreightTemplateRow } from '../seed/freight-templates'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'

/**
 * Answers both for an id that matches no row and for a row of another user, so a caller cannot
 * tell the two apart.
 */
export const NO_TEMPLATE = '运费模板不存在'

/**
 * Ids arrive as text from a query or as numbers from a body, so both go through Number; a missing
 * id becomes NaN and matches nothing. The result is the stored row itself, not a copy, which the
 * update and delete handlers rely on.
 */
function own(ctx: Ctx, id: unknown): FreightTemplateRow | null {
  const user = currentUser(ctx)
  return ctx.db.freightTemplates.find((t) => t.id === Number(id) && t.userId === user.id) ?? null
}

/**
 * Zero and fractions pass; NaN, Infinity and numeric text such as '2' do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
/**
 * The tolerance absorbs floating-point error: 1.1 * 100 is 110.00000000000001, which an exact
 * comparison with 110 would refuse. A fee of 0.001 gives 0.1, far outside it.
 */
const isFee = (v: unknown): v is number => isCount(v) && Math.abs(toCents(v) - v * 100) < 1e-6

/** A six-digit city value of the national list, as text. */
function cityValue(v: unknown): string | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // '330106' fails the pattern because it does not end in 00, and '330000' passes it but is
  // dropped as a province. What remains must still be in the national city list.
  return /^\d{4}00$/.test(t) && !t.endsWith('0000') && areaList.city_list[t] ? t : null
}

/** The saved fields of a body, or the refusal text. */
function readTemplate(body: any): { name: string; type: 0 | 1; items: FreightRuleRow[] } | { refusal: string } {
  const name = typeof body?.name === 'string' ? body.name.trim() : ''
  if (!name) return { refusal: '请输入模板名称' }
  // Strict comparison, so the text '1' is refused as well as an absent type.
  if (body?.type !== 0 && body?.type !== 1) return { refusal: '请选择计费方式' }
  const rules: unknown = body?.templates
  if (!Array.isArray(rules) || !rules.length) return { refusal: '请选择配送区域' }
  const items: FreightRuleRow[] = []
  // Shared by all rules of the template, so a city is refused when repeated across rules and also
  // when listed twice within one.
  const seen = new Set<string>()
  for (const r of rules) {
    if (!isCount(r?.start) || !isCount(r?.add)) return { refusal: '数量须为不小于0的数字' }
    if (!isFee(r?.startFee) || !isFee(r?.addFee)) return { refusal: '运费须为不小于0的金额' }
    // Anything but an array becomes an empty list, and an invalid entry becomes null; the next
    // line refuses either, so one bad city refuses the whole save.
    const region = Array.isArray(r?.regions) ? r.regions.map(cityValue) : []
    if (!region.length || region.includes(null)) return { refusal: '请选择正确的配送区域' }
    for (const city of region as string[]) {
      // A city is charged by one rule only.
      if (seen.has(city)) return { refusal: `${areaList.city_list[city]}已在其他配送区域中` }
      seen.add(city)
    }
    // Field names change here from those of the request to those that are stored and read back.
    // Other properties sent with a rule are left out.
    items.push({ startStandard: r.start, startFee: r.startFee, addStandard: r.add, addFee: r.addFee, region: region as string[] })
  }
  return { name, type: body.type, items }
}

export const freightTemplateRoutes: Routes = {
  'GET api/FreightTemplate/GetList': {
    handle(ctx) {
      const user = currentUser(ctx)
      // The goods merchants' templates are seeded beside the goods (seed/merchant-goods.ts).
      const own = [...ctx.db.freightTemplates.filter((t) => t.userId === user.id), ...ctx.db.merchantFreightTemplates.filter((t) => t.ownerId === user.id)]
      return ok(own.map((t) => ({ id: t.id, name: t.name, type: t.type })))
    },
  },

  'GET api/FreightTemplate/GetFreightTemplate': {
    handle(ctx) {
      const t = own(ctx, ctx.query.id)
      if (!t) return fail(NO_TEMPLATE)
      // Rules and their region arrays are copied so that the answer shares no objects with the
      // database.
      return ok({ name: t.name, type: t.type, ...(t.items ? { items: t.items.map((r) => ({ ...r, region: [...r.region] })) } : {}) })
    },
  },

  'POST api/FreightTemplate/AddFreightTemplate': {
    handle(ctx) {
      const user = currentUser(ctx)
      const read = readTemplate(ctx.body)
      if ('refusal' in read) return fail(read.refusal)
      // The 7000 floor makes the first id 7001 when the table is empty; with 7001 to 7003 present
      // the next is 7004. Deleting the highest row makes its id available again.
      const id = Math.max(7000, ...ctx.db.freightTemplates.map((t) => t.id)) + 1
      ctx.db.freightTemplates.push({ id, userId: user.id, ...read })
      return ok(null)
    },
  },

  'POST api/FreightTemplate/UpdateFreightTemplate': {
    handle(ctx) {
      // Ownership comes before validation, so an id that is not the user's gets the not-found text
      // even with an invalid body.
      const t = own(ctx, ctx.body?.id)
      if (!t) return fail(NO_TEMPLATE)
      const read = readTemplate(ctx.body)
      if ('refusal' in read) return fail(read.refusal)
      // Changes the stored row in place. `read` holds name, type and items, so id and owner stay,
      // and the old rules are replaced as a whole, not merged.
      Object.assign(t, read)
      return ok(null)
    },
  },

  'POST api/FreightTemplate/DeleteFreightTemplate': {
    handle(ctx) {
      const t = own(ctx, ctx.body?.id)
      if (!t) return fail(NO_TEMPLATE)
      // indexOf compares by identity, which works because own returned the stored object.
      ctx.db.freightTemplates.splice(ctx.db.freightTemplates.indexOf(t), 1)
      return ok(null)
    },
  },
}
