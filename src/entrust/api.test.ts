/*
 * Sends the period request through a page's own API client against a mock server and checks what
 * each reply leaves behind: the outcome kind, the toast, the progress box and the stored login.
 * Each test boots a new app and opens a `form` window, and the client is built from that window's
 * page context. Replies come from a handler set in the test or from a failure queued beforehand.
 * The last table checks a pure decision function and sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { control } from '@mock/control'
import { get } from '@mock/route'
import { appStorage, findWin, openWin, pageContext, prefs, type PageContext } from '@/engine'
import { apiClient } from '@/shell/api/client'
import { bootTestApp, type TestApp } from '../../test/kit'
import { ask, entrustApi } from './api'
import { renewalTap } from './detail'

const HOST = 'https://probe.example.com'
const Blank = defineComponent({ render: () => h('div') })
let app: TestApp
let page: PageContext

beforeEach(async () => {
  // The fake clock also creeps forward with real time, so awaited timers still fire while a test
  // can jump ahead by whole seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp({ root: false, pages: { 'test/form': { load: async () => Blank } } })
  // the entrust form's pages read the login from the preferences only
  prefs.setPrefs('hostUrl', HOST)
  // The user id and token are joined into the authorization header, here `1001_tok1`.
  prefs.setPrefs('userId', 1001)
  prefs.setPrefs('access_token', 'tok1')
  appStorage.setItem('logined', 1)
  openWin({ name: 'form', url: 'test/form' })
  await app.settle()
  page = pageContext(findWin('form')!)
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const PERIOD = '/entrustOrder/api/getServiceEndTime'
const askPeriod = () => ask(apiClient(page, 'component'), entrustApi.period, { serviceStartTime: '2024-03-08' }, { progress: '请求中' })

describe('the request layer of the entrust form', () => {
  // Only the refusal shows the server's own `msg`; the expired login shows a fixed text, not its
  // 'x'. In the last row the missing content makes the decoder throw, which turns a 200 into
  // `failed`.
  it.each<[string, unknown, string, string]>([
    ['a 200 answer', { resultCode: 200, msg: 'ok', content: { serviceStartTime: '2024-03-08', serviceEndTime: '2024-04-06' } }, 'ok', ''],
    ['a refusal shows its message', { resultCode: 400, msg: '起始日期不能早于今天', content: null }, 'refused', '起始日期不能早于今天'],
    ['an expired login', { resultCode: 600, msg: 'x', content: null }, 'expired', '登录过期，请重新登录'],
    ['a 200 answer without its content is a data failure', { resultCode: 200, msg: 'ok', content: null }, 'failed', '数据异常'],
  ])('%s', async (_, body, kind, shown) => {
    server.use(get(PERIOD, () => body))
    const out = await askPeriod()
    expect(out.kind).toBe(kind)
    expect(app.toastText()).toBe(shown)
    expect(findWin('form')!.progress).toBeNull()
    // the stored login stays as it was, whatever came back
    expect(appStorage.getItem('logined')).toBe('1')
  })

  it('opens the sign-in window 1500 ms after an expired login, leaving the form open', async () => {
    server.use(get(PERIOD, () => ({ resultCode: 600 })))
    await askPeriod()
    // 1400 ms leaves a margin of 100 ms for the real time that also counts; the next step
    // completes the 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(findWin('login')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(findWin('login')?.pageParam).toEqual({ noReturn: 0 })
    expect(findWin('form')).toBeDefined()
  })

  it.each<[string, 'noAnswer' | 'timeout' | 'malformed', boolean, string]>([
    ['no connection to the server', 'noAnswer', false, '服务器繁忙'],
    ['a time-out', 'timeout', false, '网络不给力'],
    ['a body that is not JSON', 'malformed', false, '数据异常'],
    ['the phone offline, whatever failed', 'timeout', true, '网络未连接，请检查网络设置'],
  ])('%s', async (_, failure, offline, shown) => {
    if (offline) app.device.setConnection('none')
    control.failNext(failure, PERIOD)
    // Not awaited yet: the time-out rows settle only once the clock has been moved, so awaiting
    // here would stall the test.
    const asked = askPeriod()
    await vi.advanceTimersByTimeAsync(failure === 'timeout' ? 30_500 : 10)
    expect((await asked).kind).toBe('failed')
    expect(app.toastText()).toBe(shown)
    // Checked after a further 2000 ms, so the box has to be gone by then, not at the moment of
    // failure.
    await vi.advanceTimersByTimeAsync(2000)
    expect(findWin('form')!.progress).toBeNull()
  })

  it('reads the token again for every request', async () => {
    server.use(get(PERIOD, () => ({ resultCode: 200, content: { serviceStartTime: 'a', serviceEndTime: 'b' } })))
    await askPeriod()
    prefs.setPrefs('access_token', 'tok2')
    await askPeriod()
    // Comparing the whole list also proves that each call sent exactly one request.
    expect(control.calls.filter((c) => c.path === PERIOD).map((c) => c.headers.authorization)).toEqual(['1001_tok1', '1001_tok2'])
  })
})

describe('a tap on a live renewal switch', () => {
  // The shown position is decided first, so ownership makes no difference once the switch is off.
  it.each([
    [true, true, 'confirm'],
    [true, false, 'notOwn'],
    [false, true, 'onlyAtPublish'],
    [false, false, 'onlyAtPublish'],
  ] as const)('shown on %s, own %s: %s', (on, own, next) => {
    expect(renewalTap(on, own)).toBe(next)
  })
})
