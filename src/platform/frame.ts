// Drawing frames and element sizes: work put off to the next frame, and a watch on an element's size.

/** Runs `fn` before the next frame is drawn; the returned function calls it off. */
export function nextFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(fn)
  return () => cancelAnimationFrame(id)
}

/** Runs `fn` in a task of its own, after the tasks already waiting (replies that have come in). */
export function nextTask(fn: () => void): void {
  setTimeout(fn, 0)
}

/** Runs `fn` in a task of its own once the next frame has been drawn, so its work delays no paint. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Runs `fn` in a task of its own once `img` is decoded and the frame that shows it has been drawn
 * (a picture's load event comes before its first paint; the frame after it, later still).
 */
export function afterPictureShown(img: HTMLImageElement, fn: () => void): void {
  const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve()
  void decoded.then(() => requestAnimationFrame(() => afterPaint(fn)))
}

/** The event index.html waits for before it asks what it holds back (the other pages' code). */
export const FIRST_SCREEN_EVENT = 'hmh:first-screen'

/** And the one that tells it a page is being opened, so it waits for that page too. */
export const PAGE_OPEN_EVENT = 'hmh:page-open'

/** Tells index.html that a page's first screen is drawn. */
export function firstScreenDrawn(): void {
  window.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
}

/** Tells index.html that a page is being opened. */
export function pageOpening(): void {
  window.dispatchEvent(new Event(PAGE_OPEN_EVENT))
}

/** Calls `fn` whenever the element changes size; the returned function stops it. Without the browser's observer it never calls. */
export function watchSize(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(() => fn())
  observer.observe(el)
  return () => observer.disconnect()
}
