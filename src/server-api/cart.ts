import { endpoint } from './request'

/** `cid`, `count` (0 removes the line). */
export const apiCartUpdateCartItem = endpoint<{ cid: number | string; count: number }>('POST', 'api/Cart/UpdateCartItem')

/** One cart line of "api/Cart/GetList". */
export interface CartItem {
  /** Sent as `cid`. */
  cartID: number
  goodID: number
  skuID: number
  count: number
  /** Unit price. */
  price: number
  /** `GoodsPayType` 1..5. */
  payType: number
  /** Relative to "resUrl". */
  imgUrl: string
  title: string
  skuTitle: string
  /** The largest count allowed. */
  stock: number
  /** The goods was taken off sale. */
  removed: boolean
}

/** One store's block of "api/Cart/GetList". */
export interface CartShop {
  sName: string
  skuList: CartItem[]
}

export interface CartCount {
  count: number
}

export const apiCartGetList = endpoint<undefined, CartShop[]>('GET', 'api/Cart/GetList')
export const apiCartGetCartCount = endpoint<undefined, CartCount>('GET', 'api/Cart/GetCartCount')
