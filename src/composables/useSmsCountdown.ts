// The SMS code button's count-down: "59s" at once, one less each second down to "0s", free
// again 61 s after the tap. The timer belongs to the page and ends with it.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export interface SmsCountdownOptions {
  /** Where the count starts. Default: 60. */
  seconds?: number
  /** The button's label while no count-down runs. Default: "获取验证码". */
  idleLabel?: string
}

export function useSmsCountdown(opts: SmsCountdownOptions = {}) {
  const seconds = opts.seconds ?? 60
  const idleLabel = opts.idleLabel ?? '获取验证码'
  const running = ref(false)
  /** What the label shows while running. */
  const shown = ref(0)
  let count = 0
  let timer: ReturnType<typeof setInterval> | null = null

  const label = computed(() => (running.value ? `${shown.value}s` : idleLabel))

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  /** Starts the count-down; false (and nothing changes) while one runs. */
  function start(): boolean {
    if (running.value) return false
    running.value = true
    count = seconds
    shown.value = seconds - 1
    timer = setInterval(() => {
      if (count > 0) {
        count--
        shown.value = count
      } else {
        stop()
      }
    }, 1000)
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { running: computed(() => running.value), label, start, stop }
}
