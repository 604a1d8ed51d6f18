/*
 * Builds the in-memory database by merging the tables that the seed functions return, and keeps
 * the login sessions in it. issueToken() writes a session and sessionUser() resolves it on later
 * requests, so both must be given the same database object. snapshotDb() turns the whole into
 * plain JSON without touching the live tables.
 */
import { randomBytes } from 'node:crypto'
import { findUser, seedUsers, type User, type UsersTables } from './seed/users'
import { seedFiles, type FilesTables } from './seed/files'
import { seedCatalog, type CatalogTables } from './seed/catalog'
import { seedSignIn, type SignInTables } from './seed/sign-in'
import { seedStores, type StoresTables } from './seed/stores'
import { seedSearch, type SearchTables } from './seed/search'
import { seedGoodsDetail, type GoodsDetailTables } from './seed/goods-detail'
import { seedAddresses, type AddressesTables } from './seed/addresses'
import { seedOrders, type OrdersTables } from './seed/orders'
import { withMyOrders } from './seed/my-orders'
import { seedCart, type CartTables } from './seed/cart'
import { seedAfterSales, type AfterSalesTables } from './seed/after-sales'
import { seedFreightTemplates, type FreightTemplatesTables } from './seed/freight-templates'
import { seedWallets, type WalletsTables } from './seed/wallets'
import { seedCommunity, type CommunityTables } from './seed/community'
import { seedPromotion, type PromotionTables } from './seed/promotion'
import { seedAgent, type AgentTables } from './seed/agent'
import { seedCertification, type CertificationTables } from './seed/certification'
import { seedUserCentre, type UserCentreTables } from './seed/user-centre'
import { seedMerchantGoods, type MerchantGoodsTables } from './seed/merchant-goods'
import { seedMerchantShop, type MerchantShopTables } from './seed/merchant-shop'

export interface SessionsTables {
  /** token -> user id */
  sessions: Map<string, number>
}

// Each area adds its tables here and its seed in createDb.
export type Db = SessionsTables & UsersTables & FilesTables & CatalogTables & StoresTables & SignInTables & SearchTables & GoodsDetailTables & AddressesTables & OrdersTables & CartTables & AfterSalesTables & FreightTemplatesTables & WalletsTables & CommunityTables & PromotionTables & AgentTables & CertificationTables & UserCentreTables & MerchantGoodsTables & MerchantShopTables

/**
 * Calls the seeds anew each time. The spreads share one flat object, so a table name used twice
 * would silently keep the later seed's value; names must be unique across areas.
 */
export function createDb(): Db {
  return {
    sessions: new Map(),
    ...seedUsers(),
    ...seedFiles(),
    ...seedCatalog(),
    ...seedSignIn(),
    ...seedStores(),
    ...seedSearch(),
    ...seedGoodsDetail(),
    ...seedAddresses(),
    ...withMyOrders(seedOrders()),
    ...seedCart(),
    ...seedAfterSales(),
    ...seedFreightTemplates(),
    ...seedWallets(),
    ...seedCommunity(),
    ...seedPromotion(),
    ...seedAgent(),
    ...seedCertification(),
    ...seedUserCentre(),
    ...seedMerchantGoods(),
    ...seedMerchantShop(),
  }
}

/**
 * 24 random bytes become 48 hex characters. Earlier tokens of the same user stay in the map, so
 * one user can hold several sessions.
 */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, userId)
  return token
}

/**
 * Null covers a missing token and an unknown one, so callers need a single check.
 */
export function sessionUser(db: Db, token: string | null): User | null {
  if (!token) return null
  const id = db.sessions.get(token)
  return id === undefined ? null : findUser(db, id)
}

/** The db as plain JSON for test assertions: maps become objects, file contents become their size. */
export function snapshotDb(db: Db): unknown {
  // The round trip through text yields a detached copy; later changes to the database do not alter
  // a snapshot.
  return JSON.parse(
    JSON.stringify(db, function (this: Record<string, unknown>, key, value) {
      // JSON.stringify calls toJSON before the replacer, so a Buffer's value is already an object
      // with an array of numbers. The original is still reachable through this[key], which is why
      // the replacer is a function and not an arrow.
      const raw = this[key]
      if (raw instanceof Uint8Array) return { byteLength: raw.byteLength }
      // The returned object is walked again, so maps and bytes nested inside a map are converted
      // too. Keys become strings: a map of 1 to "a" turns into {"1":"a"}.
      if (raw instanceof Map) return Object.fromEntries(raw)
      return value
    }),
  )
}
