// The user tab's frame, shared by both centres: the token test and information load on every
// show and pull-down, the waiting amount, the promoter question, the daily sign-in, the avatar
// change and the shop application check, all behind one repeated-tap guard.
import { reactive } from 'vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/lifecycle'
import { readStored, readStoredText, removeStored, writeStored } from '@/utils/app-storage'
import { endSession } from '@/utils/end-session'
import { redirectTo } from '@/platform/navigation'
import { hasData } from '@/server-api/request'
import { apiMyChangePromoter, apiMyGetInfo, apiMyGetPromoterInfo, apiMyGetWaitAmount, apiMySignToday, CentreMode, type PromoterInfo, type UserInfo } from '@/server-api/my'
import type { MyStore } from '@/server-api/store'
import type { Ask } from '@/utils/modal'
import { useConfirmSend } from '@/composables/useConfirmSend'
import { useSignInGate } from '@/composables/useSignInGate'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useTimers } from '@/composables/useTimers'
import { changeAvatar as uploadAvatar } from '@/composables/useAvatarChange'
import { sendAndReport } from '@/utils/send-change'
import { openPage, pageUrl } from '@/utils/open-page'
import { toast } from '@/utils/toast'
import { addYuan, centreModeOf, promoterDialog, reachesShopThreshold, regionText, SHOP_APPLICATION_PAGE } from './user-rules'

const SIGN_RELOAD_MS = 800
const ACCOUNT_DISABLED = 2

export interface UserCentreState {
  isLogged: boolean
  /** "计算中" shows in place of the ecology figure; cleared for good by the first clear answer. */
  isCalculate: boolean
  awaitAmount: number
  /**
   * The waiting amount plus the integral of the account, e.g. 50 + 500 = 550; worked out again
   * only when a waiting amount arrives.
   */
  investIntegralAmount: number
  userType: CentreMode
  pid: string
  userInfo: UserInfo
  promoterInfo: PromoterInfo
  shopInfo: MyStore
  regionalAgentAddress: string
}

export function useUserCentre(ask: Ask) {
  const state = reactive<UserCentreState>({
    isLogged: true,
    isCalculate: true,
    awaitAmount: 0,
    investIntegralAmount: 0,
    userType: CentreMode.member,
    pid: '',
    userInfo: {},
    promoterInfo: {},
    shopInfo: {},
    regionalAgentAddress: '',
  })
  const { later } = useTimers()
  const promoterChange = useConfirmSend(ask)
  /** The repeated-tap guard: up while the information load, an avatar change or a sign-in is out. */
  const guard = useSubmitGuard()

  /** Wraps a guarded entry: it does nothing while the guard is up. */
  const guarded =
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    (...args: A): void => {
      if (!guard.busy.value) void fn(...args)
    }

  function settleWaitAmount(amount: number | null): void {
    if (amount !== null) {
      state.awaitAmount = amount
      state.investIntegralAmount = addYuan(amount, state.userInfo.investIntegral)
    }
    if (!state.userInfo.isCalculate) state.isCalculate = false
  }

  async function loadWaitAmount(): Promise<void> {
    // Any reply with figures counts; without them the default text shows, whatever the server said.
    const got = await sendAndReport(() => apiMyGetWaitAmount(), { isSuccess: hasData, quietTransport: true, quietRefusal: true, onFailed: () => toast() })
    settleWaitAmount(got ? Number(got.data?.awaitAmount) || 0 : null)
  }

  async function loadInfo(): Promise<void> {
    const got = await guard.run(() => sendAndReport(() => apiMyGetInfo(), { busyText: '加载中' }))
    stopPullDownRefresh()
    // A failure has been shown; or another guarded step is out: it frees the page when it ends,
    // and the next show loads.
    if (!got) return
    const info: UserInfo = got.data ?? {}
    state.userInfo = info
    state.regionalAgentAddress = regionText(info)
    if (!info.isStoreCert) state.userType = CentreMode.member
    if (info.state === ACCOUNT_DISABLED) {
      // Signed out: nothing more is asked without a token.
      endSession()
      redirectTo(pageUrl('subpackage/pages/login/login'))
      return
    }
    void loadWaitAmount()
  }

  function changePromoter(): void {
    void promoterChange.send({ send: () => apiMyChangePromoter({ pid: state.pid }), busyText: '更换中', successText: '更换推荐人成功' })
  }

  async function checkPromoter(pid: string): Promise<void> {
    removeStored('pid')
    const got = await sendAndReport(() => apiMyGetPromoterInfo({ pID: pid }), { quietTransport: true, quietRefusal: true })
    if (!got) return
    state.promoterInfo = got.data ?? {}
    const { asks, ...options } = promoterDialog(state.promoterInfo)
    ask({ ...options, confirmEvent: asks ? changePromoter : () => undefined })
  }

  function signedIn(): void {
    state.isLogged = true
    void loadInfo()
    state.userType = centreModeOf(readStored('userType'))
    state.pid = readStoredText('pid')
    if (state.pid) void checkPromoter(state.pid)
  }

  function signedOut(): void {
    stopPullDownRefresh()
    state.userInfo = {}
    state.isLogged = false
  }

  const signToday = (): void =>
    void guard.run(async () => {
      if (!state.isLogged) return toast('请先登录')
      const accepted = await sendAndReport(() => apiMySignToday(), { busyText: '签到中' })
      if (!accepted) return
      toast('签到成功')
      later(SIGN_RELOAD_MS, () => void loadInfo())
    })

  /** Saves the cropped picture at `path` as the new avatar. */
  async function saveAvatar(path: string): Promise<void> {
    const address = await guard.run(() => uploadAvatar(path, state.userInfo.nName ?? ''))
    if (address !== undefined) state.userInfo = { ...state.userInfo, logo: address }
  }

  const applyShop = guarded(() => {
    if (state.isCalculate) return toast('您的生态积分正在计算中，请稍后再试')
    if (!reachesShopThreshold(state.userInfo, state.awaitAmount)) return toast('您的生态积分不足600，无法申请店铺', 3000)
    openPage(SHOP_APPLICATION_PAGE)
  })

  onLoad(() => writeStored('userType', CentreMode.member))
  // On every show and pull-down.
  const gate = useSignInGate({ onSignedIn: signedIn, onSignedOut: signedOut })
  const refresh = (): void => void gate.check()
  onPullDownRefresh(refresh)

  return { state, guarded, refresh, signToday, saveAvatar, applyShop }
}

export type UserCentre = ReturnType<typeof useUserCentre>
