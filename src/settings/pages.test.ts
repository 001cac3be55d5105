/*
 * Drives the settings windows for signing out, optional record fields and account switching inside
 * a booted test app, against a mock server. A test first writes a signed-in session to storage,
 * then opens a window, taps or calls a frame function, and answers dialogs. Results are read from
 * storage, the top window, toasts and the recorded server calls. The session has to be in place
 * before the window opens, because the page is built for that user and role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appStorage, execScript, openWin, prefs, secureStore } from '@/engine'
import { serverAddresses } from '@/config'
import { REMEMBER_KEYS } from '@/shell/loginState'
import { bootTestApp, visibleDialog, type TestApp } from '../../test/kit'
import { control } from '@mock/control'
import { demoAccounts } from '@mock/seed'
import { clientDigest, DEMO_PASSWORD } from '@mock/seed'
import { server } from '@mock/node'

const SS = 'html/moudles/SystemSettings/'
let app: TestApp

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp()
  appStorage.setItem('hostUrl', serverAddresses.production)
})

afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

/**
 * Writes the session straight into storage instead of going through the login page, and returns
 * the token so that a test can tell whether that same one survived.
 */
function signIn(account: { userId: number; phone: string } = demoAccounts.boss, role = 1): string {
  const token = control.issueToken(account.userId)
  appStorage.setItem('logined', 1)
  appStorage.setItem('userId', account.userId)
  appStorage.setItem('agencyId', 1)
  appStorage.setItem('role_type', role)
  appStorage.setItem('access_token', token)
  // The token is kept in two places, app storage and engine preferences; an accepted sign-out has
  // to empty the preference as well.
  prefs.setPrefs('access_token', token)
  appStorage.setItem('username', account.phone)
  appStorage.setItem('current_username', '张伟')
  return token
}

/**
 * Matches on part of the path, so an empty result shows that no such request was sent at all.
 */
const callsTo = (part: string) => control.calls.filter((c) => c.path.includes(part))

async function open(name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  openWin({ name, url, pageParam, reload: true })
  await app.settle()
  await app.settle()
}

async function answerDialog(button: string): Promise<void> {
  const b = [...(visibleDialog()?.querySelectorAll('button') ?? [])].find((x) => x.textContent?.includes(button))
  // Throwing here names the missing button, where a skipped click would only surface later as an
  // unrelated failed expectation.
  if (!b) throw new Error(`no dialog button ${button}`)
  b.click()
  await app.settle()
}

describe('signing out', () => {
  // An undefined entry leaves the mock server's own reply in place; the other two replace it.
  const logoutReplies = {
    accepted: undefined,
    expired: { code: 600, msg: '登录过期' },
    refused: { code: 500, msg: '退出失败' },
  }
  // An expired login ends the session just as an accepted sign-out does. Only a refusal keeps the
  // user signed in, with the token untouched.
  it.each<[keyof typeof logoutReplies, string, string | undefined]>([
    ['accepted', '0', undefined],
    ['expired', '0', undefined],
    ['refused', '1', 'token'],
  ])('%s: logined %s, token %s', async (kind, logined, tokenLeft) => {
    const token = signIn()
    const body = logoutReplies[kind]
    if (body) server.use(http.get('*/token/api/logout', () => HttpResponse.json(body)))
    await open('setting', `${SS}setting`)
    await app.tapText('退出登录')
    await answerDialog('确定')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(appStorage.getItem('logined')).toBe(logined)
    // Reduces the comparison to "token" or undefined, because the real token differs per run and
    // cannot be written in the table.
    expect(appStorage.getItem('access_token') === token ? 'token' : undefined).toBe(tokenLeft)
    if (kind === 'accepted') {
      expect(prefs.getPrefs('access_token')).toBe('')
      // This flag makes the root window route again when it reappears after the sign-out.
      expect(appStorage.getItem('reacttoopath')).toBe('true')
      expect(app.topWindow()).toBe('login')
    }
    if (kind === 'refused') expect(app.topWindow()).toBe('setting')
  })

  it('an ordinary dealer has no record-field row; the boss has', async () => {
    signIn(demoAccounts.dealer, 0)
    await open('setting', `${SS}setting`)
    expect(document.querySelector('[data-section="recordFields"]')).toBeNull()
    // Signing in again overwrites the stored user and role, and the reload in open makes the page
    // read them afresh.
    signIn()
    await open('setting', `${SS}setting`)
    expect(document.querySelector('[data-section="recordFields"]')).not.toBeNull()
  })
})

describe('the optional record fields', () => {
  it('never saves all-off after a failed load: the back key just leaves', async () => {
    signIn()
    // Has to be set before the window opens, since the load it breaks happens on opening.
    control.failNext('noAnswer', '/order/api/getOrderBind/')
    await open('set_field', `${SS}set_field`)
    // Calls the frame's function by name, as the back key does. With no loaded fields, saving
    // would switch every field off on the server, so it must close without a request.
    execScript({ name: 'set_field', frameName: 'set_field_frame', fn: 'setcheckedfield' })
    await app.settle()
    expect(callsTo('/order/api/addOrderBind')).toHaveLength(0)
    expect(app.topWindow()).not.toBe('set_field')
  })

  it('a refused save says so, and the next back leaves without saving', async () => {
    signIn()
    let saves = 0
    server.use(http.post('*/order/api/addOrderBind', () => (saves++, HttpResponse.json({ resultCode: 403, msg: '无权操作', content: null }))))
    await open('set_field', `${SS}set_field`)
    execScript({ name: 'set_field', frameName: 'set_field_frame', fn: 'setcheckedfield' })
    await app.settle()
    expect(app.topWindow()).toBe('set_field')
    // The toast joins the server's reason with the warning that the next back discards the
    // changes.
    expect(app.toastText()).toBe('无权操作，再次返回将不保存修改')
    execScript({ name: 'set_field', frameName: 'set_field_frame', fn: 'setcheckedfield' })
    await app.settle()
    // Still 1 after the second back: the window closed without trying to save again.
    expect(saves).toBe(1)
    expect(app.topWindow()).not.toBe('set_field')
  })
})

describe('switching accounts', () => {
  it('a refused sign-in leaves the user signed in on the list: no sign-out was sent', async () => {
    const token = signIn()
    // The remembered digest comes from a password that is not the account's current one, so the
    // server refuses the sign-in.
    const stale = { phone: demoAccounts.dealer.phone, psw: clientDigest('Old12345'), sName: '李娜', pswmw_length: 8 }
    await secureStore.set(REMEMBER_KEYS.userListDataS, [{ phone: demoAccounts.boss.phone, psw: clientDigest(DEMO_PASSWORD), sName: '张伟', pswmw_length: 8 }, stale])
    await open('switchid', `${SS}switchid`)
    ;(document.querySelector(`[data-phone="${stale.phone}"] [data-field="account"]`) as HTMLElement).click()
    await app.settle()
    await answerDialog('确认')
    await app.settle()
    // the server checks the password with a slow hash
    await vi.waitFor(() => expect(app.toastText()).toBe('用户名或密码错误'))
    // Signing out first would have cost the user the working session; the order tested here is new
    // sign-in first, sign-out only after it succeeds.
    expect(callsTo('/token/api/logout')).toHaveLength(0)
    expect(appStorage.getItem('logined')).toBe('1')
    expect(appStorage.getItem('access_token')).toBe(token)
    expect(app.topWindow()).toBe('switchid')
  })

  it('the signed-in account cannot be deleted; another can, and the order stays', async () => {
    signIn()
    const c = { phone: '13800000009', psw: '', sName: '王五', pswmw_length: 8 }
    // The deletable account sits in the middle, so the check on what is kept also shows that its
    // neighbours hold their order.
    const list = [
      { phone: demoAccounts.boss.phone, psw: 'a'.repeat(32), sName: '张伟', pswmw_length: 8 },
      { phone: demoAccounts.dealer.phone, psw: 'b'.repeat(32), sName: '李娜', pswmw_length: 8 },
      c,
    ]
    await secureStore.set(REMEMBER_KEYS.userListDataS, list)
    await open('switchid', `${SS}switchid`)
    ;(document.querySelector(`[data-phone="${demoAccounts.boss.phone}"] [data-field="delete"]`) as HTMLElement).click()
    await app.settle()
    // The confirmation comes first even for the signed-in account; the refusal then appears as a
    // second dialog.
    await answerDialog('确认')
    expect(visibleDialog()?.textContent).toContain('无法删除正在登录的账号')
    await answerDialog('我知道了')
    ;(document.querySelector(`[data-phone="${demoAccounts.dealer.phone}"] [data-field="delete"]`) as HTMLElement).click()
    await app.settle()
    await answerDialog('确认')
    // Read back from the secure store, so the deletion is proved to be saved and not just gone
    // from the screen.
    const kept = await secureStore.get<Array<{ phone: string }>>(REMEMBER_KEYS.userListDataS)
    expect(kept?.map((r) => r.phone)).toEqual([demoAccounts.boss.phone, c.phone])
    expect(document.querySelectorAll('[data-phone]')).toHaveLength(2)
  })
})
