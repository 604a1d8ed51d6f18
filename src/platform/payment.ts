// The phone's payment service (WeChat Pay app payment). A browser has none, so the default
// provider reports a failure; a test or another runtime registers its own provider.

export type PaymentProviderName = 'wxpay'

/** The payment order info handed to the payment service. */
export interface AppPaymentOrderInfo {
  appid: string
  noncestr: string
  /** Always "Sign=WXPay". */
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentResult {
  ok: boolean
  errMsg?: string
}

export type PaymentProvider = (provider: PaymentProviderName, orderInfo: AppPaymentOrderInfo) => PaymentResult | Promise<PaymentResult>

const unavailable: PaymentProvider = () => ({ ok: false, errMsg: 'requestPayment:fail wxpay is not available in a browser' })

let current: PaymentProvider | null = null

/** Registers the provider that startAppPayment uses from now on; null restores the default. */
export function setPaymentProvider(provider: PaymentProvider | null): void {
  current = provider
}

/**
 * Browser tests cannot reach this module's exports, so in the test build (mode "e2e") an init
 * script may leave a hook on the window (not in the production build):
 * `window.__paymentTestHook = (setPaymentProvider) => setPaymentProvider(myProvider)`.
 * It is read (and consumed) when a payment starts.
 */
function takeTestHook(): void {
  if (import.meta.env.MODE === 'production') return
  const w = globalThis as unknown as Record<string, unknown>
  const hook = w.__paymentTestHook
  if (typeof hook !== 'function') return
  delete w.__paymentTestHook
  ;(hook as (set: typeof setPaymentProvider) => void)(setPaymentProvider)
}

/** Starts an app payment; resolves once, with success or failure (a throwing provider is a failure). */
export async function startAppPayment(provider: PaymentProviderName, orderInfo: AppPaymentOrderInfo): Promise<PaymentResult> {
  takeTestHook()
  try {
    const result = await (current ?? unavailable)(provider, orderInfo)
    return { ok: result?.ok === true, errMsg: result?.errMsg }
  } catch (err) {
    return { ok: false, errMsg: err instanceof Error ? err.message : String(err) }
  }
}
