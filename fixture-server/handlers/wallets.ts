// The Record lists of the balances and the MyWallet changes: withdrawals and recharges checked
// against the payment password and the balance, moved in whole cents.
import { fromCents, toCents } from '../money'
import type { User } from '../seed/users'
import type { RecordSide, WalletKind } from '../seed/wallets'
import { timeText } from '../seed/orders'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'

/** The page of `num` and `size` (query texts); null when either is not a whole number of at least 1. */
export function pageOf<T>(ctx: Ctx, rows: T[]): T[] | null {
  // A missing parameter gives NaN and an empty one 0, so both end in null. A page past the end is
  // an empty array, which is truthy, so callers can tell it from a refusal.
  const num = Number(ctx.query.num)
  const size = Number(ctx.query.size)
  if (!Number.isInteger(num) || !Number.isInteger(size) || num < 1 || size < 1) return null
  return rows.slice((num - 1) * size, num * size)
}

/**
 * Builds one route per balance and direction. `kind` and `side` are fixed when the table is made,
 * while the user is read on each request.
 */
function recordList(kind: WalletKind, side: RecordSide) {
  return {
    handle(ctx: Ctx) {
      const user = currentUser(ctx)
      // Filtering comes before paging, so page numbers count only the caller's matching rows. The
      // mapping keeps the user id out of the reply.
      const rows = ctx.db.walletRecords
        .filter((r) => r.userId === user.id && r.kind === kind && r.side === side)
        .map(({ tname, amount, explain, time }) => ({ tname, amount, explain, time }))
      const page = pageOf(ctx, rows)
      return page ? ok(page) : fail('参数错误')
    },
  }
}

function withdrawalList(from: 'cash' | 'yh') {
  return {
    handle(ctx: Ctx) {
      const user = currentUser(ctx)
      // Rows keep their stored order; new requests are put at the front, so page 1 starts with the
      // latest.
      const rows = ctx.db.withdrawals.filter((w) => w.userId === user.id && w.from === from).map(({ time, amount, stateId }) => ({ time, amount, stateId }))
      const page = pageOf(ctx, rows)
      return page ? ok(page) : fail('参数错误')
    },
  }
}

/** Whole cents of an amount sent as a number or a plain decimal text with at most two decimals. */
export function amountCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // Binary fractions miss the exact cent: 0.29 * 100 is slightly below 29. Rounding gives 29,
    // and the tiny gap passes the tolerance. For 12.345 the gap is about half a cent, so the
    // result is null.
    const cents = Math.round(value * 100)
    return Math.abs(value * 100 - cents) < 1e-6 ? cents : null
  }
  // The pattern rules out signs, exponents and spaces, so a text of `-5` is a format error, while
  // the number -5 gives -500 and is left to the caller.
  if (typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value)) return toCents(Number(value))
  return null
}

/** The checks every change with a payment password makes; the positive amount in cents or a refusal. */
export function checkPayment(user: User, body: Record<string, unknown>): number | ReturnType<typeof fail> {
  // Must stay ahead of the comparison: with no password set, an empty or missing entry could
  // otherwise match.
  if (!user.payPassword) return fail('请先设置支付密码')
  if (body.passWord !== user.payPassword) return fail('支付密码错误')
  const cents = amountCents(body.amount)
  if (cents === null) return fail('金额格式错误')
  // Zero and negative amounts stop here; a negative one would turn a withdrawal into a credit.
  if (cents <= 0) return fail('金额必须大于0')
  return cents
}

/**
 * `yuan` is a balance in units and `cents` a signed change: 100 and -3010 give 69.9. Adding whole
 * cents keeps repeated moves free of rounding drift.
 */
const move = (yuan: number, cents: number) => fromCents(toCents(yuan) + cents)

function addRecord(ctx: Ctx, user: User, kind: WalletKind, side: RecordSide, tname: string, cents: number, explain: string): void {
  // Added at the front, so the lists show the newest first without sorting. `amount` is positive
  // for both sides; `side` tells the direction.
  ctx.db.walletRecords.unshift({ userId: user.id, kind, side, tname, amount: fromCents(cents), explain, time: timeText(new Date()) })
}

/** A withdrawal request: the amount leaves the balance at once and waits for review (cash from the barter amount arrives after it). */
function withdraw(from: 'cash' | 'yh', short: string, tname: string) {
  // The source picks the balance field here and is also stored with the request, where the
  // withdrawal lists filter on it.
  const field = from === 'cash' ? 'cashAmount' : 'yhAmount'
  return {
    handle(ctx: Ctx) {
      const user = currentUser(ctx)
      const cents = checkPayment(user, ctx.body)
      // `checkPayment` returns either cents or a finished refusal, so the type decides, and the
      // refusal is passed on unchanged.
      if (typeof cents !== 'number') return cents
      // Compared in cents, and an amount equal to the balance is allowed: 100 out of 100 leaves 0.
      // Nothing has been changed up to this point.
      if (cents > toCents(user[field])) return fail(short)
      user[field] = move(user[field], -cents)
      // One withdrawal leaves two traces: this request with its state, and an expense in the
      // records of the same balance.
      ctx.db.withdrawals.unshift({ userId: user.id, from, amount: fromCents(cents), stateId: 1, time: timeText(new Date()) })
      addRecord(ctx, user, from, 'expend', tname, cents, '提现申请')
      return ok(null)
    },
  }
}

export const walletRoutes: Routes = {
  'GET api/Record/GetCashIncomeRecordList': recordList('cash', 'income'),
  'GET api/Record/GetCashExpendRecordList': recordList('cash', 'expend'),
  'GET api/Record/GetInvestIntegralIncomeRecordList': recordList('invest', 'income'),
  'GET api/Record/GetInvestIntegralExpendRecordList': recordList('invest', 'expend'),
  'GET api/Record/GetYHIncomeRecordList': recordList('yh', 'income'),
  'GET api/Record/GetYHExpendRecordList': recordList('yh', 'expend'),
  'GET api/Record/GetSpecialIntegralIncomeRecordList': recordList('special', 'income'),
  'GET api/Record/GetSpecialIntegralExpendRecordList': recordList('special', 'expend'),
  'GET api/Record/GetGreenIntegralIncomeRecordList': recordList('green', 'income'),
  'GET api/Record/GetGreenIntegralExpendRecordList': recordList('green', 'expend'),
  'GET api/Record/GetSignIntegralIncomeRecordList': recordList('sign', 'income'),
  'GET api/Record/GetSignIntegralExpendRecordList': recordList('sign', 'expend'),
  'GET api/Record/GetMyCashRecordList': withdrawalList('cash'),
  'GET api/Record/GetYHToCashRecordList': withdrawalList('yh'),

  'POST api/MyWallet/WithdrawMyCashAmount': withdraw('cash', '可用现金不足', '提现'),
  'POST api/MyWallet/WithdrawYHAmount': withdraw('yh', '可用易货金不足', '提现至现金账户'),
  'POST api/MyWallet/RechargeYHAmount': {
    handle(ctx) {
      const user = currentUser(ctx)
      const cents = checkPayment(user, ctx.body)
      if (typeof cents !== 'number') return cents
      // This check comes before both moves, so a refusal leaves the two balances as they were.
      if (cents > toCents(user.cashAmount)) return fail('现金账户余额不足')
      user.cashAmount = move(user.cashAmount, -cents)
      // The same cents leave one balance and enter the other, so their sum stays equal: 100 and
      // 200.50 with 0.30 become 99.70 and 200.80.
      user.yhAmount = move(user.yhAmount, cents)
      // The transfer is recorded twice, as a cash expense and as a barter income, so that it shows
      // up in both lists.
      addRecord(ctx, user, 'cash', 'expend', '易货金充值', cents, '现金账户充值易货金')
      addRecord(ctx, user, 'yh', 'income', '易货金充值', cents, '现金账户充值易货金')
      return ok(null)
    },
  },
  'POST api/MyWallet/RechargeCashAmount': {
    handle(ctx) {
      const user = currentUser(ctx)
      // No payment password is asked for, because this only opens a recharge and takes nothing
      // from a balance.
      const cents = amountCents(ctx.body.amount)
      if (cents === null) return fail('金额格式错误')
      if (cents <= 0) return fail('金额必须大于0')
      // One above the highest id in use, starting at 1 when the list is empty; ids 3 and 7 would
      // give 8.
      const id = ctx.db.recharges.reduce((m, r) => Math.max(m, r.id), 0) + 1
      ctx.db.recharges.push({ id, userId: user.id, amount: fromCents(cents) })
      return ok({ id })
    },
  },
  // Hands out the app payment parameters; the provider, not the app, would report the payment.
  'POST api/MyWallet/RechargePay': {
    handle(ctx) {
      const user = currentUser(ctx)
      // The owner is part of the search, so another user's recharge looks like one that does not
      // exist. The id must be a number, as the creating route returned it; the text form finds
      // nothing.
      const recharge = ctx.db.recharges.find((r) => r.id === ctx.body.oid && r.userId === user.id)
      if (!recharge) return fail('充值单不存在')
      if (ctx.body.type !== 1) return fail('支付方式错误')
      // The values depend only on the recharge id, so asking again gives the same reply, and no
      // balance is touched.
      return ok({
        appid: 'wx-fixture-app',
        noncestr: `nonce${recharge.id}`,
        partnerid: '1900000109',
        prepayid: `wx-recharge-${recharge.id}`,
        timestamp: '1766900000',
        sign: `sign-recharge-${recharge.id}`,
      })
    },
  },
}
