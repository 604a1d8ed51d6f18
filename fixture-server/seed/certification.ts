// Shop applications: the required certificates of each industry, the saved certifications of the
// applicants (users 500 to 599) in each review state, and the towns and communities of a few
// districts (the server's own region rows, levels 4 and 5).
import type { Store } from './stores'

/** 1 waiting for review, 2 passed, 3 refused. */
export type CertReviewState = 1 | 2 | 3

export interface CertListRow {
  name: string
  isRequired: boolean
  img: string
}

/** A saved certification as the server keeps it (the keys of its GetCert reply). */
export interface SavedCert {
  id: number
  userId: number
  state: CertReviewState
  certType: 0 | 1
  industryId: number
  regionId: number
  logo: string
  address: string
  townName: string
  communityName: string
  lat: string
  lng: string
  weChatNo: string
  contactphone: string
  introduction: string
  name: string
  lr: string
  regno: string
  blimg: string
  identityFront: string
  identityBack: string
  identityHand: string
  certList: CertListRow[]
}

export interface RequiredCertSeed {
  industryId: number
  list: { name: string; isRequired: boolean }[]
}

/** A row of the server's region tree below the districts: a town (level 4) or a community (5). */
export interface AreaRow {
  id: number
  n: string
  l: 4 | 5
  /** The six-digit district value of a town, the town's id of a community. */
  parent: number
}

export interface CertificationTables {
  certs: SavedCert[]
  nextCertId: number
  requiredCerts: RequiredCertSeed[]
  areaRows: AreaRow[]
  /** Stores of certified applicants; kept apart from the buyer-side directory's stores. */
  merchantStores: Store[]
}

export const CERT_USER = {
  /** Never applied, 800 ecology points. */
  fresh: 500,
  /** A certification waiting for review: a limited company in 西湖区, 西溪街道. */
  waiting: 501,
  /** Certified, with the store 502. */
  certified: 502,
  /** Refused; its industry is not in the industry list and it has no hand-held ID photo. */
  refused: 503,
  /** 599.99 ecology points: below the application threshold. */
  poor: 504,
} as const

function cert(id: number, userId: number, state: CertReviewState, extra: Partial<SavedCert>): SavedCert {
  return {
    id,
    userId,
    state,
    certType: 1,
    industryId: 2,
    regionId: 330106,
    logo: 'demo/logo.png',
    address: '浙江省杭州市西湖区文三路 478 号',
    townName: '西溪街道',
    communityName: '曙光社区',
    lat: '30.27891',
    lng: '120.12345',
    weChatNo: 'hemu_fresh',
    contactphone: '057188880001',
    introduction: '本地果蔬，当天采摘。',
    name: '杭州禾沐鲜果有限公司',
    lr: '陈静',
    regno: '91330106MA2CERT001',
    blimg: 'demo/banner.png',
    identityFront: 'demo/avatar.png',
    identityBack: 'demo/goods-1.png',
    identityHand: 'demo/goods-2.png',
    certList: [{ name: '食品经营许可证', isRequired: true, img: 'demo/goods-3.png' }],
    ...extra,
  }
}

const towns: [number, number, string, string[]][] = [
  [330106, 330106001, '西溪街道', ['曙光社区', '嘉绿苑社区']],
  [330106, 330106003, '翠苑街道', ['翠苑一区社区', '翠苑二区社区']],
  [330106, 330106004, '文新街道', ['文新社区']],
  [330106, 330106011, '蒋村街道', ['蒋村社区', '五常社区']],
  [330108, 330108001, '长河街道', ['长河社区', '江一社区']],
  [330108, 330108002, '西兴街道', ['西兴社区']],
  [330102, 330102001, '湖滨街道', ['东坡路社区']],
  [330102, 330102002, '清波街道', ['清波门社区']],
  [110101, 110101001, '东华门街道', ['多福巷社区']],
  [110101, 110101002, '景山街道', ['黄化门社区']],
]

function areaRows(): AreaRow[] {
  const rows: AreaRow[] = []
  for (const [district, id, name, communities] of towns) {
    rows.push({ id, n: name, l: 4, parent: district })
    communities.forEach((c, i) => rows.push({ id: id * 1000 + i + 1, n: c, l: 5, parent: id }))
  }
  return rows
}

export function seedCertification(): CertificationTables {
  return {
    certs: [
      cert(1, CERT_USER.waiting, 1, {}),
      cert(2, CERT_USER.certified, 2, {
        name: '杭州禾沐农场有限公司',
        lr: '周强',
        regno: '91330106MA2CERT002',
        regionId: 330108,
        address: '浙江省杭州市滨江区长河街道 88 号',
        townName: '长河街道',
        communityName: '长河社区',
        industryId: 1,
        certList: [
          { name: '食品经营许可证', isRequired: true, img: 'demo/goods-3.png' },
          { name: '健康证', isRequired: true, img: 'demo/goods-4.png' },
        ],
      }),
      cert(3, CERT_USER.refused, 3, {
        certType: 0,
        industryId: 99,
        regionId: 110101,
        address: '北京市东城区东华门大街 9 号',
        townName: '东华门街道',
        communityName: '多福巷社区',
        name: '东城小吃铺',
        lr: '赵敏',
        regno: '92110101MA0CERT003',
        identityHand: '',
        certList: [],
      }),
    ],
    nextCertId: 4,
    requiredCerts: [
      { industryId: 1, list: [{ name: '食品经营许可证', isRequired: true }, { name: '健康证', isRequired: true }, { name: '门头照片', isRequired: false }] },
      { industryId: 2, list: [{ name: '食品经营许可证', isRequired: true }, { name: '门头照片', isRequired: false }] },
      { industryId: 3, list: [] },
      { industryId: 4, list: [{ name: '门头照片', isRequired: false }] },
      { industryId: 5, list: [{ name: '3C认证证书', isRequired: false }] },
      { industryId: 6, list: [{ name: '农药经营许可证', isRequired: true }] },
    ],
    areaRows: areaRows(),
    merchantStores: certifiedStores(),
  }
}

/** The store of the certified applicant: its id is the owner's user id. */
function certifiedStores(): Store[] {
  return [
    {
      id: CERT_USER.certified,
      name: '禾沐农场',
      img: 'demo/logo.png',
      logo: 'demo/logo.png',
      phone: '057188880002',
      address: '浙江省杭州市滨江区长河街道 88 号',
      regionId: 330108,
      lat: 30.2083,
      lng: 120.1301,
      industry: '餐饮美食',
      type: '有限公司',
      intro: '农场直供，<b>当季</b>新鲜。',
      bl: 'demo/banner.png',
      photos: [
        { name: '食品经营许可证', img: 'demo/goods-3.png' },
        { name: '健康证', img: 'demo/goods-4.png' },
        { name: '门头照片', img: 'demo/goods-1.png' },
      ],
      creditCode: '91330106MA2CERT002',
      legalname: '周强',
      identityFront: 'demo/avatar.png',
      identityBack: 'demo/goods-1.png',
      identityHand: '',
      ownerId: CERT_USER.certified,
    },
  ]
}
