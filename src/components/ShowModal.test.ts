/*
 * Tests how the dialog merges the options of successive show() calls, and how its buttons and mask
 * act on the result. The merge is checked alone first, then through a mounted dialog. The rule
 * behind most cases is that a value left out keeps what an earlier call set, whereas closing by
 * the mask is allowed again unless a call forbids it. The last test opens two dialogs and compares
 * their stacking.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ShowModal from './ShowModal.vue'
import { initialModalState, mergeModalOptions, type ShowModalInstance, type ShowModalOptions } from './show-modal'

/**
 * Wraps a mounted dialog in helpers that act and then wait for the DOM, so that a check right
 * after them sees the new state.
 */
function mountModal() {
  const wrapper = mount(ShowModal)
  const vm = wrapper.vm as unknown as { show(o?: ShowModalOptions): void; hide(): void }
  const root = () => wrapper.find('.show-modal')
  return {
    wrapper,
    async show(o?: ShowModalOptions) {
      vm.show(o)
      await wrapper.vm.$nextTick()
    },
    async hide() {
      vm.hide()
      await wrapper.vm.$nextTick()
    },
    visible: () => (root().element as HTMLElement).style.display !== 'none',
    buttons: () => wrapper.findAll('button').map((b) => b.text()),
    title: () => wrapper.find('.show-modal__title').text(),
    content: () => wrapper.find('.show-modal__content').text(),
    zIndex: () => (root().element as HTMLElement).style.zIndex,
    tapMask: async () => {
      await wrapper.find('[data-test="mask"]').trigger('click')
    },
    tap: async (text: string) => {
      // A text that no button shows makes this throw, so a missing button fails the test.
      await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    },
  }
}

describe('mergeModalOptions', () => {
  // Sets the fields to distinct values, so that a value carried over by the next merge can be told
  // from one replaced.
  const first = mergeModalOptions(initialModalState(), {
    title: '原因',
    content: '是否确认收货？',
    zIndex: 1000001,
    param: { id: 7 },
    closeBtnText: '算了',
    confirmBtnText: '我知道了',
    showCancelButton: false,
    showConfirmButton: false,
    closeOnClickOverlay: false,
  })

  it.each<[string, ShowModalOptions, Partial<ReturnType<typeof initialModalState>>]>([
    ['left out: every value stays, the mask closes again', {}, {
      title: '原因', content: '是否确认收货？', zIndex: 1000001, param: { id: 7 }, closeBtnText: '算了',
      confirmBtnText: '我知道了', showCancelButton: false, showConfirmButton: false, closeOnClickOverlay: true,
    }],
    ['empty texts and 0 keep the previous values', { title: '', content: '', zIndex: 0, closeBtnText: '', confirmBtnText: '' }, {
      title: '原因', content: '是否确认收货？', zIndex: 1000001, closeBtnText: '算了', confirmBtnText: '我知道了',
    }],
    ['button flags take any given value', { showCancelButton: true, showConfirmButton: false }, { showCancelButton: true, showConfirmButton: false }],
    ['only an exact false keeps the mask from closing', { closeOnClickOverlay: false }, { closeOnClickOverlay: false }],
    ['present values replace', { title: '提示', content: '是否确认删除？', param: 3 }, { title: '提示', content: '是否确认删除？', param: 3 }],
  ])('%s', (_name, options, expected) => {
    // toMatchObject compares only the fields a row lists. active must be true in each row, since
    // merging is part of showing.
    expect(mergeModalOptions(first, options)).toMatchObject({ active: true, ...expected })
  })
})

describe('ShowModal', () => {
  it('starts hidden with its defaults and shows them on a bare show()', async () => {
    const m = mountModal()
    expect(m.visible()).toBe(false)
    await m.show()
    expect(m.visible()).toBe(true)
    expect([m.title(), m.zIndex(), ...m.buttons()]).toEqual(['提示', '9999', '取消', '确认'])
  })

  it('keeps a hidden cancel button hidden when a later call leaves the flag out', async () => {
    const m = mountModal()
    await m.show({ content: '发起模板成功', showCancelButton: false, confirmBtnText: '确定' })
    expect(m.buttons()).toEqual(['确定'])
    await m.tap('确定')
    // Leaves out both the flag and the button text, so the single button "确定" must come from the
    // first call.
    await m.show({ content: '第二次' })
    expect(m.buttons()).toEqual(['确定'])
  })

  it('shows the previous content again for an empty one', async () => {
    const m = mountModal()
    await m.show({ content: '是否确认收货？' })
    await m.tap('取消')
    await m.show({ content: '' })
    expect(m.content()).toBe('是否确认收货？')
  })

  it('ignores the mask while closeOnClickOverlay is false, and closes on it once a later call leaves it out', async () => {
    const m = mountModal()
    const onMask = vi.fn()
    await m.show({ content: 'a', closeOnClickOverlay: false, closeMaskEvent: onMask, param: 'p' })
    await m.tapMask()
    // hide() is held back by the same flag as the mask, so the dialog is still open after both.
    await m.hide()
    expect(m.visible()).toBe(true)
    expect(onMask).not.toHaveBeenCalled()
    // The buttons close the dialog whatever the flag says.
    await m.tap('确认')
    await m.show({ content: 'b' })
    await m.tapMask()
    expect(m.visible()).toBe(false)
    // The handler and 'p' come from the first call; the second gave neither. The blocked tap did
    // not count, so one call remains.
    expect(onMask).toHaveBeenCalledExactlyOnceWith('p')
  })

  it('closes a dialog without buttons only by the mask', async () => {
    const m = mountModal()
    await m.show({ title: '原因', content: '图片不清晰', showCancelButton: false, showConfirmButton: false })
    expect(m.buttons()).toEqual([])
    expect(m.visible()).toBe(true)
    await m.tapMask()
    expect(m.visible()).toBe(false)
  })

  it('calls cancel before closing and confirm after closing, with the param kept across calls', async () => {
    const m = mountModal()
    const vm = m.wrapper.vm as unknown as { show(o?: ShowModalOptions): void }
    // A callback that opens the next question shows whether it ran before or after the close.
    const closeEvent = vi.fn(() => vm.show({ content: '来自取消' }))
    // Here the close comes first, so the dialog opened by the callback stays and shows its own
    // content.
    const confirmEvent = vi.fn(() => vm.show({ content: '来自确认' }))
    await m.show({ content: '是否确认删除？', param: { index: 2, id: 9 }, closeEvent, confirmEvent })
    await m.tap('取消')
    expect(m.visible()).toBe(false)
    // Gives neither param nor callbacks, so the confirm below runs with those of the first call.
    await m.show({ content: '是否确认删除？' })
    await m.tap('确认')
    expect(m.visible()).toBe(true)
    expect(m.content()).toBe('来自确认')
    expect(closeEvent).toHaveBeenCalledExactlyOnceWith({ index: 2, id: 9 })
    expect(confirmEvent).toHaveBeenCalledExactlyOnceWith({ index: 2, id: 9 })
  })

  it('swallows a drag on the dialog', async () => {
    const m = mountModal()
    await m.show({ content: 'x' })
    // Without bubbling the event ends at the box and nothing prevents it, so the handler sits on
    // an element around the box.
    const ev = new Event('touchmove', { cancelable: true })
    m.wrapper.find('.show-modal__box').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(false)
    // The same event with bubbling reaches that handler, which stops the page behind from
    // scrolling.
    const bubbling = new Event('touchmove', { cancelable: true, bubbles: true })
    m.wrapper.find('.show-modal__box').element.dispatchEvent(bubbling)
    expect(bubbling.defaultPrevented).toBe(true)
  })
})

describe('two dialogs', () => {
  // The second dialog gives no zIndex. Its default of 9999 would put it under the first one's
  // 10000, so showing it must raise it above a dialog that is already open.
  it('the one raised while the other is open stacks above it', async () => {
    const a = mount(ShowModal)
    const b = mount(ShowModal)
    const z = (w: typeof a) => Number((w.find('.show-modal').element as HTMLElement).style.zIndex)
    ;(a.vm as unknown as ShowModalInstance).show({ content: 'a', zIndex: 10000 })
    ;(b.vm as unknown as ShowModalInstance).show({ content: 'b' })
    await nextTick()
    expect(z(b)).toBeGreaterThan(z(a))
    // Both dialogs are still open here, so they are taken down by hand.
    a.unmount()
    b.unmount()
  })
})
