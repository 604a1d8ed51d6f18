/*
 * Mounts the region listbox on a layout built by `layoutRows` and checks what it tells its parent
 * and the page. Clicks and keydowns go in; the `choose` events and the ARIA attributes are read
 * back. Region codes link the two, since the option ids are made from them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { layoutRows } from './city-select'
import RegionListbox from './RegionListbox.vue'
import type { CityEntry } from './types'
import type { useVisibleRows } from './useVisibleRows'

const city = (name: string, regionID: number): CityEntry => ({ name, regionID, py: '', one: '浙江省', parent: '杭州市' })
const west = city('西湖区', 330106)
const upper = city('上城区', 330102)
// Every row counts as in view.
const none = () => undefined
/**
 * With all rows passed through, what is drawn does not depend on element sizes or scrolling.
 */
const rows: ReturnType<typeof useVisibleRows> = { rpx: ref(1), measure: none, onScroll: none, start: none, stop: none, inView: (layout) => layout.rows }

function mountIt(letter: string) {
  const layout = layoutRows([{ letter, list: [upper, west] }])
  return mount(RegionListbox, { props: { idPrefix: 'g', layout, rows, body: null }, attachTo: document.body })
}

describe('RegionListbox', () => {
  it('a tap anywhere on a row sends its region; a tap on a head sends nothing', async () => {
    const w = mountIt('S')
    await w.find('.city-select__group-head').trigger('click')
    expect(w.emitted('choose')).toBeUndefined()
    // Index 1 is `west`, since `mountIt` lists `upper` first.
    await w.findAll('.city-select__item-area')[1].trigger('click')
    expect(w.emitted('choose')).toEqual([[west]])
    w.unmount()
  })

  it('draws a head only for a group with a letter, and its rows as options the keys reach', async () => {
    expect(mountIt('').find('.city-select__group-head').exists()).toBe(false)
    const w = mountIt('S')
    expect(w.findAll('[role="option"]').map((o) => o.attributes('id'))).toEqual(['g-330102', 'g-330106'])
    // No focus event comes first, so this arrow lands on the first option instead of moving past
    // it.
    await w.trigger('keydown', { key: 'ArrowDown' })
    expect(w.attributes('aria-activedescendant')).toBe('g-330102')
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('choose')).toEqual([[upper]])
    w.unmount()
  })
})
