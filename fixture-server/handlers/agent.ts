/*
 * Serves region lists one level at a time and keeps users' applications for an area. A caller
 * walks down the tree by sending the id of a listed row to get its children. An application's area
 * id is turned into a name by agentAreaName, then the record is stored under the user's id, where
 * the info route finds it.
 */
import { agentAreaName } from '../seed/agent'
import { currentUser, fail, ok, type Routes } from '../types'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export const agentRoutes: Routes = {
  'GET api/AreaLevel/GetAllAreaList': {
    auth: false,
    handle: (ctx) => {
      // Without an id this is 0, which lists the rows whose parent is 0.
      const id = Number(ctx.query.id ?? 0)
      if (!Number.isInteger(id) || id < 0) return fail('参数错误')
      const refusal = ctx.db.agentRegionRefusals[id]
      if (refusal) return fail(refusal)
      // One tree for both callers: the agent picker's five levels, and the communities (level 5)
      // below the towns of the shop application (their ids do not overlap).
      const rows = [...ctx.db.agentRegions.filter((r) => r.parent === id), ...ctx.db.areaRows.filter((r) => r.parent === id && r.l === 5)]
      return ok(rows.map(({ id, n, l }) => ({ id, n, l })))
    },
  },
  'GET api/AreaLevel/GetAreaLevelApplyInfo': {
    handle: (ctx) => {
      const found = ctx.db.agentApplications[currentUser(ctx).id]
      if (!found) return ok(null)
      const { state, name, applyMsg, areaName, address, phone } = found
      return ok({ state, name, applyMsg, areaName, address, phone })
    },
  },
  'POST api/AreaLevel/Apply': {
    handle: (ctx) => {
      const user = currentUser(ctx)
      // Just state 1 blocks; a record in another state is replaced below.
      if (ctx.db.agentApplications[user.id]?.state === 1) return fail('您的申请正在审核中')
      const b = ctx.body ?? {}
      // A value that isn't a string becomes empty, so a numeric phone is refused as incomplete.
      const [name, message, address, phone] = [b.name, b.message, b.address, b.phone].map(text)
      if (!name || !message || !address || !phone) return fail('请填写完整的申请信息')
      const areaID = Number(b.areaID)
      const areaName = agentAreaName(ctx.db.agentRegions, areaID)
      if (!areaName) return fail('所选区域不存在')
      ctx.db.agentApplications[user.id] = { state: 1, name, applyMsg: message, areaID, areaName, address, phone }
      return ok(null)
    },
  },
}
