// A stored goods as the edit form and the preview read it.
import type { StoreGoodsDetail } from '@/server-api/storeGood'
import type { FreightTemplate } from '@/server-api/freight'
import type { GoodsForm } from './release-form'

/**
 * The result is partial: hasSku and preSkuList are not set, so a merge leaves them alone. Null
 * texts become empty, and missing picture or SKU lists become empty arrays.
 */
export function formOfDetail(d: StoreGoodsDetail, templates: FreightTemplate[]): Partial<GoodsForm> {
  // Without a match the spread below adds no keys at all, so the form's earlier template name and
  // kind survive a merge.
  const template = templates.find((t) => t.id === d.freightTemplateID)
  return {
    categoryId: d.cid,
    name: d.name ?? '',
    img: d.img ?? '',
    imgList: (d.imgs ?? []).map((x) => x?.img).filter((p): p is string => typeof p === 'string' && p !== ''),
    feature: d.feature ?? '',
    content: d.content ?? '',
    commissionRate: d.commissionRate,
    consumptionType: d.consumptionType,
    consumptionRate: d.consumptionRate,
    shareGoodsType: d.shareGoodsType,
    shareGoodsRate: d.shareGoodsRate,
    shipType: d.shipType,
    freightTemplateId: d.freightTemplateID,
    ...(template ? { freightTemplate: template.name, freightTemplateType: template.type } : {}),
    payType: d.payType,
    weight: d.freightWeight,
    skuList: Array.isArray(d.skus) ? d.skus : [],
  }
}
