import { endpoint } from './request'

export const apiAreaLevelGetAllAreaList = endpoint<{ id: number | string }>('GET', 'api/AreaLevel/GetAllAreaList')
