// The cycle setting's rule for a change of mode: a least interval since the last change.
import type { InvestSetting } from '@/server-api/template'

/** The notice when the interval has not passed at `nowSec`, else '' (exactly the interval passes). */
export function intervalNotice(setting: Partial<InvestSetting> | null | undefined, nowSec: number): string {
  const limit = Number(setting?.limitTime) || 0
  const elapsed = Math.floor(nowSec) - (Number(setting?.lastInvestDate) || 0)
  return elapsed < 60 * limit ? '距上次设置间隔时间少于' + limit + '分钟，请稍后再试' : ''
}

/** The question before a change to `auto`. */
export function changeQuestion(auto: boolean): string {
  return '您确认更改为' + (auto ? '自动循环模式吗？' : '手动循环模式吗？')
}

/** The mode of the query: 1 automatic, anything else manual, absent automatic. */
export function modeOfQuery(v: string | undefined): boolean {
  return v === undefined ? true : Number(v) === 1
}
