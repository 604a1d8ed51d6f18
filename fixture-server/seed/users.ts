import type { Db } from '../db'
import { userCentreUsers } from './user-centre'
import { merchantShopUsers } from './merchant-shop'

/** A user account. Balances are in yuan with at most two decimals; do arithmetic on them in cents (see money.ts). */
export interface User {
  id: number
  phone: string
  password: string
  /** Six digits; '' while none is set. */
  payPassword: string
  nickName: string
  /** Avatar, a full address; '' shows the default picture. */
  logo: string
  wxName: string
  isOpenid: 0 | 1
  /** AccountType: 2 may form shared-community groups, 3 is a regional agent. */
  type: number
  /** 1 active, 2 disabled. */
  state: number
  isSign: boolean
  isStoreCert: boolean
  isCalculate: boolean
  readNum: number
  cashAmount: number
  yhAmount: number
  investIntegral: number
  investInProgress: number
  investInFinish: number
  awaitAmount: number
  specialIntegral: number
  greenIntegral: number
  signIntegral: number
  provinceName: string
  cityName: string
  areaName: string
  townName: string
  communityName: string
}

export interface UsersTables {
  users: User[]
}

export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = '123456'
export const DEMO_PAY_PASSWORD = '123456'

/** An account with the demo passwords and empty balances, changed by `extra`. */
export function makeUser(id: number, phone: string, nickName: string, extra: Partial<User> = {}): User {
  return {
    id,
    phone,
    password: DEMO_PASSWORD,
    payPassword: DEMO_PAY_PASSWORD,
    nickName,
    logo: '',
    wxName: '',
    isOpenid: 0,
    type: 1,
    state: 1,
    isSign: false,
    isStoreCert: false,
    isCalculate: false,
    readNum: 0,
    cashAmount: 0,
    yhAmount: 0,
    investIntegral: 0,
    investInProgress: 0,
    investInFinish: 0,
    awaitAmount: 0,
    specialIntegral: 0,
    greenIntegral: 0,
    signIntegral: 0,
    provinceName: '',
    cityName: '',
    areaName: '',
    townName: '',
    communityName: '',
    ...extra,
  }
}

export function seedUsers(): UsersTables {
  return {
    users: [
      // The demo account: enough of every balance for ordinary purchases, 800 ecology points (a shop application needs 600).
      makeUser(1, DEMO_PHONE, '禾沐小助手', {
        password: DEMO_PASSWORD,
        payPassword: DEMO_PAY_PASSWORD,
        readNum: 3,
        cashAmount: 1288.5,
        yhAmount: 5000,
        investIntegral: 800,
        awaitAmount: 35.25,
        specialIntegral: 320,
        greenIntegral: 560.8,
        signIntegral: 66,
      }),
      makeUser(2, '13800000001', '已停用用户', { state: 2, cashAmount: 100, yhAmount: 100 }),
      makeUser(3, '13800000002', '未设支付密码', { payPassword: '', cashAmount: 500, yhAmount: 500, greenIntegral: 200 }),
      makeUser(4, '13800000003', '富裕用户', {
        type: 2,
        cashAmount: 999999.99,
        yhAmount: 888888.88,
        investIntegral: 50000,
        investInProgress: 1200,
        investInFinish: 3600,
        specialIntegral: 100000,
        greenIntegral: 100000,
        signIntegral: 9999,
      }),
      makeUser(5, '13800000004', '余额不足用户', { cashAmount: 0.01, investIntegral: 599.99 }),
      // Buying goods 1 (green integral, 19.90) twice from an address in 杭州: green covers it to the cent.
      makeUser(6, '13800000005', '余额刚好用户', { greenIntegral: 39.8, cashAmount: 9.9 }),
      // The same purchase: neither balance covers 39.80 alone, both together do.
      makeUser(7, '13800000006', '组合支付用户', { greenIntegral: 30, cashAmount: 30, specialIntegral: 20 }),
      // Plenty of every balance, but no delivery address.
      makeUser(8, '13800000007', '无地址用户', { cashAmount: 1000, greenIntegral: 1000, yhAmount: 1000, specialIntegral: 1000, signIntegral: 1000 }),
      // Merchants (their freight templates and return addresses in seed/freight-templates.ts): templates
      // of each kind and a return address; nothing yet; a return address in a region the tree lacks.
      makeUser(700, '13970000000', '禾沐果园', { isStoreCert: true }),
      makeUser(701, '13970000001', '新开小店', { isStoreCert: true }),
      makeUser(702, '13970000002', '老区小店', { isStoreCert: true }),
      // The wallet pages' users (ids 300.., phones 1393000000x): see seed/wallets.ts.
      makeUser(300, '13930000000', '钱包用户', {
        cashAmount: 100,
        yhAmount: 200.5,
        investIntegral: 10,
        awaitAmount: 2.5,
        specialIntegral: 30.25,
        greenIntegral: 40,
        signIntegral: 7,
      }),
      makeUser(301, '13930000001', '零余额用户'),
      // Its GetInfo reply carries no awaitAmount.
      withoutAwaitAmount(makeUser(302, '13930000002', '无待算积分用户', { cashAmount: 20, investIntegral: 10 })),
      makeUser(303, '13930000003', '无支付密码钱包用户', { payPassword: '', cashAmount: 50, yhAmount: 50 }),
      makeUser(304, '13930000004', '带分余额用户', { cashAmount: 88.88, yhAmount: 0.05, investIntegral: 0.01, specialIntegral: 1.1, greenIntegral: 2.34, signIntegral: 0.5 }),
      // The shared community (seed/community.ts): 400 forms groups from the team 410-417, 401's balance is below every template, 402 has nothing.
      makeUser(400, '13940000000', '共享发起人', { type: 2, investIntegral: 1000, greenIntegral: 88.8, investInProgress: 300, specialIntegral: 66, investInFinish: 900 }),
      makeUser(401, '13940000001', '积分不足发起人', { type: 2, investIntegral: 50 }),
      makeUser(402, '13940000002', '无分组用户'),
      makeUser(410, '13940000010', '张三', { investIntegral: 1000 }),
      makeUser(411, '13940000011', '李&雷%', { investIntegral: 500, logo: '/res/demo/avatar.png?a=1&b=%25+c#?' }),
      makeUser(412, '13940000012', '王五', { investIntegral: 2000 }),
      makeUser(413, '13940000013', '赵六', { investIntegral: 99.99 }),
      makeUser(414, '13940000014', '钱七', { investIntegral: 100 }),
      makeUser(415, '13940000015', '孙八', { investIntegral: 800 }),
      makeUser(416, '13940000016', '周九', { investIntegral: 300 }),
      makeUser(417, '13940000017', '吴十', { investIntegral: 1000 }),
      // Promotion poster and regional agent application (seed/promotion.ts, seed/agent.ts).
      makeUser(200, '13920000000', '推广用户'),
      makeUser(201, '13920000001', '代理待审用户'),
      makeUser(202, '13920000002', '代理驳回用户'),
      makeUser(203, '13920000003', '代理新申请用户'),
      ...certApplicantUsers(),
      ...userCentreUsers(),
      // Merchants of the goods pages: 600 with goods in every state, 601 with a shop and no goods.
      makeUser(600, '13960000000', '禾沐果园', { isStoreCert: true }),
      makeUser(601, '13960000001', '空店铺', { isStoreCert: true }),
      // The merchant side's shops and their buyer (ids 800-899, phones 139800000xx): see seed/merchant-shop.ts.
      ...merchantShopUsers(),
    ],
  }
}

export function findUser(db: Db, id: number): User | null {
  return db.users.find((u) => u.id === id) ?? null
}

export function findUserByPhone(db: Db, phone: string): User | null {
  return db.users.find((u) => u.phone === phone) ?? null
}

/** A user whose record lacks `awaitAmount`, as some replies of the server do. */
function withoutAwaitAmount(u: User): User {
  delete (u as Partial<User>).awaitAmount
  return u
}

/** Shop applicants (ids 500 to 599, phones 13950000000 on); their certifications in seed/certification.ts. */
export function certApplicantUsers(): User[] {
  return [
    makeUser(500, '13950000000', '新申请用户', { investIntegral: 800 }),
    makeUser(501, '13950000001', '待审核商家', { investIntegral: 800 }),
    makeUser(502, '13950000002', '已认证商家', { investIntegral: 800, isStoreCert: true }),
    makeUser(503, '13950000003', '被拒商家', { investIntegral: 800 }),
    makeUser(504, '13950000004', '积分不足申请人', { investIntegral: 599.99 }),
  ]
}
