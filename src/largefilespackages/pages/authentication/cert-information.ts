// Step 2 of the shop application: the form, its prefill from the saved certification, the region
// with its towns and communities, the checks of "下一步" and the draft it writes.
import { reactive } from 'vue'
import { apiAreaLevelGetAllAreaList, apiAreaLevelGetTownRegionList, type AreaLevelRegion } from '@/server-api/areaLevel'
import { apiIndexGetSynthesis, type Industry } from '@/server-api/index'
import type { HttpReply } from '@/server-api/request'
import type { CertDraft, StoreCert } from '@/server-api/storeCert'
import { readStoredText, writeStored } from '@/utils/app-storage'
import { useLatest } from '@/composables/useLatest'
import { isSetValue, takeSetTexts } from '@/utils/cert-draft'
import { loadRegionTree, prefillAreaTabs, regionValuesOfArea, type AreaTab, type RegionAddressInfo } from '@/utils/region'
import { sendAndReport } from '@/utils/send-change'

export type { Industry }

export interface CertInfoForm {
  /** Relative to "resUrl". */
  logo: string
  industry: string
  /** -1: none chosen. */
  industryId: number
  active: number
  /** The region text: the three names joined with nothing between them. */
  areaValue: string
  provinceId: number
  cityId: number
  /** Six-digit area value; 0: none. */
  regionId: number
  street: string
  streetId: number
  activeStreet: number
  community: string
  communityId: number
  activeCommunity: number
  address: string
  latitude: string
  longitude: string
  phone: string
  wechat: string
  introduce: string
}

export function emptyCertInfoForm(): CertInfoForm {
  return {
    logo: '',
    industry: '',
    industryId: -1,
    active: -1,
    areaValue: '',
    provinceId: 0,
    cityId: 0,
    regionId: 0,
    street: '',
    streetId: 0,
    activeStreet: -1,
    community: '',
    communityId: 0,
    activeCommunity: -1,
    address: '',
    latitude: '',
    longitude: '',
    phone: '',
    wechat: '',
    introduce: '',
  }
}

/** The industry list of storage "industry" (JSON text); anything unreadable gives none. */
export function readIndustries(): Industry[] {
  try {
    const list: unknown = JSON.parse(readStoredText('industry') || '[]')
    if (!Array.isArray(list)) return []
    return list.filter((e): e is Industry => typeof e === 'object' && e !== null && typeof e.id === 'number' && typeof e.name === 'string')
  } catch {
    return []
  }
}

/**
 * The stored industry list; when none is stored (the page was opened by a link, without the home
 * page), asked for with the home page's request and stored as it stores it. A failure is shown.
 */
export async function industryList(): Promise<Industry[]> {
  const stored = readIndustries()
  if (stored.length) return stored
  const got = await sendAndReport(() => apiIndexGetSynthesis())
  const list = got?.data?.enumList
  if (!Array.isArray(list)) return []
  writeStored('industry', JSON.stringify(list))
  return readIndustries()
}

/** Chooses the industry of `id`; an id the list lacks counts as none chosen. */
export function chooseIndustry(f: CertInfoForm, industries: Industry[], id: number): void {
  const index = industries.findIndex((e) => e.id === id)
  f.industryId = index < 0 ? -1 : id
  f.active = index
  f.industry = index < 0 ? '' : industries[index].name
}

function clearTown(f: CertInfoForm): void {
  f.street = ''
  f.streetId = 0
  f.activeStreet = -1
  clearCommunity(f)
}

function clearCommunity(f: CertInfoForm): void {
  f.community = ''
  f.communityId = 0
  f.activeCommunity = -1
}

/**
 * Takes the text fields of a saved certification that are set. The region and industry are
 * handed back for the caller to resolve against the region tree and the industry list.
 */
export function prefillTexts(f: CertInfoForm, c: StoreCert): void {
  takeSetTexts(f, [
    ['logo', c.logo],
    ['address', c.address],
    ['street', c.townName],
    ['community', c.communityName],
    ['latitude', c.lat],
    ['longitude', c.lng],
    ['wechat', c.weChatNo],
    ['phone', c.contactphone],
    ['introduce', c.introduction],
  ])
}

/** The picked names and values of three region tabs; null when a level is missing. */
export function pickedRegion(tabs: AreaTab[]): { provinceId: number; cityId: number; regionId: number; text: string } | null {
  const [p, c, a] = tabs
  if (!p || !c || !a || p.code < 0 || c.code < 0 || a.code < 0) return null
  return { provinceId: p.code * 10000, cityId: c.code * 100, regionId: a.code, text: p.value + c.value + a.value }
}

/**
 * Sets the region. Town and community belong to the area they were picked in: a different area
 * clears them (the prefilled ones too), the same area keeps them.
 */
export function setRegion(f: CertInfoForm, r: { provinceId: number; cityId: number; regionId: number; text: string }): void {
  if (r.regionId !== f.regionId) clearTown(f)
  f.provinceId = r.provinceId
  f.cityId = r.cityId
  f.regionId = r.regionId
  f.areaValue = r.text
}

/** The toast of the first check of "下一步" that fails; '' when the form may go on. */
export function informationRefusal(f: CertInfoForm): string {
  if (f.logo === '') return '请上传Logo'
  if (f.industryId === -1) return '请选择所属行业'
  if (f.regionId === 0) return '请选择所在区域'
  if (f.street === '') return '请填写所属城镇/街道'
  if (f.community === '') return '请填写所属村庄/社区'
  if (f.address === '') return '请选择经营地址'
  if (f.phone === '') return '请填写客服电话'
  if (f.wechat === '') return '请填写微信/手机号'
  if (f.introduce === '') return '请填写店铺介绍'
  return ''
}

/** The keys of the draft that this step sets; town and community go by name only. */
export function draftKeys(f: CertInfoForm): Partial<CertDraft> {
  return {
    industryID: f.industryId,
    regionID: f.regionId,
    logo: f.logo,
    introduction: f.introduce,
    contactPhone: f.phone,
    wechatCode: f.wechat,
    address: f.address,
    townName: f.street,
    communityName: f.community,
    lat: String(f.latitude),
    lng: String(f.longitude),
  }
}

/**
 * Asks for region rows: a refusal shows its text, a lost reply shows nothing ('lost'), and a reply
 * that a later request made stale gives null.
 */
async function rowsOf(send: () => Promise<HttpReply<AreaLevelRegion[] | null>>, current: () => boolean): Promise<AreaLevelRegion[] | 'lost' | null> {
  let lost = false
  const got = await sendAndReport(send, { quietTransport: true, current, onLost: () => (lost = true) })
  if (lost) return 'lost'
  return got ? (Array.isArray(got.data) ? got.data : []) : null
}

/** The form with its industry list and the town and community lists of the chosen region. */
export function useCertInformation() {
  const form = reactive(emptyCertInfoForm())
  const lists = reactive({ industries: [] as Industry[], towns: [] as AreaLevelRegion[], communities: [] as AreaLevelRegion[] })
  /** What the region picker opens on. */
  const addressInfo = reactive<RegionAddressInfo>({})
  const townLoad = useLatest()
  const communityLoad = useLatest()
  /** The area whose towns are listed or asked for. */
  let townsOf = 0

  async function loadTowns(regionId: number): Promise<void> {
    townsOf = regionId
    communityLoad.drop()
    lists.communities = []
    const rows = await rowsOf(() => apiAreaLevelGetTownRegionList({ regionID: regionId }), townLoad.begin())
    // A lost list stays as it was; picking the region again asks again.
    if (rows === 'lost') townsOf = 0
    else if (rows) lists.towns = rows
  }

  /** A report of the region picker. */
  function onRegionPicked(tabs: AreaTab[]): void {
    const r = pickedRegion(tabs)
    if (!r) return
    const changed = r.regionId !== form.regionId
    setRegion(form, r)
    if (changed) {
      lists.towns = []
      lists.communities = []
    }
    if (changed || townsOf !== r.regionId) void loadTowns(r.regionId)
  }

  function pickTown(index: number): void {
    const row = lists.towns[index]
    if (!row) return
    form.streetId = row.id
    form.activeStreet = index
    form.street = row.n
    clearCommunity(form)
    lists.communities = []
    void rowsOf(() => apiAreaLevelGetAllAreaList({ id: row.id }), communityLoad.begin()).then((rows) => {
      if (rows && rows !== 'lost') lists.communities = rows
    })
  }

  function pickCommunity(index: number): void {
    const row = lists.communities[index]
    if (!row) return
    form.communityId = row.id
    form.activeCommunity = index
    form.community = row.n
  }

  /**
   * The saved certification's values. The region is taken only when the national tree names all
   * three levels of it, so that its text, its values and its towns agree; the picker then opens on it.
   */
  async function prefill(c: StoreCert): Promise<void> {
    prefillTexts(form, c)
    if (isSetValue(c.industryId) || c.industryId === 0) chooseIndustry(form, lists.industries, Number(c.industryId))
    const area = Number(c.regionId)
    if (!isSetValue(c.regionId) || !Number.isInteger(area)) return
    const values = regionValuesOfArea(area)
    const tree = await loadRegionTree().catch(() => [])
    const tabs = prefillAreaTabs(values, 3, tree)
    const r = pickedRegion(tabs)
    if (!r || r.regionId !== area) {
      // A region the tree does not know: the saved town cannot stand without it.
      clearTown(form)
      return
    }
    // The saved town and community belong to the saved region: set it without clearing them.
    form.regionId = area
    setRegion(form, r)
    Object.assign(addressInfo, values)
    void loadTowns(area)
  }

  return { form, lists, addressInfo, prefill, onRegionPicked, pickTown, pickCommunity }
}
