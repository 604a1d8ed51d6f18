/*
 * Drives the listbox keys without a component: `setup` builds plain elements with fixed sizes, and
 * `press` hands key events straight to `onKeydown`. The tests then read back the active region and
 * the body's `scrollTop`. Row positions are in layout units and scroll positions in pixels, so
 * expected values are converted at 0.5 px per unit.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import { layoutRows, type LetterGroup } from './city-select'
import { useListboxKeys } from './useListboxKeys'
import type { CityEntry } from './types'

/**
 * Region 1000 + i is also the i-th entry, because heads are not counted among the entries.
 */
const city = (i: number) => ({ name: `区${i}`, parent: '市', one: '省', regionID: 1000 + i }) as CityEntry
// Two groups: a head (56) and 30 rows (100 each) per group, in layout units; 1 unit = 0.5 px.
const GROUPS: LetterGroup[] = [
  { letter: 'A', list: Array.from({ length: 30 }, (_, i) => city(i)) },
  { letter: 'B', list: Array.from({ length: 30 }, (_, i) => city(30 + i)) },
]

function setup(scrollTop = 0) {
  const body = document.createElement('div')
  body.scrollTop = scrollTop
  // 10 rows high.
  Object.defineProperty(body, 'clientHeight', { value: 500 })
  const list = document.createElement('div')
  Object.defineProperty(list, 'offsetTop', { value: 100 })
  const groups = shallowRef(GROUPS)
  const choose = vi.fn()
  const measure = vi.fn()
  const keys = useListboxKeys({
    idPrefix: 'x',
    layout: () => layoutRows(groups.value),
    body: ref(body),
    list: ref(list),
    rows: { rpx: ref(0.5), measure },
    choose,
  })
  const press = (key: string) => {
    // Without `cancelable`, `preventDefault` would have no effect and `press` would return false
    // for handled keys too.
    const e = new KeyboardEvent('keydown', { key, cancelable: true })
    keys.onKeydown(e)
    return e.defaultPrevented
  }
  return { body, groups, choose, measure, keys, press }
}

describe('useListboxKeys', () => {
  it('comes in on the first row in view without scrolling, and moves by one, by a page and to either end', () => {
    // 250 px down is 500 units into the body, 300 into the list: row 2 of A (256-356) is the first in view.
    const { body, keys, press } = setup(250)
    keys.onFocus()
    expect(keys.activeRegion.value).toBe(1002)
    expect(body.scrollTop).toBe(250)
    expect(keys.activeId.value).toBe('x-1002')
    // A page is the 10 rows of the view less one, so 1002 goes to 1011. Past either end the index
    // is clamped, so the arrows stay on 1059 and 1000.
    const moves: [string, number][] = [
      ['ArrowDown', 1003],
      ['ArrowUp', 1002],
      ['PageDown', 1011],
      ['PageUp', 1002],
      ['End', 1059],
      ['ArrowDown', 1059],
      ['Home', 1000],
      ['ArrowUp', 1000],
    ]
    for (const [key, region] of moves) {
      expect(press(key)).toBe(true)
      expect([key, keys.activeRegion.value]).toEqual([key, region])
    }
  })

  it('scrolls the body so that the active row is drawn, above or below the view', () => {
    const { body, keys, press, measure } = setup(0)
    keys.onFocus()
    expect(keys.activeRegion.value).toBe(1000)
    // The view is 1000 units high and the list starts 200 units down: rows up to 6 of A are in it.
    for (let i = 0; i < 7; i++) press('ArrowDown')
    expect(keys.activeRegion.value).toBe(1007)
    // Row 7 (top 756, bottom 856) sits at the view's bottom: (200 + 856 - 1000) units = 28 px.
    expect(body.scrollTop).toBe(28)
    press('End')
    // B's last row: top 56 + 3000 + 56 + 2900 = 6012, bottom 6112.
    expect(body.scrollTop).toBe((200 + 6112 - 1000) / 2)
    // Row 0 is aligned by its own top, 56, so the head of A stays just above the view.
    press('Home')
    expect(body.scrollTop).toBe((200 + 56) / 2)
    expect(measure).toHaveBeenCalled()
  })

  it('chooses the active row by Enter, and nothing before a row is active', () => {
    const { keys, press, choose } = setup(0)
    // With no active row, Enter returns before `preventDefault`, so the page keeps the key.
    expect(press('Enter')).toBe(false)
    expect(choose).not.toHaveBeenCalled()
    keys.onFocus()
    press('ArrowDown')
    expect(press('Enter')).toBe(true)
    expect(choose).toHaveBeenCalledWith(GROUPS[0].list[1])
  })

  it('leaves other keys, and keys with a modifier, to the page', () => {
    const { keys, press } = setup(0)
    keys.onFocus()
    expect(press('a')).toBe(false)
    expect(press('Tab')).toBe(false)
    const e = new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, cancelable: true })
    keys.onKeydown(e)
    expect(e.defaultPrevented).toBe(false)
    expect(keys.activeRegion.value).toBe(1000)
  })

  it('starts again on a new list: the first arrow comes in on its first row in view', async () => {
    const { keys, groups, press } = setup(0)
    keys.onFocus()
    press('End')
    groups.value = [{ letter: '', list: [city(7), city(8)] }]
    // The watcher that resets the active index runs in Vue's next flush. Without this wait the
    // index would still be 59, and the arrow would be clamped to the second row, 1008.
    await nextTick()
    expect(keys.activeRegion.value).toBeUndefined()
    // The body is still scrolled to 2656 px, beyond both new rows, so no row counts as in view and
    // the search falls back to index 0.
    press('ArrowDown')
    expect(keys.activeRegion.value).toBe(1007)
    press('ArrowDown')
    expect(keys.activeRegion.value).toBe(1008)
  })
})
