// Sending a change (cancel an order, save an address, ...): a refusal shows the server's text, a
// lost reply the default one; the caller goes on only when the server accepted.
import { isOk, type HttpReply } from '@/server-api/request'
import { hideLoading, showLoading } from '@/platform/ui'
import { toast } from '@/utils/toast'

/** True when the server accepted. With `busyText`, a masked indicator shows until the reply. */
export async function sendChange(send: () => Promise<HttpReply>, busyText = ''): Promise<boolean> {
  if (busyText) showLoading(busyText)
  let reply: HttpReply
  try {
    reply = await send()
  } catch {
    if (busyText) hideLoading()
    toast()
    return false
  }
  if (busyText) hideLoading()
  if (isOk(reply)) return true
  toast(reply.data.errorMsg)
  return false
}
