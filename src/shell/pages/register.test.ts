/*
 * Drives registration and password reset from the sign-in window to the return to it, against a
 * mock server. The helpers address inputs and buttons by frame and field name, and the results are
 * read from toasts, open windows and the calls the mock recorded. Timers are faked so that the SMS
 * countdown and the delay before windows close can be skipped. A picture code must have been
 * issued before a test can read it, and a request must have been seen before a test can claim that
 * nothing followed it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, findWin, openWin, toastState } from '@/engine'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { clientDigest, demoAccounts } from '@mock/seed'
import { $, bootTestApp, type TestApp } from '../../../test/kit'

/**
 * The last test replaces this with an app of its own, so the helpers read it at the moment of each
 * call.
 */
let app: TestApp

/**
 * The closing "!" only quiets the type checker: a field that is not on the page still comes back
 * as null, which the suggestion test relies on.
 */
const el = <T extends HTMLElement = HTMLInputElement>(frame: string, field: string) =>
  $<T>(`[data-frame="${frame}"] [data-field="${field}"]`)!
/**
 * Setting a value from script fires no input event, so one is dispatched by hand; without it the
 * page would not learn of the new text.
 */
async function type(frame: string, field: string, value: string) {
  const input = el(frame, field)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * Finds the button by field name, not by text, because the SMS button's label changes with the
 * countdown.
 */
async function tap(frame: string, field: string) {
  el<HTMLElement>(frame, field).click()
  await app.settle()
}
/**
 * Reads the newest picture code the mock holds. With none issued yet this throws, hence the waits
 * for a picture before it is called.
 */
const shownCode = () => control.db.imageCodes.at(-1)!.code
/**
 * Matches any part of the path and keeps the order of the calls, so at(-1) is the latest one.
 */
const sent = (path: string) => control.calls.filter((c) => c.path.includes(path))

// The clock is faked before the app starts, so that timers set during the start are faked too. It
// also moves along with real time, so waiting code does not stall.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  app = await bootTestApp({ root: false })
  // Both values are stored before the sign-in window opens, so they are already there when it
  // starts.
  appStorage.setItem('hostUrl', 'https://api.dealer-platform.example.com')
  appStorage.setItem('agreeProtocol', 'true')
  openWin({ name: 'login', url: 'html/login/login' })
  await app.settle()
})
// Unmounting comes first, so timers set on the fake clock are cleared on that same clock before
// the real one returns.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('registration', () => {
  const F = 'verifmobile_frame'

  it('verifies the phone, takes the details and closes back to the sign-in window', async () => {
    await app.tapText('还没有账号？点击这里注册吧')
    expect(app.topWindow()).toBe('verifmobile_win')
    expect(findWin('verifmobile_win')?.frames[0]).toMatchObject({ name: F, url: 'html/login/register/verifmobile_frame', pageParam: { registtype: 1 } })
    // The picture and its codeTime arrive in one reply. Tapping for an SMS before then would build
    // the proof with an empty codeTime.
    await vi.waitFor(() => expect(el(F, 'codePicture').querySelector('img')).not.toBeNull())

    await type(F, 'phone', '13900000011')
    // Upper case and surrounding blanks are deliberate: the proof drops white space and lowers the
    // case, so the server must still accept the code.
    await type(F, 'imageCode', ` ${shownCode().toUpperCase()} `)
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe('短信发送成功'))
    // The countdown starts before the success toast is shown, so the label already reads 60 when
    // the toast is seen.
    expect(el(F, 'smsButton').textContent?.trim()).toBe('重新获取(60)')
    // while counting down, taps send nothing
    await tap(F, 'smsButton')
    expect(sent('/sendMessage/')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    // One step a second: 60, then 59, 58 and 57 after three seconds.
    expect(el(F, 'smsButton').textContent?.trim()).toBe('重新获取(57)')

    await type(F, 'smsCode', control.lastSms('13900000011')!)
    await type(F, 'password', 'Abcd1234')
    await type(F, 'confirm', 'Abcd1234')
    await app.tapText('下一步')
    await vi.waitFor(() => expect(app.topWindow()).toBe('dataentry'))
    const D = 'dataentry_frame'
    // the phone's company is filled in and locked
    expect(el(D, 'company').value).toBe('上海演示医疗器械有限公司')
    expect(el(D, 'company').disabled).toBe(true)
    // The details step receives the password as typed; the digest appears only in the registration
    // call further down.
    expect(findWin('dataentry')?.frames[0].pageParam).toMatchObject({ phonenum: '13900000011', bindCompany: '上海演示医疗器械有限公司', psw: 'Abcd1234', picurl: '' })

    await app.tapText('提交')
    expect(app.toastText()).toBe('请输入真实姓名')
    // One character is not empty, so this gets past the first name test and fails the one for
    // length.
    await type(D, 'name', '王')
    await app.tapText('提交')
    expect(app.toastText()).toBe('姓名至少两个汉字')
    await type(D, 'name', ' 赵六 ')
    await app.tapText('女')
    await app.tapText('提交')
    await vi.waitFor(() => expect(app.toastText()).toBe('注册成功'))
    // The name is sent without its blanks, and the untouched job and email go as empty strings
    // instead of being left out.
    expect(sent('/registerAgency').at(-1)?.values).toEqual({
      aName: '赵六', phone: '13900000011', pwd: clientDigest('Abcd1234'), appVersion: '1', sex: '女', job: '', email: '', cName: '上海演示医疗器械有限公司',
    })
    // The windows close one second after the success toast, so the clock is moved on by that much.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topWindow()).toBe('login')
    // Closing the details window alone would leave the phone step open underneath; both have to
    // go.
    expect(findWin('verifmobile_win')).toBeUndefined()
  })

  // The first phone already has an account. The second has none, but its company is marked as a
  // technical service centre, which is refused by a later branch of the same decision.
  it.each([
    ['13800000001', '当前手机号已注册'],
    ['13900000012', '当前手机号已注册在跟台端技术服务中心'],
  ])('sends no SMS to %s', async (phone, msg) => {
    await app.tapText('还没有账号？点击这里注册吧')
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'phone', phone)
    await type(F, 'imageCode', shownCode())
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe(msg))
    // Both refusals are decided from the phone check's reply, before the SMS request would be
    // made.
    expect(sent('/sendMessage/')).toHaveLength(0)
  })

  it('shows a refused send, lets the user try again at once, and never carries one phone\'s company to the next', async () => {
    await app.tapText('还没有账号？点击这里注册吧')
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'phone', '13900000011')
    // A wrong code is not an empty one, so it passes the local tests and the refusal comes from
    // the server.
    await type(F, 'imageCode', 'zzzz')
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe('图片验证码错误'))
    // In registration the countdown starts only on a reply of 200, so after a refusal the button
    // keeps its first label and can be tapped at once.
    expect(el(F, 'smsButton').textContent?.trim()).toBe('点击获取')

    // The first phone's check had already found a company. This phone has none, so a value left
    // over from the first would show up in the next window.
    await type(F, 'phone', '13912345678')
    await type(F, 'imageCode', shownCode())
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe('短信发送成功'))
    await type(F, 'smsCode', control.lastSms('13912345678')!)
    await type(F, 'password', 'Abcd1234')
    await type(F, 'confirm', 'Abcd1234')
    await app.tapText('下一步')
    await vi.waitFor(() => expect(app.topWindow()).toBe('dataentry'))
    expect(findWin('dataentry')?.pageParam.bindCompany).toBe('暂无绑定公司')
    // The placeholder is not a real company, so the field stays open for typing, unlike the locked
    // one of a bound phone.
    expect(el('dataentry_frame', 'company').disabled).toBe(false)
  })

  // Each row fails the test for a usable count in its own way: null is no record, a list is
  // refused even though its entry has a count, a missing num is neither number nor text, and
  // "many" converts to NaN.
  it.each<[string, unknown]>([
    ['no content', null],
    ['a list', [{ num: 0 }]],
    ['no count', { company: '' }],
    ['a count that is no number', { num: 'many' }],
  ])('sends no SMS and shows nothing when the phone check carries %s', async (_, content) => {
    // The reply code stays 200, so only the content can be what stops the step.
    server.use(get('/agency/api/checkPhone/:phone', () => ({ resultCode: 200, msg: '', content })))
    await app.tapText('还没有账号？点击这里注册吧')
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'phone', '13912345678')
    await type(F, 'imageCode', shownCode())
    await tap(F, 'smsButton')
    // Seeing the request is not enough: the settle after it lets the reply be handled, or the
    // checks for silence would pass too early.
    await vi.waitFor(() => expect(sent('/checkPhone/')).toHaveLength(1))
    await app.settle()
    expect(sent('/sendMessage/')).toHaveLength(0)
    expect(app.toastText()).toBe('')
  })

  it('shows no empty message for a refused send or check without a reason, and the button stays usable', async () => {
    // One reply has no msg and the other a null msg; both are read as an empty reason, for which
    // no toast is made.
    server.use(
      get('/apiMessage/api/sendMessage/:phone', () => ({ resultCode: 400, content: null })),
      get('/apiMessage/api/checkCode/:phone/:code', () => ({ resultCode: 400, msg: null })),
    )
    await app.tapText('还没有账号？点击这里注册吧')
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'phone', '13912345678')
    await type(F, 'imageCode', shownCode())
    // no toast at all, not even an empty one
    toastState.at = 0
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(sent('/sendMessage/')).toHaveLength(1))
    await app.settle()
    // The value was set to 0 before the tap, so 0 here means no toast was recorded since. The text
    // alone could not tell an empty toast from none.
    expect(toastState.at).toBe(0)
    expect(el(F, 'smsButton').textContent?.trim()).toBe('点击获取')
    // The local tests only ask that the SMS code is not empty, so any digits reach the server's
    // check, which is set to refuse.
    await type(F, 'smsCode', '123456')
    await type(F, 'password', 'Abcd1234')
    await type(F, 'confirm', 'Abcd1234')
    await app.tapText('下一步')
    await vi.waitFor(() => expect(sent('/checkCode/')).toHaveLength(1))
    await app.settle()
    expect(toastState.at).toBe(0)
    // A refused code leaves the step open with its fields kept, so the user can correct them.
    expect(app.topWindow()).toBe('verifmobile_win')
    expect(el(F, 'phone').value).toBe('13912345678')
  })

  it('carries a company only for the phone that was checked, not for another phone typed in later', async () => {
    await app.tapText('还没有账号？点击这里注册吧')
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'imageCode', shownCode())
    await type(F, 'phone', '13912345678')
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe('短信发送成功'))
    const code = control.lastSms('13912345678')!
    // Lets the whole countdown run out; while it runs, the second tap would be ignored.
    await vi.advanceTimersByTimeAsync(60_000)
    // a bound phone checked last
    await type(F, 'phone', '13900000011')
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(sent('/sendMessage/')).toHaveLength(2))
    // The field is back to the first phone, but the last check was for 13900000011. As the two
    // differ, the placeholder is passed on and not the other phone's company.
    await type(F, 'phone', '13912345678')
    await type(F, 'smsCode', code)
    await type(F, 'password', 'Abcd1234')
    await type(F, 'confirm', 'Abcd1234')
    await app.tapText('下一步')
    await vi.waitFor(() => expect(app.topWindow()).toBe('dataentry'))
    expect(findWin('dataentry')?.pageParam).toMatchObject({ phonenum: '13912345678', bindCompany: '暂无绑定公司' })
  })
})

describe('registration details', () => {
  it('suggests companies, takes a pick, and sends the company as typed', async () => {
    // Opens the details window directly, with the parameters the phone step would have handed
    // over.
    openWin({ name: 'dataentry', url: 'html/login/register/dataentry', pageParam: { phonenum: '13912345678', psw: 'Abcd1234', bindCompany: '暂无绑定公司' } })
    await app.settle()
    const D = 'dataentry_frame'
    await type(D, 'company', ' 上海 ')
    await vi.waitFor(() => expect(document.body.textContent).toContain('您可能要输入的公司(点击选择)'))
    await app.tapText('上海演示医疗器械有限公司')
    expect(el(D, 'company').value).toBe('上海演示医疗器械有限公司')
    expect(el(D, 'suggestions')).toBeNull()
    // the reply after the pick is dropped even when it names no company; the one after it shows again
    await type(D, 'company', '无此公司')
    // Waits for this lookup and its reply before typing again, so the reply that is dropped is
    // this one and not the next.
    await vi.waitFor(() => expect(sent('/getInfoByCName')).toHaveLength(2))
    await app.settle()
    await type(D, 'company', '上海')
    await vi.waitFor(() => expect(el(D, 'suggestions')).not.toBeNull())
    await type(D, 'name', '赵六')
    await type(D, 'company', ' 新的医疗器械公司 ')
    // An "@" alone does not make an address valid here. Emptying the field below is accepted, as
    // the email is optional.
    await type(D, 'email', 'a@b')
    await app.tapText('提交')
    expect(app.toastText()).toBe('请输入正确的邮箱格式')
    await type(D, 'email', '')
    control.failNext('noAnswer', 'registerAgency')
    await app.tapText('提交')
    await vi.waitFor(() => expect(app.toastText()).toBe('网络连接失败'))
    // After a failed request the submit button must be usable again, or the retry below could not
    // happen.
    expect(el(D, 'company').closest('.verify')!.querySelector('button.verify__next')!.hasAttribute('disabled')).toBe(false)
    await app.tapText('提交')
    // no phone check happened, so the server refuses
    await vi.waitFor(() => expect(app.toastText()).toBe('请先完成手机验证'))
    // The company keeps its surrounding blanks, whereas the name in the first test was trimmed.
    expect(sent('/registerAgency').at(-1)?.values.cName).toBe(' 新的医疗器械公司 ')
  })
})

describe('password reset', () => {
  it('verifies the phone, sets the new password and ends remembered mode for that phone', async () => {
    const { boss } = demoAccounts
    // Sets up everything remembered mode keeps for this phone: the name, the flag, the stored
    // digest and an entry in the user list. Thirty-two d's merely have the length of a digest.
    appStorage.setItem('username', boss.phone)
    appStorage.setItem('remberpw', 'rember')
    await app.secure.set('userpsw_secret', JSON.stringify('d'.repeat(32)))
    await app.secure.set('userListDataS', JSON.stringify([{ phone: boss.phone, psw: 'd'.repeat(32), sName: '张伟', pswmw_length: 8 }]))
    await app.tapText('忘记密码?')
    expect(app.topWindow()).toBe('verify_win')
    const F = 'verify_frame'
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    // Reset tests the picture code before the phone, so a filled phone still gets the picture
    // message. No request is made, which is why the toast can be read without waiting.
    await type(F, 'phone', '13899999999')
    await tap(F, 'smsButton')
    expect(app.toastText()).toBe('请输入图片验证码')
    await type(F, 'imageCode', shownCode())
    await tap(F, 'smsButton')
    // Reset turns the registration rule round: a count of 0 is refused, and a phone with an
    // account goes on.
    await vi.waitFor(() => expect(app.toastText()).toBe('用户不存在'))
    await type(F, 'phone', boss.phone)
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe('短信发送成功'))
    // Picks a code sure to be wrong: 000000, or 111111 if 000000 happens to be the one sent.
    await type(F, 'smsCode', '000000' === control.lastSms(boss.phone) ? '111111' : '000000')
    await app.tapText('下一步')
    await vi.waitFor(() => expect(app.toastText()).toBe('验证码错误'))
    await type(F, 'smsCode', control.lastSms(boss.phone)!)
    await app.tapText('下一步')
    await vi.waitFor(() => expect(app.topWindow()).toBe('resetpsw_win'))

    const R = 'resetpsw_frame'
    await type(R, 'password', '12345678')
    await app.tapText('提交')
    expect(app.toastText()).toBe('密码必须由数字和字母组成,8-24位')
    await type(R, 'password', 'New12345')
    // Satisfies the password rule on its own and differs only in the last digit, so the comparison
    // of the two is what fails.
    await type(R, 'confirm', 'New12346')
    await app.tapText('提交')
    expect(app.toastText()).toBe('两次密码输入不一致')
    await type(R, 'confirm', 'New12345')
    await app.tapText('提交')
    await vi.waitFor(() => expect(app.toastText()).toBe('修改成功'))
    expect(sent('/updateAgPw').at(-1)?.values).toEqual({ phone: boss.phone, pwd: clientDigest('New12345'), appVersion: '1' })
    expect(appStorage.getItem('remberpw')).toBeUndefined()
    expect(app.secure.dump().has('userpsw_secret')).toBe(false)
    // The phone's entry is taken out of the list, and the list itself stays stored as empty.
    expect(app.secure.dump().get('userListDataS')).toBe('[]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topWindow()).toBe('login')
  })

  it('says nothing of the account when the phone check carries no count', async () => {
    // A list has no count. Read as a number that would be NaN, which is not above 0, and the user
    // would wrongly be told that the account does not exist.
    server.use(get('/agency/api/checkPhone/:phone', () => ({ resultCode: 200, content: [] })))
    await app.tapText('忘记密码?')
    const F = 'verify_frame'
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'imageCode', shownCode())
    await type(F, 'phone', demoAccounts.boss.phone)
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(sent('/checkPhone/')).toHaveLength(1))
    await app.settle()
    expect(app.toastText()).toBe('')
    expect(sent('/sendMessage/')).toHaveLength(0)
  })

  it('leaves remembered mode in the open sign-in window once its phone got a new password', async () => {
    const { boss } = demoAccounts
    appStorage.setItem('username', boss.phone)
    appStorage.setItem('remberpw', 'rember')
    // The stored length sets the width of the mask: 8 gives the eight stars expected below.
    appStorage.setItem('userpsw_length', 8)
    await app.secure.set('userpsw_secret', JSON.stringify(clientDigest('Demo1234')))
    // The sign-in window was opened before these values were stored, so it is reloaded to pick
    // them up.
    openWin({ name: 'login', url: 'html/login/login', reload: true })
    await app.settle()
    const login = (field: string) => $<HTMLInputElement>(`[data-win="login"] [data-field="${field}"]`)!
    await vi.waitFor(() => expect(login('password').value).toBe('********'))

    await app.tapText('忘记密码?')
    const F = 'verify_frame'
    await vi.waitFor(() => expect(control.db.imageCodes).toHaveLength(1))
    await type(F, 'imageCode', shownCode())
    await type(F, 'phone', boss.phone)
    await tap(F, 'smsButton')
    await vi.waitFor(() => expect(app.toastText()).toBe('短信发送成功'))
    await type(F, 'smsCode', control.lastSms(boss.phone)!)
    await app.tapText('下一步')
    await vi.waitFor(() => expect(app.topWindow()).toBe('resetpsw_win'))
    await type('resetpsw_frame', 'password', 'New12345')
    await type('resetpsw_frame', 'confirm', 'New12345')
    await app.tapText('提交')
    await vi.waitFor(() => expect(app.toastText()).toBe('修改成功'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topWindow()).toBe('login')
    // the star mask stood for the old password: it is gone, so the old digest cannot be sent
    expect(login('password').value).toBe('')
    expect(login('remember').querySelector('input')!.checked).toBe(false)
  })

  it('opens the frames of a copy of the windows from the copy\'s own folder', async () => {
    // Pages are handed over when the app starts, so the app from the common setup is replaced. The
    // common teardown then unmounts the new one.
    app.unmount()
    app = await bootTestApp({
      root: false,
      pages: {
        'html/moudles/SystemSettings/resetpsw/verify_win': { load: () => import('./verify_win.vue') },
        'html/moudles/SystemSettings/resetpsw/resetpsw_win': { load: () => import('./resetpsw_win.vue') },
      },
    })
    openWin({ name: 'verify_win', url: 'html/moudles/SystemSettings/resetpsw/verify_win' })
    openWin({ name: 'resetpsw_win', url: 'html/moudles/SystemSettings/resetpsw/resetpsw_win', pageParam: { phonenum: '13800000001' } })
    await app.settle()
    // The frame's address follows the folder of its window: ".../resetpsw/verify_win" leads to
    // ".../resetpsw/verify_frame", not to the sign-in area's own frame.
    expect(findWin('verify_win')?.frames[0].url).toBe('html/moudles/SystemSettings/resetpsw/verify_frame')
    expect(findWin('resetpsw_win')?.frames[0]).toMatchObject({
      url: 'html/moudles/SystemSettings/resetpsw/resetpsw_frame',
      pageParam: { phonenum: '13800000001' },
    })
  })
})
