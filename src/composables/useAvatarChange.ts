// A new avatar: the cropped local picture is uploaded, then saved with the nickname the user
// has. A refusal or a lost reply shows its toast and keeps the old avatar.
import { hideLoading, showLoading } from '@/platform/ui'
import { apiMyUpdateInfo } from '@/server-api/my'
import { apiUploadUploadImgBase64, UploadImageType } from '@/server-api/upload'
import { readImageAsDataUrl } from '@/utils/read-image'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'

/** Resolves with the saved avatar's address, or undefined once a failure has been handled. */
export async function changeAvatar(path: string, nickName: string): Promise<string | undefined> {
  showLoading('上传中')
  let base64Img: string
  try {
    base64Img = await readImageAsDataUrl(path)
  } catch {
    // Nothing the user can act on: the picture is simply not there any more.
    hideLoading()
    return undefined
  }
  // A refusal's toast takes the indicator's place.
  const uploaded = await sendAndReport(() => apiUploadUploadImgBase64({ base64Img, type: UploadImageType.avatar }))
  if (!uploaded) return undefined
  const address = `${uploaded.data?.domain ?? ''}${uploaded.data?.url ?? ''}`
  const saved = await sendAndReport(() => apiMyUpdateInfo({ headImgUrl: address, nickName, sex: 0 }))
  if (!saved) return undefined
  hideLoading()
  toast('头像修改成功')
  return address
}
