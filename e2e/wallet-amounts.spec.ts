// Withdrawals and recharges of cash and barter amount: the checks of the typed amount, the payment
// keypad, the requests as sent, balances moved on the server, and the withdrawal records.
import type { Page } from '@playwright/test'
import { paidWith, playPaymentService } from './buying'
import { test, expect, signIn, type FixtureServer } from './fixtures'
import { amountField, balanceFigure, button, expectAmountsRefused, expectBalanceHead, gotoRoute, hashOf, keypad, keypadKey, openByHash, toastText, top, typeDigits } from './helpers'

/**
 * Has no leading slash, so the same string serves for opening a route and for comparing the
 * `data-path` of the page on top.
 */
const C = 'currencypackages/pages/currency/'
const WALLET_USER = '13930000000' // cash 100, barter 200.50, payment password 123456

/**
 * Keeps the bodies in the order the server lists them. The tests compare the whole list, so a
 * request sent once too often fails them as well as a wrong amount.
 */
const bodies = async (server: FixtureServer, path: string) => (await server.requests(path)).map((r) => r.body)
/**
 * Reads the server's database anew on each call, so it tells what was really moved, whatever the
 * page displays. It is keyed to `WALLET_USER`; without that user the lookup gives undefined and
 * the next line throws.
 */
const wallet = async (server: FixtureServer) => {
  const u = (await server.db()).users.find((x: { phone: string }) => x.phone === WALLET_USER)
  return { cash: u.cashAmount, yh: u.yhAmount }
}

async function open(page: Page, route: string) {
  await gotoRoute(page, C + route)
}

/** Opens `route` on top of the list page, as its button would. */
async function openOver(page: Page, list: string, route: string) {
  await open(page, list)
  // Waits until the list has received its balance before another page covers it. A user whose
  // balance really is zero would never get past this line.
  await expect(balanceFigure(page)).not.toHaveText('0.00')
  await openByHash(page, C + route)
  // `data-path` carries no query, so `cash-recharge?amount=100` is compared as `cash-recharge`.
  await expect(top(page)).toHaveAttribute('data-path', C + route.split('?')[0])
}

test.describe('cash withdrawal', () => {
  test('screen texts and the amounts it refuses before anything is sent', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    // The page takes the available cash from `amount` in the query; opened without it, the figure
    // is 0.00.
    await open(page, 'cash-withdrawal?amount=100')
    await expectBalanceHead(page, '现金账户', '可用现金', '100.00')
    await expect(top(page).locator('.amount-form__box-title')).toHaveText('提现金额')
    await expect(top(page).locator('.amount-form__sign')).toHaveText('￥')
    await expect(amountField(page)).toHaveAttribute('placeholder', '请输入金额')
    // The first entry is a button without text. The list is read once and not retried, which works
    // because the checks above have already waited for the page.
    expect(await top(page).getByRole('button').allTextContents()).toEqual(['', '全部提现', '申请提现', '提现记录'])

    // Each case breaks one rule: 12.345 lies below the cash of 100, so only its third decimal can
    // refuse it, and 100.01 is a single cent too much. `1e2` would be 100 as a JavaScript number
    // but is refused as text.
    await expectAmountsRefused(page, '申请提现', [
      ['', '请输入金额'],
      ['0', '请输入金额'],
      ['-5', '请输入金额'],
      ['1e2', '请输入金额'],
      ['3 0', '请输入金额'],
      ['12.345', '金额最多两位小数'],
      ['100.01', '提现金额不能大于可用现金'],
    ])
    expect(await server.requests('api/MyWallet/WithdrawMyCashAmount')).toEqual([])
  })

  test('" 30 ": a wrong password keeps the amount, the right one moves 30.00 and the figure with its reply', async ({ page, server }) => {
    // The page's timers must be replaced before the page starts them; later `runFor` can push them
    // on without real waiting.
    await page.clock.install()
    await signIn(page, WALLET_USER)
    await open(page, 'cash-withdrawal?amount=100')
    // The spaces around the number are accepted and the request carries the number 30, while the
    // field keeps the text as typed until a withdrawal succeeds. A space inside, as in `3 0`, is
    // refused.
    await amountField(page).fill(' 30 ')
    await button(page, '申请提现').click()
    await expect(keypad(page).locator('.van-number-keyboard__title')).toHaveText('安全键盘')
    await typeDigits(page, '654321')
    await expect(toastText(page)).toHaveText('支付密码错误')
    await expect(keypad(page)).toHaveCount(0)
    await expect(amountField(page)).toHaveValue(' 30 ')
    // A refused password must leave both balances as they were.
    expect(await wallet(server)).toEqual({ cash: 100, yh: 200.5 })

    // Holds the reply back so that the pending toast and the blocked page can be observed; an
    // immediate reply could replace them before they are read.
    await server.fail('api/MyWallet/WithdrawMyCashAmount', 'slow', { delayMs: 500 })
    await button(page, '申请提现').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('申请中')
    // Vant sets this class on the body while a toast forbids clicks, so the form cannot be tapped
    // during the request.
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    // Moves only the page's clock. The server's delay passes in real time, so the next check still
    // has to wait for the reply.
    await page.clock.runFor(600)
    await expect(toastText(page)).toHaveText('提现申请成功')
    // The accepted withdrawal shows with the toast (read once: the toast's wait must not pass first).
    expect([(await balanceFigure(page).textContent())?.trim(), await amountField(page).inputValue()]).toEqual(['70.00', ''])
    // A second tap while the first is handled sends nothing and opens nothing.
    await button(page, '申请提现').click()
    await expect(keypad(page)).toHaveCount(0)
    // Runs past the toast's wait. The figure must still read 70.00; 40.00 would mean the 30 was
    // taken off twice.
    await page.clock.runFor(1500)
    await expect(balanceFigure(page)).toHaveText('70.00')
    // Both passwords went out with the same amount, and the extra tap after the success left no
    // third entry.
    expect(await bodies(server, 'api/MyWallet/WithdrawMyCashAmount')).toEqual([
      { amount: 30, passWord: '654321' },
      { amount: 30, passWord: '123456' },
    ])
    expect(await wallet(server)).toEqual({ cash: 70, yh: 200.5 })
  })

  test('"全部提现" fills the whole cash; "取消" sends nothing; then it all goes', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'cash-withdrawal?amount=100')
    await button(page, '全部提现').click()
    // The field gets the plain number from the query, `100`, where the head shows the formatted
    // 100.00.
    await expect(amountField(page)).toHaveValue('100')
    await button(page, '申请提现').click()
    // Two digits leave the entry unfinished, so the keypad is still open to be cancelled.
    await typeDigits(page, '12')
    // `tap` sends touch events and needs a browser context with touch enabled; elsewhere
    // Playwright throws.
    await keypadKey(page, '取消').tap()
    await expect(keypad(page)).toHaveCount(0)
    await expect(amountField(page)).toHaveValue('100')
    expect(await server.requests('api/MyWallet/WithdrawMyCashAmount')).toEqual([])
    await button(page, '申请提现').click()
    // The keypad must start empty again. If the cancelled `12` were kept, the first six digits
    // would be 121234 and the password would be wrong.
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('提现申请成功')
    await expect(balanceFigure(page)).toHaveText('0.00')
    expect(await bodies(server, 'api/MyWallet/WithdrawMyCashAmount')).toEqual([{ amount: 100, passWord: '123456' }])
    expect((await wallet(server)).cash).toBe(0)
  })

  test('opened without an amount, any amount is above the cash; a lost reply shows the default text', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'cash-withdrawal')
    await expect(balanceFigure(page)).toHaveText('0.00')
    // The smallest amount that passes the two-decimals rule, so the refusal can only come from the
    // limit of 0.
    await amountField(page).fill('0.01')
    await button(page, '申请提现').click()
    await expect(toastText(page)).toHaveText('提现金额不能大于可用现金')

    await open(page, 'cash-withdrawal?amount=100')
    // Chromium may repeat a dropped request by itself. With a single failure planned, such a
    // repeat could get through and withdraw the money, so ten tries are made to fail.
    await server.fail('api/MyWallet/WithdrawMyCashAmount', 'drop', { times: 10 })
    await amountField(page).fill('10')
    await button(page, '申请提现').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('网络不给力，请稍后再试')
    // After a lost reply the amount stays in the field for another try.
    await expect(amountField(page)).toHaveValue('10')
  })
})

test.describe('withdrawal records', () => {
  // The last column is the number of records the fixture holds for this user: 12 fill one page of
  // 10 and part of a second, 4 fit on the first.
  for (const [name, from, route, api, all] of [
    ['cash', 'cash-withdrawal?amount=100', 'cash-withdrawal-record', 'api/Record/GetMyCashRecordList', 12],
    ['barter', 'barter-amount-withdrawal?amount=200.5', 'barter-amount-withdrawal-record', 'api/Record/GetYHToCashRecordList', 4],
  ] as const) {
    test(`${name}: opened from its withdrawal page, rows with their state labels and colours, paged by 10`, async ({ page, server }) => {
      await signIn(page, WALLET_USER)
      await open(page, from)
      await button(page, '提现记录').click()
      await expect(top(page)).toHaveAttribute('data-path', C + route)
      await expect(top(page).locator('.page-nav__title')).toHaveText('提现记录')
      const rows = top(page).locator('[data-test="withdrawal-row"]')
      // A first page that leaves the screen unfilled brings the next one by itself.
      await expect(rows).toHaveCount(all)
      const states = rows.locator('[data-test="review-state"]')
            // The fourth row has a state without a label, so its text is empty. This read does not
            // wait; the row count above ensures that the rows are there.
            expect((await states.allTextContents()).slice(0, 4)).toEqual(['待审核', '已通过', '已拒绝', ''])
      // `getComputedStyle` reports colours in rgb form, however the stylesheet writes them. The
      // fourth row has no label and is left out.
      expect(await states.evaluateAll((els) => els.slice(0, 3).map((el) => getComputedStyle(el).color))).toEqual(['rgb(185, 94, 1)', 'rgb(112, 112, 112)', 'rgb(236, 20, 0)'])
      await expect(rows.first()).toHaveText(name === 'cash' ? '申请时间：2026-12-20 09:30:00申请金额：10.50待审核' : '申请时间：2026-12-20 09:30:00申请金额：5.25待审核')
      await expect(top(page).locator('.list-footer')).toHaveText('没有更多了')
      // Query values arrive as strings. The list of 12 takes pages 1 and 2, the list of 4 only
      // page 1: a page with fewer than 10 rows ends the paging, and no empty page is asked for
      // afterwards.
      expect((await server.requests(api)).map((r) => r.query)).toEqual(
        Array.from({ length: all > 10 ? 2 : 1 }, (_, i) => ({ num: String(i + 1), size: '10' })),
      )
    })
  }

  // No sign-in here. The footer stays at its resting text instead of loading or failing, and
  // `requests()` without a path shows that no endpoint at all was called.
  test('without a token nothing is asked and no not-logged view stands there', async ({ page, server }) => {
    await open(page, 'cash-withdrawal-record')
    await expect(top(page).locator('.list-footer')).toHaveText('上拉加载更多')
    await expect(top(page).locator('.not-logged')).toHaveCount(0)
    expect(await server.requests()).toEqual([])
  })
})

test.describe('cash recharge', () => {
  test('an empty field asks for the amount and sends nothing', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'cash-recharge?amount=100')
    await expect(top(page).locator('.back-bar__title')).toHaveText('现金账户')
    await expect(balanceFigure(page)).toHaveText('100.00')
    await expect(top(page).locator('.amount-form__box-head')).toHaveText('充值金额在线充值')
    await expect(amountField(page)).toHaveAttribute('placeholder', '请输入充值金额')
    // Zero, a negative number and the exponent form get the same text as an empty field.
    for (const typed of ['', '0', '-5', '1e2']) {
      await amountField(page).fill(typed)
      await button(page, '确认充值').click()
      await expect(toastText(page)).toHaveText('请输入充值金额')
    }
    // Counts requests to every path: the page shows its balance from the query without asking the
    // server, and the sign-in leaves no entry either.
    expect(await server.requests()).toHaveLength(0)
  })

  test('a completed payment: both requests, the parameters handed to the payment service, "充值成功", back', async ({ page, server }) => {
    await playPaymentService(page, true)
    await signIn(page, WALLET_USER)
    // The list lies underneath so that the page has somewhere to return to once the payment is
    // complete.
    await openOver(page, 'cash-list', 'cash-recharge?amount=100')
    await amountField(page).fill('50.5')
    await button(page, '确认充值').click()
    await expect(toastText(page)).toHaveText('充值成功')
    const [created] = await bodies(server, 'api/MyWallet/RechargeCashAmount')
    expect(created).toEqual({ amount: 50.5 })
    // The server makes the id, so the test reads it from the database. The same id must appear in
    // the payment request and, below, in the nonce, the prepay id and the signature.
    const oid = (await server.db()).recharges[0].id
    expect(await bodies(server, 'api/MyWallet/RechargePay')).toEqual([{ oid, type: 1, code: '' }])
    expect(await paidWith(page)).toEqual({
      provider: 'wxpay',
      info: { appid: 'wx-fixture-app', noncestr: `nonce${oid}`, package: 'Sign=WXPay', partnerid: '1900000109', prepayid: `wx-recharge-${oid}`, timestamp: '1766900000', sign: `sign-recharge-${oid}` },
    })
    await expect(top(page)).toHaveAttribute('data-path', C + 'cash-list')
  })

  // `false` plays a payment that is cancelled; `null` installs no payment service at all. The page
  // must treat both as a failed recharge.
  for (const [name, played] of [
    ['cancelled in the payment service', false],
    ['no payment service (a browser)', null],
  ] as const) {
    test(`${name}: "充值失败", the page stays, a second tap creates a new recharge`, async ({ page, server }) => {
      if (played !== null) await playPaymentService(page, played)
      await signIn(page, WALLET_USER)
      await open(page, 'cash-recharge?amount=100')
      await amountField(page).fill('20')
      await button(page, '确认充值').click()
      await expect(toastText(page)).toHaveText('充值失败')
      await expect(top(page)).toHaveAttribute('data-path', C + 'cash-recharge')
      await button(page, '确认充值').click()
      // Polls because the second request leaves some time after the tap. Two entries mean that the
      // retry creates a recharge of its own instead of paying the first one again.
      await expect.poll(async () => (await server.requests('api/MyWallet/RechargeCashAmount')).length).toBe(2)
    })
  }

  for (const [path, mode, text] of [
    ['api/MyWallet/RechargeCashAmount', 'refuse', '充值通道维护中'],
    ['api/MyWallet/RechargeCashAmount', 'drop', '网络不给力，请稍后再试'],
    ['api/MyWallet/RechargePay', 'refuse', '支付下单失败'],
  ] as const) {
    test(`${path} ${mode}: "${text}", no payment starts`, async ({ page, server }) => {
      // The service would complete a payment if it were called, so the undefined result below
      // shows that the page never got that far.
      await playPaymentService(page, true)
      await signIn(page, WALLET_USER)
      await open(page, 'cash-recharge?amount=100')
      await server.fail(path, mode, { text, times: mode === 'drop' ? 10 : 1 })
      await amountField(page).fill('20')
      await button(page, '确认充值').click()
      await expect(toastText(page)).toHaveText(text)
      expect(await paidWith(page)).toBeUndefined()
      // Without a created recharge there is nothing to pay, so the second request must not go out.
      // In the `RechargePay` case that request is the one that fails, hence the condition.
      if (path === 'api/MyWallet/RechargeCashAmount') expect(await server.requests('api/MyWallet/RechargePay')).toEqual([])
    })
  }
})

test.describe('barter amount', () => {
  test('recharge: checked against the cash of the query, confirmed, balances moved, back to the list', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    // `cashAmount` is the limit for the recharge, `amount` the barter balance in the head. A
    // recharge of 100.01 is below 200.50, so its refusal shows that the cash is what counts.
    await openOver(page, 'barter-amount-list', 'barter-amount-recharge?amount=200.5&cashAmount=100')
    await expectBalanceHead(page, '易货金账户', '可用易货金', '200.50')
    await expect(top(page).locator('[data-test="cash"]')).toHaveText('现金账户：100')
    await expect(amountField(page)).toHaveAttribute('placeholder', '请输入充值金额')
    await expectAmountsRefused(page, '确认充值', [
      ['', '请输入充值金额'],
      ['-5', '请输入充值金额'],
      ['100.01', '充值金额不能大于现金账户余额'],
    ])
    // Exactly the whole cash: the limit itself is allowed.
    await amountField(page).fill('100')
    await button(page, '确认充值').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('充值成功')
    await expect(top(page)).toHaveAttribute('data-path', C + 'barter-amount-list')
    // 200.50 + 100 = 300.50. The list below was opened with the old balance, so it must load it
    // again when it returns to the top.
    await expect(balanceFigure(page)).toHaveText('300.50')
    expect(await bodies(server, 'api/MyWallet/RechargeYHAmount')).toEqual([{ amount: 100, passWord: '123456' }])
    expect(await wallet(server)).toEqual({ cash: 0, yh: 300.5 })
  })

  test('recharge opened without cashAmount refuses every amount', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await open(page, 'barter-amount-recharge?amount=200.5')
    // A missing `cashAmount` counts as 0, so even 0.01 is too much and the keypad does not open.
    await expect(top(page).locator('[data-test="cash"]')).toHaveText('现金账户：0')
    await amountField(page).fill('0.01')
    await button(page, '确认充值').click()
    await expect(toastText(page)).toHaveText('充值金额不能大于现金账户余额')
    await expect(keypad(page)).toHaveCount(0)
    expect(await server.requests('api/MyWallet/RechargeYHAmount')).toEqual([])
  })

  test('withdrawal: more than the balance goes to the server; 12.5 leads to the confirmation, back to the list and on to the user tab', async ({ page, server }) => {
    await signIn(page, WALLET_USER)
    await openOver(page, 'barter-amount-list', 'barter-amount-withdrawal?amount=200.5')
    await expect(top(page).locator('.amount-form__box-head')).toHaveText('提现金额提现至现金账户')
    // Unlike the cash withdrawal, this form does not compare the amount with the balance: 300
    // against 200.50 gets as far as the keypad, and the refusal is the server's reply.
    await amountField(page).fill('300')
    await button(page, '申请提现').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('可用易货金不足')
    await expect(top(page)).toHaveAttribute('data-path', C + 'barter-amount-withdrawal')

    await amountField(page).fill('12.5')
    await button(page, '申请提现').click()
    await typeDigits(page, '123456')
    await expect(top(page)).toHaveAttribute('data-path', C + 'barter-amount-withdrawal-success')
    // The amount travels to the confirmation in the query as the plain number; the page formats it
    // as 12.50.
    expect(hashOf(page).query).toBe('amount=12.5')
    await expect(top(page).locator('.withdrawal-success__title')).toHaveText('提现申请成功')
    await expect(top(page).locator('[data-test="amount-line"]')).toHaveText('本次提现金额为12.50')
    expect(await top(page).locator('.withdrawal-success__tip').allTextContents()).toEqual(['预计3-12个工作日内将提现至现金账户', '请您注意查收'])
    expect(await bodies(server, 'api/MyWallet/WithdrawYHAmount')).toEqual([
      { amount: 300, passWord: '123456' },
      { amount: 12.5, passWord: '123456' },
    ])
    // 200.5 - 12.5 = 188. The cash stays at 100: the application takes the barter amount at once
    // but does not credit the cash yet.
    expect(await wallet(server)).toEqual({ cash: 100, yh: 188 })

    await button(page, '返回').click()
    await expect(top(page)).toHaveAttribute('data-path', C + 'barter-amount-list')
    await expect(balanceFigure(page)).toHaveText('188.00')
    // One page left means that both the form and the confirmation were taken off the stack, so
    // going back cannot lead to a withdrawal already made.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('the confirmation without an amount leaves out its line; "返回会员中心" switches to the user tab', async ({ page }) => {
    await signIn(page, WALLET_USER)
    // An amount of 0 counts as none, so no line reading 0.00 appears.
    await open(page, 'barter-amount-withdrawal-success?amount=0')
    await expect(top(page).locator('.withdrawal-success__title')).toHaveText('提现申请成功')
    await expect(top(page).locator('[data-test="amount-line"]')).toHaveCount(0)
    await expect(top(page).locator('.withdrawal-success__img')).toHaveAttribute('src', '/static/images/success-img.png')
    await button(page, '返回会员中心').click()
    // The user tab lies outside the currency package, so its path is written without `C`.
    await expect(top(page)).toHaveAttribute('data-path', 'pages/user/user')
  })
})
