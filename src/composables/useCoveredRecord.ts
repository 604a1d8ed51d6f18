// One record a page shows under its loading cover (an order, a case): the reply lifts the cover;
// a refusal shows its text and leaves no record; a lost reply shows the default text and leaves
// the cover in place. The newest load wins over a slower earlier one.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isOk, type HttpReply } from '@/server-api/request'
import { useLatest } from '@/composables/useLatest'
import { toast } from '@/utils/toast'

export interface CoveredRecord<T> {
  record: ShallowRef<T | null>
  covering: Ref<boolean>
  load: () => Promise<void>
}

export function useCoveredRecord<T>(fetch: () => Promise<HttpReply<T | null>>): CoveredRecord<T> {
  const record = shallowRef<T | null>(null)
  const covering = ref(true)
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    let reply: HttpReply<T | null>
    try {
      reply = await fetch()
    } catch {
      if (current()) toast()
      return
    }
    if (!current()) return
    covering.value = false
    if (!isOk(reply)) {
      record.value = null
      return toast(reply.data.errorMsg)
    }
    record.value = reply.data.data ?? null
  }

  return { record, covering, load }
}
