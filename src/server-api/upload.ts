import { endpoint } from './request'

/** The stored picture: `url` relative to "resUrl", `domain` the address in front of it. */
export interface UploadResult {
  url: string
  domain: string
}

/** 2: goods pictures (and the release page's cover); 5: an avatar; left out otherwise. */
export enum UploadImageType {
  goods = 2,
  avatar = 5,
}

export const apiUploadUploadImgBase64 = endpoint<{ base64Img: string; type?: UploadImageType }, UploadResult>('POST', 'api/Upload/UploadImgBase64')
