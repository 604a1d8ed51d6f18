/*
 * Checks the money text twice: as the plain string from formatMoney, and as the parts the
 * component renders at their own sizes. The two differ in one point: the component remembers that
 * an amount had decimals.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UMoney from './UMoney.vue'
import { formatMoney, type MoneyFormat } from './u-money'

describe('formatMoney', () => {
  // Decimals are cut, so 1000.129 gives .12 and not .13. The amounts 1e21 and 1e-7 are there
  // because JavaScript writes them with an exponent by default. A minus sign stands after the
  // unit.
  it.each<[string, number | string | null | undefined, MoneyFormat, string]>([
    ['one decimal gets a zero', 12.5, {}, '¥12.50'],
    ['whole amount', 12, {}, '¥12.00'],
    ['zero', 0, {}, '¥0.00'],
    ['missing', undefined, {}, '¥0.00'],
    ['null from the server', null, {}, '¥0.00'],
    ['cut, not rounded', 1000.129, {}, '¥1,000.12'],
    ['leading zero decimal', 0.05, {}, '¥0.05'],
    ['millions grouped and cut', 1234567.891, {}, '¥1,234,567.89'],
    ['negative keeps its sign', -0.5, {}, '¥-0.50'],
    ['negative grouped', -1234.5, {}, '¥-1,234.50'],
    ['large amount without an exponent', 1e21, {}, '¥1,000,000,000,000,000,000,000.00'],
    ['tiny amount without an exponent', 1e-7, {}, '¥0.00'],
    ['a numeric text', '88.8', {}, '¥88.80'],
    ['not a number', Number.NaN, {}, '¥0.00'],
    ['grouping off', 1234567.891, { thousandth: false }, '¥1234567.89'],
    ['zero decimals off, whole amount', 12, { showZeroDecimal: false }, '¥12'],
    ['zero decimals off, non-zero decimals still show', 12.5, { showZeroDecimal: false }, '¥12.50'],
    ['unit and prefix', 9.9, { unit: '$', prefix: '原价' }, '原价$9.90'],
  ])('%s: %s', (_name, money, format, text) => {
    expect(formatMoney(money, format)).toBe(text)
  })
})

describe('u-money', () => {
  it('shows the parts at their sizes and follows a changed amount', async () => {
    const wrapper = mount(UMoney, { props: { money: 1000.129, moneySize: 40 } })
    // Whitespace between the separately rendered parts is removed before comparing.
    expect(wrapper.text().replace(/\s/g, '')).toBe('¥1,000.12')
    // From a moneySize of 40 the unit gets 26 and the decimals 30; isSize below brings the
    // decimals to 40.
    expect((wrapper.find('.u-money__unit').element as HTMLElement).style.fontSize).toBe('calc(26 * var(--rpx))')
    expect((wrapper.find('.u-money__decimal').element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))')
    await wrapper.setProps({ money: -0.5, isSize: true })
    expect(wrapper.text().replace(/\s/g, '')).toBe('¥-0.50')
    expect((wrapper.find('.u-money__decimal').element as HTMLElement).style.fontSize).toBe('calc(40 * var(--rpx))')
  })

  it('keeps showing decimals once an amount had some, with zero decimals off', async () => {
    const wrapper = mount(UMoney, { props: { money: 3, showZeroDecimal: false } })
    expect(wrapper.text().replace(/\s/g, '')).toBe('¥3')
    // 3.5 makes the component show decimals from now on, so 4 reads 4.00, while the first 3 had
    // none.
    await wrapper.setProps({ money: 3.5 })
    await wrapper.setProps({ money: 4 })
    expect(wrapper.text().replace(/\s/g, '')).toBe('¥4.00')
  })
})
