// Timers that belong to a component: all of them are cleared when it goes away (a popped page
// must leave nothing running), or earlier by `clear()`.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` after `ms`, unless cleared first. */
  later: (ms: number, fn: () => void) => void
  /** Cancels every timer still waiting. */
  clear: () => void
}

export function useTimers(): Timers {
  const waiting = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      waiting.delete(t)
      fn()
    }, ms)
    waiting.add(t)
  }

  function clear(): void {
    for (const t of waiting) clearTimeout(t)
    waiting.clear()
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { later, clear }
}
