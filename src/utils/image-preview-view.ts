/*
 * Opens vant's viewer on `images`, starting at the zero-based `startPosition`.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showPictures(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
