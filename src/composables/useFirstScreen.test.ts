/*
 * Checks when useFirstScreen releases put-off work, on a fake clock that also drives the animation
 * frames, one every 16 ms. The tests queue work with `later`, then call `drawn`, with or without a
 * picture, or let the time limit call it. They look at what has run and, in `events`, at how often
 * the window heard that the first screen is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { FIRST_SCREEN_EVENT } from '@/platform/frame'
import { FIRST_SCREEN_WAIT_MS, useFirstScreen } from './useFirstScreen'

const FRAME = 16
let events: number

const countEvents = () => events++
beforeEach(() => {
  // Frames and timeouts have to share the fake clock; with real frames, advancing the time would
  // not bring on a paint.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  events = 0
  window.addEventListener(FIRST_SCREEN_EVENT, countEvents)
})
afterEach(() => {
  window.removeEventListener(FIRST_SCREEN_EVENT, countEvents)
  vi.useRealTimers()
})

/** A loaded picture whose decoding ends when `decoded` is called. */
function picture() {
  let decoded!: () => void
  const img = { decode: () => new Promise<void>((r) => (decoded = r)) } as unknown as HTMLImageElement
  // Wrapped so the resolver is looked up at the call: it exists only once `decode` has been
  // called.
  return { img, decoded: () => decoded() }
}

describe('useFirstScreen', () => {
  it.each([
    ['said drawn', async (drawn: (p?: HTMLImageElement) => void) => drawn(), 2 * FRAME],
    [
      'its main picture decoded and drawn',
      async (drawn: (p?: HTMLImageElement) => void) => {
        const p = picture()
        drawn(p.img)
        // Five frames pass with the picture undecoded, so the empty list checked below shows that
        // frames alone do not release the work.
        await vi.advanceTimersByTimeAsync(5 * FRAME)
        p.decoded()
      },
      3 * FRAME,
    ],
    ['never said drawn', async () => undefined, FIRST_SCREEN_WAIT_MS + 2 * FRAME],
  ])('the put-off work runs once the first screen is %s, not before, and once', async (_name, open, within) => {
    const { drawn, later } = useFirstScreen()
    const ran: string[] = []
    later(() => ran.push('a'))
    later(() => ran.push('b'))
    await open(drawn)
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual([])
    // The time limit only calls `drawn`, and the paint still follows: 2000 + 2 × 16 = 2032 ms for
    // a screen that never reports.
    await vi.advanceTimersByTimeAsync(within)
    expect([ran, events]).toEqual([['a', 'b'], 1])
    // A second report is ignored, and the queue was emptied as it ran, so neither the work nor the
    // event comes twice.
    drawn()
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS * 2)
    expect([ran, events]).toEqual([['a', 'b'], 1])
  })

  it('work put off after the first screen is drawn runs after the next paint', async () => {
    const { drawn, later } = useFirstScreen()
    drawn()
    await vi.advanceTimersByTimeAsync(3 * FRAME)
    const fn = vi.fn()
    later(fn)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2 * FRAME)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('work put off while the main picture is still decoding waits for it too', async () => {
    const { drawn, later } = useFirstScreen()
    const p = picture()
    drawn(p.img)
    const fn = vi.fn()
    // `drawn` has been called but the queue has not run, so this joins the queue, and no time
    // limit is started for it.
    later(fn)
    await vi.advanceTimersByTimeAsync(5 * FRAME)
    expect(fn).not.toHaveBeenCalled()
    p.decoded()
    await vi.advanceTimersByTimeAsync(3 * FRAME)
    expect(fn).toHaveBeenCalledOnce()
  })

  it.each([
    ['before it is drawn', () => undefined],
    ['between its drawing and the paint', (drawn: () => void) => drawn()],
  ])('a page gone %s runs none of its put-off work', async (_name, before) => {
    const scope = effectScope()
    // The scope is what lets the composable register its cleanup; without one, stopping the page
    // could not cancel anything.
    const { drawn, later } = scope.run(() => useFirstScreen())!
    const fn = vi.fn()
    later(fn)
    before(drawn)
    scope.stop()
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS * 2)
    // The event stays out too, because `run` returns on `gone` before it announces the screen.
    expect([fn.mock.calls.length, events]).toEqual([0, 0])
  })
})
