/*
 * Sends synthetic key presses through elements in the document and watches what the two
 * document-level listeners do with them. One turns Enter and Space into clicks on elements with a
 * suitable role; the other hands Escape to the closer on top of a stack. That stack belongs to the
 * module and outlives each test, so a test has to take off the layers it puts on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { escapeCloses, installKeyboard } from './keyboard'

installKeyboard()

function press(el: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // The event must bubble to reach the listeners on the document, and must be cancelable or
  // defaultPrevented would stay false whatever they did.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

function mount(html: string): HTMLElement {
  // The element has to be attached, since a key press on a detached one never bubbles to the
  // document.
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Enter and Space on a control', () => {
  it.each([
    ['a switch', 'Enter', 1, '<div role="switch" tabindex="0"></div>', {}],
    ['a switch', ' ', 1, '<div role="switch" tabindex="0"></div>', {}],
    ['a check box', ' ', 1, '<div role="checkbox" tabindex="0"></div>', {}],
    ['a role button', 'Enter', 1, '<span role="button" tabindex="0">取消</span>', {}],
    ['a radio', 'Enter', 1, '<div role="radio" tabindex="0"></div>', {}],
    ['a disabled check box', ' ', 0, '<div role="checkbox" aria-disabled="true"></div>', {}],
    ['a link with a button role (it clicks itself)', 'Enter', 0, '<a href="#x" role="button">x</a>', {}],
    ['a native check box as a switch (it ticks itself)', ' ', 0, '<input type="checkbox" role="switch" />', {}],
    ['an element without a role', 'Enter', 0, '<div tabindex="0"></div>', {}],
    ['a switch', 'a', 0, '<div role="switch" tabindex="0"></div>', {}],
    ['a switch with Ctrl held', 'Enter', 0, '<div role="switch" tabindex="0"></div>', { ctrlKey: true }],
  ] as const)('%s, key %j: %i click(s)', (_, key, clicks, html, init) => {
    const el = mount(html)
    const onClick = vi.fn()
    el.addEventListener('click', onClick)
    // Dispatch is synchronous, so any click has happened by the next line. Synthetic keys set off
    // no native activation, so the link and input rows count only clicks made by our listener.
    const e = press(el, key, init)
    expect(onClick).toHaveBeenCalledTimes(clicks)
    // A Space that clicked does not scroll the page as well.
    expect(e.defaultPrevented).toBe(clicks === 1)
  })

  it('leaves a key the control has handled itself', () => {
    const el = mount('<span role="button" tabindex="0"></span>')
    const onClick = vi.fn()
    el.addEventListener('click', onClick)
    // The element's own listener runs before the document's during bubbling, so the press arrives
    // there already marked as handled.
    el.addEventListener('keydown', (e) => e.preventDefault())
    press(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })
})

describe('Escape', () => {
  it('closes the layer shown last, then the one under it, and nothing once they are gone', () => {
    const el = mount('<div tabindex="0"></div>')
    const closed: string[] = []
    // These closers only record their name. Taking the layer off is a separate call, without which
    // the second Escape would reach `top` again.
    const offUnder = escapeCloses(() => closed.push('under'))
    const offTop = escapeCloses(() => closed.push('top'))
    press(el, 'Escape')
    offTop()
    press(el, 'Escape')
    offUnder()
    // With an empty stack the listener returns before preventDefault, leaving Escape to whoever
    // else wants it.
    const e = press(el, 'Escape')
    expect(closed).toEqual(['top', 'under'])
    expect(e.defaultPrevented).toBe(false)
  })

  it('a layer taken off in the middle leaves the order of the others', () => {
    const el = mount('<div tabindex="0"></div>')
    const closed: string[] = []
    const offA = escapeCloses(() => closed.push('a'))
    const offB = escapeCloses(() => closed.push('b'))
    const offC = escapeCloses(() => closed.push('c'))
    // Removal goes by each layer's own key and not by popping the top, so a, b, c becomes a, c.
    offB()
    press(el, 'Escape')
    offC()
    press(el, 'Escape')
    offA()
    expect(closed).toEqual(['c', 'a'])
  })
})
