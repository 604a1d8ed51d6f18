// The six record lists of the user's own balances: what each shows in its head and which records
// its two tabs list.
import { apiMyGetInfo } from '@/server-api/my'
import type { HttpReply } from '@/server-api/request'
import * as record from '@/server-api/record'
import type { RecordTab } from '@/components/record-list/RecordListPage.vue'
import { toCents } from '@/utils/money'

/** The balances of the "api/My/GetInfo" reply that the wallet pages read. */
export interface WalletBalances {
  cashAmount?: number | string | null
  yhAmount?: number | string | null
  investIntegral?: number | string | null
  /** Ecology points still being counted; missing counts as 0. */
  awaitAmount?: number | string | null
  specialIntegral?: number | string | null
  greenIntegral?: number | string | null
  signIntegral?: number | string | null
}

export const loadWalletInfo: () => Promise<HttpReply<WalletBalances | null>> = apiMyGetInfo

export interface WalletList {
  title: string
  balanceLabel: string
  balanceOf: (info: WalletBalances | null) => number
  tabs: RecordTab[]
}

const tabs = (income: RecordTab['fetch'], expend: RecordTab['fetch']): RecordTab[] => [
  { label: '收入记录', fetch: income },
  { label: '支出记录', fetch: expend },
]

export type WalletKind = 'cash' | 'ecology' | 'barter' | 'special' | 'green' | 'sign'

export const WALLET_LISTS: Record<WalletKind, WalletList> = {
  cash: {
    title: '现金账户',
    balanceLabel: '可用现金',
    balanceOf: (i) => toCents(i?.cashAmount),
    tabs: tabs(record.apiRecordGetCashIncomeRecordList, record.apiRecordGetCashExpendRecordList),
  },
  ecology: {
    title: '生态积分',
    balanceLabel: '可用生态积分',
    balanceOf: (i) => toCents(i?.investIntegral) + toCents(i?.awaitAmount),
    tabs: tabs(record.apiRecordGetInvestIntegralIncomeRecordList, record.apiRecordGetInvestIntegralExpendRecordList),
  },
  barter: {
    title: '易货金账户',
    balanceLabel: '可用易货金',
    balanceOf: (i) => toCents(i?.yhAmount),
    tabs: tabs(record.apiRecordGetYHIncomeRecordList, record.apiRecordGetYHExpendRecordList),
  },
  special: {
    title: '专用积分',
    balanceLabel: '可用专用积分',
    balanceOf: (i) => toCents(i?.specialIntegral),
    tabs: tabs(record.apiRecordGetSpecialIntegralIncomeRecordList, record.apiRecordGetSpecialIntegralExpendRecordList),
  },
  green: {
    title: '绿色消费积分',
    balanceLabel: '可用绿色消费积分',
    balanceOf: (i) => toCents(i?.greenIntegral),
    tabs: tabs(record.apiRecordGetGreenIntegralIncomeRecordList, record.apiRecordGetGreenIntegralExpendRecordList),
  },
  sign: {
    title: '签到积分',
    balanceLabel: '可用签到积分',
    balanceOf: (i) => toCents(i?.signIntegral),
    tabs: tabs(record.apiRecordGetSignIntegralIncomeRecordList, record.apiRecordGetSignIntegralExpendRecordList),
  },
}

export { WALLET_DIR as CURRENCY } from '@/app-frame/route-defs'

/** What the withdrawal pages say of an amount they cannot use. */
export const AMOUNT_MESSAGES = { invalid: '请输入金额', tooPrecise: '金额最多两位小数' }
/** The same for the recharge pages. */
export const RECHARGE_MESSAGES = { invalid: '请输入充值金额', tooPrecise: '金额最多两位小数' }
