/*
 * Runs the typed storage calls against an in-memory backend, checking both the values read back
 * and, through the expected type errors, what the key map lets through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { hasToken, readStored, readStoredText, removeStored, writeStored } from './app-storage'

// A new store for each test, so the "nothing" row finds no token left by the rows before it.
beforeEach(() => useStorageBackend(memoryStorage()))

describe('app storage', () => {
  it('keeps each value as written, and a missing key reads as the empty text', () => {
    writeStored('locationId', 0)
    writeStored('personalizedChecked', false)
    writeStored('historyList', ['茶'])
    expect([readStored('locationId'), readStored('personalizedChecked'), readStored('historyList'), readStored('pid')]).toEqual([0, false, ['茶'], ''])
    expect(readStoredText('locationId')).toBe('0')
    removeStored('locationId')
    expect(readStored('locationId')).toBe('')
  })

  it.each([
    ['a token', 'abc', true],
    ['an empty token', '', false],
    ['a number', 5, false],
    ['nothing', undefined, false],
  ])('hasToken: %s', (_name, stored, expected) => {
    // Written through the platform call because `writeStored` would not accept a number as the
    // token.
    if (stored !== undefined) setStorageSync('token', stored)
    expect(hasToken()).toBe(expected)
  })

  it('takes only the keys of the map, each with its own type (the type check fails otherwise)', () => {
    // @ts-expect-error a misspelt key
    writeStored('tokn', 'x')
    // @ts-expect-error the region is a number
    writeStored('locationId', '3')
    // @ts-expect-error an object is no text
    readStoredText('selectTemplateInfo')
    // The type errors stop nothing at run time: the refused write still happened, and the read
    // gives the text '3' back unconverted.
    expect(readStored('locationId')).toBe('3')
  })
})
