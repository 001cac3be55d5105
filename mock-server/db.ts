import { hashDigest, type PasswordHash } from './passwords'
import { seedCompanies, seedDigests, seedUsers } from './seed'

export interface Company {
  cId: number
  cName: string
  /** company verification: 0 not verified, 1 verified */
  cState: 0 | 1
}

export interface User {
  userId: number
  phone: string
  name: string
  /** person verification: 0 none, 1 in review, 2 verified, 3 sent back */
  identityReview: 0 | 1 | 2 | 3
  /** the dealer company (`agencyId` on the app side) */
  cId: number
  /**
   * set while the user only asked to join `cId` (named an existing company at registration or in a company change):
   * no rights in it until its boss or the platform approves
   */
  cPending?: boolean
  /** 0 ordinary dealer, 1 boss */
  role_type: 0 | 1
  uType: 1
}

export interface Token {
  token: string
  userId: number
  issuedAt: number
}

export interface SmsCode {
  phone: string
  /** purpose: 1 registration, 3 reset, 5 re-verification, 8 exchange, 9 transfer */
  key: string
  code: string
  sentAt: number
  attempts: number
  checkedAt?: number
}

export interface ImageCode {
  codeTime: string
  code: string
  createdAt: number
}

export interface Db {
  companies: Company[]
  users: User[]
  /** salted hashes of the password digests, by user id (hashing is async, hence the promises) */
  passwords: Map<number, Promise<PasswordHash>>
  tokens: Map<string, Token>
  smsCodes: SmsCode[]
  imageCodes: ImageCode[]
  /** tables the subsystems' routes add through `defineTable` */
  tables: Map<string, unknown[]>
}

// Seeded hashes are deterministic, so they are computed once and shared by every reset.
const seedHashes = new Map<string, Promise<PasswordHash>>()
function seededHash(userId: number, digest: string): Promise<PasswordHash> {
  const salt = `seed-${userId}`
  const key = `${salt}:${digest}`
  let hash = seedHashes.get(key)
  if (!hash) seedHashes.set(key, (hash = hashDigest(digest, salt)))
  return hash
}

const seeders = new Map<string, () => unknown[]>()

function build(): Db {
  const users = seedUsers()
  const passwords = new Map<number, Promise<PasswordHash>>()
  for (const [userId, digest] of seedDigests(users)) passwords.set(userId, seededHash(userId, digest))
  const tables = new Map<string, unknown[]>()
  for (const [name, seed] of seeders) tables.set(name, seed())
  return { companies: seedCompanies(), users, passwords, tokens: new Map(), smsCodes: [], imageCodes: [], tables }
}

/** The one database; `resetDb` refills this object in place, so hold on to `db`, not to its arrays. */
export const db: Db = build()

export function resetDb(): void {
  Object.assign(db, build())
  notifySms(undefined)
}

/**
 * A table of a subsystem, seeded now and again at every reset.
 * `const orders = defineTable('orders', seedOrders)`, then `orders()` is the current array.
 */
export function defineTable<T>(name: string, seed: () => T[]): () => T[] {
  if (seeders.has(name)) throw new Error(`table ${name} defined twice`)
  seeders.set(name, seed)
  db.tables.set(name, seed())
  return () => db.tables.get(name) as T[]
}

/** Next free numeric id of a table (deterministic: max + 1). */
export function nextId<T>(rows: T[], key: { [K in keyof T]: T[K] extends number ? K : never }[keyof T]): number {
  return rows.reduce((max, row) => Math.max(max, row[key] as number), 0) + 1
}

export function findUser(userId: number): User | undefined {
  return db.users.find((u) => u.userId === userId)
}

export function findUserByPhone(phone: string): User | undefined {
  return db.users.find((u) => u.phone === phone)
}

// ---- SMS codes: the mock's "phone"; tests and the demo panel read them here ----

type SmsListener = (sms: SmsCode | undefined) => void
const smsListeners = new Set<SmsListener>()

function notifySms(sms: SmsCode | undefined): void {
  for (const listener of smsListeners) listener(sms)
}

export function recordSms(phone: string, key: string, code: string): SmsCode {
  const sms: SmsCode = { phone, key, code, sentAt: now(), attempts: 0 }
  db.smsCodes.push(sms)
  notifySms(sms)
  return sms
}

/** Called with every SMS sent, and with undefined when the db is reset. */
export function onSms(listener: SmsListener): () => void {
  smsListeners.add(listener)
  return () => smsListeners.delete(listener)
}

// ---- server clock ----

let fixedClock: number | undefined

/** The server's current time in ms: real time unless a test set it. */
export function now(): number {
  return fixedClock ?? Date.now()
}

/**
 * Stops the server clock at an instant: ms, or an ISO text; a text without a zone is China time
 * ("2024-05-01 10:00" is 10:00 in Shanghai), as the platform's dates are. `null` returns to real time.
 */
export function setClock(at: number | string | null): void {
  if (at === null) {
    fixedClock = undefined
    return
  }
  const ms = typeof at === 'number' ? at : parseServerTime(at)
  if (!Number.isFinite(ms)) throw new Error(`setClock: not a time: ${String(at)}`)
  fixedClock = ms
}

function parseServerTime(text: string): number {
  const iso = text.trim().replace(' ', 'T')
  if (/(Z|[+-]\d\d:?\d\d)$/i.test(iso)) return Date.parse(iso)
  return Date.parse(/T/.test(iso) ? `${iso}+08:00` : `${iso}T00:00:00+08:00`)
}
