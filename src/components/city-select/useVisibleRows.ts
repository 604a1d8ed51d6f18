// Some three thousand rows, of which only those in view are drawn: the scroll body's position and
// height, measured on scroll (once a frame) and when its size changes, in layout units.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { nextFrame, watchSize } from '@/platform/frame'
import { rowsBetween, type PlacedRow, type RowLayout } from './city-select'

export function useVisibleRows(body: Ref<HTMLElement | null>, root: Ref<HTMLElement | null>) {
  const rpx = ref(getSystemInfoSync().windowWidth / 750)
  const scrollTop = ref(0)
  const viewHeight = ref(0)
  let cancelFrame: (() => void) | null = null
  let stopWatchingSize: (() => void) | null = null

  function measure(): void {
    const el = body.value
    if (!el) return
    scrollTop.value = el.scrollTop
    viewHeight.value = el.clientHeight
    // The panel is 750 layout units wide.
    const width = root.value?.clientWidth ?? 0
    if (width) rpx.value = width / 750
  }

  function onScroll(): void {
    if (cancelFrame) return
    cancelFrame = nextFrame(() => {
      cancelFrame = null
      measure()
    })
  }

  /** The rows of a list that lie in view (with some beyond), given where the list starts. */
  function inView(layout: RowLayout, listEl: HTMLElement | null): PlacedRow[] {
    const from = (scrollTop.value - (listEl?.offsetTop ?? 0)) / rpx.value
    // A hidden panel has no height yet: draw a screenful.
    const to = from + (viewHeight.value || getSystemInfoSync().windowHeight) / rpx.value
    return rowsBetween(layout.rows, from, to)
  }

  /** Starts measuring (the panel gets its size when the layer first opens). */
  function start(): void {
    if (body.value) stopWatchingSize = watchSize(body.value, measure)
    measure()
  }

  function stop(): void {
    cancelFrame?.()
    stopWatchingSize?.()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { rpx, measure, onScroll, inView, start, stop }
}
