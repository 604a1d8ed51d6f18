import { randomBytes } from 'node:crypto'
import { findUser, seedUsers, type User, type UsersTables } from './seed/users'
import { seedFiles, type FilesTables } from './seed/files'

export interface SessionsTables {
  /** token -> user id */
  sessions: Map<string, number>
}

// Each area adds its tables here and its seed in createDb.
export type Db = SessionsTables & UsersTables & FilesTables

export function createDb(): Db {
  return {
    sessions: new Map(),
    ...seedUsers(),
    ...seedFiles(),
  }
}

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, userId)
  return token
}

export function sessionUser(db: Db, token: string | null): User | null {
  if (!token) return null
  const id = db.sessions.get(token)
  return id === undefined ? null : findUser(db, id)
}

/** The db as plain JSON for test assertions: maps become objects, file contents become their size. */
export function snapshotDb(db: Db): unknown {
  return JSON.parse(
    JSON.stringify(db, function (this: Record<string, unknown>, key, value) {
      const raw = this[key]
      if (raw instanceof Uint8Array) return { byteLength: raw.byteLength }
      if (raw instanceof Map) return Object.fromEntries(raw)
      return value
    }),
  )
}
