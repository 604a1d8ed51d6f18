// Confirm, then send: a `ShowModal` question, then one request under the submit guard, a toast of
// the outcome, and the step after a success (reload, go back). A tap while a send is out asks
// nothing.
import type { Ref } from 'vue'
import type { HttpReply } from '@/server-api/request'
import type { Ask } from '@/utils/modal'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { sendAndReport, type Accepted } from '@/utils/send-change'
import { toast } from '@/utils/toast'

export interface ConfirmSendOptions<T> {
  /** The question. */
  content: string
  title?: string
  /** The request; return nothing to stop (after a toast of its own). */
  send: () => Promise<HttpReply<T>> | null | undefined | void
  /** Toast of an accepted reply; '' shows none. Default: the reply's `errorMsg` when it has one. */
  successText?: string
  /** A masked indicator with this text shows until the reply. */
  busyText?: string
  /** The endpoint's success test. Default: `isSuccess`. */
  isSuccess?: (reply: HttpReply<T>) => boolean
  /** How long the success toast stands (else the toast's own time) before `after` runs. Default 0. */
  delayMs?: number
  /**
   * What the accepted reply changes (storage, the page's state): at once, before the toast's wait,
   * so a page left meanwhile loses nothing and keeps nothing stale.
   */
  onAccepted?: (accepted: Accepted<T>) => void
  /** The step after a success and the wait (the next page); the guard stays up until it has settled. */
  after?: (accepted: Accepted<T>) => void | Promise<void>
}

export interface ConfirmSend {
  busy: Readonly<Ref<boolean>>
  /** Shows the question; "确认" sends. */
  ask: <T>(opts: ConfirmSendOptions<T>) => void
  /** Sends at once, under the same guard (no question). */
  send: <T>(opts: Omit<ConfirmSendOptions<T>, 'content' | 'title'>) => Promise<Accepted<T> | undefined>
}

export function useConfirmSend(askUser: Ask): ConfirmSend {
  const guard = useSubmitGuard()

  async function sendNow<T>(opts: Omit<ConfirmSendOptions<T>, 'content' | 'title'>): Promise<Accepted<T> | undefined> {
    const done = await guard.run(async () => {
      const pending = opts.send()
      if (!pending) return undefined
      const accepted = await sendAndReport(() => pending, { busyText: opts.busyText, isSuccess: opts.isSuccess })
      if (!accepted) return undefined
      opts.onAccepted?.(accepted)
      const text = opts.successText ?? accepted.reply.data.errorMsg
      if (text) {
        if (opts.delayMs) toast(text, opts.delayMs)
        else toast(text)
      }
      if (opts.delayMs) await guard.delay(opts.delayMs)
      await opts.after?.(accepted)
      return accepted
    })
    return done ?? undefined
  }

  function ask<T>(opts: ConfirmSendOptions<T>): void {
    if (guard.busy.value) return
    askUser({
      title: opts.title,
      content: opts.content,
      confirmEvent: () => void sendNow(opts),
    })
  }

  return { busy: guard.busy, ask, send: sendNow }
}
