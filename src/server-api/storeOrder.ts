import { endpoint } from './request'

/** `code` is left out when the scanned text held none. */
export const apiStoreOrderCheckOrderCode = endpoint<{ code?: string }, { oid: number } | null>('POST', 'api/StoreOrder/CheckOrderCode')
