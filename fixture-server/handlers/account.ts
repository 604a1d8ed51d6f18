/*
 * Handles login, registration and password reset against the users table. Each handler runs its
 * checks in a fixed order and returns the first refusal, changing data only after the last check
 * passed. The routes are open, since their callers have no session yet; a successful login creates
 * one.
 */
import { findUserByPhone, makeUser, type User } from '../seed/users'
import { issueToken } from '../db'
import { fail, ok, type Routes } from '../types'
import { toUserInfo } from './my'
import { phoneError, consumeSmsCode } from './sms'

export const MIN_PASSWORD_LENGTH = 6

function passwordError(password: unknown): string | null {
  if (typeof password !== 'string' || password === '') return '请输入密码'
  if (password.length < MIN_PASSWORD_LENGTH) return `密码长度不能少于${MIN_PASSWORD_LENGTH}位`
  return null
}

/** A fresh account: no balances, no payment password. */
function newUser(id: number, phone: string, password: string, parentId: number): User & { parentId: number } {
  // The nickname ends in the last four digits: 13912345678 becomes 用户5678.
  return { ...makeUser(id, phone, `用户${phone.slice(-4)}`, { password, payPassword: '' }), parentId }
}

export const accountRoutes: Routes = {
  'GET api/Account/GetLoginInfo': {
    auth: false,
    handle: (ctx) => ok({ logo: `${ctx.origin}/res/demo/banner.png` }),
  },

  'POST api/Account/Login': {
    auth: false,
    handle(ctx) {
      const { phone, password } = ctx.body
      if (typeof phone !== 'string' || phone === '') return fail('请输入手机号')
      if (typeof password !== 'string' || password === '') return fail('请输入密码')
      const user = findUserByPhone(ctx.db, phone)
      if (!user) return fail('该账号不存在，请先注册')
      // Compared before the state, so the notice about a disabled account appears only when the
      // password was right.
      if (user.password !== password) return fail('账号或密码错误')
      if (user.state === 2) return fail('账号已被禁用，请联系客服')
      return ok(toUserInfo(user), { token: issueToken(ctx.db, user.id) })
    },
  },

  'POST api/Account/Register': {
    auth: false,
    handle(ctx) {
      const { phone, code, passWord, pid } = ctx.body
      const badPhone = phoneError(phone)
      if (badPhone) return fail(badPhone)
      if (findUserByPhone(ctx.db, phone)) return fail('该手机号已注册')
      const badPassword = passwordError(passWord)
      if (badPassword) return fail(badPassword)
      // An invitation code is the inviter's account id.
      let parentId = 0
      if (pid !== undefined && pid !== null && pid !== '') {
        // Compared as text, so the number 1 and the text "1" find the same inviter, while "01"
        // finds none.
        const inviter = ctx.db.users.find((u) => String(u.id) === String(pid))
        if (!inviter) return fail('邀请码不存在')
        parentId = inviter.id
      }
      // Comes last because it can use up the code: a weak password or a wrong invitation code
      // leaves it available for another try.
      const badCode = consumeSmsCode(ctx.db, 'register', phone, code)
      if (badCode) return fail(badCode)
      // One above the highest id; the 0 makes an empty table start at 1.
      const id = Math.max(0, ...ctx.db.users.map((u) => u.id)) + 1
      ctx.db.users.push(newUser(id, phone, passWord, parentId))
      return ok(null)
    },
  },

  'POST api/Account/ForgetPwd': {
    auth: false,
    handle(ctx) {
      const { phone, code, passWord } = ctx.body
      const badPhone = phoneError(phone)
      if (badPhone) return fail(badPhone)
      const user = findUserByPhone(ctx.db, phone)
      if (!user) return fail('该手机号未注册')
      const badPassword = passwordError(passWord)
      if (badPassword) return fail(badPassword)
      // The purpose 'forget' keeps these codes apart from those for registration.
      const badCode = consumeSmsCode(ctx.db, 'forget', phone, code)
      if (badCode) return fail(badCode)
      user.password = passWord
      return ok(null)
    },
  },
}
