/*
 * Checks `idempotent` through a route whose handler counts its runs: `made` tells how often the
 * work was done, the replies tell what the client got. `serve` comes first in each test, since it
 * registers the route and sets the counter to zero.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './auth'
import { control } from './control'
import { ok } from './envelopes'
import { idempotent } from './idempotency'
import { server } from './node'
import { post } from './route'
import { demoAccounts } from './seed'

const { boss, dealer } = demoAccounts
const URL = 'https://platform.test/t/api/create'

let made = 0
function serve() {
  made = 0
  server.use(post('/t/api/create', (ctx) => idempotent(ctx, () => ok({ n: ++made }))))
}

function send(key: string | undefined, userId: number = boss.userId, body: Record<string, string> = { name: 'a' }) {
  const headers: Record<string, string> = { Authorization: `${userId}_${issueToken(userId)}` }
  // Without a key the header is left out altogether, which makes `idempotent` run the work
  // directly.
  if (key !== undefined) headers['Idempotency-Key'] = key
  return fetch(URL, { method: 'POST', body: new URLSearchParams(body), headers }).then((r) => r.json())
}

describe('idempotent', () => {
  it('answers a repeated key with the first result and does the work once', async () => {
    serve()
    const first = await send('key-0001')
    expect(await send('key-0001')).toEqual(first)
    expect(made).toBe(1)
  })

  it.each<[string, () => Promise<unknown>, number]>([
    ['a new key', () => send('key-0002'), 2],
    ['no key', () => send(undefined), 2],
    ['the same key from another user', () => send('key-0001', dealer.userId), 2],
  ])('%s does the work again', async (_name, second, expected) => {
    serve()
    await send('key-0001')
    await second()
    expect(made).toBe(expected)
  })

  it('a repeat that arrives while the first still runs waits for it', async () => {
    serve()
    // Both requests go out before either is awaited. The entry is stored with its promise before
    // the work has finished, so the later request can wait on that same promise.
    const [a, b] = await Promise.all([send('key-0003'), send('key-0003')])
    expect(a).toEqual(b)
    expect(made).toBe(1)
  })

  it.each<[string, string | undefined, Record<string, string>]>([
    ['a key reused for another request', 'key-0001', { name: 'b' }],
    ['a malformed key', 'x y', { name: 'a' }],
  ])('refuses %s', async (_name, key, body) => {
    serve()
    await send('key-0001')
    // Both rows are refused before the work runs: the reused key has another fingerprint, and `x
    // y` is too short and contains a space.
    expect(await send(key, boss.userId, body)).toMatchObject({ resultCode: 400 })
    expect(made).toBe(1)
  })

  it('forgets its keys at reset', async () => {
    serve()
    await send('key-0001')
    control.reset()
    // Puts the counter back to zero, so a key still remembered would leave it at 0, and a
    // forgotten one brings it to 1.
    serve()
    await send('key-0001')
    expect(made).toBe(1)
  })
})
