/*
 * Drives the payment keypad through touch, through the keyboard and through the tap that opens it,
 * and watches the dots and the emitted events. The helpers build touch events by hand, since a
 * click would not reach the keys. Six digits make one entry, which is reported and cleared at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PaymentKeypad from './PaymentKeypad.vue'

// Vant's keys react to touch only.
async function press(wrapper: VueWrapper, label: string): Promise<void> {
  // Matches the whole label, and throws when no key has it, so a wrong label is not taken for a
  // key that did nothing.
  const key = wrapper.findAll('.van-key__wrapper').find((k) => k.text() === label)
  if (!key) throw new Error(`no key ${label}`)
  const touch = { clientX: 0, clientY: 0 }
  await key.trigger('touchstart', { touches: [touch] })
  await key.trigger('touchend', { touches: [], changedTouches: [touch] })
}

async function pressDelete(wrapper: VueWrapper): Promise<void> {
  // The delete key shows no text, so it is found by its class; the touch handlers sit on the
  // element around it.
  const key = wrapper.find('.van-key--delete').element.parentElement!
  const touch = { clientX: 0, clientY: 0 }
  // A plain Event has no touch lists, so they are attached by hand. Dispatching directly also does
  // not wait for rendering, hence the nextTick at the end.
  key.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch] }))
  key.dispatchEvent(Object.assign(new Event('touchend', { cancelable: true }), { touches: [], changedTouches: [touch] }))
  await wrapper.vm.$nextTick()
}

/**
 * The cells keep their dot element while empty and only switch its visibility, so counting the
 * elements would not give the number of digits.
 */
const dots = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length

describe('PaymentKeypad', () => {
  it('shows its texts and keys, and nothing while hidden', async () => {
    const wrapper = mount(PaymentKeypad, { props: { show: false } })
    expect(wrapper.find('.payment-keypad').exists()).toBe(false)
    await wrapper.setProps({ show: true, zIndex: 99999 })
    expect(wrapper.find('.van-number-keyboard__title').text()).toBe('安全键盘')
    expect(wrapper.find('.payment-keypad__headline').text()).toBe('支付密码')
    expect(wrapper.findAll('.van-key').map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', ''])
    expect(wrapper.find('.van-key--delete').exists()).toBe(true)
    expect((wrapper.find('.payment-keypad').element as HTMLElement).style.zIndex).toBe('99999')
    await wrapper.setProps({ headline: '请输入支付密码' })
    expect(wrapper.find('.payment-keypad__headline').text()).toBe('请输入支付密码')
  })

  it('shows a dot per digit, backspace removes the last, the sixth reports the six and clears', async () => {
    const wrapper = mount(PaymentKeypad, { props: { show: true } })
    for (const d of ['1', '2', '3']) await press(wrapper, d)
    expect(dots(wrapper)).toBe(3)
    await pressDelete(wrapper)
    expect(dots(wrapper)).toBe(2)
    // Deleting turned 123 into 12, so these four digits complete 129450.
    for (const d of ['9', '4', '5', '0']) await press(wrapper, d)
    expect(wrapper.emitted('success')).toEqual([['129450']])
    expect(dots(wrapper)).toBe(0)
    // A full entry does not ask to be closed; hiding the keypad is left to the parent.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('"取消" clears the digits and reports close; a new show starts empty', async () => {
    const wrapper = mount(PaymentKeypad, { props: { show: true } })
    await press(wrapper, '7')
    await press(wrapper, '取消')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(dots(wrapper)).toBe(0)

    await press(wrapper, '8')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(dots(wrapper)).toBe(0)
    // Five digits stay below six only if the earlier 8 is gone; had it survived the hiding, the
    // fifth 1 would have reported 811111.
    for (const d of ['1', '1', '1', '1', '1']) await press(wrapper, d)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})

describe('PaymentKeypad opened by a tap', () => {
  const at = { clientX: 300, clientY: 700 }
  // timeStamp is a read-only getter on Event, so an own property is defined to shadow it.
  const stamped = <E extends Event>(e: E, time: number): E => Object.defineProperty(e, 'timeStamp', { value: time })

  /** A tap on the key `label` at the opening tap's place, beginning at `time`. */
  async function tapAt(wrapper: VueWrapper, label: string, time: number): Promise<void> {
    const key = wrapper.findAll('.van-key__wrapper').find((k) => k.text() === label)!.element
    key.dispatchEvent(stamped(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [at] }), time))
    key.dispatchEvent(stamped(Object.assign(new Event('touchend', { bubbles: true, cancelable: true }), { touches: [], changedTouches: [at] }), time + 40))
    await wrapper.vm.$nextTick()
  }

  // With the opening tap ending at 1000, taps at 1060 and 1500 leave one dot because the first is
  // dropped, while taps at 1400 and 1500 both count.
  it.each([
    ['the second tap of a double tap is no input; the next tap is', [60, 500], 1],
    ['a tap once the double tap is over is input', [400, 500], 2],
  ])('%s', async (_label, taps, typed) => {
    const wrapper = mount(PaymentKeypad, { props: { show: false } })
    // The tap that opens it ends here, at time 1000.
    window.dispatchEvent(stamped(new PointerEvent('pointerup', at), 1000))
    await wrapper.setProps({ show: true })
    for (const wait of taps) await tapAt(wrapper, '9', 1000 + wait)
    expect(dots(wrapper)).toBe(typed)
    wrapper.unmount()
  })
})

describe('PaymentKeypad by keyboard', () => {
  const key = (k: string, extra: KeyboardEventInit = {}) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, ...extra }))

  it('takes digits and Backspace, reports the six; Escape closes; nothing while hidden', async () => {
    const wrapper = mount(PaymentKeypad, { props: { show: true } })
    // The letter and the Ctrl combination must add nothing: 1, 2, 3 and then Backspace leave two
    // dots.
    for (const k of ['1', '2', 'a', '3']) key(k)
    key('3', { ctrlKey: true })
    key('Backspace')
    await wrapper.vm.$nextTick()
    expect(dots(wrapper)).toBe(2)
    // 3 to 6 complete 123456; the 7, 8 and 9 that follow must not cause a second report.
    for (const k of '3456789') key(k)
    expect(wrapper.emitted('success')).toEqual([['123456']])
    key('Escape')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    key('Escape')
    for (const k of '123456') key(k)
    // Both counts stay as they were before hiding, so the hidden keypad ignored the keys.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('success')).toHaveLength(1)
    // The keys are sent to window, where a keypad left mounted could still hear them.
    wrapper.unmount()
  })
})
