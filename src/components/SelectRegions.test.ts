/*
 * Tests the province, city and area picker against the real region data. The tree is loaded once,
 * then each test runs on fake timers, because the picker prepares itself 500 ms after creation.
 * mountPicker returns helpers that open the picker, tap tabs and nodes, and record each list it
 * sends. The tests cover picking, prefilling, changing the province and closing without a choice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectRegions from './SelectRegions.vue'
import { loadRegionTree, type AreaTab, type RegionAddressInfo } from '@/utils/region'

// The data chunk arrives with real timers; later loads resolve from the kept promise.
beforeAll(async () => {
  await loadRegionTree()
})

// Must be in place before a picker is mounted, so that its preparation timer is a fake one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Keeps each sent list twice: events holds the very array the picker handed out, copies holds its
 * tabs as they were at that moment. The picker goes on changing its own list, so only copies can
 * prove what was sent.
 */
function mountPicker(addressInfo?: RegionAddressInfo) {
  const events: AreaTab[][] = []
  const copies: AreaTab[][] = []
  const wrapper = mount(SelectRegions, {
    props: {
      ...(addressInfo ? { addressInfo } : {}),
      onSelectedArea: (tabs: AreaTab[]) => {
        events.push(tabs)
        copies.push(tabs.map((t) => ({ ...t })))
      },
    },
  })
  const vm = wrapper.vm as unknown as { show(): void; hide(): void }
  return {
    wrapper,
    events,
    copies,
    async open() {
      vm.show()
      await nextTick()
    },
    // Closed means either not rendered at all or rendered with display none.
    isOpen: () => wrapper.find('.select-regions').exists() && (wrapper.find('.select-regions').element as HTMLElement).style.display !== 'none',
    // A star marks the active tab, so one comparison covers both the texts and the selection.
    tabs: () => wrapper.findAll('[data-test="tab"]').map((t) => t.text() + (t.classes('is-active') ? '*' : '')),
    nodes: () => wrapper.findAll('[data-test="node"]').map((n) => n.text()),
    picked: () => wrapper.findAll('[data-test="node"]').filter((n) => n.classes('is-picked')).map((n) => n.text()),
    async pick(name: string) {
      const node = wrapper.findAll('[data-test="node"]').find((n) => n.text() === name)
      if (!node) throw new Error(`no node ${name} in ${this.nodes().slice(0, 5).join(',')}...`)
      await node.trigger('click')
    },
    async tapTab(i: number) {
      await wrapper.findAll('[data-test="tab"]')[i].trigger('click')
    },
  }
}

/**
 * Pads the codes to six digits: 11 becomes 110000, 1101 becomes 110100, and 110101 stays.
 */
const values = (tabs: AreaTab[]) => [tabs[0].code * 10000, tabs[1].code * 100, tabs[2].code]

describe('SelectRegions', () => {
  it('sends nothing until an area is picked, then the three levels once, and closes', async () => {
    const p = mountPicker()
    await vi.advanceTimersByTimeAsync(600)
    expect(p.events).toHaveLength(0)
    await p.open()
    expect(p.tabs()).toEqual(['请选择*'])
    expect(p.nodes()).toHaveLength(34)
    await p.pick('北京市')
    expect(p.tabs()).toEqual(['北京市', '请选择*'])
    // The list now shows the cities, so this second tap picks the city that shares the province's
    // name.
    await p.pick('北京市')
    expect(p.events).toHaveLength(0)
    await p.pick('东城区')
    expect(p.events).toHaveLength(1)
    expect(p.copies[0]).toEqual([
      { index: 0, code: 11, value: '北京市' },
      { index: 0, code: 1101, value: '北京市' },
      { index: 0, code: 110101, value: '东城区' },
    ])
    expect(values(p.events[0])).toEqual([110000, 110100, 110101])
    expect(p.isOpen()).toBe(false)
    // Opening again shows the last level with the picked area ticked.
    await p.open()
    expect(p.tabs()).toEqual(['北京市', '北京市', '东城区*'])
    expect(p.picked()).toEqual(['东城区'])
  })

  it('prefills a full address once, 500 ms after creation, and lists the provinces first', async () => {
    const p = mountPicker({ provinceId: 320000, regionId: 320100, areaId: 320102 })
    // Stops at 490 ms, just short of the preparation. The 20 ms below carry it past 500.
    await vi.advanceTimersByTimeAsync(490)
    expect(p.events).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(20)
    expect(p.copies).toEqual([[
      { index: expect.any(Number), code: 32, value: '江苏省' },
      { index: 0, code: 3201, value: '南京市' },
      { index: expect.any(Number), code: 320102, value: '玄武区' },
    ]])
    // More time brings no second event: the prefill is sent once.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.events).toHaveLength(1)
    await p.open()
    expect(p.tabs()).toEqual(['江苏省*', '南京市', '玄武区'])
    expect(p.picked()).toEqual(['江苏省'])
    await p.tapTab(2)
    expect(p.picked()).toEqual(['玄武区'])
  })

  it('offers nothing to pick before its preparation', async () => {
    const p = mountPicker()
    await p.open()
    expect(p.nodes()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(p.nodes()).toHaveLength(34)
  })

  it('reads addressInfo only at preparation time', async () => {
    const p = mountPicker({})
    await vi.advanceTimersByTimeAsync(600)
    // The address arrives 600 ms after creation, when the preparation has already run, so it is
    // ignored.
    await p.wrapper.setProps({ addressInfo: { provinceId: 110000, regionId: 110100, areaId: 110101 } })
    await vi.advanceTimersByTimeAsync(600)
    expect(p.events).toHaveLength(0)
    await p.open()
    expect(p.tabs()).toEqual(['请选择*'])
  })

  it('resets and hides the later tabs when a new province is picked, in the list it sent', async () => {
    const p = mountPicker({ provinceId: 110000, regionId: 110100, areaId: 110101 })
    await vi.advanceTimersByTimeAsync(500)
    await p.open()
    await p.pick('江苏省')
    expect(p.tabs()).toEqual(['江苏省', '请选择*'])
    expect(p.nodes()).toContain('南京市')
    // Still the one event of the prefill, since picking a province alone sends nothing.
    expect(p.events).toHaveLength(1)
    // The list handed out earlier is the picker's own and shows the change.
    expect(p.events[0].map((t) => t.value)).toEqual(['江苏省', '请选择', '请选择'])
    expect(p.events[0][2]).toEqual({ index: -1, code: -1, value: '请选择' })
    await p.tapTab(0)
    // Going back to the first tab also hides the city tab that was waiting for a choice.
    expect(p.tabs()).toEqual(['江苏省*'])
    expect(p.picked()).toEqual(['江苏省'])
  })

  it('closes on the mask without an event and stops its timer when the page goes', async () => {
    const p = mountPicker({ provinceId: 110000, regionId: 110100, areaId: 110101 })
    // Unmounted before the 500 ms are over, so the prefill must not be sent.
    p.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.events).toHaveLength(0)

    const q = mountPicker()
    await vi.advanceTimersByTimeAsync(500)
    await q.open()
    // A province alone is an unfinished choice, which the mask drops without an event.
    await q.pick('北京市')
    await q.wrapper.find('.van-overlay').trigger('click')
    expect(q.isOpen()).toBe(false)
    expect(q.events).toHaveLength(0)
  })
})
