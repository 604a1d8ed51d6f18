import { endpoint } from './request'

export const apiAreaLevelGetAllAreaList = endpoint<{ id: number | string }>('GET', 'api/AreaLevel/GetAllAreaList')

/** A row of the server's own region tree. */
export interface AreaLevelRegion {
  /** Also the parent id with which its children are asked for. */
  id: number
  n: string
  /** 1 province, 2 city, 3 district, 4 town or street, 5 village or community. */
  l: 1 | 2 | 3 | 4 | 5
}

/** The towns and streets (level 4) of a six-digit area value of the national tree. */
export const apiAreaLevelGetTownRegionList = endpoint<{ regionID: number }, AreaLevelRegion[]>('GET', 'api/AreaLevel/GetTownRegionList')
