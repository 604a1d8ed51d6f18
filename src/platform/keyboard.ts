// The keyboard on a desktop. Vant's switches, check boxes, radios and clickable cells, and our own
// controls with a role, answer clicks only: Enter and Space on one of them click it, as they do on
// a button. Escape closes the layer opened last (popups, dialogs) that asked for it.

const KEY_ROLES = new Set(['button', 'checkbox', 'switch', 'radio', 'tab', 'link', 'menuitem', 'option'])
// These take Enter and Space themselves.
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable=""], [contenteditable="true"]'

/** The element a key press should click, or null. */
export function keyClickTarget(e: Pick<KeyboardEvent, 'key' | 'target' | 'defaultPrevented' | 'ctrlKey' | 'metaKey' | 'altKey'>): HTMLElement | null {
  if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return null
  if (e.key !== 'Enter' && e.key !== ' ') return null
  const el = e.target as HTMLElement | null
  if (!el || typeof el.matches !== 'function' || el.matches(NATIVE)) return null
  const role = el.getAttribute('role')
  if (!role || !KEY_ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return null
  return el
}

function clickByKey(e: KeyboardEvent): void {
  const el = keyClickTarget(e)
  if (!el) return
  // Space would also scroll the page.
  e.preventDefault()
  el.click()
}

const layers: symbol[] = []
const closers = new Map<symbol, () => void>()

function closeTopLayer(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || !layers.length) return
  e.preventDefault()
  closers.get(layers[layers.length - 1])?.()
}

/** Puts a shown layer on top of the ones Escape closes; the returned call takes it off. */
export function escapeCloses(close: () => void): () => void {
  const key = Symbol('layer')
  layers.push(key)
  closers.set(key, close)
  return () => {
    const i = layers.indexOf(key)
    if (i >= 0) layers.splice(i, 1)
    closers.delete(key)
  }
}

/** Moves the focus to the `index`-th element under `root` that matches `selector`. */
export function focusNth(root: HTMLElement | null | undefined, selector: string, index: number): void {
  root?.querySelectorAll<HTMLElement>(selector)[index]?.focus()
}

let installed = false
/** Listens on the document once, from start-up. */
export function installKeyboard(): void {
  if (installed) return
  installed = true
  document.addEventListener('keydown', clickByKey)
  document.addEventListener('keydown', closeTopLayer)
}
