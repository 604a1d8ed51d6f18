// Work a page keeps out of the way of its first screen: code, requests and drawing that screen does
// not show. Started before the main picture is painted, they share the phone's network and main
// thread with it.
import { getCurrentScope, onScopeDispose } from 'vue'
import { afterPaint, afterPictureShown, firstScreenDrawn } from '@/platform/frame'

/** How long the put-off work waits for a first screen that never says it is drawn (a picture that hangs). */
export const FIRST_SCREEN_WAIT_MS = 2000

export function useFirstScreen() {
  let drawnAlready = false
  let ran = false
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const waiting: (() => void)[] = []

  const run = () => {
    if (gone) return
    ran = true
    firstScreenDrawn()
    for (const fn of waiting.splice(0)) fn()
  }

  /**
   * The first screen is there: what waits runs after its paint, or once `picture` (the screen's
   * main picture, loaded) has been drawn.
   */
  function drawn(picture?: HTMLImageElement): void {
    if (drawnAlready) return
    drawnAlready = true
    clearTimeout(timer)
    if (picture) afterPictureShown(picture, run)
    else afterPaint(run)
  }

  /** Runs `fn` once the first screen is drawn, at the latest FIRST_SCREEN_WAIT_MS after the first call. */
  function later(fn: () => void): void {
    // Once the queue has run; until then (the picture still on its way) it joins the queue.
    if (ran) {
      afterPaint(() => gone || fn())
      return
    }
    waiting.push(fn)
    if (!drawnAlready) timer ??= setTimeout(() => drawn(), FIRST_SCREEN_WAIT_MS)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      clearTimeout(timer)
      waiting.length = 0
    })
  }
  return { drawn, later }
}
