/*
 * Drives the API client from a real page context against a mock server and checks the outcome each
 * reply turns into, along with its side effects: headers, toasts, the end of the session. Two
 * small endpoints, one reading and one creating, stand in for the app's own. Each test opens a
 * probe page first, because the client is bound to the page that calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { control } from '@mock/control'
import { get, post } from '@mock/route'
import { appStorage, closeWin, findWin, openWin, pageContext, path, toastState, type PageContext } from '@/engine'
import { bootTestApp, type TestApp } from '../../../test/kit'
import { apiClient, type Outcome } from './client'
import { DecodeError, contentOf, list, obj, text } from './decode'
import { endpoint } from './endpoint'

const HOST = 'https://probe.example.com'
const blank = { load: async () => defineComponent({ render: () => h('div') }) }
let app: TestApp

/**
 * Content that is not an array throws a `DecodeError`, which the client reports as `failed`.
 * Within an array, an entry without a usable name yields undefined and is left out.
 */
const names = endpoint<{ id: string }, string[]>({
  method: 'GET',
  path: (a) => path`/x/api/names/${a.id}`,
  decode: (reply) => {
    const content = contentOf(reply)
    if (!Array.isArray(content)) throw new DecodeError('names')
    return list(content, (x) => text(obj(x)?.name) || undefined)
  },
})

const create = endpoint<{ name: string }, unknown>({
  method: 'POST',
  path: () => '/x/api/create',
  values: (a) => ({ name: a.name }),
  create: true,
  decode: contentOf,
})

/**
 * The window is looked up only after the app has settled. `beforeEach` registers just
 * `test/probe`, so another name needs its page added there.
 */
async function probe(name = 'probe'): Promise<PageContext> {
  openWin({ name, url: `test/${name}` })
  await app.settle()
  return pageContext(findWin(name)!)
}

beforeEach(async () => {
  // The fake clock keeps moving with real time, so code that waits on timers still finishes
  // without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp({ root: false, pages: { 'test/probe': blank } })
  appStorage.setItem('hostUrl', HOST)
  appStorage.setItem('userId', '42')
  appStorage.setItem('access_token', 'abc')
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('api client', () => {
  it('joins the address, encodes segments, proves the user and decodes the content', async () => {
    // Of the four entries two survive: the number 3 becomes `'3'`, while `null` and `{}` have no
    // name and are dropped.
    server.use(get('/x/api/names/:id', () => ({ resultCode: 200, msg: '', content: [{ name: '甲' }, { name: 3 }, null, {}] })))
    const api = apiClient(await probe())
    const out = await api.call(names, { id: 'a/b?c' })
    expect(out).toMatchObject({ kind: 'ok', data: ['甲', '3'] })
    const call = control.calls.at(-1)!
    expect(call.url).toBe(`${HOST}/x/api/names/a%2Fb%3Fc`)
    expect(call.headers.authorization).toBe('42_abc')
  })

  it.each<[string, unknown, Outcome<unknown>['kind']]>([
    ['a refusal', { resultCode: 400, msg: '没有权限' }, 'refused'],
    ['a refusal in the newer envelope', { code: 500, message: '不可用' }, 'refused'],
    ['an expired login', { resultCode: 600, msg: '登录过期' }, 'expired'],
    ['a 200 without usable content', { resultCode: 200, content: 'x' }, 'failed'],
    ['a reply that is not an object', 'hello', 'refused'],
  ])('reads %s as an outcome', async (_what, body, kind) => {
    server.use(get('/x/api/names/:id', () => body))
    const out = await apiClient(await probe(), 'common').call(names, { id: '1' }, { quiet: true })
    expect(out.kind).toBe(kind)
    // The message is under `msg` in one envelope and `message` in the other; the plain string body
    // has neither, so it is skipped.
    if (out.kind === 'refused' && typeof body === 'object') expect(out.message).toBe((body as { msg?: string; message?: string }).msg ?? (body as { message: string }).message)
  })

  it('ends the session on an expired login unless told to ignore it', async () => {
    server.use(get('/x/api/names/:id', () => ({ resultCode: 600, msg: '' })))
    const api = apiClient(await probe(), 'common')
    // The ignored expiry goes first, while `logined` is still unset; after the second call the
    // flag would be `'0'` either way and prove nothing.
    await api.call(names, { id: '1' }, { expiry: 'ignore' })
    expect(appStorage.getItem('logined')).toBeUndefined()
    await api.call(names, { id: '1' })
    expect(appStorage.getItem('logined')).toBe('0')
    expect(toastState.msg).toBe('登录过期，请重新登录')
  })

  it('reports a failure with the page profile toast, or quietly', async () => {
    server.use(get('/x/api/names/:id', () => ({ resultCode: 200, content: [] })))
    // The quiet failure is checked before the loud one, so the empty toast can't be hidden by a
    // message already shown.
    control.failNext('noAnswer', '/x/api/names')
    const api = apiClient(await probe(), 'function')
    expect(await api.call(names, { id: '1' }, { quiet: true })).toMatchObject({ kind: 'failed', report: { code: 0 } })
    expect(toastState.msg).toBe('')
    control.failNext('http502', '/x/api/names')
    expect((await api.call(names, { id: '1' })).kind).toBe('failed')
    expect(toastState.msg).toBe('服务器繁忙')
  })

  it('drops the answer of a page that closed', async () => {
    let release!: () => void
    // The reply is held back until `release` runs. `release` gets its value only when the request
    // reaches the handler, hence the `settle` before the page closes.
    server.use(get('/x/api/names/:id', () => new Promise((r) => (release = () => r({ resultCode: 200, content: [] })))))
    const api = apiClient(await probe(), 'common')
    const settled = vi.fn()
    // Not awaited: the promise of a closed page stays unsettled, and awaiting it would hang the
    // test.
    void api.call(names, { id: '1' }).then(settled)
    await app.settle()
    closeWin('probe')
    release()
    await app.settle()
    expect(settled).not.toHaveBeenCalled()
  })

  it('sends an idempotency key with creates only, the given one when named', async () => {
    server.use(post('/x/api/create', () => ({ resultCode: 200, content: null })))
    const api = apiClient(await probe(), 'common')
    await api.call(create, { name: 'a' }, { idempotencyKey: 'k-1' })
    expect(control.calls.at(-1)!.headers['idempotency-key']).toBe('k-1')
    await api.call(create, { name: 'a' })
    // Without a given key the client makes one, 36 characters of hex digits and dashes.
    expect(control.calls.at(-1)!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    server.use(get('/x/api/names/:id', () => ({ resultCode: 200, content: [] })))
    await api.call(names, { id: '1' })
    expect(control.calls.at(-1)!.headers['idempotency-key']).toBeUndefined()
  })
})
