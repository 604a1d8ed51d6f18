// The user tab's member centre: both layouts, each user state, the waiting amount, the promoter
// question, the daily sign-in, the shop application threshold and the avatar change.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { appHashOf, dialog, hostOf, seedStorage, storageValue, toastText, top } from './helpers'
import { makePng } from '../fixture-server/png'

const USER_TAB = 'pages/user/user'
/**
 * Looks inside the user tab's own host rather than the page on top, so the lookup stays tied to
 * this tab.
 */
const tab = (page: Page) => hostOf(page, USER_TAB).locator('[data-test="member-centre"]')
const figure = (page: Page, name: string) => tab(page).locator(`[data-test="${name}"] .member__figure`)
const loading = (page: Page) => page.locator('.van-toast--loading')

/** Opens the user tab signed in as `phone` and waits until its information has come. */
async function openTab(page: Page, phone?: string) {
  // Signing in comes before the navigation, so the tab already has its token when it first loads.
  if (phone) await signIn(page, phone)
  await page.goto('/#/' + USER_TAB)
  // The nickname shows that the information has arrived, and the hidden loading toast that the
  // load is over. Without a phone there is no nickname to wait for, so the function returns right
  // after the navigation.
  if (phone) {
    await expect(tab(page).locator('[data-test="nickname"]')).toBeVisible()
    await expect(loading(page)).toBeHidden()
  }
}

test('logged out: the default avatar, "登录/注册", the order box and three entries; nothing is asked', async ({ page, server }) => {
  await openTab(page)
  const t = tab(page)
  await expect(t.locator('.member__login')).toHaveText('登录/注册')
  await expect(t.locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/images/default-head-portrait.png')
  await expect(t.locator('.member__entry')).toHaveText(['地址管理', '我的消息', '我的设置'])
  await expect(t.locator('.member__shortcut')).toHaveText(['待付款', '待发货', '待收货', '售后'])
  // One selector list covers four member-only parts, so a single count of zero rules them all out.
  await expect(t.locator('[data-test="balances"], .member__sign, [data-test="pay-hint"], [data-test="agent-box"]')).toHaveCount(0)
  expect((await server.requests()).filter((r) => r.path.startsWith('api/My/'))).toEqual([])
  await t.locator('.member__login').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
})

test('each user state shows its figures, boxes and entries', async ({ page, server }) => {
  // Figures are compared as shown text, so "12.5" and "120.50" are different formats on purpose.
  // An empty `agent` means the box must be missing. The message count is part of the entry's text,
  // which is why it reads "我的消息99" or "我的消息99+". The shop owner and the regional agent have
  // neither of the two application entries.
  const cases = [
    {
      phone: '13910000000', name: '普通会员', cash: '0', ecology: '120.50', barter: '88.00', special: '12.5', green: '3', sign: '签到积分：7',
      hint: false, agent: '', badge: '', merchant: false, entries: ['申请店铺', '申请区域代理', '共享社区', '地址管理', '我的消息', '推广海报', '我的团队', '我的设置'],
    },
    {
      phone: '13910000004', name: '未设密码会员', cash: '0', ecology: '0', barter: '0', special: '0', green: '0', sign: '签到积分：0',
      hint: true, agent: '', badge: '', merchant: false, entries: ['申请店铺', '申请区域代理', '共享社区', '地址管理', '我的消息', '推广海报', '我的团队', '我的设置'],
    },
    {
      phone: '13910000001', name: '店铺老板', cash: '50.00', ecology: '900.00', barter: '0', special: '0', green: '0', sign: '签到积分：0',
      hint: false, agent: '', badge: '99', merchant: true, entries: ['共享社区', '地址管理', '我的消息99', '推广海报', '我的团队', '我的设置'],
    },
    {
      phone: '13910000002', name: '区域代理', cash: '0', ecology: '1000.00', barter: '0', special: '0', green: '0', sign: '签到积分：0',
      hint: false, agent: '浙江省杭州市西湖区北山街道曙光社区', badge: '99+', merchant: false, entries: ['共享社区', '地址管理', '我的消息99+', '推广海报', '我的团队', '我的设置'],
    },
    {
      phone: '13910000005', name: '计算中会员', cash: '0', ecology: '计算中', barter: '0', special: '0', green: '0', sign: '签到积分：0',
      hint: false, agent: '', badge: '', merchant: false, entries: ['申请店铺', '申请区域代理', '共享社区', '地址管理', '我的消息', '推广海报', '我的团队', '我的设置'],
    },
  ]
  for (const c of cases) {
    await page.context().clearCookies()
    const who = await server.login(c.phone)
    // Local storage belongs to an origin, so a page of the app has to be open before the token can
    // be written.
    await page.goto('/')
    // The token is stored as JSON, that is, with quotes around the string.
    await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), who.token)
    await page.goto('/#/' + USER_TAB)
    // Going from "/" to a hash route does not load the document again. The reload starts the app
    // afresh with this case's token instead of the previous state.
    await page.reload()
    const t = tab(page)
    // The phone given as the second argument is the failure message, which tells the cases of the
    // loop apart.
    await expect(t.locator('[data-test="nickname"]'), c.phone).toHaveText(c.name)
    await expect(t.locator('.member__phone'), c.phone).toHaveText(c.phone)
    // This assertion waits for the figure; `textContent` below reads only once, so the order keeps
    // it from reading figures too early.
    await expect(figure(page, 'ecology'), c.phone).toHaveText(c.ecology)
    expect(
      await Promise.all(['cash', 'barter', 'special', 'green'].map((n) => figure(page, n).textContent())),
      c.phone,
    ).toEqual([c.cash, c.barter, c.special, c.green])
    await expect(t.locator('[data-test="sign-integral"]'), c.phone).toHaveText(c.sign)
    await expect(t.locator('[data-test="pay-hint"]'), c.phone).toHaveCount(c.hint ? 1 : 0)
    if (c.hint) await expect(t.locator('[data-test="pay-hint"]')).toHaveText('您还没设置支付密码，请在我的设置中设置支付密码')
    await expect(t.locator('[data-test="agent-box"]'), c.phone).toHaveCount(c.agent ? 1 : 0)
    if (c.agent) await expect(t.locator('[data-test="agent-box"]')).toContainText(`区域代理商${c.agent}`)
    await expect(t.locator('.member__switch'), c.phone).toHaveCount(c.merchant ? 1 : 0)
    // Given a list, `toHaveText` checks the number and order of the entries as well as their
    // texts.
    await expect(t.locator('.member__entry'), c.phone).toHaveText(c.entries)
  }
})

test('a calculating ecology figure keeps "计算中" and the shop application says so', async ({ page }) => {
  await openTab(page, '13910000005')
  await expect(figure(page, 'ecology')).toHaveText('计算中')
  await tab(page).getByText('申请店铺').click()
  await expect(toastText(page)).toHaveText('您的生态积分正在计算中，请稍后再试')
})

// The bound is inclusive and a single cent decides: 599.99 is refused and 600.00 goes through.
// Both accounts show 550.00 as their ecology figure, so the difference lies in the other figures,
// and a check of that figure alone would fail the second half.
test('the shop application needs 600 over the four figures, counted to the cent', async ({ page }) => {
  await openTab(page, '13910000006') // 599.99
  await expect(figure(page, 'ecology')).toHaveText('550.00')
  await tab(page).getByText('申请店铺').click()
  await expect(toastText(page)).toHaveText('您的生态积分不足600，无法申请店铺')
  await expect(top(page)).toHaveAttribute('data-path', USER_TAB)

  // The second page shares the storage of the first, so signing in here replaces the account. The
  // first account's checks must therefore be finished by now.
  const exactly = await page.context().newPage()
  await openTab(exactly, '13910000007') // 600.00
  await expect(figure(exactly, 'ecology')).toHaveText('550.00')
  await tab(exactly).getByText('申请店铺').click()
  await expect(top(exactly)).toHaveAttribute('data-path', 'subpackage/pages/authentication/authentication')
})

test('a disabled account loses its token and lands on the login page; nothing more is asked', async ({ page, server }) => {
  await signIn(page, '13910000003')
  await page.goto('/#/' + USER_TAB)
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
  expect(await storageValue(page, 'token')).toBeNull()
  // Exactly one login page: the refusal must not push it twice.
  await expect(page.locator('.page-host[data-path="subpackage/pages/login/login"]')).toHaveCount(1)
  // The waiting amount, which normally follows the information, is not asked for once the account
  // is refused.
  expect((await server.requests()).filter((r) => r.path.startsWith('api/My/')).map((r) => r.path)).toEqual(['api/My/GetInfo'])
})

test('a refused or lost information load shows its message and leaves the entries usable', async ({ page, server }) => {
  await signIn(page, '13910000000')
  await server.fail('api/My/GetInfo', 'refuse', { text: '服务维护中' })
  await page.goto('/#/' + USER_TAB)
  await expect(toastText(page)).toHaveText('服务维护中')
  // Set only after the first toast was seen, so the two failures stay apart. Leaving the tab and
  // coming back loads again: the information now arrives, and the waiting amount is the part that
  // is lost.
  await server.fail('api/My/GetWaitAmount', 'drop')
  await page.locator('.app-tabbar__item').first().click()
  await page.locator('.app-tabbar__item').last().click()
  await expect(tab(page).locator('[data-test="nickname"]')).toHaveText('普通会员')
  await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
  // This account normally shows 120.50 here; with the waiting amount lost the figure is 0.
  await expect(figure(page, 'ecology')).toHaveText('0')
  await tab(page).getByText('我的消息').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/message/list')
})

test('daily sign-in: "签到成功", and 800 ms later the information is loaded again', async ({ page, server }) => {
  // The clock must be installed before the page loads. It runs during opening and is stopped
  // afterwards, at a later time, because `pauseAt` can only move forward.
  await page.clock.install({ time: new Date('2026-12-28T08:00:00') })
  await openTab(page, '13910000000')
  await page.clock.pauseAt(new Date('2026-12-28T09:00:00'))
  // Drops the requests made while opening, so the lists below hold only what the sign-in causes.
  await server.clearRequests()
  await tab(page).getByText('立即签到').click()
  await expect(toastText(page)).toHaveText('签到成功')
  expect((await server.requests()).map((r) => r.path)).toEqual(['api/My/SignToday'])
  // 799 ms must not trigger the reload and one more must: 799 + 1 = 800, which pins the delay
  // exactly.
  await page.clock.runFor(799)
  expect(await server.requests('api/My/GetInfo')).toHaveLength(0)
  await page.clock.runFor(1)
  await expect(tab(page).locator('.member__pill--done')).toHaveText('已签到')
  // The account started with 7 sign-in points, so 8 shows that the figure comes from the second
  // load.
  await expect(tab(page).locator('[data-test="sign-integral"]')).toHaveText('签到积分：8')
  expect((await server.requests()).map((r) => r.path)).toEqual(['api/My/SignToday', 'api/My/GetInfo', 'api/My/GetWaitAmount'])
})

test('the promoter question: a notice when bound, two question forms, "取消" sends nothing', async ({ page, server }) => {
  const cases = [
    { phone: '13910000008', content: '您已绑定推荐人推荐人甲，不能更改', buttons: ['确定'], change: false },
    { phone: '13910000009', content: '您的推荐人是推荐人甲，现在要变更为推荐人<b>乙</b>吗', buttons: ['取消', '确定'], change: true },
    { phone: '13910000010', content: '您要变更您的推荐人为推荐人<b>乙</b>吗', buttons: ['取消', '确定'], change: true },
  ]
  for (const c of cases) {
    // A page made from the browser gets a context of its own, so each case starts with separate
    // storage. The server is shared, and its request log grows over the three cases.
    const p = await page.context().browser()!.newPage()
    await seedStorage(p, { pid: '121' })
    await openTab(p, c.phone)
    const shown = dialog(p)
    await expect(shown.locator('.show-modal__content'), c.phone).toHaveText(c.content)
    await expect(shown.locator('button'), c.phone).toHaveText(c.buttons)
    // The stored id is gone as soon as the question shows, before any answer, so cancelling does
    // not bring the question back.
    expect(await storageValue(p, 'pid'), c.phone).toBeNull()
    // The mask does not close it.
    await p.mouse.click(5, 5)
    await expect(shown.locator('.show-modal__content')).toBeVisible()
    if (c.change) {
      await shown.getByRole('button', { name: '取消' }).click()
      await expect(shown.locator('.show-modal__content')).toBeHidden()
      expect(await server.requests('api/My/ChangePromoter')).toEqual([])
    } else {
      await shown.getByRole('button', { name: '确定' }).click()
    }
    await p.close()
  }
  // One question per case, the bound account included: whether a change is possible is learned
  // from this reply.
  expect((await server.requests('api/My/GetPromoterInfo')).map((r) => r.query)).toEqual([{ pID: '121' }, { pID: '121' }, { pID: '121' }])
})

test('"确定" changes the promoter once; a later show asks nothing', async ({ page, server }) => {
  await seedStorage(page, { pid: '121' })
  await openTab(page, '13910000010')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('更换推荐人成功')
  expect((await server.requests('api/My/ChangePromoter')).map((r) => r.body)).toEqual([{ pid: '121' }])
  // The id is sent as the string "121" and stored as a number, and the new promoter is not bound
  // yet.
  expect((await server.db()).promoters['110']).toEqual({ promoterId: 121, bound: false })
  await page.locator('.app-tabbar__item').first().click()
  await page.locator('.app-tabbar__item').last().click()
  // Waits until the return to the tab has really loaded the information again. Without it, the
  // count of one below could pass before the tab had a chance to ask.
  await expect.poll(async () => (await server.requests('api/My/GetInfo')).length).toBe(2)
  expect(await server.requests('api/My/GetPromoterInfo')).toHaveLength(1)
})

/**
 * A generated image, so no file is needed on disk. With 200 pixels a side, `x` and `y` stay below
 * 256 and can serve directly as colour values.
 */
const square = { name: 'me.png', mimeType: 'image/png', buffer: makePng(200, 200, (x, y) => [x, y, 120, 255]) }

test('the avatar change: picked, cropped, uploaded as a JPEG and saved with the nickname', async ({ page, server }) => {
  await openTab(page, '13910000000')
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // chooser, and awaited earlier it would block the click.
  const chooser = page.waitForEvent('filechooser')
  await tab(page).locator('[data-test="avatar"]').click()
  await (await chooser).setFiles(square)
  await page.getByRole('button', { name: '确定' }).click()
  // Cropping and encoding the JPEG is canvas work: slow on a busy machine.
  await expect(toastText(page)).toHaveText('头像修改成功', { timeout: 15_000 })
  const [upload] = await server.requests('api/Upload/UploadImgBase64')
  expect(upload.body.type).toBe(5)
  // The picked file is a PNG, so the JPEG prefix proves the picture was encoded again and not
  // passed on as it was.
  expect(upload.body.base64Img).toMatch(/^data:image\/jpeg;base64,/)
  const address = `${server.url}/res/upload/1.jpg`
  // The nickname and sex go along unchanged with the new picture address, which is the one the
  // upload produced on the server.
  expect((await server.requests('api/My/UpdateInfo')).map((r) => r.body)).toEqual([{ headImgUrl: address, nickName: '普通会员', sex: 0 }])
  await expect(tab(page).locator('[data-test="avatar"]')).toHaveAttribute('src', address)
})

test('a refused avatar upload shows its message and every guarded entry works again', async ({ page, server }) => {
  await openTab(page, '13910000000')
  await server.fail('api/Upload/UploadImgBase64', 'refuse', { text: '图片过大' })
  const chooser = page.waitForEvent('filechooser')
  await tab(page).locator('[data-test="avatar"]').click()
  await (await chooser).setFiles(square)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('图片过大')
  // The upload comes first, and its refusal ends the change: nothing is saved and the old picture
  // stays.
  expect(await server.requests('api/My/UpdateInfo')).toEqual([])
  await expect(tab(page).locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/images/default-head-portrait.png')
  // Opening another entry shows that the failed change does not leave the tab blocked.
  await tab(page).getByText('我的团队').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/user/team')
})

test('the exchange link carries the avatar address encoded, and it arrives whole', async ({ page }) => {
  // Has the characters that would break an unencoded query: `&` would start a new parameter and
  // `#` would cut the rest off. The `%2B` next to a plain `+` catches a second decoding, which
  // would turn it into `+`.
  const logo = '/res/demo/avatar.png?a=1&b=%2B+c#top'
  await openTab(page, '13910000014')
  await tab(page).getByText('立即兑换').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/goods/exchange')
  expect(appHashOf(page)).toBe(`/subpackage/pages/goods/exchange?headImg=${encodeURIComponent(logo)}&signIntegral=5`)
  await expect(top(page).locator('.exchange__avatar')).toHaveAttribute('src', logo)
})
