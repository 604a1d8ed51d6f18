// The user tab's accounts and what they read: members in each state the centres show, promoters,
// messages, teams, merchants' shops and the pickup codes of their orders.
import { makeUser, type User } from './users'

export interface PromoterLink {
  promoterId: number
  /** A bound promoter can no longer be changed. */
  bound: boolean
}

export interface MessageRow {
  id: number
  title: string
  unread: boolean
  addtime: string
  content: string
}

export interface TeamRow {
  img: string
  userName: string
  isBind: boolean
}

export interface MyStoreRow {
  /** Relative to "resUrl", or ''. */
  logo: string
  name: string
  cashAmount: number
}

export interface PickupCode {
  /** The merchant whose order it is. */
  storeUserId: number
  oid: number
}

export interface UserCentreTables {
  /** user id -> the user's present promoter */
  promoters: Record<number, PromoterLink>
  /** user id -> the user's messages, newest first */
  messages: Record<number, MessageRow[]>
  /** user id -> the members the user brought in */
  teams: Record<number, TeamRow[]>
  /** user id -> the user's certified shop */
  myStores: Record<number, MyStoreRow>
  /** pickup code -> its order */
  pickupCodes: Record<string, PickupCode>
}

export const CENTRE_PHONE = {
  member: '13910000000',
  merchant: '13910000001',
  agent: '13910000002',
  disabled: '13910000003',
  noPayPassword: '13910000004',
  calculating: '13910000005',
  below600: '13910000006',
  exactly600: '13910000007',
  promoterBound: '13910000008',
  promoterOther: '13910000009',
  promoterNone: '13910000010',
  manyMessages: '13910000011',
  team: '13910000012',
  merchantBare: '13910000013',
  oddAvatar: '13910000014',
} as const

/** Ids of the two promoters a stored "pid" may name. */
export const PROMOTER_A = 120
export const PROMOTER_B = 121

/** A pickup code of the merchant's order 501, holding the characters a query must carry whole. */
export const ODD_PICKUP_CODE = 'HM&8%2#+1'

/** The users of the user tab (ids 100-199). */
export function userCentreUsers(): User[] {
  return [
    makeUser(100, CENTRE_PHONE.member, '普通会员', { investIntegral: 100, awaitAmount: 20.5, yhAmount: 88, specialIntegral: 12.5, greenIntegral: 3, signIntegral: 7 }),
    makeUser(101, CENTRE_PHONE.merchant, '店铺老板', { isStoreCert: true, readNum: 99, cashAmount: 50, investIntegral: 900 }),
    makeUser(102, CENTRE_PHONE.agent, '区域代理', {
      type: 3,
      readNum: 100,
      investIntegral: 1000,
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      townName: '北山街道',
      communityName: '曙光社区',
    }),
    makeUser(103, CENTRE_PHONE.disabled, '停用会员', { state: 2 }),
    makeUser(104, CENTRE_PHONE.noPayPassword, '未设密码会员', { payPassword: '' }),
    makeUser(105, CENTRE_PHONE.calculating, '计算中会员', { isCalculate: true, investIntegral: 700 }),
    // 500 + 50 waiting + 40 in sharing + 9.99 finished: one cent short of a shop.
    makeUser(106, CENTRE_PHONE.below600, '差一分会员', { investIntegral: 500, awaitAmount: 50, investInProgress: 40, investInFinish: 9.99 }),
    makeUser(107, CENTRE_PHONE.exactly600, '刚好会员', { investIntegral: 500, awaitAmount: 50, investInProgress: 40, investInFinish: 10 }),
    makeUser(108, CENTRE_PHONE.promoterBound, '已绑推荐人'),
    makeUser(109, CENTRE_PHONE.promoterOther, '有推荐人'),
    makeUser(110, CENTRE_PHONE.promoterNone, '无推荐人'),
    makeUser(111, CENTRE_PHONE.manyMessages, '消息多'),
    makeUser(112, CENTRE_PHONE.team, '团队长'),
    makeUser(113, CENTRE_PHONE.merchantBare, '无名店主', { isStoreCert: true }),
    makeUser(114, CENTRE_PHONE.oddAvatar, '怪头像', { logo: '/res/demo/avatar.png?a=1&b=%2B+c#top', signIntegral: 5 }),
    makeUser(PROMOTER_A, '13910000020', '推荐人甲'),
    makeUser(PROMOTER_B, '13910000021', '推荐人<b>乙</b>'),
  ]
}

function messagesOf(count: number, unreadEvery: number): MessageRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + count - i,
    title: `系统通知${count - i}`,
    unread: i % unreadEvery === 0,
    addtime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    content: `这是第${count - i}条消息的内容。`,
  }))
}

export function seedUserCentre(): UserCentreTables {
  return {
    promoters: {
      108: { promoterId: PROMOTER_A, bound: true },
      109: { promoterId: PROMOTER_A, bound: false },
    },
    messages: {
      1: [
        { id: 1, title: '欢迎加入禾沐汇', unread: true, addtime: '2026-12-20 09:00:00', content: '感谢您注册禾沐汇共享大市场，祝您购物愉快。' },
        { id: 2, title: '订单已发货', unread: true, addtime: '2026-12-21 15:30:00', content: '您购买的商品已发货，请注意查收。' },
        { id: 3, title: '<b>活动</b>通知', unread: true, addtime: '2026-12-22 08:00:00', content: '<img src=x onerror="alert(1)">年终活动开始啦\n满100减10。' },
      ],
      111: messagesOf(25, 3),
    },
    teams: {
      112: [
        { img: '/res/demo/avatar.png', userName: '队员一', isBind: true },
        { img: '', userName: '队员二', isBind: false },
        { img: '/res/demo/logo.png', userName: '队员三', isBind: true },
      ],
    },
    myStores: {
      101: { logo: 'demo/logo.png', name: '禾沐鲜果店', cashAmount: 12.5 },
      113: { logo: '', name: '', cashAmount: 0 },
    },
    pickupCodes: {
      [ODD_PICKUP_CODE]: { storeUserId: 101, oid: 501 },
      PK20261228: { storeUserId: 101, oid: 502 },
    },
  }
}
