// The merchant side of the user tab: the two switches between the centres (each with its
// 1000 ms timers) and the pickup-code lookup that opens the merchant order detail.
import { writeStored } from '@/utils/app-storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { CentreMode } from '@/server-api/my'
import { apiStoreGetMyStore } from '@/server-api/store'
import { apiStoreOrderCheckOrderCode } from '@/server-api/storeOrder'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useTimers } from '@/composables/useTimers'
import { openPage } from '@/utils/open-page'
import { sendAndReport } from '@/utils/send-change'
import type { UserCentreState } from './useUserCentre'
import { PICKUP_DETAIL_PAGE, pickupCodeOf } from './user-rules'

const SWITCH_MS = 1000

export function useMerchantCentre(state: UserCentreState) {
  const { later } = useTimers()
  const lookup = useSubmitGuard()

  function toMerchant(): void {
    showLoading('切换中')
    later(SWITCH_MS, () => {
      state.userType = CentreMode.merchant
      writeStored('userType', CentreMode.merchant)
    })
    void sendAndReport(() => apiStoreGetMyStore().finally(() => later(SWITCH_MS, hideLoading)), { quietTransport: true }).then((got) => {
      if (got) state.shopInfo = got.data ?? {}
    })
  }

  function toMember(): void {
    showLoading('切换中')
    writeStored('userType', CentreMode.member)
    later(SWITCH_MS, () => {
      state.userType = CentreMode.member
      hideLoading()
    })
  }

  /** Looks up the order of a scanned pickup text and opens its detail with the code. */
  function openPickup(scanned: string): Promise<unknown> {
    return lookup.run(async () => {
      const code = pickupCodeOf(scanned)
      const accepted = await sendAndReport(() => apiStoreOrderCheckOrderCode(code === undefined ? {} : { code }))
      if (!accepted) return
      // The detail page decodes the code once.
      openPage(PICKUP_DETAIL_PAGE, { id: accepted.data?.oid, code: code === undefined ? undefined : encodeURIComponent(code) })
    })
  }

  return { toMerchant, toMember, openPickup }
}
