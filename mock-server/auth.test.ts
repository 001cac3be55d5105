/*
 * Checks the mock server's login: how the Authorization header is read, when a token stops
 * working, and how passwords are kept. Tokens are issued through the real functions and then used
 * either over fetch, with a small route that calls requireUser, or directly with authenticate.
 * Time is moved with the control's clock, so no test waits.
 */
import { describe, expect, it } from 'vitest'
import { authenticate, checkPassword, issueToken, parseAuthorization, requireUser, revokeToken, setPassword } from './auth'
import { control } from './control'
import { db } from './db'
import { server } from './node'
import { get } from './route'
import { clientDigest, DEMO_PASSWORD, demoAccounts } from './seed'

const { boss, dealer } = demoAccounts

describe('Authorization', () => {
  it.each([
    ['1001_0a1b', { userId: 1001, token: '0a1b' }],
    ['NaN_null', undefined],
    ['1001_', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('parses %s', (header, expected) => {
    expect(parseAuthorization(header)).toEqual(expected)
  })

  // The headers are built by functions so that tokens are issued when the test runs, not while the
  // cases are being listed. In the last case the blank userId is skipped and only aId is compared.
  const cases: Array<[string, () => Record<string, string>, Record<string, string>, unknown]> = [
    ['no header', () => ({}), {}, { resultCode: 600, code: 600, msg: '登录过期，请重新登录' }],
    ['garbage header', () => ({ Authorization: 'NaN_null' }), {}, { resultCode: 600 }],
    ['unknown token', () => ({ Authorization: `${boss.userId}_deadbeef` }), {}, { resultCode: 600 }],
    ["another user's token", () => ({ Authorization: `${boss.userId}_${issueToken(dealer.userId)}` }), {}, { resultCode: 600 }],
    ['revoked token', () => { const t = issueToken(boss.userId); revokeToken(t); return { Authorization: `${boss.userId}_${t}` } }, {}, { resultCode: 600 }],
    ['id naming someone else', () => ({ Authorization: `${boss.userId}_${issueToken(boss.userId)}` }), { aId: String(dealer.userId) }, { resultCode: 403, code: 403, msg: '无权访问' }],
    ['matching ids', () => ({ Authorization: `${boss.userId}_${issueToken(boss.userId)}` }), { aId: String(boss.userId), userId: '' }, { me: boss.userId }],
  ]

  it.each(cases)('%s', async (_name, headers, query, expected) => {
    // The route exists for this test alone and returns whatever id requireUser accepts; refusals
    // reach the client as a JSON body with the code.
    server.use(get('/t/api/me', (ctx) => ({ me: requireUser(ctx, [ctx.values.aId, ctx.values.userId]) })))
    const res = await fetch(`https://platform.test/t/api/me?${new URLSearchParams(query)}`, { headers: headers() })
    expect(await res.json()).toMatchObject(expected as object)
  })
})

describe('token life', () => {
  // A token dies when its age reaches the limit: 29 days is under 30 and works, exactly 30 is
  // already refused.
  it.each<[string, number, boolean]>([
    ['a token of 29 days', 29, true],
    ['a token of 30 days', 30, false],
    ['a token of 365 days', 365, false],
  ])('%s works: %s', (_name, days, works) => {
    control.setClock('2025-01-01 10:00')
    const token = issueToken(boss.userId)
    control.setClock(control.now() + days * 86_400_000)
    const headers = new Headers({ Authorization: `${boss.userId}_${token}` })
    expect(authenticate(headers)).toBe(works ? boss.userId : undefined)
    // an expired token is forgotten, not just refused
    expect(db.tokens.has(token)).toBe(works)
  })

  // With a life of 1000 ms, an age of exactly 1000 ms is too old.
  it('follows the setting', () => {
    control.authSettings.tokenLifeMs = 1000
    control.setClock('2025-01-01 10:00')
    const token = issueToken(boss.userId)
    control.setClock(control.now() + 1000)
    expect(authenticate(new Headers({ Authorization: `${boss.userId}_${token}` }))).toBeUndefined()
  })
})

describe('passwords', () => {
  // Covers a wrong password and a user without any stored one, which is refused instead of raising
  // an error.
  it('accepts the demo digest and refuses others, storing no digest as received', async () => {
    const digest = clientDigest(DEMO_PASSWORD)
    expect(digest).toMatch(/^[0-9a-f]{32}$/)
    expect(await checkPassword(boss.userId, digest)).toBe(true)
    expect(await checkPassword(boss.userId, clientDigest('Demo12345'))).toBe(false)
    expect(await checkPassword(424242, digest)).toBe(false)
    expect(JSON.stringify(await db.passwords.get(boss.userId))).not.toContain(digest)
  })

  // The new password must replace the old one, not stand beside it, and control.reset must undo
  // the change so later tests can sign in with the demo password.
  it('replaces a password, and the seed comes back at reset', async () => {
    await setPassword(boss.userId, clientDigest('New12345'))
    expect(await checkPassword(boss.userId, clientDigest('New12345'))).toBe(true)
    expect(await checkPassword(boss.userId, clientDigest(DEMO_PASSWORD))).toBe(false)
    control.reset()
    expect(await checkPassword(boss.userId, clientDigest(DEMO_PASSWORD))).toBe(true)
  })
})
