import { toast, type FailureReport, type PageContext } from '@/engine'
import { forgetRememberedPassword } from './loginState'
import { passwordDigest } from './password'
import { PASSWORD_RULE_MSG, validateNewPassword, type StepToast } from './phoneVerify'
import { replyCode, useRequest } from './request'
import { fetchReply } from './api/client'
import { shellApi } from './api'

const bottom = (msg: string): StepToast => ({ msg, duration: 1500, location: 'bottom' })
const middle = (msg: string): StepToast => ({ msg, duration: 2000, location: 'middle' })

/** Tests of the new password, both fields trimmed, in the order the user meets them. */
export function resetFieldError(password: string, confirm: string): StepToast | undefined {
  const pw = password.trim()
  const again = confirm.trim()
  const tests: Array<[boolean, StepToast]> = [
    [pw === '', bottom('密码不能为空')],
    [!validateNewPassword(pw), middle(PASSWORD_RULE_MSG)],
    [again === '', bottom('请确认密码')],
    [!validateNewPassword(again), middle(PASSWORD_RULE_MSG)],
    [pw !== again, bottom('两次密码输入不一致')],
  ]
  return tests.find(([fails]) => fails)?.[1]
}

/** What the reset reply's code tells the user. */
export const RESET_REPLIES: Record<number, string> = {
  200: '修改成功',
  403: '旧密码错误！请重新输入',
  400: '修改失败',
  402: '输入新密码不一致',
}

export function useResetPassword(page: PageContext) {
  const { connectiontip_off, overtime_token } = useRequest(page)

  function close_ToWin(): void {
    page.closeToWin('login')
  }

  // one reset at a time: a second tap while one is out would answer "修改失败" over the "修改成功" of the first
  let sending = false

  /** Sends the new password as a digest; a tap that passes the tests sends unless a reset is on its way. */
  async function resetpsw_request(phone: string, password: string, confirm: string): Promise<void> {
    if (sending) return
    const error = resetFieldError(password, confirm)
    if (error) return toast(error)
    sending = true
    try {
      await send(phone, password)
    } finally {
      sending = false
    }
  }

  async function send(phone: string, password: string): Promise<void> {
    const box = page.delayedProgress(1500, { title: '正在修改', text: '请稍等...', modal: false })
    let reply: unknown
    try {
      reply = await fetchReply(shellApi.resetPassword, { phone, pwd: passwordDigest(password.trim()), appVersion: 1 })
    } catch (report) {
      box.end()
      if (!page.closed) connectiontip_off(report as FailureReport)
      return
    }
    box.end()
    if (page.closed) return
    const code = replyCode(reply)
    if (code === 600) return overtime_token()
    const msg = code === undefined ? undefined : RESET_REPLIES[code]
    if (msg) toast({ msg, duration: 1500, location: 'bottom' })
    if (code !== 200) return
    // the remembered digest is of the old password: signing in with it would only fail now
    await forgetRememberedPassword(phone)
    page.setTimeout(close_ToWin, 1000)
  }

  return { resetpsw_request, close_ToWin }
}
