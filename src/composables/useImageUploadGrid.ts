// The logic behind an upload grid (Vant Uploader with `result-type="file"`, `v-model` on `items`,
// `:after-read`, `@oversize`, `@delete`). Every picture added to the grid is uploaded, one after
// the other; each grid item carries its own address, so removing a picture removes exactly its
// address, and a picture whose file cannot be read or whose upload fails leaves the grid again.
// What the grid shows is therefore what `addresses` holds once nothing is uploading.
import { computed, getCurrentScope, onScopeDispose, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { releaseTempFile } from '@/platform/media-image'
import type { UploadImageType } from '@/server-api/upload'
import { toast } from '@/utils/toast'
import { uploadPicture, type PictureUploadOptions } from '@/utils/upload-picture'

export interface UploadGridItem extends UploaderFileListItem {
  /** The stored picture's address, once uploaded. */
  address?: string
}

export interface ImageUploadGridOptions {
  /** `type` of the upload; left out when missing. */
  type?: UploadImageType
  /** What an item keeps of the stored picture. Default: `domain` followed by `url`. */
  keep?: PictureUploadOptions['keep']
  /** Toast of a picture over the grid's `max-size`. */
  oversizeText?: string
  /** Toast of a picture whose file cannot be read. */
  unreadableText?: string
}

export interface ImageUploadGrid {
  /** The grid's list (bind with v-model). */
  items: Ref<UploadGridItem[]>
  /** Addresses of the uploaded items, in grid order. */
  addresses: ComputedRef<string[]>
  /** True while any picture is being read or uploaded. */
  uploading: ComputedRef<boolean>
  /** Bind to `:after-read`. */
  afterRead: (added: UploaderFileListItem | UploaderFileListItem[]) => void
  /** Bind to `@oversize`. */
  onOversize: () => void
  /** Bind to `@delete`. */
  onDelete: (item: UploaderFileListItem) => void
}

export const DEFAULT_UNREADABLE_TEXT = '图片读取失败'

export function useImageUploadGrid(opts: ImageUploadGridOptions = {}): ImageUploadGrid {
  const items = ref<UploadGridItem[]>([]) as Ref<UploadGridItem[]>
  let disposed = false
  // One upload at a time, in the order the pictures were added.
  let queue: Promise<void> = Promise.resolve()

  const addresses = computed(() => items.value.filter((it) => it.status === 'done' && it.address).map((it) => it.address!))
  const uploading = computed(() => items.value.some((it) => it.status === 'uploading'))

  /** The item as the grid's list holds it now; null once it left the grid. */
  function inGrid(item: UploaderFileListItem): UploadGridItem | null {
    const raw = toRaw(item)
    return items.value.find((it) => toRaw(it) === raw) ?? null
  }

  function release(item: UploaderFileListItem): void {
    if (item.objectUrl) releaseTempFile(item.objectUrl)
  }

  function drop(item: UploaderFileListItem): void {
    const raw = toRaw(item)
    items.value = items.value.filter((it) => toRaw(it) !== raw)
    release(item)
  }

  async function upload(item: UploaderFileListItem): Promise<void> {
    const live = () => !disposed && !!inGrid(item)
    if (!live()) return
    const address = await uploadPicture(item.objectUrl ?? '', {
      type: opts.type,
      keep: opts.keep ?? 'domainAndUrl',
      current: live,
      onUnreadable: () => toast(opts.unreadableText ?? DEFAULT_UNREADABLE_TEXT),
    })
    if (disposed) return
    const current = inGrid(item)
    if (!current) return
    // The failure has been shown already.
    if (!address) return drop(item)
    current.address = address
    current.status = 'done'
    current.message = ''
  }

  function afterRead(added: UploaderFileListItem | UploaderFileListItem[]): void {
    const list = Array.isArray(added) ? added : [added]
    for (const item of list) {
      const current = inGrid(item)
      if (current) {
        current.status = 'uploading'
        current.message = ''
      }
      queue = queue.then(() => upload(item))
    }
  }

  function onOversize(): void {
    toast(opts.oversizeText)
  }

  function onDelete(item: UploaderFileListItem): void {
    release(item)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const it of items.value) release(it)
    })
  }

  return { items, addresses, uploading, afterRead, onOversize, onDelete }
}
