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
    if (!opts.quietTransport && opts.current?.() !== false) toast()
    return undefined
  }
  if (busy) hideLoading()
  if (opts.current?.() === false) return undefined
  opts.onAnswered?.()
  if ((opts.isSuccess ?? isOk)(reply)) return { data: reply.data.data, reply }
  if (opts.quietRefusal) return undefined
  if (opts.refusalToastMs) toast(reply.data.errorMsg, opts.refusalToastMs)
  else toast(reply.data.errorMsg)
  return undefined
}

/** True when the server accepted. With `busyText`, a masked indicator shows until the reply. */
export async function sendChange(send: () => Promise<HttpReply>, busyText = ''): Promise<boolean> {
  return (await sendAndReport(send, { busyText })) !== undefined
}
