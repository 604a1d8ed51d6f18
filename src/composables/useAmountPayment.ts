// An amount typed by the user and confirmed with the payment password: the field, its checks, the
// payment keypad and one guarded request. The amount sent is the one checked, as a number of yuan
// with at most two decimals, never the text as typed.
//
//   const pay = useAmountPayment({
//     messages: { invalid: '请输入金额' },          // one text per `AmountProblem`; left out: `invalid`'s
//     check: (cents) => (cents > available.value ? '提现金额不能大于可用现金' : ''),   // further checks
//     busyText: '申请中',                            // masked indicator while the request is out
//     send: (amount, passWord) => apiX({ amount, passWord }),
//     onAccepted: async (cents, { delay }) => {     // runs inside the guard: await `delay` to keep
//       toast('提现申请成功'); await delay(1500); …  // the button blocked through a toast
//     },
//   })
//   pay.field            the field's text (v-model)
//   pay.fill(cents)      puts an amount into the field ("全部提现")
//   pay.submit()         checks in order, toasts the first that fails, else opens the keypad
//   pay.keypadShow       bind to PaymentKeypad's `show`; pay.onKeypadSuccess / pay.onKeypadClose to its events
//   pay.busy             true from the keypad's opening until the outcome is handled
//
// A refusal shows its `errorMsg` and a lost reply the default text (the field keeps its amount);
// "取消" on the keypad sends nothing.
import { computed, ref } from 'vue'
import type { HttpReply } from '@/server-api/request'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { centsToYuan, readAmount, type AmountProblem } from '@/utils/amount'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'

export type AmountMessages = { invalid: string } & Partial<Record<AmountProblem, string>>

/**
 * Reads an amount text as whole cents, or toasts why it cannot be used (then undefined). `check`
 * may refuse a readable amount with a text ('' lets it pass).
 */
export function checkAmount(text: unknown, messages: AmountMessages, check?: (cents: number) => string | undefined): number | undefined {
  const read = readAmount(text)
  if (read.kind !== 'ok') {
    toast(messages[read.kind] ?? messages.invalid)
    return undefined
  }
  const refusal = check?.(read.cents)
  if (refusal) {
    toast(refusal)
    return undefined
  }
  return read.cents
}

export interface AmountPaymentOptions {
  messages: AmountMessages
  check?: (cents: number) => string | undefined
  busyText: string
  send: (amount: number, passWord: string) => Promise<HttpReply<unknown>>
  onAccepted: (cents: number, step: { delay: (ms: number) => Promise<void> }) => void | Promise<void>
}

export function useAmountPayment(opts: AmountPaymentOptions) {
  const field = ref('')
  const keypadShow = ref(false)
  const guard = useSubmitGuard()
  let checked = 0

  const busy = computed(() => keypadShow.value || guard.busy.value)

  function fill(cents: number): void {
    field.value = String(centsToYuan(cents))
  }

  function submit(): void {
    if (busy.value) return
    const cents = checkAmount(field.value, opts.messages, opts.check)
    if (cents === undefined) return
    checked = cents
    keypadShow.value = true
  }

  function onKeypadClose(): void {
    keypadShow.value = false
  }

  /** The six digits go straight into the request and are kept nowhere. */
  function onKeypadSuccess(digits: string): Promise<void> {
    if (!keypadShow.value) return Promise.resolve()
    keypadShow.value = false
    const cents = checked
    return guard
      .run(async () => {
        const got = await sendAndReport(() => opts.send(centsToYuan(cents), digits), { busyText: opts.busyText })
        if (got) await opts.onAccepted(cents, { delay: guard.delay })
      })
      .then(() => undefined)
  }

  return { field, keypadShow, busy, fill, submit, onKeypadSuccess, onKeypadClose }
}
