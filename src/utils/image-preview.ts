// Pictures shown full screen, closable. The viewer's code comes with the first tap, not with the
// page that offers it.
export function previewImages(images: string[], startPosition = 0): Promise<void> {
  return import('./image-preview-view').then((m) => m.showPictures(images, startPosition))
}
