// Which touch still belongs to the tap that opened a control. A fast double tap is one gesture to
// the phone: a second press this soon and this near the end of the first. A control that opens
// under the finger on the first tap must not take the second as its own input.

/** The phone's double tap: the longest wait between the taps and the farthest the finger moves. */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_SLOP_PX = 100

export interface PressPoint {
  x: number
  y: number
  /** The event's time stamp (the page's time origin, not the clock of timers). */
  time: number
}

let lastEnd: PressPoint | null = null

if (typeof window !== 'undefined') {
  // Every press, touch, mouse or pen, ends with a pointerup; capture sees it before any handler opens something.
  window.addEventListener(
    'pointerup',
    (e) => {
      lastEnd = { x: e.clientX, y: e.clientY, time: e.timeStamp }
    },
    { capture: true, passive: true },
  )
}

/** Where and when the last press on the page ended; null before the first. */
export function lastPressEnd(): PressPoint | null {
  return lastEnd
}

/** True when a press that begins at `start` is the second tap of a double tap that ended at `first`. */
export function secondTapOf(first: PressPoint | null, start: PressPoint): boolean {
  if (!first) return false
  const wait = start.time - first.time
  return wait >= 0 && wait < DOUBLE_TAP_MS && Math.hypot(start.x - first.x, start.y - first.y) <= DOUBLE_TAP_SLOP_PX
}

function touchStart(e: TouchEvent): PressPoint {
  const p = e.touches[0] ?? e.changedTouches[0]
  return { x: p?.clientX ?? 0, y: p?.clientY ?? 0, time: e.timeStamp }
}

/**
 * Called as `el` opens: the first touch that then begins in it is stopped before it reaches any
 * control inside when it is the second tap of the press that has just ended (the one that opened
 * it). Returns the way to stop. A plain listener: the page's own handlers never see that touch.
 */
export function dropSecondTapIn(el: HTMLElement): () => void {
  let opener = lastEnd
  const onStart = (e: TouchEvent): void => {
    const refused = secondTapOf(opener, touchStart(e))
    opener = null
    if (refused) e.stopPropagation()
  }
  el.addEventListener('touchstart', onStart, { capture: true })
  return () => el.removeEventListener('touchstart', onStart, { capture: true })
}
