// The goods form of the entry and edit pages: its state, the checks before sending, the bodies
// sent, the draft, and the stock stepper.
import { GoodsShipType, RewardMode, type AddGoodBody, type EditGoodBody, type GoodsReleaseDraft, type SkuRow, type SpecGroup } from '@/server-api/storeGood'
import { FreightBillingType } from '@/server-api/freight'
import { toCents } from '@/utils/money'
import { boundPayKind } from './release-specs'

export interface GoodsForm {
  categoryId: number
  hasSku: number
  name: string
  img: string
  imgList: string[]
  feature: string
  content: string
  shipType: number
  freightTemplateId: number
  freightTemplate: string
  freightTemplateType: number
  weight: number | string
  payType: number
  commissionRate: number | string
  consumptionType: number
  consumptionRate: number | string
  shareGoodsType: number
  shareGoodsRate: number | string
  preSkuList: SpecGroup[]
  skuList: SkuRow[]
}

export function emptyForm(): GoodsForm {
  return {
    categoryId: 0,
    hasSku: 0,
    name: '',
    img: '',
    imgList: [],
    feature: '',
    content: '',
    shipType: GoodsShipType.free,
    freightTemplateId: -1,
    freightTemplate: '',
    freightTemplateType: 0,
    weight: 0,
    payType: -1,
    commissionRate: 0,
    consumptionType: RewardMode.percent,
    consumptionRate: 0,
    shareGoodsType: RewardMode.percent,
    shareGoodsRate: 0,
    preSkuList: [],
    skuList: [],
  }
}

export const MAX_PICTURES = 5
export const MAX_STOCK = 9999
export const REWARDS_OVER_PRICE = '平台抽佣、送生态积分、分享奖的总额不能大于商品价格'

/** A field as a number: 0 when empty or not a number. */
export function asNumber(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The pay kinds offered: a bound category's own kind, else 易货金 and 现金. */
export function offeredPayKinds(categoryType: number): number[] {
  const bound = boundPayKind(categoryType)
  return bound ? [bound] : [1, 2]
}

export const PAY_KIND_LABELS: Record<number, { label: string; note: string }> = {
  1: { label: '易货金', note: '收到易货金' },
  2: { label: '现金', note: '收到现金' },
  3: { label: '现金', note: '收到现金' },
  4: { label: '现金', note: '收到现金' },
}

/** The category type the entry page reads: 2 when missing, 0 or not a number. */
export function categoryTypeOf(stored: unknown): number {
  const n = Number(stored)
  return stored === '' || !Number.isFinite(n) || n === 0 ? 2 : n
}

/**
 * True when the commission, the eco gift and the share award of one piece add up to more than
 * its price: a percentage reads from the price, a fixed value as yuan. Whole numbers throughout:
 * cents times hundredths of a percent are millionths of a yuan.
 */
export function rewardsExceedPrice(price: unknown, f: Pick<GoodsForm, 'commissionRate' | 'consumptionType' | 'consumptionRate' | 'shareGoodsType' | 'shareGoodsRate'>): boolean {
  const p = toCents(price)
  const part = (type: number, rate: unknown) => (Number(type) === RewardMode.fixed ? toCents(rate) * 10000 : p * toCents(rate))
  return p * toCents(f.commissionRate) + part(f.consumptionType, f.consumptionRate) + part(f.shareGoodsType, f.shareGoodsRate) > p * 10000
}

export interface CheckFailure {
  message: string
  duration?: number
}

const isBlankOrZero = (v: unknown) => v === '' || v === 0
const negative = (v: unknown) => asNumber(v) < 0

/** Storage "goodsDetail" / "editGoodsDetail" as read by the checks. */
export type DetailText = string

/** The checks before publishing, in order; the first that fails. */
export function publishCheck(f: GoodsForm, detail: DetailText, categoryType: number): CheckFailure | null {
  if (f.name === '') return { message: '请填写商品标题' }
  const shared = pictureAndDeliveryChecks(f, detail)
  if (shared) return shared
  if (!offeredPayKinds(categoryType).includes(f.payType)) return { message: '请选择收款方式' }
  const rates = rateChecks(f)
  if (rates) return rates
  if (!f.skuList.length) return { message: '请选择规格' }
  const rows = f.skuList
  if (rows.some((r) => r.img === '')) return { message: '请上传商品规格图片' }
  if (rows.some((r) => isBlankOrZero(r.price))) return { message: '请填写商品规格价格' }
  if (rows.some((r) => r.price === '0')) return { message: '商品规格价格不能为0' }
  if (rows.some((r) => isBlankOrZero(r.quantity))) return { message: '请填写商品规格库存' }
  if (rows.some((r) => r.quantity === '0')) return { message: '商品规格库存不能为0' }
  if (rows.some((r) => rewardsExceedPrice(r.price, f))) return { message: REWARDS_OVER_PRICE }
  return null
}

/** The checks before saving an edit, in order; the first that fails. */
export function editCheck(f: GoodsForm, detail: DetailText): CheckFailure | null {
  if (f.name === '') return { message: '请填写商品标题' }
  const shared = pictureAndDeliveryChecks(f, detail)
  if (shared) return shared
  if (![1, 2, 3, 4].includes(f.payType)) return { message: '收款方式有误' }
  const rates = rateChecks(f)
  if (rates) return rates
  if (!f.skuList.length) return { message: '请选择规格' }
  const rows = f.skuList
  if (rows.some((r) => r.img === '' || isBlankOrZero(r.quantity) || isBlankOrZero(r.price))) return { message: '请完善商品规格信息' }
  if (rows.some((r) => r.quantity === '0')) return { message: '库存不能为0' }
  if (rows.some((r) => r.price === '0')) return { message: '价格不能为0' }
  if (rows.some((r) => rewardsExceedPrice(r.price, f))) return { message: REWARDS_OVER_PRICE }
  return null
}

function pictureAndDeliveryChecks(f: GoodsForm, detail: DetailText): CheckFailure | null {
  if (!f.img) return { message: '请上传封面图' }
  if (!f.imgList.length) return { message: '请上传商品图片' }
  if (!detail) return { message: '请填写商品详情' }
  if (f.shipType === GoodsShipType.express && (f.freightTemplateId === -1 || !f.freightTemplateId)) return { message: '请选择运费模板' }
  if (f.freightTemplateType === FreightBillingType.weight && asNumber(f.weight) === 0) return { message: '您选择的运费模板为按重量计费，请输入商品重量', duration: 3000 }
  return null
}

function rateChecks(f: GoodsForm): CheckFailure | null {
  if (negative(f.commissionRate)) return { message: '佣金比例不小于0' }
  if (negative(f.consumptionRate)) return { message: '赠送生态积分不小于0' }
  if (negative(f.shareGoodsRate)) return { message: '分享奖不小于0' }
  return null
}

/** Prices and stocks as numbers, in place (the empty text becomes 0, which the form then shows). */
export function numberRows(rows: SkuRow[]): void {
  for (const r of rows) {
    r.price = asNumber(r.price)
    r.quantity = asNumber(r.quantity)
  }
}

const NO_SHOW = { isHomeShow: 0, isRedShow: 0, isHotShow: 0, isSpecialShow: 0 }

function sharedBody(f: GoodsForm) {
  return {
    name: f.name,
    feature: f.feature,
    img: f.img,
    imgList: [...f.imgList],
    content: f.content,
    shipType: f.shipType,
    templateID: f.freightTemplateId,
    weight: asNumber(f.weight),
    payType: f.payType,
  }
}

function rewardBody(f: GoodsForm) {
  return {
    commissionRate: asNumber(f.commissionRate),
    consumptionType: f.consumptionType,
    consumptionRate: asNumber(f.consumptionRate),
    shareGoodsType: f.shareGoodsType,
    shareGoodsRate: asNumber(f.shareGoodsRate),
    skuList: f.skuList.map((r) => ({ ...r, skuID: [...r.skuID], skuValue: [...r.skuValue], price: asNumber(r.price), quantity: asNumber(r.quantity) })),
    ...NO_SHOW,
  }
}

export function addGoodBody(f: GoodsForm): AddGoodBody {
  return { categoryId: f.categoryId, ...sharedBody(f), hasSku: f.hasSku !== 0, ...rewardBody(f) }
}

export function editGoodBody(id: number, f: GoodsForm): EditGoodBody {
  return { id, categoryID: f.categoryId, ...sharedBody(f), ...rewardBody(f) }
}

export function draftOf(f: GoodsForm, content: string): GoodsReleaseDraft {
  return {
    categoryId: f.categoryId,
    name: f.name,
    feature: f.feature,
    img: f.img,
    imgList: [...f.imgList],
    content,
    shipType: f.shipType,
    freightTemplateId: f.freightTemplateId,
    freightTemplate: f.freightTemplate,
    freightTemplateType: f.freightTemplateType,
    weight: asNumber(f.weight),
    payType: f.payType,
    hasSku: f.hasSku !== 0,
    commissionRate: asNumber(f.commissionRate),
    consumptionType: f.consumptionType,
    consumptionRate: asNumber(f.consumptionRate),
    preSkuList: f.preSkuList,
    skuList: f.skuList.map((r) => ({ ...r, price: asNumber(r.price), quantity: asNumber(r.quantity) })),
    ...NO_SHOW,
  }
}

export type StepResult = { value: number } | { toast: string }

/** "-" of the stock stepper. */
export function stockDown(q: number | string): StepResult {
  if (q === '' || q === 0 || q === '0') return { toast: '不能再减了' }
  return { value: Math.trunc(asNumber(q)) - 1 }
}

/** "+" of the stock stepper; typed values are not capped. */
export function stockUp(q: number | string): StepResult {
  if (q === '') return { value: 1 }
  const whole = Math.trunc(asNumber(q))
  return whole >= MAX_STOCK ? { toast: '超过最大数量' } : { value: whole + 1 }
}
