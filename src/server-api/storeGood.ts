import { endpoint } from './request'

export const apiStoreGoodSelectCategory = endpoint('GET', 'api/StoreGood/SelectCategory')
export const apiStoreGoodGetSkuByCategory = endpoint<{ cid: number | string }>('GET', 'api/StoreGood/GetSkuByCategory')
export const apiStoreGoodGetDetail = endpoint<{ id: number | string }>('GET', 'api/StoreGood/GetDetail')
