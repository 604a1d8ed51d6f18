// The cart: lines grouped by store ("GetList"), the count for the tab badge ("GetCartCount") and
// count changes, where 0 removes the line ("UpdateCartItem").
import type { SeedGoods } from '../seed/catalog'
import type { CartLineRow } from '../seed/cart'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'

function goodsOf(ctx: Ctx, row: CartLineRow): SeedGoods | undefined {
  return ctx.db.goods.find((g) => g.id === row.goodsId)
}

function myLines(ctx: Ctx): CartLineRow[] {
  const user = currentUser(ctx)
  return ctx.db.cartLines.filter((l) => l.userId === user.id)
}

function cartItem(ctx: Ctx, row: CartLineRow) {
  const goods = goodsOf(ctx, row)
  const sku = goods?.skus.find((s) => s.id === row.skuId)
  return {
    cartID: row.id,
    goodID: row.goodsId,
    skuID: row.skuId,
    count: row.count,
    price: sku?.price ?? goods?.price ?? 0,
    payType: goods?.payType ?? 0,
    imgUrl: goods?.img ?? '',
    title: goods?.name ?? '',
    skuTitle: sku?.name ?? '',
    stock: sku?.stock ?? 0,
    removed: !goods || !sku || goods.state !== 1,
  }
}

/** Stores in the order of their first line, lines in the order they were added. */
function cartList(ctx: Ctx) {
  const byStore = new Map<number, CartLineRow[]>()
  for (const row of [...myLines(ctx)].sort((a, b) => a.id - b.id)) {
    const storeId = goodsOf(ctx, row)?.storeId ?? 0
    byStore.set(storeId, [...(byStore.get(storeId) ?? []), row])
  }
  return [...byStore.entries()].map(([storeId, rows]) => ({
    sName: ctx.db.stores.find((s) => s.id === storeId)?.name ?? '',
    skuList: rows.map((r) => cartItem(ctx, r)),
  }))
}

function updateCartItem(ctx: Ctx) {
  const user = currentUser(ctx)
  const b = ctx.body ?? {}
  const row = ctx.db.cartLines.find((l) => l.id === Number(b.cid) && l.userId === user.id)
  if (!row) return fail('购物车中没有该商品')
  const count = Number(b.count)
  if (!Number.isInteger(count) || count < 0) return fail('购买数量有误')
  if (count === 0) {
    ctx.db.cartLines.splice(ctx.db.cartLines.indexOf(row), 1)
    return ok(null)
  }
  const item = cartItem(ctx, row)
  if (item.removed) return fail('该商品已下架')
  // Going down is always allowed, so a line left above a shrunken stock can be brought back under it.
  if (count > item.stock && count > row.count) return fail(`库存不足，最多可购买${item.stock}件`)
  row.count = count
  return ok(null)
}

export const cartRoutes: Routes = {
  'GET api/Cart/GetList': { handle: (ctx) => ok(cartList(ctx)) },
  'GET api/Cart/GetCartCount': { handle: (ctx) => ok({ count: myLines(ctx).length }) },
  'POST api/Cart/UpdateCartItem': { handle: updateCartItem },
}
