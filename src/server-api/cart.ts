import { endpoint } from './request'

/** `cid`, `count` (0 removes the line). */
export const apiCartUpdateCartItem = endpoint<{ cid: number | string; count: number }>('POST', 'api/Cart/UpdateCartItem')
