import { endpoint } from './request'

/** `data` of "api/Account/GetLoginInfo". */
export interface LoginInfo {
  /** Address of the login page's logo. */
  logo: string
}

/** `data` of "api/Account/Login"; the token stands beside it, at the top of the reply. */
export interface LoginAccount {
  id: number
}

export type LoginData = {
  phone: string
  /** The only request that sends a password as `password`. */
  password: string
}

export type AccountPasswordData = {
  phone: string
  code: string
  passWord: string
  /** The invitation code on registration; always '' on a reset. */
  pid: string
}

export const apiAccountGetLoginInfo = endpoint<undefined, LoginInfo>('GET', 'api/Account/GetLoginInfo')
export const apiAccountLogin = endpoint<LoginData, LoginAccount>('POST', 'api/Account/Login')
export const apiAccountRegister = endpoint<AccountPasswordData>('POST', 'api/Account/Register')
export const apiAccountForgetPwd = endpoint<AccountPasswordData>('POST', 'api/Account/ForgetPwd')
