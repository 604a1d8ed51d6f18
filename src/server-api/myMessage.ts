import { endpoint } from './request'

/** One message, as the list and the detail carry it; written by the server, shown as plain text. */
export interface MessageRecord {
  id: number
  title: string
  unread: boolean
  /** Shown as received. */
  addtime: string
  content: string
}

export interface MessagePage {
  list?: MessageRecord[] | null
}

export const apiMyMessageGetList = endpoint<{ num: number; size: number }, MessagePage | null>('GET', 'api/MyMessage/GetList')
export const apiMyMessageGetDetail = endpoint<{ id: number }, MessageRecord>('GET', 'api/MyMessage/GetDetail')
