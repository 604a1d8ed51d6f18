// The shop application: the saved certification, the certificates an industry requires, the
// submit with its checks, and the server's town and community rows for the region fields.
import type { Db } from '../db'
import type { CertListRow, SavedCert } from '../seed/certification'
import type { Store } from '../seed/stores'
import { toCents } from '../money'
import { currentUser, fail, ok, type Routes } from '../types'

const BAD_PARAMS = '参数错误'
export const THRESHOLD_TEXT = '生态积分满600才可申请店铺'
/**
 * Points are compared in hundredths: 600 is 60000, so 599.99 gives 59999 and is refused while
 * exactly 600 passes.
 */
const THRESHOLD_CENTS = 60000

/** The GetCert reply: every key of the saved record but the server's own bookkeeping. */
function certReply(c: SavedCert) {
  // The rest pattern builds a new object without the three named keys. A field added to SavedCert
  // later is sent to the client unless it is taken out here too.
  const { userId: _u, state: _s, certList: _l, ...rest } = c
  return rest
}

/**
 * Blank text counts as missing. As a type guard it also lets the caller use the value as a string
 * afterwards.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** A whole number from a query text; null when it is none. */
function wholeNumber(v: unknown): number | null {
  // Fractions give null whether they arrive as number or text, and so does an empty text, which
  // Number alone would turn into 0.
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  return typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null
}

/** The first thing wrong with a submit body, as its refusal text; '' when it may be saved. */
function refusalOf(db: Db, saved: SavedCert | undefined, b: Record<string, unknown>): string {
  // Looked up first but reported only after the business type. The comparison is strict, so an
  // industryID sent as the text '1' finds nothing.
  const required = db.requiredCerts.find((r) => r.industryId === b.industryID)
  if (b.certType !== 0 && b.certType !== 1) return '请选择营业类型'
  // The industry must be in both tables: its certificate list is needed further down.
  if (!required || !db.industries.some((i) => i.id === b.industryID)) return '请选择所属行业'
  // Only a number with exactly six digits passes, such as 330106; the same code sent as text is
  // refused.
  if (typeof b.regionID !== 'number' || !/^\d{6}$/.test(String(b.regionID))) return '请选择所在区域'
  // The order of this table decides which message comes first when several fields are empty.
  const fields: [string, string][] = [
    ['logo', '请上传Logo'],
    ['townName', '请填写所属城镇/街道'],
    ['communityName', '请填写所属村庄/社区'],
    ['address', '请选择经营地址'],
    ['contactPhone', '请填写客服电话'],
    ['wechatCode', '请填写微信/手机号'],
    ['introduction', '请填写店铺介绍'],
    ['name', '请填写公司名称'],
    ['regNo', '请填写统一信用社会代码'],
    ['lr', '请填写法人代表名称'],
    ['identityFront', '请上传身份证正面照'],
    ['identityBack', '请上传身份证反面照'],
    ['blImg', '请上传营业执照'],
  ]
  for (const [key, msg] of fields) if (!text(b[key])) return msg
  // The text checks are needed beside the numeric ones because Number('') is 0 and would count as
  // a valid coordinate.
  if (!(Number.isFinite(Number(b.lat)) && Number.isFinite(Number(b.lng)) && text(b.lat) && text(b.lng))) return '请选择经营地址'
  // A first application must send id 0, a later one the id of its saved record. An account with a
  // saved record that sends 0 is refused.
  if ((saved?.id ?? 0) !== b.id) return BAD_PARAMS
  const list = Array.isArray(b.certList) ? (b.certList as Partial<CertListRow>[]) : null
  if (!list) return BAD_PARAMS
  for (const need of required.list) {
    // Optional certificates may be absent or lack a photo; a photo they do have is still checked
    // below.
    if (!need.isRequired) continue
    // Certificates are matched by name, and the first row with that name counts.
    const row = list.find((r) => r?.name === need.name)
    if (!row || !text(row.img)) return '请上传' + need.name
  }
  const pictures = [b.logo, b.blImg, b.identityFront, b.identityBack, b.identityHand, ...list.map((r) => r?.img)]
  // Empty and absent pictures pass, since required ones were caught above. Any other value must be
  // a key of the stored files, so 'upload/404.jpg' is refused if it was never stored.
  if (pictures.some((p) => p !== '' && p !== undefined && !(typeof p === 'string' && db.files.has(p)))) return '图片不存在'
  return ''
}

/** A store of a certified applicant; these are not in the buyers' directory. */
export function findMerchantStore(db: Db, id: string | undefined): Store | null {
  // A missing or malformed id becomes null here and finds no store, without raising an error.
  const n = wholeNumber(id)
  return n === null ? null : (db.merchantStores.find((s) => s.id === n) ?? null)
}

export const storeCertRoutes: Routes = {
  'GET api/StoreCert/GetCert': {
    handle(ctx) {
      const c = ctx.db.certs.find((r) => r.userId === currentUser(ctx).id)
      return ok(c ? certReply(c) : null)
    },
  },

  'GET api/StoreCert/GetRequiresCert': {
    handle(ctx) {
      const id = wholeNumber(ctx.query.id)
      const r = id === null ? undefined : ctx.db.requiredCerts.find((x) => x.industryId === id)
      if (!r) return fail('行业不存在')
      return ok({ list: r.list.map((c) => ({ name: c.name, isRequired: c.isRequired, img: '' })) })
    },
  },

  'POST api/StoreCert/UpdateCert': {
    handle(ctx) {
      const user = currentUser(ctx)
      // Checked before the body, so an account with too few points gets this text however complete
      // its form is.
      if (toCents(user.investIntegral) < THRESHOLD_CENTS) return fail(THRESHOLD_TEXT)
      const b = ctx.body as Record<string, unknown>
      const saved = ctx.db.certs.find((r) => r.userId === user.id)
      // Must run before the record is built: the casts below rely on the types it has tested, and
      // certList has to be an array.
      const refusal = refusalOf(ctx.db, saved, b)
      if (refusal) return fail(refusal)
      const str = (v: unknown) => (typeof v === 'string' ? v : '')
      const record: SavedCert = {
        id: saved?.id ?? ctx.db.nextCertId++,
        userId: user.id,
        state: 1,
        certType: b.certType as 0 | 1,
        industryId: b.industryID as number,
        regionId: b.regionID as number,
        logo: str(b.logo),
        address: str(b.address),
        townName: str(b.townName),
        communityName: str(b.communityName),
        lat: str(b.lat),
        lng: str(b.lng),
        weChatNo: str(b.wechatCode),
        contactphone: str(b.contactPhone),
        introduction: str(b.introduction),
        name: str(b.name),
        lr: str(b.lr),
        regno: str(b.regNo),
        blimg: str(b.blImg),
        identityFront: str(b.identityFront),
        identityBack: str(b.identityBack),
        identityHand: str(b.identityHand),
        certList: (b.certList as CertListRow[]).map((r) => ({ name: str(r.name), isRequired: !!r.isRequired, img: str(r.img) })),
      }
      // The saved row is overwritten in place, which keeps one record per user. Its state goes
      // back to 1, so a changed application waits for review again.
      if (saved) Object.assign(saved, record)
      else ctx.db.certs.push(record)
      return ok(null)
    },
  },

  'GET api/AreaLevel/GetTownRegionList': {
    handle(ctx) {
      const id = ctx.query.regionID
      // The pattern also guards the conversion below: only six digits reach Number.
      if (!id || !/^\d{6}$/.test(id)) return fail(BAD_PARAMS)
      // Level 4 rows are the towns. The destructured id is the row's own and hides the district id
      // only inside this callback.
      return ok(ctx.db.areaRows.filter((r) => r.l === 4 && r.parent === Number(id)).map(({ id, n, l }) => ({ id, n, l })))
    },
  },
}
