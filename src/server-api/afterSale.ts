import { endpoint } from './request'

export const apiAfterSaleGetLogsList = endpoint<{ id: number | string; num: number; size: number }>('GET', 'api/AfterSale/GetLogsList')
export const apiAfterSaleGetRefundSku = endpoint<{ odid: number | string }>('GET', 'api/AfterSale/GetRefundSku')
export const apiAfterSaleFillExpressNumber = endpoint<{ id: number | string; expressName: string; expressNumber: string }>('POST', 'api/AfterSale/FillExpressNumber')
