// What the user tab shows and hands on: figures, badge, the shop threshold, the queries of its
// shortcuts and the pickup code of a scanned text.
import type { PromoterInfo, UserInfo } from '@/server-api/my'
import type { ShowModalOptions } from '@/components/show-modal'
import { moneyText, toCents } from '@/utils/money'
import type { QueryValue } from '@/utils/open-page'
import type { RoutePath } from '@/app-frame/route-defs'
import { GoodsState } from '@/server-api/storeGood'
import { BusinessOrderTab, businessOrderListQuery, goodsListQuery, OrderListTab, orderListQuery } from '@/utils/list-queries'

export const DEFAULT_AVATAR = '/static/images/default-head-portrait.png'
export const PAY_HINT = '您还没设置支付密码，请在我的设置中设置支付密码'
/** The four ecology figures together must reach this to apply for a shop. */
export const SHOP_THRESHOLD_CENTS = 60000

export const LOGIN_PAGE = 'subpackage/pages/login/login'
export const COMMUNITY_PAGE = 'subpackage/pages/compound-interest/compound-interest'
export const SHOP_APPLICATION_PAGE = 'subpackage/pages/authentication/authentication'
export const PICKUP_DETAIL_PAGE = 'subpackage/pages/business-order/business-order-detail'

export interface Shortcut {
  label: string
  path: RoutePath
  query?: Record<string, QueryValue>
}

const ORDER_LIST = 'subpackage/pages/order/order-list'
export const MEMBER_ORDER_SHORTCUTS: Shortcut[] = [
  { label: '待付款', path: ORDER_LIST, query: orderListQuery(OrderListTab.toPay) },
  { label: '待发货', path: ORDER_LIST, query: orderListQuery(OrderListTab.toShip) },
  { label: '待收货', path: ORDER_LIST, query: orderListQuery(OrderListTab.toReceive) },
  { label: '售后', path: 'subpackage/pages/after-sale/after-sale-list' },
]
export const MEMBER_ALL_ORDERS: Shortcut = { label: '全部订单', path: ORDER_LIST, query: orderListQuery(OrderListTab.all) }

const BUSINESS_ORDERS = 'subpackage/pages/business-order/business-order-list'
export const MERCHANT_ORDER_SHORTCUTS: Shortcut[] = [
  { label: '全部', path: BUSINESS_ORDERS, query: businessOrderListQuery(BusinessOrderTab.all) },
  { label: '待发货', path: BUSINESS_ORDERS, query: businessOrderListQuery(BusinessOrderTab.toShip) },
  { label: '已发货', path: BUSINESS_ORDERS, query: businessOrderListQuery(BusinessOrderTab.shipped) },
  { label: '售后', path: 'subpackage/pages/business-after-sale/business-after-sale-list' },
]

const GOODS_LIST = 'subpackage/pages/goods-release/goods-release-list'
export const MERCHANT_GOODS_SHORTCUTS: Shortcut[] = [
  { label: '发布商品', path: 'subpackage/pages/goods-release/goods-release-select-category' },
  { label: '在售商品', path: GOODS_LIST, query: goodsListQuery(GoodsState.onSale) },
  { label: '待审核商品', path: GOODS_LIST, query: goodsListQuery(GoodsState.review) },
  { label: '仓库商品', path: GOODS_LIST, query: goodsListQuery(GoodsState.warehouse) },
]

/** A balance shown with two decimals; zero or missing shows "0". */
export function balanceText(value: unknown): string {
  const cents = toCents(value)
  return cents === 0 ? '0' : moneyText(value)
}

/** A balance shown as the server sends it, 0 when missing. */
export function receivedText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The message badge: nothing at 0, the number up to 99, then "99+". */
export function badgeText(readNum: unknown): string {
  const n = Number(readNum) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** Sum of two amounts in yuan, added in cents. */
export function addYuan(a: unknown, b: unknown): number {
  return (toCents(a) + toCents(b)) / 100
}

/** The shop application's test: the ecology integral, the waiting amount and both sharing figures. */
export function reachesShopThreshold(info: UserInfo, awaitAmount: unknown): boolean {
  const cents = toCents(info.investIntegral) + toCents(awaitAmount) + toCents(info.investInProgress) + toCents(info.investInFinish)
  return cents >= SHOP_THRESHOLD_CENTS
}

/** The agent's region, province down to community, without separator. */
export function regionText(info: UserInfo): string {
  return [info.provinceName, info.cityName, info.areaName, info.townName, info.communityName].map((p) => p ?? '').join('')
}

/** "userType" as stored (a text or a number) as a whole number; anything else is 0. */
export function centreModeOf(stored: unknown): number {
  const n = typeof stored === 'number' ? stored : parseInt(String(stored), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The settings page's query; free texts are encoded, the avatar left out when there is none. */
export function setupQuery(info: UserInfo): Record<string, QueryValue> {
  return {
    state: info.isOpenid,
    nickName: encodeURIComponent(info.nName ?? ''),
    wxName: encodeURIComponent(info.wxName ?? ''),
    logo: info.logo ? encodeURIComponent(info.logo) : undefined,
    isSetPay: typeof info.isSetPay === 'boolean' ? Number(info.isSetPay) : info.isSetPay,
  }
}

/**
 * The exchange zone's query: the avatar address is encoded, so "?", "&", "#", "%" and "+" arrive
 * whole; the sign-in integral goes as it came, a missing one left out (the zone reads that as 0).
 */
export function exchangeQuery(info: UserInfo): Record<string, QueryValue> {
  return { headImg: info.logo ? encodeURIComponent(info.logo) : undefined, signIntegral: info.signIntegral }
}

/** The pickup code of a scanned text: what stands between its first and second "="; none without "=". */
export function pickupCodeOf(scanned: string): string | undefined {
  return String(scanned).split('=')[1]
}

/** The promoter dialog for a stored "pid": a notice when the promoter is bound, else a question. */
export function promoterDialog(info: PromoterInfo): ShowModalOptions & { asks: boolean } {
  const common = { title: '提示', closeOnClickOverlay: false, confirmBtnText: '确定' }
  if (info.isBingd) return { ...common, asks: false, content: `您已绑定推荐人${info.oldPromoterName ?? ''}，不能更改`, showCancelButton: false, showConfirmButton: true }
  const content = info.oldPromoterName
    ? `您的推荐人是${info.oldPromoterName}，现在要变更为${info.newPromoterName ?? ''}吗`
    : `您要变更您的推荐人为${info.newPromoterName ?? ''}吗`
  return { ...common, asks: true, content, closeBtnText: '取消', showCancelButton: true, showConfirmButton: true }
}

/** An <img> error handler that puts `fallback` in place once (a broken fallback does not loop). */
export function fallbackTo(fallback: string) {
  return (e: Event): void => {
    const img = e.target as HTMLImageElement | null
    if (img && !img.src.endsWith(fallback)) img.src = fallback
  }
}
