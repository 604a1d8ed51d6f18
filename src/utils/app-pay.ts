// Online payment with the app payment parameters the server handed out (WeChat Pay).
import type { AppPayParams } from '@/server-api/order'
import { startAppPayment, type PaymentResult } from '@/platform/payment'

export function payWithAppParams(p: AppPayParams): Promise<PaymentResult> {
  return startAppPayment('wxpay', {
    appid: p.appid,
    noncestr: p.noncestr,
    package: 'Sign=WXPay',
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    timestamp: p.timestamp,
    sign: p.sign,
  })
}
