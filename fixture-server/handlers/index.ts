/*
 * Builds the server's route table by joining the per-controller route maps into one object keyed
 * by method and path. The join throws on a repeated key, so a clash stops the module while it
 * loads and one handler cannot quietly replace another. The joined table is then passed to
 * withShopRoutes, which therefore has to stay below it. Plain JSON routes sit in a table of their
 * own, because their handlers return a status and a body instead of the usual reply envelope.
 */
import type { Routes } from '../types'
import { accountRoutes } from './account'
import { agreementRoutes } from './agreement'
import { catalogRoutes } from './catalog'
import { homePlainRoutes, homeRoutes, type PlainRoutes } from './home'
import { myRoutes } from './my'
import { smsRoutes } from './sms'
import { uploadRoutes } from './upload'
import { storesRoutes } from './stores'
import { goodsDetailRoutes } from './goods-detail'
import { addressRoutes } from './address'
import { freightRoutes } from './freight'
import { orderRoutes } from './order'
import { myOrderRoutes } from './my-order'
import { cartRoutes } from './cart'
import { afterSaleRoutes } from './after-sale'
import { freightTemplateRoutes } from './freight-template'
import { shopAddressRoutes } from './shop-address'
import { walletRoutes } from './wallets'
import { communityRoutes } from './community'
import { promotionRoutes } from './promotion'
import { agentRoutes } from './agent'
import { storeCertRoutes } from './store-cert'
import { userCentreRoutes } from './user-centre'
import { merchantGoodsRoutes } from './merchant-goods'
import { uploadFileRoutes } from './upload-file'
import { shopOrderRoutes } from './shop-orders'
import { shopCashRoutes, withShopRoutes } from './shop-cash'

/** Joins the routes of the controller files; a path defined twice is a mistake and stops the server. */
export function mergeRoutes(...parts: Routes[]): Routes {
  const all: Routes = {}
  for (const part of parts) {
    for (const [key, route] of Object.entries(part) as [keyof Routes, Routes[keyof Routes]][]) {
      // Spreading the parts into one object would let the later duplicate win without a sign, so
      // each key is tested before it is stored.
      if (key in all) throw new Error(`route defined twice: ${key}`)
      all[key] = route
    }
  }
  return all
}

// One line per controller file.
export const routes: Routes = mergeRoutes(
  accountRoutes,
  agreementRoutes,
  catalogRoutes,
  homeRoutes,
  smsRoutes,
  myRoutes,
  uploadRoutes,
  storesRoutes,
  goodsDetailRoutes,
  addressRoutes,
  freightRoutes,
  orderRoutes,
  myOrderRoutes,
  cartRoutes,
  afterSaleRoutes,
  freightTemplateRoutes,
  shopAddressRoutes,
  walletRoutes,
  communityRoutes,
  promotionRoutes,
  agentRoutes,
  storeCertRoutes,
  userCentreRoutes,
  merchantGoodsRoutes,
  uploadFileRoutes,
  shopOrderRoutes,
  shopCashRoutes,
)
// The return value is dropped; the call receives the exported table itself and not a copy.
withShopRoutes(routes)

/** Plain JSON routes outside /api/ (the reverse geocoder), keyed 'GET geo/reverse'. */
export const plainRoutes: PlainRoutes = { ...homePlainRoutes }
