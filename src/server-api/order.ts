import { endpoint } from './request'

export const apiOrderOrderPay = endpoint<{ oid: number | string; passWord: string }>('POST', 'api/Order/OrderPay')
/** Online payment: `type` 8, `oid`, `code` "". */
export const apiOrderPay = endpoint<{ type: number; oid: number | string; code: string }>('POST', 'api/Order/Pay')
