import { appStorage, toast, type PageContext } from '@/engine'
import type { ApiClient, Outcome } from '@/shell/api/client'
import { isOk, useSubmission, type Submission } from '@/shell/composables/useSubmission'
import { storedUserId, storedUsername } from '@/shell/loginState'
import { passwordDigest } from '@/shell/password'
import { PASSWORD_RULE_MSG, type StepToast } from '@/shell/phoneVerify'
import { resetFieldError } from '@/shell/resetPassword'
import { settingsApi } from './api'
import { followNewPassword, followNewPhone } from './session'

/** New passwords: 8 to 24 ASCII letters and digits, not all digits and not all letters. */
export function validatePW(pw: string): boolean {
  return /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,24}$/.test(pw)
}

const bottom = (msg: string, duration = 1500): StepToast => ({ msg, duration, location: 'bottom' })
const middle = (msg: string): StepToast => ({ msg, duration: 2000, location: 'middle' })

export interface ChangeFields {
  old: string
  next: string
  confirm: string
}

/**
 * "确认提交": the old and new passwords are tested trimmed, the confirmation as typed, and the new one must equal it
 * as typed; what passes is sent as typed.
 */
export function changePasswordError(f: ChangeFields): StepToast | undefined {
  const tests: Array<[boolean, StepToast]> = [
    [f.old.trim() === '', bottom('原密码不能为空')],
    [f.next.trim() === '', bottom('新密码不能为空')],
    [!validatePW(f.next.trim()), middle(PASSWORD_RULE_MSG)],
    [f.confirm === '', bottom('请确认密码')],
    [!validatePW(f.confirm), middle(PASSWORD_RULE_MSG)],
    [f.next !== f.confirm, bottom('请重新确认密码')],
  ]
  return tests.find(([fails]) => fails)?.[1]
}

/** What a password change's reply tells the user. */
export const CHANGE_REPLIES: Record<number, string> = {
  200: '修改成功',
  403: '旧密码错误！请重新输入',
  400: '修改失败',
  402: '输入新密码不一致',
}

/** The settings reset has no old password: its refusals say what the server says. */
export function resetReplyText(out: Outcome<unknown>): string | undefined {
  if (out.kind === 'ok') return '修改成功'
  if (out.kind !== 'refused') return undefined
  if (out.code === 402) return '输入新密码不一致'
  if (out.code === 400 || out.code === 403) return out.message || '修改失败'
  return undefined
}

const say = (t: StepToast | undefined) => t && toast(t)

type ChangeArgs = { aId: string; password: string; newDigest: string }
type ResetArgs = { phone: string; pwd: string }

/**
 * The password forms' submissions: one request at a time, none after a success (the window closes), and a
 * retry after a lost answer is the same change, answered as the first was: not "旧密码错误" for the password
 * it has just replaced.
 */
export function usePasswordChange(api: ApiClient): Submission<[ChangeArgs], unknown> {
  return useSubmission((idempotencyKey, a: ChangeArgs) => api.call(settingsApi.changePassword, a, { idempotencyKey }), { showRefusal: false, final: isOk })
}

export function usePasswordReset(api: ApiClient): Submission<[ResetArgs], unknown> {
  return useSubmission((idempotencyKey, a: ResetArgs) => api.call(settingsApi.resetPassword, a, { idempotencyKey }), { showRefusal: false, final: isOk })
}

/** Changes the password; the remembered digest follows the new password. */
export async function modifypsw_request(page: PageContext, sending: Submission<[ChangeArgs], unknown>, f: ChangeFields): Promise<void> {
  if (sending.busy.value || sending.done.value) return
  const error = changePasswordError(f)
  if (error) return say(error)
  const box = page.delayedProgress(1500, { title: '正在修改', text: '请稍等...', modal: false })
  const newDigest = passwordDigest(f.next)
  const out = await sending.submit({ aId: storedUserId(), password: passwordDigest(f.old), newDigest })
  box.end()
  if (!out) return
  const code = out.kind === 'ok' ? 200 : out.kind === 'refused' ? out.code : undefined
  const msg = code === undefined ? undefined : CHANGE_REPLIES[code]
  if (msg) say(bottom(msg))
  else if (out.kind === 'refused') say(bottom(out.message || CHANGE_REPLIES[400]))
  if (out.kind !== 'ok') return
  await followNewPassword(storedUsername(), newDigest)
  page.setTimeout(() => page.closeWin('modifypsw'), 500)
}

/** The reset from the settings: both fields trimmed, the trimmed password sent; back to the settings after. */
export async function resetpsw_request(page: PageContext, sending: Submission<[ResetArgs], unknown>, phone: string, password: string, confirm: string): Promise<void> {
  if (sending.busy.value || sending.done.value) return
  const error = resetFieldError(password, confirm)
  if (error) return say(error)
  const box = page.delayedProgress(1500, { title: '正在修改', text: '请稍等...', modal: false })
  const pwd = passwordDigest(password.trim())
  const out = await sending.submit({ phone, pwd })
  box.end()
  if (!out) return
  const msg = resetReplyText(out) ?? (out.kind === 'refused' ? out.message || '修改失败' : undefined)
  if (msg) say(bottom(msg))
  if (out.kind !== 'ok') return
  await followNewPassword(phone, pwd)
  page.setTimeout(() => page.closeToWin('setting'), 1000)
}

/** The phone change: one at a time, none after a success, a retry after a lost answer the same change. */
export function usePhoneChange(api: ApiClient): Submission<[{ phone: string }], unknown> {
  return useSubmission((idempotencyKey, a: { phone: string }) => api.call(settingsApi.changePhone, a, { idempotencyKey }), { showRefusal: false, final: isOk })
}

/** The account moves to `phone`: the sign-in phone and the remembered account follow; back to the settings. */
export async function rebindPhone_api(page: PageContext, sending: Submission<[{ phone: string }], unknown>, phone: string): Promise<void> {
  const out = await sending.submit({ phone })
  if (!out) return
  if (out.kind === 'refused') {
    say(bottom(out.message || '请求失败', 2000))
    return
  }
  if (out.kind !== 'ok') return
  say(bottom('手机号更改成功', 2000))
  const old = storedUsername()
  appStorage.removeItem('username')
  appStorage.setItem('username', phone)
  await followNewPhone(old, phone)
  page.setTimeout(() => page.closeToWin('setting'), 1000)
}
