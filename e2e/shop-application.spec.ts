// The shop application in three steps against the fixture server: the whole road with the exact
// submit body, the prefill from a saved certification, the region's towns, and the certificates.
import { test, expect, signIn } from './fixtures'
import { hostOf, seedStorage, storageValue, toastText, top } from './helpers'
import { DRAFT, INDUSTRIES, STEP1, STEP2, STEP3, choose, cropLogo, field, fieldInput, panel, pickRegion, storageOf, uploadThrough } from './cert-steps'

const DEFAULT_TOAST = '网络不给力，请稍后再试'
/**
 * The position the browser reports to the first test. The submitted lat and lng must begin with
 * 30.2 and 120.1, as these values do.
 */
const HANGZHOU_XIHU = { latitude: 30.2592, longitude: 120.13 }

test.describe('a fresh applicant', () => {
  test.use({ geolocation: HANGZHOU_XIHU, permissions: ['geolocation'] })

  test('goes through the three steps and submits the exact body', async ({ page, server }) => {
    // Five photos, each through the cropper or the watermark canvas's settling time.
    test.slow()
    await signIn(page, '13950000000')
    // Without an argument `storageOf` seeds no draft; with one, the argument becomes the draft,
    // which lets later tests open step 2 or 3 directly.
    await seedStorage(page, storageOf())
    await page.goto(STEP1)
    await expect(top(page).locator('[data-test="cert-type"]')).toHaveText(['个体工商户', '有限公司'])
    await expect(top(page).locator('[data-test="cert-type"][aria-checked="true"]')).toHaveText('个体工商户')
    // The type is stored by its place in the list, counted from 0: 个体工商户 is 0 and 有限公司 is 1, the
    // `certType` in the submitted body.
    await top(page).locator('[data-test="cert-type"]', { hasText: '有限公司' }).click()
    await top(page).getByRole('button', { name: '下一步' }).click()

    // Step 2: each check stops "下一步" until its field is filled.
    await expect(hostOf(page, 'largefilespackages/pages/authentication/authentication-information')).toHaveAttribute('data-top', 'true')
    // Step 1 has a button of the same name, so the wait above keeps the next tap from landing
    // there. A locator is resolved again at each use, so this one can serve for the whole step.
    const next = top(page).getByRole('button', { name: '下一步' })
    // The button is pressed before each field is filled, so the toast names the first check that
    // still fails. This pins the order: logo, industry, region, town, community, address, service
    // phone, WeChat or phone, introduction.
    await next.click()
    await expect(toastText(page)).toHaveText('请上传Logo')
    await cropLogo(page)
    // The first upload of the test gets number 1. The page shows it under /res/, while the
    // submitted body carries the path without that prefix.
    await expect(top(page).getByTestId('image-cropper').locator('img')).toHaveAttribute('src', '/res/upload/1.jpg')

    await next.click()
    await expect(toastText(page)).toHaveText('请选择所属行业')
    await field(page, '所属行业').click()
    await choose(page, '请选择营业类型', '生鲜果蔬')
    await expect(fieldInput(page, '所属行业')).toHaveValue('生鲜果蔬')

    await next.click()
    await expect(toastText(page)).toHaveText('请选择所在区域')
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await expect(fieldInput(page, '所在区域')).toHaveValue('浙江省杭州市西湖区')
    await next.click()
    await expect(toastText(page)).toHaveText('请填写所属城镇/街道')
    await field(page, '城镇/街道').click()
    await expect(panel(page, '请选择城镇/街道').locator('[data-test="choice"]')).toHaveText(['西溪街道', '翠苑街道', '文新街道', '蒋村街道'])
    await choose(page, '请选择城镇/街道', '西溪街道')
    await next.click()
    await expect(toastText(page)).toHaveText('请填写所属村庄/社区')
    await field(page, '村庄/社区').getByRole('button', { name: '选择' }).click()
    await choose(page, '请选择村庄/社区', '嘉绿苑社区')
    await expect(fieldInput(page, '村庄/社区')).toHaveValue('嘉绿苑社区')

    await next.click()
    await expect(toastText(page)).toHaveText('请选择经营地址')
    await field(page, '经营地址').click()
    const address = page.getByTestId('map-picker').getByLabel('地址')
    // The map picker starts from the text of the chosen region; the street is added to it, and the
    // whole text becomes the address.
    await expect(address).toHaveValue('浙江省杭州市西湖区')
    await address.fill('浙江省杭州市西湖区文三路 478 号')
    await page.getByTestId('map-picker').getByRole('button', { name: '确定' }).click()
    await expect(fieldInput(page, '经营地址')).toHaveValue('浙江省杭州市西湖区文三路 478 号')

    await next.click()
    await expect(toastText(page)).toHaveText('请填写客服电话')
    await fieldInput(page, '客服电话').fill('057188886666')
    await next.click()
    await expect(toastText(page)).toHaveText('请填写微信/手机号')
    await fieldInput(page, '微信号/手机').fill('hemu_new')
    await next.click()
    await expect(toastText(page)).toHaveText('请填写店铺介绍')
    await fieldInput(page, '店铺介绍').fill('新鲜果蔬，产地直发。')
    await next.click()

    // Step 3.
    await expect(hostOf(page, 'subpackage/pages/authentication/authentication-qualifications')).toHaveAttribute('data-top', 'true')
    // The star marks a required certificate. Only 食品经营许可证 has it, so the submit asks for that
    // photo and goes through without 门头照片.
    await expect(top(page).locator('[data-test="credential"]')).toHaveText(['*食品经营许可证选择图片', '门头照片选择图片'])
    const submit = top(page).getByRole('button', { name: '提交审核' })
    await fieldInput(page, '公司名称').fill('杭州新鲜果蔬有限公司')
    await fieldInput(page, '统一社会信用代码').fill('91330106MA2NEW0001')
    await fieldInput(page, '法定代表人').fill('林芳')
    // The order of these uploads decides the file names in the body: the logo took 1, the two
    // identity photos take 2 and 3, the licence 4 and the certificate 5. Moving one would shift
    // the names after it.
    await uploadThrough(page, () => top(page).locator('[data-test="identity-1"]').click())
    await uploadThrough(page, () => top(page).locator('[data-test="identity-2"]').click())
    // From here the submit is pressed before each missing item is supplied, which pins the order
    // of the remaining checks: licence, required certificate, agreement.
    await submit.click()
    await expect(toastText(page)).toHaveText('请上传营业执照')
    await uploadThrough(page, () => top(page).locator('[data-test="licence"]').click())
    await submit.click()
    await expect(toastText(page)).toHaveText('请上传食品经营许可证')
    await uploadThrough(page, () => top(page).locator('[data-test="credential"]').first().click())
    await submit.click()
    await expect(toastText(page)).toHaveText('请先勾选协议')
    await top(page).locator('.van-checkbox__icon').click()
    // Three presses were stopped by their checks, so nothing may have been sent before the one
    // that follows the tick.
    expect(await server.requests('api/StoreCert/UpdateCert')).toEqual([])
    await submit.click()
    await expect(toastText(page)).toHaveText('提交成功，等待审核')
    // The draft is dropped once the submit succeeds; the refused submit in the next test keeps it.
    expect(await storageValue(page, 'certData')).toBeNull()

    const [sent] = await server.requests('api/StoreCert/UpdateCert')
    // `toEqual` compares the whole body, so a field too many fails as well. The id is 0 for this
    // first application and 1 for the saved one in the next test. `identityHand` goes out empty,
    // as no check asked for it.
    expect(sent.body).toEqual({
      certType: 1,
      industryID: 2,
      regionID: 330106,
      logo: 'upload/1.jpg',
      introduction: '新鲜果蔬，产地直发。',
      contactPhone: '057188886666',
      wechatCode: 'hemu_new',
      address: '浙江省杭州市西湖区文三路 478 号',
      townName: '西溪街道',
      communityName: '嘉绿苑社区',
      lat: expect.stringMatching(/^30\.2\d*$/),
      lng: expect.stringMatching(/^120\.1\d*$/),
      id: 0,
      name: '杭州新鲜果蔬有限公司',
      lr: '林芳',
      regNo: '91330106MA2NEW0001',
      blImg: 'upload/4.jpg',
      certList: [
        { name: '食品经营许可证', isRequired: true, img: 'upload/5.jpg' },
        { name: '门头照片', isRequired: false, img: '' },
      ],
      identityFront: 'upload/2.jpg',
      identityBack: 'upload/3.jpg',
      identityHand: '',
    })
    await expect(hostOf(page, 'pages/user/user')).toHaveAttribute('data-top', 'true')
    expect((await server.db()).certs.find((c: { userId: number }) => c.userId === 500).state).toBe(1)
  })
})

test('a saved certification prefills every step; a refused submit can be sent again', async ({ page, server }) => {
  await signIn(page, '13950000001')
  await seedStorage(page, storageOf())
  await page.goto(STEP1)
  // No draft is stored here, so the type comes from the saved certification.
  await expect(top(page).locator('[data-test="cert-type"][aria-checked="true"]')).toHaveText('有限公司')
  await top(page).getByRole('button', { name: '下一步' }).click()

  const expected: [string, string][] = [
    ['所属行业', '生鲜果蔬'],
    ['所在区域', '浙江省杭州市西湖区'],
    ['城镇/街道', '西溪街道'],
    ['村庄/社区', '曙光社区'],
    ['经营地址', '浙江省杭州市西湖区文三路 478 号'],
    ['客服电话', '057188880001'],
    ['微信号/手机', 'hemu_fresh'],
    ['店铺介绍', '本地果蔬，当天采摘。'],
  ]
  // The label as second argument makes a failure name the field.
  for (const [label, value] of expected) await expect(fieldInput(page, label), label).toHaveValue(value)
  await expect(top(page).getByTestId('image-cropper').locator('img')).toHaveAttribute('src', '/res/demo/logo.png')
  // The picker's own report of the saved region keeps the saved town.
  await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
  // Picking the saved area again must not clear the town; only a change of area does, which the
  // test on another area covers.
  await expect(fieldInput(page, '城镇/街道')).toHaveValue('西溪街道')
  await top(page).getByRole('button', { name: '下一步' }).click()

  await expect(fieldInput(page, '公司名称')).toHaveValue('杭州禾沐鲜果有限公司')
  await expect(fieldInput(page, '统一社会信用代码')).toHaveValue('91330106MA2CERT001')
  await expect(fieldInput(page, '法定代表人')).toHaveValue('陈静')
  await expect(top(page).locator('[data-test="identity-1"] img')).toHaveAttribute('src', '/res/demo/avatar.png')
  await expect(top(page).locator('[data-test="licence"] img')).toHaveAttribute('src', '/res/demo/banner.png')
  // Unlike the identity and licence images, the required certificate is not filled from the saved
  // certification, so it is uploaded here. As the first upload of this test it becomes
  // upload/1.jpg.
  await uploadThrough(page, () => top(page).locator('[data-test="credential"]').first().click())
  await top(page).locator('.van-checkbox__icon').click()

  await server.fail('api/StoreCert/UpdateCert', 'refuse', { text: '审核通道繁忙' })
  const submit = top(page).getByRole('button', { name: '提交审核' })
  await submit.click()
  await expect(toastText(page)).toHaveText('审核通道繁忙')
  // The draft has to outlive a refusal, so that the second press can send the application again.
  expect(await storageValue(page, 'certData')).not.toBeNull()
  await submit.click()
  await expect(toastText(page)).toHaveText('提交成功，等待审核')
  const sent = await server.requests('api/StoreCert/UpdateCert')
  expect(sent).toHaveLength(2)
  // The second request is the accepted one. Apart from the certificate list, it repeats the saved
  // certification; lat and lng are the saved values too, because the map picker was not opened.
  expect(sent[1].body).toEqual({
    certType: 1,
    industryID: 2,
    regionID: 330106,
    logo: 'demo/logo.png',
    introduction: '本地果蔬，当天采摘。',
    contactPhone: '057188880001',
    wechatCode: 'hemu_fresh',
    address: '浙江省杭州市西湖区文三路 478 号',
    townName: '西溪街道',
    communityName: '曙光社区',
    lat: '30.27891',
    lng: '120.12345',
    id: 1,
    name: '杭州禾沐鲜果有限公司',
    lr: '陈静',
    regNo: '91330106MA2CERT001',
    blImg: 'demo/banner.png',
    certList: [
      { name: '食品经营许可证', isRequired: true, img: 'upload/1.jpg' },
      { name: '门头照片', isRequired: false, img: '' },
    ],
    identityFront: 'demo/avatar.png',
    identityBack: 'demo/goods-1.png',
    identityHand: 'demo/goods-2.png',
  })
})

test('another area clears the saved town and community and lists its own towns', async ({ page, server }) => {
  await signIn(page, '13950000001')
  await seedStorage(page, storageOf({ certType: 1 }))
  await page.goto(STEP2)
  // Waiting for the saved town matters: an empty field later then means that it was cleared, not
  // that it had yet to load.
  await expect(fieldInput(page, '城镇/街道')).toHaveValue('西溪街道')
  await pickRegion(page, ['浙江省', '杭州市', '上城区'])
  await expect(fieldInput(page, '所在区域')).toHaveValue('浙江省杭州市上城区')
  await expect(fieldInput(page, '城镇/街道')).toHaveValue('')
  await expect(fieldInput(page, '村庄/社区')).toHaveValue('')
  await field(page, '城镇/街道').click()
  await expect(panel(page, '请选择城镇/街道').locator('[data-test="choice"]')).toHaveText(['湖滨街道', '清波街道'])
  await choose(page, '请选择城镇/街道', '清波街道')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // The town has been chosen anew but the community has not, so the check stops there.
  await expect(toastText(page)).toHaveText('请填写所属村庄/社区')
  // One town request for the saved area and one for the picked one. Communities are asked for once
  // 清波街道 is chosen, under its id 330102002; the saved town caused no such request.
  expect((await server.requests('api/AreaLevel/GetTownRegionList')).map((r) => r.query)).toEqual([{ regionID: '330106' }, { regionID: '330102' }])
  expect((await server.requests('api/AreaLevel/GetAllAreaList')).map((r) => r.query)).toEqual([{ id: '330102002' }])
})

test('an industry id missing from the stored list stops "下一步" at the industry', async ({ page }) => {
  await signIn(page, '13950000003')
  await seedStorage(page, storageOf({ certType: 0 }))
  await page.goto(STEP2)
  // The town shows that the saved certification has arrived, so the empty industry means that its
  // id was not found, not that it is still pending.
  await expect(fieldInput(page, '城镇/街道')).toHaveValue('东华门街道')
  await expect(fieldInput(page, '所属行业')).toHaveValue('')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page)).toHaveText('请选择所属行业')
})

test.describe('step 2 opened by a link, the home page not seen', () => {
  const SYNTHESIS = 'api/Index/GetSynthesis'
  const names = INDUSTRIES.map((e) => e.name)

  test('asks for the industry list, stores it as the home page does, and prefills the saved industry', async ({ page, server }) => {
    await signIn(page, '13950000001')
    // Only the draft is seeded, with no `industry` key, which is the state of a visitor who
    // skipped the home page.
    await seedStorage(page, { certData: JSON.stringify({ certType: 1 }) })
    await page.goto(STEP2)
    await expect(fieldInput(page, '所属行业')).toHaveValue('生鲜果蔬')
    await field(page, '所属行业').click()
    await expect(panel(page, '请选择营业类型').locator('[data-test="choice"]')).toHaveText(names)
    // The stored value is itself JSON text, like the draft, so it is compared with the stringified
    // list.
    expect(await storageValue(page, 'industry')).toBe(JSON.stringify(INDUSTRIES))
    expect(await server.requests(SYNTHESIS)).toHaveLength(1)
  })

  test('with the list stored, nothing more is asked', async ({ page, server }) => {
    await signIn(page, '13950000001')
    await seedStorage(page, storageOf({ certType: 1 }))
    await page.goto(STEP2)
    await expect(fieldInput(page, '所属行业')).toHaveValue('生鲜果蔬')
    // Read after the prefilled industry shows, so a request made to fill it would already be in
    // the log.
    expect(await server.requests(SYNTHESIS)).toHaveLength(0)
  })

  for (const f of [{ mode: 'refuse' as const, text: '首页服务繁忙', toast: '首页服务繁忙' }, { mode: 'drop' as const, toast: DEFAULT_TOAST }]) {
    test(`a list that does not come (${f.mode}) says so and stores nothing`, async ({ page, server }) => {
      // A dropped connection may be retried by the browser, so ten drops are planned; a refusal is
      // an answer, and one is enough.
      await server.fail(SYNTHESIS, f.mode, { text: f.text, times: f.mode === 'drop' ? 10 : 1 })
      await signIn(page, '13950000001')
      await seedStorage(page, { certData: JSON.stringify({ certType: 1 }) })
      await page.goto(STEP2)
      await expect(toastText(page)).toHaveText(f.toast)
      // The certification loads independently of the industry list: the town arrives although the
      // list failed.
      await expect(fieldInput(page, '城镇/街道')).toHaveValue('西溪街道')
      await expect(fieldInput(page, '所属行业')).toHaveValue('')
      expect(await storageValue(page, 'industry')).toBeNull()
    })
  }
})

/**
 * Modes without `text` have no server message to show, so the default toast is expected for them.
 */
const certFailures = [
  { mode: 'refuse' as const, text: '资质服务繁忙', toast: '资质服务繁忙' },
  { mode: 'http500' as const, toast: DEFAULT_TOAST },
  { mode: 'drop' as const, toast: DEFAULT_TOAST },
]
for (const f of certFailures) {
  test(`certificates that fail (${f.mode}) block the submit until a retry loads them`, async ({ page, server }) => {
    await server.fail('api/StoreCert/GetRequiresCert', f.mode, { text: f.text, times: f.mode === 'drop' ? 10 : 1 })
    await signIn(page, '13950000001')
    await seedStorage(page, storageOf(DRAFT))
    await page.goto(STEP3)
    const state = top(page).locator('[data-test="certs-state"]')
    await expect(state).toHaveText('资质要求加载失败，点击重试')
    await expect(toastText(page)).toHaveText(f.toast)
    // The saved certification came on its own.
    await expect(fieldInput(page, '公司名称')).toHaveValue('杭州禾沐鲜果有限公司')
    // Ticking now rules out the agreement as the reason for the stop, and leaves only the
    // certificate photo missing after the retry.
    await top(page).locator('.van-checkbox__icon').click()
    // Blocked: it says so, and a tap tells why.
    await expect(top(page).getByRole('button', { name: '提交审核' })).toHaveAttribute('aria-disabled', 'true')
    // `force` delivers the tap although the button is marked disabled, so that the toast can give
    // the reason.
    await top(page).getByRole('button', { name: '提交审核' }).click({ force: true })
    await expect(toastText(page)).toHaveText('资质要求加载失败，请点击重试')
    if (f.mode === 'drop') {
      // Only a reset ends a plan of dropped connections; it ends the session too, so sign in again.
      await server.reset()
      // The new token is written into the storage of the open page, in JSON form. There is no
      // reload, so the retry acts on the same failed form, with its tick still set.
      const { token } = await server.login('13950000001')
      await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    }
    await state.click()
    await expect(top(page).locator('[data-test="credential"]')).toHaveText(['*食品经营许可证选择图片', '门头照片选择图片'])
    await expect(state).toHaveCount(0)
    await top(page).getByRole('button', { name: '提交审核' }).click()
    // The usual checks are back: saved images fill the identity and licence photos, so the
    // required certificate is the next thing missing.
    await expect(toastText(page)).toHaveText('请上传食品经营许可证')
    expect(await server.requests('api/StoreCert/UpdateCert')).toEqual([])
  })
}

test('certificates still loading block the submit', async ({ page, server }) => {
  // Four seconds leave room for the checks made during loading; the last wait is raised to 10
  // seconds to outlast the delay.
  await server.fail('api/StoreCert/GetRequiresCert', 'slow', { delayMs: 4000 })
  await signIn(page, '13950000001')
  await seedStorage(page, storageOf(DRAFT))
  await page.goto(STEP3)
  await expect(fieldInput(page, '公司名称')).toHaveValue('杭州禾沐鲜果有限公司')
  await expect(top(page).locator('[data-test="certs-state"]')).toHaveText('资质要求加载中…')
  // Blocked: it says so, and a tap tells why.
  await expect(top(page).getByRole('button', { name: '提交审核' })).toHaveAttribute('aria-disabled', 'true')
  await top(page).getByRole('button', { name: '提交审核' }).click({ force: true })
  await expect(toastText(page)).toHaveText('资质要求加载中，请稍候')
  await expect(top(page).locator('[data-test="credential"]')).toHaveCount(2, { timeout: 10_000 })
})

test('step 3 without a draft says so and never submits', async ({ page, server }) => {
  await signIn(page, '13950000001')
  await seedStorage(page, storageOf())
  await page.goto(STEP3)
  await expect(toastText(page)).toHaveText('未找到相关参数')
  // Blocked: it says so, and a tap tells why.
  await expect(top(page).getByRole('button', { name: '提交审核' })).toHaveAttribute('aria-disabled', 'true')
  await top(page).getByRole('button', { name: '提交审核' }).click({ force: true })
  await expect(toastText(page)).toHaveText('未找到相关参数')
  // Without a draft, step 3 does not even ask which certificates are required.
  expect(await server.requests('api/StoreCert/GetRequiresCert')).toEqual([])
  expect(await server.requests('api/StoreCert/UpdateCert')).toEqual([])
})

test('step 1 without a sign-in shows the login view and sends nothing', async ({ page, server }) => {
  await page.goto(STEP1)
  await expect(top(page).getByRole('button', { name: '请先登录' })).toBeVisible()
  expect(await server.requests('api/StoreCert/GetCert')).toEqual([])
})

test('the agreement link opens the shop agreement and leaves the tick as it was', async ({ page, server }) => {
  await signIn(page, '13950000001')
  await seedStorage(page, storageOf(DRAFT))
  await page.goto(STEP3)
  // A tap on the link must not count as agreeing, which the box's `aria-checked` shows after
  // coming back.
  await top(page).getByText('《商家入驻协议》').click()
  await expect(hostOf(page, 'subpackage/pages/agreement/agreement')).toHaveAttribute('data-top', 'true')
  await expect.poll(async () => (await server.requests('api/Agreement/GetStoreJoinAgreement')).length).toBe(1)
  await page.goBack()
  await expect(hostOf(page, 'subpackage/pages/authentication/authentication-qualifications')).toHaveAttribute('data-top', 'true')
  await expect(top(page).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
})

for (const f of [
  { mode: 'refuse' as const, text: '认证信息读取失败', toast: '认证信息读取失败' },
  { mode: 'drop' as const, toast: DEFAULT_TOAST },
]) {
  test(`step 1 whose saved certification fails (${f.mode}) says so and starts on the first type`, async ({ page, server }) => {
    await server.fail('api/StoreCert/GetCert', f.mode, { text: f.text, times: f.mode === 'drop' ? 10 : 1 })
    await signIn(page, '13950000001')
    await page.goto(STEP1)
    await expect(toastText(page)).toHaveText(f.toast)
    // The same applicant's saved type is 有限公司, so 个体工商户 here comes from the default and not from
    // the server.
    await expect(top(page).locator('[data-test="cert-type"][aria-checked="true"]')).toHaveText('个体工商户')
    await top(page).getByRole('button', { name: '下一步' }).click()
    // The failed load does not hold up the draft: pressing on stores the type alone, 0 for the
    // first in the list.
    expect(await storageValue(page, 'certData')).toBe(JSON.stringify({ certType: 0 }))
  })
}

test('a refused logo upload shows its text and keeps the form without a logo', async ({ page, server }) => {
  await signIn(page, '13950000000')
  await seedStorage(page, storageOf({ certType: 0 }))
  await page.goto(STEP2)
  await server.fail('api/Upload/UploadImgBase64', 'refuse', { text: '图片格式不支持' })
  await cropLogo(page)
  await expect(toastText(page)).toHaveText('图片格式不支持')
  // No picture may remain from the cropped file, and the next press must still ask for the logo.
  await expect(top(page).getByTestId('image-cropper').locator('img')).toHaveCount(0)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page)).toHaveText('请上传Logo')
})
