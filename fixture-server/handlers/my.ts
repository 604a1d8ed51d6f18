/*
 * Answers the signed-in buyer's request for their own account data. The route resolves the current
 * user from the request and copies listed fields into the reply, so a field added to the user
 * record stays unsent until it is named here.
 */
import type { User } from '../seed/users'
import { currentUser, ok, type Routes } from '../types'

/** The UserInfo record that the app reads; passwords stay on the server. */
export function toUserInfo(u: User) {
  // An empty payPassword gives isSetPay 0, and a set one gives 1.
  return {
    id: u.id,
    logo: u.logo,
    nName: u.nickName,
    uName: u.phone,
    wxName: u.wxName,
    isOpenid: u.isOpenid,
    type: u.type,
    state: u.state,
    isStoreCert: u.isStoreCert,
    isSetPay: u.payPassword ? 1 : 0,
    isSign: u.isSign,
    isCalculate: u.isCalculate,
    readNum: u.readNum,
    cashAmount: u.cashAmount,
    yhAmount: u.yhAmount,
    investIntegral: u.investIntegral,
    investInProgress: u.investInProgress,
    investInFinish: u.investInFinish,
    specialIntegral: u.specialIntegral,
    greenIntegral: u.greenIntegral,
    signIntegral: u.signIntegral,
    provinceName: u.provinceName,
    cityName: u.cityName,
    areaName: u.areaName,
    townName: u.townName,
    communityName: u.communityName,
    awaitAmount: u.awaitAmount,
  }
}

export const myRoutes: Routes = {
  'GET api/My/GetInfo': {
    handle: (ctx) => ok(toUserInfo(currentUser(ctx))),
  },
}
