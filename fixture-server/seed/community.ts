// The shared community: users 400-417 (see users.ts), their figures and cycle settings, the
// templates, the groups of the boards, the applications of group forming and the record lists.
//
// - 400 (13940000000) forms groups: a team of eight, groups on both paged boards (completed 5 + 2,
//   sharing 5 + 1), applications in each review state, automatic cycling, records 10 + 4 / 10 + 2 / 3.
// - 401 (13940000001) forms groups with a balance below every template; manual cycling.
// - 402 (13940000002) has no groups, team, applications or records.
// - The team: 413 is below the first template (99.99 of 100), 414 exactly at it, 411's name holds
//   "&" and "%" and its avatar address "&", "#", "%", "+" and "?".

export interface CommunityAccount {
  userId: number
  investCashAmount: number
  autoInvest: boolean
  investAmount: number
  /** Unix seconds of the last change of mode. */
  lastInvestDate: number
  /** Least minutes between two changes. */
  limitTime: number
  /** The user whose team this one belongs to; 0 for none. */
  leaderId: number
}

export interface CommunityTemplate {
  id: number
  name: string
  amount: number
}

/** One group; slot names and loop counts as the boards send them. */
export interface CommunityGroup {
  id: number
  /** `ShareGroupState`: 0 sharing, 1 completed. */
  state: 0 | 1
  name: string
  subName: string
  addTime: number
  finishTime: number
  slots: Record<string, { name: string; count: number }>
}

export interface CommunityApplication {
  id: number
  userId: number
  tid: number
  investAmount: number
  /** 1 waiting, 2 passed, 3 refused. */
  state: number
  threeName: string
  twoAName: string
  twoBName: string
  oneAName: string
  oneBName: string
  oneCName: string
  oneDName: string
  checkMsg: string
  /** Member ids in the order two A, two B, one A..D. */
  memberIds: number[]
}

export type CommunityRecordKind = 'cash' | 'progress' | 'finish'

export interface CommunityRecord {
  userId: number
  kind: CommunityRecordKind
  tname: string
  amount: number
  explain: string
  time: string
}

export interface CommunityTables {
  communityAccounts: CommunityAccount[]
  communityTemplates: CommunityTemplate[]
  communityGroups: CommunityGroup[]
  communityApplications: CommunityApplication[]
  communityRecords: CommunityRecord[]
  /** Joins of a template's cycle queue. */
  communityQueueJoins: { userId: number; templateId: number }[]
}

/** 2026-01-01 00:00:00 UTC: the last change of mode of 400 and 401. */
export const COMMUNITY_LAST_CHANGE = 1767225600
export const COMMUNITY_LIMIT_MINUTES = 30
export const COMMUNITY_LEADER_PHONE = '13940000000'

const TEAM = [410, 411, 412, 413, 414, 415, 416, 417]
const DAY = 86400
const BASE = 1764547200 // 2025-12-01 00:00:00 UTC

function group(id: number, state: 0 | 1, names: Record<string, string>, counts: Record<string, number> = {}): CommunityGroup {
  const slots: CommunityGroup['slots'] = {}
  for (const [slot, name] of Object.entries(names)) slots[slot] = { name, count: counts[slot] ?? 0 }
  return {
    id,
    state,
    name: `第${id}组`,
    subName: state === 1 ? '已完成' : '进行中',
    addTime: BASE + id * DAY,
    finishTime: state === 1 ? BASE + (id + 10) * DAY : 0,
    slots,
  }
}

function groups(): CommunityGroup[] {
  const me = COMMUNITY_LEADER_PHONE
  const list: CommunityGroup[] = []
  // Sharing: six groups with 400 in them (the first three are the public board).
  list.push(group(1, 0, { threeA: '张三', twoA: '王五', oneB: me, grid1: '赵六', grid2: '钱七' }, { grid2: 3, threeA: 2 }))
  list.push(group(2, 0, { threeA: me, twoA: '孙八', twoB: '周九' }))
  list.push(group(3, 0, { threeA: '吴十', oneA: me, grid5: '郑一' }, { grid5: 1 }))
  for (let id = 4; id <= 6; id++) list.push(group(id, 0, { threeA: '郑一', grid3: me }))
  // Completed: seven groups with 400 in them.
  for (let id = 11; id <= 17; id++) list.push(group(id, 1, { threeA: me, threeB: '张三', twoA: '王五' }, { threeA: id - 10 }))
  return list
}

function records(): CommunityRecord[] {
  const out: CommunityRecord[] = []
  const add = (kind: CommunityRecordKind, n: number, tname: string, explain: string, amount: (i: number) => number) => {
    for (let i = 1; i <= n; i++) out.push({ userId: 400, kind, tname: `${tname}${i}`, amount: amount(i), explain: `${explain}${i}`, time: `2026-01-${String(i).padStart(2, '0')} 10:00:00` })
  }
  add('cash', 14, '共享收益', '第几组收益', (i) => i + 0.125)
  add('progress', 12, '共享中', '进行中的组', (i) => i * 10)
  add('finish', 3, '已完成', '完成的组', (i) => i * 100 + 0.5)
  return out
}

export function seedCommunity(): CommunityTables {
  return {
    communityAccounts: [
      { userId: 400, investCashAmount: 1234.567, autoInvest: true, investAmount: 500, lastInvestDate: COMMUNITY_LAST_CHANGE, limitTime: COMMUNITY_LIMIT_MINUTES, leaderId: 0 },
      { userId: 401, investCashAmount: 0, autoInvest: false, investAmount: 0, lastInvestDate: COMMUNITY_LAST_CHANGE, limitTime: COMMUNITY_LIMIT_MINUTES, leaderId: 0 },
      ...TEAM.map((userId) => ({ userId, investCashAmount: 0, autoInvest: true, investAmount: 0, lastInvestDate: 0, limitTime: 0, leaderId: 400 })),
    ],
    communityTemplates: [
      { id: 1, name: '入门模板', amount: 100 },
      { id: 2, name: '进阶模板', amount: 500 },
      { id: 3, name: '高级模板', amount: 1000 },
    ],
    communityGroups: groups(),
    communityApplications: [
      { id: 1, userId: 400, tid: 1, investAmount: 100, state: 1, threeName: '13940000000', twoAName: '张三', twoBName: '王五', oneAName: '钱七', oneBName: '孙八', oneCName: '周九', oneDName: '吴十', checkMsg: '', memberIds: [410, 412, 414, 415, 416, 417] },
      { id: 2, userId: 400, tid: 2, investAmount: 500, state: 2, threeName: '13940000000', twoAName: '张三', twoBName: '王五', oneAName: '孙八', oneBName: '吴十', oneCName: '李&雷%', oneDName: '张三', checkMsg: '', memberIds: [410, 412, 415, 417, 411, 410] },
      { id: 3, userId: 400, tid: 1, investAmount: 100, state: 3, threeName: '13940000000', twoAName: '赵六', twoBName: '钱七', oneAName: '孙八', oneBName: '周九', oneCName: '吴十', oneDName: '王五', checkMsg: '成员资料不完整', memberIds: [413, 414, 415, 416, 417, 412] },
    ],
    communityRecords: records(),
    communityQueueJoins: [],
  }
}
