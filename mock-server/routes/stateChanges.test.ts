/*
 * Runs one scenario over several state-changing routes, each described by a Case in a table. The
 * first send loses its answer, two retries use the same key, and a last send uses a new one. A
 * route joins the test by adding a row with its request and the code that a real second run gives.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { clientDigest, DEMO_PASSWORD, demoAccounts } from '../seed'
import { orders } from '../data/orders'
import { entrustOrders } from '../data/entrust'

// A state change whose answer was lost is retried with the same Idempotency-Key: the retry gets the first answer,
// not what doing it again would say ("订单状态已改变", "旧密码错误"), and the change is made once.

const HOST = 'https://platform.test'
const { boss } = demoAccounts

/**
 * path and values are functions so that orders are looked up while the test runs, not while the
 * table is built.
 */
interface Case {
  method: 'POST' | 'PUT' | 'GET'
  path: () => string
  values: () => Record<string, string>
  /** what a second run with a new key answers */
  again: number
}

/**
 * The seed has to hold a boss's order in each state asked for, as the result is used without a
 * check for undefined.
 */
const bossOrder = (status: number) => orders().find((o) => o.aId === boss.userId && o.oStatus === status)!
const awaiting = () => entrustOrders().find((e) => e.aId === boss.userId && e.eStatus === 1)!

const cases: Array<[string, Case]> = [
  ['order cancel', {
    method: 'POST',
    path: () => '/order/api/updateAgOrderZero',
    values: () => ({ aId: String(boss.userId), oCode: bossOrder(1).oCode, cancelReason: '订单重复' }),
    again: 402,
  }],
  ['order approval', {
    method: 'PUT',
    path: () => '/order/api/updateFiveOrder',
    values: () => ({ sId: String(bossOrder(3).sId), oCode: bossOrder(3).oCode }),
    again: 400,
  }],
  ['entrust cancel', {
    method: 'POST',
    path: () => '/entrustOrder/api/updateAgOstateZero',
    values: () => ({ aId: String(boss.userId), entrustOrderCode: awaiting().entrustOrderCode }),
    again: 400,
  }],
  ['password change', {
    method: 'POST',
    path: () => '/pwd/api/updateAgencyUserPw',
    // A second real run fails because the old password it sends has been replaced by the first.
    values: () => ({ aId: String(boss.userId), password: clientDigest(DEMO_PASSWORD), onePassword: clientDigest('New12345'), twoPassword: clientDigest('New12345') }),
    again: 403,
  }],
]

async function send(c: Case, values: Record<string, string>, key: string): Promise<{ resultCode: number }> {
  // Each send gets its own token, so a retry is recognised by its key even though the login
  // differs.
  const headers = { Authorization: `${boss.userId}_${control.issueToken(boss.userId)}`, 'Idempotency-Key': key }
  const query = new URLSearchParams(values)
  // POST carries the values in the body, other methods in the query string.
  const res = c.method === 'POST' ? await fetch(HOST + c.path(), { method: 'POST', headers, body: query }) : await fetch(`${HOST}${c.path()}?${query}`, { method: c.method, headers })
  return res.json()
}

describe('state changes after a lost answer', () => {
  it.each(cases)('%s: the retry answers the first success, a new attempt what the server says now', async (_name, c) => {
    // Taken once and reused: after a cancel, asking again for an order in state 1 would find
    // another order or none, and the retry would no longer be the same request.
    const values = c.values()
    control.failNext('lostReply', c.path())
    await expect(send(c, values, 'change-key-1')).rejects.toThrow()
    expect((await send(c, values, 'change-key-1')).resultCode).toBe(200)
    // Replaying the stored answer does not use it up.
    expect((await send(c, values, 'change-key-1')).resultCode).toBe(200)
    expect((await send(c, values, 'change-key-2')).resultCode).toBe(c.again)
  })
})
