/*
 * Drives queued failures through `fetch` against the mock server and compares what the client sees
 * with what `control.calls` recorded. Each test registers its routes first, then queues failures,
 * then sends requests. A failure is used up by the first request it applies to, so the order of
 * the calls decides which one is hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { control } from './control'
import { ok } from './envelopes'
import type { FailureKind } from './failures'
import { server } from './node'
import { get } from './route'

const URL_A = 'https://platform.test/order/api/a'
const URL_B = 'https://platform.test/order/api/b'

function serve() {
  server.use(get('/order/api/a', () => ok('a')), get('/order/api/b', () => ok('b')))
}

/**
 * Flattens a request into one string that a table row can state: the status with the JSON, the
 * status with `not json` when the body does not parse, or `rejected` with the error's name when
 * the fetch itself fails.
 */
async function outcome(url: string): Promise<string> {
  try {
    const res = await fetch(url)
    const text = await res.text()
    try {
      return `${res.status} ${JSON.stringify(JSON.parse(text))}`
    } catch {
      return `${res.status} not json`
    }
  } catch (e) {
    return `rejected ${(e as Error).name}`
  }
}

describe('failNext', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[FailureKind, string]>([
    ['noAnswer', 'rejected TypeError'],
    ['http502', '502 not json'],
    ['code600', '200 {"resultCode":600,"code":600,"msg":"登录过期，请重新登录","message":"登录过期，请重新登录","content":null,"data":null}'],
    ['malformed', '200 not json'],
  ])('%s', async (kind, expected) => {
    serve()
    control.failNext(kind)
    expect(await outcome(URL_A)).toBe(expected)
    // one shot: the next call is answered again
    expect(await outcome(URL_A)).toBe('200 {"resultCode":200,"msg":"success","content":"a"}')
    expect(control.calls.map((c) => c.failed)).toEqual([kind, undefined])
  })

  it('timeout never answers, even when fake timers run out', async () => {
    serve()
    vi.useFakeTimers()
    control.failNext('timeout')
    const abort = new AbortController()
    let settled = false
    const pending = fetch(URL_A, { signal: abort.signal }).finally(() => (settled = true))
    // The request has to reach the mock before the timers run; otherwise `settled` would be false
    // merely because nothing had been handled yet.
    await vi.waitFor(() => expect(control.calls).toHaveLength(1))
    vi.runAllTimers()
    await Promise.resolve()
    expect(settled).toBe(false)
    abort.abort()
    await expect(pending).rejects.toThrow()
  })

  it('hits only the path it names, in order', async () => {
    serve()
    control.failNext('http502', '/api/b')
    control.failNext('noAnswer')
    // A's path does not contain `/api/b`, so this request skips the first entry and takes the
    // second; the `http502` entry stays queued until B is asked.
    expect(await outcome(URL_A)).toBe('rejected TypeError')
    expect(await outcome(URL_A)).toMatch(/^200/)
    expect(await outcome(URL_B)).toBe('502 not json')
  })

  it('lostReply does the work, then loses the answer', async () => {
    let runs = 0
    // The counter proves that the handler ran: the lost call brings it to 1, so the next answer
    // carries 2.
    server.use(get('/order/api/a', () => ok(++runs)))
    control.failNext('lostReply')
    expect(await outcome(URL_A)).toBe('rejected TypeError')
    expect(runs).toBe(1)
    expect(await outcome(URL_A)).toBe('200 {"resultCode":200,"msg":"success","content":2}')
    expect(control.calls.map((c) => c.failed)).toEqual(['lostReply', undefined])
  })

  it('reset drops pending failures', async () => {
    serve()
    control.failNext('noAnswer')
    control.reset()
    expect(await outcome(URL_A)).toMatch(/^200/)
  })
})
