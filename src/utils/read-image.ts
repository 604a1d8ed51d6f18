import { readFileAsDataUrl } from '@/platform/media'

/** The content of a local picture file as a data URL; rejects when it cannot be read. */
export function readImageAsDataUrl(path: string): Promise<string> {
  return readFileAsDataUrl(path)
}
