/*
 * Checks the row windowing with a hand-driven frame queue: nextFrame only stores its callback, so
 * a test decides when the measurement after a scroll happens. Sizes are planted on detached
 * elements, and the rows drawn before and after a scroll are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const frames = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/frame', () => ({ nextFrame: (fn: () => void) => (frames.push(fn), () => undefined), watchSize: () => () => undefined }))

import { layoutRows } from './city-select'
import { useVisibleRows } from './useVisibleRows'
import type { CityEntry } from './types'

const city = (i: number) => ({ name: `区${i}`, parent: '市', one: '省', regionID: i }) as CityEntry

describe('useVisibleRows', () => {
  it('draws only the rows near the view, measured once a frame while scrolling', () => {
    const body = document.createElement('div')
    // A detached element has no layout and would report 0, so the sizes are defined by hand.
    Object.defineProperty(body, 'clientHeight', { value: 750 })
    const root = document.createElement('div')
    Object.defineProperty(root, 'clientWidth', { value: 375 })
    const rows = useVisibleRows(ref(body), ref(root))
    const layout = layoutRows([{ letter: 'A', list: Array.from({ length: 500 }, (_, i) => city(i)) }])
    rows.start()
    // 375 px over 750 layout units gives 0.5.
    expect(rows.rpx.value).toBe(0.5)
    const first = rows.inView(layout, null)
    expect(first.length).toBeGreaterThan(5)
    expect(first.length).toBeLessThan(100)
    expect(first[0].letter).toBe('A')

    body.scrollTop = 20000
    rows.onScroll()
    rows.onScroll()
    // The second scroll event finds a frame pending and queues none.
    expect(frames).toHaveLength(1)
    frames[0]()
    const later = rows.inView(layout, null)
    expect(later[0].top).toBeGreaterThan(first[first.length - 1].top)
  })
})
