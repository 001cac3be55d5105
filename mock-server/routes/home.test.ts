/*
 * Tests what the home screen asks for: order counts, the report flag, view tracking and the city
 * list. Most cases send one request under different logins and compare the answers, so the outcome
 * depends on who the token belongs to and which user the request names.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'

const HOST = 'https://platform.test'
const { boss, dealer } = demoAccounts
const authOf = (userId: number) => `${userId}_${control.issueToken(userId)}`

async function call(path: string, init: RequestInit = {}) {
  // Some routes report their result as resultCode and tracking reports it as code, so both are
  // optional here.
  return (await (await fetch(HOST + path, init)).json()) as { resultCode?: number; code?: number; content?: unknown }
}

describe('requests that name a user', () => {
  const day = () => {
    // Shifting by eight hours and reading the UTC parts gives the date in China whatever the
    // machine's time zone: 17:00 UTC on 5 March becomes 6 March. Month and day are not padded, as
    // in 2024-3-6.
    const d = new Date(control.now() + 8 * 3_600_000)
    return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
  }
  it.each([
    ['today', () => `/order/api/getTodayOrderNum/1/${day()}/${boss.userId}`],
    ['pending', () => `/order/api/getOrderNum?oStatus=3&uType=1&userId=${boss.userId}`],
    ['report', () => `/appReport/api/isShowReport/${boss.userId}/1`],
  ])('%s: answered for the user, refused without or with another login', async (_, path) => {
    expect((await call(path(), { headers: { Authorization: authOf(boss.userId) } })).resultCode).toBe(200)
    // No login answers 600, while a valid login for a different user answers 403.
    expect((await call(path())).resultCode).toBe(600)
    expect((await call(path(), { headers: { Authorization: authOf(dealer.userId) } })).resultCode).toBe(403)
  })

  it('a boss counts the company, a dealer his own orders', async () => {
    const boss3 = await call(`/order/api/getOrderNum?oStatus=3&uType=1&userId=${boss.userId}`, { headers: { Authorization: authOf(boss.userId) } })
    const dealer3 = await call(`/order/api/getOrderNum?oStatus=3&uType=1&userId=${dealer.userId}`, { headers: { Authorization: authOf(dealer.userId) } })
    // Both ask the same question about state 3, so the larger number comes from the boss's wider
    // view.
    expect(Number(boss3.content)).toBeGreaterThan(Number(dealer3.content))
  })
})

describe('home-view tracking', () => {
  // Without auth the header is left out entirely, which is how a guest's request looks.
  const track = (userId: string | null, auth?: string) =>
    call('/appBehaviorTracking/api/addAppBehaviorTracking', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
      body: JSON.stringify({ userId, uType: 1, eventType: 1 }),
    })

  it('takes guests, and a login only for its own user', async () => {
    expect((await track(null)).code).toBe(200)
    expect((await track(String(boss.userId), authOf(boss.userId))).code).toBe(200)
    // The login is valid but the body names the dealer, and that mismatch is refused.
    expect((await track(String(dealer.userId), authOf(boss.userId))).code).toBe(403)
  })
})

describe('city list', () => {
  it('groups the cities by letter, more than ten in all', async () => {
    const reply = await call('/hospitalAddr/api/getAllHospitalLocation', { headers: { Authorization: authOf(boss.userId) } })
    const groups = reply.content as Array<{ shortName: string; list: Array<{ city: string }> }>
    expect(groups.map((g) => g.shortName)).toEqual([...groups.map((g) => g.shortName)].sort())
    // Counts cities across the groups, not the groups themselves.
    expect(groups.flatMap((g) => g.list).length).toBeGreaterThan(10)
  })
})
