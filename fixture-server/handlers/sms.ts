import type { Db } from '../db'
import { DEMO_SMS_CODE, smsKey, type SmsPurpose } from '../seed/sign-in'
import { findUserByPhone } from '../seed/users'
import { fail, ok, type ApiReply, type Ctx, type Routes } from '../types'

export const PHONE_PATTERN = /^1\d{10}$/

/** Checks a phone number as the server's forms do; null when it is fine. */
export function phoneError(phone: unknown): string | null {
  if (typeof phone !== 'string' || phone === '') return '请输入手机号'
  if (!PHONE_PATTERN.test(phone)) return '手机号格式不正确'
  return null
}

/** "Sends" the demo code to `phone` for `purpose`. */
export function sendSmsCode(db: Db, purpose: SmsPurpose, phone: string): void {
  db.smsCodes.set(smsKey(purpose, phone), DEMO_SMS_CODE)
}

/**
 * Checks the code typed for `phone` against the one sent for `purpose`; a code that matches is
 * used up. Null when it matched, else the refusal text.
 */
export function consumeSmsCode(db: Db, purpose: SmsPurpose, phone: string, code: unknown): string | null {
  if (typeof code !== 'string' || code === '') return '请输入验证码'
  const key = smsKey(purpose, phone)
  const sent = db.smsCodes.get(key)
  if (sent === undefined) return '请先获取验证码'
  if (code !== sent) return '验证码错误'
  db.smsCodes.delete(key)
  return null
}

function sendFor(purpose: SmsPurpose, needsAccount: boolean) {
  return (ctx: Ctx): ApiReply => {
    const phone = ctx.body.phone
    const bad = phoneError(phone)
    if (bad) return fail(bad)
    const user = findUserByPhone(ctx.db, phone)
    if (needsAccount && !user) return fail('该手机号未注册')
    if (!needsAccount && user) return fail('该手机号已注册')
    sendSmsCode(ctx.db, purpose, phone)
    return ok(null)
  }
}

export const smsRoutes: Routes = {
  'POST api/SMS/RegisterSendCode': { auth: false, handle: sendFor('register', false) },
  'POST api/SMS/ForSendCode': { auth: false, handle: sendFor('forget', true) },
}
