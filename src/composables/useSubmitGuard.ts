// Guards a button that sends a change against a second tap until its outcome is handled,
// including a delayed step (a toast, then going back) that follows the reply.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** True from the tap until `run`'s function has settled. */
  busy: Readonly<Ref<boolean>>
  /** Runs `fn` unless a run is under way (then resolves with undefined and runs nothing). */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
  /**
   * Resolves after `ms`; await it inside `run` to keep the guard up through a delayed step.
   * When the owning page goes away first it never resolves, so the step never runs.
   */
  delay(ms: number): Promise<void>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (disposed) return
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
  }

  return { busy: readonly(busy), run, delay }
}
