import { db, now } from './db'
import { Refused, refuseBoth } from './envelopes'
import { digestMatches, hashDigest } from './passwords'

export const EXPIRED_MSG = '登录过期，请重新登录'
export const FORBIDDEN_MSG = '无权访问'

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

const DAY_MS = 86_400_000

/** Server settings of the login: how long a token lives (tests may change it; the control's reset restores it). */
export const authSettings = { tokenLifeMs: 30 * DAY_MS }
export const DEFAULT_TOKEN_LIFE_MS = authSettings.tokenLifeMs

export function issueToken(userId: number): string {
  const token = randomToken()
  db.tokens.set(token, { token, userId, issuedAt: now() })
  return token
}

export function revokeToken(token: string): void {
  db.tokens.delete(token)
}

/** Forgets every token of the user: a new sign-in replaces the old login. */
export function revokeTokensOf(userId: number): void {
  for (const [token, row] of db.tokens) if (row.userId === userId) db.tokens.delete(token)
}

/** "<userId>_<token>"; anything else (the app sends "NaN_null" before a sign-in) is no header at all. */
export function parseAuthorization(header: string | null): { userId: number; token: string } | undefined {
  const match = /^(\d{1,15})_([0-9a-f]+)$/.exec(header?.trim() ?? '')
  return match ? { userId: Number(match[1]), token: match[2] } : undefined
}

/** The user the header proves, or undefined when it is missing, malformed or not a live token of that user. */
export function authenticate(headers: Headers): number | undefined {
  const auth = parseAuthorization(headers.get('Authorization'))
  if (!auth) return undefined
  const row = db.tokens.get(auth.token)
  if (!row || row.userId !== auth.userId) return undefined
  if (now() - row.issuedAt >= authSettings.tokenLifeMs) {
    db.tokens.delete(auth.token)
    return undefined
  }
  return auth.userId
}

/**
 * The signed-in user of a request, or a refusal: 600 without a valid header, 403 when one of
 * `ids` (the request's own user ids: `userId`, `aId`, `agencyUserId`, …) names someone else.
 * Absent or empty ids are not checked.
 */
export function requireUser(ctx: { userId?: number }, ids: ReadonlyArray<string | number | undefined | null> = []): number {
  const { userId } = ctx
  if (userId === undefined) throw new Refused(refuseBoth(600, EXPIRED_MSG))
  for (const id of ids) {
    if (id === undefined || id === null || String(id).trim() === '') continue
    if (String(id).trim() !== String(userId)) throw new Refused(refuseBoth(403, FORBIDDEN_MSG))
  }
  return userId
}

export function setPassword(userId: number, digest: string): Promise<void> {
  const hash = hashDigest(digest)
  db.passwords.set(userId, hash)
  return hash.then(() => undefined)
}

export async function checkPassword(userId: number, digest: string): Promise<boolean> {
  const stored = db.passwords.get(userId)
  return stored ? digestMatches(await stored, digest) : false
}
