// The buyers' carts. A line names a catalogue goods and one of its SKUs; price, stock, names and
// whether the goods is still on sale are read from the catalogue when the cart is asked for.

export interface CartLineRow {
  /** `cartID` */
  id: number
  userId: number
  goodsId: number
  skuId: number
  count: number
}

export interface CartTables {
  cartLines: CartLineRow[]
}

/** A line whose count already stands at its stock (goods 28, "两件套", stock 24). */
export const CART_AT_STOCK_LINE = 8
/** A line of goods taken off the shelf (goods 47). */
export const CART_REMOVED_LINE = 6

export function seedCart(): CartTables {
  // The demo user (1): lines of four stores in every pay kind but one, green lines in three of
  // them, one line at its stock and one of goods off the shelf. Other users start with an empty cart.
  const lines: Omit<CartLineRow, 'id' | 'userId'>[] = [
    { goodsId: 6, skuId: 12, count: 2 }, // 上城酱园, 绿, 88.00
    { goodsId: 26, skuId: 52, count: 1 }, // 上城酱园, 绿, 5.01 ("单件")
    { goodsId: 14, skuId: 27, count: 3 }, // 上城酱园, 现, 9.90
    { goodsId: 1, skuId: 1, count: 1 }, // 西溪农场直供, 绿, 19.90
    { goodsId: 15, skuId: 30, count: 1 }, // 东城京味坊, 易, 19.90
    { goodsId: 47, skuId: 93, count: 1 }, // 东城京味坊, 专, off the shelf
    { goodsId: 31, skuId: 61, count: 1 }, // 东城京味坊, 绿, 39.00
    { goodsId: 28, skuId: 55, count: 24 }, // 古荡生鲜, 兑, 9.90, stock 24
  ]
  return { cartLines: lines.map((l, i) => ({ id: i + 1, userId: 1, ...l })) }
}
