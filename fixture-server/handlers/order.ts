// Ordering and paying: the order data with the buyer's balances ("NowOrder", "CartOrder"), the
// new order ("AddOrder"), payment from the balances with the payment password ("OrderPay") and
// the parameters of an online payment ("Pay"). Balances move in whole cents.
import { randomBytes } from 'node:crypto'
import { areaList } from '@vant/area-data'
import { fromCents, toCents } from '../money'
import { pictureUrl, type SeedGoods, type SeedSku } from '../seed/catalog'
import { detailOf, giftCentsOf } from '../seed/goods-detail'
import { cityOfArea, provinceOfArea } from '../seed/addresses'
import { noPayParts, orderNoOf, storeAccountIdOf, timeText, type OrderLineRow, type OrderPayParts, type OrderRecord } from '../seed/orders'
import type { User } from '../seed/users'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'
import { findAddress } from './address'
import { freightFor } from './freight'

/** `OrderPayType` kinds a goods may be paid with, by its `GoodsPayType`. */
export const PAY_KINDS_BY_GOODS: Record<number, number[]> = { 1: [6], 2: [1, 2, 3], 3: [4, 2, 5], 4: [7], 5: [2, 8] }

export const WRONG_PAY_PASSWORD = '支付密码错误'
export const NOT_ENOUGH = '余额不足'

interface Line {
  goods: SeedGoods
  sku: SeedSku
  count: number
}

const list = (v: unknown) => String(v ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')

/**
 * The SKU that a value text names, as the goods detail hands it on: the layout's value for goods
 * with spec rows, the SKU name for goods with several SKUs, '' (or "_0", nothing chosen) for a
 * single SKU.
 */
export function skuOfValue(ctx: Ctx, g: SeedGoods, value: string): SeedSku | null {
  const layouts = detailOf(ctx.db, g).skus
  if (layouts) {
    const k = layouts.findIndex((l) => l.value === value)
    return k >= 0 ? g.skus[k] ?? null : null
  }
  if (g.skus.length > 1) return g.skus.find((s) => s.name === value) ?? null
  return value === '' || value === '_0' ? g.skus[0] ?? null : null
}

/** The spec text of a SKU as the cart and the orders show it: its name (spec goods name their SKUs by their values). */
function specText(sku: SeedSku): string {
  return sku.name
}

function goodsOnSale(ctx: Ctx, id: number): SeedGoods | null {
  return ctx.db.goods.find((g) => g.id === id && g.state === 1) ?? null
}

function stockOf(s: SeedSku): number {
  return Number(s.stock) || 0
}

/** Lines of a cart order: goods ids, SKU ids and counts as comma lists in the same order. */
function cartLines(ctx: Ctx, gid: unknown, sid: unknown, count: unknown): Line[] | string {
  const ids = list(gid).map(Number)
  const skus = list(sid).map(Number)
  const counts = list(count).map(Number)
  if (!ids.length || ids.length !== skus.length || ids.length !== counts.length) return '参数错误'
  const lines: Line[] = []
  for (const [i, id] of ids.entries()) {
    const goods = goodsOnSale(ctx, id)
    const sku = goods?.skus.find((s) => s.id === skus[i])
    if (!goods || !sku) continue
    lines.push({ goods, sku, count: counts[i] })
  }
  return lines
}

function checkCounts(lines: Line[]): string {
  for (const l of lines) {
    if (!Number.isInteger(l.count) || l.count < 1) return '购买数量有误'
    if (l.count > stockOf(l.sku)) return '库存不足'
  }
  return ''
}

const lineCents = (l: Line) => toCents(l.sku.price) * l.count

/** The lines grouped by store, stores in the order their first line stands. */
function byStore(lines: Line[]): Line[][] {
  const groups = new Map<number, Line[]>()
  for (const l of lines) groups.set(l.goods.storeId, [...(groups.get(l.goods.storeId) ?? []), l])
  return [...groups.values()]
}

/** `OrderConfirmInfo` of lines: one group per store. */
function confirmInfo(ctx: Ctx, user: User, lines: Line[]) {
  const firstStore = lines.length ? ctx.db.stores.find((s) => s.id === lines[0].goods.storeId) : undefined
  return {
    greenIntegral: user.greenIntegral,
    cashAmount: user.cashAmount,
    specialIntegral: user.specialIntegral,
    yhAmount: user.yhAmount,
    signIntegral: user.signIntegral,
    isSetPay: user.payPassword !== '',
    goodPayType: lines[0]?.goods.payType ?? 0,
    storeName: firstStore?.name ?? '',
    storeAddress: firstStore?.address ?? '',
    selfName: user.nickName,
    selfPhone: user.phone,
    list: byStore(lines).map((ls) => ({
      totalPrice: fromCents(ls.reduce((sum, l) => sum + lineCents(l), 0)),
      list: [
        {
          storeAccountID: storeAccountIdOf(ls[0].goods.storeId),
          payType: ls[0].goods.payType,
          skuList: ls.map((l) => ({
            img: pictureUrl(ctx.origin, l.goods.img),
            name: l.goods.name,
            sName: specText(l.sku),
            price: l.sku.price,
            count: l.count,
          })),
        },
      ],
    })),
  }
}

/** What each balance pays of `cents` for a kind, or null when the balances do not cover it. */
export function payPartsFor(kind: number, user: User, cents: number): OrderPayParts | null {
  const parts = noPayParts()
  const green = toCents(user.greenIntegral)
  const cash = toCents(user.cashAmount)
  const special = toCents(user.specialIntegral)
  const single = (have: number, key: keyof OrderPayParts) => (have >= cents ? { ...parts, [key]: fromCents(cents) } : null)
  // Mixed kinds spend the integral first and take the rest from cash.
  const mixed = (have: number, key: keyof OrderPayParts) => {
    if (have + cash < cents) return null
    const first = Math.min(have, cents)
    return { ...parts, [key]: fromCents(first), cash: fromCents(cents - first) }
  }
  switch (kind) {
    case 1: return single(green, 'green')
    case 2: return single(cash, 'cash')
    case 3: return mixed(green, 'green')
    case 4: return single(special, 'special')
    case 5: return mixed(special, 'special')
    case 6: return single(toCents(user.yhAmount), 'yh')
    case 7: return single(toCents(user.signIntegral), 'sign')
    default: return null
  }
}

function debit(user: User, parts: OrderPayParts): void {
  const minus = (have: number, part: number) => fromCents(toCents(have) - toCents(part))
  user.greenIntegral = minus(user.greenIntegral, parts.green)
  user.cashAmount = minus(user.cashAmount, parts.cash)
  user.specialIntegral = minus(user.specialIntegral, parts.special)
  user.yhAmount = minus(user.yhAmount, parts.yh)
  user.signIntegral = minus(user.signIntegral, parts.sign)
}

function myOrder(ctx: Ctx, oid: unknown): OrderRecord | null {
  const user = currentUser(ctx)
  const id = Number(oid)
  return ctx.db.orders.find((o) => o.id === id && o.userId === user.id) ?? null
}

/** Why an order cannot be paid now; '' when it can. */
function unpayable(o: OrderRecord | null): string {
  if (!o) return '订单不存在'
  if (o.oState === 5) return '订单已关闭'
  if (o.pState === 2) return '订单已支付'
  return ''
}

const regionNames = (area: number) => ({
  province: areaList.province_list[String(provinceOfArea(area))] ?? '',
  city: areaList.city_list[String(cityOfArea(area))] ?? '',
  area: areaList.county_list[String(area)] ?? '',
})

/** The remarks of `messageList` addressed to one store's account, one per line. */
function remarkFor(messageList: unknown, accountId: number): string {
  const messages: unknown[] = Array.isArray(messageList) ? messageList : []
  return messages
    .filter((m): m is { storeAccountID: unknown; message: unknown } => typeof m === 'object' && m !== null)
    .filter((m) => Number(m.storeAccountID) === accountId && typeof m.message === 'string')
    .map((m) => String(m.message))
    .join('\n')
}

/**
 * A new order: one record per store of the lines (a cart order may span several stores), all of
 * one pay kind and paid together under the id of the first one, which is what the app receives.
 */
function addOrder(ctx: Ctx) {
  const user = currentUser(ctx)
  const b = ctx.body ?? {}
  let lines: Line[]
  if (b.addType === 'Cart') {
    const read = cartLines(ctx, b.gid, b.sid, b.count)
    if (typeof read === 'string') return fail(read)
    lines = read
  } else if (b.addType === 'Now') {
    const goods = goodsOnSale(ctx, Number(b.gid))
    const sku = goods && typeof b.sid === 'string' ? skuOfValue(ctx, goods, b.sid) : null
    lines = goods && sku ? [{ goods, sku, count: Number(b.count) }] : []
  } else return fail('参数错误')
  if (!lines.length) return fail('未找到商品信息，请重新下单')
  const countRefusal = checkCounts(lines)
  if (countRefusal) return fail(countRefusal)
  const goodsPayType = lines[0].goods.payType
  if (lines.some((l) => l.goods.payType !== goodsPayType)) return fail('请按支付方式分别下单')
  const kind = Number(b.orderPayType)
  if (!(PAY_KINDS_BY_GOODS[goodsPayType] ?? []).includes(kind) || kind === 8) return fail('请选择支付方式')

  const shipType = Number(b.shipType)
  if (shipType !== 1 && shipType !== 4) return fail('请选择收货方式')
  const address = Number(b.addressID) ? findAddress(ctx, Number(b.addressID)) : null
  if (shipType === 1 && !address) return fail('请选择收货地址')
  const selfName = typeof b.selfName === 'string' ? b.selfName.trim() : ''
  const selfPhone = typeof b.selfPhone === 'string' ? b.selfPhone.trim() : ''
  if (shipType === 4 && (!selfName || !selfPhone)) return fail('请填写自提人信息')

  // The freight follows the address, whichever delivery kind is chosen; each store charges its own.
  const freightOf = (storeLines: Line[]): number | string => {
    if (!address) return 0
    const f = freightFor(ctx.db, storeLines.map((l) => ({ goods: l.goods, count: l.count })), cityOfArea(address.areaID))
    return f.isDelivery ? f.cents : f.errorMsg
  }
  const groups = byStore(lines).map((storeLines) => ({ storeLines, freight: freightOf(storeLines) }))
  const undeliverable = groups.find((g) => typeof g.freight === 'string')
  if (undeliverable) return fail(undeliverable.freight as string)

  const now = new Date()
  const firstId = Math.max(0, ...ctx.db.orders.map((o) => o.id)) + 1
  let lineId = Math.max(0, ...ctx.db.orders.flatMap((o) => o.lines.map((l) => l.id)))
  groups.forEach(({ storeLines, freight }, k) => {
    const id = firstId + k
    const storeId = storeLines[0].goods.storeId
    const store = ctx.db.stores.find((s) => s.id === storeId)
    const accountId = storeAccountIdOf(storeId)
    const freightCents = freight as number
    const gCents = storeLines.reduce((sum, l) => sum + lineCents(l), 0)
    const orderLines: OrderLineRow[] = storeLines.map((l) => ({
      id: ++lineId,
      goodsId: l.goods.id,
      skuId: l.sku.id,
      skuValue: b.addType === 'Now' ? String(b.sid) : String(l.sku.id),
      name: l.goods.name,
      sName: specText(l.sku),
      img: l.goods.img,
      price: l.sku.price,
      num: l.count,
    }))
    ctx.db.orders.push({
      id,
      payGroupId: firstId,
      orderNo: orderNoOf(id, now),
      userId: user.id,
      storeId,
      storeName: store?.name ?? '',
      storeAccountId: accountId,
      goodsPayType,
      orderPayType: kind,
      pState: 1,
      sState: 1,
      oState: 2,
      tPayState: 0,
      shippingType: shipType as 1 | 4,
      payState: 1,
      addressId: address?.id ?? 0,
      areaID: address?.areaID ?? 0,
      shipTo: address?.name ?? '',
      phone: address?.phone ?? '',
      ...(address ? regionNames(address.areaID) : { province: '', city: '', area: '' }),
      address: address?.address ?? '',
      selfName,
      selfPhone,
      selfAddress: store?.address ?? '',
      pickupCode: '',
      remark: remarkFor(b.messageList, accountId),
      lines: orderLines,
      gAmount: fromCents(gCents),
      freight: fromCents(freightCents),
      fAmount: fromCents(gCents + freightCents),
      payInfo: noPayParts(),
      // The ecology integral the goods show, for the count bought.
      consumptionAward: fromCents(storeLines.reduce((sum, l) => sum + giftCentsOf(ctx.db, l.goods) * l.count, 0)),
      shareAward: 0,
      shareAccountId: Number(b.shareAccountID) || 0,
      afterID: 0,
      oTime: timeText(now),
      pTime: '',
      fTime: '',
      dList: [],
      addType: b.addType,
    })
  })
  return ok({ id: firstId })
}

/** The orders that paying `o` settles: those of its submit that are still open, or `o` alone. */
function paidTogether(ctx: Ctx, o: OrderRecord): OrderRecord[] {
  if (o.payGroupId !== o.id) return [o]
  return ctx.db.orders.filter((x) => x.userId === o.userId && x.payGroupId === o.id && !unpayable(x))
}

export const orderRoutes: Routes = {
  'POST api/Order/NowOrder': {
    handle(ctx) {
      const user = currentUser(ctx)
      const b = ctx.body ?? {}
      const goods = goodsOnSale(ctx, Number(b.goodID))
      const sku = goods?.skus.find((s) => s.id === Number(b.skuid))
      // Goods gone from the shelf: an order without lines, so the buyer starts again.
      const lines: Line[] = goods && sku ? [{ goods, sku, count: Number(b.count) }] : []
      const refusal = checkCounts(lines)
      if (refusal) return fail(refusal)
      return ok(confirmInfo(ctx, user, lines))
    },
  },
  'POST api/Order/CartOrder': {
    handle(ctx) {
      const user = currentUser(ctx)
      const b = ctx.body ?? {}
      const lines = cartLines(ctx, b.gid, b.sid, b.count)
      if (typeof lines === 'string') return fail(lines)
      const refusal = checkCounts(lines)
      if (refusal) return fail(refusal)
      return ok(confirmInfo(ctx, user, lines))
    },
  },
  'POST api/Order/AddOrder': { handle: addOrder },
  'POST api/Order/OrderPay': {
    handle(ctx) {
      const user = currentUser(ctx)
      const order = myOrder(ctx, ctx.body?.oid)
      const why = unpayable(order)
      if (why) return fail(why)
      const o = order!
      if (o.orderPayType === 8) return fail('该订单请使用在线支付')
      if (!user.payPassword) return fail('请先设置支付密码')
      if (typeof ctx.body?.passWord !== 'string' || ctx.body.passWord !== user.payPassword) return fail(WRONG_PAY_PASSWORD)
      const orders = paidTogether(ctx, o)
      const totalCents = orders.reduce((sum, x) => sum + toCents(x.fAmount), 0)
      if (!payPartsFor(o.orderPayType, user, totalCents)) return fail(NOT_ENOUGH)
      // What covers the whole covers each order in turn: each spends from what the last one left.
      const now = timeText(new Date())
      for (const x of orders) {
        const parts = payPartsFor(x.orderPayType, user, toCents(x.fAmount))!
        debit(user, parts)
        x.payInfo = parts
        x.pState = 2
        x.payState = 2
        x.pTime = now
        if (x.shippingType === 4) x.pickupCode = String(100000 + ((x.id * 7919) % 900000))
      }
      return ok(null)
    },
  },
  'POST api/Order/Pay': {
    handle(ctx) {
      const order = myOrder(ctx, ctx.body?.oid)
      const why = unpayable(order)
      if (why) return fail(why)
      if (Number(ctx.body?.type) !== 8 || order!.orderPayType !== 8) return fail('该订单不支持在线支付')
      return ok({
        appid: 'wx5e1d6c0a0b1c2d3e',
        noncestr: randomBytes(8).toString('hex'),
        partnerid: '1600000046',
        prepayid: `wx${Date.now()}${order!.id}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      })
    },
  },
}
