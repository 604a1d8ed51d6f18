import { endpoint } from './request'

export const apiStoreAfterSaleAddTraceLog = endpoint<{ afterSaleID: number | string; summary: string }>('POST', 'api/StoreAfterSale/AddTraceLog')
