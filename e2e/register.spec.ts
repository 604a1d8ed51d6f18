/*
 * Tests registration, the SMS code button and password reset in a browser, from the form to the
 * request body and the server's data. Both forms are filled in stages by helpers that skip absent
 * fields, then submitted, and the toast, the page on top and the recorded requests are compared.
 * Whether a form was opened from the login page or by its own address matters, because success
 * goes back in the first case and opens the login page in the second. The count-down tests replace
 * the browser's clock so that a minute passes at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, DEMO_PHONE } from './fixtures'
import { seedStorage, storageValue, toastText, top } from './helpers'
import { FORGOT, LOGIN, REGISTER, expectChecksInOrder, fillLogin, tickAgreement as tick } from './sign-in-steps'

/**
 * Belongs to no account at the start, as registration needs; DEMO_PHONE is already registered and
 * serves the reset tests.
 */
const NEW_PHONE = '13912345678'
const CODE = '123456'

/**
 * Searches only the top page, because the page it was opened from can still be in the document
 * underneath.
 */
const codeButton = (page: Page) => top(page).locator('.van-field__button button')

/**
 * Goes through the login page on purpose, so that there is a page below to return to. Tests that
 * load the form's address directly cover the case without one.
 */
async function openFromLogin(page: Page, link: '立即注册' | '忘了密码？') {
  await page.goto(LOGIN)
  await page.getByText(link).click()
  await expect(top(page)).toHaveAttribute('data-path', link === '立即注册' ? 'subpackage/pages/login/login-register' : 'subpackage/pages/login/login-forgot-password')
}

/**
 * An absent field is left as it is, while an empty string would clear it. Tests can therefore fill
 * the form in several calls, or change one field between two submissions.
 */
async function fillRegister(page: Page, f: { phone?: string; code?: string; password?: string; confirm?: string; pid?: string }) {
  const p = top(page)
  if (f.phone !== undefined) await p.getByPlaceholder('请输入账号(手机号)').fill(f.phone)
  if (f.code !== undefined) await p.getByPlaceholder('请填写验证码').fill(f.code)
  if (f.password !== undefined) await p.getByPlaceholder('请输入登录密码').fill(f.password)
  if (f.confirm !== undefined) await p.getByPlaceholder('再次确认登录密码').fill(f.confirm)
  if (f.pid !== undefined) await p.getByPlaceholder('请输入邀请码（选填）').fill(f.pid)
}

/**
 * Has the same staged filling as the registration helper, but the reset form uses other
 * placeholders and takes no invitation code.
 */
async function fillReset(page: Page, f: { phone?: string; code?: string; password?: string; confirm?: string }) {
  const p = top(page)
  if (f.phone !== undefined) await p.getByPlaceholder('请输入手机号').fill(f.phone)
  if (f.code !== undefined) await p.getByPlaceholder('请输入验证码').fill(f.code)
  if (f.password !== undefined) await p.getByPlaceholder('请输入新密码').fill(f.password)
  if (f.confirm !== undefined) await p.getByPlaceholder('请确认密码').fill(f.confirm)
}

test.describe('registration', () => {
  test('registers with exactly the keys of the form and goes back to the login page 1.5 s later', async ({ page, server }) => {
    await openFromLogin(page, '立即注册')
    const p = top(page)
    await expect(page.locator('.page-host[data-top="true"] .page-nav__title')).toHaveText('注册账号')
    await expect(p.locator('.agreement-check')).toHaveText('我已阅读并同意《用户协议》和《隐私政策》')
    await expect(p.getByRole('checkbox')).toHaveText('我已阅读并同意')
    await expect(p).toContainText('已有账号，去登录')
    // The phone goes in first, since the code request sends it and an empty one is turned away
    // without a request.
    await fillRegister(page, { phone: NEW_PHONE })
    await codeButton(page).click()
    await expect(toastText(page)).toHaveText('发送成功')
    expect((await server.requests('api/SMS/RegisterSendCode')).map((r) => r.body)).toEqual([{ phone: NEW_PHONE }])

    await fillRegister(page, { code: CODE, password: 'abc123', confirm: 'abc123', pid: '1' })
    // Found by its placeholder, because the type attribute changes when the password is revealed.
    const password = p.getByPlaceholder('请输入登录密码')
    await expect(password).toHaveAttribute('type', 'password')
    // The first icon belongs to the first password field; revealing it must leave the confirmation
    // masked.
    await p.locator('.van-field__right-icon').first().click()
    await expect(password).toHaveAttribute('type', 'text')
    await expect(p.getByPlaceholder('再次确认登录密码')).toHaveAttribute('type', 'password')
    await tick(page)
    await p.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('注册成功')
    // The comparison is exact: the confirmation is not sent, the key is spelled passWord, and any
    // extra key would fail.
    expect((await server.requests('api/Account/Register')).map((r) => r.body)).toEqual([
      { phone: NEW_PHONE, code: CODE, passWord: 'abc123', pid: '1' },
    ])
    // This check keeps retrying, which covers the 1.5 s during which the form is still on top.
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    const db = await server.db()
    // The invitation code is sent as the string '1' and stored as the number 1 in parentId.
    expect(db.users.find((u: { phone: string }) => u.phone === NEW_PHONE)).toMatchObject({ password: 'abc123', parentId: 1 })
    // Registration signs nobody in.
    expect(await storageValue(page, 'token')).toBeNull()
  })

  test('checks the passwords and the box in order; phone and code are left to the server', async ({ page, server }) => {
    await page.goto(REGISTER)
    const submit = top(page).getByRole('button', { name: '完成' })
    // The steps build on each other: a missing password and a missing confirmation give the same
    // text, then abc124 against abc123 is a mismatch, and only matching passwords bring up the
    // agreement check.
    await expectChecksInOrder(page, submit, [
      [async () => {}, '请输入密码'],
      [() => fillRegister(page, { password: 'abc123' }), '请输入密码'],
      [() => fillRegister(page, { confirm: 'abc124' }), '两次密码输入不一致'],
      [() => fillRegister(page, { confirm: 'abc123' }), '请先勾选协议'],
    ])
    expect(await server.requests('api/Account/Register')).toHaveLength(0)
    // With an empty phone and code the request still goes out and the server answers.
    await tick(page)
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入手机号')
    // Blank fields are sent as empty strings rather than left out, the invitation code included.
    expect((await server.requests('api/Account/Register')).map((r) => r.body)).toEqual([
      { phone: '', code: '', passWord: 'abc123', pid: '' },
    ])
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login-register')
  })

  test('a refusal or no reply shows its text, stays, and the button works again; a double tap sends once', async ({ page, server }) => {
    await page.goto(REGISTER)
    // No code was requested for this phone, so the server asks for one first instead of calling
    // 000000 wrong.
    await fillRegister(page, { phone: NEW_PHONE, code: '000000', password: 'abc123', confirm: 'abc123' })
    await tick(page)
    const submit = top(page).getByRole('button', { name: '完成' })
    await submit.click()
    await expect(toastText(page)).toHaveText('请先获取验证码')

    // Forgets the refused attempt above, so the count of 1 below covers the double tap alone.
    await server.clearRequests()
    // The delay keeps the first request open while the second tap arrives; with an instant reply
    // the button could already be free again.
    await server.fail('api/Account/Register', 'refuse', { text: '注册人数过多，请稍后再试', delayMs: 800 })
    // A dispatched click reaches the button directly, without Playwright waiting for the toast to
    // stop covering it.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await expect(toastText(page)).toHaveText('注册人数过多，请稍后再试')
    expect(await server.requests('api/Account/Register')).toHaveLength(1)

    // Several drops are queued so that a repeated attempt would fail as well and could not slip
    // through to the server.
    await server.fail('api/Account/Register', 'drop', { times: 10 })
    await submit.dispatchEvent('click')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login-register')
  })

  test('opened alone with a pid it signs out, and "已有账号，去登录" opens the login page with the pid', async ({ page }) => {
    // Signing in first gives the registration page a session to end; without it the null checks
    // below would prove nothing.
    await signIn(page)
    // The last user's shop application draft goes with their session.
    await seedStorage(page, { certData: JSON.stringify({ certType: 1, contactPhone: '13910000000' }) })
    await page.goto(`${REGISTER}?pid=1`)
    // Waiting for the filled-in code shows that the page has started, before storage is read once.
    await expect(top(page).getByPlaceholder('请输入邀请码（选填）')).toHaveValue('1')
    expect(await storageValue(page, 'token')).toBeNull()
    expect(await storageValue(page, 'certData')).toBeNull()
    await top(page).getByText('已有账号，去登录').click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    await expect(page).toHaveURL(/#\/subpackage\/pages\/login\/login\?pid=1$/)
  })

  test('"已有账号，去登录" below another page goes back to it', async ({ page }) => {
    await openFromLogin(page, '立即注册')
    await top(page).getByText('已有账号，去登录').click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    // Going back shows the earlier login page with its own address, so no pid is added, unlike
    // when the form stands alone.
    await expect(page).toHaveURL(/#\/subpackage\/pages\/login\/login$/)
    // The registration page must be removed, not covered by a second login page.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('a registration on a page alone leads to the login page, which stores the pid after signing in', async ({ page, server }) => {
    await page.goto(`${REGISTER}?pid=1`)
    await fillRegister(page, { phone: NEW_PHONE })
    await codeButton(page).click()
    await fillRegister(page, { code: CODE, password: 'abc123', confirm: 'abc123' })
    await tick(page)
    await top(page).getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('注册成功')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    await expect(page).toHaveURL(/login\?pid=1$/)

    // Registration creates no session, so the new account signs in here; the pid travels on in the
    // login page's address until then.
    await fillLogin(page, NEW_PHONE, 'abc123')
    await top(page).getByRole('button', { name: '登录' }).click()
    await expect(top(page)).toHaveAttribute('data-path', 'pages/user/user')
    // The user tab asks about the stored promoter once and removes the key.
    await expect.poll(async () => (await server.requests('api/My/GetPromoterInfo')).map((r) => r.query)).toEqual([{ pID: '1' }])
    // Read after the promoter request has been seen, because the key is removed in connection with
    // it.
    expect(await storageValue(page, 'pid')).toBeNull()
    // Login sends the key password, in contrast to passWord in the registration and reset bodies.
    expect((await server.requests('api/Account/Login')).map((r) => r.body)).toEqual([{ phone: NEW_PHONE, password: 'abc123' }])
  })
})

test.describe('SMS code button', () => {
  // The table's page field is renamed because page is already the name of the browser fixture.
  // Each phone suits its request: registration refuses a known number, so it gets the new one.
  for (const { page: name, url, phone, request } of [
    { page: 'registration', url: REGISTER, phone: NEW_PHONE, request: 'api/SMS/RegisterSendCode' },
    { page: 'password reset', url: FORGOT, phone: DEMO_PHONE, request: 'api/SMS/ForSendCode' },
  ]) {
    test(`on the ${name} page: 59s at once, 0s at 60 s, free again at 61 s, one request meanwhile`, async ({ page, server }) => {
      // The clock is replaced before the page loads, so that the page's timers run on it from the
      // start.
      await page.clock.install({ time: new Date('2025-03-01T08:00:00') })
      await page.goto(url)
      const button = codeButton(page)
      await expect(button).toHaveText('获取验证码')
      await button.click()
      await expect(toastText(page)).toHaveText('请输入手机号')
      // A missing phone must neither start the count-down nor send a request.
      await expect(button).toHaveText('获取验证码')
      expect(await server.requests(request)).toHaveLength(0)

      await top(page).locator('input[name="phone"]').fill(phone)
      // Jumps ahead and holds the time there; from now on the count-down moves only through
      // runFor, and slow checks cannot shift it.
      await page.clock.pauseAt(new Date('2025-03-01T09:00:00'))
      await button.click()
      await expect(button).toHaveText('59s')
      await expect(toastText(page)).toHaveText('发送成功')
      // The label starts at 59 and the first tick shows 59 again, so after n seconds it reads 60 -
      // n: 59 at 1 s, 58 at 2 s.
      await page.clock.runFor(1000)
      await expect(button).toHaveText('59s')
      await page.clock.runFor(1000)
      await expect(button).toHaveText('58s')
      // Taps go straight to the button: with the clock held, the toast may still lie over it.
      await button.dispatchEvent('click')
      // Two seconds have passed already; 57 more make 59, and 60 - 59 leaves 1s.
      await page.clock.runFor(57_000)
      await expect(button).toHaveText('1s')
      await page.clock.runFor(1000)
      await expect(button).toHaveText('0s')
      // At 0s the button is still locked: this tap sends nothing, and the label frees itself one
      // second later.
      await button.dispatchEvent('click')
      expect(await server.requests(request)).toHaveLength(1)
      await page.clock.runFor(1000)
      await expect(button).toHaveText('获取验证码')
      await button.dispatchEvent('click')
      await expect(button).toHaveText('59s')
      // Polled because the label changes at once while the request takes a moment to reach the
      // server.
      await expect.poll(async () => (await server.requests(request)).length).toBe(2)
    })
  }

  test('a refused or failed code request shows its text and the count-down goes on', async ({ page, server }) => {
    await page.clock.install({ time: new Date('2025-03-01T08:00:00') })
    await page.goto(REGISTER)
    await fillRegister(page, { phone: DEMO_PHONE })
    await page.clock.pauseAt(new Date('2025-03-01T09:00:00'))
    const button = codeButton(page)
    await button.click()
    // The refusal comes from using a phone that already has an account. It does not stop the
    // count-down, which started with the tap.
    await expect(toastText(page)).toHaveText('该手机号已注册')
    await page.clock.runFor(5000)
    // After five seconds the label reads 60 - 5 = 55; the 56 seconds that follow complete the 61
    // after which the button is free.
    await expect(button).toHaveText('55s')
    await page.clock.runFor(56_000)
    await expect(button).toHaveText('获取验证码')

    await server.fail('api/SMS/RegisterSendCode', 'http500')
    await button.dispatchEvent('click')
    // A server error shows the same text as a request that gets no reply.
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await page.clock.runFor(2000)
    await expect(button).toHaveText('58s')
  })

  test('the reset page greys its code button while counting; the registration page keeps its colours', async ({ page }) => {
    await page.goto(`${FORGOT}?phone=${DEMO_PHONE}`)
    const reset = codeButton(page)
    // Reads the computed colour anew on each call, so it can be compared before and during the
    // count-down.
    const colour = () => reset.evaluate((el) => getComputedStyle(el).backgroundColor)
    const idle = await colour()
    await reset.click()
    // Waiting for 59s makes sure the count-down is running before the colour is read once.
    await expect(reset).toHaveText('59s')
    expect(await colour()).not.toBe(idle)

    await page.goto(REGISTER)
    const reg = codeButton(page)
    // Covers the background and the text colour together, since neither may change on this page.
    const regColour = () => reg.evaluate((el) => `${getComputedStyle(el).backgroundColor} ${getComputedStyle(el).color}`)
    const regIdle = await regColour()
    await fillRegister(page, { phone: NEW_PHONE })
    await reg.click()
    await expect(reg).toHaveText('59s')
    expect(await regColour()).toBe(regIdle)
  })
})

test.describe('password reset', () => {
  test('resets with exactly the keys of the form behind "提交中" and goes back 1.5 s later', async ({ page, server }) => {
    await page.goto(LOGIN)
    // The phone typed on the login page is handed to the reset form, so the test never enters it
    // there.
    await top(page).getByPlaceholder('填写登录手机号').fill(DEMO_PHONE)
    await page.getByText('忘了密码？').click()
    const p = top(page)
    await expect(p.locator('.page-nav__title')).toHaveText('忘记密码')
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE)
    await codeButton(page).click()
    await expect(toastText(page)).toHaveText('发送成功')
    await fillReset(page, { code: CODE, password: 'newpass1', confirm: 'newpass1' })
    // The delay holds the loading toast and the busy state long enough to check them and to tap a
    // second time.
    await server.fail('api/Account/ForgetPwd', 'slow', { delayMs: 800 })
    const submit = p.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(page.locator('.van-toast--loading')).toContainText('提交中')
    await expect(submit).toHaveClass(/is-busy/)
    // This tap falls while the button is busy; the single body expected below shows that it sent
    // nothing.
    await submit.dispatchEvent('click')
    await expect(toastText(page)).toHaveText('修改成功')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // The body includes an empty pid although the reset form offers no field for it.
    expect((await server.requests('api/Account/ForgetPwd')).map((r) => r.body)).toEqual([
      { phone: DEMO_PHONE, code: CODE, passWord: 'newpass1', pid: '' },
    ])
    expect((await server.requests('api/SMS/ForSendCode')).map((r) => r.body)).toEqual([{ phone: DEMO_PHONE }])
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    // The demo phone belongs to user 1, whose stored password must now be the new one.
    expect((await server.db()).users.find((u: { id: number }) => u.id === 1).password).toBe('newpass1')
  })

  test('checks phone and passwords in order, sending nothing until they pass', async ({ page, server }) => {
    await page.goto(FORGOT)
    const submit = top(page).getByRole('button', { name: '提交' })
    // Unlike registration, this form checks the phone itself, before the passwords.
    await expectChecksInOrder(page, submit, [
      [async () => {}, '请输入手机号'],
      [() => fillReset(page, { phone: DEMO_PHONE }), '请输入密码'],
      [() => fillReset(page, { password: 'newpass1' }), '请输入密码'],
      [() => fillReset(page, { confirm: 'newpass2' }), '两次密码输入不一致'],
    ])
    expect(await server.requests('api/Account/ForgetPwd')).toHaveLength(0)
    // The code is the server's to check.
    await fillReset(page, { confirm: 'newpass1' })
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入验证码')
    expect(await server.requests('api/Account/ForgetPwd')).toHaveLength(1)
  })

  test('a refusal or no reply hides "提交中", shows its text and frees the button', async ({ page, server }) => {
    await page.goto(`${FORGOT}?phone=${DEMO_PHONE}`)
    await codeButton(page).click()
    // A code was requested for this phone, so the wrong digits are answered as a wrong code and
    // not as a missing one.
    await fillReset(page, { code: '000000', password: 'newpass1', confirm: 'newpass1' })
    const submit = top(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toastText(page)).toHaveText('验证码错误')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(submit).not.toHaveClass(/is-busy/)

    await server.fail('api/Account/ForgetPwd', 'drop', { times: 10 })
    // A second submission reaching the network proves that the button was really freed after the
    // refusal.
    await submit.dispatchEvent('click')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(submit).not.toHaveClass(/is-busy/)
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login-forgot-password')
  })

  // With no page below to go back to, the form opens the login page instead.
  test('a reset on a page alone leads to the login page', async ({ page }) => {
    await page.goto(`${FORGOT}?phone=${DEMO_PHONE}`)
    await codeButton(page).click()
    await fillReset(page, { code: CODE, password: 'newpass1', confirm: 'newpass1' })
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('修改成功')
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
  })
})
