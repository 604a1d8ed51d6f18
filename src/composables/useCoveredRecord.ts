// One record a page shows under its loading cover (an order, a case): the reply lifts the cover;
// a refusal, or a success without the record, leaves no record; a lost reply keeps the record. A first load that
// fails shows why with a retry. The newest load wins over a slower earlier one.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import type { HttpReply } from '@/server-api/request'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLatest } from '@/composables/useLatest'

export interface CoveredRecord<T> {
  record: ShallowRef<T | null>
  covering: Ref<boolean>
  failure: Ref<string | null>
  retry: () => void
  load: () => Promise<void>
}

export function useCoveredRecord<T>(fetch: () => Promise<HttpReply<T | null>>): CoveredRecord<T> {
  const record = shallowRef<T | null>(null)
  const latest = useLatest()
  const first = useFirstLoad(() => load())

  async function load(): Promise<void> {
    let answered = false
    const accepted = await first.send(fetch, { current: latest.begin(), onAnswered: () => (answered = true), needsData: true })
    if (accepted) record.value = accepted.data ?? null
    else if (answered) record.value = null
  }

  return { record, covering: first.covering, failure: first.failure, retry: first.retry, load }
}
