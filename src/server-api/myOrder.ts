import { endpoint } from './request'

export const apiMyOrderCancelOrder = endpoint<{ id: number | string }>('POST', 'api/MyOrder/CancelOrder')
export const apiMyOrderFinishOrder = endpoint<{ id: number | string }>('POST', 'api/MyOrder/FinishOrder')
