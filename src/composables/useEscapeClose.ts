// A layer (popup, dialog) that Escape closes while it is shown, the one shown last first.
import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { escapeCloses } from '@/platform/keyboard'

export function useEscapeClose(shown: WatchSource<boolean>, close: () => void): void {
  let off: (() => void) | null = null
  const stop = watch(
    shown,
    (on) => {
      off?.()
      off = on ? escapeCloses(close) : null
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    off?.()
  })
}
