// The Record controller: income and expense records of the balances, and withdrawal requests.
import { endpoint } from './request'

/** One income or expense entry of a record list. */
export interface WalletRecord {
  /** The kind of entry: the row's title. */
  tname: string
  amount: number
  explain: string
  /** Shown as received. */
  time: string
}

/** A request the platform reviews: 1 waiting, 2 passed, 3 refused; any other value has no label. */
export type ReviewState = 1 | 2 | 3

/** One withdrawal request. */
export interface WithdrawalRecord {
  time: string
  amount: number
  /**
   * The union collapses to plain number for the compiler, so a switch over 1, 2 and 3 is never
   * exhaustive: a state such as 4 type-checks and needs its own fallback.
   */
  stateId: ReviewState | number
}

/**
 * Both fields are required, so a list cannot be asked for without stating its paging. The Record
 * base makes the interface assignable to RequestData, but also lets unknown extra keys through
 * unnoticed.
 */
export interface PageData extends Record<string, unknown> {
  num: number
  size: number
}

/**
 * Fixes the method, the paging parameters and the nullable array, leaving only the path and row
 * type to each list. Row appears in no argument, so it cannot be inferred: leave it out and the
 * rows become unknown. It is a promise to the compiler and nothing here checks it at run time. A
 * caller must handle null as well as an empty array.
 */
const list = <Row>(path: string) => endpoint<PageData, Row[] | null>('GET', path)

export const apiRecordGetCashIncomeRecordList = list<WalletRecord>('api/Record/GetCashIncomeRecordList')
export const apiRecordGetCashExpendRecordList = list<WalletRecord>('api/Record/GetCashExpendRecordList')
export const apiRecordGetInvestIntegralIncomeRecordList = list<WalletRecord>('api/Record/GetInvestIntegralIncomeRecordList')
export const apiRecordGetInvestIntegralExpendRecordList = list<WalletRecord>('api/Record/GetInvestIntegralExpendRecordList')
export const apiRecordGetYHIncomeRecordList = list<WalletRecord>('api/Record/GetYHIncomeRecordList')
export const apiRecordGetYHExpendRecordList = list<WalletRecord>('api/Record/GetYHExpendRecordList')
export const apiRecordGetSpecialIntegralIncomeRecordList = list<WalletRecord>('api/Record/GetSpecialIntegralIncomeRecordList')
export const apiRecordGetSpecialIntegralExpendRecordList = list<WalletRecord>('api/Record/GetSpecialIntegralExpendRecordList')
export const apiRecordGetGreenIntegralIncomeRecordList = list<WalletRecord>('api/Record/GetGreenIntegralIncomeRecordList')
export const apiRecordGetGreenIntegralExpendRecordList = list<WalletRecord>('api/Record/GetGreenIntegralExpendRecordList')
export const apiRecordGetSignIntegralIncomeRecordList = list<WalletRecord>('api/Record/GetSignIntegralIncomeRecordList')
export const apiRecordGetSignIntegralExpendRecordList = list<WalletRecord>('api/Record/GetSignIntegralExpendRecordList')
/**
 * Withdrawal requests have a `stateId` but no `tname` or `explain`, so a view built for
 * WalletRecord rows cannot show them. The store's withdrawal list at the end has the same row
 * type.
 */
export const apiRecordGetMyCashRecordList = list<WithdrawalRecord>('api/Record/GetMyCashRecordList')
export const apiRecordGetYHToCashRecordList = list<WithdrawalRecord>('api/Record/GetYHToCashRecordList')
export const apiRecordGetCommunityCashIncomeRecordList = list<WalletRecord>('api/Record/GetCommunityCashIncomeRecordList')
export const apiRecordGetInvestProgressList = list<WalletRecord>('api/Record/GetInvestProgressList')
export const apiRecordGetInvestInFinishList = list<WalletRecord>('api/Record/GetInvestInFinishList')
export const apiRecordGetStoreCashIncomeRecordList = list<WalletRecord>('api/Record/GetStoreCashIncomeRecordList')
export const apiRecordGetStoreCashExpendRecordList = list<WalletRecord>('api/Record/GetStoreCashExpendRecordList')
export const apiRecordGetStoreCashRecordList = list<WithdrawalRecord>('api/Record/GetStoreCashRecordList')
