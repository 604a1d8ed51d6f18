// @vitest-environment node
// The demo data as a buyer meets it must add up: times in their order, the ecology gift the goods
// shows is what its orders give, the freight an order carries is the one its confirmation quoted,
// one name is one goods, and what the cart and the titles say about specs is what is sold.
import { beforeAll, describe, expect, it } from 'vitest'
import { giftCents } from '@/largefilespackages/pages/goods/sku-choice'
import { createApp, type FixtureApp } from '../app'
import { toCents } from '../money'
import { PAY_KINDS_BY_GOODS, payPartsFor } from '../handlers/order'
import { testClient } from '../handlers/test-client'
import { cityOfArea } from './addresses'
import type { OrderRecord } from './orders'
import { makeUser } from './users'

/**
 * One database serves the tests here, apart from the merchant goods test, which builds its own; a
 * test that writes to this one would change what the later tests read.
 */
let app: FixtureApp
/**
 * The client takes a getter because `app` is still unset at this point; passing the value itself
 * would hand over undefined.
 */
const { call, login } = testClient(() => app)

beforeAll(() => {
  app = createApp({ control: true })
})

/** Buyer orders of catalogue goods (the merchant's orders name goods of its own, id 0). */
const catalogueOrders = (): OrderRecord[] => app.db.orders.filter((o) => o.lines.every((l) => l.goodsId > 0))
const allOrders = (): OrderRecord[] => [...app.db.orders, ...app.db.shopOrders]
/**
 * An id without a catalogue row makes the caller throw on its first property read, so lines with
 * id 0 must be filtered out first.
 */
const goodsOf = (id: number) => app.db.goods.find((g) => g.id === id)!

describe('seeded orders', () => {
  it('are ordered, then paid, then shipped, then finished', () => {
    const wrong = allOrders().flatMap((o) => {
      // A step not reached yet is an empty text and is dropped, so an order with only `oTime`
      // leaves one step and passes. Several shipments must also follow each other in `dList`
      // order.
      const steps = [o.oTime, o.pTime, ...o.dList.map((d) => d.st), o.fTime].filter((t) => t !== '')
      // The times are compared as texts, which matches time order only while they share one
      // fixed-width format. Equal neighbours pass.
      return steps.some((t, i) => i > 0 && t < steps[i - 1]) ? [`${o.id}: ${steps.join(' / ')}`] : []
    })
    expect(wrong).toEqual([])
  })

  it('give the ecology gift their goods show, for the count bought', async () => {
    // Keyed by goods id, so the detail is asked for once however many orders hold the goods.
    const shown = new Map<number, number>()
    for (const o of catalogueOrders()) for (const l of o.lines) {
      if (shown.has(l.goodsId)) continue
      const r = await call('GET', 'api/GoodDetail/GetDetail', '', { id: l.goodsId })
      // The cents come from the page's own `giftCents`, fed with the server's answer, so the
      // seeded award is held against what the page would work out.
      shown.set(l.goodsId, giftCents(r.data.detail, r.data.sku.dSkuPrice))
    }
    const rows = catalogueOrders().map((o) => [o.id, toCents(o.consumptionAward)])
    // The gift is per piece: a shown gift of 125 cents on a line with `num` 2 adds 250.
    const expected = catalogueOrders().map((o) => [o.id, o.lines.reduce((sum, l) => sum + shown.get(l.goodsId)! * l.num, 0)])
    expect(rows).toEqual(expected)
    // Somewhere the gift is more than nothing, so the rule is seen at work.
    expect(rows.some(([, cents]) => cents > 0)).toBe(true)
  })

  it('carry the freight the confirmation quotes for their lines and address', async () => {
    const t = await login('13800000000')
    const rows: [number, number][] = []
    const expected: [number, number][] = []
    for (const o of catalogueOrders().filter((x) => x.areaID !== 0)) {
      // The three lists are read by position, so all must come from `o.lines` in the same order: 2
      // of goods 11 and 1 of goods 14 send GID "11,14" and Count "2,1". One request covers the
      // whole order, as its freight is one total.
      const r = await call('GET', 'api/Freight/GetFreight', t, {
        GID: o.lines.map((l) => l.goodsId).join(','),
        SID: o.lines.map((l) => l.skuId).join(','),
        Count: o.lines.map((l) => l.num).join(','),
        regionID: cityOfArea(o.areaID),
      })
      rows.push([o.id, toCents(o.freight)])
      expected.push([o.id, toCents(r.data.total)])
    }
    expect(rows).toEqual(expected)
    // Two lists of zeros would also be equal, so at least one order has to be charged freight.
    expect(rows.some(([, cents]) => cents > 0)).toBe(true)
  })

  it('are of a pay kind their goods allow, and their parts are what that kind takes', () => {
    const fits = (o: OrderRecord): boolean => {
      const p = o.payInfo
      // Every member of `payInfo` counts as money here, so a field of another sort added to it
      // would upset the sum.
      const parts = Object.values(p).map(toCents)
      // As ordered, nothing is split yet.
      if (o.pState === 1 && parts.every((c) => c === 0)) return true
      // Summing in cents avoids fraction errors. The sign needs its own check, since parts of 120
      // and -20 would still add up to 100.
      if (parts.reduce((a, b) => a + b, 0) !== toCents(o.fAmount) || parts.some((c) => c < 0)) return false
      if (o.orderPayType === 8) return toCents(p.online) > 0
      // What the kind would take from a buyer holding exactly these parts.
      const buyer = makeUser(0, '', '', { greenIntegral: p.green, cashAmount: p.cash, specialIntegral: p.special, yhAmount: p.yh, signIntegral: p.sign })
      // Comparing as JSON depends on key order: `payInfo` must list its parts in the order
      // `payPartsFor` builds them.
      return toCents(p.online) === 0 && JSON.stringify(payPartsFor(o.orderPayType, buyer, toCents(o.fAmount))) === JSON.stringify(p)
    }
    const wrong = allOrders().flatMap((o) => {
      // A goods kind missing from the table allows nothing, so the order is reported instead of
      // the test throwing.
      const kinds = PAY_KINDS_BY_GOODS[o.goodsPayType] ?? []
      // An order with only id 0 lines leaves this list empty, and `every` on an empty list passes.
      const goodsKinds = o.lines.filter((l) => l.goodsId > 0).map((l) => goodsOf(l.goodsId).payType)
      const why = [
        kinds.includes(o.orderPayType) ? '' : `kind ${o.orderPayType} for goods of kind ${o.goodsPayType}`,
        goodsKinds.every((k) => k === o.goodsPayType) ? '' : `lines of kinds ${goodsKinds}`,
        fits(o) ? '' : `kind ${o.orderPayType} paid ${JSON.stringify(o.payInfo)} of ${o.fAmount}`,
      ].filter(Boolean)
      return why.length ? [`${o.id}: ${why.join(', ')}`] : []
    })
    expect(wrong).toEqual([])
  })

  it('name their goods, specs and prices as the catalogue does', () => {
    const wrong = catalogueOrders().flatMap((o) =>
      o.lines.flatMap((l) => {
        const g = goodsOf(l.goodsId)
        const sku = g.skus.find((s) => s.id === l.skuId)
        // The SKU is looked up within its own goods, so a `skuId` belonging to another goods is
        // reported too.
        return sku && l.name === g.name && l.sName === sku.name && l.price === sku.price ? [] : [`${o.id}/${l.id}`]
      }),
    )
    expect(wrong).toEqual([])
  })
})

describe('seeded goods', () => {
  it('one name is one goods, one spec name one price', () => {
    const byName = new Map<string, number[]>()
    for (const g of app.db.goods) byName.set(g.name, [...(byName.get(g.name) ?? []), g.id])
    expect([...byName].filter(([, ids]) => ids.length > 1)).toEqual([])
    // A repeated name shrinks the set: two SKUs both named "5斤" give size 1 against length 2.
    // Goods without SKUs pass, 0 against 0.
    const repeatedSpecs = app.db.goods.filter((g) => new Set(g.skus.map((s) => s.name)).size !== g.skus.length).map((g) => g.id)
    expect(repeatedSpecs).toEqual([])
  })

  it('a title that names a spec is that of its only spec; spec rows name the SKUs', async () => {
    // Words come from all goods, whatever their state, so a title that names another goods' spec
    // is caught.
    const specWords = new Set(app.db.goods.flatMap((g) => g.skus.map((s) => s.name)))
    const wrong: string[] = []
    for (const g of app.db.goods.filter((x) => x.state === 1)) {
      const r = await call('GET', 'api/GoodDetail/GetDetail', '', { id: g.id })
      const title: string = r.data.detail.title
      // This is a plain substring match: a title with "15斤" also contains "5斤", and if both are
      // spec names somewhere the goods is reported.
      const named = [...specWords].filter((w) => title.includes(w))
      if (named.length && !(g.skus.length === 1 && named.every((w) => w === g.skus[0].name))) wrong.push(`${g.id} ${title}: ${g.skus.map((s) => s.name)}`)
      // With spec rows, a SKU is named by its values, as the buyer chose them.
      const tree: { ks: string; v: { id: number; name: string }[] }[] = r.data.sku.tree
      for (const entry of r.data.sku.noneSku ? [] : r.data.sku.list) {
        // Each row turns the entry's value id into its name, compared as text so that 1 and "1"
        // match. With 红色 as id 1 in `s1` and M as id 3 in `s2`, an entry of 1 and 3 gives "红色 M".
        const values = tree.flatMap((row) => row.v.filter((v) => String(v.id) === String(entry[row.ks])).map((v) => v.name))
        const sku = g.skus.find((s) => s.id === entry.id)
        if (tree.length > 1 && sku?.name !== values.join(' ')) wrong.push(`${g.id} sku ${entry.id}: ${sku?.name} vs ${values.join(' ')}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('seeded merchant goods', () => {
  it('pass the checks of an edit that sends them back as loaded', async () => {
    // A separate app, because this test changes states and saves edits that the shared database
    // must not see.
    const edits = createApp({ control: true })
    const client = testClient(() => edits)
    const wrong: string[] = []
    for (const g of edits.db.merchantGoods) {
      // Goods on sale or in review take the same checks once back in the warehouse.
      g.state = 1
      // The edit is sent as the goods' owner, so every `ownerId` needs a row in `users`.
      const t = await client.login(edits.db.users.find((u) => u.id === g.ownerId)!.phone)
      const d = (await client.call('GET', 'api/StoreGood/GetDetail', t, { id: g.id })).data
      const templates: { id: number }[] = (await client.call('GET', 'api/FreightTemplate/GetList', t)).data
      // A missing cover or a template deleted since is picked again on the page; the category, the
      // pay kind and the spec values cannot be.
      const img = d.img || 'demo/goods-1.png'
      // Seeded goods 6101 has `shipType` 1 and template 9999; when the list lacks that id, the
      // first template is sent instead. Other ship types keep their id unchecked.
      const templateID = d.shipType !== 1 || templates.some((x) => x.id === d.freightTemplateID) ? d.freightTemplateID : templates[0]?.id
      const r = await client.call('POST', 'api/StoreGood/EditGood', t, {
        id: g.id, categoryID: d.cid, name: d.name, feature: d.feature, img, imgList: d.imgs.map((x: { img: string }) => x.img), content: d.content,
        shipType: d.shipType, templateID, weight: d.freightWeight, payType: d.payType, commissionRate: d.commissionRate,
        consumptionType: d.consumptionType, consumptionRate: d.consumptionRate, shareGoodsType: d.shareGoodsType, shareGoodsRate: d.shareGoodsRate,
        skuList: d.skus, isHomeShow: 0, isRedShow: 0, isHotShow: 0, isSpecialShow: 0,
      })
      // Refusals are collected, so one run names every goods that fails along with its message.
      if (!r.isSuccess) wrong.push(`${g.id}: ${r.errorMsg}`)
    }
    expect(wrong).toEqual([])
  })
})

describe('the demo cart', () => {
  it("checks out with every line's spec as the cart shows it", async () => {
    const t = await login('13800000000')
    const cart = await call('GET', 'api/Cart/GetList', t)
    const lines = cart.data.flatMap((s: { skuList: unknown[] }) => s.skuList).filter((l: { removed: boolean }) => !l.removed)
    expect(lines.length).toBeGreaterThan(1)
    const byGoods = new Map<number, typeof lines>()
    // Lines are grouped by pay kind, and each group keeps the cart's order, which the comparison
    // below relies on.
    for (const l of lines) byGoods.set(l.payType, [...(byGoods.get(l.payType) ?? []), l])
    // The confirmation is asked for one pay kind at a time, as the cart sends it.
    for (const ofKind of byGoods.values()) {
      const r = await call('POST', 'api/Order/CartOrder', t, {
        gid: ofKind.map((l: { goodID: number }) => l.goodID).join(','),
        sid: ofKind.map((l: { skuID: number }) => l.skuID).join(','),
        count: ofKind.map((l: { count: number }) => l.count).join(','),
      })
      const sent = r.data.list.flatMap((g: { list: { skuList: { name: string; sName: string }[] }[] }) => g.list.flatMap((s) => s.skuList))
      // Both sides are compared by position, so the confirmation must return the lines in the
      // order they were sent.
      expect(sent.map((s: { name: string; sName: string }) => [s.name, s.sName])).toEqual(ofKind.map((l: { title: string; skuTitle: string }) => [l.title, l.skuTitle]))
    }
  })
})
