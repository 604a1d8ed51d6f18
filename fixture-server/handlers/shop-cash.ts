// The shop's cash: its balance ("api/Store/GetMyStore"), income and expense records, withdrawal
// requests checked against the payment password and the shop cash, and the monthly bonus tables.
import { fromCents, toCents } from '../money'
import { timeText } from '../seed/orders'
import { currentUser, fail, ok, type Ctx, type Route, type RouteKey, type Routes } from '../types'
import { shopOf } from './shop-orders'
import { checkPayment, pageOf } from './wallets'

/**
 * The returned route lists the caller's rows of one side. userId and side stay out of the reply,
 * and rows keep their stored order, so a withdrawal put at the front is listed first.
 */
function cashRecords(side: 'income' | 'expend'): Route {
  return {
    handle(ctx) {
      const user = currentUser(ctx)
      const rows = ctx.db.shopCashRecords.filter((r) => r.userId === user.id && r.side === side).map(({ tname, amount, explain, time }) => ({ tname, amount, explain, time }))
      const page = pageOf(ctx, rows)
      // An empty page is still an array and so truthy; only a missing page from pageOf becomes the
      // refusal.
      return page ? ok(page) : fail('参数错误')
    },
  }
}

function bonusMonths(type: 1 | 2): Route {
  return {
    handle(ctx) {
      const user = currentUser(ctx)
      // Type 1 is refused outright unless the account's type is 3. Type 2 has no such check: an
      // account without rows gets an empty list.
      if (type === 1 && user.type !== 3) return fail('您还不是区域代理')
      return ok(ctx.db.bonusMonths.filter((m) => m.userId === user.id && m.type === type).map(({ addTime, awardAmount, awardLayer, totalAmount }) => ({ addTime, awardAmount, awardLayer, totalAmount })))
    },
  }
}

export const shopCashRoutes: Routes = {
  'GET api/Record/GetStoreCashIncomeRecordList': cashRecords('income'),
  'GET api/Record/GetStoreCashExpendRecordList': cashRecords('expend'),
  'GET api/Record/GetStoreCashRecordList': {
    handle(ctx) {
      const user = currentUser(ctx)
      const rows = ctx.db.shopWithdrawals.filter((w) => w.userId === user.id).map(({ time, amount, stateId }) => ({ time, amount, stateId }))
      const page = pageOf(ctx, rows)
      return page ? ok(page) : fail('参数错误')
    },
  },
  'POST api/MyWallet/WithdrawStoreCashAmount': {
    handle(ctx) {
      const shop = shopOf(ctx)
      if (!shop) return fail('您还没有店铺')
      const user = currentUser(ctx)
      const cents = checkPayment(user, ctx.body)
      // checkPayment answers either the amount in cents or a finished refusal, so anything that is
      // not a number goes back to the caller as it is.
      if (typeof cents !== 'number') return cents
      if (cents > toCents(shop.cashAmount)) return fail('店铺现金不足')
      // The subtraction runs in whole cents to avoid floating-point drift: 500.5 less 100.25 is
      // 50050 - 10025 = 40025, stored as 400.25.
      shop.cashAmount = fromCents(toCents(shop.cashAmount) - cents)
      const time = timeText(new Date())
      // Both lists get the new row at the front with the same time text, so the request and its
      // expense record agree and come first.
      ctx.db.shopWithdrawals.unshift({ userId: user.id, amount: fromCents(cents), stateId: 1, time })
      ctx.db.shopCashRecords.unshift({ userId: user.id, side: 'expend', tname: '提现', amount: fromCents(cents), explain: '提现申请', time })
      return ok(null)
    },
  },
  'GET api/AreaLevel/GetMonthAmountList': bonusMonths(1),
  'GET api/Store/GetMonthAmountList': bonusMonths(2),
}

/**
 * Routes that the merchant centre also answers for its own shops: these shops answer here, any
 * other account goes on to the route defined elsewhere (or is refused when there is none).
 */
export function withShopRoutes(routes: Routes): void {
  // A handler here returns undefined to say "not one of mine", which is different from a refusal:
  // a refusal would end the request.
  const own: Partial<Routes> = {
    'GET api/Store/GetMyStore': {
      handle(ctx: Ctx) {
        const shop = shopOf(ctx)
        return shop ? ok({ logo: shop.logo, name: shop.name, cashAmount: shop.cashAmount }) : undefined
      },
    } as unknown as Route,
    'POST api/StoreOrder/CheckOrderCode': {
      handle(ctx: Ctx) {
        const shop = shopOf(ctx)
        const code = typeof ctx.body?.code === 'string' ? ctx.body.code : ''
        // The code must belong to this shop's own order. An empty code skips the search, so it
        // cannot match an order.
        const o = shop && code ? ctx.db.shopOrders.find((row) => row.storeId === shop.storeId && row.pickupCode === code) : undefined
        return o ? ok({ oid: o.id }) : undefined
      },
    } as unknown as Route,
  }
  for (const [key, route] of Object.entries(own) as [RouteKey, Route][]) {
    // The earlier route is read before the entry is replaced; read later, it would be this wrapper
    // calling itself. Routes defined elsewhere must therefore be in the table before this function
    // runs.
    const other = routes[key]
    routes[key] = {
      // The fallback depends on a plain undefined. An own handler made async would return a
      // promise, which is never nullish, and the other route would no longer be reached.
      handle: (ctx) => (route.handle(ctx) as ReturnType<Route['handle']> | undefined) ?? (other ? other.handle(ctx) : fail(key.endsWith('GetMyStore') ? '您还没有店铺' : '核销码无效')),
    }
  }
}
