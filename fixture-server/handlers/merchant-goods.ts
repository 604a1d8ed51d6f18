// The merchant's goods: list by state, off the shelves, delete, the release tree and specs,
// detail, publish and edit (with the checks a real server makes), spec value applications, and
// the merchant's freight templates.
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'
import type { Db } from '../db'
import type { MerchantGoods, MerchantSku, ReleaseCategory } from '../seed/merchant-goods'

/**
 * Numbers pass through and numeric text is converted, since query values arrive as text. Blank
 * text, null and booleans give NaN; Number alone would turn a blank into 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** Whole hundredths of a yuan (cents) of a number, or NaN. */
const cents = (v: unknown): number => {
  const n = num(v)
  // toFixed removes binary noise before the rounding: 1.005 * 100 is 100.49999999999999, which
  // would round to 100, while the cleaned 100.500000 gives 101.
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : NaN
}

/**
 * Finds a category goods can be filed under: a third-level one, or a second-level one without
 * children. A top-level id or a parent gives null, just like an unknown id.
 */
function findCategory(db: Db, id: number): ReleaseCategory | null {
  for (const top of db.releaseTree) {
    for (const second of top.list) {
      if (second.id === id) return second.list.length === 0 ? second : null
      const third = second.list.find((c) => c.id === id)
      if (third) return third
    }
  }
  return null
}

function categoryName(db: Db, id: number): string {
  return findCategory(db, id)?.name ?? ''
}

/** The pay kinds a category's goods may be sold for. */
export function payKindsOf(categoryType: number): number[] {
  // Types 3 and 4 are bound to the pay kind of the same number; the other types take kind 1 or 2
  // and refuse 3 and 4.
  return categoryType === 3 || categoryType === 4 ? [categoryType] : [1, 2]
}

/**
 * Commission, eco gift and share award of one piece against its price, in millionths of a yuan
 * (cents times hundredths of a percent): a percentage reads from the price, a fixed value as yuan.
 */
export function rewardsExceedPrice(priceCents: number, body: { commissionRate: unknown; consumptionType: unknown; consumptionRate: unknown; shareGoodsType: unknown; shareGoodsRate: unknown }): boolean {
  // Both branches must end in the same unit. A fixed 18 yuan is 1800 cents * 10000 = 18,000,000;
  // 5% of 20 yuan is 2000 * 500 = 1,000,000.
  const part = (type: unknown, rate: unknown) => (num(type) === 2 ? cents(rate) * 10000 : priceCents * cents(rate))
  const total = priceCents * cents(body.commissionRate) + part(body.consumptionType, body.consumptionRate) + part(body.shareGoodsType, body.shareGoodsRate)
  // Whole numbers make the limit exact, and equality is allowed: at a price of 20, 5% plus a fixed
  // 18 and 1 add up to 20,000,000, the same as 2000 * 10000. A rate that is not a number makes the
  // total NaN and this comparison false, so rates are checked before the call.
  return total > priceCents * 10000
}

/**
 * The lookup that keeps merchants apart: a foreign goods gives null like an unknown one. An id
 * that is no number becomes NaN and matches nothing.
 */
function ownGoods(ctx: Ctx, id: unknown): MerchantGoods | null {
  const user = currentUser(ctx)
  return ctx.db.merchantGoods.find((g) => g.id === num(id) && g.ownerId === user.id) ?? null
}

/**
 * The specs exist only on the ok branch, so a caller has to test ok before it can store anything.
 */
type Checked = { ok: true; skus: MerchantSku[] } | { ok: false; msg: string }

/** The checks of a new or changed goods that any client must pass. */
function checkGoods(ctx: Ctx, categoryId: number, b: any, payType: number): Checked {
  // The first failed check decides the message, so the order of the checks is part of the
  // behaviour. The category comes first because the pay kind check below needs its type.
  const category = findCategory(ctx.db, categoryId)
  if (!category) return { ok: false, msg: '商品类别不存在' }
  if (typeof b.name !== 'string' || b.name.trim() === '') return { ok: false, msg: '请填写商品标题' }
  if (typeof b.img !== 'string' || b.img === '') return { ok: false, msg: '请上传封面图' }
  if (!Array.isArray(b.imgList) || b.imgList.length === 0 || b.imgList.some((p: unknown) => typeof p !== 'string' || p === '')) return { ok: false, msg: '请上传商品图片' }
  if (b.imgList.length > 5) return { ok: false, msg: '商品图片最多5张' }
  if (typeof b.content !== 'string' || b.content === '') return { ok: false, msg: '请填写商品详情' }
  if (num(b.shipType) !== 1 && num(b.shipType) !== 2) return { ok: false, msg: '配送方式有误' }
  // Only ship type 1 needs a template, and it has to be one of this merchant's own.
  if (num(b.shipType) === 1) {
    const user = currentUser(ctx)
    if (!ctx.db.merchantFreightTemplates.some((t) => t.id === num(b.templateID) && t.ownerId === user.id)) return { ok: false, msg: '请选择运费模板' }
  }
  if (!payKindsOf(category.type).includes(payType)) return { ok: false, msg: '收款方式与商品类别不符' }
  // The client sends the commission back, but it must equal the server's rate, since the reward
  // limit and the stored goods both use the value from the body.
  if (num(b.commissionRate) !== ctx.db.goodsCommissionRate) return { ok: false, msg: '平台抽佣比例有误' }
  // Written as a negated comparison so that NaN, from a missing or unreadable rate, is refused
  // too.
  for (const k of ['consumptionRate', 'shareGoodsRate']) if (!(num(b[k]) >= 0)) return { ok: false, msg: '奖励不能小于0' }
  if (!Array.isArray(b.skuList) || b.skuList.length === 0) return { ok: false, msg: '请选择规格' }
  const skus: MerchantSku[] = []
  for (const r of b.skuList) {
    // typeof is used here and not num, so the text '12.5' is refused although num could read it.
    // The optional chaining lets a null entry fail this check instead of throwing.
    if (typeof r?.price !== 'number' || typeof r?.quantity !== 'number') return { ok: false, msg: '规格价格和库存须为数字' }
    if (!(r.price > 0) || !(r.quantity > 0) || !Number.isInteger(r.quantity)) return { ok: false, msg: '请完善商品规格信息' }
    if (typeof r.img !== 'string' || r.img === '') return { ok: false, msg: '请上传商品规格图片' }
    // Tested for each spec, because fixed awards weigh more on a cheaper one: with 5% and a fixed
    // 18 and 1, a price of 20 just fits, but 19 would need 19.95.
    if (rewardsExceedPrice(cents(r.price), b)) return { ok: false, msg: '平台抽佣、送生态积分、分享奖的总额不能大于商品价格' }
    // Copies the named fields only, so extra keys in the request do not reach the database.
    skus.push({ skuID: r.skuID, skuValue: r.skuValue, quantity: r.quantity, price: r.price, img: r.img, name: r.name })
  }
  return { ok: true, skus }
}

/**
 * Maps a request body to the stored field names, for both AddGood and EditGood. It expects a body
 * that has passed checkGoods. Id, owner, state, category and pay kind are left to the callers.
 */
function goodsFields(b: any, skus: MerchantSku[]) {
  return {
    name: b.name,
    img: b.img,
    imgs: [...b.imgList],
    feature: typeof b.feature === 'string' ? b.feature : '',
    content: b.content,
    commissionRate: num(b.commissionRate),
    consumptionType: num(b.consumptionType),
    consumptionRate: num(b.consumptionRate),
    shareGoodsType: num(b.shareGoodsType),
    shareGoodsRate: num(b.shareGoodsRate),
    shipType: num(b.shipType),
    freightTemplateID: num(b.templateID),
    freightWeight: Number.isFinite(num(b.weight)) ? num(b.weight) : 0,
    skus,
  }
}

export const merchantGoodsRoutes: Routes = {
  'GET api/StoreGood/GetList': {
    handle(ctx) {
      const user = currentUser(ctx)
      // A missing, unreadable or zero value falls back to 12 rows, and below to page 1.
      const size = num(ctx.query.size) || 12
      const page = num(ctx.query.num) || 1
      // There is no fallback for the state: a missing one is NaN, equals nothing and gives an
      // empty list.
      const state = num(ctx.query.state)
      const rows = ctx.db.merchantGoods.filter((g) => g.ownerId === user.id && g.state === state)
      // The row shows the price of the cheapest spec. With 25 goods and size 12, page 3 takes
      // slice(24, 36), which is one row.
      return ok(rows.slice((page - 1) * size, page * size).map((g) => ({ id: g.id, img: g.img, name: g.name, price: Math.min(...g.skus.map((s) => s.price)), msg: g.msg })))
    },
  },
  'POST api/StoreGood/PullOffShelves': {
    handle(ctx) {
      const g = ownGoods(ctx, ctx.body.id)
      if (!g) return fail('商品不存在')
      // Goods move from 0 to 1 here. Adding and editing put them in state 2, and only states 1 and
      // 3 can be edited or deleted, so goods in state 0 must pass through this route first.
      if (g.state !== 0) return fail('商品不在出售中')
      g.state = 1
      return ok(null)
    },
  },
  'POST api/StoreGood/DeleteGoods': {
    handle(ctx) {
      const g = ownGoods(ctx, ctx.body.id)
      if (!g) return fail('商品不存在')
      if (g.state !== 1 && g.state !== 3) return fail('该商品不能删除')
      // This puts a new array in place of the old one, so the list must be read from ctx.db each
      // time and not kept in a variable.
      ctx.db.merchantGoods = ctx.db.merchantGoods.filter((x) => x !== g)
      return ok(null)
    },
  },
  'GET api/StoreGood/GetConfig': { handle: (ctx) => ok({ commissionRate: ctx.db.goodsCommissionRate }) },
  'GET api/StoreGood/SelectCategory': { handle: (ctx) => ok(ctx.db.releaseTree) },
  'GET api/StoreGood/GetSkuByCategory': {
    handle(ctx) {
      const cid = num(ctx.query.cid)
      if (!findCategory(ctx.db, cid)) return fail('商品类别不存在')
      // A known category without specs answers an empty list; only an unknown category is an
      // error.
      return ok({ list: ctx.db.releaseSpecs[cid] ?? [] })
    },
  },
  'GET api/StoreGood/GetDetail': {
    handle(ctx) {
      const g = ownGoods(ctx, ctx.query.id)
      if (!g) return fail('商品不存在')
      // Id, owner, state and msg are taken out of the answer, and each picture path is wrapped in
      // an object.
      const { id: _id, ownerId: _o, state: _s, msg: _m, imgs, ...rest } = g
      return ok({ ...rest, cname: categoryName(ctx.db, g.cid), imgs: imgs.map((img) => ({ img })) })
    },
  },
  'POST api/StoreGood/AddGood': {
    handle(ctx) {
      const b = ctx.body
      const checked = checkGoods(ctx, num(b.categoryId), b, num(b.payType))
      if (!checked.ok) return fail(checked.msg)
      // The id is drawn after the checks, so a refused request uses none up.
      const id = ctx.db.nextMerchantGoodsId++
      ctx.db.merchantGoods.push({ id, ownerId: currentUser(ctx).id, state: 2, msg: '', cid: num(b.categoryId), payType: num(b.payType), ...goodsFields(b, checked.skus) })
      return ok(null)
    },
  },
  'POST api/StoreGood/EditGood': {
    handle(ctx) {
      const b = ctx.body
      const g = ownGoods(ctx, b.id)
      if (!g) return fail('商品不存在')
      if (g.state !== 1 && g.state !== 3) return fail('该商品不能编辑')
      // The stored category is the reference and is used for the checks that follow, so an edit
      // cannot move goods to a category with other pay kinds.
      if (num(b.categoryID) !== g.cid) return fail('商品类别不能修改')
      const checked = checkGoods(ctx, g.cid, b, num(b.payType))
      if (!checked.ok) return fail(checked.msg)
      // Changes the stored record in place, so id, owner and category stay. State 2 and an empty
      // msg replace whatever the earlier state and message were.
      Object.assign(g, goodsFields(b, checked.skus), { payType: num(b.payType), state: 2, msg: '' })
      return ok(null)
    },
  },
  'POST api/StoreGood/ApplyAttribute': {
    handle(ctx) {
      const b = ctx.body
      // An unknown category falls back to an empty list, so it gets the same answer as an unknown
      // attribute.
      const group = (ctx.db.releaseSpecs[num(b.categoryId)] ?? []).find((s) => s.id === num(b.attributeId))
      if (!group) return fail('规格不存在')
      if (typeof b.name !== 'string' || b.name.trim() === '') return fail('请填写规格值')
      if (typeof b.remark !== 'string' || b.remark.trim() === '') return fail('请填写备注')
      if (group.list.some((v) => v.name === b.name.trim())) return fail('该规格值已存在')
      // Only the application is recorded; releaseSpecs stays as it is, so GetSkuByCategory does
      // not list the new value. Taking the id from the length keeps ids unique as long as no entry
      // is removed.
      ctx.db.attributeApplications.push({ id: ctx.db.attributeApplications.length + 1, userId: currentUser(ctx).id, categoryId: num(b.categoryId), attributeId: group.id, name: b.name, remark: b.remark })
      return ok(null)
    },
  },
}
