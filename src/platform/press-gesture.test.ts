/*
 * Pins the limits of the double-tap check with fixed points, then sends a real event through the
 * window listener that importing the module installs.
 */
import { describe, expect, it } from 'vitest'
import { lastPressEnd, secondTapOf, type PressPoint } from './press-gesture'

const first: PressPoint = { x: 320, y: 790, time: 1000 }

describe('the second tap of a double tap', () => {
  // Both limits count from `first`: 20 px across and 70 px up is about 73 px, within 100; a wait
  // of 299 ms passes, 300 does not.
  it.each([
    ['the same place at once', { x: 320, y: 790, time: 1060 }, true],
    ['a finger width off', { x: 300, y: 720, time: 1200 }, true],
    ['just before the wait runs out', { x: 320, y: 790, time: 1299 }, true],
    ['once the wait has run out', { x: 320, y: 790, time: 1300 }, false],
    ['far away at once', { x: 60, y: 600, time: 1050 }, false],
    ['a press that began before the first ended', { x: 320, y: 790, time: 990 }, false],
  ])('%s: %s', (_label, start, second) => {
    expect(secondTapOf(first, start)).toBe(second)
  })

  it('no press yet: nothing is a second tap', () => {
    expect(secondTapOf(null, { x: 0, y: 0, time: 0 })).toBe(false)
  })

  it('notes where and when each press ends', () => {
    const up = new PointerEvent('pointerup', { clientX: 12, clientY: 34, bubbles: true })
    // Dispatch runs listeners synchronously, so the press is already noted when the next line
    // reads it.
    document.body.dispatchEvent(up)
    expect(lastPressEnd()).toEqual({ x: 12, y: 34, time: up.timeStamp })
  })
})
