// Steps that the sign-in page tests share.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { toastText, top } from './helpers'

export const LOGIN = '/#/subpackage/pages/login/login'
export const REGISTER = '/#/subpackage/pages/login/login-register'
export const FORGOT = '/#/subpackage/pages/login/login-forgot-password'

/** Ticks (or unticks) the agreement box of the page on top. */
export const tickAgreement = (page: Page) => top(page).locator('.van-checkbox__icon').click()

export async function fillLogin(page: Page, phone: string, password: string, agree = true) {
  await top(page).getByPlaceholder('填写登录手机号').fill(phone)
  await top(page).getByPlaceholder('填写登录密码').fill(password)
  if (agree) await tickAgreement(page)
}

/** After each step a tap on `button` shows the step's text. */
export async function expectChecksInOrder(page: Page, button: Locator, steps: [() => Promise<unknown>, string][]) {
  for (const [step, text] of steps) {
    await step()
    await button.click()
    await expect(toastText(page)).toHaveText(text)
    // Let it go, so the next step's toast is its own and not this one still showing.
    await expect(toastText(page)).toBeHidden()
  }
}
