/*
 * Runs the cart rules on small carts built through cartFromReply, the path a list reply takes:
 * reading the reply, choosing lines of one pay kind, summing the choice for checkout and stepping
 * a count. toggleLine and toggleAll change the stores they are given, so a test taps one cart
 * several times and reads its state in between; the order of the taps matters. Ids come from a
 * shared counter that is set back to 1 where the expected values name them.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/server-api/cart'
import {
  cartFromReply,
  centsText,
  countStep,
  lineBoxDisabled,
  orderConfirmUrl,
  rulingPayType,
  selectionOf,
  toggleAll,
  toggleLine,
  type CartShopView,
} from './cart-rules'

let nextId = 1
/**
 * The three ids of a line lie in separate ranges (1, 101, 201 for the first), so a mix-up between
 * them shows in the checkout URL. The patch is spread last and can override any field.
 */
function item(payType: number, patch: Partial<CartItem> = {}): CartItem {
  const id = nextId++
  return { cartID: id, goodID: 100 + id, skuID: 200 + id, count: 1, price: 10, payType, imgUrl: '', title: 'g' + id, skuTitle: '', stock: 50, removed: false, ...patch }
}

// Store A: green, green, cash. Store B: green, removed green. Store C: barter.
function sample(): CartShopView[] {
  nextId = 1
  return cartFromReply([
    { sName: 'A', skuList: [item(2, { price: 88, count: 2 }), item(2, { price: 5.01 }), item(5, { price: 9.9, count: 3 })] },
    { sName: 'B', skuList: [item(2, { price: 19.9 }), item(2, { removed: true })] },
    { sName: 'C', skuList: [item(1)] },
  ])
}

const chosenIds = (stores: CartShopView[]) => stores.flatMap((s) => s.skuList.filter((l) => l.ischecked).map((l) => l.cartID))

describe('reading the list reply', () => {
  it.each([[null], [undefined], [{}], ['x'], [[]]])('%j is an empty cart', (data) => {
    expect(cartFromReply(data)).toEqual([])
  })

  it('clears every choice, drops stores without lines and reads a missing removed flag as false', () => {
    // The reply claims a chosen line, but a choice is never taken over from it.
    const stores = cartFromReply([
      { sName: 'A', skuList: [{ ...item(2), ischecked: true, removed: undefined }] },
      { sName: 'B', skuList: null },
      { sName: 'C' },
    ])
    expect(stores).toHaveLength(1)
    expect(stores[0]).toMatchObject({ sName: 'A', ischecked: false })
    expect(stores[0].skuList[0]).toMatchObject({ ischecked: false, removed: false })
  })
})

describe('choosing lines of one pay kind', () => {
  it('a chosen line disables the boxes of other kinds; clearing the last choice enables them again', () => {
    const stores = sample()
    // These are references into the same array, so a tap on one of them is seen by
    // rulingPayType(stores).
    const [a, b, c] = stores
    expect(rulingPayType(stores)).toBeNull()
    // With no ruling kind, only the removed fifth line is disabled.
    expect(stores.flatMap((s) => s.skuList).map((l) => lineBoxDisabled(l, null))).toEqual([false, false, false, false, true, false])

    toggleLine(stores, a, a.skuList[0])
    expect(rulingPayType(stores)).toBe(2)
    expect(lineBoxDisabled(a.skuList[2], 2)).toBe(true)
    expect(lineBoxDisabled(c.skuList[0], 2)).toBe(true)
    expect(lineBoxDisabled(b.skuList[0], 2)).toBe(false)

    // A tap on a disabled box changes nothing.
    toggleLine(stores, c, c.skuList[0])
    expect(chosenIds(stores)).toEqual([1])

    toggleLine(stores, a, a.skuList[0])
    expect(rulingPayType(stores)).toBeNull()
    expect(lineBoxDisabled(c.skuList[0], null)).toBe(false)
  })

  it('a store counts as chosen when each line is chosen or removed; all-chosen when every store is', () => {
    const stores = sample()
    const [, b] = stores
    // Returns false because stores A and C are not chosen, although B now is: its other line is
    // removed and does not count.
    expect(toggleLine(stores, b, b.skuList[0])).toBe(false)
    expect(b.ischecked).toBe(true)
    expect(stores[0].ischecked).toBe(false)
  })

  it('"全选" with a green line chosen takes every green line that is not removed, in every store, and no other kind', () => {
    const stores = sample()
    toggleLine(stores, stores[1], stores[1].skuList[0])
    // The second argument is the current all-chosen flag, so false asks for everything to be
    // chosen.
    expect(toggleAll(stores, false)).toBe(true)
    expect(chosenIds(stores)).toEqual([1, 2, 4])
    // toggleAll flags each store, even C, which has no line of the ruling kind.
    expect(stores.every((s) => s.ischecked)).toBe(true)

    // The ruling kind is read before the choices are cleared; afterwards there is none, so the
    // next call just hands its flag back.
    expect(toggleAll(stores, true)).toBe(false)
    expect(chosenIds(stores)).toEqual([])
    // Nothing chosen: "全选" does nothing.
    expect(toggleAll(stores, false)).toBe(false)
    expect(chosenIds(stores)).toEqual([])
  })
})

describe('selection and checkout', () => {
  it('sums price × count in cents and keeps list order in the three lists', () => {
    const stores = sample()
    // Tapped in the order 4, 2, 1, while the lists below come out as 1, 2, 4.
    toggleLine(stores, stores[1], stores[1].skuList[0])
    toggleLine(stores, stores[0], stores[0].skuList[1])
    toggleLine(stores, stores[0], stores[0].skuList[0])
    const sel = selectionOf(stores)
    // 88 × 2 + 5.01 + 19.90
    expect(sel.totalCents).toBe(20091)
    expect(centsText(sel.totalCents)).toBe('200.91')
    expect(orderConfirmUrl(sel)).toBe('/largefilespackages/pages/order/order-confirm?type=0&goodId=101,102,104&skuValue=201,202,204&buyCount=2,1,1')
  })

  // Prices that binary floats hold inexactly: 0.1 × 3 gives slightly more than 0.3, and 1.005 ×
  // 100 slightly less than 100.5, which plain rounding would turn into 1.00.
  it.each([
    [0.1, 3, '0.30'],
    [0.07, 3, '0.21'],
    [1.005, 1, '1.01'],
    [1288, 1, '1288.00'],
  ])('%d × %d shows %s', (price, count, text) => {
    nextId = 1
    const stores = cartFromReply([{ sName: 'A', skuList: [item(2, { price, count })] }])
    toggleLine(stores, stores[0], stores[0].skuList[0])
    expect(centsText(selectionOf(stores).totalCents)).toBe(text)
  })
})

describe('count steps', () => {
  // The stock limits only "plus" and the minimum of 1 only "minus", so a count of 8 with a stock
  // of 5 may step down to 7, still above the stock.
  it.each([
    ['plus under the stock', 3, 5, 'plus', { send: true, count: 4 }],
    ['plus up to the stock', 4, 5, 'plus', { send: true, count: 5 }],
    ['plus past the stock', 5, 5, 'plus', { send: false, text: '不能超过库存' }],
    ['minus to 1', 2, 5, 'minus', { send: true, count: 1 }],
    ['minus below 1', 1, 5, 'minus', { send: false, text: '不能再点了' }],
    ['minus while above a shrunken stock', 8, 5, 'minus', { send: true, count: 7 }],
  ] as const)('%s', (_name, count, stock, step, outcome) => {
    expect(countStep(item(2, { count, stock }), step)).toEqual(outcome)
  })
})
