/*
 * Checks that a use-time report is accepted only for the user the token belongs to. The helper
 * posts a form with or without an Authorization header, and the test compares the resultCode of
 * three calls.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'

const ENDPOINT = 'https://platform.test/online/api/saveTime'

async function saveTime(values: Record<string, string>, auth?: string) {
  const res = await fetch(ENDPOINT, {
    method: 'POST',
    body: new URLSearchParams(values),
    headers: auth ? { Authorization: auth } : undefined,
  })
  return (await res.json()) as { resultCode: number }
}

describe('use-time report', () => {
  it('accepts the signed-in user only', async () => {
    const user = control.db.users[0]
    const auth = `${user.userId}_${control.issueToken(user.userId)}`
    expect((await saveTime({ userId: String(user.userId), uType: '1' }, auth)).resultCode).toBe(200)
    // The token is valid but the form names another id, which gives 403. Without a token the
    // answer is 600.
    expect((await saveTime({ userId: String(user.userId + 1), uType: '1' }, auth)).resultCode).toBe(403)
    expect((await saveTime({ userId: String(user.userId), uType: '1' })).resultCode).toBe(600)
  })
})
