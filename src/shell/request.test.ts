/*
 * Runs the shell request routines against a mock server, inside an app booted afresh for each
 * test. A test opens a window, hands its page context to shellRoutines with a profile, prepares a
 * reply or a failure, and then looks at the recorded call, the window's progress box, the toast
 * and the window stack. The login lives in two stores, appStorage and prefs, which the routines
 * read and login expiry changes. Time is faked, so delays of seconds are jumped by hand, and
 * replies or failures must be prepared before the request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { control } from '@mock/control'
import { get, post, put } from '@mock/route'
import {
  appStorage,
  closeWin,
  findWin,
  openWin,
  pageContext,
  pageStorage,
  prefs,
  stack,
  type PageContext,
  type RequestProfile,
} from '@/engine'
import { bootTestApp, type TestApp } from '../../test/kit'
import { failureText, isReplyOk, replyCode, shellRoutines, useRequest } from './request'
import { authHeader } from './api/transport'

const HOST = 'https://probe.example.com'
const Blank = defineComponent({ render: () => h('div') })
const blank = { load: async () => Blank }

let app: TestApp

/** A window of its own for each test (its routines are built per profile by the test). */
async function probe(name = 'probe'): Promise<PageContext> {
  // The address follows from the name, and beforeEach registers blank pages for test/probe and
  // test/other, so a new name needs a page there as well.
  openWin({ name, url: `test/${name}` })
  await app.settle()
  return pageContext(findWin(name)!)
}

const METHODS = { get, post, put }

/** The probe endpoint answers `body` (a promise that never settles: no answer yet). */
function reply(body: unknown, method: keyof typeof METHODS = 'get') {
  // Takes the place of the plain 200 answer from beforeEach for the same path, so it has to run
  // before the request it is meant for.
  server.use(METHODS[method]('/x/api/y', () => body))
}

/**
 * Reads the newest call at the moment it is invoked, so the request must have reached the server
 * by then.
 */
const lastCall = () => control.calls.at(-1)!

beforeEach(async () => {
  // The clock is faked before the app boots, so timers set during boot are faked too.
  // shouldAdvanceTime lets it also creep forward with real time, which keeps awaited replies from
  // freezing.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp({ root: false, pages: { 'test/probe': blank, 'test/other': blank } })
  appStorage.setItem('hostUrl', HOST)
  // The leading zeros tell two header forms apart: routines that send the id as an integer give
  // 42, those that send the stored text give 0042.
  appStorage.setItem('userId', '0042')
  appStorage.setItem('access_token', 'abc')
  // The token goes into both stores because component pages read it from the preferences, and the
  // expiry test checks that both copies are removed.
  prefs.setPrefs('access_token', 'abc')
  appStorage.setItem('logined', 1)
  server.use(get('/x/api/y', () => ({ code: 200 })), post('/x/api/y', () => ({ code: 200 })))
})

afterEach(() => {
  // Unmounting comes before the real clock returns, so any timer cleared on the way out is still
  // one of the faked ones.
  app.unmount()
  vi.useRealTimers()
})

describe('helpers', () => {
  it('builds the direct header from the stored text unchanged', () => {
    expect(authHeader()).toEqual({ Authorization: '0042_abc' })
  })

  // When both fields are present resultCode wins, so 600 beside a code of 200 is not a success. A
  // numeric string is converted, and text that is no number gives undefined instead of NaN.
  it.each([
    [{ resultCode: 200 }, 200, true],
    [{ code: '200' }, 200, true],
    [{ resultCode: 600, code: 200 }, 600, false],
    [null, undefined, false],
    ['text', undefined, false],
    [{ code: 'x' }, undefined, false],
  ])('reads the code of %j', (body, code, ok) => {
    expect(replyCode(body)).toBe(code)
    expect(isReplyOk(body)).toBe(ok)
  })
})

describe('wrappers', () => {
  it('sends the user id as an integer and resolves a 200 with the whole reply', async () => {
    const page = await probe()
    reply({ code: 200, message: '', data: [1] }, 'post')
    const { request } = shellRoutines(page, 'common')
    await expect(request.POST('/x/api/y', { values: { a: 1 } })).resolves.toEqual({ code: 200, message: '', data: [1] })
    expect(lastCall().headers.authorization).toBe('42_abc')
    // Form values travel as text, so the number 1 arrives as '1'.
    expect(lastCall().values).toEqual({ a: '1' })
  })

  it('shows the POST box at once and hides it on the reply', async () => {
    const page = await probe()
    let release!: () => void
    // The executor runs immediately, so release is set before the POST starts; the answer is held
    // back until release is called.
    reply(new Promise((r) => (release = () => r({ code: 200 }))), 'post')
    const done = shellRoutines(page, 'common').request.POST('/x/api/y')
    // Nothing is awaited between the call and this check, so the box must be set synchronously
    // inside POST.
    expect(findWin('probe')!.progress).toEqual({ title: '请求中', text: '请稍候...', modal: true })
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await done
    expect(findWin('probe')!.progress).toBeNull()
  })

  it.each<[RequestProfile, boolean]>([
    ['older', false],
    ['component', true],
    ['common', true],
  ])('GET on a %s page shows a box: %s', async (profile, shown) => {
    const page = await probe()
    prefs.setPrefs('hostUrl', HOST)
    reply(new Promise(() => undefined))
    // The answer never comes, so the promise is left alone and the box is judged straight after
    // the call.
    void shellRoutines(page, profile).request.GET('/x/api/y')
    expect(findWin('probe')!.progress !== null).toBe(shown)
  })

  it('newer GET hands a reply in the older envelope to the caller, 600 included', async () => {
    const page = await probe()
    reply({ resultCode: 600, msg: 'expired' })
    // A 600 in resultCode resolves like any other result here, and the empty toast shows that no
    // expiry ran. Callers of this GET must check the code themselves, unlike callers of the
    // component POST tested under login expiry.
    await expect(shellRoutines(page, 'common').request.GET('/x/api/y')).resolves.toEqual({ resultCode: 600, msg: 'expired' })
    expect(app.toastText()).toBe('')
  })

  // The message is taken from msg on older and component pages and from message on common ones. If
  // it is absent or not text, the fixed 请求失败 is shown instead.
  it.each<[RequestProfile, unknown, string]>([
    ['older', { resultCode: 401, msg: '旧的拒绝' }, '旧的拒绝'],
    ['common', { code: 401, message: '新的拒绝' }, '新的拒绝'],
    ['component', { resultCode: 402, msg: '组件拒绝' }, '组件拒绝'],
    ['common', { code: 401 }, '请求失败'],
    // malformed replies: a clear text, never "[object Object]" or a crash
    ['common', { code: 401, message: { text: '对象' } }, '请求失败'],
    ['older', { resultCode: 402, msg: null }, '请求失败'],
    ['older', [], '请求失败'],
    ['common', null, '请求失败'],
    ['component', 'oops', '请求失败'],
  ])('a refusal on a %s page toasts the message, stays pending and re-arms the caller', async (profile, body, msg) => {
    const page = await probe()
    prefs.setPrefs('hostUrl', HOST)
    reply(body, 'post')
    const onRefused = vi.fn()
    const settled = vi.fn()
    // settled serves as both handlers, so a resolve and a reject would each be noticed. A refused
    // request does neither, which makes onRefused the one signal a caller gets to enable its
    // button again; awaiting the promise would hang.
    shellRoutines(page, profile).request.POST('/x/api/y', undefined, undefined, { onRefused }).then(settled, settled)
    await vi.waitFor(() => expect(onRefused).toHaveBeenCalledWith(body))
    expect(app.toastText()).toBe(msg)
    // Gives a late settlement the chance to happen before the check that there was none.
    await app.settle()
    expect(settled).not.toHaveBeenCalled()
  })

  it('POSTBODY sends JSON, with the header only for a signed-in user', async () => {
    const page = await probe()
    reply({ code: 200 }, 'post')
    const { request } = shellRoutines(page, 'common')
    await request.POSTBODY('/x/api/y', { body: { kind: 'view' } })
    expect(lastCall().headers['content-type']).toBe('application/json;charset=utf-8')
    expect(lastCall().json).toEqual({ kind: 'view' })
    expect(lastCall().headers.authorization).toBe('42_abc')
    // The user id and token stay stored, so the logined flag alone decides that the header is left
    // out.
    appStorage.setItem('logined', 0)
    await request.POSTBODY('/x/api/y', { body: { kind: 'view' } })
    expect(lastCall().headers.authorization).toBeUndefined()
  })

  it('reads the address and the login at every call, so a page open across a sign-in sends the new ones', async () => {
    const page = await probe()
    // The routines are built once, before the login and address change, so values captured at this
    // point would show up as the old header and host below.
    const { request, postData } = shellRoutines(page, 'common')
    await request.POST('/x/api/y')
    appStorage.setItem('userId', '77')
    appStorage.setItem('access_token', 'new')
    appStorage.setItem('hostUrl', 'https://second.example.com')
    await request.POST('/x/api/y')
    expect(lastCall()).toMatchObject({ url: 'https://second.example.com/x/api/y', headers: { authorization: '77_new' } })
    const cb = vi.fn()
    postData('x/api/y', undefined, 'GET', cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    expect(lastCall().headers.authorization).toBe('77_new')
  })

  it('component pages read the login from the preferences', async () => {
    const page = await probe()
    prefs.setPrefs('hostUrl', HOST)
    prefs.setPrefs('userId', '7')
    prefs.setPrefs('access_token', 'pref')
    // The two stores now disagree on address, id and token. A header of 7_pref proves that both of
    // its halves came from the preferences, since app storage would have given 42_abc or 0042_abc.
    appStorage.setItem('hostUrl', 'https://elsewhere.example.com')
    reply({ resultCode: 200 })
    await shellRoutines(page, 'component').request.GET('/x/api/y')
    expect(lastCall().headers.authorization).toBe('7_pref')
  })
})

describe('replies to a page that has closed', () => {
  /** A frame in the probe window: its boxes are its window's, which stays open after the frame closes. */
  async function frameOfProbe(): Promise<PageContext> {
    const win = await probe()
    const frame = win.openFrame({ name: 'probe_frame', url: 'test/probe' })!
    await app.settle()
    return pageContext(frame)
  }

  it('each reply hides the window\'s box, even while another request is in flight', async () => {
    const page = await probe()
    let release!: () => void
    server.use(
      post('/x/api/slow', () => new Promise(() => undefined)),
      post('/x/api/y', () => new Promise((r) => (release = () => r({ code: 200 })))),
    )
    const { request } = shellRoutines(page, 'common')
    void request.POST('/x/api/slow')
    const quick = request.POST('/x/api/y')
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await quick
    // The box is not counted per request: two POSTs asked for it, and the first reply clears it
    // although the slow one is still waiting.
    expect(findWin('probe')!.progress).toBeNull()
  })

  it('a failure after the frame closed hides its window\'s box at once and says nothing', async () => {
    const page = await frameOfProbe()
    control.failNext('timeout', '/x/api/y')
    const done = shellRoutines(page, 'common').request.POST('/x/api/y')
    // The expectation is attached before the clock moves, because a rejection that came with no
    // handler in place would be reported as unhandled.
    const rejected = expect(done).rejects.toMatchObject({ code: 1 })
    expect(findWin('probe')!.progress).not.toBeNull()
    page.closeFrame()
    // The timeout takes 30 seconds of faked time, and the frame is already closed when it fires.
    // The promise still rejects; only the toast is dropped.
    await vi.advanceTimersByTimeAsync(30_000)
    await rejected
    expect(findWin('probe')!.progress).toBeNull()
    expect(app.toastText()).toBe('')
  })

  it('a frame that closes within 2000 ms of a failure takes the box with it', async () => {
    const page = await frameOfProbe()
    control.failNext('http502', '/x/api/y')
    await expect(shellRoutines(page, 'common').request.POST('/x/api/y')).rejects.toBeDefined()
    expect(app.toastText()).toBe('服务器异常')
    // After a failure the box stays up for a while beside the toast. Closing the frame must clear
    // it in the same step, since the next check advances no time.
    expect(findWin('probe')!.progress).not.toBeNull()
    page.closeFrame()
    expect(findWin('probe')!.progress).toBeNull()
  })

  // With the page open, the first body would start the expiry routine and the second would show a
  // toast and call onRefused, so the two cover both kinds of refusal.
  it.each([[{ code: 600 }], [{ code: 401, message: '拒绝' }]])('%j after the frame closed is dropped: no toast, no expiry', async (body) => {
    const page = await frameOfProbe()
    let release!: () => void
    reply(new Promise((r) => (release = () => r(body))), 'post')
    const onRefused = vi.fn()
    void shellRoutines(page, 'common').request.POST('/x/api/y', undefined, undefined, { onRefused })
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    page.closeFrame()
    release()
    // Goes past the 1500 ms after which expiry opens the sign-in window, so a routine wrongly
    // started would be visible in the checks that follow.
    await vi.advanceTimersByTimeAsync(2000)
    expect(findWin('probe')!.progress).toBeNull()
    expect(app.toastText()).toBe('')
    expect(appStorage.getItem('logined')).toBe('1')
    expect(findWin('login')).toBeUndefined()
    expect(onRefused).not.toHaveBeenCalled()
  })
})

describe('login expiry', () => {
  // The columns are the profile, the parameters and animation of the sign-in window, and the
  // logined flag after expiry. The function profile passes no parameters, which the window reports
  // as an empty object.
  it.each<[RequestProfile, Record<string, unknown> | undefined, string | undefined, string]>([
    ['common', { noReturn: 0 }, 'movein', '0'],
    ['function', undefined, 'none', '0'],
    // the entrust form's component pages leave the stored login as it was
    ['component', { noReturn: 0 }, 'movein', '1'],
  ])('expiry on a %s page opens login 1500 ms after the toast (logined then %#)', async (profile, pageParam, animation, logined) => {
    const page = await probe()
    shellRoutines(page, profile).overtime_token()
    expect(app.toastText()).toBe('登录过期，请重新登录')
    expect(appStorage.getItem('logined')).toBe(logined)
    expect(appStorage.getItem('userId')).toBe('0042')
    // the token the server refused is gone from every store
    expect(appStorage.getItem('access_token')).toBeUndefined()
    expect(prefs.getPrefs('access_token')).toBe('')
    // 1400 and then 100 ms bracket the 1500 ms delay. The gap leaves room for the clock's own
    // creep with real time.
    await vi.advanceTimersByTimeAsync(1400)
    expect(findWin('login')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    const login = findWin('login')!
    expect(login.pageParam).toEqual(pageParam ?? {})
    expect(login.animation.type).toBe(animation)
    expect(login.slidBackEnabled).toBe(false)
  })

  it('a 600 to a wrapper runs the expiry routine and nothing else', async () => {
    const page = await probe()
    prefs.setPrefs('hostUrl', HOST)
    reply({ resultCode: 600, msg: '不该出现' }, 'post')
    const onRefused = vi.fn()
    void shellRoutines(page, 'component').request.POST('/x/api/y', undefined, undefined, { onRefused })
    // A 600 also calls onRefused, so the caller is released although the promise stays open. The
    // toast is the expiry text, not the msg of the reply.
    await vi.waitFor(() => expect(onRefused).toHaveBeenCalled())
    expect(app.toastText()).toBe('登录过期，请重新登录')
    await vi.advanceTimersByTimeAsync(1500)
    expect(findWin('login')).toBeDefined()
  })

  it('the older wrapper closes back to an open sign-in window', async () => {
    openWin({ name: 'login', url: 'html/login/login' })
    openWin({ name: 'home_win', url: 'test/other' })
    const page = await probe()
    reply({ resultCode: 600, msg: '' })
    shellRoutines(page, 'older').overtime_token()
    // The stack was login, home_win, probe. Closing back removes the upper two and keeps the
    // existing sign-in window, so no second one is opened.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.map((w) => w.name)).toEqual(['login'])
  })

  it('requests of a screen expiring together open the sign-in once; a later expiry runs again', async () => {
    const page = await probe()
    const other = await probe('other')
    // Compares window ids, not names, because a sign-in window that was closed and opened again
    // would have the same name but another id.
    const opened = () => stack.filter((w) => w.name === 'login').map((w) => w.id)
    shellRoutines(page, 'common').overtime_token()
    await vi.advanceTimersByTimeAsync(300)
    shellRoutines(other, 'common').overtime_token()
    // This reaches 1500 ms after the first expiry. The second came at 300 ms and would open its
    // window at 1800, so the further 1500 ms below would reveal it.
    await vi.advanceTimersByTimeAsync(1200)
    const first = opened()
    expect(first).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened()).toEqual(first)
    // the session ended long ago: a new expiry is a new routine
    shellRoutines(other, 'common').overtime_token()
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened()).not.toEqual(first)
  })

  it('an expiry whose page closed before the sign-in opened leaves the next one free to run', async () => {
    const page = await probe()
    const other = await probe('other')
    shellRoutines(page, 'common').overtime_token()
    // Closing the page cancels its pending sign-in. If the expiry still counted as running, the
    // call from the other page would be swallowed and the user would never reach the login.
    closeWin('probe')
    shellRoutines(other, 'common').overtime_token()
    await vi.advanceTimersByTimeAsync(1500)
    expect(findWin('login')).toBeDefined()
  })

  it('the older wrapper opens the sign-in window when none is open', async () => {
    const page = await probe()
    shellRoutines(page, 'older').overtime_token()
    await vi.advanceTimersByTimeAsync(1500)
    expect(findWin('login')?.pageParam).toEqual({ noReturn: 0 })
  })
})

describe('network failures', () => {
  // Being offline outranks everything, even a code outside the known range. Otherwise the function
  // profile has one text for all failures, common passes some messages through, and component
  // picks by code, with undefined for a code it does not know. The casts let such codes past the
  // type.
  it.each<[RequestProfile, boolean, { statusCode?: number; code: 0 | 1 | 2 | 3 | 4; msg: string }, string | undefined]>([
    ['common', true, { code: 0, msg: 'x' }, '网络未连接，请检查网络设置'],
    ['function', true, { code: 0, msg: 'x' }, '网络未连接，请检查网络设置'],
    ['component', true, { code: 9 as 0, msg: 'x' }, '网络未连接，请检查网络设置'],
    ['common', false, { statusCode: 502, code: 0, msg: 'x' }, '服务器异常'],
    ['common', false, { statusCode: 404, code: 0, msg: 'x' }, '服务器异常'],
    ['common', false, { statusCode: 503, code: 0, msg: '服务器错误(503)' }, '服务器错误(503)'],
    ['common', false, { code: 1, msg: '请求超时' }, '请求超时'],
    ['function', false, { statusCode: 502, code: 0, msg: 'x' }, '服务器繁忙'],
    ['function', false, { code: 1, msg: 'x' }, '服务器繁忙'],
    ['component', false, { statusCode: 502, code: 0, msg: 'x' }, '服务器繁忙'],
    ['component', false, { code: 1, msg: 'x' }, '网络不给力'],
    ['component', false, { code: 2, msg: 'x' }, '授权错误'],
    ['component', false, { code: 3, msg: 'x' }, '数据异常'],
    ['component', false, { code: 4, msg: 'x' }, '网络开小差'],
    ['component', false, { code: 7 as 0, msg: 'x' }, undefined],
  ])('%s, offline %s, %j → %s', (profile, offline, report, text) => {
    expect(failureText(profile, report, offline)).toBe(text)
  })

  // The last column tells whether the box is gone 2000 ms after the failure; on a function page it
  // stays.
  it.each<[RequestProfile, 'http502' | 'timeout' | 'noAnswer', string, boolean]>([
    ['common', 'http502', '服务器异常', true],
    ['function', 'http502', '服务器繁忙', false],
    ['component', 'timeout', '网络不给力', true],
    ['common', 'timeout', '请求超时', true],
  ])('a wrapper on a %s page with %s toasts "%s" and rejects', async (profile, kind, text, hidesBox) => {
    const page = await probe()
    prefs.setPrefs('hostUrl', HOST)
    control.failNext(kind, '/x/api/y')
    const done = shellRoutines(page, profile).request.POST('/x/api/y')
    const rejected = expect(done).rejects.toMatchObject({ code: kind === 'timeout' ? 1 : 0 })
    // Only the timeout needs the clock pushed; the 502 arrives as an ordinary answer.
    if (kind === 'timeout') await vi.advanceTimersByTimeAsync(30_000)
    await rejected
    expect(app.toastText()).toBe(text)
    await vi.advanceTimersByTimeAsync(2000)
    expect(findWin('probe')!.progress === null).toBe(hidesBox)
  })

  it('no connection reads the same on every page', async () => {
    const page = await probe()
    app.device.setConnection('none')
    control.failNext('noAnswer')
    // A function page would normally say 服务器繁忙 here, so the text below shows that the connection
    // state is looked at first.
    await expect(shellRoutines(page, 'function').request.GET('/x/api/y')).rejects.toBeDefined()
    expect(app.toastText()).toBe('网络未连接，请检查网络设置')
  })
})

describe('callback routines', () => {
  it('postData joins the path with "/", sends form values with any method and hands every reply over', async () => {
    const page = await probe()
    // beforeEach answers only GET and POST on this path, so PUT needs its own route.
    reply({ resultCode: 600 }, 'put')
    const cb = vi.fn()
    shellRoutines(page, 'function').postData('x/api/y', { hospName: '医院 A' }, 'put', cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith({ resultCode: 600 }))
    // The lower-case method goes out as PUT, and the id keeps its zeros, unlike in the wrappers.
    // The callback got the 600 untouched, so handling expiry is up to the caller.
    expect(lastCall()).toMatchObject({ method: 'PUT', values: { hospName: '医院 A' }, headers: { authorization: '0042_abc' } })
    expect(app.toastText()).toBe('')
  })

  it('postData stays silent when no answer comes; apiAjax runs the failure routine', async () => {
    const page = await probe()
    const routines = shellRoutines(page, 'function')
    const cb = vi.fn()
    control.failNext('noAnswer')
    routines.postDataUrl2('x/api/y', undefined, 'GET', cb)
    // Time is given for a callback or toast to turn up before their absence is checked.
    await app.settle()
    await vi.advanceTimersByTimeAsync(10)
    expect(cb).not.toHaveBeenCalled()
    expect(app.toastText()).toBe('')
    control.failNext('http502')
    routines.apiAjax('x/api/y', { values: { a: 1 } }, cb)
    await vi.waitFor(() => expect(app.toastText()).toBe('服务器繁忙'))
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('returnIndexPage', () => {
  // A known pageType closes back to its window, taking the windows above along: home also removes
  // OrderCenter_win. An unknown one closes just the page itself. The name constructor exists on
  // every plain object, so a careless lookup would find something for it.
  it.each([
    ['home', 'home_win', ['home_win']],
    ['orderCenter', 'OrderCenter_win', ['home_win', 'OrderCenter_win']],
    ['messageCenter', undefined, ['home_win', 'OrderCenter_win']],
    ['constructor', undefined, ['home_win', 'OrderCenter_win']],
  ])('with pageType %s closes back to %s', async (pageType, target, left) => {
    openWin({ name: 'home_win', url: 'test/other' })
    openWin({ name: 'OrderCenter_win', url: 'test/other' })
    const page = await probe()
    pageStorage.setItem('pageType', pageType)
    shellRoutines(page, 'common').returnIndexPage()
    expect(pageStorage.getItem('refreshState')).toBe('1')
    expect(app.toastText()).toBe('订单状态已改变')
    if (target) {
      // With a target the page stays open for 1000 ms under the toast; without one it has closed
      // by now, with no time advanced.
      expect(findWin('probe')).toBeDefined()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(stack.map((w) => w.name)).toEqual(left)
  })
})

describe('profiles', () => {
  // No profile is passed, so the address decides: the first row matches by full address, the
  // second by page name inside a deeper folder, and the third falls back to common. The 502 text
  // reveals which variant was chosen.
  it.each([
    ['html/login/privacyAgreement', '服务器繁忙'],
    ['html/moudles/PlaceOrder/choseHospital/choseHospital_frame', '服务器繁忙'],
    ['test/probe', '服务器异常'],
  ])('a page at %s gets its registered variant', async (url, text) => {
    openWin({ name: 'profiled', url })
    await app.settle()
    control.failNext('http502')
    await expect(shellRoutines(pageContext(findWin('profiled')!)).request.GET('/x/api/y')).rejects.toBeDefined()
    expect(app.toastText()).toBe(text)
  })

  it('useRequest needs a page outside a component', () => {
    // Without an argument the page must come from the surrounding component, and there is none
    // here.
    expect(() => useRequest()).toThrow()
  })
})
