// The merchant's orders and after-sale cases: the shop is the signed-in merchant account. Every
// change checks the state it moves from, so a second shipment, completion, approval or refund of
// the same order or case is refused.
import type { Db } from '../db'
import type { AfterSaleCase } from '../seed/after-sales'
import { stepLog } from '../seed/after-sales'
import type { MerchantShopRow, ShopOrder } from '../seed/merchant-shop'
import { timeText, type OrderRecord } from '../seed/orders'
import { currentUser, fail, ok, type ApiReply, type Ctx, type Routes } from '../types'
import { qrBase64 } from './my-order'
import { pageOf } from './wallets'

/** Tab states of the merchant order list: 0 all, 2 to ship, 5 to collect, 3 shipped, 4 finished. */
const LIST_STATES = [0, 2, 3, 4, 5]

/**
 * Only the case list uses these texts; the case detail sends the bare numbers. A number without an
 * entry becomes an empty text there.
 */
const STATE_TEXT: Record<number, string> = { 1: '已提交', 2: '待审核', 3: '待买家寄回', 4: '待收货', 5: '已退款', 6: '已换货', 7: '已完成' }
const TYPE_TEXT: Record<number, string> = { 1: '退货退款', 2: '换货' }

/**
 * Both the certification flag and a shop row are needed. Undefined covers either one missing, and
 * callers turn it into their own refusal or fallback.
 */
export function shopOf(ctx: Ctx): MerchantShopRow | undefined {
  const user = currentUser(ctx)
  return user.isStoreCert ? ctx.db.merchantShops.find((s) => s.userId === user.id) : undefined
}

/**
 * Takes numbers and digit texts alike, since query values arrive as text and body values may be
 * numbers. Anything else, such as '' or '1.5', gives NaN, which equals no id and so finds nothing.
 */
function whole(v: unknown): number {
  const t = String(v ?? '').trim()
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN
}

/**
 * A value of another type becomes '', so the handlers' checks for empty input refuse it as well.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * The array is new but its rows are the stored objects: sorting or filtering leaves the database
 * order alone, while a change to a found order is kept.
 */
function allOrders(db: Db): (OrderRecord & Partial<ShopOrder>)[] {
  return [...db.orders, ...db.shopOrders]
}

/**
 * As with allOrders, a case found through this list is the stored one, and setting its state
 * changes the database.
 */
function allCases(db: Db): AfterSaleCase[] {
  return [...db.afterSales, ...db.shopAfterSales]
}

/**
 * An order of another shop gives undefined just like an unknown id, so callers answer both the
 * same way.
 */
function shopOrder(ctx: Ctx, id: unknown): (OrderRecord & Partial<ShopOrder>) | undefined {
  const shop = shopOf(ctx)
  const n = whole(id)
  return shop ? allOrders(ctx.db).find((o) => o.id === n && o.storeId === shop.storeId) : undefined
}

/** A case of the signed-in merchant's shop. */
export function shopCase(ctx: Ctx, id: unknown): AfterSaleCase | undefined {
  const shop = shopOf(ctx)
  const n = whole(id)
  return shop ? allCases(ctx.db).find((c) => c.id === n && c.storeId === shop.storeId) : undefined
}

function inTab(o: OrderRecord, state: number): boolean {
  // Open means paid (pState 2), not yet shipped (sState below 4) and still running (oState 2).
  // Tabs 2 and 5 split these orders by shippingType, where 4 is self-pickup.
  const open = o.pState === 2 && o.sState < 4 && o.oState === 2
  switch (state) {
    case 2:
      return open && o.shippingType !== 4
    case 5:
      return open && o.shippingType === 4
    case 3:
      // Shares the other two conditions with open and differs only in sState, so shipping an order
      // moves it from tab 2 to tab 3 and never leaves it in both.
      return o.pState === 2 && o.sState >= 4 && o.oState === 2
    case 4:
      return o.oState === 4
    // Reached for state 0, the tab of all orders; GetList has already refused numbers outside
    // LIST_STATES.
    default:
      return true
  }
}

const NO_SHOP = '您还没有店铺'
const NO_ORDER = '订单不存在'
const NO_CASE = '服务单不存在'

function hasReturnAddress(ctx: Ctx): boolean {
  const user = currentUser(ctx)
  const a = ctx.db.shopReturnAddresses.find((r) => r.userId === user.id)
  // A saved row alone is not enough: its area must be above zero, the same condition
  // GetShippingAddress applies.
  return !!a && a.area > 0
}

/**
 * Entries go to the end, and the case detail shows the last one as the latest, so the order of the
 * pushes matters.
 */
function addLog(c: AfterSaleCase, name: string, summary: string): void {
  c.logs.push({ name, summary, addTime: timeText(new Date()) })
}

/** A case of the shop in one of `states`, or the refusal to send. */
function caseIn(ctx: Ctx, id: unknown, states: number[], refusal: string): AfterSaleCase | ApiReply {
  // The checks run from general to specific, so the refusal for a wrong state is given only for a
  // case that belongs to this shop.
  if (!shopOf(ctx)) return fail(NO_SHOP)
  const c = shopCase(ctx, id)
  if (!c) return fail(NO_CASE)
  // This is what makes a step happen once: the handler then sets a state outside its own list, so
  // repeating the call ends here.
  if (!states.includes(c.state)) return fail(refusal)
  return c
}

/**
 * The two kinds are told apart by this key alone, so a case must never get a field named
 * isSuccess.
 */
const isReply = (v: AfterSaleCase | ApiReply): v is ApiReply => 'isSuccess' in v

export const shopOrderRoutes: Routes = {
  'GET api/StoreOrder/GetList': {
    handle(ctx) {
      const shop = shopOf(ctx)
      if (!shop) return fail(NO_SHOP)
      const state = whole(ctx.query.state)
      // A missing or malformed state is NaN, which is not in the list, so it is refused and not
      // read as "all".
      if (!LIST_STATES.includes(state)) return fail('订单状态错误')
      // Sorting by id, highest first, gives paging a fixed order across the two joined sources.
      const rows = allOrders(ctx.db)
        .filter((o) => o.storeId === shop.storeId && inTab(o, state))
        .sort((a, b) => b.id - a.id)
      // Paging comes after the filter, so page numbers count the rows of the chosen tab.
      const page = pageOf(ctx, rows)
      if (!page) return fail('参数错误')
      return ok({
        list: page.map((o) => ({
          id: o.id,
          no: o.orderNo,
          pState: o.pState,
          sstate: o.sState,
          state: o.oState,
          dType: o.shippingType,
          goods: o.lines.map((l) => ({ img: l.img, spu: l.name, sku: l.sName, price: l.price, quantity: l.num })),
        })),
      })
    },
  },

  'GET api/StoreOrder/GetDetail': {
    // Async because the QR picture has to be awaited. That happens for pickup orders only; others
    // get null for selfObj.
    async handle(ctx) {
      if (!shopOf(ctx)) return fail(NO_SHOP)
      const o = shopOrder(ctx, ctx.query.id)
      if (!o) return fail(NO_ORDER)
      const pickup = o.shippingType === 4
      // An unshipped order has no entry here, and its three shipment fields are then sent as empty
      // texts.
      const shipment = o.dList[0]
      const reply: Record<string, unknown> = {
        id: o.id,
        pState: o.pState,
        sState: o.sState,
        state: o.oState,
        dType: o.shippingType,
        goods: o.lines.map((l) => ({ img: l.img, spu: l.name, sku: l.sName, price: l.price, quantity: l.num })),
        selfObj: pickup ? { peple: o.selfName, phone: o.selfPhone, addree: o.selfAddress, code: o.pickupCode, codeimg: await qrBase64(o.pickupCode) } : null,
        shipto: o.shipTo,
        phone: o.phone,
        province: o.province,
        city: o.city,
        area: o.area,
        address: o.address,
        buyermsg: o.remark,
        consumptionAward: o.consumptionAward,
        shareAward: o.shareAward,
        serviceFee: o.serviceFee ?? 0,
        freight: o.freight,
        no: o.orderNo,
        addtime: o.oTime,
        paytime: o.pTime,
        shiptime: shipment?.st ?? '',
        finishtime: o.fTime,
        expresscompany: shipment?.sc ?? '',
        shiporder: shipment?.sNo ?? '',
        orderPayType: o.orderPayType,
        payInfo: { ...o.payInfo },
      }
      // An order row can name reply keys to leave out. They are deleted from the fresh reply
      // object, so the stored order keeps its values.
      for (const key of o.missing ?? []) delete reply[key]
      return ok(reply)
    },
  },

  'POST api/StoreOrder/FinshOrderCode': {
    handle(ctx) {
      if (!shopOf(ctx)) return fail(NO_SHOP)
      const code = text(ctx.body.code)
      if (!code) return fail('核销码不能为空')
      const o = shopOrder(ctx, ctx.body.id)
      if (!o) return fail(NO_ORDER)
      if (o.shippingType !== 4) return fail('该订单不是自提订单')
      // Tested before the code, so a repeated completion is reported as already done even when the
      // code is right.
      if (o.oState === 4) return fail('该订单已核销')
      if (o.pState !== 2) return fail('订单未付款')
      if (o.pickupCode !== code) return fail('核销码与订单不符')
      // oState 4 moves the order from tab 5 to tab 4 and blocks a second completion; fTime is what
      // the detail shows as finish time.
      o.oState = 4
      o.tPayState = 6
      o.fTime = timeText(new Date())
      return ok(null)
    },
  },

  'GET api/StoreOrder/GetLogisticsList': {
    // The companies are copied, so the reply does not share objects with the database.
    handle: (ctx) => ok(ctx.db.logisticsCompanies.map((c) => ({ ...c }))),
  },

  'POST api/StoreOrder/Delivery': {
    handle(ctx) {
      if (!shopOf(ctx)) return fail(NO_SHOP)
      const b = ctx.body ?? {}
      const o = shopOrder(ctx, b.id)
      if (!o) return fail(NO_ORDER)
      // Compared strictly with the number 1, so the text '1' is refused too.
      if (b.delivery !== 1) return fail('配送方式错误')
      if (o.shippingType === 4) return fail('自提订单无需发货')
      if (o.pState !== 2) return fail('订单未付款')
      // Besides shipped orders this also stops those whose oState is no longer 2, under the same
      // message.
      if (o.sState >= 4 || o.oState !== 2) return fail('订单已发货')
      const company = text(b.expressCompanyName).trim()
      const number = text(b.shipOrderNumber)
      if (!company) return fail('请选择物流公司')
      if (!number) return fail('请填写运单号')
      // Nothing is written until all checks have passed. The list is replaced by a single
      // shipment, and its first entry is the one the detail reads.
      o.sState = 4
      o.dList = [{ st: timeText(new Date()), sc: company, sNo: number }]
      return ok(null)
    },
  },

  'GET api/StoreAfterSale/GetList': {
    handle(ctx) {
      const shop = shopOf(ctx)
      if (!shop) return fail(NO_SHOP)
      const rows = allCases(ctx.db)
        .filter((c) => c.storeId === shop.storeId)
        .sort((a, b) => b.id - a.id)
      const page = pageOf(ctx, rows)
      if (!page) return fail('参数错误')
      return ok(
        page.map((c) => ({
          id: c.id,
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

  'GET api/StoreAfterSale/GetDetail': {
    handle(ctx) {
      if (!shopOf(ctx)) return fail(NO_SHOP)
      const c = shopCase(ctx, ctx.query.id)
      if (!c) return fail(NO_CASE)
      // The last entry is the latest step; a case without entries sends null.
      return ok({
        logs: c.logs.length ? c.logs[c.logs.length - 1] : null,
        type: c.type,
        state: c.state,
        applyAmount: c.applyAmount,
        refundQuantity: c.refundQuantity,
        applyReason: c.applyReason,
        applyDescription: c.applyDescription,
        photos: c.photos.map((img) => ({ img })),
        goodImgurl: c.goodImg,
        goodName: c.goodName,
        goodSkuName: c.goodSku,
        goodPrice: c.goodPrice,
      })
    },
  },

  'POST api/StoreAfterSale/ApproveApply': {
    handle(ctx) {
      const c = caseIn(ctx, ctx.body.afterSaleID, [2], '该服务单已审核')
      if (isReply(c)) return c
      // Stands before the first change, so a merchant without an address can set one and approve
      // the same case again.
      if (!hasReturnAddress(ctx)) return fail('请先设置收货地址')
      c.state = 3
      // The step is logged for the new state first and the merchant's note after it, so a note
      // becomes the latest entry in the detail.
      c.logs.push(stepLog(c.type, 3, timeText(new Date())))
      const note = text(ctx.body.log).trim()
      if (note) addLog(c, '商家留言', note)
      return ok(null)
    },
  },

  'POST api/StoreAfterSale/RejectionApply': {
    handle(ctx) {
      const c = caseIn(ctx, ctx.body.afterSaleID, [2], '该服务单已审核')
      if (isReply(c)) return c
      // Rejection goes straight from 2 to 7, skipping the steps between. An empty summary is
      // replaced by a standard sentence.
      c.state = 7
      addLog(c, '审核拒绝', text(ctx.body.summary) || '商家拒绝了您的申请')
      return ok(null)
    },
  },

  'POST api/StoreAfterSale/FinishApply': {
    handle(ctx) {
      // A case in state 2 has to be approved or rejected first, and one in state 7 is already
      // closed; the states between can be closed by hand.
      const c = caseIn(ctx, ctx.body.id, [3, 4, 5, 6], '该服务单不能结单')
      if (isReply(c)) return c
      c.state = 7
      c.logs.push(stepLog(c.type, 7, timeText(new Date())))
      return ok(null)
    },
  },

  'POST api/StoreAfterSale/RefundPay': {
    handle(ctx) {
      const c = caseIn(ctx, ctx.body.id, [4], '该服务单不能退款')
      if (isReply(c)) return c
      // Return and exchange cases share state 4, and the type decides how they go on: type 1 is
      // refunded to state 5, type 2 is shipped to state 6.
      if (c.type !== 1) return fail('换货服务单不能退款')
      c.state = 5
      c.logs.push(stepLog(c.type, 5, timeText(new Date())))
      return ok(null)
    },
  },

  'POST api/StoreAfterSale/SendToBuyer': {
    handle(ctx) {
      const c = caseIn(ctx, ctx.body.afterSaleID, [4], '该服务单不能发货')
      if (isReply(c)) return c
      if (c.type !== 2) return fail('退货服务单无需发货')
      // The separator is the full-width comma: '顺丰，SF1' gives 顺丰 and SF1. With an ordinary comma
      // the whole text lands in express, number stays '' and the next check refuses it.
      const [express = '', number = ''] = text(ctx.body.summary).split('，')
      if (!express.trim() || !number.trim()) return fail('请填写快递方式和快递单号')
      c.state = 6
      c.logs.push(stepLog(c.type, 6, timeText(new Date()), { express, number }))
      return ok(null)
    },
  },

  'POST api/StoreAfterSale/AddTraceLog': {
    handle(ctx) {
      if (!shopOf(ctx)) return fail(NO_SHOP)
      // Uses shopCase and not caseIn because the state does not matter here: a message can be
      // added even to a closed case.
      const c = shopCase(ctx, ctx.body.afterSaleID)
      if (!c) return fail(NO_CASE)
      const summary = text(ctx.body.summary)
      if (!summary.trim()) return fail('请填写追踪信息')
      addLog(c, '商家留言', summary)
      return ok(null)
    },
  },

  // Where goods of the shop's cases go back to, as one text.
  'GET api/AfterSale/GetShippingAddress': {
    handle(ctx) {
      if (!shopOf(ctx)) return fail(NO_SHOP)
      const user = currentUser(ctx)
      const a = ctx.db.shopReturnAddresses.find((r) => r.userId === user.id)
      // Written as a negated comparison so that an area that is not a number counts as not set.
      if (!a || !(a.area > 0)) return fail('请先设置收货地址')
      return ok({ name: a.name, phone: a.phone, address: a.address })
    },
  },
}
