/*
 * Checks how long a login lives and how wrong passwords lock a phone. signIn performs a real
 * password login for the boss, and works tells whether a token is still accepted by calling a
 * route that needs one. The lock test moves the mock clock, so no real waiting is involved.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { db } from '../db'
import { clientDigest, DEMO_PASSWORD, demoAccounts } from '../seed'
import { lockAfter } from './account'

const HOST = 'https://platform.test'
const { boss } = demoAccounts

/**
 * This route answers with code, while most other replies read here use resultCode.
 */
async function signIn(password = DEMO_PASSWORD): Promise<{ code: number; msg?: string; content?: { token: string } }> {
  const body = new URLSearchParams({ phone: boss.phone, pwd: clientDigest(password) })
  return (await fetch(`${HOST}/token/api/agencyUserLogin`, { method: 'POST', body })).json()
}

const works = async (token: string) => {
  const headers = { Authorization: `${boss.userId}_${token}` }
  return (await (await fetch(`${HOST}/company/api/getUserOrCompanyState/1`, { headers })).json()).resultCode === 200
}

describe('logins', () => {
  it('a new sign-in ends the earlier login', async () => {
    const first = (await signIn()).content!.token
    const second = (await signIn()).content!.token
    // Both tokens are tried after the second sign-in, so the first fails because it was replaced.
    expect(await works(first)).toBe(false)
    expect(await works(second)).toBe(true)
  })

  it('sign-out forgets the token, and a second sign-out with it is a login that expired', async () => {
    const token = (await signIn()).content!.token
    const logout = async () => (await (await fetch(`${HOST}/token/api/logout`, { headers: { Authorization: `${boss.userId}_${token}` } })).json()).code
    expect(await logout()).toBe(200)
    expect(await works(token)).toBe(false)
    expect(await logout()).toBe(600)
  })

  it('a password reset ends the logins of the old password', async () => {
    const token = (await signIn()).content!.token
    // Puts in an SMS row that already counts as checked, since checkedAt is set, which spares the
    // test the sending and checking requests.
    db.smsCodes.push({ phone: boss.phone, key: '3', code: '1', sentAt: control.now(), attempts: 0, checkedAt: control.now() })
    const body = new URLSearchParams({ phone: boss.phone, pwd: clientDigest('New12345') })
    expect((await (await fetch(`${HOST}/pwd/api/updateAgPw`, { method: 'POST', body })).json()).resultCode).toBe(200)
    expect(await works(token)).toBe(false)
  })
})

describe('wrong passwords', () => {
  // The fourth failure costs nothing, the fifth a minute and the sixth two. Thirty failures wait
  // one hour, so the wait does not go on doubling with the count.
  it.each<[number, number]>([
    [1, 0],
    [4, 0],
    [5, 60_000],
    [6, 120_000],
    [30, 3_600_000],
  ])('after %i in a row the phone waits %i ms', (count, ms) => {
    expect(lockAfter(count)).toBe(ms)
  })

  it('locks the phone after five, even for the right password, and frees it when the wait is over', async () => {
    control.setClock('2025-01-01 10:00')
    for (let i = 0; i < 5; i++) expect((await signIn('Wrong123')).code).toBe(401)
    // The right password is sent here, so the refusal can only come from the lock.
    const locked = await signIn()
    expect(locked).toMatchObject({ code: 401, msg: '密码错误次数过多，请1分钟后再试' })
    // Moves on by exactly the minute the message names, so the lock must already be over at its
    // last millisecond.
    control.setClock(control.now() + 60_000)
    expect((await signIn()).code).toBe(200)
    // a success starts the count again
    expect((await signIn('Wrong123')).msg).toBe('用户名或密码错误')
    // Had the count gone on from five, the failure just before would have been the sixth and this
    // sign-in would be locked.
    expect((await signIn()).code).toBe(200)
  })
})
