// A form that files one change and is then done: its button is guarded from the tap until the
// outcome is handled, and after a success for good (the toast, the wait and the step after it
// included), so one tap sends one request and moves on once.
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import type { HttpReply } from '@/server-api/request'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { sendAndReport } from '@/utils/send-change'
import { toast } from '@/utils/toast'

export interface SendOnceOptions {
  /** Toast of an accepted reply. */
  successText: string
  /** How long the toast stands before `after` runs. Default 1500 ms. */
  delayMs?: number
  /** The step after a success (go back, open the next page). */
  after: () => void
}

export interface SendOnce {
  /** True while the request is under way (the small busy indicator). */
  sending: Readonly<Ref<boolean>>
  /** True once a request was accepted; nothing is sent again while the page lives. */
  done: Readonly<Ref<boolean>>
  /** True from a tap until its outcome is handled, and for good after a success. */
  blocked: ComputedRef<boolean>
  /**
   * Runs `send` unless blocked. `send` makes the page's checks and returns the request, or
   * nothing to stop (after its own toast). A refusal shows `errorMsg`, a failed transport the
   * default text; both leave the form as it is, so it can be sent again.
   */
  submit: (send: () => Promise<HttpReply> | null | undefined | void) => Promise<void>
}

export function useSendOnce(opts: SendOnceOptions): SendOnce {
  const guard = useSubmitGuard()
  const sending = ref(false)
  const done = ref(false)

  async function submit(send: () => Promise<HttpReply> | null | undefined | void): Promise<void> {
    if (done.value) return
    await guard.run(async () => {
      if (done.value) return
      const pending = send()
      if (!pending) return
      sending.value = true
      const accepted = await sendAndReport(() => pending)
      sending.value = false
      if (!accepted) return
      done.value = true
      toast(opts.successText)
      await guard.delay(opts.delayMs ?? 1500)
      opts.after()
    })
  }

  return {
    sending: readonly(sending),
    done: readonly(done),
    blocked: computed(() => guard.busy.value || done.value),
    submit,
  }
}
