// The address form that the address book's add and revise pages and the shop's return address
// share, and its checks before a save.
// The address book's records have the return address's fields too: six-digit region values, the street apart.
import type { ReturnAddress as RecordedAddress } from '@/server-api/store'
import { formatRegionText, loadRegionTree, type AreaTab } from '@/utils/region'

export interface AddressFormModel {
  name: string
  phone: string
  /** What the region field shows. */
  regionText: string
  /** Street, number, floor, room. */
  address: string
  provinceValue: number
  cityValue: number
  /** Sent as `areaID`; the server derives province and city from it. */
  areaValue: number
  isDefault: boolean
}

export function emptyAddressForm(isDefault: boolean): AddressFormModel {
  return { name: '', phone: '', regionText: '', address: '', provinceValue: 0, cityValue: 0, areaValue: 0, isDefault }
}

/** The first check that fails, as its toast text; '' when the form may be saved. */
export function addressFormRefusal(f: AddressFormModel): string {
  if (f.name === '') return '请输入姓名'
  if (f.phone === '') return '请输入联系电话'
  if (f.regionText === '') return '选择收货地址'
  if (f.address === '') return '选择输入详细地址'
  return ''
}

/** Takes the picked province, city and area (the picker's own list: copied at once). */
export function applyPickedRegion(f: AddressFormModel, tabs: AreaTab[]): void {
  const [p, c, a] = tabs
  if (!p || !c || !a || a.code < 0) return
  f.provinceValue = p.code * 10000
  f.cityValue = c.code * 100
  f.areaValue = a.code
  f.regionText = [p.value, c.value, a.value].join(' ')
}

export function saveData(f: AddressFormModel) {
  return { name: f.name, address: f.address, phone: f.phone, areaID: f.areaValue, isDefault: (f.isDefault ? 1 : 0) as 0 | 1 }
}

/** Puts a loaded address into the form. The region text needs the tree; without it the field stays empty and asks for a pick. */
export async function fillAddressForm(f: AddressFormModel, a: RecordedAddress): Promise<void> {
  await loadRegionTree().catch(() => [])
  f.name = a.name ?? ''
  f.phone = a.phone ?? ''
  f.address = a.address ?? ''
  f.regionText = formatRegionText(a.province, a.city, a.area)
  f.areaValue = Number(a.area) || 0
}

/** The address on one line, region then street; it reads the tree, so a computed follows its loading. */
export function addressLine(a: RecordedAddress | null): string {
  if (!a) return ''
  return formatRegionText(a.province, a.city, a.area) + ' ' + (a.address ?? '')
}
