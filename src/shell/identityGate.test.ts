/*
 * Drives the identity gate from a caller window against the mock server and checks where each
 * verification state leads: a prompt frame on the caller, a continuation window, a callback, or a
 * toast. Each test boots its own app through `callerAs`, shapes the server's state or reply, runs
 * the gate and lets the app settle before reading windows and frames. Replies are set up before
 * the gate is called, because it asks the server on each of these calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appStorage, findWin, openWin, pageContext, stack, type PageContext } from '@/engine'
import { control } from '@mock/control'
import { refuse } from '@mock/envelopes'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { demoAccounts } from '@mock/seed'
import { $, bootTestApp, type TestApp } from '../../test/kit'
import { check_identifyState_readyTo } from './identityGate'

let app: TestApp
// The optional call covers a first boot that throws, which would leave `app` unset.
afterEach(() => app?.unmount())

/**
 * Without an account no user id or token is stored, so the gate's request goes out signed in as
 * nobody. Without `y` the window gets an empty `pageParam` rather than a `y` key holding
 * undefined.
 */
async function callerAs(account: { userId: number } | undefined, y?: number): Promise<PageContext> {
  app = await bootTestApp({ root: false })
  appStorage.setItem('hostUrl', 'https://api.dealer-platform.example.com')
  if (account) {
    appStorage.setItem('userId', account.userId)
    appStorage.setItem('access_token', control.issueToken(account.userId))
  }
  // Comes back as `agency_personname` in the person verification window's parameters.
  appStorage.setItem('current_username', '王强')
  openWin({ name: 'caller', url: 'html/test/caller', pageParam: y === undefined ? {} : { y } })
  await app.settle()
  return pageContext(findWin('caller')!)
}

const frameOf = (name: string) => findWin('caller')?.frames.find((f) => f.name === name)

describe('identity gate', () => {
  it('prompts an unverified person at the caller\'s y, and the button opens person verification', async () => {
    const page = await callerAs(demoAccounts.unverified, 64)
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(frameOf('confirmDialog_improve_frame')?.rect.y).toBe(64)
    expect(frameOf('confirmComponyDialog_improve_frame')).toBeUndefined()
    expect(document.body.textContent).toContain('您还没有实名认证！')
    await app.tapText('立即认证')
    expect(app.topWindow()).toBe('IdentityVerification_win')
    expect(findWin('IdentityVerification_win')).toMatchObject({
      url: 'html/moudles/PersonalCenter/IdentityVerification/IdentityVerification_win',
      pageParam: { agency_personname: '王强', source: 'placeOrder' },
    })
    expect(frameOf('confirmDialog_improve_frame')).toBeUndefined()
  })

  it('prompts for the company with its name once the person is verified; the close icon closes the prompt', async () => {
    const page = await callerAs(demoAccounts.unverified)
    // Edits the mock's own user row, so the next check finds the person verified and moves on to
    // the company, which is still unverified for this account.
    control.db.users.find((u) => u.userId === demoAccounts.unverified.userId)!.identityReview = 2
    check_identifyState_readyTo(page, 1)
    await app.settle()
    // The caller was opened without a `y`, so the prompt falls back to 0, where the test above got
    // 64.
    expect(frameOf('confirmComponyDialog_improve_frame')).toMatchObject({ rect: { y: 0 }, pageParam: { cName: '杭州示例医疗科技有限公司' } })
    ;($('[data-frame="confirmComponyDialog_improve_frame"] [data-field="promptClose"]') as HTMLElement).click()
    await app.settle()
    expect(frameOf('confirmComponyDialog_improve_frame')).toBeUndefined()

    check_identifyState_readyTo(page, 1)
    await app.settle()
    await app.tapText('立即上传')
    // Person and company verification share one window name, so the url is what tells them apart:
    // `IdentityVerify_company` here, `IdentityVerification` for the person.
    expect(findWin('IdentityVerification_win')).toMatchObject({
      url: 'html/moudles/PersonalCenter/IdentityVerify_company/IdentityVerification_win',
      pageParam: { companyname: '杭州示例医疗科技有限公司' },
    })
  })

  it('continues by menuId once both are verified', async () => {
    const page = await callerAs(demoAccounts.dealer)
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(findWin('PlaceOrder_win')).toMatchObject({ url: 'html/moudles/PlaceOrder/PlaceOrder_win', slidBackEnabled: false })

    check_identifyState_readyTo(page, 2, { oCode: 'A1' })
    await app.settle()
    // The id is kept to show that a second run builds the window anew: the stack still holds one
    // `breakOder_win`, but with a different id and the parameters of the second call (`B2`, not
    // `A1`).
    const first = findWin('breakOder_win')!.id
    check_identifyState_readyTo(page, 2, { oCode: 'B2' })
    await app.settle()
    expect(stack.filter((w) => w.name === 'breakOder_win')).toHaveLength(1)
    expect(findWin('breakOder_win')).toMatchObject({ pageParam: { oCode: 'B2' } })
    expect(findWin('breakOder_win')!.id).not.toBe(first)

    let ran = 0
    // Menu 3 has no entry in `CONTINUATION_WINS`, so its outcome is seen through the callback.
    // Menu 6 is asked for before menu 3's answer arrives, and both still take effect: a check
    // under way does not swallow one for a different action.
    check_identifyState_readyTo(page, 3, undefined, () => ran++)
    check_identifyState_readyTo(page, 6)
    await app.settle()
    expect(ran).toBe(1)
    expect(app.topWindow()).toBe('newTrainHome_win')
  })

  it('shows a refusal\'s message and goes no further', async () => {
    const page = await callerAs(demoAccounts.dealer)
    server.use(get('/company/api/getUserOrCompanyState/:uType', () => refuse(500, '系统繁忙')))
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(app.toastText()).toBe('系统繁忙')
    expect(app.topWindow()).toBe('caller')
    expect(findWin('caller')?.frames).toHaveLength(0)
  })

  // The array around a valid-looking record is the subtle case: its fields sit one level too deep,
  // so it must not pass as verified.
  it.each([null, [], [{ userState: 1, companyState: 1 }], 'verified', undefined])(
    'shows nothing and goes no further when a success carries no state record: %j',
    async (content) => {
      const page = await callerAs(demoAccounts.dealer)
      server.use(get('/company/api/getUserOrCompanyState/:uType', () => ({ resultCode: 200, msg: '', content })))
      check_identifyState_readyTo(page, 1)
      await app.settle()
      expect(app.toastText()).toBe('')
      expect(app.topWindow()).toBe('caller')
      expect(findWin('caller')?.frames).toHaveLength(0)
    },
  )

  it('prompts for the company with an empty name when the name is not text', async () => {
    const page = await callerAs(demoAccounts.dealer)
    // `userState` 1 lets the person through and `companyState` 0 stops at the company, so the
    // prompt opens and the object in `cName` reaches the name handling.
    server.use(get('/company/api/getUserOrCompanyState/:uType', () => ({ resultCode: 200, content: { userState: 1, companyState: 0, cName: { x: 1 } } })))
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(frameOf('confirmComponyDialog_improve_frame')?.pageParam).toEqual({ cName: '' })
  })

  it('runs the login-expiry routine on 600 and tells a check that got no answer', async () => {
    const page = await callerAs(undefined)
    // `failNext` affects one matching call. The first check therefore gets no answer and toasts
    // the network message, leaving the caller on top.
    control.failNext('noAnswer', 'getUserOrCompanyState')
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(app.toastText()).toBe('网络连接失败')
    expect(app.topWindow()).toBe('caller')
    // This second check does reach the mock, which shows a failed check does not block the next
    // one. With no account stored it is answered as an expired login, and `logined` drops to '0'.
    check_identifyState_readyTo(page, 1)
    await app.settle()
    expect(app.toastText()).toBe('登录过期，请重新登录')
    expect(appStorage.getItem('logined')).toBe('0')
  })
})
