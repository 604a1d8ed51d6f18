import { endpoint } from './request'

/** A hot search word as the server sends it. */
export interface HotWord {
  name: string
}

export const apiSearchGetSynthesis = endpoint<undefined, HotWord[]>('GET', 'api/Search/GetSynthesis')
