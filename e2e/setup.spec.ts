// The settings page: the profile handed over by the user tab, avatar and nickname, the password
// entries, the recommendation switch, logging out and account deletion.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { appHashOf, dialog, hostOf, seedStorage, storageValue, toastText, top } from './helpers'
import { makePng } from '../fixture-server/png'

const SETUP = 'subpackage/pages/setup/setup'
const setup = (page: Page) => hostOf(page, SETUP)

/** Opens the settings the way the user tab does, signed in as `phone`. */
async function fromUserTab(page: Page, phone: string) {
  await signIn(page, phone)
  await page.goto('/#/pages/user/user')
  const member = hostOf(page, 'pages/user/user').locator('[data-test="member-centre"]')
  // The settings page shows the profile handed over at the tap, so the nickname must have loaded
  // before the entry is tapped.
  await expect(member.locator('[data-test="nickname"]')).toBeVisible()
  // A loading toast may lie over the page and catch the tap.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await member.locator('.member__entry', { hasText: '我的设置' }).click()
  await expect(top(page)).toHaveAttribute('data-path', SETUP)
}

test('the profile from the user tab: nickname, avatar decoded once, and the payment row by "isSetPay"', async ({ page }) => {
  await fromUserTab(page, '13910000014')
  await expect(setup(page).locator('[data-test="nickname-row"]')).toHaveText('修改昵称怪头像')
  // Both %2B and + survive in the address. A second decoding would turn %2B into +, and missing
  // encoding would let the & or the # cut the address short.
  await expect(setup(page).locator('[data-test="setup-avatar"] img')).toHaveAttribute('src', '/res/demo/avatar.png?a=1&b=%2B+c#top')
  await setup(page).locator('[data-test="pay-row"]').click()
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/setup/setup-revise-payment-password')
  expect(appHashOf(page)).toBe('/subpackage/pages/setup/setup-revise-payment-password?title=修改支付密码')
  await expect(top(page).locator('.page-nav__title')).toHaveText('修改支付密码')
})

test('without a payment password the row reads "设置支付密码"; opened without "state" nothing is taken', async ({ page }) => {
  await fromUserTab(page, '13910000004')
  await expect(setup(page).locator('[data-test="pay-row"]')).toHaveText('设置支付密码')
  // The query names a nickname and a payment password but has no `state`, so both are ignored: the
  // row shows its bare label, the payment row still offers to set a password, and the avatar is
  // the default picture.
  await page.goto('/#/' + SETUP + '?nickName=abc&isSetPay=1')
  await expect(top(page).locator('[data-test="nickname-row"]')).toHaveText('修改昵称')
  await expect(top(page).locator('[data-test="pay-row"]')).toHaveText('设置支付密码')
  await expect(top(page).locator('[data-test="setup-avatar"] img')).toHaveAttribute('src', '/static/images/head-portrait.png')
})

test('the nickname: a user without avatar sends the empty avatar back; a refusal keeps the popup open; "取消" resets', async ({ page, server }) => {
  await fromUserTab(page, '13910000000')
  const popup = page.locator('.setup__popup')
  await setup(page).locator('[data-test="nickname-row"]').click()
  await expect(popup.locator('input')).toHaveValue('普通会员')
  // The tags are typed to check that the nickname stays plain text: the row must show them as
  // characters and the body must carry them unchanged.
  await popup.locator('input').fill('<b>新</b>昵称')
  // The first confirm is refused; the second, with the popup still open and the text kept, goes
  // through. Both send the same body, hence the two equal entries below.
  await server.fail('api/My/UpdateInfo', 'refuse', { text: '昵称含敏感词' })
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('昵称含敏感词')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('昵称修改成功')
  await expect(popup).toBeHidden()
  await expect(setup(page).locator('[data-test="nickname-row"]')).toHaveText('修改昵称<b>新</b>昵称')
  expect((await server.requests('api/My/UpdateInfo')).map((r) => r.body)).toEqual([
    { headImgUrl: '', nickName: '<b>新</b>昵称', sex: 0 },
    { headImgUrl: '', nickName: '<b>新</b>昵称', sex: 0 },
  ])
  await setup(page).locator('[data-test="nickname-row"]').click()
  await popup.locator('input').fill('不要了')
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  await setup(page).locator('[data-test="nickname-row"]').click()
  // Reopening starts from the saved nickname and not from 不要了, and the request count, still two,
  // shows that cancelling sent nothing.
  await expect(popup.locator('input')).toHaveValue('<b>新</b>昵称')
  expect(await server.requests('api/My/UpdateInfo')).toHaveLength(2)
})

test('the avatar: cropped by the cropper, uploaded and saved with the nickname', async ({ page, server }) => {
  await fromUserTab(page, '13910000000')
  // The wait starts before the tap and is not awaited yet. Started afterwards it could miss the
  // event; awaited here it would hang, since the tap that causes the event comes next.
  const chooser = page.waitForEvent('filechooser')
  await setup(page).locator('[data-test="setup-avatar"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(300, 200, (x) => [x % 255, 90, 40, 255]) })
  await page.getByRole('button', { name: '确定' }).click()
  // Cropping and encoding the JPEG is canvas work: slow on a busy machine.
  await expect(toastText(page)).toHaveText('头像修改成功', { timeout: 15_000 })
  // The first upload of the test gets number 1, and the chosen PNG ends up as a JPEG. The profile
  // is saved with the full address of the picture and with the nickname as it was.
  const address = `${server.url}/res/upload/1.jpg`
  expect((await server.requests('api/My/UpdateInfo')).map((r) => r.body)).toEqual([{ headImgUrl: address, nickName: '普通会员', sex: 0 }])
  await expect(setup(page).locator('[data-test="setup-avatar"] img')).toHaveAttribute('src', address)
})

test('the recommendation switch flips once per tap and is kept on the phone', async ({ page }) => {
  await fromUserTab(page, '13910000000')
  const row = setup(page).locator('[data-test="recommendation"]')
  await expect(row.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  await row.click()
  await expect(row.locator('.van-switch')).toHaveClass(/van-switch--on/)
  expect(await storageValue(page, 'personalizedChecked')).toBe(true)
  // This tap lands on the switch inside the row. If the switch and the row both reacted, the value
  // would flip twice and stay on.
  await row.locator('.van-switch').click({ force: true })
  await expect(row.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  expect(await storageValue(page, 'personalizedChecked')).toBe(false)
})

test('logging out: "您已退出", no token, and 1500 ms later the login page', async ({ page }) => {
  // The clock has to be in place before the page opens, so that the page's timers run on it.
  await page.clock.install({ time: new Date('2026-12-28T08:00:00') })
  await fromUserTab(page, '13910000000')
  // A shop application draft in progress: personal data that goes with the session.
  await page.evaluate(() => localStorage.setItem('certData', JSON.stringify(JSON.stringify({ certType: 1, contactPhone: '13910000000' }))))
  await setup(page).getByRole('button', { name: '退出账号' }).click()
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('是否确认退出？')
  await expect(dialog(page).locator('button')).toHaveText(['取消', '确定'])
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('您已退出')
  expect(await storageValue(page, 'token')).toBeNull()
  expect(await storageValue(page, 'certData')).toBeNull()
  // Jumping ahead to 09:00 makes the 1500 ms timer due at once. The toast and the emptied storage
  // are checked before the jump, because the login page comes up after it.
  await page.clock.pauseAt(new Date('2026-12-28T09:00:00'))
  await expect(top(page)).toHaveAttribute('data-path', 'subpackage/pages/login/login')
})

test('account deletion names the service phone, the stored one first, and "复制" copies it', async ({ page, context }) => {
  // Reading the clipboard back from the page needs these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seedStorage(page, { servicephone: '13912345678' })
  await fromUserTab(page, '13910000000')
  await setup(page).getByRole('button', { name: '注销账号' }).click()
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('若您需要注销账号，请联系客服：13912345678，预计在3-5个工作日内完成')
  await expect(dialog(page).locator('button')).toHaveText(['取消', '复制'])
  await dialog(page).getByRole('button', { name: '复制' }).click()
  await expect(toastText(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13912345678')

  // The page stays open while the stored number goes, so the next dialog shows that the number is
  // looked up at the tap and falls back to another when none is stored.
  await page.evaluate(() => localStorage.removeItem('servicephone'))
  await setup(page).getByRole('button', { name: '注销账号' }).click()
  await expect(dialog(page).locator('.show-modal__content')).toHaveText('若您需要注销账号，请联系客服：400-686-1234，预计在3-5个工作日内完成')
})

test('signed out: the not-logged view', async ({ page }) => {
  // Even with `state` in the address, the missing sign-in decides: the settings rows give way to
  // the not-logged view.
  await page.goto('/#/' + SETUP + '?state=0')
  await expect(setup(page).locator('.not-logged')).toBeVisible()
  await expect(setup(page).locator('[data-test="pay-row"]')).toHaveCount(0)
})
