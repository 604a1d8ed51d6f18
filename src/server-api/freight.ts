import { endpoint } from './request'

/** `data` of "api/Freight/GetFreight". */
export interface FreightQuote {
  /** The goods can be delivered to the address's city. */
  isDelivery: boolean
  total: number
  /** Why not, shown under the order while `isDelivery` is false. */
  errorMsg: string
}

export const apiFreightGetFreight = endpoint<{ GID: string; SID: string; Count: string; regionID: number }, FreightQuote>('GET', 'api/Freight/GetFreight')
