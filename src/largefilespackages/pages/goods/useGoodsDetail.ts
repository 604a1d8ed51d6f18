// The goods detail's data and its purchase road: the goods with their store and spec model, and
// "立即购买" through its checks to the sign-in, the store-only notice or the order confirmation.
import { computed, ref, shallowRef } from 'vue'
import type { Ask } from '@/utils/modal'
import { appConfig } from '@/app-frame/config'
import { isOk } from '@/server-api/request'
import { apiGoodDetailGetDetail, type GoodsDetailInfo, type GoodsStore } from '@/server-api/goodDetail'
import { openPage } from '@/utils/open-page'
import { payTypeBadge } from '@/utils/pay-type'
import { toast } from '@/utils/toast'
import { afterPaint } from '@/platform/frame'
import { rewriteContent } from '@/utils/goods-content'
import { giftCents } from './sku-choice'
import { useSkuChoice } from './useSkuChoice'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useSignInGate } from '@/composables/useSignInGate'

/**
 * Shown while no store is loaded, and also when the store's img is empty.
 */
const STORE_PICTURE = '/static/images/head-portrait.png'
export const STORE_ONLY_NOTICE = '本店仅支持到店消费，线上订货请先联系商家确认是否支持发货后，再下单！'

/**
 * `later` runs what the first screen does not show (the description below it): by default after
 * the next paint, on the page once its main picture is shown.
 */
export function useGoodsDetail(ask: Ask, later: (fn: () => void) => void = afterPaint) {
  const goodsId = ref(0)
  const sharedAccountId = ref(0)
  // Checked on every show: a sign-in from the purchase road counts on the way back.
  const { isLogged } = useSignInGate()
  const loading = ref(true)
  const skuShow = ref(false)
  const giveCents = ref(0)
  const payType = ref(0)
  const detailInfo = shallowRef<GoodsDetailInfo | null>(null)
  const shopInfo = shallowRef<GoodsStore | null>(null)
  const contentHtml = ref('')
  const choice = useSkuChoice()
  const first = useFirstLoad(load, loading)

  const badge = computed(() => payTypeBadge(payType.value))
  const storePicture = computed(() => (shopInfo.value?.img ? appConfig.get('resUrl') + shopInfo.value.img : STORE_PICTURE))

  async function load(): Promise<void> {
    const accepted = await first.send(() => apiGoodDetailGetDetail({ id: goodsId.value }), {
      isSuccess: (r) => isOk(r) && !!r.data.data?.detail && !!r.data.data.sku,
    })
    if (!accepted?.data.detail || !accepted.data.sku) return
    const { detail, sku, store } = accepted.data
    detailInfo.value = detail
    choice.setModel(sku, detail.picture ?? '')
    // The description lies below the first screen: its cleaner's code comes, and it is drawn, once
    // that screen is drawn.
    later(() => void import('@/utils/sanitize-html').then(({ sanitizeHtml }) => (contentHtml.value = rewriteContent(sanitizeHtml(detail.content)))))
    payType.value = detail.payType
    shopInfo.value = store ?? null
    giveCents.value = giftCents(detail, sku.dSkuPrice)
  }

  function openLogin(): void {
    openPage('subpackage/pages/login/login', { sharedAccountId: sharedAccountId.value, goodsId: goodsId.value })
  }

  function openOrderConfirm(): void {
    openPage('largefilespackages/pages/order/order-confirm', {
      type: 1,
      goodId: goodsId.value,
      skuId: choice.skuId.value,
      // Server text: it may hold "&", "=" or "#", which would break the query.
      skuValue: encodeURIComponent(choice.skuValue.value),
      buyCount: choice.buyCount.value,
      sharedAccountId: sharedAccountId.value,
    })
    skuShow.value = false
  }

  function buyNow(): void {
    if (!detailInfo.value) return
    const check = choice.check(isLogged.value, detailInfo.value.deliveryId)
    if (!check) return
    if (check.kind === 'login') {
      skuShow.value = false
      ask({ content: '请先登录', confirmEvent: openLogin })
    } else if (check.kind === 'toast') {
      toast(check.text)
    } else if (check.kind === 'notice') {
      ask({ content: STORE_ONLY_NOTICE, confirmBtnText: '我知道了', confirmEvent: openOrderConfirm })
    } else {
      openOrderConfirm()
    }
  }

  function openStore(): void {
    if (shopInfo.value) openPage('subpackage/pages/shop/shop-detail', { id: shopInfo.value.id })
  }

  return { goodsId, sharedAccountId, loading, failure: first.failure, retry: first.retry, skuShow, giveCents, detailInfo, shopInfo, contentHtml, badge, storePicture, choice, load, buyNow, openStore }
}
