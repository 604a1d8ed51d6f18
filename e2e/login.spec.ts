/*
 * Drives the login page against a fixture server and compares what the user sees with what was
 * stored and what the server received. A typical test opens the page, fills the fields through the
 * shared steps, taps the button and then looks at the page on top, the storage keys and the
 * recorded requests. Delays, refusals, seeded storage and the controlled clock are set up before
 * the page is opened, so that its first requests and timers already meet them. Success leads
 * either to a goods detail, with the login page kept below it, or to the user tab, with the login
 * page gone.
 */
import { test, expect, DEMO_PHONE, DEMO_PASSWORD } from './fixtures'
import { hostOf, seedStorage, storageValue as stored, toastText, top } from './helpers'
import { LOGIN, expectChecksInOrder, fillLogin } from './sign-in-steps'

test.describe('login page', () => {
  test('draws its own bar and the texts of the page', async ({ page }) => {
    await page.goto(LOGIN)
    const p = top(page)
    await expect(p).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    await expect(p.locator('.page-nav')).toHaveCount(0)
    await expect(p.locator('h1')).toHaveText('用户登录')
    await expect(p).toContainText('Hi ,欢迎登录')
    await expect(p).toContainText('忘了密码？')
    await expect(p.locator('.agreement-check')).toHaveText('我已阅读并同意《用户协议》和《隐私政策》')
    await expect(p.getByRole('checkbox')).toHaveText('我已阅读并同意')
    await expect(p.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(p.getByRole('button', { name: '登录' })).toBeVisible()
    await expect(p).toContainText('立即注册')
    const password = p.getByPlaceholder('填写登录密码')
    await expect(password).toHaveAttribute('type', 'password')
    // The icon is tapped twice so that both directions of the toggle are covered: password to
    // text, then back to password.
    await p.locator('.van-field__right-icon').click()
    await expect(password).toHaveAttribute('type', 'text')
    await p.locator('.van-field__right-icon').click()
    await expect(password).toHaveAttribute('type', 'password')
  })

  test('signs in from a goods link and opens the goods detail with its values 1.5 s later', async ({ page, server }) => {
    // The clock has to be installed before the page loads, or the page would set its timers on the
    // real one. Until it is paused it keeps running, so loading goes on as usual.
    await page.clock.install({ time: new Date('2025-03-01T08:00:00') })
    await page.goto(`${LOGIN}?goodsId=25&sharedAccountId=7&pid=42`)
    await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD)
    // The invitation id is stored only by a successful login.
    expect(await stored(page, 'pid')).toBeNull()
    // Pausing jumps forward to nine o'clock, an hour past the start, which is later than loading
    // could have brought the clock. From here the page's timers advance just by the runFor calls,
    // so the wait after login can be measured exactly.
    await page.clock.pauseAt(new Date('2025-03-01T09:00:00'))
    await page.getByRole('button', { name: '登录' }).click()
    await expect(toastText(page)).toHaveText('登录成功')

    expect(await stored(page, 'token')).toMatch(/^\w+$/)
    // The stored types differ: the account id is the number 1, while pid is still the string '42'
    // as it stood in the query.
    expect(await stored(page, 'accountId')).toBe(1)
    expect(await stored(page, 'pid')).toBe('42')
    const sent = await server.requests('api/Account/Login')
    // Comparing the whole list proves two things at once: a single request went out, and its body
    // held the phone and password and no pid.
    expect(sent.map((r) => r.body)).toEqual([{ phone: DEMO_PHONE, password: DEMO_PASSWORD }])

    // 1400 ms is just short of the wait and must still show the login page; the next 100 ms
    // complete the 1500 ms and open the goods detail.
    await page.clock.runFor(1400)
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    await page.clock.runFor(100)
    await expect(top(page)).toHaveAttribute('data-path', 'largefilespackages/pages/goods/detail')
    // The closing $ matters: goodsId and sharedAccountId are passed on, and pid is not.
    await expect(page).toHaveURL(/#\/largefilespackages\/pages\/goods\/detail\?goodsId=25&sharedAccountId=7$/)
    // The login page stays below the goods detail.
    await expect(hostOf(page, 'subpackage/pages/login/login')).toHaveCount(1)
  })

  // A missing goodsId and a goodsId of 0 must take the same branch. In the second case
  // sharedAccountId=7 is given too, and the address of the user tab must not carry it.
  for (const [name, query] of [
    ['without goodsId', ''],
    ['with goodsId 0', '?goodsId=0&sharedAccountId=7'],
  ]) {
    test(`signs in ${name} and switches to the user tab`, async ({ page }) => {
      await page.goto(LOGIN + query)
      await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD)
      await page.getByRole('button', { name: '登录' }).click()
      await expect(toastText(page)).toHaveText('登录成功')
      await expect(top(page)).toHaveAttribute('data-path', 'pages/user/user')
      await expect(page).toHaveURL(/#\/pages\/user\/user$/)
      // Unlike the way to the goods detail, the login page does not stay below the user tab, so
      // going back cannot return to it.
      await expect(hostOf(page, 'subpackage/pages/login/login')).toHaveCount(0)
      expect(await stored(page, 'pid')).toBeNull()
    })
  }

  test('checks phone, password and the agreement box in that order, sending nothing', async ({ page, server }) => {
    await page.goto(LOGIN)
    const button = page.getByRole('button', { name: '登录' })
    // The steps add up: nothing filled, then the phone, then the password as well. Each message
    // therefore names the first check that still fails. The agreement box stays unticked to the
    // end, which is why no request may have gone out.
    await expectChecksInOrder(page, button, [
      [async () => {}, '请填写手机号'],
      [() => page.getByPlaceholder('填写登录手机号').fill(DEMO_PHONE), '请输入密码'],
      [() => page.getByPlaceholder('填写登录密码').fill(DEMO_PASSWORD), '请同意服务条款'],
    ])
    expect(await server.requests('api/Account/Login')).toHaveLength(0)
  })

  // Rows without `fail` get their refusal from the server's own answer to that phone and password.
  // The two rows with `fail` use correct credentials, so that the transport alone causes the
  // message.
  const refusals: { name: string; phone: string; password: string; fail?: 'drop' | 'http500'; text: string }[] = [
    { name: 'a wrong password', phone: DEMO_PHONE, password: '000000', text: '账号或密码错误' },
    { name: 'a disabled account', phone: '13800000001', password: DEMO_PASSWORD, text: '账号已被禁用，请联系客服' },
    { name: 'no reply', phone: DEMO_PHONE, password: DEMO_PASSWORD, fail: 'drop', text: '网络不给力，请稍后再试' },
    { name: 'an error page', phone: DEMO_PHONE, password: DEMO_PASSWORD, fail: 'http500', text: '网络不给力，请稍后再试' },
  ]
  for (const { name, phone, password, fail, text } of refusals) {
    test(`after ${name} it shows "${text}", keeps the fields and stores nothing`, async ({ page, server }) => {
      // Chromium sends a request again (on another kept-alive socket) when its connection
      // drops without a reply: drop every try.
      if (fail) await server.fail('api/Account/Login', fail, { times: fail === 'drop' ? 10 : 1 })
      // The pid is in the address on purpose: without it, finding no stored pid afterwards would
      // prove nothing.
      await page.goto(`${LOGIN}?pid=42`)
      await fillLogin(page, phone, password)
      await page.getByRole('button', { name: '登录' }).click()
      await expect(toastText(page)).toHaveText(text)
      await expect(page.getByPlaceholder('填写登录手机号')).toHaveValue(phone)
      await expect(page.getByPlaceholder('填写登录密码')).toHaveValue(password)
      await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
      for (const key of ['token', 'accountId', 'pid']) expect(await stored(page, key)).toBeNull()
      // The button is free again.
      const before = (await server.requests('api/Account/Login')).length
      // The event goes straight to the button because a toast may cover it. The count is compared
      // with the one taken just before, since dropped tries can already have left several
      // requests.
      await page.getByRole('button', { name: '登录' }).dispatchEvent('click')
      await expect.poll(async () => (await server.requests('api/Account/Login')).length).toBeGreaterThan(before)
    })
  }

  test('a second tap while signing in, or during the 1.5 s after, sends nothing', async ({ page, server }) => {
    // The 800 ms delay keeps the first request open long enough for the second tap to fall inside
    // it.
    await server.fail('api/Account/Login', 'slow', { delayMs: 800 })
    await page.goto(LOGIN)
    await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD)
    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    // Waiting for the busy class makes sure the next tap meets a login already under way.
    await expect(button).toHaveClass(/is-busy/)
    // Straight on the button: the toast may lie over it.
    await button.dispatchEvent('click')
    await expect(toastText(page)).toHaveText('登录成功')
    // This third tap comes after the reply, in the pause before the page changes, so the button
    // has to stay blocked beyond the request itself.
    await button.dispatchEvent('click')
    await expect(top(page)).toHaveAttribute('data-path', 'pages/user/user')
    // Counted after the page has changed, so a request sent by either extra tap would be included.
    expect(await server.requests('api/Account/Login')).toHaveLength(1)
  })

  test('shows the stored logo at once and the server logo when it comes', async ({ page, server }) => {
    await seedStorage(page, { loginLogo: '/static/images/default.png' })
    // Without the delay the server's logo could replace the stored one before the first check sees
    // it.
    await server.fail('api/Account/GetLoginInfo', 'slow', { delayMs: 1000 })
    await page.goto(LOGIN)
    const logo = page.locator('.login__logo')
    await expect(logo).toHaveAttribute('src', '/static/images/default.png')
    const serverLogo = `${server.url}/res/demo/banner.png`
    await expect(logo).toHaveAttribute('src', serverLogo)
    // The new address also overwrites the stored one, so the next visit starts with the server's
    // logo.
    expect(await stored(page, 'loginLogo')).toBe(serverLogo)
  })

  test('a failed logo request keeps the built-in logo and says nothing', async ({ page, server }) => {
    // The refusal carries a text of its own, so that its absence from the page can be checked
    // below.
    await server.fail('api/Account/GetLoginInfo', 'refuse', { text: '不该出现' })
    await page.goto(LOGIN)
    // The request has to be seen first. The built-in logo is there from the start, and checking it
    // earlier would pass without the refusal having played a part.
    await expect.poll(async () => (await server.requests('api/Account/GetLoginInfo')).length).toBe(1)
    await expect(page.locator('.login__logo')).toHaveAttribute('src', '/static/images/login-logo.png')
    await expect(page.getByText('不该出现')).toHaveCount(0)
    expect(await stored(page, 'loginLogo')).toBeNull()
  })

  test('its links open the reset page with the phone, registration and the agreements', async ({ page }) => {
    await page.goto(LOGIN)
    await page.getByText('忘了密码？').click()
    // With an empty field the phone parameter is still present, just without a value.
    await expect(page).toHaveURL(/#\/subpackage\/pages\/login\/login-forgot-password\?phone=$/)
    await page.goBack()
    await page.getByPlaceholder('填写登录手机号').fill('13912345678')
    await page.getByText('忘了密码？').click()
    await expect(page).toHaveURL(/login-forgot-password\?phone=13912345678$/)
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
    await page.goBack()

    await page.getByText('立即注册').click()
    await expect(page).toHaveURL(/#\/subpackage\/pages\/login\/login-register$/)
    await page.goBack()

    for (const [title, id] of [['《用户协议》', 0], ['《隐私政策》', 1]] as const) {
      await top(page).getByText(title).click()
      await expect(page).toHaveURL(new RegExp(`#/subpackage/pages/agreement/agreement\\?id=${id}$`))
      await page.goBack()
      // The titles lie inside the agreement line, so a tap on one could also tick the box. It must
      // open the text and leave the consent unticked.
      await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    }
  })
})
