import { endpoint } from './request'

export const apiStoreAfterSaleAddTraceLog = endpoint<{ afterSaleID: number | string; summary: string }>('POST', 'api/StoreAfterSale/AddTraceLog')

/** Merchant side of the after-sale cases: the list, one case and the steps the merchant takes on it. */
export const apiStoreAfterSaleGetList = endpoint<{ num: number; size: number }, import('./afterSale').AfterSaleRow[] | null>('GET', 'api/StoreAfterSale/GetList')
export const apiStoreAfterSaleGetDetail = endpoint<{ id: number }, import('./afterSale').AfterSaleDetail | null>('GET', 'api/StoreAfterSale/GetDetail')
export const apiStoreAfterSaleApproveApply = endpoint<{ afterSaleID: number; log: string }>('POST', 'api/StoreAfterSale/ApproveApply')
export const apiStoreAfterSaleRejectionApply = endpoint<{ afterSaleID: number; summary: string }>('POST', 'api/StoreAfterSale/RejectionApply')
export const apiStoreAfterSaleFinishApply = endpoint<{ id: number }>('POST', 'api/StoreAfterSale/FinishApply')
export const apiStoreAfterSaleRefundPay = endpoint<{ id: number }>('POST', 'api/StoreAfterSale/RefundPay')
export const apiStoreAfterSaleSendToBuyer = endpoint<{ afterSaleID: number; summary: string }>('POST', 'api/StoreAfterSale/SendToBuyer')
