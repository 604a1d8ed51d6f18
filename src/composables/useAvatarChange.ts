// A new avatar: the cropped local picture is uploaded, then saved with the nickname the user
// has. A refusal or a lost reply shows its toast and keeps the old avatar.
import { hideLoading, showLoading } from '@/platform/ui'
import { apiMyUpdateInfo } from '@/server-api/my'
import { UploadImageType } from '@/server-api/upload'
import { sendAndReport } from '@/utils/send-change'
import { uploadPicture } from '@/utils/upload-picture'
import { toast } from '@/utils/toast'

/** Resolves with the saved avatar's address, or undefined once a failure has been handled. */
export async function changeAvatar(path: string, nickName: string): Promise<string | undefined> {
  // The indicator stays through the save; a refusal's toast takes its place. An unreadable
  // file is nothing the user can act on: the picture is simply not there any more.
  showLoading('上传中')
  const address = await uploadPicture(path, { type: UploadImageType.avatar, keep: 'domainAndUrl', onUnreadable: hideLoading })
  if (!address) return undefined
  const saved = await sendAndReport(() => apiMyUpdateInfo({ headImgUrl: address, nickName, sex: 0 }))
  if (!saved) return undefined
  hideLoading()
  toast('头像修改成功')
  return address
}
