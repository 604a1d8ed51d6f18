// The buyer's after-sale requests: the refundable line of a shipped order, the application, the
// list, the detail, the log timeline and the express number of goods sent back; plus the return
// address of a store ("api/Store/GetAddress").
import { fromCents, toCents } from '../money'
import { AFTER_SALE_REASONS, stepLog, type AfterSaleCase, type AfterSaleKind } from '../seed/after-sales'
import { timeText, type OrderLineRow, type OrderRecord } from '../seed/orders'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'
import { ownShopAddress } from './shop-address'
import { shopCase } from './shop-orders'

const MAX_PAGE_SIZE = 200

/** Display texts of the list rows, made by the server. */
const STATE_TEXT: Record<number, string> = { 1: '已提交', 2: '审核中', 3: '待寄回', 4: '待商家收货', 5: '退款中', 6: '换货中', 7: '已完成' }
const TYPE_TEXT: Record<number, string> = { 1: '退货退款', 2: '换货' }

export const NOT_APPLICABLE = '该订单暂不能申请售后'
export const NO_CASE = '服务单不存在'

/** A whole number from a query or body value; NaN otherwise. */
function whole(v: unknown): number {
  const t = String(v ?? '').trim()
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function paging(ctx: Ctx): { num: number; size: number } | null {
  const num = whole(ctx.query.num)
  const size = whole(ctx.query.size)
  if (!(num >= 1) || !(size >= 1)) return null
  return { num, size: Math.min(size, MAX_PAGE_SIZE) }
}

/** Pieces of a line already under after-sale. */
function taken(ctx: Ctx, line: OrderLineRow): number {
  return ctx.db.afterSales.filter((c) => c.orderLineId === line.id).reduce((sum, c) => sum + c.refundQuantity, 0)
}

/** The buyer's shipped order named by the detail's id (`odid` / `orderGoodId`). */
function shippedOrder(ctx: Ctx, id: unknown): OrderRecord | null {
  const user = currentUser(ctx)
  const n = whole(id)
  const o = ctx.db.orders.find((row) => row.id === n && row.userId === user.id)
  if (!o || o.pState !== 2 || o.sState < 4 || o.oState === 5 || !o.lines.length) return null
  return o
}

/** The line an application concerns: the first with pieces left, else the first. */
function refundLine(ctx: Ctx, o: OrderRecord): { line: OrderLineRow; canNum: number } {
  for (const line of o.lines) {
    const left = line.num - taken(ctx, line)
    if (left > 0) return { line, canNum: left }
  }
  return { line: o.lines[0], canNum: 0 }
}

function myCase(ctx: Ctx, id: unknown): AfterSaleCase | null {
  const user = currentUser(ctx)
  const n = whole(id)
  // The merchant reads the timeline of a case of their shop the same way.
  return ctx.db.afterSales.find((c) => c.id === n && c.userId === user.id) ?? shopCase(ctx, n) ?? null
}

const newestFirst = (c: AfterSaleCase) => [...c.logs].reverse()

/** Photo addresses must name pictures this server stored (domain + url of an upload). */
function knownPhoto(ctx: Ctx, address: string): boolean {
  const prefix = `${ctx.origin}/res/`
  return address.startsWith(prefix) && ctx.db.files.has(address.slice(prefix.length))
}

export const afterSaleRoutes: Routes = {
  'GET api/AfterSale/GetRefundSku': {
    handle(ctx) {
      const o = shippedOrder(ctx, ctx.query.odid)
      if (!o) return fail(NOT_APPLICABLE)
      const { line, canNum } = refundLine(ctx, o)
      return ok({ imgUrl: line.img, title: line.name, sku: line.sName, price: line.price, num: line.num, canNum })
    },
  },

  'POST api/AfterSale/Apply': {
    handle(ctx) {
      const b = ctx.body ?? {}
      const o = shippedOrder(ctx, b.orderGoodId)
      if (!o) return fail(NOT_APPLICABLE)
      const { line, canNum } = refundLine(ctx, o)
      if (canNum <= 0) return fail('该订单所有商品已完成售后')
      const quantity = whole(b.goodQuantity)
      if (!(quantity >= 1)) return fail('申请数量必须大于0')
      if (quantity > canNum) return fail(`最多可申请${canNum}件`)
      const reason = text(b.applyReason)
      if (!AFTER_SALE_REASONS.includes(reason)) return fail('请选择申请原因')
      const description = text(b.applyDescription)
      const linkMan = text(b.linkMan)
      const phone = text(b.phone)
      if (!description.trim()) return fail('请填写描述申请售后原因')
      if (!linkMan.trim()) return fail('请填写联系人')
      if (!/^\d{5,20}$/.test(phone)) return fail('请填写正确的联系电话')
      const photos = text(b.photos) === '' ? [] : text(b.photos).split(',')
      if (!photos.length) return fail('请上传图片')
      if (photos.length > 9) return fail('最多上传9张图片')
      if (!photos.every((p) => knownPhoto(ctx, p))) return fail('图片不存在，请重新上传')
      // The app files returns as type 0; 2 would be an exchange.
      const type: AfterSaleKind = whole(b.type) === 2 ? 2 : 1
      const id = Math.max(0, ...ctx.db.afterSales.map((c) => c.id)) + 1
      const now = timeText(new Date())
      const row: AfterSaleCase = {
        id,
        userId: o.userId,
        storeId: o.storeId,
        orderId: o.id,
        orderNo: o.orderNo,
        orderLineId: line.id,
        type,
        state: 1,
        goodsId: line.goodsId,
        goodName: line.name,
        goodSku: line.sName,
        goodImg: line.img,
        goodPrice: line.price,
        refundQuantity: quantity,
        applyAmount: type === 1 ? fromCents(toCents(line.price) * quantity) : 0,
        applyReason: reason,
        applyDescription: description,
        linkMan,
        phone,
        photos,
        expressName: '',
        expressNumber: '',
        logs: [stepLog(type, 1, now, { reason })],
      }
      ctx.db.afterSales.push(row)
      if (!o.afterID) o.afterID = id
      return ok(null)
    },
  },

  'GET api/AfterSale/GetList': {
    handle(ctx) {
      const user = currentUser(ctx)
      const page = paging(ctx)
      if (!page) return fail('分页参数错误')
      const oid = whole(ctx.query.oid)
      if (Number.isNaN(oid)) return fail('订单参数错误')
      const rows = ctx.db.afterSales
        .filter((c) => c.userId === user.id && (oid === 0 || c.orderId === oid))
        .sort((a, b) => b.id - a.id)
        .slice((page.num - 1) * page.size, page.num * page.size)
      return ok(
        rows.map((c) => ({
          id: c.id,
          outOrderNo: c.orderNo,
          goodImg: c.goodImg,
          goodName: c.goodName,
          goodSku: c.goodSku,
          goodPrice: c.goodPrice,
          state: STATE_TEXT[c.state] ?? '',
          type: TYPE_TEXT[c.type] ?? '',
        })),
      )
    },
  },

  'GET api/AfterSale/GetRefundDetail': {
    handle(ctx) {
      const c = myCase(ctx, ctx.query.id)
      if (!c) return fail(NO_CASE)
      return ok({
        logs: c.logs.length ? c.logs[c.logs.length - 1] : null,
        type: c.type,
        state: c.state,
        applyAmount: c.applyAmount,
        goodImgurl: c.goodImg,
        goodName: c.goodName,
        goodSkuName: c.goodSku,
        goodPrice: c.goodPrice,
        refundQuantity: c.refundQuantity,
      })
    },
  },

  'GET api/AfterSale/GetLogsList': {
    handle(ctx) {
      const c = myCase(ctx, ctx.query.id)
      if (!c) return fail(NO_CASE)
      const page = paging(ctx)
      if (!page) return fail('分页参数错误')
      return ok(newestFirst(c).slice((page.num - 1) * page.size, page.num * page.size))
    },
  },

  'POST api/AfterSale/FillExpressNumber': {
    handle(ctx) {
      const b = ctx.body ?? {}
      const c = myCase(ctx, b.id)
      if (!c) return fail(NO_CASE)
      const name = text(b.expressName).trim()
      const number = text(b.expressNumber).trim()
      if (!name) return fail('请填写物流公司名称')
      if (!number) return fail('请填写快递单号')
      if (c.state !== 3) return fail('当前服务单无需填写快递单号')
      c.expressName = name
      c.expressNumber = number
      c.state = 4
      c.logs.push(stepLog(c.type, 4, timeText(new Date()), { express: name, number }))
      return ok(null)
    },
  },

  // The store's return address. A buyer gets that of the store of the case waiting for the goods
  // to be sent back (the latest one), else of their latest case; nothing without either.
  'GET api/Store/GetAddress': {
    handle(ctx) {
      // A merchant reads their own shop's address.
      const own = ownShopAddress(ctx)
      if (own) return own
      const user = currentUser(ctx)
      const mine = ctx.db.afterSales.filter((c) => c.userId === user.id).sort((a, b) => b.id - a.id)
      const c = mine.find((row) => row.state === 3) ?? mine[0]
      const a = c ? ctx.db.returnAddresses.find((row) => row.storeId === c.storeId) : undefined
      if (!a) return ok(null)
      return ok({ name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address })
    },
  },
}
