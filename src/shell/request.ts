import {
  accessToken,
  appStorage,
  device,
  findWin,
  isFailureReport,
  pageOptions,
  pageStorage,
  profileOf,
  toast,
  usePage,
  type FailureReport,
  type FileValues,
  type FormValues,
  type PageContext,
  type RequestProfile,
} from '@/engine'
import { shellPages } from './pages'
import type { HttpMethod } from './api/endpoint'
import { text } from './api/decode'
import { endLogin } from './loginState'
import { credentials, sendRaw, type CredentialSource } from './api/transport'

export type { HttpMethod } from './api/endpoint'

/** What a request carries: form values, form values with files (multipart), or a JSON body. */
export interface RequestData {
  values?: FormValues
  files?: FileValues
  body?: unknown
}

export interface CallOptions {
  /**
   * Runs after a refusal or an expired login. The promise itself never settles then, so a caller that disabled a
   * button or set a busy flag re-arms it here.
   */
  onRefused?: (reply: unknown) => void
}

export type ReplyCallback = (reply: unknown) => void

export interface RequestWrapper {
  GET<T = unknown>(path: string, title?: string, opts?: CallOptions): Promise<T>
  POST<T = unknown>(path: string, data?: RequestData, title?: string, opts?: CallOptions): Promise<T>
  POSTBODY<T = unknown>(path: string, data: RequestData, title?: string, opts?: CallOptions): Promise<T>
}

export interface ShellRoutines {
  request: RequestWrapper
  /** Path without its leading "/"; the callback gets every reply; no answer does nothing at all. */
  postData(path: string, values: FormValues | undefined, method: string, cb: ReplyCallback): void
  postDataUrl2(path: string, values: FormValues | undefined, method: string, cb: ReplyCallback): void
  /** POSTs the data unchanged (uploads); no answer runs `connectiontip_off`. */
  apiAjax(path: string, data: RequestData, cb?: ReplyCallback): void
  overtime_token(): void
  skipLogin(): void
  connectiontip_off(report: FailureReport): void
  returnIndexPage(): void
}

export const EXPIRED_CODE = 600
export const LOGIN_WIN = pageOptions(shellPages.login)

/**
 * Opens the sign-in window built anew: moving in from the top (or at once), with `noReturn` 0 when it must hide
 * its close button.
 */
export function openLoginWin(page: PageContext, how: { animated: boolean; noReturn: boolean }): void {
  page.openWin({
    ...LOGIN_WIN,
    reload: true,
    slidBackEnabled: false,
    animation: how.animated ? { type: 'movein', subType: 'from_top', duration: 300 } : { type: 'none' },
    ...(how.noReturn ? { pageParam: { noReturn: 0 } } : {}),
  })
}
const PROGRESS_TITLE = '请求中'
const PROGRESS_TEXT = '请稍候...'
const OFFLINE_TEXT = '网络未连接，请检查网络设置'

// ---------------------------------------------------------------------------------------------------------------
// Plain helpers, read at every call so a page that outlives a sign-in sends the current values.



/** The wrappers send the user id as an integer. */
function wrapperAuth(userId: string, token: string): { Authorization: string } {
  const id = Number.parseInt(userId, 10)
  return { Authorization: `${Number.isNaN(id) ? userId : id}_${token}` }
}

/** The reply's own code: `resultCode` of the older envelope, else `code` (newer envelope, token service). */
export function replyCode(reply: unknown): number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const r = reply as Record<string, unknown>
  const raw = 'resultCode' in r ? r.resultCode : r.code
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isNaN(n) ? undefined : n
}

export function isReplyOk(reply: unknown): boolean {
  return replyCode(reply) === 200
}

/** Code 600: the caller runs its page's `overtime_token` and does nothing else with the reply. */
export function isExpired(reply: unknown): boolean {
  return replyCode(reply) === EXPIRED_CODE
}

function field(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined
}

function toMethod(method: string): HttpMethod {
  const m = method.toUpperCase()
  return m === 'POST' || m === 'PUT' || m === 'DELETE' ? m : 'GET'
}

function asFailure(err: unknown): FailureReport {
  return isFailureReport(err) ? err : { code: 0, msg: '网络连接失败' }
}

// ---------------------------------------------------------------------------------------------------------------
// Variant tables: what each request profile does on an expired login and when no answer comes.

export interface ExpiryVariant {
  /** Close back to a sign-in window that is still open instead of opening one. */
  closeBack: boolean
  /** How `login` opens: moving in from the top, and with `noReturn` 0 (no close button). */
  open: { animated: boolean; noReturn: boolean }
}

const OPEN_AS_COMMON = { animated: true, noReturn: true }

export const EXPIRY_VARIANTS: Record<RequestProfile, ExpiryVariant> = {
  common: { closeBack: false, open: OPEN_AS_COMMON },
  function: { closeBack: false, open: { animated: false, noReturn: false } },
  // With no sign-in window left under the main one, it opens one as the common routine does.
  older: { closeBack: true, open: OPEN_AS_COMMON },
  component: { closeBack: false, open: OPEN_AS_COMMON },
}

const COMPONENT_FAILURE_TEXT: Record<number, string> = {
  0: '服务器繁忙',
  1: '网络不给力',
  2: '授权错误',
  3: '数据异常',
  4: '网络开小差',
}

const SERVER_ERROR_STATUSES = [400, 404, 500, 502]

/** The toast of the network-failure routine; undefined when the variant shows none. */
export function failureText(profile: RequestProfile, report: FailureReport, offline: boolean): string | undefined {
  if (offline) return OFFLINE_TEXT
  switch (profile) {
    case 'function':
      return '服务器繁忙'
    case 'component':
      return COMPONENT_FAILURE_TEXT[report.code]
    default:
      return report.statusCode !== undefined && SERVER_ERROR_STATUSES.includes(report.statusCode) ? '服务器异常' : report.msg
  }
}

/** Whether the variant hides the window's progress box 2000 ms after a failure. */
const hidesProgressOnFailure = (profile: RequestProfile) => profile !== 'function'

// ---------------------------------------------------------------------------------------------------------------

type Envelope = 'older' | 'newer'

interface WrapperCall {
  method: HttpMethod
  path: string
  data?: RequestData
  /** undefined: no box; otherwise the box's title ('' lets the engine's default stand). */
  progress?: string
  json?: boolean
  opts?: CallOptions
}

/** The page whose expiry routine is on its way to the sign-in window. */
let expiryUnderway: PageContext | undefined

/** The routines of one page, in the variants of its request profile. */
export function shellRoutines(page: PageContext, profile: RequestProfile = profileOf(page.url)): ShellRoutines {
  const envelope: Envelope = profile === 'older' || profile === 'component' ? 'older' : 'newer'
  const source: CredentialSource = profile === 'component' ? 'prefs' : 'stored'

  function overtime_token(variant: RequestProfile = profile): void {
    // Several requests of a screen come back expired together: the first one ends the session.
    if (expiryUnderway && !expiryUnderway.closed) return
    expiryUnderway = page
    const done = () => {
      if (expiryUnderway === page) expiryUnderway = undefined
    }
    toast({ msg: '登录过期，请重新登录', duration: 2000, location: 'bottom' })
    // The refused token is forgotten everywhere; the entrust form's component pages leave `logined` as it was.
    if (variant === 'component') accessToken.forget()
    else {
      appStorage.removeItem('logined')
      endLogin()
    }
    const { closeBack, open } = EXPIRY_VARIANTS[variant]
    page.setTimeout(() => {
      if (closeBack && findWin(LOGIN_WIN.name)) {
        done()
        return page.closeToWin(LOGIN_WIN.name)
      }
      page.setTimeout(() => {
        done()
        openLoginWin(page, open)
      }, 500)
    }, 1000)
  }

  function connectiontip_off(report: FailureReport): void {
    // A page that has closed says nothing more, but must not leave its window under the box.
    if (!page.closed) {
      const msg = failureText(profile, report, device.connectionType === 'none')
      if (msg) toast({ msg, duration: 3000, location: 'bottom' })
    }
    if (hidesProgressOnFailure(profile)) hideProgressLater()
  }

  /** Hides the window's box 2000 ms later, or when the page closes first (a frame's window stays open). */
  function hideProgressLater(): void {
    if (page.closed) return page.hideProgress()
    let pending = true
    const hide = () => {
      if (pending) page.hideProgress()
      pending = false
    }
    page.setTimeout(hide, 2000)
    page.onClose(hide)
  }

  function send<T>(call: WrapperCall): Promise<T> {
    const { userId, token } = credentials(source)
    const headers: Record<string, string> = {}
    const auth = wrapperAuth(userId, token)
    if (!call.json || Number.parseInt(text(appStorage.getItem('logined')), 10)) Object.assign(headers, auth)
    if (call.json) headers['Content-Type'] = 'application/json;charset=utf-8'
    if (call.progress !== undefined) page.showProgress({ title: call.progress, text: PROGRESS_TEXT, modal: true })
    return new Promise<T>((resolve, reject) => {
      sendRaw({ path: call.path, method: call.method, headers, auth: 'none', source, ...call.data }).then(
        (reply) => {
          page.hideProgress()
          const codeField = envelope === 'older' ? 'resultCode' : 'code'
          // The newer GET hands replies in the older envelope to its caller as they are.
          if (envelope === 'newer' && call.method === 'GET' && (typeof reply !== 'object' || reply === null || !('code' in reply)))
            return resolve(reply as T)
          const code = Number(field(reply, codeField))
          if (code === 200) return resolve(reply as T)
          // Dropped with its page: no expiry whose sign-in window could no longer open, no stale toast.
          if (page.closed) return
          if (code === EXPIRED_CODE) overtime_token()
          else {
            const msg = field(reply, envelope === 'older' ? 'msg' : 'message')
            toast({ msg: typeof msg === 'string' && msg.trim() ? msg : '请求失败', duration: 3000, location: 'bottom' })
          }
          call.opts?.onRefused?.(reply)
        },
        (err: unknown) => {
          const report = asFailure(err)
          connectiontip_off(report)
          reject(report)
        },
      )
    })
  }

  const boxAlways = (title?: string) => title || PROGRESS_TITLE
  const request: RequestWrapper =
    envelope === 'older'
      ? {
          // Component pages show the box for GET as well; the older wrapper's GET shows none.
          GET: (path, title, opts) => send({ method: 'GET', path, progress: profile === 'component' ? boxAlways(title) : undefined, opts }),
          POST: (path, data, title, opts) => send({ method: 'POST', path, data, progress: boxAlways(title), opts }),
          POSTBODY: (path, data, title, opts) => send({ method: 'POST', path, data, progress: boxAlways(title), json: true, opts }),
        }
      : {
          GET: (path, title, opts) => send({ method: 'GET', path, progress: title ?? '', opts }),
          POST: (path, data, title, opts) => send({ method: 'POST', path, data, progress: boxAlways(title), opts }),
          POSTBODY: (path, data, title, opts) => send({ method: 'POST', path, data, progress: boxAlways(title), json: true, opts }),
        }

  function postData(path: string, values: FormValues | undefined, method: string, cb: ReplyCallback): void {
    sendRaw({ path: `/${path}`, method: toMethod(method), values }).then(
      cb,
      () => undefined,
    )
  }

  function apiAjax(path: string, data: RequestData, cb?: ReplyCallback): void {
    sendRaw({ path: `/${path}`, method: 'POST', ...data }).then(
      (reply) => cb?.(reply),
      (err: unknown) => connectiontip_off(asFailure(err)),
    )
  }

  function returnIndexPage(): void {
    pageStorage.setItem('refreshState', 1)
    toast({ msg: '订单状态已改变', duration: 1000, location: 'bottom' })
    const pageType = pageStorage.getItem('pageType') ?? ''
    // Own entries only: a stored "toString" or "constructor" is just another page kind.
    const target = Object.hasOwn(RETURN_TARGETS, pageType) ? RETURN_TARGETS[pageType] : undefined
    if (target) page.setTimeout(() => page.closeToWin(target), 1000)
    else page.closeWin()
  }

  return {
    request,
    postData,
    postDataUrl2: postData,
    apiAjax,
    overtime_token: () => overtime_token(),
    // The function script's other name for the common routine.
    skipLogin: () => overtime_token('common'),
    connectiontip_off,
    returnIndexPage,
  }
}

/** Where an order detail returns to when its order changed state, by the page that opened it. */
export const RETURN_TARGETS: Record<string, string | undefined> = {
  home: 'home_win',
  orderCenter: 'OrderCenter_win',
}

/** The calling page's request routines, in the variants its registered profile names. */
export function useRequest(page?: PageContext): ShellRoutines {
  return shellRoutines(page ?? usePage())
}
