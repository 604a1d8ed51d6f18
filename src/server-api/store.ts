import { endpoint } from './request'

export const apiStoreGetStoreDetail = endpoint<{ id: number | string }>('GET', 'api/Store/GetStoreDetail')
export const apiStoreGetAddress = endpoint('GET', 'api/Store/GetAddress')
export const apiStoreGetMyStore = endpoint('GET', 'api/Store/GetMyStore')
