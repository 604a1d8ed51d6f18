// The shared community: figures, boards, group forming, cycle setting and the three record lists.
import type { Db } from '../db'
import { findUser, type User } from '../seed/users'
import type { CommunityAccount, CommunityGroup, CommunityRecordKind } from '../seed/community'
import { toCents } from '../money'
import { currentUser, fail, ok, type Ctx, type Routes } from '../types'

/**
 * The keys of a group's slots, and the prefixes of the Name and Count fields in a board row.
 */
const SLOTS = ['threeA', 'threeB', 'twoA', 'twoB', 'oneA', 'oneB', 'oneC', 'oneD', 'grid1', 'grid2', 'grid3', 'grid4', 'grid5', 'grid6', 'grid7', 'grid8']
/**
 * The order matters: a position here is also the position in the ids that StartTemplate checks and
 * stores as memberIds.
 */
const MEMBER_KEYS = ['twoA', 'twoB', 'oneA', 'oneB', 'oneC', 'oneD']

/**
 * For a user without an account row this returns a new object of zeros that is not stored. A
 * caller that changes it must push it to the db first, as UpdateAutoInvest does.
 */
function account(db: Db, userId: number): CommunityAccount {
  return (
    db.communityAccounts.find((a) => a.userId === userId) ?? { userId, investCashAmount: 0, autoInvest: false, investAmount: 0, lastInvestDate: 0, limitTime: 0, leaderId: 0 }
  )
}

/**
 * A logo that starts with a slash is a path on this server and gets the origin in front; any other
 * value is passed on as it is.
 */
const address = (ctx: Ctx, logo: string) => (logo.startsWith('/') ? ctx.origin + logo : logo)

function boardRow(g: CommunityGroup) {
  const row: Record<string, unknown> = { name: g.name, subName: g.subName, addTime: g.addTime, finishTime: g.finishTime }
  // Each slot is sent even when nobody holds it, with an empty name and a count of 0, so all rows
  // have the same fields.
  for (const slot of SLOTS) {
    row[slot + 'Name'] = g.slots[slot]?.name ?? ''
    row[slot + 'Count'] = g.slots[slot]?.count ?? 0
  }
  return row
}

/**
 * Slots carry names, not user ids. The caller passes the user's phone, and the whole name must
 * equal it.
 */
const holds = (g: CommunityGroup, name: string) => Object.values(g.slots).some((s) => s.name === name)

/**
 * Direct members only: accounts that name this user as leader, not the members' own teams.
 * Accounts whose user isn't found are dropped.
 */
function team(db: Db, leaderId: number): User[] {
  return db.communityAccounts
    .filter((a) => a.leaderId === leaderId)
    .map((a) => findUser(db, a.userId))
    .filter((u): u is User => u !== null)
}

/**
 * Turns page number and size into slice bounds: page 2 of size 5 gives 5 to 10, the end excluded.
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1, so bad paging is not refused here.
 */
function page(query: Record<string, string>, numKey: string, sizeKey: string) {
  const num = Math.max(1, Number(query[numKey]) || 1)
  const size = Math.max(1, Number(query[sizeKey]) || 10)
  return { from: (num - 1) * size, to: num * size }
}

/**
 * Builds the route for one kind of record; the three record lists differ in nothing else. Rows
 * keep their stored order.
 */
function recordList(kind: CommunityRecordKind) {
  return {
    handle(ctx: Ctx) {
      const user = currentUser(ctx)
      const { from, to } = page(ctx.query, 'num', 'size')
      const rows = ctx.db.communityRecords.filter((r) => r.userId === user.id && r.kind === kind)
      return ok(rows.slice(from, to).map(({ tname, amount, explain, time }) => ({ tname, amount, explain, time })))
    },
  }
}

export const communityRoutes: Routes = {
  'GET api/Template/GetWaitInvestAmount': {
    handle(ctx) {
      const u = currentUser(ctx)
      const a = account(ctx.db, u.id)
      return ok({
        id: u.id,
        logo: address(ctx, u.logo),
        uName: u.phone,
        investCashAmount: a.investCashAmount,
        greenIntegral: u.greenIntegral,
        investInProgress: u.investInProgress,
        specialIntegral: u.specialIntegral,
        investInFinish: u.investInFinish,
        investIntegral: u.investIntegral,
        autoInvest: a.autoInvest,
        investAmount: a.investAmount,
      })
    },
  },
  'GET api/Template/GetCommonTop3TemplateOrder': {
    // Not limited to the caller's groups: the first three in state 0, in stored order.
    handle: (ctx) => ok(ctx.db.communityGroups.filter((g) => g.state === 0).slice(0, 3).map(boardRow)),
  },
  'GET api/Template/GetTemplateOrderList': {
    handle(ctx) {
      const user = currentUser(ctx)
      const state = Number(ctx.query.state)
      // A missing state becomes NaN and is refused here.
      if (state !== 0 && state !== 1) return fail('参数错误')
      const { from, to } = page(ctx.query, 'page', 'limit')
      const mine = ctx.db.communityGroups.filter((g) => g.state === state && holds(g, user.phone))
      return ok(mine.slice(from, to).map(boardRow))
    },
  },
  'GET api/Template/GetTemplateList': {
    handle: (ctx) => ok(ctx.db.communityTemplates.map((t) => ({ ...t }))),
  },
  'GET api/Template/GetCanbeInvestedTemplateList': {
    handle: (ctx) => ok(ctx.db.communityTemplates.map((t) => ({ ...t }))),
  },
  'GET api/Template/GetTeam': {
    handle(ctx) {
      const user = currentUser(ctx)
      const name = ctx.query.name ?? ''
      // The name parameter is matched against any part of the phone, though the rows show the
      // nickname.
      const rows = team(ctx.db, user.id).filter((m) => m.phone.includes(name))
      return ok(rows.map((m) => ({ id: m.id, img: address(ctx, m.logo), userName: m.nickName, investIntegral: m.investIntegral })))
    },
  },
  'POST api/Template/StartTemplate': {
    handle(ctx) {
      const user = currentUser(ctx)
      const b = ctx.body ?? {}
      const t = ctx.db.communityTemplates.find((x) => x.id === Number(b.tid))
      if (!t) return fail('请选择模板')
      // The initiator's id and the four parent ids below must all be the signed-in user's, so
      // nobody can file for another user.
      if (Number(b.threeID) !== user.id) return fail('发起人信息有误')
      for (const key of ['oneAPID', 'oneBPID', 'oneCPID', 'oneDPID']) if (Number(b[key]) !== user.id) return fail('发起人信息有误')
      // A missing id becomes NaN, which equals no member's id, so it ends in the refusal for
      // members outside the team.
      const ids = MEMBER_KEYS.map((k) => Number(b[k + 'ID']))
      const members = team(ctx.db, user.id)
      // The amount and the balances both go through toCents, so they are compared in the same
      // unit. Balances are checked here, not reduced.
      const amount = toCents(t.amount)
      if (toCents(user.investIntegral) < amount) return fail('发起人共享积分余额不足')
      // Goes through the members in MEMBER_KEYS order, so the first one that fails decides the
      // message.
      for (const [i, id] of ids.entries()) {
        const m = members.find((x) => x.id === id)
        if (!m) return fail('成员不在您的团队中')
        // The names from the body are stored further down, so this check keeps them equal to the
        // real nicknames.
        if (b[MEMBER_KEYS[i] + 'Name'] !== m.nickName) return fail('成员信息有误')
        if (toCents(m.investIntegral) < amount) return fail('成员共享积分余额不足')
      }
      // Six ids with one repeated leave five in the set.
      if (new Set(ids).size !== ids.length) return fail('成员不能重复')
      const apps = ctx.db.communityApplications
      // The new id is the highest one plus 1, or 1 when the list is empty.
      apps.push({
        id: apps.reduce((n, a) => Math.max(n, a.id), 0) + 1,
        userId: user.id,
        tid: t.id,
        investAmount: t.amount,
        state: 1,
        threeName: user.phone,
        twoAName: b.twoAName,
        twoBName: b.twoBName,
        oneAName: b.oneAName,
        oneBName: b.oneBName,
        oneCName: b.oneCName,
        oneDName: b.oneDName,
        checkMsg: '',
        memberIds: ids,
      })
      return ok(null)
    },
  },
  'GET api/Template/GetApplyTemplateOrderList': {
    handle(ctx) {
      const user = currentUser(ctx)
      return ok(
        ctx.db.communityApplications
          .filter((a) => a.userId === user.id)
          .map(({ investAmount, state, threeName, twoAName, twoBName, oneAName, oneBName, oneCName, oneDName, checkMsg }) => ({
            investAmount, state, threeName, twoAName, twoBName, oneAName, oneBName, oneCName, oneDName, checkMsg,
          })),
      )
    },
  },
  'GET api/Template/GetInvestInfo': {
    handle(ctx) {
      const a = account(ctx.db, currentUser(ctx).id)
      return ok({ lastInvestDate: a.lastInvestDate, limitTime: a.limitTime })
    },
  },
  'POST api/Template/UpdateAutoInvest': {
    handle(ctx) {
      const user = currentUser(ctx)
      // Only a real boolean passes; the text "true" or a 1 is refused.
      if (typeof ctx.body?.isAuto !== 'boolean') return fail('参数错误')
      let a = ctx.db.communityAccounts.find((x) => x.userId === user.id)
      // The default account is stored and assigned in one step, so the two changes below reach the
      // stored row.
      if (!a) ctx.db.communityAccounts.push((a = account(ctx.db, user.id)))
      a.autoInvest = ctx.body.isAuto
      // Whole seconds, not milliseconds; set when the option is switched off as well.
      a.lastInvestDate = Math.floor(Date.now() / 1000)
      return ok(null)
    },
  },
  'POST api/Template/OperationInvest': {
    handle(ctx) {
      const user = currentUser(ctx)
      // Without a body the id becomes NaN, no template matches and the join is refused.
      const t = ctx.db.communityTemplates.find((x) => x.id === Number(ctx.body?.id))
      if (!t) return fail('请选择循环模式')
      ctx.db.communityQueueJoins.push({ userId: user.id, templateId: t.id })
      return ok(null)
    },
  },
  'GET api/Record/GetCommunityCashIncomeRecordList': recordList('cash'),
  'GET api/Record/GetInvestProgressList': recordList('progress'),
  'GET api/Record/GetInvestInFinishList': recordList('finish'),
}
