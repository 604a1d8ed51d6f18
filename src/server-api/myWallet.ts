// The MyWallet controller: withdrawals and recharges of the user's balances.
import { endpoint } from './request'
import type { AppPayParams } from './order'

/**
 * An interface gets no implicit index signature, so extending Record is what lets it pass where a
 * RequestData is wanted. The price is that the compiler accepts a misspelled extra key.
 */
export interface AmountWithPassword extends Record<string, unknown> {
  /** Yuan, at most two decimals. */
  amount: number
  /** The six keypad digits. */
  passWord: string
}

export const apiMyWalletWithdrawMyCashAmount = endpoint<AmountWithPassword>('POST', 'api/MyWallet/WithdrawMyCashAmount')
/**
 * The reply's data may be null, so check it before reading `id`.
 */
export const apiMyWalletRechargeCashAmount = endpoint<{ amount: number }, { id: number } | null>('POST', 'api/MyWallet/RechargeCashAmount')
/**
 * The literal type 1 makes the compiler refuse any other value.
 */
export const apiMyWalletRechargePay = endpoint<{ oid: number; type: 1; code: string }, AppPayParams | null>('POST', 'api/MyWallet/RechargePay')
export const apiMyWalletRechargeYHAmount = endpoint<AmountWithPassword>('POST', 'api/MyWallet/RechargeYHAmount')
export const apiMyWalletWithdrawYHAmount = endpoint<AmountWithPassword>('POST', 'api/MyWallet/WithdrawYHAmount')
export const apiMyWalletWithdrawStoreCashAmount = endpoint<AmountWithPassword>('POST', 'api/MyWallet/WithdrawStoreCashAmount')
