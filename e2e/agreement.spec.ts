/*
 * Opens the agreement page in a browser against a fixture server, then checks what it displays and
 * which agreement requests it sends. The cases cover the listed ids, a missing id, failed loads, a
 * body full of active markup and the way back to the login page. Failures and special bodies are
 * set up on the server before navigation, because the page asks for its text as it opens. The
 * request log is read after the page has settled, so that late calls are counted too.
 */
import { test, expect } from './fixtures'
import { toastText, top } from './helpers'
import { LOGIN } from './sign-in-steps'

const AGREEMENT = '/#/subpackage/pages/agreement/agreement'

/**
 * One test runs per row: id goes into the query, title must appear in both the bar and the browser
 * tab, and heading comes from the loaded body. Opening id=2, for example, must call only
 * GetStoreJoinAgreement.
 */
const texts = [
  { id: 0, title: '用户协议', path: 'api/Agreement/GetUser', heading: '禾沐汇用户协议' },
  { id: 1, title: '隐私政策', path: 'api/Agreement/GetPrivacyPolicy', heading: '禾沐汇隐私政策' },
  { id: 2, title: '商家入驻协议', path: 'api/Agreement/GetStoreJoinAgreement', heading: '禾沐汇商家入驻协议' },
  { id: 3, title: '区域代理人协议', path: 'api/Agreement/GetAgentJoinAgreement', heading: '禾沐汇区域代理人协议' },
]

test.describe('agreement page', () => {
  for (const { id, title, path, heading } of texts) {
    test(`id ${id} shows "${title}" from ${path}`, async ({ page, server }) => {
      await page.goto(`${AGREEMENT}?id=${id}`)
      await expect(top(page).locator('.page-nav__title')).toHaveText(title)
      await expect(top(page).locator('.agreement__body h2')).toHaveText(heading)
      await expect(page).toHaveTitle(title)
      const sent = await server.requests()
      // Comparing the whole filtered list also catches a repeated load or a call to another
      // agreement's path, while unrelated requests are ignored.
      expect(sent.filter((r) => r.path.startsWith('api/Agreement/')).map((r) => [r.method, r.path])).toEqual([['GET', path]])
    })
  }

  test('without an id it sets no title, asks nothing and keeps the loading cover', async ({ page, server }) => {
    await page.goto(AGREEMENT)
    await expect(top(page).locator('[data-test="loading-cover"] .van-loading')).toBeVisible()
    await expect(top(page).locator('.page-nav__title')).toHaveText('')
    // The back mark stays usable above the cover.
    await expect(top(page).locator('.page-nav__back')).toBeVisible()
    // A missing request can only be asserted once traffic has stopped; otherwise a late one would
    // slip past the next line.
    await page.waitForLoadState('networkidle')
    expect((await server.requests()).filter((r) => r.path.startsWith('api/Agreement/'))).toHaveLength(0)
  })

  // A refusal puts the same words in the toast and on the page, whereas an HTTP 500 gives a longer
  // toast and a shorter page message.
  for (const { name, mode, text, message } of [
    { name: 'a refusal', mode: 'refuse' as const, text: '协议暂未发布', message: '协议暂未发布' },
    { name: 'no reply', mode: 'http500' as const, text: '网络不给力，请稍后再试', message: '网络异常' },
  ]) {
    test(`after ${name} it shows "${text}" and "${message}" with a retry below the titled bar`, async ({ page, server }) => {
      await server.fail('api/Agreement/GetPrivacyPolicy', mode, { text })
      await page.goto(`${AGREEMENT}?id=1`)
      await expect(toastText(page)).toHaveText(text)
      await expect(top(page).locator('.page-nav__title')).toHaveText('隐私政策')
      await expect(top(page).locator('[data-test="loading-cover"]')).toHaveCount(0)
      await expect(top(page).locator('[data-test="load-failed-text"]')).toHaveText(message)
      await expect(top(page).locator('.agreement__body')).toBeEmpty()
    })
  }

  test('a body with scripts, handlers and javascript: links runs nothing', async ({ page, server }) => {
    // The script fragments each write their own value to window.__pwned, so a failing run tells
    // which route executed. The fixed div tests layout instead: it would cover the screen if its
    // style survived.
    const hostile = [
      '<p id="ok">第一条 正文</p>',
      '<script>window.__pwned = "script"</script>',
      '<img src="/nothing.png" onerror="window.__pwned = \'onerror\'">',
      '<svg><script>window.__pwned = "svg"</script></svg>',
      '<a id="js" href="javascript:window.__pwned = \'href\'">点这里</a>',
      '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>',
      '<div style="position: fixed; inset: 0; z-index: 99999; background: red">遮罩</div>',
      '<form action="javascript:window.__pwned = \'form\'"><button id="submit">提交</button></form>',
    ].join('')
    const res = await page.request.post(`${server.url}/__fixture/agreement`, { data: { type: 0, body: hostile } })
    expect(res.ok()).toBe(true)

    await page.goto(`${AGREEMENT}?id=0`)
    const body = top(page).locator('.agreement__body')
    await expect(body).toContainText('第一条 正文')
    await expect(body.locator('script, iframe, form, svg, [onerror]')).toHaveCount(0)
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
    // A javascript: link runs only when clicked, so its absence from the markup is not proof
    // enough.
    await body.getByText('点这里').click()
    await body.getByText('遮罩').click()
    // The text may not cover the bar.
    const position = await body.getByText('遮罩').evaluate((el) => getComputedStyle(el).position)
    expect(position).toBe('static')
    // Playwright clicks only an element that can receive the pointer, so this times out if
    // anything lies over the title.
    await top(page).locator('.page-nav__title').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/agreement/agreement')
  })

  test('opened from the login page, back returns there with the box unticked', async ({ page }) => {
    await page.goto(LOGIN)
    await page.getByText('《隐私政策》').click()
    await expect(top(page).locator('.page-nav__title')).toHaveText('隐私政策')
    await expect(top(page).locator('.agreement__body h2')).toHaveText('禾沐汇隐私政策')
    await top(page).locator('.page-nav__back').click()
    await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
    // Reading the text must not count as agreeing to it.
    await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })
})
