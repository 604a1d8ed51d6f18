// The cart's state and what it sends: the list and the tab badge loaded on every show, the
// choices, count changes through the stepper and deletes after a question. One guard covers every
// change the cart sends: one at a time, each until its outcome.
import { computed, reactive, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/ui'
import { navigateTo } from '@/platform/navigation'
import { appConfig } from '@/app-frame/config'
import { apiCartGetCartCount, apiCartGetList, apiCartUpdateCartItem } from '@/server-api/cart'
import { isOkByEmptyError } from '@/server-api/request'
import type { Ask } from '@/components/show-modal'
import { useConfirmSend } from '@/composables/useConfirmSend'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLatest } from '@/composables/useLatest'
import { useSignInGate } from '@/composables/useSignInGate'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'
import {
  cartFromReply,
  centsText,
  countStep,
  goodsDetailUrl,
  lineBoxDisabled,
  orderConfirmUrl,
  rulingPayType,
  selectionOf,
  toggleAll,
  toggleLine,
  type CartLineView,
  type CartShopView,
} from './cart-rules'

import { DEFAULT_PICTURE } from '@/utils/picture'
/** Index of "我的" in the tab bar. */
export const USER_TAB = 3

/** The badge count of a count reply; undefined when there is none to show. */
export function badgeCount(raw: unknown): number | undefined {
  const count = raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isFinite(count) ? count : undefined
}

export function useCart(ask: Ask) {
  const covering = ref(true)
  const stores = ref<CartShopView[]>([])
  const allChosen = ref(false)
  /** Pictures that failed to load, by line id. */
  const brokenPictures = reactive(new Set<number>())
  const changes = useConfirmSend(ask)
  // Only the newest list load counts (a show and a delete may both ask).
  const latestLoad = useLatest()
  // A failed first list shows why with a retry; a later failed reload keeps the list shown.
  const first = useFirstLoad(() => loadCart(), covering)

  const selection = computed(() => selectionOf(stores.value))
  const ruling = computed(() => rulingPayType(stores.value))
  const totalText = computed(() => centsText(selection.value.totalCents))

  function clearChoices(): void {
    allChosen.value = false
    for (const s of stores.value) {
      s.ischecked = false
      for (const l of s.skuList) l.ischecked = false
    }
  }

  async function loadCount(): Promise<void> {
    const accepted = await sendAndReport(apiCartGetCartCount, { isSuccess: isOkByEmptyError, quietTransport: true, quietRefusal: true })
    // An accepted reply may come without data: then there is no count to show.
    const count = accepted ? badgeCount(accepted.data?.count) : undefined
    if (count === undefined) return
    if (count !== 0) setTabBarBadge(USER_TAB, String(count))
    else removeTabBarBadge(USER_TAB)
  }

  async function loadCart(): Promise<void> {
    const current = latestLoad.begin()
    const accepted = await first.send(apiCartGetList, { current })
    if (!current()) return
    covering.value = false
    if (!accepted) return
    stores.value = cartFromReply(accepted.data)
    allChosen.value = false
  }

  onShow(() => {
    clearChoices()
    void loadCount()
  })
  const gate = useSignInGate({
    onSignedIn: () => void loadCart(),
    onSignedOut: () => {
      covering.value = false
    },
  })

  function isBoxDisabled(line: CartLineView): boolean {
    return lineBoxDisabled(line, ruling.value)
  }

  function onLineBox(store: CartShopView, line: CartLineView): void {
    allChosen.value = toggleLine(stores.value, store, line)
  }

  function onAll(): void {
    if (ruling.value === null) return
    allChosen.value = toggleAll(stores.value, allChosen.value)
  }

  function pictureOf(line: CartLineView): string {
    if (!line.imgUrl || brokenPictures.has(line.cartID)) return DEFAULT_PICTURE
    return appConfig.get('resUrl') + line.imgUrl
  }

  function openDetail(line: CartLineView): void {
    if (!line.removed) navigateTo(goodsDetailUrl(line))
  }

  /** The stepper's interceptor: the shown count follows the server's answer. */
  async function beforeCount(line: CartLineView, value: number | string): Promise<boolean> {
    if (changes.busy.value) return false
    const step = countStep(line, Number(value) > line.count ? 'plus' : 'minus')
    if (!step.send) {
      toast(step.text)
      return false
    }
    const previous = line.count
    const accepted = await changes.send({
      send: () => {
        line.count = step.count
        return apiCartUpdateCartItem({ cid: line.cartID, count: step.count })
      },
      busyText: '加载中',
      isSuccess: isOkByEmptyError,
      successText: '',
    })
    // Refused or lost: the server kept the old count, show it again.
    if (!accepted) line.count = previous
    return accepted !== undefined
  }

  function onOverlimit(action: string): void {
    toast(action === 'plus' ? '不能超过库存' : '不能再点了')
  }

  function askDelete(line: CartLineView): void {
    const cid = line.cartID
    changes.ask({
      content: '您要将此商品从您的购物车内删除吗？',
      send: () => apiCartUpdateCartItem({ cid, count: 0 }),
      isSuccess: isOkByEmptyError,
      successText: '删除成功',
      after: async () => {
        await Promise.all([loadCart(), loadCount()])
      },
    })
  }

  function checkout(): void {
    const sel = selection.value
    if (!sel.lines.length) return toast('请选择要结算的商品')
    navigateTo(orderConfirmUrl(sel))
  }

  return {
    covering,
    failure: first.failure,
    retry: first.retry,
    isLogged: gate.isLogged,
    stores,
    allChosen,
    brokenPictures,
    ruling,
    totalText,
    isBoxDisabled,
    onLineBox,
    onAll,
    pictureOf,
    openDetail,
    beforeCount,
    onOverlimit,
    askDelete,
    checkout,
  }
}
