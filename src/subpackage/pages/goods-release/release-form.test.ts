/*
 * Runs the form's checks, reward arithmetic, stock stepper, request bodies and category pay kinds
 * on plain objects. The check tables start from one form that passes and override a few fields, so
 * the message returned shows which check stopped first. The body and draft cases share a form with
 * blank and textual numbers, to show what is converted on the way out.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRow } from '@/server-api/storeGood'
import { addGoodBody, categoryTypeOf, draftOf, editCheck, editGoodBody, emptyForm, offeredPayKinds, publishCheck, rewardsExceedPrice, stockDown, stockUp, type GoodsForm } from './release-form'

const row = (over: Partial<SkuRow> = {}): SkuRow => ({ skuID: [7], skuValue: ['红色'], quantity: 5, price: 20, img: 'a.png', name: '红色', ...over })

function complete(over: Partial<GoodsForm> = {}): GoodsForm {
  // Overrides come last and replace whole fields, so a case that passes skuList has just those
  // rows. By default the rewards are 5% of 20, which is 1 yuan and well under the price.
  return { ...emptyForm(), categoryId: 111, hasSku: 1, name: '苹果', img: 'c.png', imgList: ['p.png'], payType: 1, commissionRate: 5, skuList: [row()], ...over }
}

describe('publishCheck', () => {
  // Each case also breaks what later checks look at, so only the order explains the message.
  it.each<[string, Partial<GoodsForm>, string, string]>([
    ['title', { name: '', img: '' }, '<p>x</p>', '请填写商品标题'],
    ['cover', { img: '', imgList: [] }, '<p>x</p>', '请上传封面图'],
    ['pictures', { imgList: [] }, '', '请上传商品图片'],
    ['detail', { shipType: 1 }, '', '请填写商品详情'],
    ['template id -1', { shipType: 1, freightTemplateType: 1 }, '<p>x</p>', '请选择运费模板'],
    ['template id 0', { shipType: 1, freightTemplateId: 0 }, '<p>x</p>', '请选择运费模板'],
    ['weight with free delivery', { freightTemplateId: 702, freightTemplateType: 1, weight: '', payType: -1 }, '<p>x</p>', '您选择的运费模板为按重量计费，请输入商品重量'],
    ['no pay kind', { payType: -1, commissionRate: -1 }, '<p>x</p>', '请选择收款方式'],
    ['commission', { commissionRate: '-1', consumptionRate: -1 }, '<p>x</p>', '佣金比例不小于0'],
    ['eco gift', { consumptionRate: '-0.5', shareGoodsRate: -1 }, '<p>x</p>', '赠送生态积分不小于0'],
    ['share award', { shareGoodsRate: '-1', skuList: [] }, '<p>x</p>', '分享奖不小于0'],
    ['no row', { skuList: [] }, '<p>x</p>', '请选择规格'],
    ['row picture', { skuList: [row(), row({ img: '', price: '' })] }, '<p>x</p>', '请上传商品规格图片'],
    ['row price empty', { skuList: [row({ price: '', quantity: '' })] }, '<p>x</p>', '请填写商品规格价格'],
    ['default row untouched', { hasSku: 0, skuList: [row({ price: 0, quantity: 0 })] }, '<p>x</p>', '请填写商品规格价格'],
    ['row price "0"', { skuList: [row({ price: '0', quantity: '' })] }, '<p>x</p>', '商品规格价格不能为0'],
    ['row stock', { skuList: [row({ quantity: 0 })] }, '<p>x</p>', '请填写商品规格库存'],
    ['row stock "0"', { skuList: [row({ quantity: '0' })] }, '<p>x</p>', '商品规格库存不能为0'],
    ['rewards over the price', { consumptionType: 2, consumptionRate: 18.5, shareGoodsRate: 5 }, '<p>x</p>', '平台抽佣、送生态积分、分享奖的总额不能大于商品价格'],
  ])('%s', (_, over, detail, message) => {
    // Category type 2 offers pay kinds 1 and 2, so the default payType 1 passes. In the rewards
    // case a price of 20 carries 5% (1), a fixed 18.5 and another 5% (1): 20.5 is over 20.
    expect(publishCheck(complete(over), detail, 2)?.message).toBe(message)
  })

  it('passes a complete form, with zero written another way', () => {
    // The zero checks compare exact values, so the text "0.00" in the second case matches none of
    // '', 0 and '0'. The reward check then compares 0 with 0, which is not over.
    expect(publishCheck(complete({ skuList: [row({ price: '0.5', quantity: '3' })] }), '<p>x</p>', 2)).toBeNull()
    // The server, not the form, refuses a price of 0.00.
    expect(publishCheck(complete({ skuList: [row({ price: '0.00' })] }), '<p>x</p>', 2)).toBeNull()
  })

  it('shows the weight message for 3000 ms', () => {
    // The text "abc" counts as weight 0. Delivery is free here, so the weight is asked for by the
    // template's billing kind alone.
    expect(publishCheck(complete({ freightTemplateType: 1, weight: 'abc' }), '<p>x</p>', 2)).toEqual({ message: '您选择的运费模板为按重量计费，请输入商品重量', duration: 3000 })
  })

  it.each([
    [3, 1, '请选择收款方式'],
    [3, 3, null],
    [4, 3, '请选择收款方式'],
    [2, 3, '请选择收款方式'],
    [2, 2, null],
  ])('category type %i with pay kind %i', (type, payType, message) => {
    // A category with a bound kind offers that one alone: type 3 takes 3 and refuses 1. Type 2 has
    // none bound, so it offers 1 and 2 and refuses 3.
    expect(publishCheck(complete({ payType }), '<p>x</p>', type)?.message ?? null).toBe(message)
  })
})

describe('editCheck', () => {
  // Edits report a missing picture, a blank or a numeric 0 with one message. The text "0" gets
  // past that check, and stock is tested before price, the reverse of publishing, so a row with
  // both at "0" reports the stock.
  it.each<[string, Partial<GoodsForm>, string]>([
    ['title', { name: '', img: '' }, '请填写商品标题'],
    ['cover', { img: '' }, '请上传封面图'],
    ['pay kind as loaded', { payType: -1 }, '收款方式有误'],
    ['row incomplete', { skuList: [row({ img: '' })] }, '请完善商品规格信息'],
    ['stepper to 0', { skuList: [row({ quantity: 0 })] }, '请完善商品规格信息'],
    ['typed stock "0"', { skuList: [row({ quantity: '0', price: '0' })] }, '库存不能为0'],
    ['typed price "0"', { skuList: [row({ price: '0' })] }, '价格不能为0'],
    ['rewards', { commissionRate: 50, consumptionRate: 30, shareGoodsRate: 30 }, '平台抽佣、送生态积分、分享奖的总额不能大于商品价格'],
  ])('%s', (_, over, message) => {
    expect(editCheck(complete(over), '<p>x</p>')?.message).toBe(message)
  })
})

describe('rewardsExceedPrice', () => {
  const rates = (commissionRate: number, consumptionType: number, consumptionRate: number, shareGoodsType: number, shareGoodsRate: number) => ({ commissionRate, consumptionType, consumptionRate, shareGoodsType, shareGoodsRate })
  // The limit is inclusive: 50 + 30 + 20 percent passes and 101 percent does not. The last case
  // needs whole numbers: 0.1 and 0.2 become 100000 + 200000 against 30 cents × 10000 = 300000,
  // which is equal, while the floating sum 0.1 + 0.2 exceeds 0.3.
  it.each([
    ['all percentages to exactly 100%', 20, rates(50, 1, 30, 1, 20), false],
    ['one percent over', 20, rates(50, 1, 31, 1, 20), true],
    ['fixed amounts to the price', 19.9, rates(0, 2, 9.95, 2, 9.95), false],
    ['fixed amounts a cent over', 19.9, rates(0, 2, 9.95, 2, 9.96), true],
    ['mixed, under', 12.5, rates(5, 1, 10, 2, 1), false],
    ['0.1 + 0.2 of a 0.3 price', 0.3, rates(0, 2, 0.1, 2, 0.2), false],
  ])('%s', (_, price, r, over) => {
    expect(rewardsExceedPrice(price, r)).toBe(over)
  })
})

describe('stock stepper', () => {
  // A typed 7.8 is cut to 7 before the step down to 6. Going up, 9998 still reaches the maximum,
  // and a value at or above 9999 is refused, not lowered to it.
  it.each<[number | string, 'down' | 'up', number | string]>([
    ['', 'down', '不能再减了'],
    [0, 'down', '不能再减了'],
    ['0', 'down', '不能再减了'],
    ['7.8', 'down', 6],
    ['', 'up', 1],
    ['12', 'up', 13],
    [9998, 'up', 9999],
    [9999, 'up', '超过最大数量'],
    ['12000', 'up', '超过最大数量'],
  ])('%j %s', (q, dir, want) => {
    const r = dir === 'up' ? stockUp(q) : stockDown(q)
    // A step gives either a value or a toast text, so one column of the table can hold both
    // outcomes.
    expect('toast' in r ? r.toast : r.value).toBe(want)
  })
})

describe('bodies and draft', () => {
  const form = complete({ weight: '', consumptionRate: '10', shareGoodsRate: '', skuList: [row({ price: '12.5', quantity: '' })] })

  it('AddGood sends numbers, hasSku as a flag and the show flags at 0', () => {
    const body = addGoodBody(form)
    // Object.keys follows insertion order, so this also pins the order of the spreads in
    // addGoodBody, with hasSku between the shared fields and the rewards.
    expect(Object.keys(body).slice(0, 12)).toEqual(['categoryId', 'name', 'feature', 'img', 'imgList', 'content', 'shipType', 'templateID', 'weight', 'payType', 'hasSku', 'commissionRate'])
    expect(body).toMatchObject({ weight: 0, hasSku: true, consumptionRate: 10, shareGoodsRate: 0, isHomeShow: 0, isSpecialShow: 0 })
    expect(body.skuList[0]).toMatchObject({ price: 12.5, quantity: 0 })
  })

  it('EditGood names the category categoryID and sends no hasSku', () => {
    const body = editGoodBody(9, form)
    expect(Object.keys(body).slice(0, 3)).toEqual(['id', 'categoryID', 'name'])
    expect(body).not.toHaveProperty('hasSku')
    expect(body).not.toHaveProperty('categoryId')
  })

  it('the draft leaves the share award out and keeps the detail it is given', () => {
    // The award is set to 3 so that its absence comes from draftOf and not from a blank field. The
    // form's own content is empty, so the detail can come from the second argument alone.
    const draft = draftOf({ ...form, shareGoodsRate: 3 }, '<p>d</p>')
    expect(draft).not.toHaveProperty('shareGoodsRate')
    expect(draft).not.toHaveProperty('shareGoodsType')
    expect(draft).toMatchObject({ content: '<p>d</p>', weight: 0, consumptionRate: 10, hasSku: true })
  })
})

describe('pay kinds of a category', () => {
  // Blank, 0 and non-numeric values fall back to type 2. Type 1 stays 1 but has no bound kind, so
  // it offers the same two kinds.
  it.each([
    ['', 2, [1, 2]],
    [0, 2, [1, 2]],
    ['x', 2, [1, 2]],
    [3, 3, [3]],
    [4, 4, [4]],
    [1, 1, [1, 2]],
  ])('stored %j', (stored, type, kinds) => {
    expect(categoryTypeOf(stored)).toBe(type)
    expect(offeredPayKinds(categoryTypeOf(stored))).toEqual(kinds)
  })
})
