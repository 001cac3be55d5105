import { appStorage, callPage, closeWin, device, ROOT, stack, toast, topWin, type FailureReport, type PageContext } from '@/engine'
import { shellPages } from './pages'
import { getRegistrationId_jp, init_jpush, set_huaweiPush, set_mipush } from '@/messages/push'
import { cache_userlist, rememberPasswordLength, storedPasswordLength, writeLoginState, type SignInRecord } from './loginState'
import { replyCode, useRequest } from './request'
import { pushVendorFor } from './startup'
import { fetchReply } from './api/client'
import { shellApi } from './api'


/** An account is 6 to 24 decimal digits. */
export function validateID(account: string): boolean {
  return /^\d{6,24}$/.test(account)
}

/** A sign-in password is 6 to 24 printable ASCII characters without the space (the star mask passes too). */
export function validatePW(password: string): boolean {
  return /^[\x21-\x7f]{6,24}$/.test(password)
}

export interface SignInFields {
  account: string
  password: string
  agreed: boolean
}

/** The first failing test of a sign-in tap, in the order the user meets them; undefined when all pass. */
export function signInFieldError({ account, password, agreed }: SignInFields): string | undefined {
  if (!account || !password) return '请输入账号和密码'
  if (!validateID(account)) return '账号由6-24位数字组成'
  if (!validatePW(password)) return '密码格式输入有误'
  if (!agreed) return '请先同意用户协议'
  return undefined
}

export function starMask(length: number): string {
  return '*'.repeat(Math.max(0, length))
}

/**
 * In remembered mode an untouched star mask stands for the remembered digest; anything else is a typed password.
 */
export function usesRememberedDigest(remembered: { digest?: string; mask: string }, typed: string): boolean {
  return !!remembered.digest && remembered.mask !== '' && typed === remembered.mask
}

/** What a sign-in reply's code tells the user; other codes say nothing. */
export const SIGN_IN_REFUSALS: Record<number, string> = {
  [-1001]: '登录失败',
  401: '用户名或密码错误',
  402: '用户不存在',
}

/** The server's words when it refuses a sign-in for too many wrong passwords ("密码错误次数过多…"). */
export function lockNotice(reply: unknown): string | undefined {
  const msg = (reply as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg.startsWith('密码错误次数过多') ? msg : undefined
}

// ---- the sign-in request ----


function signInRecordOf(reply: unknown): SignInRecord | undefined {
  const c = (reply as { content?: Partial<SignInRecord> } | null)?.content
  if (!c || typeof c !== 'object' || typeof c.token !== 'string' || !c.token) return undefined
  // the id travels in every Authorization header: only a plain number or text will do
  const id: unknown = c.userId
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return undefined
  return { userId: id as number, cId: c.cId ?? '', token: c.token, userName: String(c.userName ?? ''), approleId: Number(c.approleId ?? 0), identityReview: Number(c.identityReview ?? 0) }
}

/** The push id is sent again with login status 1, through this phone's vendor. */
export function pushAtSignIn(): void {
  const vendor = pushVendorFor(device.systemType, device.deviceName)
  if (vendor === 'huawei') void set_huaweiPush(1)
  else if (vendor === 'xiaomi') void set_mipush(1)
  else void init_jpush().then(() => getRegistrationId_jp(1))
}

/**
 * The windows under the sign-in window belong to the session that asked for it (a guest's gated screen, the screen
 * whose login expired, the main window of that session): a sign-in ends them, so the new session starts as one
 * signed in at start-up does, the main window above the sign-in window and nothing between.
 */
export function closeEarlierSession(page: PageContext): void {
  for (const win of [...stack]) if (win.name !== ROOT && win.name !== page.winName) closeWin(win.name)
}

/**
 * The sign-in of the sign-in window: one request at a time (re-armed 1000 ms after a reply, at once when no answer
 * came), the login state written on success, and the main window opened from the root 750 ms later.
 */
export function useSignIn(page: PageContext) {
  const { connectiontip_off } = useRequest(page)
  let allowed = true
  /** The user is still at the sign-in: its window is open and no other lies over it. */
  const stillHere = () => !page.closed && topWin()?.name === page.winName

  /**
   * `passwordLength` is the typed password's (undefined when the remembered digest was sent). Answers whether
   * the user is signed in now, so the page can let go of the password.
   */
  async function doNetRequest(account: string, pwd: string, remember: boolean, passwordLength?: number): Promise<boolean> {
    allowed = false
    const box = page.delayedProgress(1000, { title: '正在登录', text: '请稍等...', modal: true })
    const deviceId = appStorage.getItem('registrationId')
    let reply: unknown
    try {
      reply = await fetchReply(shellApi.signIn, { phone: account, pwd, deviceId: typeof deviceId === 'string' ? deviceId : undefined })
    } catch (report) {
      box.end()
      allowed = true
      if (stillHere()) connectiontip_off(report as FailureReport)
      return false
    }
    page.setTimeout(() => (allowed = true), 1000)
    box.end()
    // an answer that comes after the user went elsewhere (closed the window, opened another) is dropped
    if (!stillHere()) return false
    const code = replyCode(reply)
    if (code !== 200) {
      const msg = code === undefined ? undefined : SIGN_IN_REFUSALS[code]
      // a phone locked after too many wrong passwords is told how long to wait, not that the password is wrong
      const locked = code === 401 ? lockNotice(reply) : undefined
      if (locked ?? msg) toast({ msg: (locked ?? msg) as string, duration: 2000, location: 'bottom' })
      return false
    }
    const record = signInRecordOf(reply)
    if (!record) {
      toast({ msg: '登录失败', duration: 2000, location: 'bottom' })
      return false
    }
    toast({ msg: '登录成功', duration: 2000, location: 'bottom' })
    await writeLoginState(account, record, pwd, remember)
    page.hideProgress()
    // the sign-in window stays under the main one
    page.setTimeout(() => {
      closeEarlierSession(page)
      callPage(shellPages.root, 'open_home', 0)
    }, 750)
    if (remember) {
      if (passwordLength !== undefined) await rememberPasswordLength(passwordLength)
      await cache_userlist(account, pwd, record.userName, String((passwordLength ?? (await storedPasswordLength())) || ''))
    } else await rememberPasswordLength(undefined)
    pushAtSignIn()
    return true
  }

  return {
    /** false while a sign-in is in flight or just answered */
    allowed: () => allowed,
    doNetRequest,
  }
}
