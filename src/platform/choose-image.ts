// Choosing a picture as a local file: the browser's file chooser, the file as a blob: path.
import { pickImageFile, type PickImageOptions } from './pick-file'

/**
 * One picture in its full size from camera or album, as a temporary file path (free it with
 * `releaseTempFile` of media-image); null when the user closes the chooser. Call it from a tap.
 */
export async function chooseImage(opts: PickImageOptions = {}): Promise<string | null> {
  const file = await pickImageFile(opts)
  return file ? URL.createObjectURL(file) : null
}
