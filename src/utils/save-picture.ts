// Saving a drawn poster to the photo album, with the busy text and the outcome's toast.
import { saveImageToPhotosAlbum } from '@/platform/album'
import { hideLoading, showLoading } from '@/platform/ui'
import { toast } from '@/utils/toast'

/** True when the picture was saved; either way the user has been told. */
export async function savePictureToAlbum(file: string): Promise<boolean> {
  showLoading('保存中，请稍后', false)
  try {
    await saveImageToPhotosAlbum(file)
    hideLoading()
    toast('保存成功！')
    return true
  } catch {
    hideLoading()
    toast('保存失败，请稍后再试')
    return false
  }
}
