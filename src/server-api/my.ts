import { endpoint } from './request'

export const apiMyGetInfo = endpoint('GET', 'api/My/GetInfo')
export const apiMyUpdateInfo = endpoint<{ headImgUrl: string; nickName: string; sex: number }>('POST', 'api/My/UpdateInfo')
