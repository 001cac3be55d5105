import { EXPIRED_MSG, FORBIDDEN_MSG, requireUser } from './auth'
import { db, findUser, type Company, type User } from './db'
import { Refused, refuse, refuseBoth } from './envelopes'
import type { RouteContext } from './route'

/**
 * Who is calling, as the token proves it. Every route decides access from this and nothing the request says
 * about itself: ids, company ids and names in the request are at most checked against it.
 */
export interface Caller {
  userId: number
  user: User
  role: 'boss' | 'dealer'
  /** the company the user belongs to or asked to join */
  cId: number
  company: Company | undefined
  /** the company accepted the user: its founder, or approved by its boss or the platform */
  accepted: boolean
  /** the person passed the identity review */
  personVerified: boolean
  /** the company passed its review and accepted the user: what the app is told as the company's state */
  companyVerified: boolean
}

export const NOT_FOUND_ORDER_MSG = '订单不存在'
export const PERSON_UNVERIFIED_MSG = '请先完成实名认证'
export const COMPANY_UNVERIFIED_MSG = '请先完成企业认证'

/** A user or servant id as the platform writes it: digits without a leading zero, else undefined ("01001", "1001.0", "1e3"). */
export function idOf(text: string | number | undefined | null): number | undefined {
  const t = text === undefined || text === null ? '' : String(text).trim()
  return /^[1-9]\d{0,14}$/.test(t) ? Number(t) : undefined
}

export function callerFromUser(user: User): Caller {
  const company = db.companies.find((c) => c.cId === user.cId)
  return {
    userId: user.userId,
    user,
    role: user.role_type === 1 ? 'boss' : 'dealer',
    cId: user.cId,
    company,
    accepted: !user.cPending,
    personVerified: user.identityReview === 2,
    companyVerified: !user.cPending && company?.cState === 1,
  }
}

/**
 * The caller of a request: refused with 600 without a valid token (or when its user is gone), and with 403 when
 * one of `ids` (the request's own user ids: `userId`, `aId`, …) names someone else. Empty ids are not checked.
 */
export function callerOf(ctx: Pick<RouteContext, 'userId'>, ids: ReadonlyArray<string | number | undefined | null> = []): Caller {
  const user = findUser(requireUser(ctx, ids))
  if (!user) throw new Refused(refuseBoth(600, EXPIRED_MSG))
  return callerFromUser(user)
}

/**
 * Rights in the company: only a person who passed the review and whom the company accepted has them. Naming a
 * company (anyone can type its name), its credit code or a picture of its licence gives none.
 */
export function isMember(caller: Caller): boolean {
  return caller.personVerified && caller.accepted
}

export function isVerifiedBoss(caller: Caller): boolean {
  return caller.role === 'boss' && caller.personVerified && caller.companyVerified
}

/** An order is the caller's when they placed it, or when they are the verified boss of its company. */
export function canSeeOrder(caller: Caller, order: { aId: number; cId: number }): boolean {
  if (order.aId === caller.userId) return true
  return isVerifiedBoss(caller) && order.cId === caller.cId
}

/**
 * The order when the caller may act on it. Someone else's order is answered as missing, so order codes
 * (which are guessable) reveal nothing.
 */
export function requireOrder<T extends { aId: number; cId: number }>(caller: Caller, order: T | undefined, msg = NOT_FOUND_ORDER_MSG): T {
  if (!order || !canSeeOrder(caller, order)) throw new Refused(refuse(400, msg))
  return order
}

/**
 * Puts the user in a company: the founder of a company just created is its own at once; naming an existing one
 * only asks to join it, until its boss or the platform approves.
 */
export function joinCompany(user: User, company: Company, founded: boolean): void {
  user.cId = company.cId
  if (founded) delete user.cPending
  else user.cPending = true
}

/** Refuses (400, with the app's prompts) a caller whose person, or company when asked, is not verified. */
export function requireVerified(caller: Caller, what: 'person' | 'company' | 'both' = 'both'): void {
  if (what !== 'company' && !caller.personVerified) throw new Refused(refuse(400, PERSON_UNVERIFIED_MSG))
  if (what !== 'person' && !caller.companyVerified) throw new Refused(refuse(400, COMPANY_UNVERIFIED_MSG))
}

/**
 * The caller's company for a request on company data (its servants, sales persons, …): a company id in the
 * request must be the caller's own, and the caller must have rights in it.
 */
export function requireCompany(caller: Caller, claimed?: string | number | null): number {
  const text = claimed === undefined || claimed === null ? '' : String(claimed).trim()
  if (text !== '' && text !== String(caller.cId)) throw new Refused(refuse(403, FORBIDDEN_MSG))
  if (!isMember(caller)) throw new Refused(refuse(403, FORBIDDEN_MSG))
  return caller.cId
}

/** Whose orders a list shows: the whole company's for its verified boss (unless `ownOnly`), else the caller's own. */
export function orderScope(caller: Caller, ownOnly = false): (order: { aId: number; cId: number }) => boolean {
  if (!ownOnly && isVerifiedBoss(caller)) return (o) => o.cId === caller.cId
  return (o) => o.aId === caller.userId
}

/** A record that is one user's alone (a feedback thread): anyone else's, or none, reads as missing. */
export function requireOwn<T extends { userId: number | null }>(caller: Caller, row: T | undefined, msg: string): T {
  if (!row || row.userId !== caller.userId) throw new Refused(refuse(400, msg))
  return row
}

/** What ties a servant to dealers: the orders he serves and the companies he applied to or cooperates with. */
export interface ServantLinks {
  orders: ReadonlyArray<{ aId: number; cId: number; sId?: unknown }>
  cooperations: ReadonlyArray<{ cId: number; sId: number }>
}

/**
 * A servant's profile (phone, age, e-mail) is for those he works for: a caller who may see an order he serves, or a
 * member of a company he applied to or cooperates with.
 */
export function canSeeServant(caller: Caller, sId: number, links: ServantLinks): boolean {
  if (links.orders.some((o) => String(o.sId ?? '') === String(sId) && canSeeOrder(caller, o))) return true
  return isMember(caller) && links.cooperations.some((c) => c.sId === sId && c.cId === caller.cId)
}
