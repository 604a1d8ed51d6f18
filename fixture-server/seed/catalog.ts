// The goods catalogue: regions, the category tree, goods in every pay kind, banners, hot goods,
// industries and the app's version record. Goods are generated from fixed tables, so every run
// (and every reset) seeds the same rows.
import { areaList } from '@vant/area-data'
import { seedStores } from './stores'

/** A county-level region in use; names as @vant/area-data spells them. */
export interface SeedRegion {
  /** Six-digit area code, the `regionId` goods requests send. */
  regionId: number
  province: string
  city: string
  name: string
  /** Centre of the region, WGS-84 (what a phone's GPS reports). */
  lat: number
  lng: number
}

/** A node of the three-level category tree. */
export interface SeedCategory {
  id: number
  name: string
  /** 0 for a first-level node. */
  parentId: number
  level: 1 | 2 | 3
  /** Picture key under /res/ (first and third level); '' for none. */
  img: string
  sort: number
}

export interface SeedSku {
  id: number
  /** Spec values joined, e.g. "500g" */
  name: string
  /** Yuan, at most two decimals. */
  price: number
  stock: number
}

/** GoodsPayType: 1 barter amount, 2 green integral, 3 special integral, 4 sign-in integral, 5 cash. */
export type SeedPayType = 1 | 2 | 3 | 4 | 5

export interface SeedGoods {
  id: number
  name: string
  /** Picture key under /res/, e.g. 'demo/goods-1.png'; '' for none. */
  img: string
  /** Yuan: the lowest spec price. */
  price: number
  payType: SeedPayType
  storeId: number
  regionId: number
  /** A third-level category. */
  categoryId: number
  /** Shown among the hot goods. */
  isRed: boolean
  /** 1 on sale, 2 off the shelf (never listed to buyers). */
  state: 1 | 2
  sales: number
  /** ISO time; newer goods list first. */
  createdAt: string
  skus: SeedSku[]
}

export interface SeedBanner {
  id: number
  /** Picture key under /res/; '' shows the app's default picture. */
  img: string
  /** A goods id (type 0) or a category id (type 1); -1 links nowhere. */
  linkid: number
  type: 0 | 1
}

/** A home entry that is no category: 1 the special zone. */
export interface SeedZoneEntry {
  type: 1
  img: string
  name: string
}

export interface SeedIndustry {
  id: number
  name: string
}

export interface SeedVersion {
  version: string
  /** Update address for the app store (versionType 1). */
  storeUrl: string
  /** Update address as a web address (other versionType values); a path on the fixture origin. */
  webPath: string
  hotUrl: string
  /** Plain text; the reply sends it URL-encoded. */
  content: string
}

export interface CatalogTables {
  regions: SeedRegion[]
  categories: SeedCategory[]
  goods: SeedGoods[]
  banners: SeedBanner[]
  /** Home entries after the categories. */
  homeZones: SeedZoneEntry[]
  industries: SeedIndustry[]
  appVersion: SeedVersion
}

/** Goods per region; region 0 (no region chosen) lists them all. */
const GOODS_PER_REGION: [number, number][] = [
  [330106, 180],
  [330102, 60],
  [110101, 50],
  [440305, 40],
]

function region(regionId: number, lat: number, lng: number): SeedRegion {
  const code = String(regionId)
  return {
    regionId,
    province: areaList.province_list[code.slice(0, 2) + '0000'],
    city: areaList.city_list[code.slice(0, 4) + '00'],
    name: areaList.county_list[code],
    lat,
    lng,
  }
}

const PICTURES = ['demo/goods-1.png', 'demo/goods-2.png', 'demo/goods-3.png', 'demo/goods-4.png']

// First level, with second-level groups and their third-level leaves.
const TREE: [string, [string, string[]][]][] = [
  ['食品生鲜', [['新鲜水果', ['苹果', '柑橘', '猕猴桃']], ['粮油米面', ['大米', '食用油', '挂面']]]],
  ['酒水饮料', [['茶叶', ['绿茶', '红茶', '白茶']], ['饮料', ['果汁', '矿泉水', '咖啡']]]],
  ['家居日用', [['厨房用品', ['保温杯', '砧板', '锅具']], ['清洁用品', ['洗衣液', '纸巾', '垃圾袋']]]],
  ['服饰鞋包', [['男装', ['T恤', '夹克', '休闲裤']], ['箱包', ['双肩包', '帆布袋', '钱包']]]],
  ['美妆个护', [['护肤', ['面霜', '洁面乳', '面膜']], ['个人护理', ['牙膏', '洗发水', '沐浴露']]]],
  ['数码家电', [['手机配件', ['数据线', '充电宝', '手机壳']], ['小家电', ['电水壶', '榨汁机', '吹风机']]]],
  ['母婴用品', [['奶粉辅食', ['婴儿米粉', '奶粉', '果泥']], ['婴童用品', ['纸尿裤', '湿巾', '奶瓶']]]],
  ['运动户外', [['户外装备', ['帐篷', '登山杖', '睡袋']], ['健身器材', ['瑜伽垫', '哑铃', '跳绳']]]],
  ['农资农具', [['种子种苗', ['蔬菜种子', '花卉种子', '果树苗']], ['农具', ['锄头', '喷壶', '修枝剪']]]],
  ['零食糕点', [['休闲零食', ['坚果', '巧克力', '肉干']], ['糕点', ['月饼', '蛋黄酥', '桃酥']]]],
]

function seedCategories(): SeedCategory[] {
  const out: SeedCategory[] = []
  let second = 100
  let third = 1000
  TREE.forEach(([name, groups], i) => {
    const firstId = i + 1
    out.push({ id: firstId, name, parentId: 0, level: 1, img: PICTURES[i % PICTURES.length], sort: i })
    groups.forEach(([groupName, leaves], j) => {
      const groupId = ++second
      out.push({ id: groupId, name: groupName, parentId: firstId, level: 2, img: '', sort: j })
      leaves.forEach((leaf, k) => {
        // Every seventh leaf has no picture, so the default picture shows somewhere.
        const id = ++third
        out.push({ id, name: leaf, parentId: groupId, level: 3, img: id % 7 === 0 ? '' : PICTURES[(j + k) % PICTURES.length], sort: k })
      })
    })
  })
  return out
}

const PREFIXES = ['精选', '农家', '特级', '原产地', '经典', '优选', '家用', '新款', '有机', '手工']
const SPECS = ['小份装', '家庭装', '礼盒装', '单件', '两件套', '加大款']
const PRICES = [9.9, 19.9, 29.9, 39, 58, 68.8, 88, 99, 128, 168, 199, 258.5, 0.01, 1288]

// A few names with signs that a query must carry whole ("&", "%", "#").
const SPECIAL_NAMES: Record<number, string> = {
  3: 'A&B 联名帆布袋',
  8: '50% 可可黑巧克力',
  13: '#1 号不锈钢保温杯',
}

// Goods whose specs are colour and size (their detail lays spec rows over the SKUs): the SKUs
// are named by those values, as the buyer chose them.
const SKU_NAMES: Record<number, string[]> = {
  11: ['红色 M', '红色 L', '蓝色 M'],
}

/**
 * A goods name: prefix and leaf, and the spec only when it is the goods' one spec. Leaves repeat
 * every 60 ids, so the prefix moves on by one for every further 60: one name is one goods.
 */
function goodsName(id: number, leaf: string, skus: SeedSku[]): string {
  if (SPECIAL_NAMES[id]) return SPECIAL_NAMES[id]
  const prefix = PREFIXES[(id + Math.floor((id - 1) / 60)) % PREFIXES.length]
  return skus.length === 1 ? `${prefix}${leaf} ${skus[0].name}` : `${prefix}${leaf}`
}

function seedGoods(categories: SeedCategory[]): SeedGoods[] {
  const leaves = categories.filter((c) => c.level === 3)
  const goods: SeedGoods[] = []
  let id = 0
  let skuId = 0
  // Regions take turns so that ids of every region spread over the whole range.
  const left = new Map(GOODS_PER_REGION)
  const seededStores = seedStores().stores
  const allStores = seededStores.map((s) => s.id)
  const storesIn = (regionId: number) => {
    const here = seededStores.filter((s) => s.regionId === regionId).map((s) => s.id)
    // A region without a store of its own still has goods (sold by stores elsewhere).
    return here.length ? here : allStores
  }
  const storesByRegion = new Map(GOODS_PER_REGION.map(([r]) => [r, storesIn(r)]))
  while ([...left.values()].some((n) => n > 0)) {
    for (const [regionId] of GOODS_PER_REGION) {
      const n = left.get(regionId)!
      if (n <= 0) continue
      left.set(regionId, n - 1)
      id++
      const stores = storesByRegion.get(regionId)!
      const leaf = leaves[(id * 7) % leaves.length]
      const price = PRICES[id % PRICES.length]
      const skuCount = 1 + (id % 3)
      const skus: SeedSku[] = Array.from({ length: skuCount }, (_, k) => ({
        id: ++skuId,
        name: SKU_NAMES[id]?.[k] ?? SPECS[(id + k) % SPECS.length],
        // Later specs cost more: the first one is the lowest price.
        price: Math.round(price * 100 + k * 500) / 100,
        stock: (id + k) % 11 === 0 ? 0 : 20 + ((id * 13 + k) % 180),
      }))
      goods.push({
        id,
        name: goodsName(id, leaf.name, skus),
        img: id % 25 === 0 ? '' : PICTURES[id % PICTURES.length],
        price,
        payType: ((id % 5) + 1) as SeedPayType,
        storeId: stores[id % stores.length],
        regionId,
        categoryId: leaf.id,
        isRed: id % 9 === 1,
        state: id % 47 === 0 ? 2 : 1,
        sales: (id * 37) % 500,
        createdAt: new Date(Date.UTC(2024, 0, 1) + id * 3600_000).toISOString(),
        skus,
      })
    }
  }
  return goods
}

export function seedCatalog(): CatalogTables {
  const categories = seedCategories()
  return {
    regions: [
      region(330106, 30.2592, 120.1300),
      region(330102, 30.2427, 120.1710),
      region(110101, 39.9288, 116.4164),
      region(440305, 22.5333, 113.9305),
    ],
    categories,
    goods: seedGoods(categories),
    banners: [
      { id: 1, img: 'demo/banner.png', linkid: 1, type: 0 },
      { id: 2, img: 'demo/banner.png', linkid: 2, type: 1 },
      { id: 3, img: '', linkid: -1, type: 0 },
    ],
    homeZones: [{ type: 1, img: 'demo/goods-3.png', name: '特惠服务' }],
    industries: [
      { id: 1, name: '餐饮美食' },
      { id: 2, name: '生鲜果蔬' },
      { id: 3, name: '服饰鞋包' },
      { id: 4, name: '家居建材' },
      { id: 5, name: '数码家电' },
      { id: 6, name: '农资农具' },
    ],
    appVersion: {
      version: '1.0.46',
      storeUrl: 'itms-apps://itunes.apple.com/cn/app/id1600000046',
      webPath: '/res/download/hemuhui.apk',
      hotUrl: '',
      content: '1. 首页加载更快\n2. 修复已知问题',
    },
  }
}

/** Full address of a picture key for the client that asked; '' stays ''. */
export function pictureUrl(origin: string, key: string): string {
  return key ? `${origin}/res/${key}` : ''
}

/** Goods that buyers may see: on sale, and in the region unless the region is 0. */
export function goodsOfRegion(db: CatalogTables, regionId: number): SeedGoods[] {
  return db.goods.filter((g) => g.state === 1 && (regionId === 0 || g.regionId === regionId))
}

export function minSkuPrice(g: SeedGoods): number {
  return g.skus.reduce((m, s) => (s.price < m ? s.price : m), g.skus[0]?.price ?? g.price)
}
