/*
 * Checks the agent application from one complete form: spoiling fields must give the message of
 * the first failing check, and the untouched form must map onto the request body.
 */
import { describe, expect, it } from 'vitest'
import { agentApplyBody, agentApplyProblem, type AgentApplyForm } from './agent-apply'

const complete: AgentApplyForm = { name: '张三', reason: '开店五年', address: '文三路1号', phone: '13900000000', regionId: 330101, applyRegionId: 330101001, agreed: true }

describe('agentApplyProblem', () => {
  // Each row but the last also spoils the field checked next, so a changed order of checks would
  // show up as the wrong message.
  it.each([
    [{ name: '', reason: '' }, '请填写您的真实姓名'],
    [{ reason: '', regionId: 0 }, '请填写申请理由及您的情况'],
    [{ regionId: 0, address: '' }, '请选择所在区域'],
    [{ address: '', phone: '' }, '请填写您的办公地址'],
    [{ phone: '', agreed: false }, '请填写您的联系电话'],
    [{ agreed: false }, '请先勾选协议'],
  ] as [Partial<AgentApplyForm>, string][])('%o → %s', (change, message) => {
    expect(agentApplyProblem({ ...complete, ...change })).toBe(message)
  })

  // Only 0 means that nothing was picked; -1 is a finished pick that stopped above the district.
  it('a report without a district (-1) passes the area check', () => {
    expect(agentApplyProblem({ ...complete, regionId: -1, applyRegionId: 33 })).toBe('')
  })

  it('sends the reasons as message and the deepest pick as areaID', () => {
    expect(agentApplyBody(complete)).toEqual({ name: '张三', message: '开店五年', areaID: 330101001, address: '文三路1号', phone: '13900000000' })
  })
})
