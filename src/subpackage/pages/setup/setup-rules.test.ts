/*
 * Tests the setup helpers with plain values: a profile read from the query, two settings stored
 * under mixed types, the account deletion dialog and the password form's error text.
 */
import { describe, expect, it } from 'vitest'
import { deletionDialog, profileOfQuery, recommendationOn, servicePhoneOf } from './setup-rules'
import { passwordFormError } from './usePasswordChange'

describe('the profile of the query', () => {
  it('is taken only with a non-empty "state", free texts decoded once', () => {
    // The "%2B" inside the address must survive: a second decode would turn it into a plus sign.
    const logo = 'https://x/a.png?s=1&t=%2B#f'
    expect(profileOfQuery({ state: '0', isSetPay: '1', nickName: encodeURIComponent('小明&Co%'), wxName: 'w', logo: encodeURIComponent(logo) })).toEqual({
      state: 0, isSetPay: 1, nickName: '小明&Co%', wxName: 'w', headPortrait: logo,
    })
    expect(profileOfQuery({ nickName: 'a', isSetPay: '1' })).toBeNull()
    expect(profileOfQuery({ state: '', nickName: 'a' })).toBeNull()
  })

  it('keeps no avatar when "logo" is missing or empty, so a nickname change sends none', () => {
    expect(profileOfQuery({ state: '1' })?.headPortrait).toBe('')
    expect(profileOfQuery({ state: '1', logo: '' })?.headPortrait).toBe('')
  })
})

// The flag may be stored as a boolean or as text, but a merely truthy 1 stays off.
it.each([[true, true], ['true', true], [false, false], ['false', false], ['', false], [1, false]])('"personalizedChecked" %j is on: %s', (stored, on) => {
  expect(recommendationOn(stored)).toBe(on)
})

// The second argument is the fallback for an empty string, null or an object; a stored number
// comes back as text.
it.each([['13912345678', '13912345678'], [13912345678, '13912345678'], ['', '400'], [null, '400'], [{}, '400']])('service phone from storage %j: %s', (stored, phone) => {
  expect(servicePhoneOf(stored, '400')).toBe(phone)
})

it('the deletion dialog asks under review builds, else names the number and offers "复制"', () => {
  expect(deletionDialog(true, '400')).toMatchObject({ content: '是否确认注销账号？', confirmBtnText: '确认', closeBtnText: '取消', title: '提示', closeOnClickOverlay: true })
  expect(deletionDialog(false, '400')).toMatchObject({ content: '若您需要注销账号，请联系客服：400，预计在3-5个工作日内完成', confirmBtnText: '复制' })
})

// One blank password gives 请输入密码 rather than the mismatch text, although the two differ; null
// means no error.
it.each([
  ['', 'a', 'a', '请输入手机号'],
  ['139', '', 'a', '请输入密码'],
  ['139', 'a', '', '请输入密码'],
  ['139', 'a', 'b', '两次密码输入不一致'],
  ['139', 'a', 'a', null],
])('password form %j %j %j: %s', (phone, pwd, confirm, error) => {
  expect(passwordFormError(phone, pwd, confirm)).toBe(error)
})
