// Freight templates and shop return addresses of the merchant accounts (users 700-702). A
// merchant's shop is their account: the server finds it from the token.
import type { ReturnAddressRow } from './after-sales'
import { SHOP_RETURN_ADDRESS } from './merchant-shop'

/** A region rule as the server keeps it; `region` holds six-digit city values as texts. */
export interface FreightRuleRow {
  startStandard: number
  startFee: number
  addStandard: number
  addFee: number
  region: string[]
}

export interface FreightTemplateRow {
  id: number
  userId: number
  name: string
  /** 0 by pieces, 1 by weight (grams). */
  type: 0 | 1
  /** Absent: a template saved before it had rules (the detail then carries no `items`). */
  items?: FreightRuleRow[]
}

/** The return address of a merchant's shop, kept like a store's; `area` 0 means none is set. */
export type ShopReturnAddressRow = Omit<ReturnAddressRow, 'storeId'> & { userId: number }

export interface FreightTemplatesTables {
  freightTemplates: FreightTemplateRow[]
  shopReturnAddresses: ShopReturnAddressRow[]
}

/** Templates of each billing kind with several rules, and a return address in 杭州. */
export const MERCHANT_PHONE = '13970000000'
/** No templates and no return address yet. */
export const NEW_MERCHANT_PHONE = '13970000001'
/** A return address in a region the national tree lacks. */
export const OLD_REGION_MERCHANT_PHONE = '13970000002'

export function seedFreightTemplates(): FreightTemplatesTables {
  return {
    freightTemplates: [
      {
        id: 7001,
        userId: 700,
        name: '江浙沪包邮',
        type: 0,
        items: [
          { startStandard: 1, startFee: 0, addStandard: 1, addFee: 0, region: ['330100', '330200', '310100'] },
          { startStandard: 2, startFee: 8, addStandard: 1, addFee: 3.5, region: ['110100', '440300'] },
        ],
      },
      {
        id: 7002,
        userId: 700,
        name: '生鲜冷链',
        type: 1,
        items: [
          { startStandard: 500, startFee: 12, addStandard: 500, addFee: 4, region: ['330100'] },
          // 990100: a city of an older region list; its name shows empty.
          { startStandard: 1000, startFee: 20.5, addStandard: 500, addFee: 6.8, region: ['120100', '990100'] },
        ],
      },
      { id: 7003, userId: 700, name: '待完善模板', type: 0 },
    ],
    shopReturnAddresses: [
      { userId: 700, name: '王店长', phone: '13970000000', province: 330000, city: 330100, area: 330106, address: '文三路 200 号售后仓' },
      { userId: 702, name: '李店长', phone: '13970000002', province: 990000, city: 990100, area: 990101, address: '老街 9 号' },
      { ...SHOP_RETURN_ADDRESS },
    ],
  }
}
