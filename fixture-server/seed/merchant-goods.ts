// The merchant side of goods: the release category tree (types 1 to 4), specs with values, the
// platform's commission, freight templates of both billing kinds, and the goods of merchant 600
// in every state (on sale over two pages, refusal reasons, one of them empty). Merchant 601 has a
// shop and no goods.

export interface ReleaseCategory {
  id: number
  name: string
  /**
   * Set on each node separately and not inherited: category 200 has type 1 while its children 210
   * and 220 have types 3 and 4.
   */
  type: number
  list: ReleaseCategory[]
}

/**
 * SKUs refer to a value by its name, not by this id, so renaming a seeded value also means
 * changing the `skuValue` texts that use it.
 */
export interface SeedSpecValue {
  id: number
  name: string
}

export interface SeedSpecGroup {
  id: number
  name: string
  list: SeedSpecValue[]
}

/**
 * `skuID` holds spec group ids, and `skuValue` the chosen value's name at the same index. [7, 9]
 * with ['红色', 'S'] reads as group 7 (颜色) = 红色 and group 9 (尺码) = S, so both arrays must keep the
 * same length and order.
 */
export interface MerchantSku {
  skuID: number[]
  skuValue: string[]
  quantity: number
  price: number
  img: string
  name: string
}

export interface MerchantGoods {
  id: number
  /** The merchant's user id. */
  ownerId: number
  /** 0 on sale, 1 warehouse, 2 in review, 3 refused. */
  state: number
  msg: string
  cid: number
  name: string
  img: string
  imgs: string[]
  feature: string
  content: string
  commissionRate: number
  consumptionType: number
  consumptionRate: number
  shareGoodsType: number
  shareGoodsRate: number
  shipType: number
  /**
   * Goods 6102 carries 702, the id of a row in `merchantFreightTemplates`. The 9999 of goods 6101
   * matches no seeded row, and -1 is what `goods()` fills in by default.
   */
  freightTemplateID: number
  payType: number
  freightWeight: number
  skus: MerchantSku[]
}

export interface MerchantFreightTemplate {
  id: number
  ownerId: number
  name: string
  /** 0 by piece, 1 by weight. */
  type: number
}

export interface AttributeApplication {
  id: number
  userId: number
  categoryId: number
  attributeId: number
  name: string
  remark: string
}

export interface MerchantGoodsTables {
  releaseTree: ReleaseCategory[]
  /** Category id -> its specs. */
  releaseSpecs: Record<number, SeedSpecGroup[]>
  goodsCommissionRate: number
  merchantGoods: MerchantGoods[]
  /**
   * Starts at 6500, above the highest seeded id (6303), so new goods cannot collide with seeded
   * ones.
   */
  nextMerchantGoodsId: number
  merchantFreightTemplates: MerchantFreightTemplate[]
  attributeApplications: AttributeApplication[]
}

export const MERCHANT_ID = 600
export const MERCHANT_PHONE = '13960000000'
/**
 * Owns nothing here: `goods()` stamps `MERCHANT_ID` on each row, no caller overrides it, and both
 * freight templates belong to 600 as well.
 */
export const EMPTY_MERCHANT_ID = 601
export const EMPTY_MERCHANT_PHONE = '13960000001'
export const GOODS_COMMISSION_RATE = 5

/** A goods whose detail carries script and handlers; the preview must show it inert. */
export const HOSTILE_MERCHANT_GOODS_ID = 6101
export const SPEC_MERCHANT_GOODS_ID = 6102
export const REFUSED_EMPTY_REASON_ID = 6302

/**
 * Each call makes its own empty `list`, so adding a child under one leaf leaves the others alone.
 */
const leaf = (id: number, name: string, type: number): ReleaseCategory => ({ id, name, type, list: [] })

function tree(): ReleaseCategory[] {
  return [
    {
      id: 100, name: '农副产品', type: 1, list: [
        { id: 110, name: '新鲜水果', type: 1, list: [leaf(111, '苹果', 1), leaf(112, '柑橘', 1)] },
        leaf(120, '粮油米面', 2),
      ],
    },
    {
      id: 200, name: '专区商品', type: 1, list: [
        leaf(210, '专用积分专区', 3),
        { id: 220, name: '签到兑换', type: 4, list: [leaf(221, '兑换零食', 4)] },
      ],
    },
    { id: 300, name: '家居日用', type: 1, list: [leaf(310, '清洁用品', 1)] },
  ]
}

/**
 * Keyed by the ids of the leaf categories in `tree()`. Category 310 has an entry with an empty
 * list, so it is known but has no specs. Value ids 111 and 112 under group 11 only happen to equal
 * category ids; the two kinds must not be looked up in each other.
 */
function specs(): Record<number, SeedSpecGroup[]> {
  return {
    111: [
      { id: 7, name: '颜色', list: [{ id: 71, name: '红色' }, { id: 72, name: '蓝色' }, { id: 73, name: '绿色' }] },
      { id: 9, name: '尺码', list: [{ id: 91, name: 'S' }, { id: 92, name: 'M' }, { id: 93, name: 'L' }] },
    ],
    112: [{ id: 11, name: '重量', list: [{ id: 111, name: '5斤' }, { id: 112, name: '10斤' }] }],
    120: [{ id: 12, name: '包装', list: [{ id: 121, name: '袋装' }, { id: 122, name: '箱装' }] }],
    210: [{ id: 13, name: '口味', list: [{ id: 131, name: '原味' }, { id: 132, name: '辣味' }] }],
    221: [{ id: 14, name: '口味', list: [{ id: 141, name: '甜味' }, { id: 142, name: '咸味' }] }],
    310: [],
  }
}

/**
 * A goods without specs still has one SKU, marked by group id 0 and an empty value text, so price
 * and stock are always read from `skus`.
 */
const defaultSku = (price: number, quantity: number): MerchantSku => ({ skuID: [0], skuValue: [''], quantity, price, img: 'demo/goods-2.png', name: '默认规格' })

/**
 * `extra` is spread last and replaces whole fields: passing `skus` drops the default SKU instead
 * of adding to it.
 */
function goods(id: number, state: number, name: string, extra: Partial<MerchantGoods> = {}): MerchantGoods {
  return {
    id,
    ownerId: MERCHANT_ID,
    state,
    msg: '',
    cid: 120,
    name,
    img: 'demo/goods-1.png',
    imgs: ['demo/goods-3.png'],
    feature: '产地直发',
    content: '<p>新米上市</p>',
    commissionRate: GOODS_COMMISSION_RATE,
    consumptionType: 1,
    consumptionRate: 10,
    shareGoodsType: 2,
    shareGoodsRate: 1,
    shipType: 2,
    freightTemplateID: -1,
    payType: 2,
    freightWeight: 0,
    skus: [defaultSku(39.9, 100)],
    ...extra,
  }
}

function merchantGoods(): MerchantGoods[] {
  const list: MerchantGoods[] = []
  // On sale: 14 goods, two pages of 12.
  for (let i = 0; i < 14; i++) list.push(goods(6001 + i, 0, `在售商品${i + 1}`, { skus: [defaultSku(10 + i + 0.5, 50)] }))
  list[13].img = ''
  // Warehouse: the first has a detail with script and a template deleted since, in the special-integral
  // zone (its one pay kind); the second two spec rows and a by-weight template.
  list.push(
    goods(HOSTILE_MERCHANT_GOODS_ID, 1, '仓库商品含脚本', {
      cid: 210,
      content: '<p>详情<IMG src="/res/demo/goods-4.png"></p><img src="x-missing.png" onerror="window.__goodsXss=1"><script>window.__goodsXss=2</script>',
      payType: 3,
      shipType: 1,
      freightTemplateID: 9999,
      freightWeight: 250,
    }),
    goods(SPEC_MERCHANT_GOODS_ID, 1, '红富士苹果', {
      cid: 111,
      payType: 1,
      shipType: 1,
      freightTemplateID: 702,
      freightWeight: 500,
      skus: [
        { skuID: [7, 9], skuValue: ['红色', 'S'], quantity: 20, price: 12.5, img: 'demo/goods-2.png', name: '红色,S' },
        { skuID: [7, 9], skuValue: ['红色', 'M'], quantity: 30, price: 15, img: 'demo/goods-3.png', name: '红色,M' },
      ],
    }),
    goods(6103, 1, '仓库商品三'),
  )
  list.push(goods(6201, 2, '审核中商品一'), goods(6202, 2, '审核中商品二'))
  list.push(
    goods(6301, 3, '被拒商品一', { msg: '商品图片不清晰' }),
    goods(REFUSED_EMPTY_REASON_ID, 3, '被拒商品二', { msg: '' }),
    goods(6303, 3, '被拒商品三', { msg: '类目选择错误' }),
  )
  return list
}

/**
 * Builds new objects on each call, so changes made to one set of tables do not show up in the
 * next.
 */
export function seedMerchantGoods(): MerchantGoodsTables {
  return {
    releaseTree: tree(),
    releaseSpecs: specs(),
    goodsCommissionRate: GOODS_COMMISSION_RATE,
    merchantGoods: merchantGoods(),
    nextMerchantGoodsId: 6500,
    merchantFreightTemplates: [
      { id: 701, ownerId: MERCHANT_ID, name: '按件计费模板', type: 0 },
      { id: 702, ownerId: MERCHANT_ID, name: '按重量计费模板', type: 1 },
    ],
    attributeApplications: [],
  }
}
