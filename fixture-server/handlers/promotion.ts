import QRCode from 'qrcode'
import { inviteCodeOf } from '../seed/promotion'
import { currentUser, ok, type Routes } from '../types'

/** The registration page of the app with the invitation code filled in: what the QR image encodes. */
export function registrationLink(origin: string, code: string): string {
  return `${origin}/#/subpackage/pages/login/login-register?pid=${encodeURIComponent(code)}`
}

export const promotionRoutes: Routes = {
  'GET api/Store/GetAppletQRcodeShare': {
    handle: async (ctx) => {
      const code = inviteCodeOf(ctx.db, currentUser(ctx).id)
      const png = await QRCode.toBuffer(registrationLink(ctx.origin, code), { margin: 2, width: 300 })
      return ok({ code, base64Str: png.toString('base64') })
    },
  },
}
