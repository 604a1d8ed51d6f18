/*
 * Checks how typed amounts become whole cents or a reason for refusal, and how cents turn back
 * into yuan. The rows also pin the order of the checks in readAmount, since several texts would
 * fit more than one kind.
 */
import { describe, expect, it } from 'vitest'
import { centsToYuan, readAmount, type AmountReading } from './amount'

describe('readAmount', () => {
  // "-0" is zero because that test precedes the sign, and "12.340" passes because trailing zeros
  // are cut before decimals are counted. "." fits the pattern but has no digit. Thirteen whole
  // digits are the limit, so the 14-digit text is invalid. "1.15" becomes 1 * 100 + 15, never 1.15
  // * 100.
  it.each<[unknown, AmountReading]>([
    ['30', { kind: 'ok', cents: 3000 }],
    [' 30 ', { kind: 'ok', cents: 3000 }],
    ['12.5', { kind: 'ok', cents: 1250 }],
    ['12.34', { kind: 'ok', cents: 1234 }],
    ['0.01', { kind: 'ok', cents: 1 }],
    ['.5', { kind: 'ok', cents: 50 }],
    ['5.', { kind: 'ok', cents: 500 }],
    ['12.340', { kind: 'ok', cents: 1234 }],
    ['007', { kind: 'ok', cents: 700 }],
    [100, { kind: 'ok', cents: 10000 }],
    [1288.5, { kind: 'ok', cents: 128850 }],
    // 0.1 + 0.2 style drift never reaches the cents
    ['1.15', { kind: 'ok', cents: 115 }],
    ['9999999999999.99', { kind: 'ok', cents: 999999999999999 }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
    ['0', { kind: 'zero' }],
    ['0.00', { kind: 'zero' }],
    ['-0', { kind: 'zero' }],
    ['-5', { kind: 'negative' }],
    ['-0.01', { kind: 'negative' }],
    ['12.345', { kind: 'tooPrecise' }],
    ['0.001', { kind: 'tooPrecise' }],
    ['1e2', { kind: 'invalid' }],
    ['3 0', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['1,000', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['NaN', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['12345678901234', { kind: 'invalid' }],
  ])('%j reads as %j', (text, reading) => {
    expect(readAmount(text)).toEqual(reading)
  })

  it('gives back yuan without float drift', () => {
    expect([centsToYuan(3050), centsToYuan(115), centsToYuan(1), centsToYuan(10000)]).toEqual([30.5, 1.15, 0.01, 100])
  })
})
