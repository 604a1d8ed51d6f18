// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type FixtureApp } from '../app'
import { testClient } from './test-client'

let app: FixtureApp
const { call, login } = testClient(() => app)
/**
 * The phone of user 400, who starts the groups below and whose team the members belong to.
 */
const LEADER = '13940000000'

beforeEach(() => {
  app = createApp({ control: true })
})

/**
 * Ids with their nicknames. The handler compares each name sent with the stored nickname, so the
 * pairs must match the seeded users.
 */
const members = [
  [410, '张三'],
  [412, '王五'],
  [414, '钱七'],
  [415, '孙八'],
  [416, '周九'],
  [417, '吴十'],
] as const

/**
 * Fills the six places by position: the first two entries go to twoA and twoB, the other four to
 * oneA to oneD. The remaining ids are the initiator's own, as the handler demands.
 */
function startBody(tid: number, list: ReadonlyArray<readonly [number, string]> = members) {
  const keys = ['twoA', 'twoB', 'oneA', 'oneB', 'oneC', 'oneD']
  const body: Record<string, unknown> = { tid, threeID: 400, threeName: LEADER, oneAPID: 400, oneBPID: 400, oneCPID: 400, oneDPID: 400 }
  keys.forEach((k, i) => {
    body[k + 'ID'] = list[i][0]
    body[k + 'Name'] = list[i][1]
  })
  return body
}

describe('group forming', () => {
  it('files an application that waits for review', async () => {
    const t = await login(LEADER)
    expect(await call('POST', 'api/Template/StartTemplate', t, startBody(1))).toMatchObject({ isSuccess: true })
    const rows = (await call('GET', 'api/Template/GetApplyTemplateOrderList', t)).data
    // Three applications are there from the start, in states 1, 2 and 3; the new one comes last
    // with state 1.
    expect(rows.map((r: { state: number }) => r.state)).toEqual([1, 2, 3, 1])
  })

  // Each body breaks one rule and passes the checks before it. The member sent twice, for example,
  // is in the team with the right name and balance, so only the final comparison of distinct ids
  // catches it.
  it.each([
    ['an unknown template', { ...startBody(1), tid: 99 }, '请选择模板'],
    ['a member below the amount', startBody(2), '成员共享积分余额不足'],
    ['a member outside the team', startBody(1, [[2, '已停用用户'], ...members.slice(1)]), '成员不在您的团队中'],
    ['a member twice', startBody(1, [members[0], members[0], ...members.slice(2)]), '成员不能重复'],
    ['a parent other than the initiator', { ...startBody(1), oneCPID: 410 }, '发起人信息有误'],
  ])('refuses %s', async (_name, body, msg) => {
    const t = await login(LEADER)
    expect(await call('POST', 'api/Template/StartTemplate', t, body)).toMatchObject({ isSuccess: false, errorMsg: msg })
    // A refusal must store nothing beyond the three seeded applications.
    expect(app.db.communityApplications).toHaveLength(3)
  })

  it('searches the team by phone', async () => {
    const t = await login(LEADER)
    const names = (await call('GET', 'api/Template/GetTeam', t, { name: '13940000013' })).data.map((m: { userName: string }) => m.userName)
    expect(names).toEqual(['赵六'])
    // An empty search text matches the whole team.
    expect((await call('GET', 'api/Template/GetTeam', t, { name: '' })).data).toHaveLength(8)
  })
})

describe('boards and the queue', () => {
  it('pages the groups that hold the user', async () => {
    const t = await login(LEADER)
    const counts = []
    for (const page of [1, 2, 3]) counts.push((await call('GET', 'api/Template/GetTemplateOrderList', t, { state: 1, page, limit: 5 })).data.length)
    // Seven groups in pages of 5; a page past the end is an empty list, not an error.
    expect(counts).toEqual([5, 2, 0])
  })

  it('refuses a join without a template and keeps one with it', async () => {
    const t = await login(LEADER)
    expect(await call('POST', 'api/Template/OperationInvest', t, { id: 0 })).toMatchObject({ isSuccess: false })
    expect(await call('POST', 'api/Template/OperationInvest', t, { id: 1 })).toMatchObject({ isSuccess: true })
    // The refused join left no row behind.
    expect(app.db.communityQueueJoins).toEqual([{ userId: 400, templateId: 1 }])
  })
})
