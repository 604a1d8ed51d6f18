// Delivery addresses of the buyers. The region is kept as its area value alone; province and
// city follow from its first 2 and 4 digits, as the app's requests expect.

export interface AddressRow {
  id: number
  userId: number
  name: string
  phone: string
  /** Street, number, floor, room; the region is not part of it. */
  address: string
  isDefault: 0 | 1
  /** Six-digit area value. */
  areaID: number
}

export interface AddressesTables {
  addresses: AddressRow[]
}

/** 拉萨市城关区: no goods are delivered there. */
export const UNDELIVERABLE_AREA = 540102
/** An area value the national region tree does not hold (an address from an older region list). */
export const UNKNOWN_AREA = 990101

export function provinceOfArea(area: number): number {
  return Math.floor(area / 10000) * 10000
}

export function cityOfArea(area: number): number {
  return Math.floor(area / 100) * 100
}

export function seedAddresses(): AddressesTables {
  const rows: Omit<AddressRow, 'id'>[] = [
    // The demo user (1): the default in 杭州 (the stores' city), one in 北京, one that cannot be
    // delivered to, one in a region the tree lacks.
    { userId: 1, name: '张三', phone: '13912345678', address: '文三路 100 号 2 幢 301 室', isDefault: 1, areaID: 330106 },
    { userId: 1, name: '李四', phone: '13687654321', address: '王府井大街 20 号 5 层', isDefault: 0, areaID: 110101 },
    { userId: 1, name: '王五', phone: '13755556666', address: '北京中路 8 号', isDefault: 0, areaID: UNDELIVERABLE_AREA },
    { userId: 1, name: '赵六', phone: '13500001111', address: '老街 1 号', isDefault: 0, areaID: UNKNOWN_AREA },
    { userId: 3, name: '钱七', phone: '13800000002', address: '天目山路 398 号', isDefault: 1, areaID: 330106 },
    { userId: 4, name: '孙八', phone: '13800000003', address: '河坊街 88 号', isDefault: 1, areaID: 330102 },
    { userId: 5, name: '周九', phone: '13800000004', address: '古墩路 55 号', isDefault: 1, areaID: 330106 },
    { userId: 6, name: '吴十', phone: '13800000005', address: '文一路 6 号', isDefault: 1, areaID: 330106 },
    { userId: 7, name: '郑十一', phone: '13800000006', address: '文二路 7 号', isDefault: 1, areaID: 330106 },
    // Farther away: freight makes the exact balance fall short.
    { userId: 6, name: '吴十', phone: '13800000005', address: '东单北大街 9 号', isDefault: 0, areaID: 110101 },
    // User 8 has none.
  ]
  return { addresses: rows.map((r, i) => ({ id: i + 1, ...r })) }
}
