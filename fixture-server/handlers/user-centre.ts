// The user tab and its own pages: waiting amount, promoter, daily sign-in, profile and passwords,
// messages, team, the merchant's shop and the pickup-code lookup.
import { findUser, type User } from '../seed/users'
import { fromCents, toCents } from '../money'
import { currentUser, fail, ok, type ApiReply, type Ctx, type Routes } from '../types'
import { MIN_PASSWORD_LENGTH } from './account'
import { consumeSmsCode, sendSmsCode } from './sms'

/** Sign-in integral earned by a daily sign-in. */
export const SIGN_REWARD = 1

/**
 * Accepts the id as text or number. A missing value becomes NaN and an empty one 0, so both give
 * null without a lookup.
 */
const promoterOf = (ctx: Ctx, pid: unknown): User | null => {
  const id = Number(pid)
  return Number.isInteger(id) && id > 0 ? findUser(ctx.db, id) : null
}

/**
 * Returns the refusal text, or null when both entries are non-empty strings and equal. Later steps
 * rely on that type check.
 */
function newPasswordError(passWord: unknown, confirmPassword: unknown): string | null {
  if (typeof passWord !== 'string' || passWord === '' || typeof confirmPassword !== 'string' || confirmPassword === '') return '请输入密码'
  if (passWord !== confirmPassword) return '两次密码输入不一致'
  return null
}

/** Sets a password of the user after the checks and the SMS code sent for the change. */
function changePassword(ctx: Ctx, field: 'password' | 'payPassword', code: unknown, ruleError: (p: string) => string | null): ApiReply {
  const user = currentUser(ctx)
  const { passWord, confirmPassword } = ctx.body
  // `ruleError` runs only when the first check returned null, so it can read the length of
  // `passWord` without meeting undefined.
  const bad = newPasswordError(passWord, confirmPassword) ?? ruleError(passWord)
  if (bad) return fail(bad)
  // The code is checked last so that a mistyped password does not use it up. The purpose
  // `updatePwd` and the account phone must match those used when the code was sent.
  const badCode = consumeSmsCode(ctx.db, 'updatePwd', user.phone, code)
  if (badCode) return fail(badCode)
  user[field] = passWord
  return ok(null)
}

/**
 * No route here turns sign-in off, and each one works on `currentUser(ctx)`, so the account never
 * comes from an id in the request.
 */
export const userCentreRoutes: Routes = {
  'GET api/My/GetWaitAmount': {
    handle: (ctx) => ok({ awaitAmount: currentUser(ctx).awaitAmount }),
  },

  'GET api/My/GetPromoterInfo': {
    handle(ctx) {
      const user = currentUser(ctx)
      const promoter = promoterOf(ctx, ctx.query.pID)
      if (!promoter) return fail('推荐人不存在')
      if (promoter.id === user.id) return fail('不能绑定自己为推荐人')
      // Links are keyed by user id. Without one, the reply says not bound and gives an empty old
      // name.
      const link = ctx.db.promoters[user.id]
      const old = link ? findUser(ctx.db, link.promoterId) : null
      return ok({ isBingd: !!link?.bound, oldPromoterName: old?.nickName ?? '', newPromoterName: promoter.nickName })
    },
  },

  'POST api/My/ChangePromoter': {
    handle(ctx) {
      const user = currentUser(ctx)
      const promoter = promoterOf(ctx, ctx.body.pid)
      if (!promoter) return fail('推荐人不存在')
      if (promoter.id === user.id) return fail('不能绑定自己为推荐人')
      // Only a bound link blocks the change; an unbound one may be replaced again and again.
      if (ctx.db.promoters[user.id]?.bound) return fail('您已绑定推荐人，不能更改')
      // Saved as unbound, so choosing a promoter here does not lock the choice.
      ctx.db.promoters[user.id] = { promoterId: promoter.id, bound: false }
      return ok(null)
    },
  },

  'POST api/My/SignToday': {
    handle(ctx) {
      const user = currentUser(ctx)
      if (user.isSign) return fail('今日已签到')
      user.isSign = true
      // The reward is in whole units like the balance, so both go through `toCents`: 7 and 1
      // become 700 and 100, and 800 is stored as 8.
      user.signIntegral = fromCents(toCents(user.signIntegral) + toCents(SIGN_REWARD))
      return ok(null)
    },
  },

  'POST api/My/UpdateInfo': {
    handle(ctx) {
      const { headImgUrl, nickName, sex } = ctx.body
      if (typeof headImgUrl !== 'string' || typeof nickName !== 'string' || typeof sex !== 'number') return fail('参数错误')
      const user = currentUser(ctx)
      user.logo = headImgUrl
      user.nickName = nickName
      return ok(null)
    },
  },

  'POST api/SMS/UpdatePwdSendCode': {
    handle(ctx) {
      const user = currentUser(ctx)
      // Strict comparison: the phone must arrive as the same text that the account holds.
      if (ctx.body.phone !== user.phone) return fail('手机号与当前账号不符')
      sendSmsCode(ctx.db, 'updatePwd', user.phone)
      return ok(null)
    },
  },

  'POST api/My/UpdatePassword': {
    // Both password routes share `changePassword` and differ in the target field, the name of the
    // code field and the rule.
    handle: (ctx) =>
      changePassword(ctx, 'password', ctx.body.code, (p) => (p.length < MIN_PASSWORD_LENGTH ? `密码长度不能少于${MIN_PASSWORD_LENGTH}位` : null)),
  },

  'POST api/My/UpdatePayPasswork': {
    handle: (ctx) => changePassword(ctx, 'payPassword', ctx.body.verificationCode, (p) => (/^\d{6}$/.test(p) ? null : '支付密码为6位数字')),
  },

  'GET api/MyMessage/GetList': {
    handle(ctx) {
      const num = Number(ctx.query.num)
      const size = Number(ctx.query.size)
      // A missing value becomes NaN and an empty one 0, so both are refused. There is no upper
      // limit on `size`.
      if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1) return fail('参数错误')
      const all = ctx.db.messages[currentUser(ctx).id] ?? []
      // `total` counts all messages, not those on the page: with 25 messages, page 3 of 10 returns
      // 5 rows and a total of 25.
      return ok({ list: all.slice((num - 1) * size, num * size), total: all.length })
    },
  },

  'GET api/MyMessage/GetDetail': {
    handle(ctx) {
      // Query values are text, so the stored id is turned into text as well. The search covers the
      // caller's messages only.
      const row = (ctx.db.messages[currentUser(ctx).id] ?? []).find((m) => String(m.id) === ctx.query.id)
      if (!row) return fail('消息不存在')
      // `row` is the stored object, so the mark lasts and later lists show it; the reply gets a
      // copy.
      row.unread = false
      return ok({ ...row })
    },
  },

  'GET api/My/GetTeam': {
    handle: (ctx) => ok(ctx.db.teams[currentUser(ctx).id] ?? []),
  },

  'GET api/Store/GetMyStore': {
    handle(ctx) {
      const user = currentUser(ctx)
      // The certification flag decides first: a shop on record stays hidden while the flag is off.
      const store = user.isStoreCert ? ctx.db.myStores[user.id] : undefined
      return store ? ok({ ...store }) : fail('您还没有店铺')
    },
  },

  'POST api/StoreOrder/CheckOrderCode': {
    handle(ctx) {
      const { code } = ctx.body
      if (typeof code !== 'string' || code === '') return fail('核销码不能为空')
      // The code comes from the request and serves as an object key, so only own keys count.
      // Otherwise `toString` would find an inherited function.
      const found = Object.prototype.hasOwnProperty.call(ctx.db.pickupCodes, code) ? ctx.db.pickupCodes[code] : undefined
      // Another merchant's code gets the same refusal as an unknown one, so the reply does not
      // reveal that it exists. The lookup changes nothing, and a code can be checked repeatedly.
      if (!found || found.storeUserId !== currentUser(ctx).id) return fail('核销码无效')
      return ok({ oid: found.oid })
    },
  },
}
