// Desktop input. Vant's keyboard, password input, pull refresh and swipe cells react to touch only:
// on a device without touch, mouse presses and moves are turned into touch events (Vant's own
// emulator does nothing where touch exists, so phones keep their behaviour).
import '@vant/touch-emulator'
import { installKeyboard } from './keyboard'

installKeyboard()

/** Listens to the keys pressed anywhere on the page; returns the way to stop. */
export function onGlobalKey(handler: (e: KeyboardEvent) => void): () => void {
  window.addEventListener('keydown', handler)
  return () => window.removeEventListener('keydown', handler)
}
