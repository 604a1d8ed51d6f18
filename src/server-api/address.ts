import { endpoint } from './request'

export const apiAddressGetAddress = endpoint<{ id: number | string }, DeliveryAddress | null>('GET', 'api/Address/GetAddress')

/** One delivery address of the signed-in buyer, as the server sends it. */
export interface DeliveryAddress {
  id: number
  name: string
  phone: string
  /** Street, number, floor, room; the region is not part of it. */
  address: string
  /** 1 or 0; any true value counts. */
  isDefault: number | boolean
  /** Six-digit region values of the list rows (and `provinceID` in the single record too). */
  provinceID?: number
  regionID?: number
  areaID?: number
  /** Six-digit region values of "api/Address/GetAddress". */
  province?: number
  city?: number
  area?: number
}

export interface AddressSaveData extends Record<string, unknown> {
  name: string
  address: string
  phone: string
  /** The area value; the server derives province and city from it. */
  areaID: number
  isDefault: 0 | 1
}

export const apiAddressGetList = endpoint<undefined, DeliveryAddress[]>('GET', 'api/Address/GetList')
export const apiAddressAddAddress = endpoint<AddressSaveData & { pid: string }>('POST', 'api/Address/AddAddress')
export const apiAddressUpdateAddress = endpoint<AddressSaveData & { id: number }>('POST', 'api/Address/UpdateAddress')
export const apiAddressDeleteAddress = endpoint<{ ID: number }>('POST', 'api/Address/DeleteAddress')
