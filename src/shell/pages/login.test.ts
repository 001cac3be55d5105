/*
 * Drives the sign-in window through its DOM and checks the toasts, the requests the mock server
 * recorded, the login state in app storage and what the secure store keeps. `openLogin` boots an
 * app, lets the start-up routing finish, fills the stores and only then opens the window, because
 * the window takes its remembered values from them. Replies are steered by `control.failNext` or
 * by a route override. Timers are fake, so the pause between a successful sign-in and the main
 * window is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, openWin, prefs, stack, type DeviceFacts } from '@/engine'
import { createFakePush, usePushBackend, type FakePush } from '@/engine/modules/push'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { post } from '@mock/route'
import { DEMO_PASSWORD, demoAccounts } from '@mock/seed'
import { $, bootTestApp, type TestApp } from '../../../test/kit'
import { passwordDigest } from '../password'

let app: TestApp
let push: FakePush

/**
 * Looked up anew on every call and only inside the sign-in window, so a field of the same name in
 * another window is not picked up.
 */
const input = (field: string) => $<HTMLInputElement>(`[data-win="login"] [data-field="${field}"]`)!
async function type(field: string, value: string) {
  const el = input(field)
  el.value = value
  // Setting `value` from code fires no event, so the page would not notice the text without this
  // one.
  el.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * A toggle, not a setter: on a box that is already ticked it removes the tick. `data-field` sits
 * on the wrapper, so the click goes to the input inside it.
 */
async function tick(field: 'remember' | 'agree') {
  input(field).querySelector('input')!.click()
  await app.settle()
}
const signInCalls = () => control.calls.filter((c) => c.path.endsWith('/token/api/agencyUserLogin'))

async function openLogin(device?: Partial<DeviceFacts>, before?: (secure: TestApp['secure']) => Promise<void> | void) {
  app = await bootTestApp({ device })
  // the root's own start-up routing is done before the sign-in window opens over it
  await vi.advanceTimersByTimeAsync(2000)
  appStorage.setItem('agreeProtocol', 'true')
  // Runs before the window opens, so the values it stores are there when the page reads them.
  await before?.(app.secure)
  openWin({ name: 'login', url: 'html/login/login' })
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  push = createFakePush()
  usePushBackend(push)
})
afterEach(() => {
  // `app` is still undefined when the very first boot fails.
  app?.unmount()
  vi.useRealTimers()
})

describe('sign-in window', () => {
  it('refuses in order, then signs in and opens the main window from the root', async () => {
    await openLogin({ systemType: 'android', deviceName: 'Xiaomi MI 9' })
    const { boss } = demoAccounts
    // Each row gets past the checks of the rows before it: '12345' has five digits where six are
    // the least, 'has space' follows a valid account, and the last row lacks only the tick. That
    // tick is needed although `agreeProtocol` is already stored as 'true'.
    const steps: Array<[string, string, string]> = [
      ['', '', '请输入账号和密码'],
      ['12345', 'x', '账号由6-24位数字组成'],
      [boss.phone, 'has space', '密码格式输入有误'],
      [boss.phone, DEMO_PASSWORD, '请先同意用户协议'],
    ]
    for (const [account, password, msg] of steps) {
      await type('account', account)
      await type('password', password)
      await app.tapText('登录')
      expect(app.toastText()).toBe(msg)
    }
    expect(signInCalls()).toHaveLength(0)

    await tick('agree')
    expect(appStorage.getItem('agreeProtocol')).toBe('true')
    await type('password', 'Wrong1234')
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('用户名或密码错误'))
    await app.tapText('登录')
    // A second tap right after a refused password sends nothing; after the 1000 ms step below the
    // next attempt goes through.
    expect(signInCalls()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    // Spaces around the password are trimmed before hashing, as the digest expected below shows,
    // whereas a space inside it was refused above.
    await type('password', ` ${DEMO_PASSWORD} `)
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('登录成功'))
    expect(signInCalls().at(-1)?.values).toEqual({ phone: boss.phone, pwd: passwordDigest(DEMO_PASSWORD), deviceId: 'test-agency' })
    // App storage gives back text: the numbers 1 and 2 written at sign-in are read as '1' and '2'.
    expect(['logined', 'username', 'userId', 'agencyId', 'role_type', 'identityState'].map((k) => appStorage.getItem(k))).toEqual([
      '1', boss.phone, String(boss.userId), '1', '1', '2',
    ])
    expect(prefs.getPrefs('access_token')).toBe(appStorage.getItem('access_token'))
    // not remembered: no digest kept
    expect(app.secure.dump().has('userpsw_secret')).toBe(false)
    expect(appStorage.getItem('remberpw')).toBeUndefined()
    // The push vendor follows from the device name given at boot.
    expect(push.calls.map((c) => c.vendor)).toContain('xiaomi')

    expect(app.topWindow()).toBe('login')
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.topWindow()).toBe('home_win')
  })

  it('after a sign-in from a gate or an expiry, the main window opens above the sign-in window with nothing between', async () => {
    // Boots by hand instead of through `openLogin`, because other windows must lie below the
    // sign-in window.
    app = await bootTestApp()
    await vi.advanceTimersByTimeAsync(2000)
    appStorage.setItem('agreeProtocol', 'true')
    // the guest's main window, the screen that asked for an account, then the sign-in window (stand-ins below it)
    openWin({ name: 'home_win', url: 'html/stand-in/home_win' })
    openWin({ name: 'ProductShow_win', url: 'html/stand-in/ProductShow_win' })
    openWin({ name: 'login', url: 'html/login/login', pageParam: { noReturn: 0 } })
    await app.settle()
    expect(stack.map((w) => w.name)).toEqual(['root', 'home_win', 'ProductShow_win', 'login'])
    await type('account', demoAccounts.boss.phone)
    await type('password', DEMO_PASSWORD)
    await tick('agree')
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('登录成功'))
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(stack.map((w) => [w.name, w.url])).toEqual([
      ['root', 'root'],
      ['login', 'html/login/login'],
      ['home_win', 'html/home/home_win'],
    ])
  })

  it('remembers the digest only when asked, and sends it again for the untouched star mask', async () => {
    const { dealer } = demoAccounts
    await openLogin()
    await type('account', dealer.phone)
    await type('password', DEMO_PASSWORD)
    await tick('remember')
    await tick('agree')
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('登录成功'))
    const digest = passwordDigest(DEMO_PASSWORD)
    // The secure store holds JSON text, so the digest is found there in quotes.
    expect(app.secure.dump().get('userpsw_secret')).toBe(JSON.stringify(digest))
    expect(JSON.parse(app.secure.dump().get('userListDataS')!)).toEqual([{ phone: dealer.phone, psw: digest, sName: '李娜', pswmw_length: '8' }])
    // A copy, so that the entries can be carried over into the next app's store.
    const kept = new Map(app.secure.dump())
    app.unmount()

    // next visit: remembered mode
    await openLogin(undefined, async (secure) => {
      for (const [k, v] of kept) await secure.set(k, v)
      appStorage.setItem('username', dealer.phone)
      appStorage.setItem('remberpw', 'rember')
      // Puts the length in app storage, where older versions kept it. `storedPasswordLength` reads
      // '8', removes it there, writes 8 to the secure store and returns 8, hence eight stars.
      appStorage.setItem('userpsw_length', 8)
    })
    expect(input('account').value).toBe(dealer.phone)
    expect(input('password').value).toBe('********')
    expect(input('remember').querySelector('input')!.checked).toBe(true)
    await tick('agree')
    // unticked now: the mask still stands for the digest, but nothing stays remembered
    await tick('remember')
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('登录成功'))
    // The kept digest itself is sent, not a digest of the eight stars.
    expect(signInCalls().at(-1)?.values.pwd).toBe(digest)
    expect(appStorage.getItem('remberpw')).toBeUndefined()
    expect(app.secure.dump().has('userpsw_secret')).toBe(false)
    // Unticking drops the digest of remembered mode, but the record for the account switch stays
    // as it was.
    expect(app.secure.dump().get('userListDataS')).toBe(kept.get('userListDataS'))
  })

  it.each<[string, () => Promise<void>]>([
    ['closing the window', async () => ($('[data-win="login"] [data-field="close"]') as HTMLElement).click()],
    ['opening the registration over it', () => app.tapText('还没有账号？点击这里注册吧')],
    ['opening the password reset over it', () => app.tapText('忘记密码?')],
  ])('a slow sign-in answered after %s is dropped: no word, no login state, no main window', async (_, leave) => {
    await openLogin()
    await type('account', demoAccounts.boss.phone)
    await type('password', DEMO_PASSWORD)
    await tick('agree')
    let answer!: () => void
    // Holds the server's reply back until the test calls `answer`, so the user can leave while the
    // request is still open.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const { userId } = demoAccounts.boss
    server.use(
      post('/token/api/agencyUserLogin', async () => {
        await answered
        return { resultCode: 200, msg: 'success', content: { userId, token: control.issueToken(userId), userName: '张伟', cId: 1, approleId: 1, identityReview: 2 } }
      }),
    )
    await app.tapText('登录')
    await leave()
    await app.settle()
    // Taken after leaving, as each way out ends on a different window; the late reply must not
    // change it.
    const top = app.topWindow()
    await vi.advanceTimersByTimeAsync(6000)
    answer()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // The request did go out, so what is tested is a dropped answer and not a sign-in that was
    // never sent.
    expect(signInCalls()).toHaveLength(1)
    expect(app.toastText()).not.toBe('登录成功')
    expect(appStorage.getItem('logined')).not.toBe('1')
    expect(app.topWindow()).toBe(top)
  })

  it('empties a typed password once the user leaves for another window, and keeps the remembered mask', async () => {
    await openLogin()
    await type('account', demoAccounts.boss.phone)
    await type('password', DEMO_PASSWORD)
    await app.tapText('还没有账号？点击这里注册吧')
    await app.settle()
    expect(input('password').value).toBe('')
    app.unmount()

    await openLogin(undefined, async (secure) => {
      // Written as JSON text, the form in which the store keeps its values.
      await secure.set('userpsw_secret', JSON.stringify(passwordDigest(DEMO_PASSWORD)))
      await secure.set('userpsw_length', '8')
      appStorage.setItem('username', demoAccounts.boss.phone)
      appStorage.setItem('remberpw', 'rember')
      appStorage.setItem('userpsw_length', 8)
    })
    expect(input('password').value).toBe('********')
    await app.tapText('忘记密码?')
    await app.settle()
    // The mask is no typed password, only a sign for the stored digest, so leaving the window does
    // not clear it.
    expect(input('password').value).toBe('********')
  })

  it('shows the close button when opened without parameters, and it closes the window', async () => {
    await openLogin()
    ;($('[data-win="login"] [data-field="close"]') as HTMLElement).click()
    await app.settle()
    expect(app.topWindow()).not.toBe('login')
  })

  // Replies that claim success but lack a usable user id or token. They must be turned down before
  // `writeLoginState` runs, since its first step already sets `logined`.
  it.each<[string, unknown]>([
    ['no content', null],
    ['a list', [{ userId: 1, token: 't' }]],
    ['no token', { userId: 1, userName: '张伟' }],
    ['a user id that is no number or text', { userId: { id: 1 }, token: 't' }],
  ])('writes no login state and says so when a success carries %s', async (_, content) => {
    await openLogin()
    server.use(post('/token/api/agencyUserLogin', () => ({ resultCode: 200, msg: 'success', content })))
    await type('account', demoAccounts.boss.phone)
    await type('password', DEMO_PASSWORD)
    await tick('agree')
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('登录失败'))
    expect(appStorage.getItem('logined')).not.toBe('1')
    expect(appStorage.getItem('access_token')).toBeUndefined()
    // The typed password stays in the field, so the user can try again without retyping it.
    expect(input('password').value).toBe(DEMO_PASSWORD)
    // Longer than the 800 ms after which a successful sign-in has opened the main window, so a
    // delayed opening would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topWindow()).toBe('login')
  })

  it('hides the close button for noReturn 0 and runs the connection routine when no answer comes', async () => {
    app = await bootTestApp()
    // the root's own start-up routing is done before the sign-in window opens over it
    await vi.advanceTimersByTimeAsync(2000)
    appStorage.setItem('agreeProtocol', 'true')
    openWin({ name: 'login', url: 'html/login/login', pageParam: { noReturn: 0 } })
    await app.settle()
    expect($('[data-win="login"] [data-field="close"]')).toBeNull()
    await type('account', demoAccounts.boss.phone)
    await type('password', DEMO_PASSWORD)
    await tick('agree')
    // Only the next matching request fails, so the second tap below gets the normal reply. Unlike
    // a refused password, a missing answer does not hold the button back.
    control.failNext('noAnswer', 'agencyUserLogin')
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('网络连接失败'))
    // allowed again at once
    await app.tapText('登录')
    await vi.waitFor(() => expect(app.toastText()).toBe('登录成功'))
  })
})
