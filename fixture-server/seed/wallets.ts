// The balances' income and expense records, withdrawal requests and online recharges.
// The wallet user (id 300, seeded in users.ts) and the demo user have records on every list, both tabs over several
// pages (income 10, 10, 3; expense 10, 2), and withdrawals in every review state.

/** Which balance a record belongs to. */
export type WalletKind = 'cash' | 'invest' | 'yh' | 'special' | 'green' | 'sign'
export type RecordSide = 'income' | 'expend'

export interface WalletRecordRow {
  userId: number
  kind: WalletKind
  side: RecordSide
  tname: string
  /** Yuan, at most two decimals. */
  amount: number
  explain: string
  /** 'YYYY-MM-DD HH:mm:ss' */
  time: string
}

/** A withdrawal request: from cash, or from the barter amount into cash. */
export interface WithdrawalRow {
  userId: number
  from: 'cash' | 'yh'
  amount: number
  /** `ReviewState` 1 waiting, 2 passed, 3 refused; 0 and 4 stand for a state the app has no label for. */
  stateId: number
  time: string
}

/** An online cash recharge the server created; the payment provider (not the app) would mark it paid. */
export interface RechargeRow {
  id: number
  userId: number
  amount: number
}

export interface WalletsTables {
  walletRecords: WalletRecordRow[]
  withdrawals: WithdrawalRow[]
  recharges: RechargeRow[]
}

export const WALLET_USER_ID = 300

const LABELS: Record<WalletKind, [string, string]> = {
  cash: ['订单收入', '现金支付'],
  invest: ['消费奖励', '积分兑换'],
  yh: ['易货金充值', '易货金支付'],
  special: ['专用积分奖励', '专用积分支付'],
  green: ['绿色消费积分奖励', '绿色消费积分支付'],
  sign: ['签到奖励', '签到积分兑换'],
}

export const RECORD_COUNTS: Record<RecordSide, number> = { income: 23, expend: 12 }

const pad = (n: number) => String(n).padStart(2, '0')

/** Newest first, one a day back from 2026-12-20. */
function timeOf(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - i, 9, 30, 0))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 09:30:00`
}

function recordsOf(userId: number): WalletRecordRow[] {
  const rows: WalletRecordRow[] = []
  for (const kind of Object.keys(LABELS) as WalletKind[]) {
    for (const side of ['income', 'expend'] as RecordSide[]) {
      for (let i = 0; i < RECORD_COUNTS[side]; i++) {
        rows.push({
          userId,
          kind,
          side,
          tname: LABELS[kind][side === 'income' ? 0 : 1],
          // 1.5, 2.25 ...: rows differ and carry cents
          amount: (i + 1) + (i % 4) * 0.25 + 0.5,
          explain: `${side === 'income' ? '收入' : '支出'}第${i + 1}条`,
          time: timeOf(i),
        })
      }
    }
  }
  return rows
}

function withdrawalsOf(userId: number): WithdrawalRow[] {
  const rows: WithdrawalRow[] = []
  // 12 cash requests (two pages), states 1, 2, 3, 4 in turn; 4 barter requests, 1, 2, 3, 0.
  for (let i = 0; i < 12; i++) rows.push({ userId, from: 'cash', amount: 10 * (i + 1) + 0.5, stateId: (i % 4) + 1, time: timeOf(i) })
  ;[1, 2, 3, 0].forEach((stateId, i) => rows.push({ userId, from: 'yh', amount: 5 * (i + 1) + 0.25, stateId, time: timeOf(i) }))
  return rows
}

export function seedWallets(): WalletsTables {
  return {
    walletRecords: [...recordsOf(WALLET_USER_ID), ...recordsOf(1)],
    withdrawals: [...withdrawalsOf(WALLET_USER_ID), ...withdrawalsOf(1)],
    recharges: [],
  }
}
