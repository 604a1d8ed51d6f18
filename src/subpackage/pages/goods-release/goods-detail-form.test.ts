/*
 * Checks how formOfDetail turns a stored goods into form fields when the freight template list
 * holds the goods' template id and when it lacks it. Both cases use the same record with id 702,
 * so just the list passed in differs.
 */
import { describe, expect, it } from 'vitest'
import type { StoreGoodsDetail } from '@/server-api/storeGood'
import { formOfDetail } from './goods-detail-form'

const detail = (over: Partial<StoreGoodsDetail> = {}): StoreGoodsDetail => ({
  cid: 111, cname: '苹果', name: 'n', img: 'c.png', imgs: [{ img: 'a.png' }, { img: '' }, { img: 'b.png' }], feature: '', content: '',
  commissionRate: 5, consumptionType: 1, consumptionRate: 1, shareGoodsType: 1, shareGoodsRate: 1, shipType: 1, freightTemplateID: 702,
  payType: 3, freightWeight: 250, skus: null, ...over,
})

describe('formOfDetail', () => {
  it('takes the template name and billing kind from the list when it holds the id', () => {
    expect(formOfDetail(detail(), [{ id: 702, name: '按重量', type: 1 }])).toMatchObject({ freightTemplateId: 702, freightTemplate: '按重量', freightTemplateType: 1 })
  })

  it('keeps the form’s template name and kind for an id the list lacks, and drops empty pictures', () => {
    const form = formOfDetail(detail(), [{ id: 701, name: '按件', type: 0 }])
    // The keys must be absent, not merely undefined: spreading a partial with undefined values
    // over a form would wipe the name it holds.
    expect(form).not.toHaveProperty('freightTemplate')
    expect(form).not.toHaveProperty('freightTemplateType')
    expect(form.imgList).toEqual(['a.png', 'b.png'])
    expect(form.skuList).toEqual([])
  })
})
