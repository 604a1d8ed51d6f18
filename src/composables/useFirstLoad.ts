// A page that covers itself until its first reply: the reply lifts the cover; a first load that
// fails shows why (the refusal's text, or the network's fault) with a retry in place of the page.
// Once the page has shown its data, a later failed reload keeps what is shown.
import { ref, type Ref } from 'vue'
import type { HttpReply } from '@/server-api/request'
import { LOAD_FAILED_TEXT, sendAndReport, type Accepted, type ReportOptions } from '@/utils/send-change'

export interface FirstLoad {
  covering: Ref<boolean>
  /** The text shown in place of the page after a failed first load; null otherwise. */
  failure: Ref<string | null>
  /** The page has what it shows: the cover and any failure leave. */
  loaded: () => void
  /** The load failed: the cover leaves and, until the page has loaded once, the text shows. */
  failed: (text: string) => void
  /**
   * sendAndReport with the cover lifted on the server's answer and a failure shown as above. With
   * `needsData`, a success without data (null) is no page either: it fails as a lost reply does.
   * `after` takes the accepted data before the page shows; the cover stays until it has run.
   */
  send: <T>(send: () => Promise<HttpReply<T>>, opts?: FirstLoadOptions<T>) => Promise<Accepted<T> | undefined>
  /** Covers the page again and loads it anew. */
  retry: () => void
}

export interface FirstLoadOptions<T> extends ReportOptions<T> {
  needsData?: boolean
  after?: (data: T) => unknown
}

/** `reload` is the page's load, run again by `retry`; `covering` may be the page's own cover flag. */
export function useFirstLoad(reload: () => unknown, covering: Ref<boolean> = ref(true)): FirstLoad {
  const failure = ref<string | null>(null)
  let shown = false

  function loaded(): void {
    shown = true
    covering.value = false
    failure.value = null
  }

  function failed(text: string): void {
    covering.value = false
    if (!shown) failure.value = text
  }

  async function send<T>(fn: () => Promise<HttpReply<T>>, { needsData, after, ...opts }: FirstLoadOptions<T> = {}): Promise<Accepted<T> | undefined> {
    const accepted = await sendAndReport(fn, {
      ...opts,
      onAnswered: () => {
        if (!after) covering.value = false
        opts.onAnswered?.()
      },
      onFailed: (text) => {
        failed(text)
        opts.onFailed?.(text)
      },
    })
    if (!accepted) return undefined
    if (needsData && (accepted.data === null || accepted.data === undefined)) {
      failed(LOAD_FAILED_TEXT)
      opts.onFailed?.(LOAD_FAILED_TEXT)
      return undefined
    }
    if (after) {
      await after(accepted.data)
      if (opts.current?.() === false) return undefined
    }
    loaded()
    return accepted
  }

  function retry(): void {
    failure.value = null
    covering.value = true
    void reload()
  }

  return { covering, failure, loaded, failed, send, retry }
}
