import { endpoint } from './request'

/** Special zone: `page`, `limit`; exchange page: `regionId`, `page`, `size`. */
export const apiGoodGetSignGoodList = endpoint('GET', 'api/Good/GetSignGoodList')
