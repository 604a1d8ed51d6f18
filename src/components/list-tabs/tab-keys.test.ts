/*
 * Checks `tabKeyMove` from a table of key, current tab, tab count and expected target, including
 * wrapping, an unhandled key and an empty strip.
 */
import { describe, expect, it } from 'vitest'
import { tabKeyMove } from './tab-keys'

describe('tabKeyMove', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from tab %i of %i goes to %s', (key, at, count, to) => {
    expect(tabKeyMove(key, at, count)).toBe(to)
  })
})
