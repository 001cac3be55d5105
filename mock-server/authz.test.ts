/*
 * Checks the access rules in authz.ts against the seeded demo accounts. Each case builds a Caller
 * from a user id through callerOf, as a route would, and then runs one rule on it. outcome turns a
 * refusal into a "code msg" string, so tables can list the expected answer beside the input. Users
 * in the tables are given as functions, because the newcomer row has to be pushed while its case
 * runs, not while vitest collects the tables.
 */
import { describe, expect, it } from 'vitest'
import { callerOf, canSeeOrder, orderScope, requireCompany, requireOrder, requireVerified, type Caller } from './authz'
import { db, findUser } from './db'
import { Refused } from './envelopes'
import { demoAccounts } from './seed'

const { boss, dealer, unverified } = demoAccounts

/**
 * Passes no request ids, so only the user id that stands for the token decides who is calling.
 */
function caller(userId: number): Caller {
  return callerOf({ userId })
}

/** The refusal a check throws, as `code msg`, or 'ok'. */
function outcome(check: () => unknown): string {
  try {
    check()
    return 'ok'
  } catch (e) {
    // An error other than Refused is a bug in the check and must fail the test, not be read as a
    // refusal.
    if (!(e instanceof Refused)) throw e
    const body = e.body as { resultCode: number; msg: string }
    return `${body.resultCode} ${body.msg}`
  }
}

/** A registrant who named the demo company: a member by name, not verified. */
function newcomer(): number {
  // cPending is left out, so the user counts as accepted; identityReview 0 alone keeps isMember
  // false.
  db.users.push({ userId: 2001, phone: '13900000009', name: '新人', identityReview: 0, cId: 1, role_type: 0, uType: 1 })
  return 2001
}

describe('callerOf', () => {
  it('reads the user, role, company and both verifications from the token', () => {
    expect(caller(boss.userId)).toMatchObject({ userId: boss.userId, role: 'boss', cId: 1, personVerified: true, companyVerified: true })
    expect(caller(dealer.userId)).toMatchObject({ role: 'dealer', cId: 1, personVerified: true })
    expect(caller(unverified.userId)).toMatchObject({ role: 'dealer', cId: 2, personVerified: false, companyVerified: false })
  })

  // Both 600 cases give the same text, so the app handles a missing token and a deleted user
  // alike. The last case shows that an empty string and undefined among the ids are skipped.
  it.each<[string, { userId?: number }, Array<string | undefined>, string]>([
    ['no token', {}, [], '600 登录过期，请重新登录'],
    ['a user that is gone', { userId: 999_999 }, [], '600 登录过期，请重新登录'],
    ['an id naming someone else', { userId: boss.userId }, [String(dealer.userId)], '403 无权访问'],
    ['its own id and an empty one', { userId: boss.userId }, [String(boss.userId), '', undefined], 'ok'],
  ])('%s', (_name, ctx, ids, expected) => {
    expect(outcome(() => callerOf(ctx, ids))).toBe(expected)
  })
})

describe('orders', () => {
  const bossOrder = { aId: boss.userId, cId: 1 }
  const dealerOrder = { aId: dealer.userId, cId: 1 }
  const otherCompany = { aId: unverified.userId, cId: 2 }

  // The newcomer's cId equals the order's, yet he is a dealer without review, so only his own aId
  // could open an order.
  it.each<[string, () => number, { aId: number; cId: number }, boolean]>([
    ['boss, own order', () => boss.userId, bossOrder, true],
    ["boss, his dealer's order", () => boss.userId, dealerOrder, true],
    ["boss, another company's order", () => boss.userId, otherCompany, false],
    ['dealer, own order', () => dealer.userId, dealerOrder, true],
    ["dealer, the boss's order", () => dealer.userId, bossOrder, false],
    ["newcomer naming the company, the boss's order", newcomer, bossOrder, false],
  ])('%s: %s', (_name, who, order, allowed) => {
    // Built once for the three checks, since calling who() again would push a second newcomer.
    const c = caller(who())
    expect(canSeeOrder(c, order)).toBe(allowed)
    expect(outcome(() => requireOrder(c, order))).toBe(allowed ? 'ok' : '400 订单不存在')
    expect(orderScope(c)(order)).toBe(allowed)
  })

  it('a boss whose company lost its verification sees only his own', () => {
    // The flags are worked out when a Caller is built, so the state has to change before caller()
    // runs. His own order still passes, because canSeeOrder compares aId before it looks at the
    // company.
    db.companies[0].cState = 0
    expect(canSeeOrder(caller(boss.userId), dealerOrder)).toBe(false)
    expect(canSeeOrder(caller(boss.userId), bossOrder)).toBe(true)
  })

  it('a missing order is refused like a foreign one', () => {
    expect(outcome(() => requireOrder(caller(boss.userId), undefined))).toBe('400 订单不存在')
  })

  it('the own-orders scope of a boss leaves the company out', () => {
    expect(orderScope(caller(boss.userId), true)(dealerOrder)).toBe(false)
  })
})

describe('verification and company rights', () => {
  // The unverified user fails both reviews, so the argument alone picks the message; with 'both'
  // the person is tested first.
  it.each<[string, () => number, 'person' | 'company' | 'both', string]>([
    ['verified boss', () => boss.userId, 'both', 'ok'],
    ['unverified person', () => unverified.userId, 'person', '400 请先完成实名认证'],
    ['unverified company', () => unverified.userId, 'company', '400 请先完成企业认证'],
    ['both missing asks for the person first', () => unverified.userId, 'both', '400 请先完成实名认证'],
  ])('%s', (_name, who, what, expected) => {
    expect(outcome(() => requireVerified(caller(who()), what))).toBe(expected)
  })

  // Company "2" fails the comparison with the caller's cId, while the newcomer passes it with "1"
  // and is stopped by isMember. Both give the same 403.
  it.each<[string, () => number, string | undefined, string]>([
    ['verified dealer, own company', () => dealer.userId, '1', 'ok'],
    ['verified dealer, no company named', () => dealer.userId, undefined, 'ok'],
    ['verified dealer, another company', () => dealer.userId, '2', '403 无权访问'],
    ['newcomer who named the company', newcomer, '1', '403 无权访问'],
  ])('%s', (_name, who, claimed, expected) => {
    expect(outcome(() => requireCompany(caller(who()), claimed))).toBe(expected)
  })

  it('the newcomer gains the rights once verified', () => {
    const id = newcomer()
    // 2 is the value callerFromUser reads as a passed review; the caller is built afterwards to
    // pick it up.
    findUser(id)!.identityReview = 2
    expect(outcome(() => requireCompany(caller(id), '1'))).toBe('ok')
  })
})
