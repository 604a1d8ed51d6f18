// The spec choice of the goods detail: the loaded model, the chosen values and what follows from
// them (price, SKU, stock, picture, count), and the checks of "立即购买".
import { computed, ref, shallowRef } from 'vue'
import { DEFAULT_PICTURE } from '@/utils/picture'
import type { SkuModel } from '@/server-api/goodDetail'
import { applyChoice, buyCheck, initialSelection, rowViews, specText as specTextOf, tapValue, type BuyCheck, type SkuSelection } from './sku-choice'


export function useSkuChoice() {
  const sku = shallowRef<SkuModel | null>(null)
  const selected = ref<SkuSelection>({})
  const price = ref(0)
  const skuId = ref(0)
  const skuValue = ref('')
  const stock = ref(0)
  const buyCount = ref(1)
  const noneSku = ref(true)
  const defaultImage = ref('')
  const shownImage = ref('')

  const rows = computed(() => (sku.value ? rowViews(sku.value, selected.value) : []))
  const specText = computed(() => (sku.value ? specTextOf(sku.value, selected.value) : ''))
  const panelPicture = computed(() => shownImage.value || defaultImage.value || DEFAULT_PICTURE)
  // A stepper whose maximum is below its minimum would set the count to 0.
  const stepperMax = computed(() => Math.max(1, stock.value))

  /** Takes a freshly loaded model: its defaults, and the picture of a single spec-less SKU. */
  function setModel(raw: SkuModel, picture: string): void {
    const model: SkuModel = { ...raw, tree: raw.tree ?? [], list: raw.list ?? [] }
    sku.value = model
    defaultImage.value = picture
    shownImage.value = picture
    price.value = model.dSkuPrice
    noneSku.value = !!model.noneSku
    skuId.value = model.dSkuID
    skuValue.value = model.list[0]?.value ?? ''
    stock.value = model.dSkuStock
    if (model.noneSku && model.list.length === 1) {
      shownImage.value = model.list[0].picUrl
      defaultImage.value = model.list[0].picUrl
    }
    selected.value = initialSelection(model)
  }

  function tap(key: string, valueId: unknown): void {
    const model = sku.value
    if (!model) return
    const next = tapValue(model, selected.value, key, valueId)
    if (!next) return
    selected.value = next
    const state = applyChoice(model, next, {
      price: price.value,
      skuId: skuId.value,
      skuValue: skuValue.value,
      stock: stock.value,
      picture: shownImage.value,
      buyCount: buyCount.value,
    })
    price.value = state.price
    skuId.value = state.skuId
    skuValue.value = state.skuValue
    stock.value = state.stock
    shownImage.value = state.picture
    buyCount.value = state.buyCount
  }

  /** A panel picture that failed: the goods' own picture, then the default one. */
  function onPanelImageError(): void {
    shownImage.value = shownImage.value !== defaultImage.value && defaultImage.value ? defaultImage.value : DEFAULT_PICTURE
  }

  function check(isLogged: boolean, deliveryId: unknown): BuyCheck | null {
    if (!sku.value) return null
    return buyCheck({ isLogged, sku: sku.value, sel: selected.value, buyCount: buyCount.value, deliveryId })
  }

  return { sku, price, skuId, skuValue, stock, buyCount, noneSku, shownImage, rows, specText, panelPicture, stepperMax, setModel, tap, onPanelImageError, check }
}
