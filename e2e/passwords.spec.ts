// Changing the login password and setting the payment password, both confirmed by an SMS code
// sent to the user's own phone.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { keypad, keypadKey, toastText, top, typeDigits } from './helpers'

const LOGIN_PWD = 'subpackage/pages/setup/setup-revise-login-password'
const PAY_PWD = 'subpackage/pages/setup/setup-revise-payment-password'
/**
 * Placeholders are looked up inside `top(page)`, so a field of the same text on a page below in
 * the stack is not picked up.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder)

/** Opens the settings, then the password page from its row, so a success goes back to the settings. */
async function fromSettings(page: Page, phone: string, row: string) {
  await signIn(page, phone)
  await page.goto('/#/subpackage/pages/setup/setup?state=0&isSetPay=0')
  await top(page).getByText(row).click()
  // The number in this line shows that the user data has arrived. Without it both buttons answer
  // "请输入手机号" and send nothing, as the last test shows.
  await expect(top(page).locator('[data-test="phone-line"]')).toHaveText(`请输入${phone}收到的验证码`)
}

test('the login password: one SMS per count-down, the checks in order, then the change and back', async ({ page, server }) => {
  // The clock goes in before the first page load so that the page's timers run on it. The jump to
  // 09:00 further down depends on this.
  await page.clock.install({ time: new Date('2026-12-28T08:00:00') })
  await fromSettings(page, '13910000000', '修改登录密码')
  const codeBtn = top(page).locator('.sms-code')
  await codeBtn.click()
  await expect(codeBtn).toHaveText('59s')
  await expect(toastText(page)).toHaveText('发送成功')
  // Greyed, but a tap still reaches it.
  await codeBtn.click({ force: true })
  // The list is compared whole, so a second request from the tap during the count-down would fail
  // here.
  expect((await server.requests('api/SMS/UpdatePwdSendCode')).map((r) => r.body)).toEqual([{ phone: '13910000000' }])

  const submit = top(page).getByRole('button', { name: '提交' })
  // Each row is new password, confirmation and expected toast. The SMS code stays empty
  // throughout, so a password problem is reported even when no code has been typed.
  const checks: [string, string, string][] = [
    ['', '', '请输入密码'],
    ['newpass1', '', '请输入密码'],
    ['newpass1', 'newpass2', '两次密码输入不一致'],
  ]
  for (const [pwd, confirm, text] of checks) {
    await field(page, '请输入新密码').fill(pwd)
    await field(page, '请确认密码').fill(confirm)
    await submit.click()
    await expect(toastText(page), `${pwd}/${confirm}`).toHaveText(text)
  }
  // All three rejections happen in the page, before anything is sent.
  expect(await server.requests('api/My/UpdatePassword')).toEqual([])

  // The loop leaves "newpass1" and "newpass2" in the fields, so correcting the confirmation is
  // enough to make them match. The wrong code is then the one thing left to refuse.
  await field(page, '请输入验证码').fill('000000')
  await field(page, '请确认密码').fill('newpass1')
  await submit.click()
  await expect(toastText(page)).toHaveText('验证码错误')
  // Only the code is retyped: the form keeps both passwords after a refusal, which the second body
  // below confirms.
  await field(page, '请输入验证码').fill('123456')
  await submit.click()
  await expect(toastText(page)).toHaveText('修改成功')
  expect((await server.requests('api/My/UpdatePassword')).map((r) => r.body)).toEqual([
    { code: '000000', passWord: 'newpass1', confirmPassword: 'newpass1' },
    { code: '123456', passWord: 'newpass1', confirmPassword: 'newpass1' },
  ])
  // `force` skips Playwright's actionability checks, so the tap is tried even if the button is
  // covered or disabled. The count must stay at the two requests above.
  await submit.click({ force: true })
  expect(await server.requests('api/My/UpdatePassword')).toHaveLength(2)
  // `pauseAt` jumps ahead and fires the timers that are due, so the delayed return to the settings
  // needs no real waiting.
  await page.clock.pauseAt(new Date('2026-12-28T09:00:00'))
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/setup/setup')
  expect((await server.db()).users.find((u: { id: number }) => u.id === 100).password).toBe('newpass1')
})

test('the eye icons show each password in clear', async ({ page }) => {
  await fromSettings(page, '13910000000', '修改登录密码')
  await field(page, '请输入新密码').fill('abc12345')
  await expect(field(page, '请输入新密码')).toHaveAttribute('type', 'password')
  // `first()` takes the icon of the upper field. The confirmation must stay masked, which shows
  // that each field has its own switch.
  await top(page).locator('.van-field__right-icon').first().click()
  await expect(field(page, '请输入新密码')).toHaveAttribute('type', 'text')
  await expect(field(page, '请确认密码')).toHaveAttribute('type', 'password')
})

test('the payment password: both keypads, a cancelled keypad keeps the field, then the change', async ({ page, server }) => {
  await fromSettings(page, '13910000004', '设置支付密码')
  await expect(top(page).locator('.page-nav__title')).toHaveText('设置支付密码')
  await top(page).locator('.sms-code').click()
  await expect(toastText(page)).toHaveText('发送成功')
  await field(page, '请输入验证码').fill('123456')

  // The field opens the keypad when tapped, so its digits come from keypad keys and not from
  // `fill`.
  await field(page, '请输入新支付密码').click()
  await expect(keypad(page).locator('.payment-keypad__headline')).toHaveText('请输入支付密码')
  await typeDigits(page, '123')
  await keypadKey(page, '取消').tap()
  await expect(keypad(page)).toHaveCount(0)
  // The three digits typed before "取消" are dropped, not kept as a partial password. The submit
  // that follows therefore meets the empty-password check.
  await expect(field(page, '请输入新支付密码')).toHaveValue('')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('请输入密码')

  await field(page, '请输入新支付密码').click()
  await typeDigits(page, '654321')
  // The sixth digit closes the keypad without a confirm key. Waiting for it to go keeps the next
  // headline check from reading the old keypad.
  await expect(keypad(page)).toHaveCount(0)
  await field(page, '请确认密码').click()
  await expect(keypad(page).locator('.payment-keypad__headline')).toHaveText('请确认支付密码')
  await typeDigits(page, '654321')
  await expect(field(page, '请确认密码')).toHaveValue('654321')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('修改成功')
  // One entry means that the earlier submit with an empty password sent nothing. The SMS code
  // travels as `verificationCode` here, while the login password request calls it `code`.
  expect((await server.requests('api/My/UpdatePayPasswork')).map((r) => r.body)).toEqual([
    { verificationCode: '123456', passWord: '654321', confirmPassword: '654321' },
  ])
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/setup/setup')
})

test('opened by the order confirmation ("type" 1, no title) the bar reads "设置支付密码"', async ({ page }) => {
  await signIn(page, '13910000004')
  // The page is opened directly with no title in the query, so the bar text has to come from the
  // page itself.
  await page.goto('/#/' + PAY_PWD + '?type=1')
  await expect(top(page).locator('.page-nav__title')).toHaveText('设置支付密码')
})

test('without the user data the line has no number and both buttons ask for the phone', async ({ page, server }) => {
  await signIn(page, '13910000000')
  // Set after signing in and before the page opens, so that the page's own request for the user
  // data is the one dropped.
  await server.fail('api/My/GetInfo', 'drop')
  await page.goto('/#/' + LOGIN_PWD)
  await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
  await expect(top(page).locator('[data-test="phone-line"]')).toHaveText('请输入收到的验证码')
  await top(page).locator('.sms-code').click()
  await expect(toastText(page)).toHaveText('请输入手机号')
  // Two equal passwords get past the password checks, leaving the absent phone as the complaint.
  await field(page, '请输入新密码').fill('newpass1')
  await field(page, '请确认密码').fill('newpass1')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('请输入手机号')
  expect(await server.requests('api/SMS/UpdatePwdSendCode')).toEqual([])
})
