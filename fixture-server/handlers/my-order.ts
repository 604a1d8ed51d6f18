// The buyer's own orders: the list by `OrderListState` with num/size paging, the detail, cancelling
// an unpaid order and confirming the receipt of a shipped one.
import { fromCents, toCents } from '../money'
import { pictureUrl } from '../seed/catalog'
import { timeText, type OrderLineRow, type OrderPayParts, type OrderRecord } from '../seed/orders'
import type { User } from '../seed/users'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'

const MAX_PAGE_SIZE = 50

const shipped = (o: OrderRecord) => o.sState >= 4
/**
 * In this code oState 2 is an order still in progress; FinishOrder sets 4 and CancelOrder sets 5.
 */
const open = (o: OrderRecord) => o.oState === 2

/** Which orders each `OrderListState` lists. */
const FILTERS: Record<number, (o: OrderRecord) => boolean> = {
  // State 0 has no condition and is the only one that lists closed orders.
  0: () => true,
  1: (o) => o.pState === 1 && open(o),
  // States 2 and 5 split the paid, unshipped orders by shipping type 4, so an order is in one or
  // the other. A change to one condition needs the matching change in the other.
  2: (o) => o.pState === 2 && !shipped(o) && o.shippingType !== 4 && open(o),
  3: (o) => o.pState === 2 && shipped(o) && open(o),
  4: (o) => o.oState === 4,
  5: (o) => o.pState === 2 && !shipped(o) && o.shippingType === 4 && open(o),
}

/** A whole number from a query or body value; NaN otherwise. */
function whole(v: unknown): number {
  // Null and undefined become an empty text, which fails the pattern and gives NaN; Number alone
  // would read it as 0. Forms such as 1.5 and 1e3 are refused as well.
  const t = String(v ?? '').trim()
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN
}

/**
 * Finds an order by id and buyer together, so the order of someone else looks the same as a
 * missing one. A malformed id is NaN, which equals no id.
 */
function myOrder(ctx: Ctx, id: unknown): OrderRecord | null {
  const user = currentUser(ctx)
  const n = whole(id)
  return ctx.db.orders.find((o) => o.id === n && o.userId === user.id) ?? null
}

function lineOf(ctx: Ctx, l: OrderLineRow) {
  return { imgUrl: pictureUrl(ctx.origin, l.img), name: l.name, sName: l.sName, num: l.num, price: l.price }
}

function rowOf(ctx: Ctx, o: OrderRecord) {
  // The same number goes out as both orderID and id.
  return {
    orderID: o.id,
    id: o.id,
    orderNo: o.orderNo,
    storeId: o.storeId,
    storeName: o.storeName,
    pState: o.pState,
    sState: o.sState,
    oState: o.oState,
    afterID: o.afterID,
    shippingType: o.shippingType,
    orderPayType: o.orderPayType,
    list: o.lines.map((l) => lineOf(ctx, l)),
  }
}

/** The pickup code's QR picture as base64 PNG without prefix; the encoder loads on first use. */
export async function qrBase64(code: string): Promise<string> {
  // An order without a code leaves here, before the encoder is loaded.
  if (!code) return ''
  const QRCode = await import('qrcode')
  const url = await QRCode.toDataURL(code, { margin: 1, width: 240, errorCorrectionLevel: 'M' })
  // Cuts after the first comma, the end of the data URL prefix. Base64 text contains no comma, so
  // the picture data stays whole.
  return url.slice(url.indexOf(',') + 1)
}

/**
 * Some fields get other names than in the list rows: oState goes out as state, shippingType as
 * dType and the lines as gList. The function is async only because of the QR picture.
 */
async function detailOf(ctx: Ctx, o: OrderRecord) {
  const pickup = o.shippingType === 4
  return {
    id: o.id,
    pState: o.pState,
    sState: o.sState,
    state: o.oState,
    dType: o.shippingType,
    tPayState: o.tPayState,
    storeId: o.storeId,
    storeName: o.storeName,
    gList: o.lines.map((l) => lineOf(ctx, l)),
    afterID: o.afterID,
    shipTo: o.shipTo,
    phone: o.phone,
    province: o.province,
    city: o.city,
    area: o.area,
    address: o.address,
    remark: o.remark,
    consumptionAward: o.consumptionAward,
    shareAward: o.shareAward,
    fAmount: o.fAmount,
    gAmount: o.gAmount,
    freight: o.freight,
    oNo: o.orderNo,
    oTime: o.oTime,
    pTime: o.pTime,
    fTime: o.fTime,
    dList: o.dList,
    orderPayType: o.orderPayType,
    payInfo: { payState: o.payState, ...o.payInfo },
    // A code exists once a self-pickup order is paid, until it is collected.
    sOrder: pickup
      ? {
          peple: o.selfName,
          phone: o.selfPhone,
          addree: o.selfAddress,
          code: o.pickupCode,
          codeimg: await qrBase64(o.pickupCode),
        }
      : null,
  }
}

/** Gives back the balance parts already paid of an order that will not be delivered. */
function refund(user: User, parts: OrderPayParts): void {
  // Adds in cents, so that sums such as 0.1 + 0.2 do not leave a float remainder in the balance.
  const plus = (have: number, part: number) => fromCents(toCents(have) + toCents(part))
  // Five balances are credited; the online part is not read here, so passing it has no effect on
  // the user.
  user.greenIntegral = plus(user.greenIntegral, parts.green)
  user.cashAmount = plus(user.cashAmount, parts.cash)
  user.specialIntegral = plus(user.specialIntegral, parts.special)
  user.yhAmount = plus(user.yhAmount, parts.yh)
  user.signIntegral = plus(user.signIntegral, parts.sign)
}

export const myOrderRoutes: Routes = {
  'GET api/MyOrder/GetList': {
    handle(ctx) {
      const user = currentUser(ctx)
      const num = whole(ctx.query.num)
      const size = whole(ctx.query.size)
      // An unreadable state is NaN and a number like 6 has no entry; both look up undefined and
      // are refused on the next line.
      const filter = FILTERS[whole(ctx.query.state)]
      // Comparisons with NaN are false, so the negated form also refuses a missing or unreadable
      // page or size.
      if (!(num >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE) || !filter) return fail('参数错误')
      // filter returns a new array, so sorting it does not reorder the orders in the database.
      const mine = ctx.db.orders.filter((o) => o.userId === user.id && filter(o)).sort((a, b) => b.id - a.id)
      return ok({ list: mine.slice((num - 1) * size, num * size).map((o) => rowOf(ctx, o)) })
    },
  },
  'GET api/MyOrder/GetDetail': {
    async handle(ctx) {
      const o = myOrder(ctx, ctx.query.id)
      if (!o) return fail('订单不存在')
      return ok(await detailOf(ctx, o))
    },
  },
  'POST api/MyOrder/CancelOrder': {
    handle(ctx) {
      const user = currentUser(ctx)
      const o = myOrder(ctx, ctx.body?.id)
      if (!o) return fail('订单不存在')
      // Has to come before the next check, which would otherwise tell the buyer of a closed order
      // that it is paid.
      if (o.oState === 5) return fail('订单已关闭')
      if (o.pState === 2 || o.oState !== 2) return fail('订单已支付，无法取消')
      // The balance parts of a partly paid order go back to the buyer.
      if (o.payState === 2) refund(user, { ...o.payInfo, online: 0 })
      // Besides closing the order, this makes a second cancel stop at the check above, so the
      // refund happens once at most.
      o.oState = 5
      return ok(null)
    },
  },
  'POST api/MyOrder/FinishOrder': {
    handle(ctx) {
      const o = myOrder(ctx, ctx.body?.id)
      if (!o) return fail('订单不存在')
      // Finished orders are tested first, because the next line calls every other order that is
      // not in progress closed.
      if (o.oState === 4) return fail('订单已完成')
      if (o.oState !== 2) return fail('订单已关闭')
      // An unpaid order and a paid one that has not been shipped both stop here.
      if (o.pState !== 2 || !shipped(o)) return fail('订单尚未发货')
      // From here the order appears under list state 4 and can be neither finished again nor
      // cancelled.
      o.oState = 4
      o.tPayState = 6
      o.fTime = timeText(new Date())
      return ok(null)
    },
  },
}
