import { endpoint } from './request'

export const apiAddressGetAddress = endpoint<{ id: number | string }>('GET', 'api/Address/GetAddress')
