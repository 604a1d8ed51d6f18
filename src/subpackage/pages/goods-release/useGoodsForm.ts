// What the entry and edit pages share: the form, the picked freight template (taken once from
// storage), the picture uploads and the stock stepper.
import { reactive } from 'vue'
import type { SkuRow } from '@/server-api/storeGood'
import type { UploadImageType } from '@/server-api/upload'
import { readStored, removeStored } from '@/utils/app-storage'
import { toast } from '@/utils/toast'
import { uploadPicture } from '@/utils/upload-picture'
import { emptyForm, MAX_PICTURES, stockDown, stockUp, type GoodsForm } from './release-form'

export const TEMPLATE_KEY = 'selectTemplateInfo'

/** The template the freight template list left in storage, removed as it is taken. */
export function takePickedTemplate(): { id: number; name: string; type: number } | null {
  const v = readStored(TEMPLATE_KEY)
  // Returns before the removal, so a value that is not an object stays in storage.
  if (!v || typeof v !== 'object') return null
  // Removed before the id is checked, so an unusable pick is not met again on the next call.
  removeStored(TEMPLATE_KEY)
  const t = v as { id?: unknown; name?: unknown; type?: unknown }
  const id = Number(t.id)
  // An id of "12" becomes 12, while "x" becomes NaN and gives null.
  if (!Number.isFinite(id)) return null
  return { id, name: typeof t.name === 'string' ? t.name : '', type: Number(t.type) || 0 }
}

export interface PictureTypes {
  cover?: UploadImageType
  pictures?: UploadImageType
  sku?: UploadImageType
}

export function useGoodsForm(types: PictureTypes) {
  const form = reactive<GoodsForm>(emptyForm())

  function applyPickedTemplate(): void {
    // Null means no new pick, and the template already in the form stays.
    const t = takePickedTemplate()
    if (!t) return
    form.freightTemplateId = t.id
    form.freightTemplate = t.name
    form.freightTemplateType = t.type
  }

  async function setCover(file: string): Promise<void> {
    const path = await uploadPicture(file, { type: types.cover })
    // An upload without a path keeps the previous picture.
    if (path) form.img = path
  }

  async function addPicture(file: string): Promise<void> {
    const path = await uploadPicture(file, { type: types.pictures })
    // The length is checked after the await because several uploads can be under way: with four
    // pictures and two uploads, the first to finish is added and the second dropped.
    if (path && form.imgList.length < MAX_PICTURES) form.imgList.push(path)
  }

  function removePicture(index: number): void {
    // Later pictures move down one index.
    form.imgList.splice(index, 1)
  }

  async function setSkuPicture(row: SkuRow, file: string): Promise<void> {
    const path = await uploadPicture(file, { type: types.sku })
    if (path) row.img = path
  }

  function stepStock(row: SkuRow, up: boolean): void {
    // The result holds either a toast, leaving the quantity as it was, or the new value: an empty
    // stock stepped up becomes 1.
    const r = up ? stockUp(row.quantity) : stockDown(row.quantity)
    if ('toast' in r) toast(r.toast)
    else row.quantity = r.value
  }

  // applyPickedTemplate stays outside actions, so GoodsFormActions covers only the picture and
  // stock changes.
  return { form, applyPickedTemplate, actions: { setCover, addPicture, removePicture, setSkuPicture, stepStock } }
}

export type GoodsFormActions = ReturnType<typeof useGoodsForm>['actions']
