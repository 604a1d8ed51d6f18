// The regional agent application form: its checks in order and the request body.
import type { AgentApplyData } from '@/server-api/areaLevel'

export interface AgentApplyForm {
  name: string
  reason: string
  address: string
  phone: string
  /** The district's id after a picker report (-1 when none was chosen); 0 before any report. */
  regionId: number
  /** The deepest level's id of the last report. */
  applyRegionId: number
  agreed: boolean
}

/** The first check that fails, as its message; '' when the form may be sent. */
export function agentApplyProblem(f: AgentApplyForm): string {
  if (!f.name) return '请填写您的真实姓名'
  if (!f.reason) return '请填写申请理由及您的情况'
  if (f.regionId === 0) return '请选择所在区域'
  if (!f.address) return '请填写您的办公地址'
  if (!f.phone) return '请填写您的联系电话'
  if (!f.agreed) return '请先勾选协议'
  return ''
}

export function agentApplyBody(f: AgentApplyForm): AgentApplyData {
  return { name: f.name, message: f.reason, areaID: f.applyRegionId, address: f.address, phone: f.phone }
}
