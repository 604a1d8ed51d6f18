// Sending a request and reporting its failure: a refusal shows the server's text, a lost reply the
// default one; the caller goes on only with what the server accepted.
import { isOk, type HttpReply } from '@/server-api/request'
import { hideLoading, showLoading } from '@/platform/ui'
import { toast } from '@/utils/toast'

export interface ReportOptions<T> {
  /** A masked indicator with this text shows until the reply. */
  busyText?: string
  /** The endpoint's success test. Default: `isSuccess`. */
  isSuccess?: (reply: HttpReply<T>) => boolean
  /** Show no toast for a lost reply (pages whose transport failures stay silent). */
  quietTransport?: boolean
  /** Show no toast for a refusal. */
  quietRefusal?: boolean
  /** How long a refusal's toast shows. Default: the toast's own. */
  refusalToastMs?: number
  /** Runs when the server answered (accepted or refused), before any toast: lift a cover. */
  onAnswered?: () => void
  /** False once the reply is stale (a newer load started, the page was left): it shows nothing. */
  current?: () => boolean
  /** Runs when the request failed (lost reply, refusal, a body that was no reply) with the text to show. */
  onFailed?: (text: string) => void
  /** Runs when no reply came (the request rejected), after `onFailed`: tells a lost reply from a refusal. */
  onLost?: () => void
}

/** What a failed load shows: a refusal's own text, else this one. */
export const LOAD_FAILED_TEXT = '网络异常'

/** The text for a failed request: its refusal's `errorMsg`; a lost reply or a body that was no reply reads as the network's fault. */
export function failureText(reply?: HttpReply<unknown>): string {
  return reply?.valid && reply.data.errorMsg ? reply.data.errorMsg : LOAD_FAILED_TEXT
}

/** What an accepted request gave: its `data` and the whole reply (for its `errorMsg`, `token`, ...). */
export interface Accepted<T> {
  data: T
  reply: HttpReply<T>
}

/**
 * Sends and reports: resolves with the accepted reply, or with undefined once the failure has
 * been shown (never rejects).
 */
export async function sendAndReport<T>(send: () => Promise<HttpReply<T>>, opts: ReportOptions<T> = {}): Promise<Accepted<T> | undefined> {
  const busy = opts.busyText
  if (busy) showLoading(busy)
  let reply: HttpReply<T>
  try {
    reply = await send()
  } catch {
    if (busy) hideLoading()
    if (opts.current?.() === false) return undefined
    opts.onFailed?.(failureText())
    opts.onLost?.()
    if (!opts.quietTransport) toast()
    return undefined
  }
  if (busy) hideLoading()
  if (opts.current?.() === false) return undefined
  opts.onAnswered?.()
  if ((opts.isSuccess ?? isOk)(reply)) return { data: reply.data.data, reply }
  opts.onFailed?.(failureText(reply))
  if (opts.quietRefusal) return undefined
  if (opts.refusalToastMs) toast(reply.data.errorMsg, opts.refusalToastMs)
  else toast(reply.data.errorMsg)
  return undefined
}

/** True when the server accepted. With `busyText`, a masked indicator shows until the reply. */
export async function sendChange(send: () => Promise<HttpReply>, busyText = ''): Promise<boolean> {
  return (await sendAndReport(send, { busyText })) !== undefined
}
