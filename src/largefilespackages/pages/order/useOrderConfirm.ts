// The order confirmation's data and its one submit: on every show (signed in) the address, then
// its freight, and the purchase with the balances; "提交订单" creates the order once and hands it
// to the payment keypad.
import { computed, ref, watch } from 'vue'
import { navigateBack } from '@/platform/navigation'
import { apiAddressGetAddress } from '@/server-api/address'
import { apiFreightGetFreight } from '@/server-api/freight'
import { apiOrderAddOrder, apiOrderCartOrder, apiOrderNowOrder, type OrderConfirmGroup, type OrderConfirmInfo } from '@/server-api/order'
import { isOk } from '@/server-api/request'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLatest } from '@/composables/useLatest'
import { useOrderPayment } from '@/composables/useOrderPayment'
import { useSignInGate } from '@/composables/useSignInGate'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { NavigationMode, openPage } from '@/utils/open-page'
import { formatRegionText, type RegionInput } from '@/utils/region'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'
import { decodeQueryValue, queryId } from '@/utils/query-value'
import { toCents } from '@/utils/money'
import { addOrderBody, EXPRESS, payKindOptions, submitRefusal, type BalanceCents, type OrderPayType } from './order-confirm-rules'

/** What the opener asked to buy. `type` 0 from the cart, 1 buy now; -1 nothing to load. */
export interface Purchase {
  type: number
  goodId: number | string
  skuId: number
  skuValue: string
  buyCount: number | string
  sharedAccountId: number
  addressId: number
}

/** The purchase of the page's query: a cart order keeps its joined lists as texts. */
export function purchaseOfQuery(query: Record<string, string | undefined>): Purchase {
  const t = parseInt(query.type ?? '', 10)
  const p: Purchase = { type: Number.isFinite(t) ? t : -1, goodId: 0, skuId: 0, skuValue: '', buyCount: 0, sharedAccountId: 0, addressId: 0 }
  if (p.type === 0) {
    p.goodId = query.goodId ?? ''
    p.skuValue = decodeQueryValue(query.skuValue)
    p.buyCount = query.buyCount ?? ''
  } else if (p.type === 1) {
    p.goodId = queryId(query.goodId)
    p.skuId = queryId(query.skuId)
    p.buyCount = queryId(query.buyCount)
    p.skuValue = decodeQueryValue(query.skuValue) || '_0'
    p.sharedAccountId = queryId(query.sharedAccountId)
  }
  if (query.addressId !== undefined) p.addressId = queryId(query.addressId)
  return p
}

/** The address as the page shows it. */
export interface ShownAddress {
  consignee: string
  phone: string
  detail: string
  /** The province, city and area values; the text fills in once the region tree has come. */
  region: [RegionInput, RegionInput, RegionInput] | null
}

export function useOrderConfirm() {
  const purchase = ref<Purchase>(purchaseOfQuery({}))
  const covering = ref(true)
  const deliveryType = ref(EXPRESS)
  const address = ref<ShownAddress>({ consignee: '', phone: '', detail: '', region: null })
  const regionText = computed(() => (address.value.region ? formatRegionText(...address.value.region) : ''))
  /** The address's city value; 0 while there is none. */
  const regionId = ref(0)
  const pickupName = ref('')
  const pickupPhone = ref('')
  const balances = ref<BalanceCents>({ green: 0, cash: 0, special: 0, barter: 0, signIn: 0 })
  const info = ref<OrderConfirmInfo | null>(null)
  const groups = ref<OrderConfirmGroup[]>([])
  const goodsTotalCents = ref(0)
  /** The freight as received (shown so). */
  const freight = ref(0)
  const payKind = ref<OrderPayType | 0>(0)
  const deliverable = ref(true)
  const deliveryWarning = ref('')
  /** The order that "api/Order/AddOrder" created; from then on the page submits nothing more. */
  const orderId = ref(0)
  const remark = ref('')

  const pay = useOrderPayment('confirm')
  // The one busy flag of the page: from the tap on "提交订单" until the order is created or refused.
  const guard = useSubmitGuard()

  const orderTotalCents = computed(() => goodsTotalCents.value + toCents(freight.value))
  const payOptions = computed(() => (info.value ? payKindOptions(info.value.goodPayType, balances.value, orderTotalCents.value) : []))
  const isSetPay = computed(() => !!info.value?.isSetPay)
  const hasAddress = computed(() => purchase.value.addressId !== 0)
  const submitGreyed = computed(() => !deliverable.value || !payKind.value || orderId.value !== 0)

  // A kind that a later total (freight, reload) no longer allows must not go out with the order.
  watch(payOptions, (options) => {
    if (payKind.value && !options.some((o) => o.kind === payKind.value && o.enabled)) payKind.value = 0
  })

  // Replies of an earlier show are dropped: the newest reads win.
  const latest = useLatest()
  const first = useFirstLoad(() => loadAll(), covering)

  async function loadFreight(current: () => boolean): Promise<void> {
    const p = purchase.value
    const accepted = await sendAndReport(
      () => apiFreightGetFreight({ GID: String(p.goodId), SID: p.skuValue || '', Count: String(p.buyCount), regionID: regionId.value }),
      { current, refusalToastMs: 2000 },
    )
    if (!accepted || regionId.value === 0) return
    const quote = accepted.data
    deliverable.value = !!quote?.isDelivery
    if (deliverable.value) freight.value = Number(quote?.total) || 0
    else deliveryWarning.value = quote?.errorMsg ?? ''
  }

  async function loadAddress(current: () => boolean): Promise<void> {
    const accepted = await sendAndReport(() => apiAddressGetAddress({ id: purchase.value.addressId }), { current })
    if (!accepted) return
    const a = accepted.data ?? null
    purchase.value.addressId = Number(a?.id) || 0
    address.value = { consignee: a?.name ?? '', phone: a?.phone ?? '', detail: a?.address ?? '', region: a ? [a.province, a.city, a.area] : null }
    regionId.value = Number(a?.city) || 0
    void loadFreight(current)
  }

  async function loadOrder(current: () => boolean): Promise<void> {
    const p = purchase.value
    const accepted = await first.send<OrderConfirmInfo>(
      () => {
        if (p.type === 0) return apiOrderCartOrder({ gid: String(p.goodId), sid: p.skuValue, count: String(p.buyCount) })
        return apiOrderNowOrder({ goodID: Number(p.goodId), skuid: p.skuId, count: Number(p.buyCount) })
      },
      { current, isSuccess: (r) => isOk(r) && !!r.data.data },
    )
    if (!accepted) return
    const data = accepted.data
    covering.value = false
    info.value = data
    pickupName.value = data.selfName ?? ''
    pickupPhone.value = data.selfPhone ?? ''
    balances.value = {
      green: toCents(data.greenIntegral),
      cash: toCents(data.cashAmount),
      special: toCents(data.specialIntegral),
      barter: toCents(data.yhAmount),
      signIn: toCents(data.signIntegral),
    }
    const list = Array.isArray(data.list) ? data.list : []
    if (!list.length) {
      groups.value = []
      toast('未找到商品信息，请重新下单')
      await guard.delay(2500)
      navigateBack()
      return
    }
    goodsTotalCents.value = list.reduce((sum, g) => sum + toCents(g.totalPrice), 0)
    groups.value = list.map((g) => ({ ...g, list: (g.list ?? []).map((s) => ({ ...s, remarks: '' })) }))
  }

  function loadAll(): void {
    const current = latest.begin()
    void loadAddress(current)
    if (purchase.value.type === 0 || purchase.value.type === 1) void loadOrder(current)
  }

  const gate = useSignInGate({
    onSignedIn: loadAll,
    onSignedOut: () => {
      latest.drop()
      covering.value = false
    },
  })

  function openAddressList(): void {
    const p = purchase.value
    // The page decoded skuValue; it travels on encoded again and comes back the same way.
    openPage(
      'largefilespackages/pages/address/list',
      { type: p.type, goodId: p.goodId, skuId: p.skuId, skuValue: encodeURIComponent(p.skuValue), buyCount: p.buyCount, sharedAccountId: p.sharedAccountId },
      NavigationMode.redirect,
    )
  }

  function choosePayKind(kind: OrderPayType, enabled: boolean): void {
    if (enabled) payKind.value = kind
  }

  function submit(): Promise<void> | void {
    if (orderId.value || guard.busy.value || !deliverable.value || !payKind.value) return
    const p = purchase.value
    const refusal = submitRefusal({
      deliveryType: deliveryType.value,
      addressId: p.addressId,
      pickupName: pickupName.value,
      pickupPhone: pickupPhone.value,
      isSetPay: isSetPay.value,
    })
    if (refusal) return toast(refusal)
    // The one remark box speaks to every store of the order.
    for (const g of groups.value) for (const s of g.list) s.remarks = remark.value
    const body = addOrderBody(
      { ...p, deliveryType: deliveryType.value, pickupName: pickupName.value, pickupPhone: pickupPhone.value, payKind: payKind.value },
      groups.value,
    )
    return guard
      .run(async () => {
        const accepted = await sendAndReport(() => apiOrderAddOrder(body), { isSuccess: (r) => isOk(r) && !!Number(r.data.data?.id) })
        if (!accepted) return
        orderId.value = Number(accepted.data.id)
        pay.payWithPassword({ orderId: orderId.value, deliveryType: deliveryType.value })
      })
      .then(() => undefined)
  }

  return {
    purchase,
    isLogged: gate.isLogged,
    covering,
    failure: first.failure,
    retry: first.retry,
    busy: guard.busy,
    deliveryType,
    address,
    regionText,
    pickupName,
    pickupPhone,
    info,
    groups,
    goodsTotalCents,
    freight,
    payKind,
    payOptions,
    deliverable,
    deliveryWarning,
    remark,
    orderTotalCents,
    isSetPay,
    hasAddress,
    submitGreyed,
    pay,
    openAddressList,
    choosePayKind,
    submit,
  }
}
