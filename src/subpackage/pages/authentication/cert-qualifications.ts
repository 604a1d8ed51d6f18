// Step 3 of the shop application: the qualifications, the required certificates of the chosen
// industry, the checks of "提交审核" and the body it sends with the draft of steps 1 and 2.
import { reactive, ref } from 'vue'
import { apiStoreCertGetCert, apiStoreCertGetRequiresCert, type CertDraft, type CertSubmitBody, type RequiredCert, type StoreCert } from '@/server-api/storeCert'
import type { WaterMarkItem } from '@/components/watermark/watermark'
import { isSetValue, takeSetTexts } from '@/utils/cert-draft'
import { sendAndReport } from '@/utils/send-change'

/** The line that every certificate photo carries across its whole surface. */
export const CERT_WATERMARK: WaterMarkItem[] = [
  {
    type: 'text',
    content: '仅限禾沐汇共享大市场店铺认证使用',
    fillStyle: 'rgba(222, 222, 222, 1.0)',
    font: '10px',
    x: -500,
    y: -500,
    rotate: 25,
    distanceX: 260,
    distanceY: 100,
    repeatWidth: 2000,
    repeatHeight: 2000,
    isRepeat: true,
  },
]

export type PhotoKey = 'business' | 'identity' | 'credential'

export interface QualificationForm {
  /** The saved certification's id; 0 when there is none. */
  id: number
  companyName: string
  /** Unified social credit code. */
  code: string
  /** Legal representative. */
  name: string
  businessLicense: string
  identityFront: string
  identityBack: string
  /** No control of its own: only the saved certification fills it. */
  identityHand: string
  certs: RequiredCert[]
  isChecked: boolean
}

export function emptyQualificationForm(): QualificationForm {
  return { id: 0, companyName: '', code: '', name: '', businessLicense: '', identityFront: '', identityBack: '', identityHand: '', certs: [], isChecked: false }
}

/** 'none': the draft names no industry, so no certificates can be known. */
export type CertListState = 'loading' | 'loaded' | 'failed' | 'none'

/** The toast of the first check of "提交审核" that fails; '' when it may be sent. */
export function qualificationRefusal(f: QualificationForm): string {
  if (f.companyName === '') return '请填写公司名称'
  if (f.code === '') return '请填写统一信用社会代码'
  if (f.name === '') return '请填写法人代表名称'
  if (f.identityFront === '') return '请上传身份证正面照'
  if (f.identityBack === '') return '请上传身份证反面照'
  if (f.businessLicense === '') return '请上传营业执照'
  const missing = f.certs.find((c) => c.isRequired && !c.img)
  if (missing) return '请上传' + missing.name
  if (!f.isChecked) return '请先勾选协议'
  return ''
}

/** Every key of the draft as it was read, then this step's fields. */
export function submitBody(draft: CertDraft, f: QualificationForm): CertSubmitBody {
  return {
    ...draft,
    id: f.id,
    name: f.companyName,
    lr: f.name,
    regNo: f.code,
    blImg: f.businessLicense,
    certList: f.certs.map((c) => ({ name: c.name, isRequired: c.isRequired, img: c.img })),
    identityFront: f.identityFront,
    identityBack: f.identityBack,
    identityHand: f.identityHand,
  }
}

/** Stores an uploaded photo's path in the field of its key and index. */
export function setPhoto(f: QualificationForm, key: PhotoKey, index: number, url: string): void {
  if (key === 'business') f.businessLicense = url
  else if (key === 'credential') {
    if (f.certs[index]) f.certs[index].img = url
  } else if (index === 1) f.identityFront = url
  else if (index === 2) f.identityBack = url
  else if (index === 3) f.identityHand = url
}

/** Takes the saved certification's fields that are set. */
export function prefillQualifications(f: QualificationForm, c: StoreCert): void {
  if (isSetValue(c.id)) f.id = Number(c.id)
  takeSetTexts(f, [
    ['companyName', c.name],
    ['name', c.lr],
    ['code', c.regno],
    ['businessLicense', c.blimg],
    ['identityFront', c.identityFront],
    ['identityBack', c.identityBack],
    ['identityHand', c.identityHand],
  ])
}

function certRows(list: unknown): RequiredCert[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Partial<RequiredCert> => typeof r === 'object' && r !== null)
    .map((r) => ({ name: String(r.name ?? ''), isRequired: r.isRequired === true, img: typeof r.img === 'string' ? r.img : '' }))
}

/**
 * The form, prefilled from the saved certification, and the certificate list of the draft's
 * industry, which loads on its own: until it has, nothing may be submitted.
 */
export function useQualifications() {
  const form = reactive(emptyQualificationForm())
  const certState = ref<CertListState>('none')
  let industryId = -1

  async function loadCert(): Promise<void> {
    const got = await sendAndReport(() => apiStoreCertGetCert())
    const cert = got?.data
    if (cert) prefillQualifications(form, cert)
  }

  async function loadCerts(): Promise<void> {
    if (industryId < 0 || certState.value === 'loading') return
    certState.value = 'loading'
    const got = await sendAndReport(() => apiStoreCertGetRequiresCert({ id: industryId }))
    if (!got) {
      certState.value = 'failed'
      return
    }
    form.certs = certRows(got.data?.list)
    certState.value = 'loaded'
  }

  function start(draft: CertDraft): void {
    const id = draft.industryID
    industryId = typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : -1
    void loadCert()
    void loadCerts()
  }

  /** Why a submit cannot go out yet; '' once the certificates are known. */
  function blockedText(): string {
    if (certState.value === 'loaded') return ''
    if (certState.value === 'loading') return '资质要求加载中，请稍候'
    if (certState.value === 'failed') return '资质要求加载失败，请点击重试'
    return '未找到所属行业，请返回上一步'
  }

  return { form, certState, start, loadCerts, blockedText }
}
