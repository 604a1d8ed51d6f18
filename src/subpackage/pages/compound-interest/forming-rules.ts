// The checks of a group application and the application itself.
import type { ShareMemberInfo, TemplateStart, TemplateTeamMember } from '@/server-api/template'
import { toCents } from '@/utils/money'

export interface Refusal {
  text: string
  duration?: number
}

const BALANCE_MS = 4000
const short = (name: string | undefined): Refusal => ({ text: '用户：' + (name ?? '') + '共享积分余额不满足模板金额要求', duration: BALANCE_MS })

/**
 * The first check that fails: no template, then entry by entry a free slot, the initiator's
 * balance, the entry's balance. A balance equal to the amount passes.
 */
export function formingRefusal(templateID: number, templateAmount: string, me: ShareMemberInfo, selection: TemplateTeamMember[]): Refusal | null {
  if (!templateID) return { text: '请选择模板' }
  const amount = toCents(templateAmount)
  for (const entry of selection) {
    if (entry.id === undefined || entry.id === null) return { text: '模板尚有空位' }
    if (toCents(me.investIntegral) < amount) return short(me.userName)
    if (toCents(entry.investIntegral) < amount) return short(entry.userName)
  }
  return null
}

/** The application: the initiator in "三星", entries 0-1 in "二星", 2-5 in "一星" under the initiator. */
export function application(templateID: number, me: ShareMemberInfo, s: TemplateTeamMember[]): TemplateStart {
  return {
    tid: templateID,
    threeID: me.id,
    threeName: me.userName,
    twoAID: s[0].id,
    twoAName: s[0].userName,
    twoBID: s[1].id,
    twoBName: s[1].userName,
    oneAID: s[2].id,
    oneAName: s[2].userName,
    oneAPID: me.id,
    oneBID: s[3].id,
    oneBName: s[3].userName,
    oneBPID: me.id,
    oneCID: s[4].id,
    oneCName: s[4].userName,
    oneCPID: me.id,
    oneDID: s[5].id,
    oneDName: s[5].userName,
    oneDPID: me.id,
  }
}

/** A template's label. */
export function templateLabel(t: { name: string; amount: number | string }): string {
  return t.name + ' (金额：' + t.amount + ')'
}

/** Team rows with the members already in a slot marked. */
export function markChosen(rows: TemplateTeamMember[], selection: TemplateTeamMember[]): TemplateTeamMember[] {
  const ids = new Set(selection.filter((m) => m.id !== undefined).map((m) => m.id))
  return rows.map((r) => ({ ...r, isSelect: ids.has(r.id) }))
}
