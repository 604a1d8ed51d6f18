/*
 * Exercises the qualification step in two halves: the loading done by useQualifications, run
 * against stubbed server calls, and the refusal check, photo placement and submit body, run on
 * plain forms. The loading tests start a draft and then flush promises, so that both requests have
 * settled before the form, certState and blockedText are read. The stubs are shared by the whole
 * file and go back to successful replies before each test, so a test sets only the reply it is
 * about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves the vi.mock calls above the imports, so the stubs their factories read must come
 * from vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCert: vi.fn(), requires: vi.fn() }))
vi.mock('@/server-api/storeCert', () => ({ apiStoreCertGetCert: api.getCert, apiStoreCertGetRequiresCert: api.requires }))
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { fakeReply } from '@/server-api/fake-reply'
import { toast } from '@/utils/toast'
import { emptyQualificationForm, qualificationRefusal, setPhoto, submitBody, useQualifications, type QualificationForm } from './cert-qualifications'

/**
 * The draft's industry (2) differs from the one in SAVED (5), so a certificate request built from
 * the wrong record would show in its id.
 */
const DRAFT = { certType: 1, industryID: 2, regionID: 330106, logo: 'upload/1.jpg', introduction: 'i', contactPhone: '0571', wechatCode: 'wx', address: 'a', townName: 't', communityName: 'c', lat: '30.1', lng: '120.1' }
const SAVED = { id: 7, name: '公司', lr: '法人', regno: '9133', blimg: 'bl.png', identityFront: 'f.png', identityBack: 'b.png', identityHand: 'h.png', industryId: 5 }
const LIST = [
  { name: '食品经营许可证', isRequired: true, img: '' },
  { name: '门头照片', isRequired: false, img: '' },
]

beforeEach(() => {
  vi.mocked(toast).mockClear()
  // mockReset also drops recorded calls and unused one-time replies, which would otherwise leak
  // into the next test.
  api.getCert.mockReset().mockResolvedValue(fakeReply(true, SAVED))
  // The rows are copied for each test, so LIST stays unchanged as the expected value.
  api.requires.mockReset().mockResolvedValue(fakeReply(true, { list: LIST.map((r) => ({ ...r })) }))
})

describe('loading the qualifications', () => {
  it('prefills from the saved certification and lists the certificates of the draft industry', async () => {
    const q = useQualifications()
    q.start(DRAFT)
    await flushPromises()
    // Comparing the whole call list also proves that one start sends exactly one certificate
    // request.
    expect(api.requires.mock.calls).toEqual([[{ id: 2 }]])
    // The saved keys change their meaning on the way in: "name" becomes companyName, "lr" becomes
    // name and "regno" becomes code.
    expect(q.form).toMatchObject({ id: 7, companyName: '公司', name: '法人', code: '9133', businessLicense: 'bl.png', identityHand: 'h.png' })
    expect(q.form.certs).toEqual(LIST)
    expect(q.blockedText()).toBe('')
  })

  it('loads the certificates when the saved certification is refused', async () => {
    api.getCert.mockResolvedValue(fakeReply(false, null, '未认证'))
    const q = useQualifications()
    q.start(DRAFT)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未认证')
    // certState follows the certificate request alone, so a refused certification leaves it free
    // to reach 'loaded'.
    expect(q.certState.value).toBe('loaded')
  })

  it.each([
    ['refused', () => api.requires.mockResolvedValueOnce(fakeReply(false, null, '行业不存在')), '行业不存在'],
    ['lost', () => api.requires.mockRejectedValueOnce(new Error('offline')), undefined],
  ])('blocks the submit while the certificates are %s, until a retry loads them', async (_name, failOnce, shown) => {
    // Only the first request fails; the retry below gets the default reply set in beforeEach.
    failOnce()
    const q = useQualifications()
    q.start(DRAFT)
    // Read before the flush: start runs loadCerts up to its first await, and by then the state is
    // already 'loading'.
    expect(q.blockedText()).toBe('资质要求加载中，请稍候')
    await flushPromises()
    // A row without a text spreads to nothing, which expects a toast call without arguments.
    expect(toast).toHaveBeenCalledWith(...(shown ? [shown] : []))
    expect([q.certState.value, q.blockedText()]).toEqual(['failed', '资质要求加载失败，请点击重试'])
    await q.loadCerts()
    expect([q.certState.value, q.form.certs.length]).toEqual(['loaded', 2])
  })

  // A negative and an absent industry both end as -1, so loadCerts returns early and certState
  // keeps its initial 'none'.
  it.each([[{ ...DRAFT, industryID: -1 }], [{ certType: 0 }]])('a draft without an industry never unblocks: %j', async (draft) => {
    const q = useQualifications()
    q.start(draft)
    await flushPromises()
    expect(api.requires).not.toHaveBeenCalled()
    expect(q.blockedText()).toBe('未找到所属行业，请返回上一步')
  })
})

describe('"提交审核"', () => {
  // Everything is filled in except the certificates: an optional one comes first, then two
  // required ones, all without a picture.
  const complete = (): QualificationForm => ({
    ...emptyQualificationForm(),
    companyName: '公司',
    code: '9133',
    name: '法人',
    identityFront: 'f',
    identityBack: 'b',
    businessLicense: 'bl',
    certs: [
      { name: 'A证', isRequired: false, img: '' },
      { name: 'B证', isRequired: true, img: '' },
      { name: 'C证', isRequired: true, img: '' },
    ],
    isChecked: true,
  })

  it.each([
    ['companyName', '请填写公司名称'],
    ['code', '请填写统一信用社会代码'],
    ['name', '请填写法人代表名称'],
    ['identityFront', '请上传身份证正面照'],
    ['identityBack', '请上传身份证反面照'],
    ['businessLicense', '请上传营业执照'],
  ])('stops at an empty %s, before the later checks', (key, text) => {
    // The tick and two required certificates are missing as well, so only the order of the checks
    // decides which text comes back.
    const f = { ...complete(), isChecked: false, [key]: '' }
    expect(qualificationRefusal(f)).toBe(text)
  })

  it('names the first empty required certificate, skips optional ones, then asks for the tick', () => {
    const f = complete()
    expect(qualificationRefusal(f)).toBe('请上传B证')
    // The index counts from 0 over the whole list, optional rows included, so 1 is B证.
    setPhoto(f, 'credential', 1, 'b.png')
    expect(qualificationRefusal(f)).toBe('请上传C证')
    setPhoto(f, 'credential', 2, 'c.png')
    expect(qualificationRefusal(f)).toBe('')
    f.isChecked = false
    expect(qualificationRefusal(f)).toBe('请先勾选协议')
  })

  // Identity indexes start at 1, unlike the credential ones; for 'business' the index is ignored.
  it.each([
    ['business', 0, 'businessLicense'],
    ['identity', 1, 'identityFront'],
    ['identity', 2, 'identityBack'],
    ['identity', 3, 'identityHand'],
  ] as const)('puts an upload of %s %i into %s', (key, index, field) => {
    const f = emptyQualificationForm()
    setPhoto(f, key, index, 'up.jpg')
    expect(f[field]).toBe('up.jpg')
  })

  it('sends the draft keys as read, then this step under its own keys', () => {
    const f = { ...complete(), id: 7, identityHand: '' }
    setPhoto(f, 'credential', 1, 'b.png')
    const body = submitBody({ ...DRAFT, oldKey: 'kept' }, f)
    // Object.keys keeps insertion order, so this shows the draft spread first and this step's
    // fields added behind it, with an unknown draft key carried along.
    expect(Object.keys(body)).toEqual([...Object.keys(DRAFT), 'oldKey', 'id', 'name', 'lr', 'regNo', 'blImg', 'certList', 'identityFront', 'identityBack', 'identityHand'])
    expect(body).toMatchObject({ id: 7, name: '公司', lr: '法人', regNo: '9133', blImg: 'bl', identityHand: '', oldKey: 'kept' })
    expect(body.certList[1]).toEqual({ name: 'B证', isRequired: true, img: 'b.png' })
  })
})
