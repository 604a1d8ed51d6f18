/*
 * Mounts the popup layer under fake timers and follows its opening and closing by the clock. Two
 * things are watched separately: whether the root is displayed, and whether the panel carries its
 * slid-in class, since the two change at different moments. Tests drive the layer through its
 * exposed show() and close(), through clicks, or through the showPop prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupLayer from './PopupLayer.vue'

type Exposed = { show(): void; close(): void }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountIt(props: Record<string, unknown> = {}) {
  const w = mount(PopupLayer, { props: { direction: 'right', ...props }, slots: { default: '<div class="inside">panel</div>' } })
  return { w, vm: w.vm as unknown as Exposed }
}

const shown = (w: ReturnType<typeof mountIt>['w']) => (w.element as HTMLElement).style.display !== 'none'
const panelIn = (w: ReturnType<typeof mountIt>['w']) => w.find('.popup-layer__panel').classes().includes('is-in')

describe('popup-layer', () => {
  it('shows the mask at once and the panel 100 ms later', async () => {
    const { w, vm } = mountIt()
    vm.show()
    await nextTick()
    expect(shown(w)).toBe(true)
    expect(panelIn(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(panelIn(w)).toBe(true)
  })

  it('ignores close() within 300 ms of show()', async () => {
    const { w, vm } = mountIt()
    vm.show()
    // One millisecond short of the 300, so the close() below still falls in the guarded time and
    // is dropped, not postponed.
    await vi.advanceTimersByTimeAsync(299)
    vm.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe(true)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('slides out at once and reports 300 ms later; a second close meanwhile is ignored', async () => {
    const { w, vm } = mountIt()
    vm.show()
    await vi.advanceTimersByTimeAsync(300)
    vm.close()
    await nextTick()
    expect(panelIn(w)).toBe(false)
    expect(shown(w)).toBe(true)
    vm.close()
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(w)).toBe(false)
    // emitted() holds one argument list per emission, so a single entry also proves that the
    // second close() reported nothing.
    expect(w.emitted('closeCallBack')).toEqual([[null]])
    expect(w.emitted('change')).toEqual([[false]])
  })

  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with autoClose %s leaves it shown: %s', async (autoClose, stays) => {
    const { w, vm } = mountIt({ autoClose })
    vm.show()
    // Waits out the guard after show(); otherwise the tap would be ignored whatever autoClose
    // says.
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.popup-layer__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(w)).toBe(stays)
  })

  it('a tap inside the panel does not close it', async () => {
    const { w, vm } = mountIt()
    vm.show()
    await vi.advanceTimersByTimeAsync(300)
    // The click bubbles up from the slot content, so this covers the panel as well as the element
    // tapped.
    await w.find('.inside').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(w)).toBe(true)
  })

  it('follows showPop', async () => {
    const { w } = mountIt()
    await w.setProps({ showPop: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(panelIn(w)).toBe(true)
    await w.setProps({ showPop: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(w)).toBe(false)
  })
})
